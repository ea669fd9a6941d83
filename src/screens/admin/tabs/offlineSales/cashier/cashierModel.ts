/**
 * The counter cashier's arithmetic and what it sends. The server keeps every stored figure; the
 * cashier only adds up the basket, caps the discount and works out the change.
 */
import type { CommunityIconName } from '@/components';
import type {
  OfflineCatalog,
  OfflineCatalogProduct,
  OfflinePaymentMethod,
  OfflineSaleInput,
  OfflineSaleLineInput,
} from '@/services/adminTypes';
import { readAmountField, type MoneyField } from '@/utils/money';
import { readRecords, readText } from '@/utils/records';
import { toNumber } from '@/utils/format';

export const PAYMENT_METHODS: readonly {
  key: OfflinePaymentMethod;
  label: string;
  icon: CommunityIconName;
}[] = [
  { key: 'cash', label: 'Tunai', icon: 'cash' },
  { key: 'bank_transfer', label: 'Transfer', icon: 'bank-transfer' },
  { key: 'qris', label: 'QRIS', icon: 'qrcode' },
];

/** The icon of a payment method key; any other key takes the cash icon. */
export function methodIcon(key: string): CommunityIconName {
  return PAYMENT_METHODS.find((m) => m.key === key)?.icon ?? 'cash';
}

export const MAX_LISTED_PRODUCTS = 60;

/**
 * A typed rupiah amount of the cashier: the Indonesian form ("15.000" is 15000), whole rupiah,
 * an empty field reads 0. What is no amount is refused with a message naming the field.
 */
export function readRupiah(label: string, text: string): MoneyField {
  return readAmountField(label, text, { whole: true, emptyAs: 0 });
}

/** The live figure of a typed amount while the form is being filled: unreadable counts 0. */
export function liveRupiah(text: string): number {
  const read = readRupiah('Nominal', text);
  return read.ok ? read.value : 0;
}

export type CashierLine = {
  key: string;
  product_id?: number;
  variant_id?: number;
  packaging_id?: number;
  bundle_id?: number;
  name: string;
  /**
   * For a catalogue line, the catalogue's names that the server's own name for the line holds
   * (the product's, and the variant's or packaging's when chosen; the bundle's).
   */
  catalogNames?: readonly string[];
  basePrice: number;
  manual: boolean;
  /** The unit price charged, as typed. */
  price: string;
  quantity: number;
};

export type NewLine = Omit<CashierLine, 'key' | 'price' | 'quantity'>;

const idText = (id: number | undefined) => (id === undefined ? '' : String(id));

export function lineKey(line: NewLine): string {
  return [
    idText(line.product_id),
    idText(line.variant_id),
    idText(line.packaging_id),
    idText(line.bundle_id),
    line.manual ? line.name : '',
  ].join('-');
}

/** Halves round upward; a negative amount from a bad catalogue never starts below 0. */
const roundedBase = (basePrice: number) => Math.max(0, Math.floor(basePrice + 0.5));

/** A line already in the basket grows by one and keeps its price text. */
export function addLine(basket: readonly CashierLine[], line: NewLine): CashierLine[] {
  const key = lineKey(line);
  if (basket.some((l) => l.key === key)) {
    return basket.map((l) => (l.key === key ? { ...l, quantity: l.quantity + 1 } : l));
  }
  return [...basket, { ...line, key, quantity: 1, price: String(roundedBase(line.basePrice)) }];
}

/** A line whose quantity would fall to 0 or below leaves the basket. */
export function changeQty(basket: readonly CashierLine[], key: string, by: number): CashierLine[] {
  return basket
    .map((l) => (l.key === key ? { ...l, quantity: l.quantity + by } : l))
    .filter((l) => l.quantity > 0);
}

/** An unreadable price counts as edited: it is not the catalogue's. */
export function isEdited(line: CashierLine): boolean {
  const read = readRupiah('Harga', line.price);
  return !read.ok || read.value !== roundedBase(line.basePrice);
}

export type BasketMoney = {
  subtotal: number;
  discount: number;
  total: number;
  /** Only for cash with a typed amount; negative when the cash falls short. */
  change: number | null;
  itemCount: number;
};

export function basketMoney(
  basket: readonly CashierLine[],
  discountText: string,
  method: OfflinePaymentMethod,
  cashText: string,
): BasketMoney {
  const subtotal = basket.reduce((sum, l) => sum + liveRupiah(l.price) * l.quantity, 0);
  const discount = Math.min(subtotal, liveRupiah(discountText));
  const total = subtotal - discount;
  const cash = cashText.trim() === '' ? null : readRupiah('Uang diterima', cashText);
  const change = method === 'cash' && cash?.ok ? cash.value - total : null;
  const itemCount = basket.reduce((sum, l) => sum + l.quantity, 0);
  return { subtotal, discount, total, change, itemCount };
}

/** The total itself, then round notes that cover it, each once. */
export function quickCashChips(total: number): { value: number; exact: boolean }[] {
  const seen = new Set<number>();
  const chips: { value: number; exact: boolean }[] = [];
  for (const value of [total, 50000, 100000, 200000]) {
    if (value <= 0 || value < total || seen.has(value)) continue;
    seen.add(value);
    chips.push({ value, exact: value === total });
  }
  return chips;
}

const SALE_TIME = /^(\d{4})-(\d{2})-(\d{2})\s+(\d{2}):(\d{2})$/;

const pad = (n: number) => String(n).padStart(2, '0');

/** The phone's local date and time as "2026-10-04 14:30". */
export function saleTimeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}`
  );
}

/**
 * A typed sale time of the phone's calendar as ISO 8601 UTC, or null when it does not match the
 * pattern. Parts beyond their range carry into the next unit, as the calendar does.
 */
export function parseSaleTime(text: string): string | null {
  const match = SALE_TIME.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hours, minutes] = match.slice(1).map((part) => parseInt(part, 10));
  const date = new Date(year, month - 1, day, hours, minutes, 0, 0);
  return Number.isNaN(date.getTime()) ? null : date.toISOString();
}

// ---- Catalogue ----

export type CashierBundle = { id: number; name: string; price: number };

export type CashierCatalog = {
  products: OfflineCatalogProduct[];
  bundles: CashierBundle[];
  outlets: { id: number; name: string }[];
};

/**
 * Prices may come as numeric text; they are read as numbers here, before any sum, so that a
 * variant's adjustment is added to the price and never joined to it as text.
 */
export function readCatalog(body: OfflineCatalog | unknown): CashierCatalog {
  const raw = (typeof body === 'object' && body !== null ? body : {}) as Record<string, unknown>;
  const named = (r: Record<string, unknown>) => ({
    id: toNumber(r.id),
    name: readText(r.name) ?? '',
  });
  return {
    products: readRecords(raw.products).map((p) => ({
      ...named(p),
      category: readText(p.category) ?? null,
      price: toNumber(p.price),
      stock: toNumber(p.stock),
      variants: readRecords(p.variants).map((v) => ({
        ...named(v),
        price_adjustment: toNumber(v.price_adjustment),
      })),
      packagings: readRecords(p.packagings).map((k) => ({ ...named(k), price: toNumber(k.price) })),
    })),
    bundles: readRecords(raw.bundles).map((b) => ({ ...named(b), price: toNumber(b.price) })),
    outlets: readRecords(raw.outlets).map(named),
  };
}

export const hasChoices = (p: OfflineCatalogProduct) =>
  p.variants.length > 0 || p.packagings.length > 0;

/** Products by trimmed name or category, at most the first 60 in catalogue order. */
export function filterProducts(
  products: readonly OfflineCatalogProduct[],
  search: string,
): OfflineCatalogProduct[] {
  const query = search.trim().toLowerCase();
  const kept = query
    ? products.filter(
        (p) =>
          p.name.toLowerCase().includes(query) || (p.category ?? '').toLowerCase().includes(query),
      )
    : products;
  return kept.slice(0, MAX_LISTED_PRODUCTS);
}

/** Bundles by name, matched with the search text as typed (blanks included). */
export function filterBundles(bundles: readonly CashierBundle[], search: string): CashierBundle[] {
  if (!search) return [...bundles];
  const query = search.toLowerCase();
  return bundles.filter((b) => b.name.toLowerCase().includes(query));
}

export function plainLine(p: OfflineCatalogProduct): NewLine {
  return {
    product_id: p.id,
    name: p.name,
    catalogNames: [p.name],
    basePrice: p.price,
    manual: false,
  };
}

export function variantLine(
  p: OfflineCatalogProduct,
  v: OfflineCatalogProduct['variants'][number],
): NewLine {
  return {
    product_id: p.id,
    variant_id: v.id,
    name: `${p.name} - ${v.name}`,
    catalogNames: [p.name, v.name],
    basePrice: p.price + v.price_adjustment,
    manual: false,
  };
}

export function packagingLine(
  p: OfflineCatalogProduct,
  k: OfflineCatalogProduct['packagings'][number],
): NewLine {
  return {
    product_id: p.id,
    packaging_id: k.id,
    name: `${p.name} - ${k.name}`,
    catalogNames: [p.name, k.name],
    basePrice: k.price,
    manual: false,
  };
}

export function bundleLine(b: CashierBundle): NewLine {
  return {
    bundle_id: b.id,
    name: `${b.name} (Paket)`,
    catalogNames: [b.name],
    basePrice: b.price,
    manual: false,
  };
}

// ---- Sending a sale ----

export function saleLines(basket: readonly CashierLine[]): OfflineSaleLineInput[] {
  return basket.map((l) => {
    if (l.manual) return { name: l.name, price: liveRupiah(l.price), quantity: l.quantity };
    const line: OfflineSaleLineInput = { quantity: l.quantity };
    if (l.product_id !== undefined) line.product_id = l.product_id;
    if (l.variant_id !== undefined) line.variant_id = l.variant_id;
    if (l.packaging_id !== undefined) line.packaging_id = l.packaging_id;
    if (l.bundle_id !== undefined) line.bundle_id = l.bundle_id;
    if (isEdited(l)) line.price = liveRupiah(l.price);
    return line;
  });
}

export type SaleForm = {
  basket: readonly CashierLine[];
  method: OfflinePaymentMethod;
  cashText: string;
  discountText: string;
  note: string;
  deductStock: boolean;
  outletId: number | null;
  proofUri: string | null;
  backdated: boolean;
  saleTime: string;
  customerId: number | null;
  buyerName: string;
  buyerWa: string;
};

export type SaleCheck =
  | { ok: true; input: OfflineSaleInput; money: BasketMoney }
  | { ok: false; title: string; message: string };

export const AMOUNT_REFUSED_TITLE = 'Nominal Tidak Valid';

/** The first typed amount of the sale that is no whole rupiah amount, as its message. */
function refusedAmount(form: SaleForm): string | null {
  const fields: [string, string][] = form.basket.map((l) => [`Harga ${l.name}`, l.price]);
  fields.push(['Diskon', form.discountText]);
  if (form.method === 'cash') fields.push(['Uang diterima', form.cashText]);
  for (const [label, text] of fields) {
    const read = readRupiah(label, text);
    if (!read.ok) return read.message;
  }
  return null;
}

/** The save's checks in order, then the request as the server expects it. */
export function checkSale(form: SaleForm, format: (amount: number) => string): SaleCheck {
  const money = basketMoney(form.basket, form.discountText, form.method, form.cashText);
  if (form.basket.length === 0) {
    return { ok: false, title: 'Keranjang Kosong', message: 'Tambahkan minimal 1 item.' };
  }
  // Read before any sum is trusted: "50000,50" must never go out as 5000050 or as 50000.
  const refused = refusedAmount(form);
  if (refused) return { ok: false, title: AMOUNT_REFUSED_TITLE, message: refused };
  if (money.change !== null && money.change < 0) {
    return {
      ok: false,
      title: 'Uang Kurang',
      message: `Uang diterima kurang dari total ${format(money.total)}.`,
    };
  }
  let soldAt: string | null = null;
  if (form.backdated) {
    soldAt = parseSaleTime(form.saleTime);
    if (!soldAt) {
      return {
        ok: false,
        title: 'Waktu Tidak Valid',
        message: 'Format: TTTT-BB-HH JJ:MM, mis. 2026-10-04 14:30',
      };
    }
  }
  const chosen = form.customerId !== null;
  const note = form.note.trim();
  const input: OfflineSaleInput = {
    items: saleLines(form.basket),
    payment_method: form.method,
    user_id: chosen ? form.customerId : null,
    customer_name: chosen ? null : form.buyerName.trim() || null,
    customer_wa: chosen ? null : form.buyerWa.trim() || null,
    discount_amount: money.discount > 0 ? money.discount : null,
    cash_received:
      form.method === 'cash' && form.cashText.trim() !== '' ? liveRupiah(form.cashText) : null,
    outlet_id: form.outletId,
    sold_at: soldAt,
    notes: note || null,
    deduct_stock: form.deductStock,
    // A photo attached under transfer stays on screen after a switch to cash, but is not sent.
    proofUri: form.method === 'cash' ? null : form.proofUri,
  };
  return { ok: true, input, money };
}
