/*
 * Covers both limits of the bubble: zero, negative and NaN counts give null, and the text switches
 * from "99" to "99+" at 100.
 */
import { badgeCount } from './badgeCount';

describe('badgeCount', () => {
  it.each([
    [0, null],
    [-2, null],
    [Number.NaN, null],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [1500, '99+'],
  ])('%d reads %s', (count, text) => {
    expect(badgeCount(count)).toBe(text);
  });
});
