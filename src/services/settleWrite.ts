/**
 * Writes whose answer can be lost on the way back: an order, a withdrawal, a cashier sale, a
 * points credit. A time-out, a dropped connection or a failing gateway (5xx) does not mean the
 * server did nothing, so before anyone may press again the caller reloads what would show the
 * write and looks for it. Found: it was done. Not found: the result is unknown, and the person is
 * told to check the history instead of being invited to book the same money twice.
 */
import { normalizeError, type ApiError } from '@/api/client';
import { readServerTime } from '@/utils/serverTime';

export const UNKNOWN_RESULT_HINT = 'Cek riwayat sebelum mencoba lagi.';

/** True when a failed write may still have been stored: no answer (status 0) or a 5xx. */
export function writeMayHaveLanded(failure: ApiError): boolean {
  return failure.status === 0 || (failure.status !== undefined && failure.status >= 500);
}

export type SettledWrite<T> =
  /** The server answered: the write is done. */
  | { status: 'done'; answer: T }
  /** The answer was lost, and the reload shows the write: treat it as done. */
  | { status: 'recovered'; error: ApiError }
  /** The server refused it: nothing was stored. */
  | { status: 'failed'; error: ApiError }
  /** The answer was lost and the reload did not show the write (or failed): it may exist. */
  | { status: 'unknown'; error: ApiError };

/**
 * Sends a write and, when its answer was lost, settles it with `findWrite` (which reloads and
 * answers whether the write made after `sentAt` is there). A `findWrite` that throws counts as
 * not found. Run it inside the press guard, so no second press lands before it settles.
 */
export async function settleWrite<T>(
  send: () => Promise<T>,
  findWrite: (sentAt: number) => Promise<boolean>,
): Promise<SettledWrite<T>> {
  const sentAt = Date.now();
  try {
    return { status: 'done', answer: await send() };
  } catch (e) {
    const error = normalizeError(e);
    if (!writeMayHaveLanded(error)) return { status: 'failed', error };
    let found = false;
    try {
      found = await findWrite(sentAt);
    } catch {
      found = false;
    }
    return { status: found ? 'recovered' : 'unknown', error };
  }
}

/** The alert text of a write whose result is unknown. */
export function unknownResultText(error: ApiError, hint: string = UNKNOWN_RESULT_HINT): string {
  return `${error.message}\n\nHasilnya belum diketahui. ${hint}`;
}

/**
 * Whether a record's server timestamp is at or after the press (`sentAt`, the phone's clock).
 * An unreadable or missing stamp is never "after": uncertain means not found.
 * `toleranceMs` allows for the server's clock running slightly behind the phone's.
 */
export function madeAfter(createdAt: unknown, sentAt: number, toleranceMs = 0): boolean {
  const madeAt = readServerTime(createdAt);
  // Server stamps often stop at whole seconds: a write made in the second of the press counts.
  const pressSecond = Math.floor(sentAt / 1000) * 1000;
  return madeAt !== null && madeAt >= pressSecond - toleranceMs;
}
