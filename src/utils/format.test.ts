/*
 * Checks how raw values become the text and numbers that screens show, with unreadable input
 * falling back to a fixed placeholder or 0. Expected texts are either written out in id-ID style
 * or built with `Intl` on the machine running the tests, so the date cases hold in any time zone.
 * The chat stamp depends on the current moment and therefore runs under a fixed clock.
 */
import {
  formatChatListTime,
  formatCurrency,
  formatDate,
  formatDateTime,
  formatNumber,
  formatTime,
  haversineKm,
  toNumber,
  truncate,
} from './format';

const group = (n: number) => new Intl.NumberFormat('id-ID').format(n);

describe('toNumber', () => {
  // Text goes through `parseFloat`, which stops at the first character that does not fit, so the
  // comma ends "1,5" at 1. A boolean or an object is not converted at all: `true` gives 0, not 1.
  it.each([
    ['12abc', 12],
    ['1,5', 1],
    ['  42.5kg', 42.5],
    ['', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [7, 7],
    [Number.NaN, 0],
    [true, 0],
    [{}, 0],
    ['Infinity', 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('reads %p as %p', (input, expected) => {
    expect(toNumber(input)).toBe(expected);
  });
});

describe('formatCurrency', () => {
  // -2500 is grouped as 2500 with the sign written in front by hand. -0.4 rounds to -0, which must
  // not surface as "-0".
  it.each([
    [1500000, 'Rp 1.500.000'],
    ['12500.6', 'Rp 12.501'],
    ['15000.00', 'Rp 15.000'],
    [0.5, 'Rp 1'],
    [0, 'Rp 0'],
    [null, 'Rp 0'],
    [undefined, 'Rp 0'],
    ['abc', 'Rp 0'],
    [-2500, 'Rp -2.500'],
    [-0.4, 'Rp 0'],
    ['Infinity', 'Rp 0'],
  ])('formats %p as %p', (input, expected) => {
    expect(formatCurrency(input)).toBe(expected);
  });

  it('uses a plain space after "Rp" whatever Intl would put there', () => {
    // Code 32 is the ordinary space; `Intl` currency output may hold a no-break space (160) there,
    // which looks the same but breaks text comparison.
    expect(formatCurrency(1000).charCodeAt(2)).toBe(32);
  });
});

describe('formatNumber', () => {
  it.each([
    [1234.5, '1.234,5'],
    [1.23456, '1,235'],
    ['2000', '2.000'],
    ['abc', '0'],
    [null, '0'],
  ])('formats %p as %p', (input, expected) => {
    expect(formatNumber(input)).toBe(expected);
  });
});

describe('date formats', () => {
  // Months count from 0, so this is 5 March 2024, 09:07 on the local clock. `toISOString` moves it
  // to UTC and the formatters move it back, which is why "09.07" can be expected in any zone.
  const local = new Date(2024, 2, 5, 9, 7);
  const iso = local.toISOString();
  const timeOf = (d: Date) =>
    new Intl.DateTimeFormat('id-ID', {
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    }).format(d);

  it('shows date and time in the local zone with the id-ID patterns', () => {
    const dtf = (o: Intl.DateTimeFormatOptions) =>
      new Intl.DateTimeFormat('id-ID', o).format(local);
    expect(formatDate(iso)).toBe(dtf({ day: '2-digit', month: 'short', year: 'numeric' }));
    expect(formatTime(iso)).toBe(dtf({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }));
    expect(formatTime(iso)).toBe('09.07');
    expect(formatDateTime(iso)).toContain('09.07');
    expect(formatDateTime(iso)).toContain(formatDate(iso));
  });

  it('reads offsets in the text', () => {
    const text = '2024-03-05T09:07:00+07:00';
    // 09:07 at +07:00 is 02:07 UTC. The expected text is that instant in the machine's own zone,
    // not a fixed "09.07".
    expect(formatTime(text)).toBe(timeOf(new Date(Date.UTC(2024, 2, 5, 2, 7))));
  });

  // Dates show a dash while times and chat stamps stay empty, so callers get two different
  // placeholders.
  it.each([[''], [null], [undefined], ['not a date']])('gives placeholders for %p', (input) => {
    expect(formatDate(input)).toBe('-');
    expect(formatDateTime(input)).toBe('-');
    expect(formatTime(input)).toBe('');
    expect(formatChatListTime(input)).toBe('');
  });
});

describe('formatChatListTime', () => {
  beforeEach(() => {
    // `formatChatListTime` reads the clock itself, so the clock has to be set before each case.
    jest.useFakeTimers();
    // 08:30 local time on 10 June 2024.
    jest.setSystemTime(new Date(2024, 5, 10, 8, 30));
  });
  // Without this the fake clock would stay in place for the tests that follow.
  afterEach(() => jest.useRealTimers());

  it('shows the time for earlier today', () => {
    expect(formatChatListTime(new Date(2024, 5, 10, 0, 5).toISOString())).toBe('00.05');
  });

  it('says "Kemarin" for yesterday evening even under 24 hours ago', () => {
    // 21:00 to 08:30 is only 11.5 hours; calendar days are compared, not elapsed time.
    expect(formatChatListTime(new Date(2024, 5, 9, 21, 0).toISOString())).toBe('Kemarin');
  });

  it('shows day and month for other days, earlier or later', () => {
    const dm = (d: Date) =>
      new Intl.DateTimeFormat('id-ID', { day: '2-digit', month: '2-digit' }).format(d);
    const older = new Date(2024, 5, 8, 23, 59);
    // Tomorrow is neither today nor yesterday, so it falls through to day and month like an old
    // date.
    const tomorrow = new Date(2024, 5, 11, 1, 0);
    expect(formatChatListTime(older.toISOString())).toBe(dm(older));
    expect(formatChatListTime(tomorrow.toISOString())).toBe(dm(tomorrow));
  });
});

describe('truncate', () => {
  it('cuts to the maximum, drops trailing space and adds an ellipsis', () => {
    // The first 80 characters are 79 "a" and the space; the cut lands right after the space, which
    // is then trimmed, leaving 79 letters and the ellipsis.
    const text = `${'a'.repeat(79)} ${'b'.repeat(20)}`;
    expect(text).toHaveLength(100);
    const result = truncate(text);
    expect(result).toBe(`${'a'.repeat(79)}…`);
  });

  // A text of exactly the maximum stays whole. The ellipsis comes on top of the limit: "hello…"
  // has 6 characters for a maximum of 5.
  it.each([
    ['a'.repeat(80), 80, 'a'.repeat(80)],
    ['hello world', 5, 'hello…'],
    ['', 80, ''],
  ])('truncate(%p, %p)', (text, max, expected) => {
    expect(truncate(text, max)).toBe(expected);
  });

  it('gives the empty text for nothing', () => {
    expect(truncate(null)).toBe('');
    expect(truncate(undefined)).toBe('');
  });
});

describe('haversineKm', () => {
  it('is 0 for equal points', () => {
    expect(haversineKm(-6.2, 106.8, -6.2, 106.8)).toBe(0);
  });

  it('measures one degree of latitude as about 111.19 km', () => {
    // One degree of arc on a sphere of radius 6371 km is 6371 × π / 180 ≈ 111.195 km.
    expect(haversineKm(0, 0, 1, 0)).toBeCloseTo(111.19, 2);
  });

  it('measures Jakarta to Bandung as about 120 km', () => {
    expect(haversineKm(-6.2, 106.816666, -6.914744, 107.60981)).toBeGreaterThan(115);
    expect(haversineKm(-6.2, 106.816666, -6.914744, 107.60981)).toBeLessThan(125);
  });
});

it('groups large amounts like id-ID', () => {
  expect(formatCurrency(1234567890)).toBe(`Rp ${group(1234567890)}`);
});
