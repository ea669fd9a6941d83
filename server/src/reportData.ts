/** The shop's sales as one list for the reports: online orders and cashier sales alike. */
import type { DB } from './db';
import { SHOP_TIMEZONE, shopDay } from './present';

/**
 * One product or bundle on a sale. `category` is null when the line's product, or that product's
 * category, is not found. `is_bundle` does not come from the database: `groupLines` derives it.
 */
export type SaleLine = {
  product_id: number | null;
  name: string;
  category: string | null;
  is_bundle: boolean;
  quantity: number;
  subtotal: number;
};

/**
 * An order or a cashier sale in one shape. `key` is `o` or `s` plus the row id, so order 12 and
 * cashier sale 12 stay apart. `hour` (0 to 23) and `weekday` (0 is Monday) are read on the shop's
 * clock, while `at` stays the stored timestamp. `user_id` is null for a cashier sale not tied to
 * an account.
 */
export type Sale = {
  key: string;
  at: string;
  day: string;
  hour: number;
  weekday: number;
  amount: number;
  user_id: number | null;
  channel: 'pickup' | 'delivery' | 'offline';
  payment_method: string;
  voucher: boolean;
  discount: number;
  points_discount: number;
  city: string | null;
  lines: SaleLine[];
};

export type OrderState = {
  status: string;
  payment_status: string | null;
  cancel_reason: string | null;
};

/**
 * `h23` makes midnight `00`, so `Number` yields 0 to 23 and never 24.
 */
const HOUR = new Intl.DateTimeFormat('en-GB', {
  timeZone: SHOP_TIMEZONE,
  hour: '2-digit',
  hourCycle: 'h23',
});
const WEEKDAY = new Intl.DateTimeFormat('en-US', { timeZone: SHOP_TIMEZONE, weekday: 'short' });
/**
 * Must match the `en-US` short names that `WEEKDAY` writes, since `when` looks them up by text.
 * `DAY_NAMES` follows the same Monday-first order, so one index serves both.
 */
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
export const DAY_NAMES = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'];

/**
 * Places a timestamp on the shop's clock, not the server's. With the shop at UTC+7,
 * `2024-01-07T18:30:00.000Z`, a Sunday evening in UTC, gives hour 1 and weekday 0, as it is
 * already Monday there.
 */
function when(iso: string) {
  const date = new Date(iso);
  return {
    day: shopDay(iso),
    hour: Number(HOUR.format(date)),
    weekday: WEEKDAYS.indexOf(WEEKDAY.format(date)),
  };
}

/**
 * The finance tab's rule for an online order's money: its payment is verified, and a PayLater
 * order's bill is paid. Use with `orders` joined to `payments`.
 */
export const PAID_ORDER = `payments.status = 'approved' AND (payments.payment_method <> 'paylater'
  OR EXISTS (SELECT 1 FROM paylater_bills WHERE paylater_bills.order_id = orders.id
    AND paylater_bills.status = 'paid'))`;

/** A paid order that was not cancelled (a cancelled paid order is refunded): a sale. */
export const COUNTED_ORDER = `${PAID_ORDER} AND orders.status <> 'cancelled'`;

/** A cashier sale that counts: a completed one (not voided). */
export const COUNTED_CASHIER_SALE = "offline_sales.status = 'completed'";

/** The first instant of a shop day, as the stored timestamps write it (UTC ISO text). */
export function shopDayStart(day: string): string {
  // `2024-03-10` becomes `2024-03-09T17:00:00.000Z`. The offset is written out here, so it has to
  // agree with `SHOP_TIMEZONE`, or the windows and the `day` of each sale would split at different
  // moments.
  return new Date(`${day}T00:00:00+07:00`).toISOString();
}

type OrderSaleRow = {
  id: number;
  created_at: string;
  final_amount: number;
  user_id: number;
  fulfillment_type: string;
  payment_method: string | null;
  voucher_code: string | null;
  discount_amount: number;
  points_discount: number;
  city: string;
};

type CashierSaleRow = {
  id: number;
  sold_at: string;
  final_amount: number;
  user_id: number | null;
  payment_method: string;
  discount_amount: number;
};

/**
 * A line as the queries return it. They select `bundle_id` but no `is_bundle`, so that inherited
 * field is filled only after `groupLines` has run.
 */
type LineRow = SaleLine & { owner: number; bundle_id: number | null };

/**
 * Collects the lines under the id of their order or sale, keeping row order. Order ids and cashier
 * sale ids can coincide, so the two kinds need separate maps.
 */
function groupLines(rows: LineRow[]): Map<number, SaleLine[]> {
  const byOwner = new Map<number, SaleLine[]>();
  for (const { owner, bundle_id, ...line } of rows) {
    const list = byOwner.get(owner) ?? [];
    list.push({ ...line, is_bundle: bundle_id !== null });
    byOwner.set(owner, list);
  }
  return byOwner;
}

/**
 * The sales that count (by the finance tab's rules: verified online orders, paid PayLater
 * orders, never cancelled ones, and completed cashier sales) made on the shop days `from` to
 * `to`, oldest first. Only that window is read from the database, however long the history.
 */
export function salesBetween(db: DB, from: string, to: string): Sale[] {
  const start = shopDayStart(from);
  // The end is exclusive: the start of the day after `to`. With `from` and `to` both `2024-03-10`,
  // the window runs from 17:00 UTC on the 9th up to, but not including, 17:00 UTC on the 10th.
  const end = shopDayStart(addDays(to, 1));
  // The inner join leaves out orders without a payment row and gives one row per matching payment,
  // so an order is counted once as long as it has a single approved payment.
  const orders = db
    .prepare(
      `SELECT orders.id, orders.created_at, orders.final_amount, orders.user_id, orders.fulfillment_type,
         payments.payment_method, orders.voucher_code, orders.discount_amount, orders.points_discount, orders.city
       FROM orders JOIN payments ON payments.order_id = orders.id
       WHERE orders.created_at >= ? AND orders.created_at < ? AND ${COUNTED_ORDER}`,
    )
    .all(start, end) as OrderSaleRow[];
  // Reads the lines of every order in the window, counted or not; those of uncounted orders are
  // simply not looked up below. The left joins keep a line whose product no longer exists, with a
  // null category.
  const orderLines = groupLines(
    db
      .prepare(
        `SELECT order_items.order_id AS owner, order_items.product_id, product_name AS name, quantity, subtotal,
           order_items.bundle_id, categories.name AS category
         FROM orders JOIN order_items ON order_items.order_id = orders.id
         LEFT JOIN products ON products.id = order_items.product_id
         LEFT JOIN categories ON categories.id = products.category_id
         WHERE orders.created_at >= ? AND orders.created_at < ?`,
      )
      .all(start, end) as LineRow[],
  );
  // Any fulfilment type other than `delivery` is reported as pickup. An empty city becomes null,
  // and an order without lines gets an empty list.
  const sales: Sale[] = orders.map((o) => ({
    key: `o${o.id}`,
    at: o.created_at,
    ...when(o.created_at),
    amount: o.final_amount,
    user_id: o.user_id,
    channel: o.fulfillment_type === 'delivery' ? 'delivery' : 'pickup',
    payment_method: o.payment_method ?? 'lainnya',
    voucher: Boolean(o.voucher_code),
    discount: o.discount_amount,
    points_discount: o.points_discount,
    city: o.city || null,
    lines: orderLines.get(o.id) ?? [],
  }));
  const cashier = db
    .prepare(
      `SELECT id, sold_at, final_amount, user_id, payment_method, discount_amount FROM offline_sales
       WHERE sold_at >= ? AND sold_at < ? AND ${COUNTED_CASHIER_SALE}`,
    )
    .all(start, end) as CashierSaleRow[];
  const cashierLines = groupLines(
    db
      .prepare(
        `SELECT sale_id AS owner, offline_sale_items.product_id, offline_sale_items.name, quantity,
           offline_sale_items.subtotal, offline_sale_items.bundle_id, categories.name AS category
         FROM offline_sales JOIN offline_sale_items ON offline_sale_items.sale_id = offline_sales.id
         LEFT JOIN products ON products.id = offline_sale_items.product_id
         LEFT JOIN categories ON categories.id = products.category_id
         WHERE offline_sales.sold_at >= ? AND offline_sales.sold_at < ?`,
      )
      .all(start, end) as LineRow[],
  );
  for (const s of cashier) {
    sales.push({
      key: `s${s.id}`,
      at: s.sold_at,
      ...when(s.sold_at),
      amount: s.final_amount,
      user_id: s.user_id,
      channel: 'offline',
      payment_method: s.payment_method,
      voucher: false,
      discount: s.discount_amount,
      points_discount: 0,
      city: null,
      lines: cashierLines.get(s.id) ?? [],
    });
  }
  // Orders and cashier sales were appended one after the other, so they are merged here. Comparing
  // text gives time order because the timestamps are UTC ISO text; at equal times the online order
  // stays first.
  return sales.sort((a, b) => a.at.localeCompare(b.at));
}

/**
 * Count and amount of the sales that count (the same rules as `salesBetween`) on the shop days
 * `from` to `to`, summed in SQL: the dashboard's figures without reading any lines.
 */
export function salesTotal(db: DB, from: string, to: string): { count: number; revenue: number } {
  const start = shopDayStart(from);
  const end = shopDayStart(addDays(to, 1));
  // The named parameters let one pair of bounds serve all four subqueries. `SUM` over no rows is
  // NULL, and NULL plus a number is NULL, so without `COALESCE` a window with only one kind of
  // sale would lose its revenue.
  const row = db
    .prepare(
      `SELECT
         (SELECT COUNT(*) FROM orders JOIN payments ON payments.order_id = orders.id
           WHERE orders.created_at >= @start AND orders.created_at < @end AND ${COUNTED_ORDER})
         + (SELECT COUNT(*) FROM offline_sales
           WHERE sold_at >= @start AND sold_at < @end AND ${COUNTED_CASHIER_SALE}) AS count,
         (SELECT COALESCE(SUM(orders.final_amount), 0) FROM orders JOIN payments ON payments.order_id = orders.id
           WHERE orders.created_at >= @start AND orders.created_at < @end AND ${COUNTED_ORDER})
         + (SELECT COALESCE(SUM(final_amount), 0) FROM offline_sales
           WHERE sold_at >= @start AND sold_at < @end AND ${COUNTED_CASHIER_SALE}) AS revenue`,
    )
    .get({ start, end }) as { count: number; revenue: number };
  return row;
}

/** Of `buyers`, those who bought (by the same rules) before the shop day `day`. */
export function boughtBefore(db: DB, buyers: number[], day: string): Set<number> {
  const before = shopDayStart(day);
  // Both statements are prepared once and run per buyer, stopping at the first hit. The cashier
  // query runs only if no earlier order was found. A purchase on `day` itself is not earlier.
  const earlierOrder = db.prepare(
    `SELECT 1 FROM orders JOIN payments ON payments.order_id = orders.id
     WHERE orders.user_id = ? AND orders.created_at < ? AND ${COUNTED_ORDER} LIMIT 1`,
  );
  const earlierSale = db.prepare(
    `SELECT 1 FROM offline_sales WHERE user_id = ? AND sold_at < ? AND ${COUNTED_CASHIER_SALE} LIMIT 1`,
  );
  return new Set(
    buyers.filter((id) => earlierOrder.get(id, before) || earlierSale.get(id, before)),
  );
}

/** Whole per cent with one decimal; null when there is nothing to compare against. */
export function changePct(now: number, before: number): number | null {
  if (before <= 0) return null;
  // Scaling by 1000 and dividing by 10 after rounding keeps one decimal: from 90 to 120 is 0.3333,
  // then 333, then 33.3.
  return Math.round(((now - before) / before) * 1000) / 10;
}

/**
 * Per cent of `whole` with one decimal, 0 when `whole` is 0. Each share is rounded by itself, so
 * three equal parts give 33.3 each and add up to 99.9.
 */
export const share = (part: number, whole: number) =>
  whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0;

/**
 * Works wholly in UTC, so the server's time zone cannot shift the day. `setUTCDate` rolls over
 * month ends: `2024-02-28` plus 2 is `2024-03-01`. A negative `n` goes back.
 */
export function addDays(day: string, n: number): string {
  const d = new Date(`${day}T00:00:00Z`);
  d.setUTCDate(d.getUTCDate() + n);
  return d.toISOString().slice(0, 10);
}

/** A stable number in [0, 1) from a text: the same report for the same day and place. */
export function hashUnit(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    // `Math.imul` multiplies in 32 bits; a plain `*` could pass the range of exact integers and
    // lose low bits.
    h = Math.imul(h, 16777619);
  }
  // `>>> 0` makes the signed hash unsigned, as a negative remainder would fall below 0. The result
  // has five decimals, at most 0.99999.
  return ((h >>> 0) % 100000) / 100000;
}

/** Customer groups by recency and frequency of their purchases. */
export function customerSegments(sales: Sale[], customers: number, today: string) {
  // Counts, totals and last days come only from the sales passed in, so a shorter list makes
  // customers look newer or less frequent. Sales without an account are skipped.
  const byUser = new Map<number, { count: number; last: string; total: number }>();
  for (const s of sales) {
    if (s.user_id === null) continue;
    const u = byUser.get(s.user_id) ?? { count: 0, last: '', total: 0 };
    u.count += 1;
    u.total += s.amount;
    // Day texts sort like dates, so the latest day is kept whatever the order of the list.
    if (s.day > u.last) u.last = s.day;
    byUser.set(s.user_id, u);
  }
  const segments = {
    juara: {
      label: 'Juara',
      action: 'Beri akses menu baru lebih dulu dan minta ulasan.',
      count: 0,
    },
    setia: {
      label: 'Pelanggan setia',
      action: 'Tawarkan paket langganan atau poin ganda.',
      count: 0,
    },
    baru: {
      label: 'Pembeli baru',
      action: 'Kirim voucher pembelian kedua dalam 7 hari.',
      count: 0,
    },
    berisiko: {
      label: 'Mulai jarang',
      action: 'Kirim notifikasi follow-up dengan promo personal.',
      count: 0,
    },
    tidur: { label: 'Tidak aktif', action: 'Ajak kembali dengan bonus poin terbatas.', count: 0 },
  };
  for (const u of byUser.values()) {
    // Both days are parsed as UTC midnight, so the difference is a whole number of days.
    const idle = (Date.parse(today) - Date.parse(u.last)) / 86_400_000;
    // Recency is tested before frequency: ten purchases with the last one 45 days ago is
    // `berisiko`, not `juara`. The limits are strict, so at exactly 30 idle days the purchase
    // count still decides, and at exactly 60 the group is `berisiko`.
    const key =
      idle > 60
        ? 'tidur'
        : idle > 30
          ? 'berisiko'
          : u.count >= 6
            ? 'juara'
            : u.count >= 3
              ? 'setia'
              : 'baru';
    segments[key].count += 1;
  }
  const buyers = byUser.size;
  // `ltv` is the average spent per buyer, and the shares are of buyers, not of all customers.
  // `never` stops at 0 should there be more buyers than `customers`.
  return {
    buyers,
    repeat: [...byUser.values()].filter((u) => u.count > 1).length,
    ltv:
      buyers > 0 ? Math.round([...byUser.values()].reduce((s, u) => s + u.total, 0) / buyers) : 0,
    never: Math.max(0, customers - buyers),
    segments: Object.entries(segments).map(([key, s]) => ({
      key,
      label: s.label,
      count: s.count,
      share_pct: share(s.count, buyers),
      action: s.action,
    })),
  };
}

const MONTHS = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];
export const sum = (sales: Sale[]) => sales.reduce((s, x) => s + x.amount, 0);
/**
 * Both ends are included, unlike the half-open timestamp windows of the queries.
 */
export const inRange = (sales: Sale[], from: string, to: string) =>
  sales.filter((s) => s.day >= from && s.day <= to);
export const monthName = (month: string) =>
  `${MONTHS[Number(month.slice(5, 7)) - 1]} ${month.slice(0, 4)}`;

/**
 * `Date.UTC` carries months over the year: `2024-11` plus 3 is month index 13 of 2024, hence
 * `2025-02`. Day 1 exists in every month, so none is skipped.
 */
export function nextMonth(month: string, n: number): string {
  const [y, m] = month.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1 + n, 1)).toISOString().slice(0, 7);
}

export function productTotals(sales: Sale[]) {
  const totals = new Map<
    string,
    { name: string; is_bundle: boolean; revenue: number; qty: number; product_id: number | null }
  >();
  for (const s of sales) {
    for (const l of s.lines) {
      // Products are grouped by id, or by name when they have none, and bundles by name; the
      // prefixes keep a bundle and a product apart. A product sold under two names stays one
      // entry, with the name seen first.
      const key = l.is_bundle ? `b:${l.name}` : `p:${l.product_id ?? l.name}`;
      const t = totals.get(key) ?? {
        name: l.name,
        is_bundle: l.is_bundle,
        revenue: 0,
        qty: 0,
        product_id: l.product_id,
      };
      t.revenue += l.subtotal;
      t.qty += l.quantity;
      totals.set(key, t);
    }
  }
  return [...totals.values()].sort((a, b) => b.revenue - a.revenue);
}
