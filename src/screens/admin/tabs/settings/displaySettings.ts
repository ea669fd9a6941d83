import type { JsonObject } from '@/services/adminTypes';
import { readAmountField, type MoneyField } from '@/utils/money';
import { readNumber, readText } from '@/utils/records';

export const POPUP_DAY_CHOICES = [7, 14, 30, 60, 90] as const;

const FALLBACK_LIMIT = 6;
const MIN_LIMIT = 3;
const MAX_LIMIT = 10;

export const LIMIT_LABEL = 'Jumlah produk';

/** A typed limit read as a whole amount; empty counts as 0 (then 6 when sent). */
export function readLimitText(text: string): MoneyField {
  return readAmountField(LIMIT_LABEL, text, { whole: true, emptyAs: 0 });
}

/** The pop-up limit as sent: 0, missing or unreadable counts as 6, then kept within 3..10. */
export function clampedLimit(value: unknown): number {
  const n = readNumber(value);
  const limit = n !== undefined && n !== 0 ? n : FALLBACK_LIMIT;
  return Math.min(MAX_LIMIT, Math.max(MIN_LIMIT, limit));
}

/** The whole record as held, with the limit brought into range. */
export function displaySaveBody(record: JsonObject): JsonObject {
  return { ...record, bestseller_popup_limit: clampedLimit(record.bestseller_popup_limit) };
}

/** A record text for a field; anything that is not text (or a number) shows empty. */
export const textOf = (value: unknown): string => readText(value) ?? '';
