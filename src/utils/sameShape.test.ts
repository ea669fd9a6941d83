/*
 * Checks which parts of a value `sameShape` hands back by identity and which it renews. The two
 * sides are allocated separately, so `toBe` on an object proves reuse. The table cases require a
 * change of keys, length or type to come through intact.
 */
import { sameShape } from './sameShape';

describe('sameShape', () => {
  const notices = () => [
    { id: 3, title: 'Pesanan dikirim', is_read: false, meta: { link: '/orders/A3' } },
    { id: 2, title: 'Pembayaran diterima', is_read: true, meta: { link: '/orders/A2' } },
  ];

  it('answers the previous value when the next one is equal', () => {
    const prev = { data: notices(), total: 2 };
    expect(sameShape(prev, { data: notices(), total: 2 })).toBe(prev);
  });

  it('keeps the unchanged entries and renews only the changed one', () => {
    const prev = notices();
    const next = notices();
    next[0].is_read = true;
    const shared = sameShape(prev, next);
    expect(shared).not.toBe(prev);
    expect(shared[0]).not.toBe(prev[0]);
    expect(shared[0].meta).toBe(prev[0].meta);
    expect(shared[1]).toBe(prev[1]);
  });

  it('matches list entries by id, so a notice added at the top keeps the rows below', () => {
    const prev = notices();
    // Id 3 moves from index 0 to 1, where the old list holds id 2; matching by position would
    // renew both old rows.
    const next = [{ id: 4, title: 'Baru', is_read: false, meta: { link: '' } }, ...notices()];
    const shared = sameShape(prev, next);
    expect(shared).toHaveLength(3);
    expect(shared[1]).toBe(prev[0]);
    expect(shared[2]).toBe(prev[1]);
  });

  it.each([
    ['a removed key', { a: 1, b: 2 }, { a: 1 }],
    ['an added key', { a: 1 }, { a: 1, b: undefined }],
    ['a shorter list', [1, 2], [1]],
    ['another type', { a: 1 }, [1]],
  ])('sees %s as a change', (_label, prev, next) => {
    const shared = sameShape<unknown>(prev, next);
    expect(shared).not.toBe(prev);
    // Strict equality tells `{ a: 1, b: undefined }` from `{ a: 1 }`, which `toEqual` would not.
    expect(shared).toStrictEqual(next);
  });
});
