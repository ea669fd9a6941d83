import type { JsonObject } from '@/services/adminTypes';

export const POPUP_DAY_CHOICES = [7, 14, 30, 60, 90] as const;

const FALLBACK_LIMIT = 6;
const MIN_LIMIT = 3;
const MAX_LIMIT = 10;

/** The digits of a typed limit as a number; 0 when none is left. */
export function limitFromText(text: string): number {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? 0 : parseInt(digits, 10);
}

/** The pop-up limit as sent: 0, missing or unreadable counts as 6, then kept within 3..10. */
export function clampedLimit(value: unknown): number {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  const limit = Number.isFinite(n) && n !== 0 ? n : FALLBACK_LIMIT;
  return Math.min(MAX_LIMIT, Math.max(MIN_LIMIT, limit));
}

/** The whole record as held, with the limit brought into range. */
export function displaySaveBody(record: JsonObject): JsonObject {
  return { ...record, bestseller_popup_limit: clampedLimit(record.bestseller_popup_limit) };
}

export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
