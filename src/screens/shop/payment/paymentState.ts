import type { PaymentChannel, PaymentMethodKind } from '@/config/constants';

type OrderLike = {
  status?: string | null;
  payment?: { payment_method?: PaymentMethodKind | string | null } | null;
};

/** The order's payment method; an order without one is paid by bank transfer. */
export function paymentMethodOf(order: OrderLike | null | undefined): string {
  return order?.payment?.payment_method || 'bank_transfer';
}

/** Paid in full by PayLater or points: nothing to transfer, no proof to upload. */
export function isNoProofMethod(method: string): boolean {
  return method === 'paylater' || method === 'points';
}

export function channelOf(method: string): PaymentChannel {
  return method === 'qris' ? 'qris' : 'bank_transfer';
}

/** Only web pages go to the system opener: a gateway link with any other scheme is ignored. */
export function isWebLink(link: string | null | undefined): link is string {
  return typeof link === 'string' && /^https?:\/\/[^\s/]+/i.test(link.trim());
}
