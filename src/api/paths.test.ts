/*
 * Checks that a value placed in a REST path stays a single segment: `seg` percent-encodes it, and
 * `idSeg` accepts only integers.
 */
import { idSeg, seg } from './paths';

describe('seg', () => {
  it.each([
    ['kopi-susu', 'kopi-susu'],
    ['ORD/2024/01', 'ORD%2F2024%2F01'],
    ['../admin?x=1#y', '..%2Fadmin%3Fx%3D1%23y'],
    ['es teh', 'es%20teh'],
    [12, '12'],
  ])('encodes %p as one segment', (value, expected) => {
    expect(seg(value)).toBe(expected);
  });
});

describe('idSeg', () => {
  it.each([
    [7, '7'],
    ['42', '42'],
    [0, '0'],
  ])('accepts the integer id %p', (id, expected) => {
    expect(idSeg(id)).toBe(expected);
  });

  // '1e3' is refused because a string must consist of digits alone before it is converted.
  it.each([[1.5], ['1.5'], ['7/../x'], [''], [Number.NaN], [Infinity], ['1e3']])(
    'rejects %p as an ApiError',
    (id) => {
      let thrown: unknown;
      try {
        idSeg(id);
      } catch (error) {
        thrown = error;
      }
      // The thrown value is a plain `ApiError` object without a status.
      expect(thrown).toEqual({ message: 'Terjadi kesalahan tak terduga.' });
    },
  );
});
