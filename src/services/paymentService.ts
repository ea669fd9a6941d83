/*
 * Starts a payment for an order, reads its state and switches its method, all below
 * `/orders/{code}/payment`. Order codes pass through `seg` before entering a path. Bodies are
 * returned as received, their types being compile-time claims only, and a failed request rejects
 * to the caller.
 */
import { apiClient } from '@/api/client';
import { seg } from '@/api/paths';
import type { PaymentChannel } from '@/config/constants';

import type { PaymentStatusResult, PaymentTransaction } from './types';

export const paymentService = {
  /** `redirect_url`, when given, is a payment gateway page. */
  async createTransaction(orderCode: string, channel: PaymentChannel): Promise<PaymentTransaction> {
    const { data } = await apiClient.post<PaymentTransaction>(`/orders/${seg(orderCode)}/payment`, {
      channel,
    });
    return data;
  },

  async status(orderCode: string): Promise<PaymentStatusResult> {
    const { data } = await apiClient.get<PaymentStatusResult>(
      `/orders/${seg(orderCode)}/payment/status`,
    );
    return data;
  },

  async changeMethod(orderCode: string, paymentMethod: string): Promise<unknown> {
    const { data } = await apiClient.post<unknown>(
      `/orders/${seg(orderCode)}/payment/change-method`,
      { payment_method: paymentMethod },
    );
    return data;
  },
};
