import type { CartItem } from '@/services/cartService';
import { orderService, type CreateOrderRequest } from '@/services/orderService';
import type { RecordId } from '@/services/settleWrite';
import type { Order } from '@/services/types';
import { useCartStore } from '@/store/cartStore';
import { toNumber } from '@/utils/format';
import { isRecord, readRecords, readText, type ServerRecord } from '@/utils/records';

/**
 * What one sent cart line must look like in the order: the fields both sides may carry. An id or
 * name is compared only when both sides give it; the quantity always.
 */
type LineShape = {
  productId: number | null;
  variantId: number | null;
  packagingId: number | null;
  variantName: string | null;
  packagingName: string | null;
  name: string | null;
  quantity: number | null;
};

function idOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return null;
}

function nameOf(value: unknown): string | null {
  const text = readText(value)?.trim();
  return text ? text : null;
}

function quantityOf(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = toNumber(value);
  return n > 0 ? n : null;
}

/** The cart line as it stood at the tap. */
export function lineShape(line: CartItem): LineShape {
  const source = line as unknown as ServerRecord;
  return {
    productId: idOf(source.product_id),
    variantId: idOf(source.variant_id),
    packagingId: idOf(source.packaging_id),
    variantName: nameOf(source.variant_name),
    packagingName: nameOf(source.packaging_name),
    name: nameOf(source.product_name),
    quantity: quantityOf(source.quantity),
  };
}

function itemShape(item: ServerRecord): LineShape {
  const product = isRecord(item.product) ? item.product : {};
  return {
    productId: idOf(item.product_id),
    variantId: idOf(item.variant_id),
    packagingId: idOf(item.packaging_id),
    variantName: nameOf(item.variant_name),
    packagingName: nameOf(item.packaging_name),
    name: nameOf(item.product_name) ?? nameOf(product.name),
    quantity: quantityOf(item.quantity),
  };
}

/** Equal where both sides say something; a side that says nothing neither proves nor refutes. */
function agree<T>(a: T | null, b: T | null): boolean {
  return a === null || b === null || a === b;
}

function sameLine(sent: LineShape, item: LineShape): boolean {
  if (sent.quantity === null || sent.quantity !== item.quantity) return false;
  // Something must name the product on both sides, or the match proves nothing.
  const comparable =
    (sent.productId !== null && item.productId !== null) ||
    (sent.name !== null && item.name !== null);
  return (
    comparable &&
    agree(sent.productId, item.productId) &&
    agree(sent.name, item.name) &&
    agree(sent.variantId, item.variantId) &&
    agree(sent.packagingId, item.packagingId) &&
    agree(sent.variantName, item.variantName) &&
    agree(sent.packagingName, item.packagingName)
  );
}

/** True when the order's items are exactly the sent lines (each item used once). */
export function holdsLines(order: ServerRecord, sent: readonly LineShape[]): boolean {
  const items = readRecords(order.items).map(itemShape);
  if (sent.length === 0 || items.length !== sent.length) return false;
  const left = [...items];
  for (const line of sent) {
    const at = left.findIndex((item) => sameLine(line, item));
    if (at < 0) return false;
    left.splice(at, 1);
  }
  return true;
}

/** How an order paid in full by points lists its payment; such a request sends no method. */
const POINTS_METHOD = 'points';

/** The method an order is listed as paid by: its payment's, else a field of its own. */
function listedPaymentMethod(order: ServerRecord): string | null {
  const payment = isRecord(order.payment) ? order.payment : {};
  return nameOf(payment.payment_method) ?? nameOf(order.payment_method);
}

/**
 * True when the order holds the terms the request sent: its fulfilment type, the pickup outlet
 * (for pickup) or the shipping address (for delivery), and the payment method. The customer's
 * second phone may place the same lines for another fulfilment or payment meanwhile.
 */
export function holdsTerms(order: ServerRecord, request: CreateOrderRequest): boolean {
  if (nameOf(order.fulfillment_type) !== request.fulfillment_type) return false;
  if (request.fulfillment_type === 'pickup') {
    const outlet = isRecord(order.outlet) ? order.outlet : {};
    const listedOutlet = idOf(order.outlet_id) ?? idOf(outlet.id);
    if (listedOutlet === null || listedOutlet !== request.outlet_id) return false;
  } else if ((nameOf(order.shipping_address) ?? '') !== request.shipping_address.trim()) {
    return false;
  }
  return listedPaymentMethod(order) === (request.payment_method ?? POINTS_METHOD);
}

/** The newest page of the customer's orders: where an order made by a lost request shows. */
export async function readNewestOrders(): Promise<Order[]> {
  return (await orderService.list(null, 1)).data;
}

/** An order's identity in that list: its id, else its code. */
export function orderIdentity(order: Order): RecordId {
  const source = order as unknown as ServerRecord;
  return idOf(source.id) ?? readText(source.order_code) ?? null;
}

/**
 * Whether the refetched cart holds none of the sent lines: an order made of them takes them out
 * of the cart, so a line still there means no such order. A cart that cannot be read proves
 * nothing.
 */
export async function cartReleased(lines: readonly CartItem[]): Promise<boolean> {
  if (lines.length === 0) return false;
  await useCartStore.getState().fetch();
  const { cart, error } = useCartStore.getState();
  if (error !== null) return false;
  const remaining = new Set((cart?.items ?? []).map((line) => line.id));
  return lines.every((line) => !remaining.has(line.id));
}
