import { useState } from 'react';

import { normalizeError } from '@/api/client';
import { orderService } from '@/services/orderService';
import type { VoucherValidation } from '@/services/types';

/** The voucher input and the last answer of the server's check, which alone decides the discount. */
export function useVoucher(onAnswer: () => void) {
  const [text, setText] = useState('');
  const [answer, setAnswer] = useState<VoucherValidation | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);

  const check = async () => {
    const code = text.trim();
    if (code === '' || checking) return;
    setChecking(true);
    setError(null);
    try {
      setAnswer(await orderService.validateVoucher(code));
      onAnswer();
    } catch (e) {
      setAnswer(null);
      setError(normalizeError(e).message);
    } finally {
      setChecking(false);
    }
  };

  return { text, setText, answer, error, checking, check };
}
