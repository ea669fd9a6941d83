/**
 * Amounts typed by people: money, points, quantities, pack sizes. Indonesian amounts group
 * thousands with dots ("25.000", "Rp 1.500.000") and mark decimals with a comma ("0,5"), so a
 * dot followed by exactly three digits is a thousands separator, never a decimal point. Text that
 * is no amount ("1e9", "12abc") is refused whole, never read as its leading digits.
 */

import { readNumber } from './records';

export type MoneyInput =
  { ok: true; value: number } | { ok: false; reason: 'empty' | 'invalid' | 'negative' };

// "1.500.000" or "1.500,75": a leading group without a leading zero, then groups of three.
const GROUPED = /^[1-9]\d{0,2}(\.\d{3})+(,\d+)?$/;
// "25000", "0,5"
const COMMA_DECIMAL = /^\d+(,\d+)?$/;
// "12.5", "0.125": a dot that is not a grouping is read as a decimal point typed the English way.
const DOT_DECIMAL = /^\d+\.\d+$/;

type ParsedAmount =
  | { ok: true; value: number; /** typed with a decimal part, even ",00" */ fraction: boolean }
  | { ok: false; reason: 'empty' | 'invalid' | 'negative' };

function parseAmount(text: string | null | undefined): ParsedAmount {
  let s = (text ?? '').trim();
  if (!s) return { ok: false, reason: 'empty' };
  s = s.replace(/^rp\.?\s*/i, '');
  let negative = false;
  if (s.startsWith('+')) s = s.slice(1).trim();
  // Both the hyphen and the U+2212 minus count as a sign.
  if (/^[-\u2212]/.test(s)) {
    negative = true;
    s = s.slice(1).trim();
  }
  s = s.replace(/^rp\.?\s*/i, '').replace(/\s+/g, '');
  let value: number;
  let fraction = s.includes(',');
  if (GROUPED.test(s)) value = Number(s.replace(/\./g, '').replace(',', '.'));
  else if (COMMA_DECIMAL.test(s)) value = Number(s.replace(',', '.'));
  else if (DOT_DECIMAL.test(s)) {
    value = Number(s);
    fraction = true;
  } else return { ok: false, reason: 'invalid' };
  if (!Number.isFinite(value)) return { ok: false, reason: 'invalid' };
  if (negative && value !== 0) return { ok: false, reason: 'negative' };
  return { ok: true, value, fraction };
}

export function readMoneyInput(text: string | null | undefined): MoneyInput {
  const parsed = parseAmount(text);
  return parsed.ok ? { ok: true, value: parsed.value } : parsed;
}

/** The digits of a typed amount only ("50.000" or a pasted "Rp 50.000" → "50000"). */
export function digitsOnly(text: string | null | undefined): string {
  return (text ?? '').replace(/\D+/g, '');
}

export type MoneyField = { ok: true; value: number } | { ok: false; message: string };

export type AmountFieldOptions = {
  /** The value of an optional field left empty; without it an empty field is refused. */
  emptyAs?: number;
  /** A leading minus is kept (a price adjustment); otherwise a negative amount is refused. */
  allowNegative?: boolean;
  /** Whole numbers only (rupiah, points): a decimal part is refused, never dropped. */
  whole?: boolean;
};

/**
 * A typed amount of a form, read the Indonesian way, refused with a message naming the field
 * when it is empty (unless `emptyAs`), negative (unless `allowNegative`), no amount at all, or
 * not whole where `whole` asks for it.
 */
export function readAmountField(
  label: string,
  text: string | null | undefined,
  options: AmountFieldOptions = {},
): MoneyField {
  const trimmed = (text ?? '').trim();
  const negative = options.allowNegative === true && /^[-\u2212]/.test(trimmed);
  const read = parseAmount(negative ? trimmed.slice(1) : trimmed);
  if (read.ok) {
    // Any decimal part, even "10,000" (a comma-grouped thousand elsewhere) or "5000,00", is
    // refused rather than guessed at.
    if (options.whole && (read.fraction || !Number.isInteger(read.value))) {
      return { ok: false, message: `${label} harus bilangan bulat, tanpa koma.` };
    }
    return { ok: true, value: negative ? -read.value || 0 : read.value };
  }
  if (read.reason === 'empty') {
    if (options.emptyAs !== undefined && !negative) return { ok: true, value: options.emptyAs };
    return { ok: false, message: `${label} wajib diisi.` };
  }
  if (read.reason === 'negative') return { ok: false, message: `${label} tidak boleh negatif.` };
  return { ok: false, message: `${label} harus berupa angka, misalnya 25.000.` };
}

/** A money field of a form (see `readAmountField`). */
export function readMoneyField(
  label: string,
  text: string,
  options: AmountFieldOptions = {},
): MoneyField {
  return readAmountField(label, text, options);
}

/**
 * A loaded number shown in a form field in the form `readMoneyInput` reads back to the same
 * number: 0.5 shows "0,5" (never "0.5", which a later edit could turn into a grouping), 25000
 * shows "25000". Anything that is not a finite number shows empty.
 */
export function formatAmountInput(value: unknown): string {
  const n = readNumber(value);
  if (n === undefined) return '';
  const sign = n < 0 ? '-' : '';
  // Up to 6 decimals and no exponent; trailing zeros dropped.
  const fixed = Math.abs(n)
    .toFixed(6)
    .replace(/\.?0+$/, '');
  return sign + fixed.replace('.', ',');
}
