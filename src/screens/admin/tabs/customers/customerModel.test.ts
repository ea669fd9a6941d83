import { idleDays, initial, parseFollowupDays } from './customerModel';

describe('parseFollowupDays', () => {
  it.each([
    ['0', 30],
    ['', 30],
    ['abc', 30],
    ['1000', 365],
    ['400', 365],
    ['7', 7],
    ['  14 hari', 14],
    ['+5', 5],
    ['-5', 1],
    ['12.9', 12],
  ])('reads %p as %p days', (typed, days) => {
    expect(parseFollowupDays(typed)).toBe(days);
  });
});

describe('idleDays', () => {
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
