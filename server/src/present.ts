/** Database rows turned into the JSON records the app reads. */
import { isAdmin, type UserRow } from './auth';
import { paylaterSummary } from './credit';
import type { DB } from './db';

/**
 * Both formatters below use this zone, so clock and day do not depend on where the server runs.
 * Jakarta is seven hours ahead of UTC: 18:00 UTC is already 01:00 of the next shop day.
 */
export const SHOP_TIMEZONE = 'Asia/Jakarta';

/** The server's own origin as the app reached it (base URL minus /api/v1). */
export function originOf(requestUrl: string): string {
  // Keeps scheme, host and port and drops path and query. A relative URL makes the constructor
  // throw.
  return new URL(requestUrl).origin;
}

/** A ready-to-use absolute URL of a stored file. */
export function storageUrl(origin: string, stored: string | null): string | null {
  // Null and the empty string both give null, so the app gets no link to the bare storage folder.
  // The path is appended as stored, without escaping.
  return stored ? `${origin}/storage/${stored}` : null;
}

/**
 * Rounds to whole rupiah first, then groups thousands with dots as Indonesian does: 12500.4
 * becomes "Rp 12.500".
 */
export function formatRupiah(amount: number): string {
  return `Rp ${Math.round(amount).toLocaleString('id-ID')}`;
}

// Built once: a formatter costs far more to make than to use, and lists format one per row.
const SHOP_CLOCK = new Intl.DateTimeFormat('en-GB', {
  timeZone: SHOP_TIMEZONE,
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
/**
 * The en-CA locale is chosen for its output order, year-month-day with padded numbers, which lets
 * days be compared and sorted as text.
 */
const SHOP_DAY = new Intl.DateTimeFormat('en-CA', { timeZone: SHOP_TIMEZONE });

/** "HH:MM" now in the shop's time zone. */
export function shopClock(now: Date): string {
  // The h23 cycle makes midnight "00:00" and not "24:00"; the text comparison in isWithinHours
  // relies on that.
  return SHOP_CLOCK.format(now);
}

/** The shop's calendar day of an instant, "YYYY-MM-DD". */
export function shopDay(iso: string): string {
  // An unreadable date string makes format throw a RangeError; it does not return a placeholder.
  return SHOP_DAY.format(new Date(iso));
}

/**
 * Times are compared as text, which works only while they are all zero-padded "HH:MM": "9:00"
 * would sort after "10:00". The opening minute counts as open and the closing minute as closed.
 */
export function isWithinHours(open: string, close: string, now: Date): boolean {
  const clock = shopClock(now);
  // A closing time earlier than the opening time means the hours run past midnight. With 22:00 to
  // 02:00, 23:30 passes the first test, 01:00 the second, and 12:00 neither. Equal times take the
  // first branch and are never open.
  return open <= close ? clock >= open && clock < close : clock >= open || clock < close;
}

/**
 * COUNT(*) counts everyone this user referred, while COUNT of a column skips NULL, so the second
 * figure holds just those whose reward time is set. A user without referrals gets zeros, since an
 * aggregate still returns one row.
 */
function referralCounts(db: DB, userId: number) {
  const row = db
    .prepare(
      'SELECT COUNT(*) AS referred, COUNT(referral_rewarded_at) AS rewarded FROM users WHERE referred_by = ?',
    )
    .get(userId) as { referred: number; rewarded: number };
  return { referred_count: row.referred, rewarded_count: row.rewarded };
}

/**
 * The account record the app keeps in its session. With `db` it carries the PayLater summary
 * and whether a reference face is enrolled; lists of many users leave those out.
 */
export function presentUser(user: UserRow, origin: string, db?: DB) {
  // Any row will do, so the query selects a constant; no row comes back as undefined. Without db
  // the false means "not looked up", and so do the zero counts and the null paylater below.
  const enrolled = db
    ? db.prepare('SELECT 1 FROM face_references WHERE user_id = ?').get(user.id) !== undefined
    : false;
  // Fields are listed by name, so a new column in users does not reach the app until it is added
  // here.
  return {
    id: user.id,
    name: user.name,
    email: user.email,
    phone_number: user.phone_number,
    role: user.role,
    is_admin: isAdmin(user),
    tier: user.tier,
    total_points: user.total_points,
    referral_code: user.referral_code,
    referral_stats: db ? referralCounts(db, user.id) : { referred_count: 0, rewarded_count: 0 },
    qr_identifier: user.qr_identifier,
    liveness_activated: enrolled,
    paylater: db ? paylaterSummary(db, user.id) : null,
    profile: {
      avatar_path: user.avatar_path,
      avatar_url: storageUrl(origin, user.avatar_path),
      address: user.address,
      city: user.city,
      postal_code: user.postal_code,
    },
  };
}

export type ProductRow = {
  id: number;
  slug: string;
  name: string;
  category_id: number;
  price: number;
  stock: number;
  unit: string | null;
  description: string | null;
  /**
   * SQLite has no boolean type, so flags are stored as 0 or 1; the presenters turn them into true
   * or false by comparing with 1.
   */
  is_active: number;
  sold_count: number;
  /**
   * Not part of what presentProduct sends to the app.
   */
  sold_recent: number;
  primary_image: string | null;
  delivery_type: string;
  created_at: string;
};

export type VariantRow = {
  id: number;
  product_id: number;
  name: string;
  /**
   * Added to the product's price by priceLine, unlike a packaging's price, which replaces it.
   */
  price_adjustment: number;
  stock: number;
};
export type PackagingRow = {
  id: number;
  product_id: number;
  name: string;
  price: number;
  stock: number;
};

/**
 * AVG over no reviews is NULL, which becomes 0, so 0 stands for "not rated yet". Otherwise it
 * rounds to one decimal: ratings 5, 5 and 4 average 4.667, times ten rounds to 47, giving 4.7.
 */
function ratingOf(db: DB, productId: number): number {
  const row = db
    .prepare('SELECT AVG(rating) AS avg FROM reviews WHERE product_id = ?')
    .get(productId) as { avg: number | null };
  return row.avg === null ? 0 : Math.round(row.avg * 10) / 10;
}

/**
 * Ordered by id so the choices keep the same order between requests.
 */
export function variantsOf(db: DB, productId: number) {
  return (
    db
      .prepare('SELECT * FROM variants WHERE product_id = ? ORDER BY id')
      .all(productId) as VariantRow[]
  ).map((v) => ({ id: v.id, name: v.name, price_adjustment: v.price_adjustment, stock: v.stock }));
}

export function packagingsOf(db: DB, productId: number) {
  return (
    db
      .prepare('SELECT * FROM packagings WHERE product_id = ? ORDER BY id')
      .all(productId) as PackagingRow[]
  ).map((p) => ({ id: p.id, name: p.name, price: p.price, stock: p.stock }));
}

/**
 * Runs four queries for each product (category, rating, variants, packagings), so the cost of a
 * list grows with its length.
 */
export function presentProduct(db: DB, p: ProductRow) {
  const category = db
    .prepare('SELECT id, name, slug FROM categories WHERE id = ?')
    .get(p.category_id);
  return {
    id: p.id,
    slug: p.slug,
    name: p.name,
    category_id: p.category_id,
    category,
    price: p.price,
    stock: p.stock,
    unit: p.unit,
    description: p.description,
    is_active: p.is_active === 1,
    avg_rating: ratingOf(db, p.id),
    sold_count: p.sold_count,
    primary_image: p.primary_image,
    images: p.primary_image ? [{ image_path: p.primary_image, is_primary: true }] : [],
    delivery_type: p.delivery_type,
    variants: variantsOf(db, p.id),
    packagings: packagingsOf(db, p.id),
  };
}

export type OutletRow = {
  id: number;
  name: string;
  address: string | null;
  province: string | null;
  city: string | null;
  district: string | null;
  village: string | null;
  postal_code: string | null;
  phone: string | null;
  latitude: number;
  longitude: number;
  /**
   * Zero-padded "HH:MM" in the shop's time zone, as isWithinHours compares it with the shop clock
   * as text.
   */
  open_time: string;
  close_time: string;
  is_active: number;
};

/**
 * The caller passes the instant, so a whole list of outlets can be judged at the same moment. An
 * inactive outlet is reported closed whatever its hours.
 */
export function presentOutlet(o: OutletRow, now: Date) {
  return {
    id: o.id,
    name: o.name,
    address: o.address,
    province: o.province,
    city: o.city,
    district: o.district,
    village: o.village,
    postal_code: o.postal_code,
    phone: o.phone,
    latitude: o.latitude,
    longitude: o.longitude,
    open_time: o.open_time,
    close_time: o.close_time,
    is_active: o.is_active === 1,
    is_open: o.is_active === 1 && isWithinHours(o.open_time, o.close_time, now),
  };
}

export type AddressRow = {
  id: number;
  user_id: number;
  label: string;
  recipient_name: string | null;
  phone: string | null;
  address: string;
  village: string | null;
  district: string | null;
  city: string;
  province: string | null;
  postal_code: string | null;
  notes: string | null;
  latitude: number;
  longitude: number;
  is_default: number;
};

export function presentAddress(a: AddressRow) {
  // Removes the owner's id and passes on everything else. Unlike presentUser, a column added to
  // the table goes out to the app unless it is taken out here.
  const { user_id: _owner, is_default, ...rest } = a;
  return { ...rest, is_default: is_default === 1 };
}

export type OrderRow = {
  id: number;
  order_code: string;
  user_id: number;
  status: string;
  fulfillment_type: string;
  outlet_id: number | null;
  delivery_method_id: number | null;
  customer_name: string;
  customer_wa: string;
  customer_email: string | null;
  shipping_address: string;
  city: string;
  postal_code: string;
  customer_lat: number | null;
  customer_lng: number | null;
  notes: string | null;
  voucher_code: string | null;
  total_amount: number;
  discount_amount: number;
  /**
   * Given back in full by cancelOrder when the order is cancelled.
   */
  points_used: number;
  points_discount: number;
  delivery_cost: number;
  /**
   * The base for the points earned on completion: 25,050 earns 250 points.
   */
  final_amount: number;
  tracking_number: string | null;
  cancel_reason: string | null;
  cancelled_by: string | null;
  scheduled_at: string | null;
  created_at: string;
  updated_at: string;
};

/**
 * Names, image and price are kept on the line itself, and presentOrder reads them from here, so
 * later catalogue changes do not alter what a past order shows.
 */
type OrderItemRow = {
  id: number;
  order_id: number;
  /**
   * When null, stock moves and the sold count skip the line.
   */
  product_id: number | null;
  variant_id: number | null;
  packaging_id: number | null;
  bundle_id: number | null;
  product_name: string;
  variant_name: string | null;
  packaging_name: string | null;
  image_path: string | null;
  quantity: number;
  price: number;
  subtotal: number;
  outlet_name: string | null;
  bundle_selections: string | null;
  reviewed: number;
};

export type PaymentRow = {
  order_id: number;
  payment_method: string;
  status: string;
  payment_proof_path: string | null;
  /**
   * Set when the payment is approved and cleared when it is rejected; admin_notes goes the other
   * way.
   */
  verified_at: string | null;
  admin_notes: string | null;
};

export function presentOrder(db: DB, o: OrderRow) {
  // bundle_selections is stored as JSON text and parsed here, so malformed text in one line makes
  // the whole order fail to present.
  const items = (
    db
      .prepare('SELECT * FROM order_items WHERE order_id = ? ORDER BY id')
      .all(o.id) as OrderItemRow[]
  ).map((i) => ({
    id: i.id,
    product_id: i.product_id,
    product_name: i.product_name,
    variant_name: i.variant_name,
    packaging_name: i.packaging_name,
    product: { name: i.product_name, image_path: i.image_path },
    image_path: i.image_path,
    quantity: i.quantity,
    price: i.price,
    subtotal: i.subtotal,
    outlet_name: i.outlet_name,
    bundle_selections: i.bundle_selections ? JSON.parse(i.bundle_selections) : null,
    is_reviewed: i.reviewed === 1,
  }));
  const payment = db.prepare('SELECT * FROM payments WHERE order_id = ?').get(o.id) as
    PaymentRow | undefined;
  // Null both when the order names no outlet and when the named one no longer exists. The fallback
  // turns undefined into null, because JSON would otherwise drop the key; delivery below does the
  // same.
  const outlet = o.outlet_id
    ? (db.prepare('SELECT id, name, address FROM outlets WHERE id = ?').get(o.outlet_id) ?? null)
    : null;
  const delivery = o.delivery_method_id
    ? (db
        .prepare('SELECT id, name, code FROM delivery_methods WHERE id = ?')
        .get(o.delivery_method_id) ?? null)
    : null;
  // The order counts as reviewed once each of its lines is. The length test is needed because
  // every() is true on an empty list, which would mark an order without lines as reviewed.
  return {
    id: o.id,
    order_code: o.order_code,
    status: o.status,
    fulfillment_type: o.fulfillment_type,
    channel: 'online',
    created_at: o.created_at,
    updated_at: o.updated_at,
    items,
    total_amount: o.total_amount,
    discount_amount: o.discount_amount,
    points_discount: o.points_discount,
    points_used: o.points_used,
    delivery_cost: o.delivery_cost,
    final_amount: o.final_amount,
    customer_name: o.customer_name,
    customer_wa: o.customer_wa,
    customer_email: o.customer_email,
    shipping_address: o.shipping_address,
    city: o.city,
    postal_code: o.postal_code,
    customer_lat: o.customer_lat,
    customer_lng: o.customer_lng,
    notes: o.notes,
    voucher_code: o.voucher_code,
    tracking_number: o.tracking_number,
    cancel_reason: o.cancel_reason,
    cancelled_by: o.cancelled_by,
    scheduled_at: o.scheduled_at,
    outlet,
    delivery_method: delivery,
    is_reviewed: items.length > 0 && items.every((i) => i.is_reviewed),
    payment: payment
      ? {
          payment_method: payment.payment_method,
          status: payment.status,
          payment_proof_path: payment.payment_proof_path,
          verified_at: payment.verified_at,
          admin_notes: payment.admin_notes,
        }
      : null,
  };
}
