/*
 * Checks that a date needs both the zero-padded shape and a day that exists: 29 February passes in
 * 2028, a leap year, but not in 2026.
 */
import { isCalendarDate } from './calendar';

describe('isCalendarDate', () => {
  it.each([
    ['2026-12-31', true],
    ['2028-02-29', true],
    ['2026-02-29', false],
    ['2026-02-30', false],
    ['2026-13-01', false],
    ['2026-1-5', false],
    ['besok', false],
    ['31/12/2026', false],
  ])('%p → %p', (text, valid) => {
    expect(isCalendarDate(text)).toBe(valid);
  });
});
