/*
 * Pins how typed form texts become numbers, optional texts and request bodies.
 */
import { compact, leadingDecimal, optionalText } from './formValues';

describe('leadingDecimal', () => {
  // Reading stops at the first character that cannot continue the number, so "10,5" gives 10,
  // while "Rp 10" has no leading number.
  it.each([
    ['25.000', 25],
    ['  12.5kg', 12.5],
    ['-3', -3],
    ['+7', 7],
    ['.5', 0.5],
    ['10,5', 10],
    ['', null],
    ['   ', null],
    ['Rp 10', null],
    ['.', null],
    ['-', null],
  ])('reads "%s" as %p', (text, expected) => {
    expect(leadingDecimal(text)).toBe(expected);
  });
});

it('leaves out blank optional texts and undefined keys, keeping null', () => {
  expect(optionalText('  a b ')).toBe('a b');
  expect(optionalText(' \n ')).toBeUndefined();
  expect(compact({ a: undefined, b: null, c: 0 })).toEqual({ b: null, c: 0 });
  // `toEqual` ignores undefined keys, so only the key list proves that `a` is gone.
  expect(Object.keys(compact({ a: undefined, b: 1 }))).toEqual(['b']);
});
