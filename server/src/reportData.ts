/** The shop's sales as one list for the reports: online orders and cashier sales alike. */
import type { DB } from './db';
import { SHOP_TIMEZONE, shopDay } from './present';

export type SaleLine = {
  product_id: number | null;
  name: string;
  category: string | null;
  is_bundle: boolean;
  quantity: number;
  subtotal: number;
};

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

const HOUR = new Intl.DateTimeFormat('en-GB', {
  timeZone: SHOP_TIMEZONE,
  hour: '2-digit',
  hourCycle: 'h23',
});
const WEEKDAY = new Intl.DateTimeFormat('en-US', { timeZone: SHOP_TIMEZONE, weekday: 'short' });
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];
export const DAY_NAMES = ['Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu', 'Minggu'];

function when(iso: string) {
  const date = new Date(iso);
  return {
    day: shopDay(iso),
    hour: Number(HOUR.format(date)),
    weekday: WEEKDAYS.indexOf(WEEKDAY.format(date)),
  };
}

/** Every sale that counts as bought (neither unpaid nor cancelled), oldest first. */
export function allSales(db: DB): Sale[] {
  const lineRows = db
    .prepare(
      `SELECT order_items.order_id AS owner, order_items.product_id, product_name AS name, quantity, subtotal,
         order_items.bundle_id, categories.name AS category
       FROM order_items LEFT JOIN products ON products.id = order_items.product_id
       LEFT JOIN categories ON categories.id = products.category_id`,
    )
    .all() as (SaleLine & { owner: number; bundle_id: number | null })[];
  const orderLines = new Map<number, SaleLine[]>();
  for (const l of lineRows) {
    const list = orderLines.get(l.owner) ?? [];
    list.push({ ...l, is_bundle: l.bundle_id !== null });
    orderLines.set(l.owner, list);
  }
  const orders = db
    .prepare(
      `SELECT orders.*, payments.payment_method FROM orders LEFT JOIN payments ON payments.order_id = orders.id
       WHERE orders.status NOT IN ('cancelled', 'pending')`,
    )
    .all() as {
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
  }[];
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
    lines: (orderLines.get(o.id) ?? []).map((l) => ({ ...l, is_bundle: l.is_bundle })),
  }));
  const saleLines = db
    .prepare(
      `SELECT sale_id AS owner, offline_sale_items.product_id, offline_sale_items.name, quantity, subtotal, bundle_id,
         categories.name AS category
       FROM offline_sale_items LEFT JOIN products ON products.id = offline_sale_items.product_id
       LEFT JOIN categories ON categories.id = products.category_id`,
    )
    .all() as (SaleLine & { owner: number; bundle_id: number | null })[];
  const offlineLines = new Map<number, SaleLine[]>();
  for (const l of saleLines) {
    const list = offlineLines.get(l.owner) ?? [];
    list.push({ ...l, is_bundle: l.bundle_id !== null });
    offlineLines.set(l.owner, list);
  }
  const offline = db.prepare("SELECT * FROM offline_sales WHERE status = 'completed'").all() as {
    id: number;
    sold_at: string;
    final_amount: number;
    user_id: number | null;
    payment_method: string;
    discount_amount: number;
  }[];
  for (const s of offline) {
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
      lines: offlineLines.get(s.id) ?? [],
    });
  }
  return sales.sort((a, b) => a.at.localeCompare(b.at));
}

/** Whole per cent with one decimal; null when there is nothing to compare against. */
export function changePct(now: number, before: number): number | null {
  if (before <= 0) return null;
  return Math.round(((now - before) / before) * 1000) / 10;
}

export const share = (part: number, whole: number) =>
  whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0;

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
    h = Math.imul(h, 16777619);
  }
  return ((h >>> 0) % 100000) / 100000;
}

/** Customer groups by recency and frequency of their purchases. */
export function customerSegments(sales: Sale[], customers: number, today: string) {
  const byUser = new Map<number, { count: number; last: string; total: number }>();
  for (const s of sales) {
    if (s.user_id === null) continue;
    const u = byUser.get(s.user_id) ?? { count: 0, last: '', total: 0 };
    u.count += 1;
    u.total += s.amount;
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
    const idle = (Date.parse(today) - Date.parse(u.last)) / 86_400_000;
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
export const inRange = (sales: Sale[], from: string, to: string) =>
  sales.filter((s) => s.day >= from && s.day <= to);
export const monthName = (month: string) =>
  `${MONTHS[Number(month.slice(5, 7)) - 1]} ${month.slice(0, 4)}`;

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
