/*
 * Pins four spellings of one moment to the same milliseconds, 10:15 at UTC+7 being 03:15Z, and
 * values that are no timestamp to null.
 */
import { readServerTime } from './serverTime';

describe('readServerTime', () => {
  it.each([
    ['2026-12-27 10:15:00', Date.parse('2026-12-27T03:15:00Z')],
    ['2026-12-27T10:15', Date.parse('2026-12-27T03:15:00Z')],
    ['2026-12-27T03:15:00.000000Z', Date.parse('2026-12-27T03:15:00Z')],
    ['2026-12-27 10:15:00+07:00', Date.parse('2026-12-27T03:15:00Z')],
  ])('%p is the shop time it names', (text, ms) => {
    expect(readServerTime(text)).toBe(ms);
  });

  // The number fails the string check; the trailing x defeats both patterns before any date is
  // parsed.
  it.each([[undefined], [null], [''], ['besok'], [1766805300], [{}], ['2026-02-30 10:00:00x']])(
    '%p names no time',
    (value) => {
      expect(readServerTime(value)).toBeNull();
    },
  );
});
