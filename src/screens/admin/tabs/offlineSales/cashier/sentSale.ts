/**
 * Whether a sale listed in the history holds what the cashier sent: its lines, total, discount,
 * customer and, when back-dated, its sale time. Used to settle a sale whose answer was lost.
 */
import type { OfflineSale, OfflineSaleInput } from '@/services/adminTypes';
import { toNumber } from '@/utils/format';
import { readText } from '@/utils/records';

import { liveRupiah, type CashierLine } from './cashierModel';

/** How the history names a sale made without a registered customer or a buyer's name. */
const WALK_IN = 'Pelanggan umum';

const trimmed = (value: unknown): string => readText(value)?.trim() ?? '';

function sameLines(sale: OfflineSale, basket: readonly CashierLine[]): boolean {
  const items = Array.isArray(sale.items) ? sale.items : [];
  if (items.length !== basket.length) return false;
  // The history lists the lines in the order they were sent; a catalogue line is named by the
  // server, so only a free-text line's name was sent.
  return basket.every((line, i) => {
    const item = items[i];
    return (
      toNumber(item.quantity) === line.quantity &&
      toNumber(item.subtotal) === liveRupiah(line.price) * line.quantity &&
      (!line.manual || trimmed(item.name) === line.name.trim())
    );
  });
}

function sameCustomer(sale: OfflineSale, input: OfflineSaleInput): boolean {
  const listedUser = toNumber(sale.user_id);
  if (typeof input.user_id === 'number') return listedUser === input.user_id;
  if (listedUser > 0) return false;
  const name = trimmed(sale.customer_name);
  const sameName = input.customer_name
    ? name === input.customer_name
    : name === '' || name === WALK_IN;
  return sameName && trimmed(sale.customer_wa) === (input.customer_wa ?? '');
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
    sameSaleTime(sale, input)
  );
}
