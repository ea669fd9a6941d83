/** Display formatting in the "id-ID" locale and the device's time zone. */

const LOCALE = 'id-ID';

const groupedInteger = new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 0 });
const groupedDecimal = new Intl.NumberFormat(LOCALE, { maximumFractionDigits: 3 });
const dateTimeFormat = new Intl.DateTimeFormat(LOCALE, {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const dateFormat = new Intl.DateTimeFormat(LOCALE, {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
});
const timeFormat = new Intl.DateTimeFormat(LOCALE, {
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});
const dayMonthFormat = new Intl.DateTimeFormat(LOCALE, { day: '2-digit', month: '2-digit' });

/** Lenient number: text is read from its start ("12abc" → 12, "1,5" → 1); anything unreadable → 0. */
export function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  // "Infinity" parses as a number but is no amount a screen can show or add up.
  return Number.isFinite(n) ? n : 0;
}

/** "Rp " + the amount rounded half up with dot grouping; the minus sign follows "Rp ". */
export function formatCurrency(value: number | string | null | undefined): string {
  const amount = typeof value === 'string' ? parseFloat(value) : (value ?? 0);
  if (!Number.isFinite(amount)) return 'Rp 0';
  // `|| 0` folds -0 (from e.g. -0.4) into 0 so it never shows as "-0".
  const rounded = Math.round(amount) || 0;
  return `Rp ${rounded < 0 ? '-' : ''}${groupedInteger.format(Math.abs(rounded))}`;
}

export function formatNumber(value: unknown): string {
  return groupedDecimal.format(toNumber(value) || 0);
}

// Only text is a date here: a number, object or list from a bad answer shows as no date.
function parseDate(value: unknown): Date | null {
  if (typeof value !== 'string' || !value) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

export function formatDateTime(value: unknown): string {
  const date = parseDate(value);
  return date ? dateTimeFormat.format(date) : '-';
}

export function formatDate(value: unknown): string {
  const date = parseDate(value);
  return date ? dateFormat.format(date) : '-';
}

export function formatTime(value: unknown): string {
  const date = parseDate(value);
  return date ? timeFormat.format(date) : '';
}

function sameLocalDay(a: Date, b: Date): boolean {
  return (
    a.getFullYear() === b.getFullYear() &&
    a.getMonth() === b.getMonth() &&
    a.getDate() === b.getDate()
  );
}

/** Chat list stamp: the time today, "Kemarin" for the previous calendar day, else "dd/mm". */
export function formatChatListTime(value: unknown): string {
  const date = parseDate(value);
  if (!date) return '';
  const now = new Date();
  if (sameLocalDay(date, now)) return timeFormat.format(date);
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  if (sameLocalDay(date, yesterday)) return 'Kemarin';
  return dayMonthFormat.format(date);
}

export function truncate(text: string | null | undefined, maxLength = 80): string {
  if (text == null) return '';
  if (text.length <= maxLength) return text;
  return `${text.slice(0, maxLength).trimEnd()}…`;
}

const EARTH_RADIUS_KM = 6371;

function toRadians(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = toRadians(lat2 - lat1);
  const dLng = toRadians(lng2 - lng1);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(lat1)) * Math.cos(toRadians(lat2)) * Math.sin(dLng / 2) ** 2;
  return EARTH_RADIUS_KM * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}
