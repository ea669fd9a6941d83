import { madeAfter, settleWrite, unknownResultText, writeMayHaveLanded } from './settleWrite';

describe('settleWrite', () => {
  const lost = { message: 'Tidak dapat terhubung ke server. Periksa koneksi Anda.', status: 0 };

  it('answers done with the answer and never looks for the write', async () => {
    const find = jest.fn();
    await expect(settleWrite(async () => 'ok', find)).resolves.toEqual({
      status: 'done',
      answer: 'ok',
    });
    expect(find).not.toHaveBeenCalled();
  });

  it('answers failed for a refusal without looking', async () => {
    const find = jest.fn();
    const refusal = { message: 'Saldo tidak cukup.', status: 422 };
    await expect(settleWrite(() => Promise.reject(refusal), find)).resolves.toEqual({
      status: 'failed',
      error: refusal,
    });
    expect(find).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'recovered'],
    [false, 'unknown'],
  ])('a lost answer with the write found=%p is %s', async (found, status) => {
    const find = jest.fn(async () => found);
    const result = await settleWrite(() => Promise.reject(lost), find);
    expect(result).toEqual({ status, error: lost });
    expect(find).toHaveBeenCalledWith(expect.any(Number));
  });

  it('a reload that fails counts as not found', async () => {
    const result = await settleWrite(
      () => Promise.reject({ message: 'x', status: 502 }),
      () => Promise.reject(new Error('down')),
    );
    expect(result.status).toBe('unknown');
  });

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

describe('madeAfter', () => {
  const press = Date.parse('2026-12-27T10:15:30.400+07:00');

  it.each([
    ['2026-12-27 10:15:31', true],
    ['2026-12-27 10:15:30', true],
    ['2026-12-27T03:15:45Z', true],
    ['2026-12-27 10:15:29', false],
    ['2026-12-27 09:00:00', false],
    [undefined, false],
    ['kemarin', false],
    [1766805330, false],
  ])('%p → %p', (createdAt, after) => {
    expect(madeAfter(createdAt, press)).toBe(after);
  });
});
