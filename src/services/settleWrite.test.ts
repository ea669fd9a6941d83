import {
  settleStateWrite,
  settleWrite,
  unknownResultText,
  writeMayHaveLanded,
} from './settleWrite';

type Row = { id?: number | string | null; amount: number };

const lost = { message: 'Tidak dapat terhubung ke server. Periksa koneksi Anda.', status: 0 };
const idOf = (row: Row) => row.id;
const isMine = (row: Row) => row.amount === 25000;

/** A list that the send may change: `reads` records every read, in order. */
function serverList(first: Row[], afterSend: Row[] | (() => never)) {
  let current = first;
  const reads: Row[][] = [];
  return {
    reads,
    read: jest.fn(async () => {
      reads.push(current);
      return current;
    }),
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
    const refusal = { message: 'Saldo tidak cukup.', status: 422 };
    await expect(
      settleWrite(() => Promise.reject(refusal), { read: list.read, idOf, matches: isMine }),
    ).resolves.toEqual({ status: 'failed', error: refusal });
    expect(list.read).toHaveBeenCalledTimes(1);
  });

  const MINE = { id: 7, amount: 25000 };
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
    expect(list.reads).toEqual([before, after]);
  });

  it('sends although the first read fails, and a lost answer then stays unknown', async () => {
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
    const read = jest.fn(() => Promise.reject(new Error('down')));
    await expect(settleWrite(async () => 1, { read, idOf, matches: isMine })).resolves.toEqual({
      status: 'done',
      answer: 1,
    });
  });

  it('a second read that fails counts as not found', async () => {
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

describe('settleStateWrite', () => {
  it.each([
    [['unpaid'], ['paid'], 'recovered'],
    [['unpaid'], ['unpaid'], 'unknown'],
  ])('before %p, after %p → %s', async (before, after, status) => {
    const reads = [before, after];
    const read = jest.fn(async () => reads.shift() ?? []);
    const done = jest.fn((b: string[], a: string[]) => b[0] === 'unpaid' && a[0] === 'paid');
    const result = await settleStateWrite(() => Promise.reject(lost), { read, done });
    expect(result.status).toBe(status);
    expect(done).toHaveBeenCalledWith(before, after);
  });
});

describe('writeMayHaveLanded', () => {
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
