/*
 * Runs the settling of writes against fake reads and sends, checking both the settled status and
 * what was read on the way. The fake list swaps its contents inside the send, so a read before it
 * sees the old state and a read after it the new one. The cases go through the possible endings:
 * an answer, a refusal, a lost answer, and an answer without its record. The time limit of the
 * first read is driven by fake timers, so those cases wait no real seconds.
 */
import {
  ANSWER_WITHOUT_RECORD,
  READ_BEFORE_SEND_LIMIT_MS,
  settleStateWrite,
  settleWrite,
  unknownResultText,
  writeMayHaveLanded,
} from './settleWrite';

/**
 * The id is loose so that cases can pass ids that identify nothing (absent, empty text) and ids
 * that differ only in being a number or text.
 */
type Row = { id?: number | string | null; amount: number };

/**
 * Status 0 counts as no answer, so a send rejected with this leads to the second read. A refusal
 * such as 422 would stop before it.
 */
const lost = { message: 'Tidak dapat terhubung ke server. Periksa koneksi Anda.', status: 0 };
const idOf = (row: Row) => row.id;
/**
 * The amount alone stands for the sent fields, so an older record of 25000 matches too and can be
 * ruled out only by its id.
 */
const isMine = (row: Row) => row.amount === 25000;
const MINE = { id: 7, amount: 25000 };

/** A list that the send may change: `reads` records every read, in order. */
function serverList(first: Row[], afterSend: Row[] | (() => never)) {
  // Shared by the read and both kinds of send: a read returns whatever it holds at that moment,
  // and only a send replaces it.
  let current = first;
  const reads: Row[][] = [];
  return {
    reads,
    read: jest.fn(async () => {
      reads.push(current);
      return current;
    }),
    /** The send stores what it stores, and its answer arrives as `answer`. */
    answer: <A>(answer: A) => {
      current = typeof afterSend === 'function' ? afterSend() : afterSend;
      return Promise.resolve(answer);
    },
    // Stores first and rejects afterwards: the write has landed although its sender sees a
    // failure.
    lose: () => {
      current = typeof afterSend === 'function' ? afterSend() : afterSend;
      return Promise.reject(lost);
    },
  };
}

describe('settleWrite', () => {
  it('reads before sending, answers done with the answer and never reads again', async () => {
    const list = serverList([], []);
    const send = jest.fn(async () => {
      // Checked inside the send because a count taken afterwards could not show the order. A
      // failed check here is caught as a send error, so it surfaces below as a status other than
      // done.
      expect(list.read).toHaveBeenCalledTimes(1);
      return 'ok';
    });
    await expect(settleWrite(send, { read: list.read, idOf, matches: isMine })).resolves.toEqual({
      status: 'done',
      answer: 'ok',
    });
    expect(list.read).toHaveBeenCalledTimes(1);
  });

  it('answers failed for a refusal without reading again', async () => {
    const list = serverList([], []);
    // 422 is neither 0 nor at least 500, so the write settles as failed at once and the read count
    // stays at one.
    const refusal = { message: 'Saldo tidak cukup.', status: 422 };
    await expect(
      settleWrite(() => Promise.reject(refusal), { read: list.read, idOf, matches: isMine }),
    ).resolves.toEqual({ status: 'failed', error: refusal });
    expect(list.read).toHaveBeenCalledTimes(1);
  });

  // Columns are the list before, the list after and the record to be found, where null means the
  // result stays unknown. With ids 7 and 8 both new and both of 25000, two records fit and neither
  // is proven. Ids are compared as text, so 7 before and '7' after are the same record, while a
  // missing or empty id can never count as new.
  it.each<[string, Row[], Row[], Row | null]>([
    ['one new matching record', [{ id: 1, amount: 25000 }], [MINE, { id: 1, amount: 25000 }], MINE],
    ['one new match beside a new record of other fields', [], [MINE, { id: 8, amount: 9 }], MINE],
    ['no new record', [{ id: 1, amount: 25000 }], [{ id: 1, amount: 25000 }], null],
    ['a matching record listed before the send', [MINE], [MINE], null],
    ['a new record of other fields', [], [{ id: 8, amount: 30000 }], null],
    ['two new matching records', [], [MINE, { id: 8, amount: 25000 }], null],
    ['a new match without an id', [], [{ amount: 25000 }, { id: '', amount: 25000 }], null],
    [
      'an id listed before as a number and after as text',
      [{ id: 7, amount: 1 }],
      [{ id: '7', amount: 25000 }],
      null,
    ],
  ])('a lost answer with %s', async (_case, before, after, found) => {
    const list = serverList(before, after);
    const result = await settleWrite(list.lose, { read: list.read, idOf, matches: isMine });
    expect(result).toEqual(
      found ? { status: 'recovered', error: lost, found } : { status: 'unknown', error: lost },
    );
    // Comparing the whole record of reads proves there were exactly two, the first before the send
    // and the second after it, also where nothing was found.
    expect(list.reads).toEqual([before, after]);
  });

  it('sends although the first read fails, and a lost answer then stays unknown', async () => {
    // A second read would return a matching record, yet without a first read nothing shows that it
    // is new. The result must stay unknown, and the read count of one shows the list is not even
    // asked again.
    const read = jest
      .fn<Promise<Row[]>, []>()
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValue([MINE]);
    const send = jest.fn(() => Promise.reject({ message: 'x', status: 504 }));
    const result = await settleWrite(send, { read, idOf, matches: isMine });
    expect(send).toHaveBeenCalledTimes(1);
    expect(result.status).toBe('unknown');
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('sends although the first read fails, and a stored answer is still done', async () => {
    // Every read fails here, which does not matter: an answered write is done without any
    // comparison.
    const read = jest.fn(() => Promise.reject(new Error('down')));
    await expect(settleWrite(async () => 1, { read, idOf, matches: isMine })).resolves.toEqual({
      status: 'done',
      answer: 1,
    });
  });

  it('a second read that fails counts as not found', async () => {
    // The 502 leads to the second read, whose failure must end as unknown instead of rejecting the
    // settled promise.
    const read = jest
      .fn<Promise<Row[]>, []>()
      .mockResolvedValueOnce([])
      .mockRejectedValue(new Error('down'));
    const result = await settleWrite(() => Promise.reject({ message: 'x', status: 502 }), {
      read,
      idOf,
      matches: isMine,
    });
    expect(result.status).toBe('unknown');
  });
});

describe('an answer without the record it should carry', () => {
  // An empty object has no numeric id, so it is turned into the ANSWER_WITHOUT_RECORD failure.
  // That failure has status 0 and therefore takes the same path as a lost answer.
  const carries = (answer: { id?: number }) => typeof answer.id === 'number';

  it.each<[string, string, Row[], Row[]]>([
    ['the list then holds exactly mine', 'recovered', [], [MINE]],
    [
      'the list then holds nothing new',
      'unknown',
      [{ id: 1, amount: 25000 }],
      [{ id: 1, amount: 25000 }],
    ],
    ['the list then holds two that fit', 'unknown', [], [MINE, { id: 8, amount: 25000 }]],
    ['the list then holds a record of other fields', 'unknown', [], [{ id: 8, amount: 1 }]],
  ])('is settled like a lost answer: %s → %s', async (_case, status, before, after) => {
    const list = serverList(before, after);
    // This send resolves, so only the `carries` check can keep it from being settled as done.
    const send = () => list.answer({});
    const result = await settleWrite(send, { read: list.read, idOf, matches: isMine, carries });
    // A partial match, since a recovered result also holds `found`, which the unknown rows lack.
    expect(result).toMatchObject({ status, error: ANSWER_WITHOUT_RECORD });
    expect(list.reads).toEqual([before, after]);
  });

  it('is done when the answer carries its record', async () => {
    const list = serverList([], []);
    const result = await settleWrite(async () => ({ id: 7 }), {
      read: list.read,
      idOf,
      matches: isMine,
      carries,
    });
    expect(result).toEqual({ status: 'done', answer: { id: 7 } });
  });

  it('is settled by the state for a state write', async () => {
    // Each read takes the next entry: unpaid before the send, paid after it.
    const reads = [['unpaid'], ['paid']];
    const result = await settleStateWrite(async () => ({}), {
      read: async () => reads.shift() ?? [],
      done: (b, a) => b[0] === 'unpaid' && a[0] === 'paid',
      carries,
    });
    expect(result.status).toBe('recovered');
  });
});

describe('the read right before the send', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A first read that never answers, then reads that answer `after`. */
  function stuckFirstRead(after: Row[]) {
    // Only the first call hangs, so nothing but the limit's timer can end that read.
    let calls = 0;
    return jest.fn(() => {
      calls += 1;
      return calls === 1 ? new Promise<Row[]>(() => undefined) : Promise.resolve(after);
    });
  }

  it('holds the write back no longer than its own limit', async () => {
    const read = stuckFirstRead([MINE]);
    const send = jest.fn(() => Promise.reject(lost));
    const settled = settleWrite(send, { read, idOf, matches: isMine });
    // At 7999 ms the write is still held back. One more millisecond reaches the limit of 8000, the
    // read is given up and the send follows. The async form of advancing also lets pending
    // promises run, which the send depends on.
    await jest.advanceTimersByTimeAsync(READ_BEFORE_SEND_LIMIT_MS - 1);
    expect(send).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(send).toHaveBeenCalledTimes(1);
    // Nothing was read before the send, so even a matching record proves nothing.
    await expect(settled).resolves.toEqual({ status: 'unknown', error: lost });
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('past its limit still lets an answered write be done', async () => {
    const read = stuckFirstRead([]);
    const settled = settleWrite(async () => 'ok', { read, idOf, matches: isMine });
    await jest.advanceTimersByTimeAsync(READ_BEFORE_SEND_LIMIT_MS);
    await expect(settled).resolves.toEqual({ status: 'done', answer: 'ok' });
  });

  it('within its limit settles a lost answer by the reads', async () => {
    // Each read takes 7900 ms, just under the limit of 8000. The second starts only after the
    // first has ended and the send has failed, so both are over at 15800 ms, within the 16000
    // advanced below.
    const reads: Row[][] = [[], [MINE]];
    const read = jest.fn(
      () =>
        new Promise<Row[]>((resolve) =>
          setTimeout(() => resolve(reads.shift() ?? []), READ_BEFORE_SEND_LIMIT_MS - 100),
        ),
    );
    const settled = settleWrite(() => Promise.reject(lost), { read, idOf, matches: isMine });
    await jest.advanceTimersByTimeAsync(2 * READ_BEFORE_SEND_LIMIT_MS);
    await expect(settled).resolves.toEqual({ status: 'recovered', error: lost, found: MINE });
  });
});

describe('settleStateWrite', () => {
  it.each([
    [['unpaid'], ['paid'], 'recovered'],
    [['unpaid'], ['unpaid'], 'unknown'],
  ])('before %p, after %p → %s', async (before, after, status) => {
    const reads = [before, after];
    const read = jest.fn(async () => reads.shift() ?? []);
    // True only for the step from unpaid to paid, so swapped arguments would turn the first row
    // into unknown.
    const done = jest.fn((b: string[], a: string[]) => b[0] === 'unpaid' && a[0] === 'paid');
    const result = await settleStateWrite(() => Promise.reject(lost), { read, done });
    expect(result.status).toBe(status);
    expect(done).toHaveBeenCalledWith(before, after);
  });
});

describe('writeMayHaveLanded', () => {
  // The border lies at 500, with 0 as the one lower value that counts. A failure without a status
  // is treated as not stored.
  it.each([
    [0, true],
    [500, true],
    [503, true],
    [422, false],
    [401, false],
    [undefined, false],
  ])('status %p may have landed: %p', (status, may) => {
    expect(writeMayHaveLanded({ message: 'm', status })).toBe(may);
  });

  it('says the result is unknown and to check the history', () => {
    expect(unknownResultText(lost)).toBe(
      `${lost.message}\n\nHasilnya belum diketahui. Cek riwayat sebelum mencoba lagi.`,
    );
  });
});
