/**
 * Money typed by staff. Indonesian amounts are grouped with dots ("25.000", "Rp 1.500.000"), so a
 * dot followed by exactly three digits is a thousands separator, never a decimal point.
 */

export type MoneyInput =
  | { ok: true; value: number }
  | { ok: false; reason: 'empty' | 'invalid' | 'negative' };

const GROUPED = /^\d{1,3}(\.\d{3})+$/;
const PLAIN = /^\d+([.,]\d{1,2})?$/;

export function readMoneyInput(text: string | null | undefined): MoneyInput {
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
  if (GROUPED.test(s)) value = Number(s.replace(/\./g, ''));
  else if (PLAIN.test(s)) value = Number(s.replace(',', '.'));
  else return { ok: false, reason: 'invalid' };
  if (!Number.isFinite(value)) return { ok: false, reason: 'invalid' };
  if (negative && value !== 0) return { ok: false, reason: 'negative' };
  return { ok: true, value };
}

/** The digits of a typed amount only ("50.000" or a pasted "Rp 50.000" → "50000"). */
export function digitsOnly(text: string | null | undefined): string {
  return (text ?? '').replace(/\D+/g, '');
}

export type MoneyField = { ok: true; value: number } | { ok: false; message: string };

/**
 * A money field of a form: dot-grouped amounts read whole, a negative amount and text that is no
 * amount refused with a message naming the field. `emptyAs` is the value of an optional field left
 * empty; without it an empty field is refused.
 */
export function readMoneyField(
  label: string,
  text: string,
  options: { emptyAs?: number; allowNegative?: boolean } = {},
): MoneyField {
  const trimmed = text.trim();
  const negative = options.allowNegative && /^[-\u2212]/.test(trimmed);
  const read = readMoneyInput(negative ? trimmed.slice(1) : trimmed);
  if (read.ok) return { ok: true, value: negative ? -read.value || 0 : read.value };
  if (read.reason === 'empty') {
    if (options.emptyAs !== undefined && !negative) return { ok: true, value: options.emptyAs };
    return { ok: false, message: `${label} wajib diisi.` };
  }
  if (read.reason === 'negative') return { ok: false, message: `${label} tidak boleh negatif.` };
  return { ok: false, message: `${label} harus berupa angka, misalnya 25.000.` };
}
