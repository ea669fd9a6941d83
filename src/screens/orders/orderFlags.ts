/*
 * Derives from an order's status, payment and lines which actions its detail view may offer.
 */
import type { Order } from '@/services/types';

export type OrderFlags = {
  ended: boolean;
  paymentRejected: boolean;
  mayPay: boolean;
  mayCancel: boolean;
  mayReview: boolean;
};

/** What the order detail offers for this order; an admin never pays, cancels or reviews. */
export function orderFlags(order: Order, isAdmin: boolean): OrderFlags {
  const ended = order.status === 'cancelled' || order.status === 'returned';
  // A cancelled order with a rejected payment gives false here, so it does not become payable
  // again through mayPay.
  const paymentRejected = order.payment?.status === 'rejected' && !ended;
  // An order without a list of lines counts as having none, so it cannot be reviewed.
  const items = order.items ?? [];
  return {
    ended,
    paymentRejected,
    mayPay: !isAdmin && (order.status === 'pending' || paymentRejected),
    mayCancel: !isAdmin && (order.status === 'pending' || order.status === 'verifying'),
    mayReview:
      !isAdmin &&
      order.status === 'completed' &&
      items.some((item) => item.product_id !== null && item.product_id !== undefined),
  };
}
