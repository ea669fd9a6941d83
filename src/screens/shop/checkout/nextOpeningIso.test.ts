/*
 * Checks the next opening moment against a fixed "now", building both sides from local time so the
 * results hold in any time zone.
 */
import { nextOpeningIso } from './nextOpeningIso';

/**
 * Months count from 0, so 5 is June.
 */
const at = (h: number, m: number) => new Date(2025, 5, 10, h, m, 0, 0);

describe('nextOpeningIso', () => {
  // Opening exactly now moves to tomorrow; '00:30' becomes 07:30 because hour 0 counts as 7 while
  // its minutes stay.
  it.each([
    ['07:00', at(5, 0), new Date(2025, 5, 10, 7, 0)],
    ['07:00', at(7, 0), new Date(2025, 5, 11, 7, 0)],
    ['07:00', at(20, 15), new Date(2025, 5, 11, 7, 0)],
    ['09:45', at(8, 0), new Date(2025, 5, 10, 9, 45)],
    ['00:30', at(1, 0), new Date(2025, 5, 10, 7, 30)],
    ['buka', at(1, 0), new Date(2025, 5, 10, 7, 0)],
    ['10', at(1, 0), new Date(2025, 5, 10, 10, 0)],
  ])('opening %s seen at %s is %s', (open_time, now, expected) => {
    expect(nextOpeningIso({ open_time }, now)).toBe(expected.toISOString());
  });

  it('answers UTC ISO text with milliseconds', () => {
    const iso = nextOpeningIso({ open_time: '07:00' }, at(5, 0)) ?? '';
    expect(iso).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:00\.000Z$/);
    expect(new Date(iso).getHours()).toBe(7);
  });

  it('gives null without a window', () => {
    expect(nextOpeningIso(null, at(5, 0))).toBeNull();
  });
});
