/**
 * The server side of a write whose answer is lost, for the money screens' tests: a list that the
 * screen reads, the records a colleague adds around the press, what the lost send itself stores,
 * and the phone's clock set apart from the server's.
 *
 *   const list = serverList<Row>();            // test level
 *   list.rows = [OLD];                          // what the screen loads
 *   … render …
 *   list.add(colleague);                        // after the load, before the press
 *   http.on('POST', path).reply(list.lose(stored));   // the send stores `stored`, answers 504
 *   http.on('POST', path).reply(list.blank(stored));  // … or answers 200 without its record
 *
 * Stamps come from `serverStamp`, computed when the record is made (at or after the press), on
 * the server's clock, however far the phone's clock was moved.
 */

/** What the server holds, as the handlers answer it. */
export type ServerList<R> = {
  rows: R[];
  /** Puts records at the top of the list, as a newest-first list shows new ones. */
  add(...records: R[]): void;
  /**
   * A reply for the write: stores what `stored` gives (made at the send), then answers with a
   * lost answer (504).
   */
  lose(stored: () => R[]): () => [number, unknown];
  /**
   * A reply for the write: stores what `stored` gives, then answers 200 with `body`, which names
   * no record (a wifi login page, `{}`).
   */
  blank(stored: () => R[], body?: unknown): () => [number, unknown];
};

export function serverList<R>(rows: R[] = []): ServerList<R> {
  const list: ServerList<R> = {
    rows,
    add: (...records) => {
      list.rows = [...records, ...list.rows];
    },
    lose: (stored) => () => {
      list.add(...stored());
      return [504, { message: 'Gateway Timeout' }];
    },
    blank:
      (stored, body = {}) =>
      () => {
        list.add(...stored());
        return [200, body];
      },
  };
  return list;
}

// Every timer function but the clock: only `Date` is faked when the file runs on real timers.
export const ALL_BUT_DATE: FakeableAPI[] = [
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
  'setTimeout',
  'clearTimeout',
];

const onFakeTimers = () => Object.prototype.hasOwnProperty.call(setTimeout, 'clock');

export type PhoneClock = {
  /** Moves the phone's clock `offsetMs` away from the server's (negative: behind). */
  move(offsetMs: number): void;
  /** A server stamp `offsetMs` from the server's now, as ISO text. */
  serverStamp(offsetMs?: number): string;
};

/**
 * The phone's clock, called once at the top of a test file or describe block. On a file that
 * runs on fake timers the clock is set on them; otherwise only `Date` is faked, and put back
 * after each test.
 */
export function phoneClock(): PhoneClock {
  let offset = 0;
  let fakedHere = false;
  afterEach(() => {
    offset = 0;
    if (fakedHere) jest.useRealTimers();
    fakedHere = false;
  });
  return {
    move(offsetMs) {
      const serverNow = Date.now() - offset;
      offset = offsetMs;
      if (onFakeTimers()) {
        jest.setSystemTime(serverNow + offsetMs);
      } else {
        // The faked clock still runs on, so anything timed by it (a request's time limit) ends.
        jest.useFakeTimers({
          doNotFake: ALL_BUT_DATE,
          now: serverNow + offsetMs,
          advanceTimers: true,
        });
        fakedHere = true;
      }
    },
    serverStamp: (offsetMs = 0) => new Date(Date.now() - offset + offsetMs).toISOString(),
  };
}

/** Phone clocks for the rows of a table: in step with the server, minutes ahead, minutes behind. */
export const CLOCK_SKEWS: readonly [string, number][] = [
  ['in step with the server', 0],
  ['5 minutes ahead of the server', 5 * 60_000],
  ['5 minutes behind the server', -5 * 60_000],
];
