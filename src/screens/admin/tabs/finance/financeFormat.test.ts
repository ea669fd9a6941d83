/*
 * Pins down the finance text and date helpers and the lenient reading of the report, mostly
 * through tables of input and expected output. The cases concentrate on the edges: rounding near a
 * unit change, month shifts across years, unreadable dates, and answers with fields left out or
 * sent as text.
 */
import {
  fmtDay,
  lastDayOf,
  parsePeriod,
  periodLabel,
  readFinanceReport,
  rpShort,
  savedMonth,
  shiftMonth,
} from './financeFormat';

describe('rpShort', () => {
  // The unit is chosen before rounding, so 999500 stays in thousands: 999.5 rounds to "1000 rb".
  // 1250000 is 1.25 million, which rounds half up to 1,3.
  it.each([
    [1250000, 'Rp 1,3 jt'],
    [2000000, 'Rp 2,0 jt'],
    [2500000000, 'Rp 2,5 M'],
    [-350000, '−Rp 350 rb'],
    [999500, 'Rp 1000 rb'],
    [750, 'Rp 750'],
    [0, 'Rp 0'],
    [1000, 'Rp 1 rb'],
  ])('%p → %p', (amount, expected) => {
    expect(rpShort(amount)).toBe(expected);
  });
});

describe('month and day texts', () => {
  // Date carries out-of-range months into other years: "2024-03" shifted by -14 asks for month
  // index -12 of 2024, which is January 2023.
  it.each([
    ['2024-01', -1, '2023-12'],
    ['2023-12', 1, '2024-01'],
    ['2024-03', -14, '2023-01'],
    ['2024-05', 0, '2024-05'],
  ])('shiftMonth(%p, %p) → %p', (period, n, expected) => {
    expect(shiftMonth(period, n)).toBe(expected);
  });

  it('reads a period leniently, falling back to the current year and month', () => {
    const now = new Date();
    expect(parsePeriod('2026-09')).toEqual({ year: 2026, month: 9 });
    expect(parsePeriod('2026')).toEqual({ year: 2026, month: now.getMonth() + 1 });
    expect(parsePeriod('')).toEqual({ year: now.getFullYear(), month: now.getMonth() + 1 });
  });

  // Month 13 has no name, so the name becomes '' and the separating space remains in front of the
  // year.
  it.each([
    ['2026-09', 'September 2026'],
    ['2024-01', 'Januari 2024'],
    ['2024-13', ' 2024'],
  ])('periodLabel(%p) → %p', (period, expected) => {
    expect(periodLabel(period)).toBe(expected);
  });

  // A part that is 0 or not a number makes fmtDay return the text unchanged, while empty text
  // gives "-".
  it.each([
    ['2026-09-05', '5 Sep 2026'],
    ['2024-08-17', '17 Agu 2024'],
    ['', '-'],
    ['2026-00-05', '2026-00-05'],
    ['kemarin', 'kemarin'],
  ])('fmtDay(%p) → %p', (text, expected) => {
    expect(fmtDay(text)).toBe(expected);
  });

  // The leap year 2024 and December, whose following month lies in the next year, are the cases
  // where day 0 of the next month could go wrong.
  it.each([
    ['2024-02', '2024-02-29'],
    ['2023-02', '2023-02-28'],
    ['2024-12', '2024-12-31'],
  ])('lastDayOf(%p) → %p', (period, expected) => {
    expect(lastDayOf(period)).toBe(expected);
  });
});

describe('report reading', () => {
  it('reads amounts sent as text and defaults what is missing', () => {
    const view = readFinanceReport({
      profit_loss: {
        net_revenue: '1500000',
        expense_by_category: [{ key: 'gaji', label: 'Gaji', amount: '200000' }],
      },
      entries: [{ id: 3, type: 'expense', amount: '5000', deletable: 1 }],
    });
    expect(view?.profitLoss.net_revenue).toBe(1500000);
    expect(view?.profitLoss.total_refund).toBe(0);
    expect(view?.profitLoss.expense_by_category[0]).toEqual({
      key: 'gaji',
      label: 'Gaji',
      amount: 200000,
      count: 0,
    });
    // Only a literal true lets the admin delete a line.
    expect(view?.entries[0]).toMatchObject({ id: 3, amount: 5000, notes: '', deletable: false });
    expect(view?.trend).toEqual([]);
  });

  it.each([null, '', {}, []])('holds no report for the empty answer %p', (body) => {
    expect(readFinanceReport(body)).toBeNull();
  });

  it('takes the saved month from the stored line, else from the sent date', () => {
    // The stored date wins even when it falls in another month than the sent one. The last case
    // shows that the month is cut from the text without being validated.
    expect(savedMonth({ entry: { transaction_date: '2024-04-02' } }, '2024-03-31')).toBe('2024-04');
    expect(savedMonth({ message: 'ok' }, '2024-03-31')).toBe('2024-03');
    expect(savedMonth(null, '2026-13-45')).toBe('2026-13');
  });
});
