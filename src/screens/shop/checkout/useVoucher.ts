/*
 * Holds the voucher text, the last server answer and the last error for checkout. A check trims
 * the text, runs under the press guard and leaves either a new answer or an error message.
 */
import { useState } from 'react';

import { normalizeError } from '@/api/client';
import { usePressGuard } from '@/hooks/usePressGuard';
import { orderService } from '@/services/orderService';
import type { VoucherValidation } from '@/services/types';

/** The voucher input and the last answer of the server's check, which alone decides the discount. */
export function useVoucher(onAnswer: () => void) {
  const [text, setText] = useState('');
  const [answer, setAnswer] = useState<VoucherValidation | null>(null);
  const [error, setError] = useState<string | null>(null);
  const guard = usePressGuard();

  const check = async () => {
    const code = text.trim();
    // Blank input sends nothing and keeps the earlier answer.
    if (code === '') return;
    await guard.run(() => validate(code));
  };

  const validate = async (code: string) => {
    setError(null);
    try {
      setAnswer(await orderService.validateVoucher(code));
      // Runs for every answer received, including one that calls the voucher invalid.
      onAnswer();
    } catch (e) {
      // A failed check also drops an earlier accepted answer, so no discount outlives it.
      setAnswer(null);
      setError(normalizeError(e).message);
    }
  };

  return { text, setText, answer, error, checking: guard.busy, check };
}
