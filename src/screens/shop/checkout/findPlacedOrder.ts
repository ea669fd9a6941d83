import type { ApiError } from '@/api/client';
import { orderService } from '@/services/orderService';
import { useCartStore } from '@/store/cartStore';

/** How far before the tap the newest order may have been made and still count as this one. */
export const PLACED_ORDER_WINDOW_MS = 10 * 60 * 1000;

/**
 * True when a failed order request may still have made the order: the answer was lost on the
 * way (time limit, dropped connection: status 0) or a gateway in between failed (5xx).
 */
export function orderMayExist(failure: ApiError): boolean {
  return failure.status === 0 || (failure.status !== undefined && failure.status >= 500);
}

/**
 * After an order request whose answer was lost: the code of the order the server made for these
 * cart lines, or null. It counts only when the refetched cart no longer holds any of the lines
 * and the newest order was made no earlier than the window before the tap; anything uncertain
 * answers null, so the customer is told to look before ordering again.
 */
export async function findPlacedOrder(
  lineIds: readonly number[],
  sentAt: number,
): Promise<string | null> {
  await useCartStore.getState().fetch();
  const { cart, error } = useCartStore.getState();
  if (error !== null) return null;
  const remaining = new Set((cart?.items ?? []).map((line) => line.id));
  if (lineIds.length === 0 || lineIds.some((id) => remaining.has(id))) return null;

  let newest;
  try {
    newest = (await orderService.list(null, 1)).data[0];
  } catch {
    return null;
  }
  const code = typeof newest?.order_code === 'string' ? newest.order_code : '';
  if (code === '') return null;
  const madeAt = Date.parse(newest?.created_at ?? '');
  if (Number.isFinite(madeAt) && madeAt < sentAt - PLACED_ORDER_WINDOW_MS) return null;
  return code;
}
