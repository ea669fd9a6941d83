/**
 * Lenient readers of the server's lists that screens render row by row: an entry that is not a
 * record is skipped, and a text field holding anything but text reads as absent, so one bad
 * entry never takes a whole screen down or prints "[object Object]".
 */
import type { ApiError } from '@/api/client';
import { toNumber } from '@/utils/format';
import {
  isRecord,
  readNumber,
  readRecords,
  readRecordsWithTexts,
  readRows,
  readText,
  withTexts,
} from '@/utils/records';

import type {
  Address,
  ChatConversation,
  ChatMessage,
  ChatReply,
  DeliveryMethod,
  Order,
  OrderBundleSelection,
  OrderItem,
  OrderPayment,
  PagedList,
  PaymentMethod,
} from './types';

const ORDER_TEXTS = [
  'order_code',
  'status',
  'fulfillment_type',
  'channel',
  'created_at',
  'customer_name',
  'customer_wa',
  'customer_email',
  'shipping_address',
  'city',
  'postal_code',
  'tracking_number',
  'cancel_reason',
  'cancelled_by',
] as const;

const ORDER_ITEM_TEXTS = ['product_name', 'image_path', 'outlet_name'] as const;
const SELECTION_TEXTS = ['product_name', 'variant_name', 'packaging_name'] as const;
const PAYMENT_TEXTS = [
  'payment_method',
  'status',
  'payment_proof_path',
  'verified_at',
  'admin_notes',
] as const;

/** A count that is not a JSON number (text, null, an object) read as a number, 0 if unreadable. */
function withQuantity<T extends { quantity: number }>(entry: T): T {
  return typeof entry.quantity === 'number' && Number.isFinite(entry.quantity)
    ? entry
    : { ...entry, quantity: toNumber(entry.quantity) };
}

function readOrderItem(item: OrderItem): OrderItem {
  const clean = withQuantity(withTexts(item, ORDER_ITEM_TEXTS));
  const product =
    clean.product === undefined || clean.product === null || isRecord(clean.product)
      ? clean.product && withTexts(clean.product, ['name', 'image_path'])
      : null;
  const selections =
    clean.bundle_selections === undefined || clean.bundle_selections === null
      ? clean.bundle_selections
      : readRecordsWithTexts<OrderBundleSelection>(clean.bundle_selections, SELECTION_TEXTS).map(
          withQuantity,
        );
  if (product === clean.product && selections === clean.bundle_selections) return clean;
  return { ...clean, product, bundle_selections: selections };
}

/** The order with its items, payment and texts read leniently; nothing when it is no record. */
export function readOrder(value: unknown): Order | undefined {
  if (!isRecord(value)) return undefined;
  const order = withTexts(value as Order, ORDER_TEXTS);
  const out: Order = { ...order };
  if (order.items !== undefined) out.items = readRecords<OrderItem>(order.items).map(readOrderItem);
  if (order.payment !== undefined && order.payment !== null) {
    out.payment = isRecord(order.payment)
      ? withTexts(order.payment as OrderPayment, PAYMENT_TEXTS)
      : null;
  }
  return out;
}

export const ORDER_NOT_FOUND_MESSAGE = 'Pesanan tidak ditemukan.';

/**
 * `readOrder` for the answer to a request for one order: anything but a record fails with a
 * clear message, and an answer without its code carries the code that was asked for.
 */
export function requireOrder(value: unknown, orderCode: string): Order {
  const order = readOrder(value);
  if (!order) throw { message: ORDER_NOT_FOUND_MESSAGE, status: 200 } satisfies ApiError;
  return order.order_code ? order : { ...order, order_code: orderCode };
}

/** The orders of a list; one without its code cannot be opened and is left out. */
export function readOrders(value: unknown): Order[] {
  return readRecords(value)
    .map(readOrder)
    .filter((order): order is Order => order !== undefined && Boolean(order.order_code));
}

/** A paged list of orders; a body without pages reads as one empty page. */
export function readOrderPage(value: unknown): PagedList<Order> {
  const page = isRecord(value) ? value : {};
  return {
    ...(page as Partial<PagedList<Order>>),
    data: readOrders(page.data),
  } as PagedList<Order>;
}

export function readAddresses(value: unknown): Address[] {
  return readRecordsWithTexts<Address>(value, [
    'label',
    'recipient_name',
    'phone',
    'address',
    'village',
    'district',
    'city',
    'province',
    'postal_code',
    'notes',
  ]);
}

/**
 * The delivery methods with an id, texts read leniently; an estimate that is neither a number
 * nor text and a distance limit that is no number read as absent (absent: no limit).
 */
export function readDeliveryMethods(value: unknown): DeliveryMethod[] {
  return readRows<DeliveryMethod>(value, ['name', 'code', 'formatted_cost', 'description']).map(
    (method) => {
      const days: unknown = method.estimated_days;
      const limit: unknown = method.max_distance_km;
      const daysOk = days === undefined || days === null || readText(days) !== undefined;
      const limitOk = limit === undefined || limit === null || readNumber(limit) !== undefined;
      if (daysOk && limitOk) return method;
      const out = { ...method };
      if (!daysOk) delete out.estimated_days;
      if (!limitOk) delete out.max_distance_km;
      return out;
    },
  );
}

export function readPaymentMethods(value: unknown): PaymentMethod[] {
  return readRecordsWithTexts<PaymentMethod>(value, [
    'type',
    'name',
    'bank_name',
    'account_number',
    'account_holder',
    'qris_image',
    'qris_image_url',
  ]);
}

const MESSAGE_TEXTS = ['body', 'image_path', 'image_url', 'sender_type', 'created_at'] as const;

/** A thread's messages; a quoted message that is no record reads as none. */
export function readChatMessages(value: unknown): ChatMessage[] {
  return readRecordsWithTexts<ChatMessage>(value, MESSAGE_TEXTS).map((message) => {
    const quote = message.reply_to;
    if (quote === undefined || quote === null) return message;
    const reply = isRecord(quote)
      ? withTexts(quote as ChatReply, ['body', 'image_path', 'sender_type'])
      : null;
    return reply === quote ? message : { ...message, reply_to: reply };
  });
}

/** The chat list's conversations, with their names, subject and last messages read leniently. */
export function readConversations(value: unknown): ChatConversation[] {
  return readRecordsWithTexts<ChatConversation>(value, ['subject', 'last_message_at']).map(
    (conversation) => ({
      ...conversation,
      user: isRecord(conversation.user) ? withTexts(conversation.user, ['name']) : null,
      product: isRecord(conversation.product)
        ? withTexts(conversation.product, ['name', 'slug', 'primary_image'])
        : null,
      messages:
        conversation.messages === undefined ? undefined : readChatMessages(conversation.messages),
    }),
  );
}
