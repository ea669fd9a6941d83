import { useEffect, useMemo, useState } from 'react';

import { paymentService } from '@/services/paymentService';

import { channelOf, isNoProofMethod, isWebLink } from './paymentState';

/**
 * Prepares the payment on the server for the order's channel each time the order is (re)read or
 * its method changes; keeps the gateway link (http or https only) of the last answer that gave one. Answers that no
 * longer match the screen's order, method or code are dropped.
 */
export function usePaymentPreparation(orderCode: string, order: object | null, method: string) {
  const [gatewayLink, setGatewayLink] = useState<string | null>(null);
  // The run whose answer (or failure) has arrived; a newer run is "preparing" until it settles.
  const run = useMemo(() => ({ orderCode, order, method }), [orderCode, order, method]);
  const [settled, setSettled] = useState<typeof run | null>(null);
  const needed = order !== null && method !== 'cod' && !isNoProofMethod(method);

  useEffect(() => {
    if (!needed) return;
    let current = true;
    paymentService.createTransaction(run.orderCode, channelOf(run.method)).then(
      (answer) => {
        if (!current) return;
        // A link that is not a web page is treated like no link: the customer pays by proof.
        if (isWebLink(answer?.redirect_url)) setGatewayLink(answer.redirect_url.trim());
        setSettled(run);
      },
      () => {
        if (current) setSettled(run);
      },
    );
    return () => {
      current = false;
    };
  }, [run, needed]);

  return {
    gatewayLink,
    preparing: needed && settled !== run,
    clearGatewayLink: () => setGatewayLink(null),
  };
}
