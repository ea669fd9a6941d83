/*
 * Renders the insights tab against a mocked endpoint and checks the resulting texts, colours,
 * chart columns and requests. A complete report serves as the baseline, and tests replace whole
 * sections of it to reach empty, borderline or malformed answers. Most tests go through showTab,
 * which registers one reply, renders and waits for the footer, so that later queries can run
 * synchronously. The mock answers each registered reply once, so a test that changes the period
 * has to register another first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { adminService } from '@/services/adminService';
import { colors } from '@/theme';

import { mockHttp } from '../../../../../test/http';
import { renderScreen, signInAs } from '../../../../../test/render';
import { itShowsTheGoodParts } from '../../../../../test/reports/malformed';
import { holdAnswers, settle, textAfterSettle } from '../../../../../test/reports/settle';
import { AdminInsightsTab } from './AdminInsightsTab';

const http = mockHttp();
const PATH = '/admin/insights';
const LOADING = 'Menganalisis data penjualan...';
/**
 * A chart's readout shows this text while no bar is selected, so the tests use it to recognise a
 * cleared selection.
 */
const IDLE = 'Ketuk batang untuk melihat nilai';

/**
 * Deliberately loose, so that tests can put nulls, objects and numbers where the report expects
 * something else.
 */
type Body = Record<string, unknown>;

/**
 * Revenue and orders grow with the position, so a readout reveals which bar it belongs to: index 9
 * gives 2025-05-10, 10000 and 10 orders. The day number wraps after 28 to stay a valid date in
 * May, so index 28 is 2025-05-01 again and longer lists repeat dates.
 */
const days = (count: number, revenue = 1000) =>
  Array.from({ length: count }, (_, i) => ({
    date: `2025-05-${String((i % 28) + 1).padStart(2, '0')}`,
    revenue: revenue * (i + 1),
    orders: i + 1,
  }));

/**
 * The merge is shallow: an override replaces a whole top-level section. To change one nested
 * value, spread the original section into the override, as the milestone test does. An override of
 * undefined takes the section away.
 */
function report(overrides: Body = {}): Body {
  // Several values exist to reach a particular branch. The four key figures have a rising,
  // falling, zero and null change; the second milestone has no order counts; May appears both as
  // an unfinished month and in the forecast; and seven slow movers are counted while five are
  // named.
  return {
    period: {
      from: '2025-02-07',
      to: '2025-05-07',
      compare_from: '2024-11-08',
      compare_to: '2025-02-06',
      days: 90,
    },
    kpi: {
      revenue: { value: 12500000, change_pct: 12.5 },
      orders: { value: 1234, change_pct: -3.5 },
      aov: { value: 45000, change_pct: 0 },
      buyers: { value: 310, change_pct: null },
      items_per_order: 1.75,
      new_buyers: 1200,
      returning_buyers: 80,
    },
    scale_up: {
      basis: 'Dasar: omzet 30 hari terakhir',
      run_rate_monthly: 4200000,
      target_growth_pct: 8.5,
      milestones: [
        {
          label: '2x',
          monthly_revenue_target: 8400000,
          target_date: '2025-12-01',
          months_needed: 9,
          orders_per_day: 12.5,
          orders_per_month: 375,
        },
        {
          label: '3x',
          monthly_revenue_target: 12600000,
          target_date: '2026-05-01',
          months_needed: 14,
          orders_per_day: null,
          orders_per_month: null,
        },
      ],
      scenarios: [
        { name: 'Moderat', monthly_growth_pct: 5.5, month_6: 5600000, month_12: 7500000 },
      ],
      phases: [
        {
          name: 'Fondasi',
          months: 'Bulan 1-3',
          until: '2025-08-07',
          revenue_target_monthly: 5000000,
          focus: ['Rapikan menu'],
          kpi_targets: ['AOV Rp 50 rb'],
        },
      ],
    },
    recommendations: [
      {
        priority: 'tinggi',
        area: 'Produk',
        title: 'Dorong paket',
        evidence: 'Paket laku 30%',
        action: 'Buat paket baru',
        impact: 'Omzet +10%',
      },
    ],
    monthly: [
      { month: '2025-04', label: 'Apr 2025', revenue: 3000000, orders: 60, partial: false },
      { month: '2025-05', label: 'Mei 2025', revenue: 1000000, orders: 20, partial: true },
    ],
    forecast: {
      method: 'Proyeksi tren linier',
      months: [
        { month: '2025-05', label: 'Mei 2025', revenue: 2500000 },
        { month: '2025-06', label: 'Jun 2025', revenue: 3200000 },
      ],
    },
    growth: { cmgr_pct: 4.2, mom_pct: -1.5 },
    daily: days(90),
    products: {
      distinct_sold: 24,
      top3_share_pct: 41.5,
      top: [
        { name: 'Kopi Susu', is_bundle: false, revenue: 3000000, qty: 150 },
        { name: 'Paket Hemat', is_bundle: true, revenue: 1500000, qty: 40 },
      ],
      slow_movers_count: 7,
      slow_movers: ['A', 'B', 'C', 'D', 'E'].map((name) => ({ name })),
      categories: [{ name: 'Minuman', revenue: 4000000, share_pct: 66.7 }],
    },
    patterns: {
      hours: Array.from({ length: 24 }, (_, hour) => ({ hour, revenue: hour * 1000, orders: 1 })),
      weekdays: [{ day: 'Sabtu', revenue: 2000000, orders: 50 }],
      peak_hour: 19,
      best_day: 'Sabtu',
      worst_day: 'Senin',
    },
    customers: {
      repeat_rate_pct: 35.5,
      avg_ltv: 150000,
      never_purchased: 1200,
      segments: [
        { key: 'loyal', label: 'Loyal', count: 40, share_pct: 12.9, action: 'Beri hadiah' },
      ],
    },
    channels: {
      fulfillment: [
        { type: 'delivery', share_pct: 60 },
        { type: 'pickup', share_pct: 40 },
      ],
      payment_methods: [{ method: 'QRIS', orders: 500, share_pct: 55 }],
    },
    operations: {
      cancel_rate_pct: 10.1,
      payment_rejected_rate_pct: 5,
      unpaid_pending: 3,
      top_cancel_reasons: [{ reason: 'Stok habis', count: 4 }],
    },
    promotions: {
      voucher_orders_pct: 20,
      points_orders_pct: 6.5,
      referral_signups: 12,
      voucher_discount_total: 750000,
      points_discount_total: 120000,
    },
    abandoned_carts: { users: 9, potential_value: 1800000 },
    generated_at: '2025-05-07T10:00:00+07:00',
    ...overrides,
  };
}

/**
 * Looks the chip up anew at each call, so an assertion sees its current selected state and not
 * that of an earlier render.
 */
const chip = (d: number) => screen.getByRole('button', { name: `${d} hari` });
/**
 * The spinner has no text to query, so its state is read from the refresh control handed to the
 * scroll view.
 */
const refreshing = () =>
  screen.getByTestId('report-scroll').props.refreshControl.props.refreshing as boolean;

/**
 * The "Diperbarui" footer belongs to a loaded report, so waiting for it means the loading text has
 * given way to the sections.
 */
async function showTab(body: Body = report()) {
  http.on('GET', PATH).replyOnce(200, body);
  renderScreen(AdminInsightsTab);
  await textAfterSettle(/^Diperbarui /);
}

beforeEach(() => signInAs({ role: 'admin' }));

describe('AdminInsightsTab loading and period', () => {
  // The loading text is checked directly after rendering, before the mocked answer has had a
  // chance to arrive.
  it('asks for 90 days, then shows the period, key figures and footer', async () => {
    http.on('GET', PATH).replyOnce(200, report());
    renderScreen(AdminInsightsTab);
    expect(screen.getByText(LOADING)).toBeTruthy();
    await textAfterSettle(/^Diperbarui /);
    expect(http.last('GET', PATH).params).toEqual({ days: 90 });

    expect(chip(90)).toBeSelected();
    expect(
      screen.getByText('7 Feb 2025 – 7 Mei 2025 · dibanding 8 Nov 2024 – 6 Feb 2025'),
    ).toBeTruthy();
    expect(screen.getByText('Rp 12,5 jt')).toBeTruthy();
    expect(screen.getByText('1.234')).toBeTruthy();
    expect(screen.getByText('+12,5% vs periode lalu')).toHaveStyle({ color: colors.success });
    expect(screen.getByText('-3,5% vs periode lalu')).toHaveStyle({ color: colors.danger });
    // A change of 0 gets a plus sign and the success colour, like a rise. A null change is a
    // different case: it means there is nothing to compare with and gets its own text.
    expect(screen.getByText('+0% vs periode lalu')).toHaveStyle({ color: colors.success });
    expect(screen.getByText('— tidak ada pembanding')).toBeTruthy();
    // The decimal comma applies here, but the buyer counts are shown without grouping: 1200,
    // unlike the order count 1.234 above.
    expect(
      screen.getByText('1,75 item/transaksi · 1200 pembeli baru · 80 pembeli kembali'),
    ).toBeTruthy();
    expect(screen.getByText('Omzet Harian (90 hari)')).toBeTruthy();
  });

  it('keeps the old report under the spinner while another period loads', async () => {
    await showTab();
    // Holding the answer back keeps the second request pending, so the state between press and
    // answer can be examined.
    const held = holdAnswers();
    http.on('GET', PATH).replyOnce(held.reply);
    fireEvent.press(chip(30));
    await settle();
    expect(http.last('GET', PATH).params).toEqual({ days: 30 });
    // The chip moves as soon as it is pressed, while the charts below still belong to the 90-day
    // report.
    expect(chip(30)).toBeSelected();
    expect(refreshing()).toBe(true);
    expect(screen.getByText('Omzet Harian (90 hari)')).toBeTruthy();
    // Releases the first held request, index 0. The title and the spinner may change only from
    // here on.
    await held.release(0, 200, report({ period: { days: 30 }, daily: days(30) }));
    expect(await textAfterSettle('Omzet Harian (30 hari)')).toBeTruthy();
    expect(refreshing()).toBe(false);
  });

  // The chip has to describe the report on screen. After the failed change that is still the
  // 90-day one, so leaving 180 selected would mislabel the figures.
  it('puts the chip back on the period shown when a change fails, with no message', async () => {
    await showTab();
    http.on('GET', PATH).replyOnce(500, { message: 'Server sibuk' });
    await act(async () => fireEvent.press(chip(180)));
    expect(chip(90)).toBeSelected();
    expect(screen.getByText('Omzet Harian (90 hari)')).toBeTruthy();
    expect(screen.queryByText('Server sibuk')).toBeNull();
  });

  // The replies are used in the order they were registered: the failure answers the first load and
  // the report answers the retry. With no report to fall back on, the error message is shown this
  // time.
  it('shows the failure of the first load, and its retry keeps the period', async () => {
    http.on('GET', PATH).replyOnce(500, { message: 'Server sibuk' });
    http.on('GET', PATH).replyOnce(200, report());
    renderScreen(AdminInsightsTab);
    expect(await textAfterSettle('Server sibuk')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    await textAfterSettle(/^Diperbarui /);
    expect(http.calls('GET', PATH).map((r) => r.params)).toEqual([{ days: 90 }, { days: 90 }]);
  });

  // Covers two ways a section can be unusable: missing altogether, and a string where a record
  // belongs. The affected sections keep their headings or show their empty text, and an intact
  // section such as the busy hours still appears.
  it('still renders the rest of a report that lacks lists and records', async () => {
    await showTab(report({ recommendations: undefined, products: undefined, channels: 'x' }));
    expect(screen.getByText('Rekomendasi Strategi')).toBeTruthy();
    expect(screen.getByText('Belum ada penjualan pada periode ini.')).toBeTruthy();
    expect(screen.getByText('Kanal & Pembayaran')).toBeTruthy();
    expect(screen.getByText('Jam & Hari Ramai')).toBeTruthy();
  });
});

describe('AdminInsightsTab charts', () => {
  // Column 1 is May from the history, marked as running because it is partial. May is also in the
  // forecast but gets no second bar; column 2 is already June. May's projected 2500000 appears in
  // the note as this month's projection instead.
  it('reads a tapped bar out and clears it on a second tap', async () => {
    await showTab();
    const readout = () => screen.getByTestId('monthly-chart-readout').props.children;
    expect(readout()).toBe(IDLE);
    fireEvent.press(screen.getByTestId('monthly-chart-column-1'));
    expect(readout()).toBe('Mei: Rp 1.000.000 · 20 transaksi (berjalan)');
    // Pressing a different bar moves the selection directly; only a press on the selected bar
    // clears it.
    fireEvent.press(screen.getByTestId('monthly-chart-column-2'));
    expect(readout()).toBe('Jun: Rp 3.200.000 · proyeksi');
    fireEvent.press(screen.getByTestId('monthly-chart-column-2'));
    expect(readout()).toBe(IDLE);
    expect(
      screen.getByText(
        'Pertumbuhan rata-rata 3 bulan: 4,2%/bulan · bulan lalu -1,5% · proyeksi bulan ini Rp 2,5 jt',
      ),
    ).toBeTruthy();
  });

  it('draws bars to scale, at least 3 high, and none for zero', async () => {
    await showTab(
      report({
        monthly: [
          { month: 'a', label: 'A', revenue: 1000000, orders: 1 },
          { month: 'b', label: 'B', revenue: 1, orders: 1 },
          { month: 'c', label: 'C', revenue: 0, orders: 0 },
        ],
        forecast: { method: '', months: [] },
      }),
    );
    // The largest value fills the full scale of 134. Both expected heights include a further 3
    // that the drawn shape adds to the bar.
    expect(screen.getByTestId('monthly-chart-bar-0').props.height).toBe(134 + 3);
    // To scale, 1 out of 1000000 would be about 0.0001 high and invisible, so the minimum of 3
    // applies. Zero is exempt from that minimum and draws no bar, which keeps "almost nothing"
    // distinct from "nothing".
    expect(screen.getByTestId('monthly-chart-bar-1').props.height).toBe(3 + 3);
    expect(screen.queryByTestId('monthly-chart-bar-2')).toBeNull();
  });

  it('replaces an all-zero monthly chart by its text, keeping legend and note', async () => {
    await showTab(
      report({
        monthly: [{ month: 'a', label: 'A', revenue: 0, orders: 0 }],
        forecast: { method: '', months: [] },
        growth: { cmgr_pct: null, mom_pct: 0 },
      }),
    );
    expect(screen.getByText('Belum ada transaksi selesai dalam 12 bulan terakhir.')).toBeTruthy();
    expect(screen.queryByTestId('monthly-chart')).toBeNull();
    expect(screen.getByText('Proyeksi')).toBeTruthy();
    // A null average growth reads as not enough data, while a change of 0 is a real figure and is
    // printed as +0%. With no forecast months the note ends there, without the projection part.
    expect(
      screen.getByText('Pertumbuhan rata-rata 3 bulan: belum cukup data · bulan lalu +0%'),
    ).toBeTruthy();
  });

  it('labels every ceil(n/8)-th day and keeps the selected position across periods', async () => {
    await showTab();
    expect(screen.getByTestId('daily-chart-column-89')).toBeTruthy();
    expect(screen.queryByTestId('daily-chart-column-90')).toBeNull();
    // Position 60 exists among 90 days but not among 30, which is what the check after the period
    // change relies on.
    fireEvent.press(screen.getByTestId('daily-chart-column-60'));
    fireEvent.press(screen.getByTestId('hour-chart-column-0'));
    // The first column stands for 6 o'clock, not midnight. The fixture gives each hour its number
    // times 1000, hence Rp 6.000.
    expect(screen.getByTestId('hour-chart-readout').props.children).toBe(
      '6: Rp 6.000 · pukul 6:00 · 1 transaksi',
    );

    http.on('GET', PATH).replyOnce(200, report({ period: { days: 30 }, daily: days(30) }));
    await act(async () => fireEvent.press(chip(30)));
    await textAfterSettle('Omzet Harian (30 hari)');
    // The selected position now lies beyond the end of the shorter list, so the readout falls back
    // to its idle text instead of reading a day that is not there.
    expect(screen.getByTestId('daily-chart-readout').props.children).toBe(IDLE);
    fireEvent.press(screen.getByTestId('daily-chart-column-9'));
    expect(screen.getByTestId('daily-chart-readout').props.children).toBe(
      '10: Rp 10.000 · 10 Mei 2025 · 10 transaksi',
    );
    // 30 days: days 1, 5, 9 ... are labelled.
    expect(screen.getAllByText('05')).toHaveLength(1);
    // ceil(30 / 8) = 4, so labels fall on indices 0, 4, 8 and so on. Day "02" occurs at index 1
    // and, after the wrap, at index 29; neither is a multiple of 4.
    expect(screen.queryByText('02')).toBeNull();
  });

  it('draws the hour chart from six to eleven at night, labelled every third hour', async () => {
    await showTab();
    // Hours 6 to 23 make 18 columns, so the last index is 17. The fixture supplies 24 hours, and
    // the first six are left out.
    expect(screen.getByTestId('hour-chart-column-17')).toBeTruthy();
    expect(screen.queryByTestId('hour-chart-column-18')).toBeNull();
    expect(
      screen.getByText('Paling ramai pukul 19:00 · terkuat Sabtu · terlemah Senin'),
    ).toBeTruthy();
  });
});

describe('AdminInsightsTab sections', () => {
  it('shows milestones, scenarios, phases and recommendations', async () => {
    await showTab();
    expect(screen.getByText('Rp 4.200.000')).toBeTruthy();
    expect(screen.getByText('8,5%/bln')).toBeTruthy();
    expect(screen.getByText('2x · Rp 8.400.000/bulan')).toBeTruthy();
    expect(screen.getByText('Target tercapai ± 1 Des 2025 (9 bulan lagi)')).toBeTruthy();
    expect(
      screen.getByText('Butuh ± 12,5 transaksi/hari (375/bulan) pada nilai belanja saat ini'),
    ).toBeTruthy();
    // Two milestones are shown, but the second has null order counts, so its "Butuh" line is
    // omitted rather than printed with gaps.
    expect(screen.getAllByText(/^Butuh ±/)).toHaveLength(1);
    expect(screen.getByText('Moderat (5,5%)')).toBeTruthy();
    expect(screen.getByText('Rp 7,5 jt')).toBeTruthy();
    // Amounts in millions keep one decimal even when it is zero, so 5000000 reads "5,0 jt".
    expect(screen.getByText('Bulan 1-3 · s/d 7 Agu 2025 · target Rp 5,0 jt/bulan')).toBeTruthy();
    expect(screen.getByText('🎯 AOV Rp 50 rb')).toBeTruthy();
    expect(screen.getByText('Prioritas tinggi')).toBeTruthy();
    expect(screen.getByText('Dampak: Omzet +10%')).toBeTruthy();
  });

  // Only the milestones are emptied; the rest of the growth section is spread back in, so the
  // scenario table still has its data.
  it('shows the empty milestone text and still the scenario table', async () => {
    const base = report();
    await showTab(report({ scale_up: { ...(base.scale_up as Body), milestones: [] } }));
    expect(screen.getByText(/^Belum ada omzet 30 hari terakhir/)).toBeTruthy();
    expect(screen.getByText('Skenario')).toBeTruthy();
  });

  it('lists products with their slow movers, segments, channels and promotions', async () => {
    await showTab();
    expect(screen.getByText('24 produk terjual · 3 teratas = 41,5% omzet')).toBeTruthy();
    // The suffix comes from the bundle flag of the product and is not part of its name.
    expect(screen.getByText('2. Paket Hemat (paket)')).toBeTruthy();
    expect(screen.getByText('Rp 1,5 jt · 40 terjual')).toBeTruthy();
    expect(screen.getByText('⚠️ 7 produk aktif tidak terjual')).toBeTruthy();
    // The heading counts 7 products while the list names 5, and the ellipsis marks that
    // difference.
    expect(screen.getByText('A, B, C, D, E, …')).toBeTruthy();
    expect(screen.getByText('66,7%')).toBeTruthy();
    expect(screen.getByText('Rp 2,0 jt · 50×')).toBeTruthy();
    expect(screen.getByText('40 org · 12,9%')).toBeTruthy();
    expect(screen.getByText('delivery 60%')).toBeTruthy();
    expect(screen.getByText('Stok habis (4×)')).toBeTruthy();
    expect(
      screen.getByText(
        'Diskon voucher Rp 750 rb · potongan poin Rp 120 rb · keranjang terbengkalai: 9 pelanggan, nilai Rp 1,8 jt',
      ),
    ).toBeTruthy();
  });

  // Both limits are exclusive: a cancel rate turns red above 10 and a rejected payment rate above
  // 5. Each row puts one rate just over its limit and the other exactly on it, so a comparison
  // changed to "at least" would fail.
  it.each([
    [10.1, 5, colors.danger, colors.textPrimary],
    [10, 5.5, colors.textPrimary, colors.danger],
  ])(
    'cancel rate %p and rejected rate %p',
    async (cancel, rejected, cancelColor, rejectedColor) => {
      await showTab(
        report({
          operations: {
            cancel_rate_pct: cancel,
            payment_rejected_rate_pct: rejected,
            unpaid_pending: 0,
            top_cancel_reasons: [],
          },
        }),
      );
      // Rebuilds the displayed text from the number, so 10.1 is looked up as "10,1%".
      expect(screen.getByText(`${String(cancel).replace('.', ',')}%`)).toHaveStyle({
        color: cancelColor,
      });
      expect(screen.getByText(`${String(rejected).replace('.', ',')}%`)).toHaveStyle({
        color: rejectedColor,
      });
      // With no reasons to list, the heading disappears as well.
      expect(screen.queryByText('Alasan pembatalan terbanyak')).toBeNull();
    },
  );

  it('leaves a first channel at 0 % out of the split bar but keeps its swatch colour', async () => {
    await showTab(
      report({
        channels: {
          fulfillment: [
            { type: 'delivery', share_pct: 0 },
            { type: 'pickup', share_pct: 100 },
          ],
          payment_methods: [],
        },
      }),
    );
    // A share of 0 draws no segment, yet the remaining one keeps index 1. Segments are numbered by
    // their place in the list and not by what is drawn, so a channel does not change identity when
    // the one before it is empty.
    expect(screen.queryByTestId('fulfillment-split-0')).toBeNull();
    expect(screen.getByTestId('fulfillment-split-1')).toHaveStyle({ flex: 100 });
    // The legend still names the channel at 0%.
    expect(screen.getByText('delivery 0%')).toBeTruthy();
  });
});

describe('AdminInsightsTab with a malformed answer', () => {
  // One report supplies the intact entries for the cases below. The overrides copy its sections by
  // spreading, so the cases do not affect each other.
  const base = report();
  const scaleUp = base.scale_up as Body;
  const products = base.products as Body;
  const patterns = base.patterns as Body;
  const customers = base.customers as Body;
  const channels = base.channels as Body;
  const operations = base.operations as Body;
  // React throws when an object is rendered as text, so one such value reaching a text element
  // would bring the screen down instead of spoiling a single label.
  const odd = { text: 'bukan teks' };

  // Each case gives a name, the overrides and the texts that must still be visible. Null entries
  // are dropped before ranking, so Kopi Susu stays "1.", whereas a product with an unreadable name
  // keeps its place and pushes it to "2.". A value that is not a date text is shown as "-" while
  // the sentence around it remains, as in the period line where only the last date is usable.
  itShowsTheGoodParts<Body>(
    [
      [
        'null entries in every list',
        {
          scale_up: {
            ...scaleUp,
            milestones: [null, (scaleUp.milestones as Body[])[0]],
            scenarios: [null, ...(scaleUp.scenarios as Body[])],
            phases: [null, ...(scaleUp.phases as Body[])],
          },
          recommendations: [null, ...(base.recommendations as Body[])],
          monthly: [null, ...(base.monthly as Body[])],
          forecast: {
            method: 'Proyeksi',
            months: [null, { month: '2025-06', label: 'Jun', revenue: 1 }],
          },
          daily: [null, ...days(3)],
          products: {
            ...products,
            top: [null, ...(products.top as Body[])],
            slow_movers: [null, { name: 'A' }],
            slow_movers_count: 1,
            categories: [null, ...(products.categories as Body[])],
          },
          patterns: {
            ...patterns,
            hours: [null, { hour: 7, revenue: 10, orders: 1 }],
            weekdays: [null, ...(patterns.weekdays as Body[])],
          },
          customers: { ...customers, segments: [null, ...(customers.segments as Body[])] },
          channels: {
            fulfillment: [null, ...(channels.fulfillment as Body[])],
            payment_methods: [null, ...(channels.payment_methods as Body[])],
          },
          operations: {
            ...operations,
            top_cancel_reasons: [null, ...(operations.top_cancel_reasons as Body[])],
          },
        },
        [
          '2x · Rp 8.400.000/bulan',
          'Dorong paket',
          '1. Kopi Susu',
          'Stok habis (4×)',
          'delivery 60%',
        ],
      ],
      [
        'object-valued texts',
        {
          scale_up: {
            ...scaleUp,
            basis: odd,
            milestones: [{ ...(scaleUp.milestones as Body[])[0], label: odd }],
            scenarios: [{ name: odd, monthly_growth_pct: 5, month_6: 1, month_12: 2 }],
            phases: [
              { ...(scaleUp.phases as Body[])[0], name: odd, months: odd, focus: [odd, 'Fokus'] },
            ],
          },
          recommendations: [{ ...(base.recommendations as Body[])[0], area: odd, evidence: odd }],
          monthly: [{ month: odd, label: odd, revenue: 1000, orders: odd, partial: false }],
          forecast: { method: odd, months: [] },
          products: {
            ...products,
            top: [{ name: odd, revenue: 5, qty: odd }, ...(products.top as Body[])],
            slow_movers: [{ name: odd }],
            categories: [{ name: odd, revenue: 1, share_pct: odd }],
          },
          patterns: {
            ...patterns,
            hours: [
              { hour: odd, revenue: 1 },
              { hour: 8, revenue: 2, orders: odd },
            ],
            weekdays: [{ day: odd, revenue: 1, orders: 1 }],
            best_day: odd,
          },
          customers: { ...customers, segments: [{ key: odd, label: odd, count: 1, action: odd }] },
          channels: {
            fulfillment: [{ type: odd, share_pct: 50 }],
            payment_methods: [{ method: odd, orders: 1, share_pct: 1 }],
          },
          operations: { ...operations, top_cancel_reasons: [{ reason: odd, count: odd }] },
          kpi: { ...(base.kpi as Body), revenue: { value: odd, change_pct: odd } },
          period: { ...(base.period as Body), days: odd },
          generated_at: odd,
        },
        ['Dorong paket', 'Fokus', '2. Kopi Susu'],
      ],
      [
        'numbers and records where dates belong',
        {
          period: {
            from: 20250207,
            to: odd,
            compare_from: null,
            compare_to: '2025-02-06',
            days: 90,
          },
          scale_up: {
            ...scaleUp,
            milestones: [{ ...(scaleUp.milestones as Body[])[0], target_date: 20251201 }],
            phases: [{ ...(scaleUp.phases as Body[])[0], until: odd }],
          },
          daily: [{ date: 20250501, revenue: 1, orders: 1 }, { date: odd, revenue: 2 }, ...days(2)],
        },
        [
          '- – - · dibanding - – 6 Feb 2025',
          'Target tercapai ± - (9 bulan lagi)',
          'Bulan 1-3 · s/d - · target Rp 5,0 jt/bulan',
        ],
      ],
    ],
    (overrides) => showTab(report(overrides)),
  );

  // The entry with a numeric date is removed before the bars are numbered, so the two good days
  // take indices 0 and 1. Column 1 is therefore 2 May with a revenue of 2000, and there is no
  // column 2.
  it('leaves a day without a date text out of the daily chart, and reads each bar out', async () => {
    await showTab(
      report({ daily: [{ date: 20250501, revenue: 9 }, ...days(2)], period: { days: 2 } }),
    );
    expect(screen.queryByTestId('daily-chart-column-2')).toBeNull();
    expect(screen.getByTestId('daily-chart-column-1').props.accessibilityLabel).toBe(
      '02: Rp 2.000 · 2 Mei 2025 · 2 transaksi',
    );
  });

  it('shows the app message, not a script error, when the answer cannot be read', async () => {
    http.on('GET', PATH).replyOnce(200, report());
    // The service call is made to reject once with the kind of error JavaScript raises on
    // unreadable data. Its wording is technical, so the screen has to show the general message
    // instead, unlike the server failure above, whose own message is displayed.
    const readSpy = jest
      .spyOn(adminService, 'insights')
      .mockRejectedValueOnce(new TypeError("Cannot read properties of null (reading 'kpi')"));
    renderScreen(AdminInsightsTab);
    expect(await textAfterSettle('Terjadi kesalahan tak terduga.')).toBeTruthy();
    expect(screen.queryByText(/Cannot read/)).toBeNull();
    // Puts the real service method back, so that tests running afterwards use the HTTP mock again.
    readSpy.mockRestore();
  });
});
