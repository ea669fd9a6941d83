/**
 * Finding a sale the cashier sent in the history: whether a listed sale holds what was sent (its
 * lines, total, discount, customer, payment, note and, when back-dated, its sale time), and the
 * history pages that can list it. Used to settle a sale whose answer was lost.
 */
import { adminService } from '@/services/adminService';
import type { OfflineSale, OfflineSaleInput } from '@/services/adminTypes';
import { toNumber } from '@/utils/format';
import { readText } from '@/utils/records';

import { readOfflineSalesPage } from '../useOfflineSalesHistory';
import { liveRupiah, PAYMENT_METHODS, type CashierLine } from './cashierModel';

/** How the history names a sale made without a registered customer or a buyer's name. */
const WALK_IN = 'Pelanggan umum';

/** The most history pages read to find a back-dated sale. */
export const MAX_HISTORY_PAGES = 5;

const trimmed = (value: unknown): string => readText(value)?.trim() ?? '';
const folded = (value: unknown): string => trimmed(value).toLowerCase();

/**
 * The server names a catalogue line itself ("Teh Tarik (Besar)"); that name must hold every
 * catalogue name of the line. A line whose catalogue names are all blank cannot be told apart.
 */
function sameName(listed: unknown, line: CashierLine): boolean {
  if (line.manual) return trimmed(listed) === line.name.trim();
  const names = (line.catalogNames ?? []).map(folded).filter((name) => name !== '');
  const name = folded(listed);
  return names.length > 0 && names.every((part) => name.includes(part));
}

function sameLines(sale: OfflineSale, basket: readonly CashierLine[]): boolean {
  const items = Array.isArray(sale.items) ? sale.items : [];
  if (items.length !== basket.length) return false;
  // The history lists the lines in the order they were sent.
  return basket.every((line, i) => {
    const item = items[i];
    return (
      toNumber(item.quantity) === line.quantity &&
      toNumber(item.subtotal) === liveRupiah(line.price) * line.quantity &&
      sameName(item.name, line)
    );
  });
}

function sameCustomer(sale: OfflineSale, input: OfflineSaleInput): boolean {
  const listedUser = toNumber(sale.user_id);
  if (typeof input.user_id === 'number') return listedUser === input.user_id;
  if (listedUser > 0) return false;
  const name = trimmed(sale.customer_name);
  const sameBuyer = input.customer_name
    ? name === input.customer_name
    : name === '' || name === WALK_IN;
  return sameBuyer && trimmed(sale.customer_wa) === (input.customer_wa ?? '');
}

/**
 * The history names the payment by its label ("Transfer Bank" for the cashier's "Transfer"),
 * and may give its key as well.
 */
function samePayment(sale: OfflineSale, input: OfflineSaleInput): boolean {
  const label = PAYMENT_METHODS.find((m) => m.key === input.payment_method)?.label;
  const key = trimmed(sale.payment_method);
  return (
    label !== undefined &&
    folded(sale.payment_label).includes(label.toLowerCase()) &&
    (key === '' || key === input.payment_method)
  );
}

function sameSaleTime(sale: OfflineSale, input: OfflineSaleInput): boolean {
  // A sale time the server stamps itself says nothing about which sale is this one.
  if (!input.sold_at) return true;
  const listed = Date.parse(trimmed(sale.sold_at));
  return Number.isFinite(listed) && listed === Date.parse(input.sold_at);
}

export function isSentSale(
  sale: OfflineSale,
  basket: readonly CashierLine[],
  input: OfflineSaleInput,
  total: number,
): boolean {
  return (
    toNumber(sale.final_amount) === total &&
    toNumber(sale.discount_amount) === (input.discount_amount ?? 0) &&
    sameLines(sale, basket) &&
    sameCustomer(sale, input) &&
    samePayment(sale, input) &&
    trimmed(sale.notes) === (input.notes ?? '') &&
    sameSaleTime(sale, input)
  );
}

/** The oldest sale time of a page; null when none of its sales gives one. */
function oldestSaleTime(sales: readonly OfflineSale[]): number | null {
  const times = sales.map((s) => Date.parse(trimmed(s.sold_at))).filter(Number.isFinite);
  return times.length > 0 ? Math.min(...times) : null;
}

/**
 * The history, newest sale time first, as far as it can list a sale made at `soldAt`: page 1 for
 * a sale made now; for a back-dated one, the pages on while a page's oldest sale is not older
 * than it, at most `MAX_HISTORY_PAGES`.
 */
export async function readHistoryReaching(soldAt: string | null): Promise<OfflineSale[]> {
  const target = soldAt ? Date.parse(soldAt) : NaN;
  const sales: OfflineSale[] = [];
  const seen = new Set<string>();
  for (let page = 1; page <= MAX_HISTORY_PAGES; page += 1) {
    const view = readOfflineSalesPage(await adminService.offlineSales(page));
    // A sale added meanwhile pushes the next page down by one: one sale listed twice is one.
    for (const sale of view.data) {
      if (sale.order_code && seen.has(sale.order_code)) continue;
      if (sale.order_code) seen.add(sale.order_code);
      sales.push(sale);
    }
    const oldest = oldestSaleTime(view.data);
    const more =
      Number.isFinite(target) && page < view.meta.last_page && oldest !== null && oldest >= target;
    if (!more) break;
  }
  return sales;
}
