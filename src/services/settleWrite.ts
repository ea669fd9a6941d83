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
 *
 * An answer that arrives but lacks the record it should carry (a wifi login page, `{}`) says no
 * more than a lost one, and is settled the same way. The read right before the send has its own
 * short limit: a list that does not answer must not hold the write back for a whole request time.
 */
import { normalizeError, type ApiError } from '@/api/client';

export const UNKNOWN_RESULT_HINT = 'Cek riwayat sebelum mencoba lagi.';

/** How long the read right before the send may take; past it the write goes out unread. */
export const READ_BEFORE_SEND_LIMIT_MS = 8000;

/** The failure of an answer that arrived without its record: nothing shows what was stored. */
export const ANSWER_WITHOUT_RECORD: ApiError = {
  message: 'Jawaban server tidak lengkap.',
  status: 0,
};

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

type AnswerCheck<T> = {
  /**
   * Whether an answer carries the record the screen shows from it (an id, a code, a reference).
   * One that does not is settled like a lost answer. Without it every answer counts.
   */
  carries?: (answer: T) => boolean;
};

export type NewRecordRecovery<R, T = unknown> = AnswerCheck<T> & {
  /** Reads the list that would show the write, as the server holds it now. */
  read: () => Promise<readonly R[]>;
  idOf: (record: R) => RecordId;
  /** Whether the record holds every field the press sent that the list shows. */
  matches: (record: R) => boolean;
};

export type StateRecovery<S, T = unknown> = AnswerCheck<T> & {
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

/** `work`, or a failure once `limitMs` has passed without its answer. */
function withinLimit<V>(work: Promise<V>, limitMs: number): Promise<V> {
  return new Promise<V>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('read took too long')), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (reason: unknown) => {
        clearTimeout(timer);
        reject(reason);
      },
    );
  });
}

type Sent<T> = { answer: T } | { error: ApiError };

async function sendOnce<T>(
  send: () => Promise<T>,
  carries?: (answer: T) => boolean,
): Promise<Sent<T>> {
  try {
    const answer = await send();
    if (carries && !carries(answer)) return { error: ANSWER_WITHOUT_RECORD };
    return { answer };
  } catch (e) {
    return { error: normalizeError(e) };
  }
}

/**
 * Reads, sends, and settles a lost answer by reading again and asking `find` about the two reads.
 * A first read that fails or takes too long leaves a lost answer unknown; it never keeps the
 * write from being sent.
 */
async function settleByReads<T, S, F>(
  send: () => Promise<T>,
  read: () => Promise<S>,
  find: (before: S, after: S) => F | null,
  carries?: (answer: T) => boolean,
): Promise<SettledWrite<T, F>> {
  let before: { value: S } | null = null;
  try {
    before = { value: await withinLimit(read(), READ_BEFORE_SEND_LIMIT_MS) };
  } catch {
    before = null;
  }
  const sent = await sendOnce(send, carries);
  if ('answer' in sent) return { status: 'done', answer: sent.answer };
  const { error } = sent;
  if (!writeMayHaveLanded(error)) return { status: 'failed', error };
  if (!before) return { status: 'unknown', error };
  try {
    const found = find(before.value, await read());
    return found === null ? { status: 'unknown', error } : { status: 'recovered', error, found };
  } catch {
    return { status: 'unknown', error };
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
  { read, idOf, matches, carries }: NewRecordRecovery<R, T>,
): Promise<SettledWrite<T, R>> {
  return settleByReads(
    send,
    read,
    (before, after) => findNewRecord(before, after, idOf, matches),
    carries,
  );
}

/**
 * Sends a write that changes records already listed (bills turned paid): settled as
 * `settleWrite`, by what `done` makes of the state before the send and after the lost answer.
 */
export function settleStateWrite<T, S>(
  send: () => Promise<T>,
  { read, done, carries }: StateRecovery<S, T>,
): Promise<SettledWrite<T, S>> {
  return settleByReads(
    send,
    read,
    (before, after) => (done(before, after) ? after : null),
    carries,
  );
}

/** The alert text of a write whose result is unknown. */
export function unknownResultText(error: ApiError, hint: string = UNKNOWN_RESULT_HINT): string {
  return `${error.message}\n\nHasilnya belum diketahui. ${hint}`;
}
