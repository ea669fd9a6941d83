/** Tints for the blocked / active states; the theme has only the strong colours. */
export const tints = {
  dangerLight: '#FDECEA',
  dangerBorder: '#F5C2C0',
  successLight: '#E8F5E9',
  primaryFaint: 'rgba(45,90,39,0.06)',
} as const;

/** Loose server values shown as text; anything that is not text or a number reads as "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function initial(name: unknown): string {
  const first = text(name).charAt(0);
  return first ? first.toUpperCase() : 'U';
}

export function orDash(value: unknown): string {
  return text(value) || '-';
}

const DAY_MS = 86_400_000;

/** Whole days since the last order; 0 for a date in the future, null when it cannot be read. */
export function idleDays(lastOrderAt: unknown, now = Date.now()): number | null {
  const raw = text(lastOrderAt);
  if (!raw) return null;
  const time = new Date(raw).getTime();
  if (!Number.isFinite(time)) return null;
  return Math.max(0, Math.floor((now - time) / DAY_MS));
}

/** The inactivity threshold typed by the admin: a leading whole number, 30 by default, 1 to 365. */
export function parseFollowupDays(typed: string): number {
  const match = /^\s*([+-]?\d+)/.exec(typed);
  const parsed = match ? parseInt(match[1], 10) : 0;
  const days = parsed === 0 || !Number.isFinite(parsed) ? 30 : parsed;
  return Math.min(365, Math.max(1, days));
}
