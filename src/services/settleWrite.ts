/**
 * Writes whose answer can be lost on the way back: an order, a withdrawal, a cashier sale, an
 * expense, a point code or credit, a PayLater payment. A time-out, a dropped connection or a
 * failing gateway (5xx) does not mean the server did nothing, so before anyone may press again the
 * caller looks for the write. Found: it was done. Not found: the result is unknown, and the person
 * is told to check the history instead of being invited to book the same money twice.
 *
 * The write is looked for only by what changed around the send: the list that would show it is
 * read right before sending and again after a lost answer. The phone's clock decides nothing,
 * since it need not agree with the server's, and a colleague's identical record that was already
 * listed before the send is never taken for this one.
 */
import { normalizeError, type ApiError } from '@/api/client';

export const UNKNOWN_RESULT_HINT = 'Cek riwayat sebelum mencoba lagi.';

/** True when a failed write may still have been stored: no answer (status 0) or a 5xx. */
export function writeMayHaveLanded(failure: ApiError): boolean {
  return failure.status === 0 || (failure.status !== undefined && failure.status >= 500);
}

export type SettledWrite<T, F> =
  /** The server answered: the write is done. */
  | { status: 'done'; answer: T }
  /** The answer was lost, and the second read shows the write (`found`): treat it as done. */
  | { status: 'recovered'; error: ApiError; found: F }
  /** The server refused it: nothing was stored. */
  | { status: 'failed'; error: ApiError }
  /** The answer was lost and the reads cannot tell whether the write was stored: it may exist. */
  | { status: 'unknown'; error: ApiError };

/** A record's identity in its list; none for a record that cannot be told apart from others. */
export type RecordId = string | number | null | undefined;

export type NewRecordRecovery<R> = {
  /** Reads the list that would show the write, as the server holds it now. */
  read: () => Promise<readonly R[]>;
  idOf: (record: R) => RecordId;
  /** Whether the record holds every field the press sent that the list shows. */
  matches: (record: R) => boolean;
};

export type StateRecovery<S> = {
  /** Reads what the write changes, as the server holds it now. */
  read: () => Promise<S>;
  /** Whether `after` shows the write done, against `before` (read right before the send). */
  done: (before: S, after: S) => boolean;
};

const usableId = (id: RecordId): id is string | number =>
  (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');

/**
 * The one record of `after` that `before` did not list and that `matches`; null when there is
 * none or more than one (two new records that both fit prove neither is this write).
 */
function findNewRecord<R>(
  before: readonly R[],
  after: readonly R[],
  idOf: (record: R) => RecordId,
  matches: (record: R) => boolean,
): R | null {
  const known = new Set<string>();
  for (const record of before) {
    const id = idOf(record);
    if (usableId(id)) known.add(String(id));
  }
  const fresh = after.filter((record) => {
    const id = idOf(record);
    return usableId(id) && !known.has(String(id)) && matches(record);
  });
  return fresh.length === 1 ? fresh[0] : null;
}

/**
 * Reads, sends, and settles a lost answer by reading again and asking `find` about the two reads.
 * A first read that fails leaves a lost answer unknown; it never keeps the write from being sent.
 */
async function settleByReads<T, S, F>(
  send: () => Promise<T>,
  read: () => Promise<S>,
  find: (before: S, after: S) => F | null,
): Promise<SettledWrite<T, F>> {
  let before: { value: S } | null = null;
  try {
    before = { value: await read() };
  } catch {
    before = null;
  }
  try {
    return { status: 'done', answer: await send() };
  } catch (e) {
    const error = normalizeError(e);
    if (!writeMayHaveLanded(error)) return { status: 'failed', error };
    if (!before) return { status: 'unknown', error };
    try {
      const found = find(before.value, await read());
      return found === null ? { status: 'unknown', error } : { status: 'recovered', error, found };
    } catch {
      return { status: 'unknown', error };
    }
  }
}

/**
 * Sends a write that adds one record to a list. Before sending, the list is read; after a lost
 * answer it is read again, and the write counts as stored only when exactly one record that was
 * not listed before holds what was sent. Run it inside the press guard (the first read is part of
 * the press), so no second press lands before it settles.
 */
export function settleWrite<T, R>(
  send: () => Promise<T>,
  { read, idOf, matches }: NewRecordRecovery<R>,
): Promise<SettledWrite<T, R>> {
  return settleByReads(send, read, (before, after) => findNewRecord(before, after, idOf, matches));
}

/**
 * Sends a write that changes records already listed (bills turned paid): settled as
 * `settleWrite`, by what `done` makes of the state before the send and after the lost answer.
 */
export function settleStateWrite<T, S>(
  send: () => Promise<T>,
  { read, done }: StateRecovery<S>,
): Promise<SettledWrite<T, S>> {
  return settleByReads(send, read, (before, after) => (done(before, after) ? after : null));
}

/** The alert text of a write whose result is unknown. */
export function unknownResultText(error: ApiError, hint: string = UNKNOWN_RESULT_HINT): string {
  return `${error.message}\n\nHasilnya belum diketahui. ${hint}`;
}
