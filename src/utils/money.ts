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
