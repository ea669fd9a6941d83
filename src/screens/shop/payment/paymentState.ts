import type { PaymentChannel, PaymentMethodKind } from '@/config/constants';
import { IS_DEVELOPMENT_BUILD } from '@/config/env';
import { isAllowedUrl } from '@/config/urlPolicy';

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

/**
 * Only secure web pages go to the system opener: https, or http to a local development host (the
 * demo backend's own payment page). Any other link is treated as no link.
 */
export function isWebLink(link: string | null | undefined): link is string {
  return (
    typeof link === 'string' &&
    /^https?:\/\/[^\s/]+/i.test(link.trim()) &&
    isAllowedUrl(link, IS_DEVELOPMENT_BUILD)
  );
}
