/*
 * Pins how typed thresholds, order dates and names are read, including bad input.
 */
import { idleDays, initial, readFollowupDays } from './customerModel';

describe('readFollowupDays', () => {
  // The dot is a thousands mark, so "1.000" is 1000 and is then capped at 365.
  it.each([
    ['0', 30],
    ['', 30],
    ['1000', 365],
    ['1.000', 365],
    ['400', 365],
    ['7', 7],
    [' 14 ', 14],
    ['+5', 5],
  ])('reads %p as %p days', (typed, days) => {
    expect(readFollowupDays(typed)).toEqual({ ok: true, value: days });
  });

  // "1e3" is refused although `Number` would read it as 1000.
  it.each([
    ['12abc', 'Ambang batas hari harus berupa angka, misalnya 25.000.'],
    ['abc', 'Ambang batas hari harus berupa angka, misalnya 25.000.'],
    ['1e3', 'Ambang batas hari harus berupa angka, misalnya 25.000.'],
    ['12,5', 'Ambang batas hari harus bilangan bulat, tanpa koma.'],
    ['-5', 'Ambang batas hari tidak boleh negatif.'],
  ])('refuses %p with a message naming the field', (typed, message) => {
    expect(readFollowupDays(typed)).toEqual({ ok: false, message });
  });
});

describe('idleDays', () => {
  // A fixed `now` keeps the counts stable: 36 hours are 1.5 days and floor to 1, while a date five
  // days ahead gives -5, raised to 0.
  const now = Date.parse('2026-05-10T12:00:00Z');
  it.each([
    [new Date(now - 36 * 3_600_000).toISOString(), 1],
    [new Date(now - 10 * 60_000).toISOString(), 0],
    [new Date(now - 48 * 3_600_000).toISOString(), 2],
    [new Date(now + 5 * 86_400_000).toISOString(), 0],
    ['bukan tanggal', null],
    [null, null],
  ])('counts whole days since %p', (lastOrderAt, days) => {
    expect(idleDays(lastOrderAt, now)).toBe(days);
  });
});

it.each([
  ['budi', 'B'],
  ['', 'U'],
  [undefined, 'U'],
])('uses the first letter of %p for the avatar', (name, letter) => {
  expect(initial(name)).toBe(letter);
});
