import { useEffect, useLayoutEffect, useRef } from 'react';

import { paymentService } from '@/services/paymentService';
import type { PaymentStatus } from '@/config/constants';

export const PAYMENT_POLL_MS = 10000;

export type PaymentStatusState = { status: PaymentStatus | string; notes: string | null };

/**
 * Asks for the payment status every 10 s (first ask after 10 s) until it is approved or rejected,
 * and stops when the screen goes. A failed ask is ignored; the next tick tries again.
 */
export function usePaymentStatusPoll(
  orderCode: string,
  onStatus: (state: PaymentStatusState) => void,
): void {
  const handler = useRef(onStatus);
  useLayoutEffect(() => {
    handler.current = onStatus;
  });

  useEffect(() => {
    let stopped = false;
    const timer = setInterval(() => {
      paymentService.status(orderCode).then(
        (answer) => {
          if (stopped) return;
          const status = answer.payment_status;
          if (status === 'approved' || status === 'rejected') {
            stopped = true;
            clearInterval(timer);
          }
          handler.current({ status, notes: answer.payment_admin_notes ?? null });
        },
        () => undefined,
      );
    }, PAYMENT_POLL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [orderCode]);
}
