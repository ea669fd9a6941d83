/**
 * Amounts typed by people: money, points, quantities, pack sizes. Indonesian amounts group
 * thousands with dots ("25.000", "Rp 1.500.000") and mark decimals with a comma ("0,5"), so a
 * dot followed by exactly three digits is a thousands separator, never a decimal point. Text that
 * is no amount ("1e9", "12abc") is refused whole, never read as its leading digits, and so is an
 * amount past the largest integer a number holds exactly (it would be sent rounded).
 */

import { readNumber } from './records';

type Refusal = 'empty' | 'invalid' | 'negative' | 'tooLarge';

export type MoneyInput = { ok: true; value: number } | { ok: false; reason: Refusal };

// "1.500.000" or "1.500,75": a leading group without a leading zero, then groups of three.
const GROUPED = /^[1-9]\d{0,2}(\.\d{3})+(,\d+)?$/;
// "25000", "0,5"
const COMMA_DECIMAL = /^\d+(,\d+)?$/;
// "12.5", "0.125": a dot that is not a grouping is read as a decimal point typed the English way.
const DOT_DECIMAL = /^\d+\.\d+$/;
// "10,000", "1,500": a comma-grouped thousand the English way, or a decimal the Indonesian way.
// "0,500" and "1000,500" cannot be groupings, so they read one way only.
const COMMA_THOUSAND = /^[1-9]\d{0,2},\d{3}$/;

const MAX_SAFE_DIGITS = String(Number.MAX_SAFE_INTEGER);

/**
 * Whether the typed digits are past the largest safe integer. Decided on the text: past it a
 * number no longer holds every integer, so "9007199254740993" would already read as ...992.
 */
function pastSafe(whole: string, fraction: string): boolean {
  const digits = whole.replace(/^0+/, '');
  if (digits.length !== MAX_SAFE_DIGITS.length) return digits.length > MAX_SAFE_DIGITS.length;
  if (digits !== MAX_SAFE_DIGITS) return digits > MAX_SAFE_DIGITS;
  return /[1-9]/.test(fraction);
}

type ParsedAmount =
  | {
      ok: true;
      value: number;
      /** typed with a decimal part, even ",00" */
      fraction: boolean;
      /** "10,000": ten thousand typed the English way, or ten with three decimals */
      ambiguous: boolean;
      /** "12.5", "5.00": a dot read as the decimal point, the English way */
      dotDecimal: boolean;
    }
  | { ok: false; reason: Refusal };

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
  // The amount as plain digits with "." as the decimal point.
  let plain: string;
  let dotDecimal = false;
  if (GROUPED.test(s)) plain = s.replace(/\./g, '').replace(',', '.');
  else if (COMMA_DECIMAL.test(s)) plain = s.replace(',', '.');
  else if (DOT_DECIMAL.test(s)) {
    plain = s;
    dotDecimal = true;
  } else return { ok: false, reason: 'invalid' };
  const [whole, decimals] = plain.split('.');
  if (negative && /[1-9]/.test(plain)) return { ok: false, reason: 'negative' };
  // Before the number is made: a text of 400 digits would read as Infinity.
  if (pastSafe(whole, decimals ?? '')) return { ok: false, reason: 'tooLarge' };
  const value = Number(plain);
  return {
    ok: true,
    value,
    fraction: decimals !== undefined,
    ambiguous: COMMA_THOUSAND.test(s),
    dotDecimal,
  };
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
  /**
   * Rupiah that may carry decimals (prices): "10,000" is refused, since it reads a thousand
   * times smaller than the ten thousand many keyboards and other apps mean by it, and so is a
   * dot that is no thousands grouping ("5.0000", "5.00", "1.5"): the owner meant 50.000 or
   * 5.000 far more often than an English decimal. Quantities leave it off and keep reading
   * "1,250" as 1,25 and "1.5" as 1,5.
   */
  rupiah?: boolean;
};

const INDONESIAN_WAY = 'tulis ribuan dengan titik (25.000) dan desimal dengan koma (25,5).';

/**
 * A typed amount of a form, read the Indonesian way, refused with a message naming the field
 * when it is empty (unless `emptyAs`), negative (unless `allowNegative`), no amount at all, past
 * the largest safe integer, not whole where `whole` asks for it, or readable two ways where
 * `rupiah` asks for it.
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
    if (options.rupiah && read.ambiguous) {
      return { ok: false, message: `${label} bisa dibaca dua cara: ${INDONESIAN_WAY}` };
    }
    if (options.rupiah && read.dotDecimal) {
      return {
        ok: false,
        message: `${label} memakai titik yang bukan pemisah ribuan: ${INDONESIAN_WAY}`,
      };
    }
    return { ok: true, value: negative ? -read.value || 0 : read.value };
  }
  if (read.reason === 'empty') {
    if (options.emptyAs !== undefined && !negative) return { ok: true, value: options.emptyAs };
    return { ok: false, message: `${label} wajib diisi.` };
  }
  if (read.reason === 'negative') return { ok: false, message: `${label} tidak boleh negatif.` };
  if (read.reason === 'tooLarge') return { ok: false, message: `${label} terlalu besar.` };
  return { ok: false, message: `${label} harus berupa angka, misalnya 25.000.` };
}

/**
 * The stored number a form field was filled from, while its text is still the one the form
 * showed for it (`formatAmountInput`); undefined once something else was typed, and for a stored
 * number past the largest safe integer, which has lost digits and must be read (and refused as
 * too large) like typed text rather than sent rounded.
 */
export function keptAmount(text: string, stored: unknown): number | undefined {
  const value = readNumber(stored);
  if (value === undefined || Math.abs(value) > Number.MAX_SAFE_INTEGER) return undefined;
  return text === formatAmountInput(value) ? value : undefined;
}

/**
 * A form field filled from a stored number: left as filled, the stored number goes out exactly
 * as it is; only a text typed here is read by `read` (and can be refused). A stored 1.125 shows
 * "1,125", which a price field would refuse as readable two ways.
 */
export function readEditedAmount(
  text: string,
  stored: unknown,
  read: (text: string) => MoneyField,
): MoneyField {
  const kept = keptAmount(text, stored);
  return kept === undefined ? read(text) : { ok: true, value: kept };
}

/** A money field of a form (see `readAmountField`). */
export function readMoneyField(
  label: string,
  text: string,
  options: AmountFieldOptions = {},
): MoneyField {
  return readAmountField(label, text, options);
}

/** A whole number of 1e21 or more in plain digits: 1e21 shows "1000000000000000000000". */
function expandedDigits(n: number): string {
  const [mantissa, exponent = '0'] = String(n).split('e+');
  const [whole, fraction = ''] = mantissa.split('.');
  return whole + fraction + '0'.repeat(Number(exponent) - fraction.length);
}

/**
 * A loaded number shown in a form field in the form `readMoneyInput` reads back to the same
 * number: 0.5 shows "0,5" (never "0.5", which a later edit could turn into a grouping), 25000
 * shows "25000". A number past the largest safe integer shows its digits, never "1e+21": the
 * admin sees what is stored, and a save refuses it as too large rather than sending it changed.
 * Anything that is not a finite number shows empty.
 */
export function formatAmountInput(value: unknown): string {
  const n = readNumber(value);
  if (n === undefined) return '';
  const sign = n < 0 ? '-' : '';
  const size = Math.abs(n);
  // From 1e21 on toFixed writes an exponent; such a number is whole anyway.
  if (size >= 1e21) return sign + expandedDigits(size);
  // Up to 6 decimals and no exponent; trailing zeros dropped.
  const fixed = size.toFixed(6).replace(/\.?0+$/, '');
  return sign + fixed.replace('.', ',');
}
