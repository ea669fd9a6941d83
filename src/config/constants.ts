/** Fixed app vocabulary: storage keys, switches, and the status/payment/sort tables. */

export const STORAGE_KEYS = {
  AUTH_TOKEN: '@lumiven/auth_token',
  AUTH_USER: '@lumiven/auth_user',
  FACE_REFERENCE_CACHE: '@lumiven/face_reference_cache',
  FACE_MATCH_THRESHOLD: '@lumiven/face_match_threshold',
} as const;

export const GOOGLE_AUTH_ENABLED = false;

export const MIN_REDEEM_POINTS = 1000;

/**
 * The label and colour tables are records over this union, so a new status does not compile until
 * each of them has an entry.
 */
export type OrderStatus =
  | 'pending'
  | 'verifying'
  | 'processing'
  | 'shipped'
  | 'in_transit'
  | 'completed'
  | 'cancelled'
  | 'returned';

export type FulfillmentType = 'delivery' | 'pickup';

export type PaymentStatus = 'pending' | 'approved' | 'rejected';

export type PaymentMethodKind =
  | 'bank_transfer'
  | 'transfer'
  | 'qris'
  | 'ewallet'
  | 'gateway'
  | 'paylater'
  | 'points'
  | 'cod'
  | 'cash';

export type ProductSort = 'newest' | 'popular' | 'price_low' | 'price_high';

export type PaymentChannel = 'bank_transfer' | 'qris';

export const ORDER_STATUS_LABELS: Readonly<Record<OrderStatus, string>> = {
  pending: 'Menunggu Pembayaran',
  verifying: 'Menunggu Verifikasi',
  processing: 'Dikemas',
  shipped: 'Dikirim',
  in_transit: 'Dalam Perjalanan',
  completed: 'Selesai',
  cancelled: 'Dibatalkan',
  returned: 'Diretur',
};

/**
 * Shipped and in transit share one wording here, since both mean to a pickup customer that the
 * order is ready to collect.
 */
export const ORDER_STATUS_LABELS_PICKUP: Readonly<Record<OrderStatus, string>> = {
  pending: 'Menunggu Pembayaran',
  verifying: 'Menunggu Verifikasi',
  processing: 'Sedang Disiapkan',
  shipped: 'Siap Diambil',
  in_transit: 'Siap Diambil',
  completed: 'Sudah Diambil',
  cancelled: 'Dibatalkan',
  returned: 'Diretur',
};

export const ORDER_STATUS_COLORS: Readonly<Record<OrderStatus, string>> = {
  pending: '#E09F3E',
  verifying: '#1565C0',
  processing: '#5C6BC0',
  shipped: '#7E57C2',
  in_transit: '#9575CD',
  completed: '#2E7D32',
  cancelled: '#D62828',
  returned: '#F57C00',
};

/**
 * The type checks each key but not completeness: a sort added to `ProductSort` is missing from
 * this list until it is added here as well.
 */
export const PRODUCT_SORTS: readonly { key: ProductSort; label: string }[] = [
  { key: 'newest', label: 'Terbaru' },
  { key: 'popular', label: 'Terlaris' },
  { key: 'price_low', label: 'Harga Terendah' },
  { key: 'price_high', label: 'Harga Tertinggi' },
];

/** `icon` names a MaterialCommunityIcons glyph. */
export const PAYMENT_CHANNELS: readonly { key: PaymentChannel; label: string; icon: string }[] = [
  { key: 'bank_transfer', label: 'Transfer Bank', icon: 'bank' },
  { key: 'qris', label: 'QRIS', icon: 'qrcode' },
];

/** Labels as the customer's payment screen shows them; deliberately has no "cash" entry. */
export const PAYMENT_METHOD_LABELS: Readonly<Partial<Record<PaymentMethodKind, string>>> = {
  bank_transfer: 'Transfer Bank',
  transfer: 'Transfer Bank',
  qris: 'QRIS',
  ewallet: 'E-Wallet',
  gateway: 'Pembayaran Online',
  paylater: 'PayLater',
  points: 'Poin',
  cod: 'Bayar di Tempat',
};

export const PAYMENT_STATUS_LABELS: Readonly<Record<PaymentStatus, string>> = {
  pending: 'Menunggu Pembayaran',
  approved: 'Pembayaran Terverifikasi',
  rejected: 'Pembayaran Ditolak',
};

/** Own keys only, so server values such as "constructor" never hit Object.prototype. */
function lookup(
  table: Readonly<Record<string, string | undefined>>,
  key: string,
): string | undefined {
  // Without the own-key check, "constructor" would yield an inherited function instead of
  // undefined, and the `??` fallbacks of the callers would not apply.
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * Takes a plain string because a status outside `OrderStatus` is possible; such a value is shown
 * as it came, so "on_hold" reads "on_hold".
 */
export function orderStatusLabel(status: string, fulfillmentType?: string | null): string {
  // An answer without a readable status shows a dash, never "undefined".
  if (typeof status !== 'string' || status === '') return '-';
  // An exact, case-sensitive match; any other fulfillment type, including null, uses the delivery
  // wording. For "in_transit", "pickup" gives "Siap Diambil" and "delivery" gives "Dalam
  // Perjalanan".
  if (fulfillmentType === 'pickup') {
    return (
      lookup(ORDER_STATUS_LABELS_PICKUP, status) ?? lookup(ORDER_STATUS_LABELS, status) ?? status
    );
  }
  return lookup(ORDER_STATUS_LABELS, status) ?? status;
}

/**
 * Null, undefined and an empty key give the generic "Pembayaran". A key without a label is
 * returned unchanged, so "cash" reads "cash" and "cod" reads "Bayar di Tempat".
 */
export function paymentMethodLabel(key?: string | null): string {
  if (!key) return 'Pembayaran';
  return lookup(PAYMENT_METHOD_LABELS, key) ?? key;
}
