/*
 * Checks the short rupiah and date forms with tables of inputs and exact texts, then the three
 * chart series. The series tests first pass a raw body through `readInsights`, so reading and bar
 * building are tested as one path. Each expected bar lists all its fields.
 */
import {
  dailySeries,
  fmtDate,
  hourSeries,
  monthlySeries,
  readInsights,
  rpShort,
} from './insightsModel';

describe('rpShort', () => {
  // Ties differ by size: -1500 goes through `Math.round(-1.5)` and gives -1, while -1250000 is
  // rounded on its absolute value (12,5 to 13) and gives -1,3. The unit is picked before rounding,
  // so 999500 stays in "rb" as 1000.
  it.each([
    [999, 'Rp 999'],
    [1000, 'Rp 1 rb'],
    [1500, 'Rp 2 rb'],
    [-1500, 'Rp -1 rb'],
    [999499, 'Rp 999 rb'],
    [999500, 'Rp 1000 rb'],
    [1000000, 'Rp 1,0 jt'],
    [1250000, 'Rp 1,3 jt'],
    [1150000, 'Rp 1,2 jt'],
    [-1250000, 'Rp -1,3 jt'],
    [999960000, 'Rp 1000,0 jt'],
    [2500000000, 'Rp 2,5 M'],
    [-2500000, 'Rp -2,5 jt'],
    [0, 'Rp 0'],
    [-0.4, 'Rp 0'],
    ['2500000', 'Rp 2,5 jt'],
  ])('%p -> %s', (amount, text) => {
    expect(rpShort(amount)).toBe(text);
  });
});

describe('fmtDate', () => {
  it.each([
    ['2025-05-07', '7 Mei 2025'],
    ['2025-12-01', '1 Des 2025'],
    ['2025-05-07T10:00:00', '7 Mei 2025'],
    ['2025-05', '2025-05'],
    ['2025-13-01', '2025-13-01'],
    ['', ''],
    // Not text at all: no date, and no throw.
    [20250507, '-'],
    [{ date: '2025-05-07' }, '-'],
    [undefined, '-'],
  ])('%p -> %p', (text: unknown, shown) => {
    expect(fmtDate(text)).toBe(shown);
  });
});

describe('series', () => {
  it('draws a running month as partial and adds only the projected months not yet held', () => {
    // April and May are already held, so their forecasts add no bar; May is partial, so its
    // forecast becomes `currentProjection` instead.
    const report = readInsights({
      monthly: [
        { month: '2025-04', label: 'Apr 2025', revenue: 100, orders: 4, partial: false },
        { month: '2025-05', label: 'Mei 2025', revenue: 50, orders: 2, partial: true },
      ],
      forecast: {
        months: [
          { month: '2025-04', label: 'Apr 2025', revenue: 999 },
          { month: '2025-05', label: 'Mei 2025', revenue: 2500000 },
          { month: '2025-06', label: 'Jun 2025', revenue: 300 },
        ],
      },
    });
    const { bars, currentProjection } = monthlySeries(report);
    expect(bars).toEqual([
      { key: '2025-04', label: 'Apr', value: 100, kind: 'actual', detail: '4 transaksi' },
      {
        key: '2025-05',
        label: 'Mei',
        value: 50,
        kind: 'partial',
        detail: '2 transaksi (berjalan)',
      },
      { key: 'f-2025-06', label: 'Jun', value: 300, kind: 'forecast', detail: 'proyeksi' },
    ]);
    expect(currentProjection).toBe(2500000);
  });

  it('labels days by their day of month and keeps only hours 6 to 23', () => {
    // The text revenue must come out as the number 1500. The label is cut from the date and keeps
    // its zero ("07"), while the detail parses it to 7.
    const report = readInsights({
      daily: [{ date: '2025-05-07', revenue: '1500', orders: 3 }],
      patterns: {
        hours: [5, 6, 23, 24].map((hour) => ({ hour, revenue: hour, orders: 1 })),
      },
    });
    expect(dailySeries(report)).toEqual([
      {
        key: '2025-05-07',
        label: '07',
        value: 1500,
        kind: 'actual',
        detail: '7 Mei 2025 · 3 transaksi',
      },
    ]);
    expect(hourSeries(report).map((bar) => [bar.key, bar.detail])).toEqual([
      ['h6', 'pukul 6:00 · 1 transaksi'],
      ['h23', 'pukul 23:00 · 1 transaksi'],
    ]);
  });
});
