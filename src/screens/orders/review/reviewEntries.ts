import type { ReviewInput } from '@/services/orderService';
import type { Order, OrderItem } from '@/services/types';

export type ReviewEntry = {
  product_id: number;
  product_name: string;
  rating: number;
  comment: string;
};

export type ReviewableItem = OrderItem & { product_id: number };

export const DEFAULT_RATING = 5;

/** The lines that name a product, in the answer's order. */
export function reviewableItems(order: Order): ReviewableItem[] {
  const items = Array.isArray(order.items) ? order.items : [];
  return items.filter((item): item is ReviewableItem => item.product_id != null);
}

export function isOrder(value: unknown): value is Order {
  return typeof value === 'object' && value !== null;
}

/** One element per reviewable line, in order; a comment of only spaces is left out. */
export function buildReviews(
  items: ReviewableItem[],
  entries: Readonly<Record<number, ReviewEntry>>,
): ReviewInput[] {
  return items.map((item) => {
    const entry = entries[item.product_id];
    const rating = entry?.rating ?? DEFAULT_RATING;
    const comment = (entry?.comment ?? '').trim();
    return comment
      ? { product_id: item.product_id, rating, comment }
      : { product_id: item.product_id, rating };
  });
}
