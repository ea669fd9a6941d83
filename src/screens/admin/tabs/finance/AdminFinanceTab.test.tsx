/*
 * Drives the finance tab through a mocked HTTP layer and checks three things: the texts drawn, the
 * requests sent and the alerts raised. Most tests register answers by month, wait for the March
 * report, act on the screen, then compare the full list of months requested, so an extra or a
 * lacking reload fails them. The clock is fixed and the alert function is replaced before each
 * test; month names, day chips and dialogs depend on that. The bar helpers are also checked
 * directly with plain numbers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton, StyleSheet } from 'react-native';

import { mockHttp } from '../../../../../test/http';
import { ALL_BUT_DATE } from '../../../../../test/money/lostAnswer';
import { renderScreen, signInAs } from '../../../../../test/render';
import { AdminFinanceTab } from './AdminFinanceTab';
import { barPercent, trendBarHeight } from './FinanceWidgets';

/**
 * Shared by all tests here. Registering the same route again takes over from the earlier answer,
 * which the "Coba Lagi" test relies on.
 */
const http = mockHttp();
// Only the clock is fixed (15 March 2024, mid-morning in Jakarta); timers stay real.
const NOW = new Date('2024-03-15T10:00:00+07:00');

/**
 * Replaced before each test with a spy that opens nothing, so dialogs are read from its recorded
 * calls.
 */
let alertSpy: jest.SpyInstance;

// The clock must be fixed before a test renders, because the tab picks its first month and the
// form its default date from today.
beforeEach(() => {
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ALL_BUT_DATE,
  });
  signInAs({ role: 'admin' });
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Report = Record<string, unknown>;

/**
 * Builds a report whose sums agree: sales 1.000.000 plus points 300.000, less refund 50.000, is
 * the net revenue of 1.250.000; less expenses of 350.000, the profit is 900.000. One amount is a
 * string and one category has no count, so reading such values is covered too.
 */
function makeReport(overrides: { profit_loss?: Report } & Report = {}): Report {
  // profit_loss is taken out so that it merges field by field; left in `rest`, a partial one would
  // replace the whole block. Other keys do replace theirs: an override of `trend` drops both
  // default months.
  const { profit_loss, ...rest } = overrides;
  return {
    profit_loss: {
      net_revenue: 1250000,
      total_refund: 50000,
      total_expense: 350000,
      net_profit: 900000,
      margin_percent: 72.12345,
      total_withdrawal: 0,
      income_by_source: [
        { key: 'sales', label: 'Penjualan', amount: 1000000 },
        { key: 'points', label: 'Pembelian poin', amount: '300000' },
      ],
      expense_by_category: [
        { key: 'bahan_baku', label: 'Bahan Baku', amount: 300000, count: 2 },
        { key: 'listrik', label: 'Listrik', amount: 50000 },
      ],
      ...profit_loss,
    },
    trend: [
      { month: '2024-02', label: 'Feb', income: 500000, expense: 750000, profit: -250000 },
      { month: '2024-03', label: 'Mar', income: 1250000, expense: 350000, profit: 900000 },
    ],
    balance: {
      available_balance: 4200000,
      income_breakdown: [{ key: 'sales', label: 'Penjualan', amount: 5000000 }],
      total_withdrawn: 800000,
    },
    entries: [
      {
        id: 11,
        type: 'income',
        description: 'Order LMV-1',
        transaction_date: '2024-03-02',
        category_label: 'Penjualan',
        notes: '',
        amount: 46000,
        deletable: false,
      },
      {
        id: 12,
        type: 'expense',
        description: 'Beli susu UHT',
        transaction_date: '2024-03-05',
        category_label: 'Bahan Baku',
        notes: 'Toko Maju',
        amount: 150000,
        deletable: true,
      },
    ],
    expense_categories: [
      { key: 'operasional', label: 'Operasional' },
      { key: 'bahan_baku', label: 'Bahan Baku' },
    ],
    ...rest,
  };
}

/** Answers the report by the requested month; a month mapped to a number fails with it. */
function serveMonths(byMonth: Record<string, Report | number>) {
  http.on('GET', '/admin/finance').reply((config) => {
    const month = (config.params as { month?: string } | undefined)?.month ?? '';
    const answer = byMonth[month];
    // A month the test did not list gets a 404, so an unexpected request shows up as a failed load
    // and not as an empty report.
    if (answer === undefined) return [404, { message: `no ${month}` }];
    if (typeof answer === 'number') return [answer, { message: 'Server sibuk' }];
    return [200, answer];
  });
}

/**
 * The months asked for, in order and with repeats: a reload of March appears as a second
 * '2024-03'.
 */
const financeMonths = () =>
  http.calls('GET', '/admin/finance').map((r) => (r.params as { month: string }).month);

/**
 * Needs an answer for '2024-03', the month of the fixed clock. The month label is drawn only once
 * a report is held, so finding it means the first load is over.
 */
async function renderLoaded(
  byMonth: Record<string, Report | number> = { '2024-03': makeReport() },
) {
  serveMonths(byMonth);
  renderScreen(AdminFinanceTab);
  await screen.findByText('Maret 2024');
}

/**
 * Lets pending promise callbacks and the state updates they cause settle. Used where the screen
 * offers no new text to wait for.
 */
const flush = () => act(async () => undefined);

/**
 * Takes the buttons from the third argument of the first recorded alert with this title, so a test
 * that raises the same title twice would get the older one. Throwing names the lacking button at
 * once.
 */
function alertButton(title: string, label: string): AlertButton {
  const call = alertSpy.mock.calls.find((c) => c[0] === title);
  const buttons = (call?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === label);
  if (!button) throw new Error(`no "${label}" on alert "${title}"`);
  return button;
}

describe('AdminFinanceTab report', () => {
  it('loads the current month and draws the figures, bars, balance and ledger', async () => {
    serveMonths({ '2024-03': makeReport() });
    renderScreen(AdminFinanceTab);
    expect(screen.getByText('Memuat laporan keuangan...')).toBeTruthy();
    await screen.findByText('Maret 2024');
    expect(http.last('GET', '/admin/finance').params).toEqual({ month: '2024-03' });

    // 1.250.000 is shortened to one decimal, "Rp 1,3 jt". The plural query is used because
    // getByText throws when several elements carry the same text.
    expect(screen.getAllByText('Rp 1,3 jt').length).toBeGreaterThan(0);
    expect(screen.getByText('setelah refund Rp 50 rb')).toBeTruthy();
    expect(screen.getByText('Rp 350 rb')).toBeTruthy();
    expect(screen.getByText('2 catatan')).toBeTruthy();
    expect(screen.getByText('Laba bersih')).toBeTruthy();
    expect(screen.getByText('Rp 900.000')).toBeTruthy();
    // The margin keeps at most three decimals: 72.12345 is drawn as "72,123%".
    expect(screen.getByText('72,123%')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('profit-card').props.style).borderColor).toBe(
      '#2E7D32',
    );

    expect(screen.getByText('Refund (dikembalikan ke customer)')).toBeTruthy();
    expect(screen.getByText('− Rp 50.000')).toBeTruthy();
    expect(screen.getByText('Bahan Baku · 2x')).toBeTruthy();
    // This category comes without a count, which must read as 0 and not as an empty or broken
    // label.
    expect(screen.getByText('Listrik · 0x')).toBeTruthy();

    expect(screen.getByText('Rp 4.200.000')).toBeTruthy();
    expect(screen.getByText('− Rp 800.000')).toBeTruthy();
    // The withdrawal note depends on a non-zero total; the default report has 0. The loss test
    // below covers the other case.
    expect(screen.queryByText(/Pencairan bulan ini/)).toBeNull();

    expect(screen.getByText('Ketuk bulan untuk melihat angka')).toBeTruthy();
    expect(screen.getByText('+ Rp 46.000')).toBeTruthy();
    expect(screen.getByText('2 Mar 2024 · Penjualan')).toBeTruthy();
    expect(screen.getByText('− Rp 150.000')).toBeTruthy();
    expect(screen.getByText('5 Mar 2024 · Bahan Baku · Toko Maju')).toBeTruthy();
    // Only the deletable expense line offers the trash icon.
    expect(screen.getAllByLabelText('Hapus pengeluaran')).toHaveLength(1);
  });

  it('reads a loss in the danger colour, shows no refund and the month withdrawal note', async () => {
    await renderLoaded({
      '2024-03': makeReport({
        profit_loss: {
          net_profit: -250000,
          margin_percent: -12.5,
          total_refund: 0,
          total_withdrawal: 300000,
          expense_by_category: [],
        },
      }),
    });
    expect(screen.getByText('Rugi bersih')).toBeTruthy();
    // The card puts the sign after the currency, "Rp -250.000", whereas the trend line writes "−Rp
    // 250 rb" with a real minus sign. The texts are matched exactly, so the two are not
    // interchangeable.
    expect(screen.getByText('Rp -250.000')).toBeTruthy();
    expect(screen.getByText('-12,5%')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('profit-card').props.style).borderColor).toBe(
      '#D62828',
    );
    expect(screen.getByText('tanpa refund')).toBeTruthy();
    expect(screen.queryByText('Refund (dikembalikan ke customer)')).toBeNull();
    expect(screen.getByText('0 catatan')).toBeTruthy();
    expect(screen.getByText('Belum ada pengeluaran di bulan ini.')).toBeTruthy();
    expect(
      screen.getByText('Pencairan bulan ini: Rp 300.000 (tidak dihitung sebagai biaya).'),
    ).toBeTruthy();
  });

  it('shows the error state on a failed first load and loads again from "Coba Lagi"', async () => {
    serveMonths({ '2024-03': 500 });
    renderScreen(AdminFinanceTab);
    expect(await screen.findByText('Gagal Memuat')).toBeTruthy();
    expect(screen.getByText('Server sibuk')).toBeTruthy();

    // The good answer has to be registered before the press, since the press itself starts the new
    // request.
    serveMonths({ '2024-03': makeReport() });
    fireEvent.press(screen.getByText('Coba Lagi'));
    // Checked without waiting: the loading text must replace the error as soon as the button is
    // pressed, before the answer arrives.
    expect(screen.getByText('Memuat laporan keuangan...')).toBeTruthy();
    expect(await screen.findByText('Maret 2024')).toBeTruthy();
  });

  it('keeps the report when a pull-to-refresh fails and draws nothing for an empty answer', async () => {
    // Answers are taken from the front, one per request: the first load succeeds and the refresh
    // fails.
    const answers: [number, unknown][] = [
      [200, makeReport()],
      [500, { message: 'Server sibuk' }],
    ];
    http.on('GET', '/admin/finance').reply(() => answers.shift() ?? [200, {}]);
    renderScreen(AdminFinanceTab);
    await screen.findByText('Maret 2024');
    // There is no pull gesture to simulate, so the handler is called through the scroll view's
    // refreshControl prop, inside act so that the resulting updates are applied before the checks.
    await act(async () =>
      screen.getByTestId('finance-scroll').props.refreshControl.props.onRefresh(),
    );
    expect(financeMonths()).toEqual(['2024-03', '2024-03']);
    expect(screen.getByText('Beli susu UHT')).toBeTruthy();
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('shows an empty page, neither loading nor failed, when the answer holds no report', async () => {
    serveMonths({ '2024-03': {} });
    renderScreen(AdminFinanceTab);
    // The loading text has to go first; otherwise the checks for absent texts would pass simply
    // because nothing had been answered yet.
    await waitFor(() => expect(screen.queryByText('Memuat laporan keuangan...')).toBeNull());
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
    expect(screen.queryByText('Maret 2024')).toBeNull();
  });

  it('filters the ledger by type and says when a type has no lines', async () => {
    await renderLoaded();
    // Looks only inside the filter row, so the same words elsewhere on the page cannot be matched
    // instead.
    const chip = (label: string) => within(screen.getByTestId('ledger-filters')).getByText(label);

    fireEvent.press(chip('Pengeluaran'));
    expect(screen.queryByText('Order LMV-1')).toBeNull();
    expect(screen.getByText('Beli susu UHT')).toBeTruthy();

    fireEvent.press(chip('Refund'));
    expect(screen.getByText('Tidak ada transaksi.')).toBeTruthy();

    fireEvent.press(chip('Semua'));
    expect(screen.getByText('Order LMV-1')).toBeTruthy();
    expect(screen.getByText('Beli susu UHT')).toBeTruthy();
  });
});

describe('AdminFinanceTab months and trend', () => {
  it('never goes past the current month and crosses the year end backwards', async () => {
    await renderLoaded({
      '2024-03': makeReport(),
      '2024-02': makeReport(),
      '2024-01': makeReport(),
      '2023-12': makeReport(),
    });
    // March is the current month, so this press must do nothing; after the flush the list still
    // holds only the first request.
    fireEvent.press(screen.getByLabelText('Bulan berikutnya'));
    await flush();
    expect(financeMonths()).toEqual(['2024-03']);

    // Three steps back from March 2024 pass February and January and end in December 2023. The
    // flush after each press lets that month's load settle before the next one starts.
    for (let i = 0; i < 3; i += 1) {
      fireEvent.press(screen.getByLabelText('Bulan sebelumnya'));
      await flush();
    }
    expect(screen.getByText('Desember 2023')).toBeTruthy();
    expect(financeMonths()).toEqual(['2024-03', '2024-02', '2024-01', '2023-12']);

    fireEvent.press(screen.getByLabelText('Bulan berikutnya'));
    expect(await screen.findByText('Januari 2024')).toBeTruthy();
  });

  it('keeps the held report under the new month when that month fails, silently', async () => {
    await renderLoaded({ '2024-03': makeReport(), '2024-02': 500 });
    fireEvent.press(screen.getByLabelText('Bulan sebelumnya'));
    await waitFor(() => expect(financeMonths()).toEqual(['2024-03', '2024-02']));
    // The wait above only proves that the request was sent. The flush lets its failure be handled,
    // so the checks below see the state after it and not before.
    await flush();
    expect(screen.getByText('Februari 2024')).toBeTruthy();
    expect(screen.getByText('Beli susu UHT')).toBeTruthy();
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  describe('when the month is changed twice quickly', () => {
    // Each month's report holds a single ledger line with its own description, which tells whose
    // report is on screen.
    const monthReport = (label: string, description: string) =>
      makeReport({
        profit_loss: { net_profit: 0 },
        entries: [
          {
            id: 1,
            type: 'expense',
            description,
            transaction_date: '2024-01-05',
            category_label: label,
            notes: '',
            amount: 1000,
            deletable: false,
          },
        ],
      });

    /** March answers at once; February and January wait until the test lets them answer. */
    function holdMonths() {
      // Holds the resolver of each open request by month. A month can be answered only after its
      // request has arrived; before that there is no function to call.
      const waiting: Record<string, (answer: [number, unknown]) => void> = {};
      http.on('GET', '/admin/finance').reply((config) => {
        const month = (config.params as { month: string }).month;
        if (month === '2024-03') return [200, makeReport()];
        return new Promise<[number, unknown]>((resolve) => {
          waiting[month] = resolve;
        });
      });
      const answer = (month: string, reply: [number, unknown]) =>
        act(async () => {
          waiting[month](reply);
        });
      return { answer };
    }

    const february: [number, unknown] = [200, monthReport('Feb', 'Belanja Februari')];
    const january: [number, unknown] = [200, monthReport('Jan', 'Belanja Januari')];
    const januaryFails: [number, unknown] = [500, { message: 'Server sibuk' }];

    // Each row gives the order of the answers, January's reply and the ledger line expected at the
    // end. When January fails, that line is March's "Beli susu UHT": the last report accepted
    // stays, and February's is dropped even though it succeeded.
    it.each([
      ['January answers, then February late', ['2024-01', '2024-02'], january, 'Belanja Januari'],
      ['February answers while January is out', ['2024-02', '2024-01'], january, 'Belanja Januari'],
      ['January fails, then February late', ['2024-01', '2024-02'], januaryFails, 'Beli susu UHT'],
      [
        'February answers, then January fails',
        ['2024-02', '2024-01'],
        januaryFails,
        'Beli susu UHT',
      ],
    ] as const)('%s: only the month shown is drawn', async (_case, order, januaryReply, shown) => {
      const { answer } = holdMonths();
      renderScreen(AdminFinanceTab);
      await screen.findByText('Maret 2024');
      // Two presses with no wait between them leave February and January both unanswered, with
      // January as the month shown.
      fireEvent.press(screen.getByLabelText('Bulan sebelumnya'));
      fireEvent.press(screen.getByLabelText('Bulan sebelumnya'));
      // Both held requests must have arrived before the loop below can answer them.
      await waitFor(() => expect(financeMonths()).toEqual(['2024-03', '2024-02', '2024-01']));

      for (const month of order) {
        await answer(month, month === '2024-02' ? february : januaryReply);
        // February's figures never show, neither before nor after January's answer.
        expect(screen.queryByText('Belanja Februari')).toBeNull();
      }
      expect(screen.getByText('Januari 2024')).toBeTruthy();
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText('Gagal Memuat')).toBeNull();
    });
  });

  it('reads out a tapped trend month, unselects it on a second tap, and keeps it across months', async () => {
    const february = makeReport({
      trend: [
        { month: '2024-01', label: 'Jan', income: 2000000, expense: 0, profit: 2000000 },
        { month: '2024-02', label: 'Feb', income: 0, expense: 0, profit: 0 },
      ],
    });
    await renderLoaded({ '2024-03': makeReport(), '2024-02': february });

    fireEvent.press(screen.getByTestId('trend-col-0'));
    expect(
      screen.getByText('Feb: masuk Rp 500 rb · keluar Rp 750 rb · rugi −Rp 250 rb'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('trend-col-0'));
    expect(screen.getByText('Ketuk bulan untuk melihat angka')).toBeTruthy();

    // The selection follows the column's position, not its month: column 1 is March here, and
    // after going back a month the same column reads out February.
    fireEvent.press(screen.getByTestId('trend-col-1'));
    expect(
      screen.getByText('Mar: masuk Rp 1,3 jt · keluar Rp 350 rb · laba Rp 900 rb'),
    ).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Bulan sebelumnya'));
    expect(await screen.findByText('Feb: masuk Rp 0 · keluar Rp 0 · laba Rp 0')).toBeTruthy();
    // A month of zeros draws no bars.
    expect(StyleSheet.flatten(screen.getByTestId('trend-income-1').props.style).height).toBe(0);
    // The highest value of the trend fills the full bar height of 110; here that is January's
    // income of 2.000.000.
    expect(StyleSheet.flatten(screen.getByTestId('trend-income-0').props.style).height).toBe(110);
  });

  // A zero value or a zero maximum gives 0, with no division by zero. A small value is raised so
  // that it stays visible: 1 of 1000 would be 0.1 % but fills 2 %.
  it.each([
    [0, 100, 0],
    [5, 0, 0],
    [1, 1000, 2],
    [50, 100, 50],
  ])('an HBar of %p against %p fills %p %%', (value, max, percent) => {
    expect(barPercent(value, max)).toBe(percent);
  });

  // Heights scale to 110, so 500 of 1000 gives 55. A tiny value is raised to 3, while a true zero
  // stays at 0.
  it.each([
    [0, 1000, 0],
    [1, 1000000, 3],
    [500, 1000, 55],
  ])('a trend bar of %p under a top of %p is %p high', (value, top, height) => {
    expect(trendBarHeight(value, top)).toBe(height);
  });
});

describe('AdminFinanceTab expense form', () => {
  const open = () => fireEvent.press(screen.getByText('Catat Pengeluaran'));
  // Fields are found by placeholder, not by value: '2026-09-30' means the date field and '150000'
  // the amount field, whatever they hold at the time.
  const type = (placeholder: string, text: string) =>
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
  const save = () => fireEvent.press(screen.getByText('Simpan Pengeluaran'));

  it('opens dated today with the first category; checks the fields in order before sending', async () => {
    await renderLoaded();
    open();
    expect(screen.getByPlaceholderText('2026-09-30').props.value).toBe('2024-03-15');
    const categories = within(screen.getByTestId('expense-categories'));
    expect(categories.getByText('Operasional')).toBeTruthy();
    const days = within(screen.getByTestId('expense-days'));
    expect(days.getByText('Hari ini')).toBeTruthy();
    expect(days.getByText('Kemarin')).toBeTruthy();
    expect(days.getByText('13 Mar 2024')).toBeTruthy();

    // Description and amount are both empty here, and only the description is reported, so it is
    // checked first. Each step below repairs one field and meets the next check.
    save();
    expect(alertSpy).toHaveBeenLastCalledWith('Lengkapi Data', 'Isi keterangan pengeluaran.');
    type('Mis. Beli susu UHT 12 liter', '  Gas elpiji  ');
    type('150000', '0');
    save();
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Lengkapi Data',
      'Nominal pengeluaran harus lebih dari 0.',
    );
    // What was typed stays, and is refused whole instead of read as its digits.
    type('150000', 'Rp 1.500abc0');
    expect(screen.getByPlaceholderText('150000').props.value).toBe('Rp 1.500abc0');
    save();
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Nominal Tidak Valid',
      'Nominal harus berupa angka, misalnya 25.000.',
    );
    type('150000', 'Rp 15.000');
    expect(screen.getByText('Rp 15.000')).toBeTruthy();
    // Month and day need two digits each, so '2024-3-1' is refused although it names a real day.
    type('2026-09-30', '2024-3-1');
    save();
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Tanggal Tidak Valid',
      'Gunakan format TTTT-BB-HH, mis. 2026-09-30.',
    );
    // None of the refused attempts may have reached the server.
    expect(http.calls('POST', '/admin/expenses')).toHaveLength(0);

    http
      .on('POST', '/admin/expenses')
      .reply(200, { entry: { id: 9, transaction_date: '2024-03-14' } });
    // A day chip writes its date into the text field, which also replaces the malformed date typed
    // before.
    fireEvent.press(days.getByText('Kemarin'));
    expect(screen.getByPlaceholderText('2026-09-30').props.value).toBe('2024-03-14');
    fireEvent.press(categories.getByText('Bahan Baku'));
    type('Nama toko / no. nota', '   ');
    save();
    // The load, the read right before the send, and the reload after the save.
    await waitFor(() => expect(financeMonths()).toEqual(['2024-03', '2024-03', '2024-03']));
    // The typed values are cleaned on the way out: the description is trimmed, "Rp 15.000" becomes
    // the number 15000, and a note of blanks is left out.
    expect(http.last('POST', '/admin/expenses').data).toEqual({
      description: 'Gas elpiji',
      amount: 15000,
      category: 'bahan_baku',
      date: '2024-03-14',
    });
    expect(screen.queryByText('Simpan Pengeluaran')).toBeNull();
  });

  it('dates the form on the last day of an earlier month and moves to the month it was saved in', async () => {
    // February comes without expense categories, yet the body below carries 'bahan_baku'. March's
    // first category is 'operasional', so the default is not carried over from the month before.
    // '2026-13' has an answer because the tab moves there after the save.
    await renderLoaded({
      '2024-03': makeReport(),
      '2024-02': makeReport({ expense_categories: [] }),
      '2026-13': makeReport(),
    });
    fireEvent.press(screen.getByLabelText('Bulan sebelumnya'));
    await screen.findByText('Februari 2024');
    await waitFor(() => expect(financeMonths()).toHaveLength(2));
    await flush();
    open();
    // 2024 is a leap year, so the last day of February is the 29th.
    expect(screen.getByPlaceholderText('2026-09-30').props.value).toBe('2024-02-29');

    // The pattern is the only check: a month 13 is sent as typed; the answer's line has no date.
    http.on('POST', '/admin/expenses').reply(200, { entry: { id: 9 } });
    type('Mis. Beli susu UHT 12 liter', 'Sewa');
    type('150000', '500000');
    type('2026-09-30', '2026-13-45');
    type('Nama toko / no. nota', ' Nota 7 ');
    save();
    // The read right before the send asks for the month of the sent date, then the tab moves there.
    await waitFor(() =>
      expect(financeMonths()).toEqual(['2024-03', '2024-02', '2026-13', '2026-13']),
    );
    expect(http.last('POST', '/admin/expenses').data).toEqual({
      description: 'Sewa',
      amount: 500000,
      category: 'bahan_baku',
      date: '2026-13-45',
      notes: 'Nota 7',
    });
  });

  it('sends one expense however often the save button is pressed while it runs', async () => {
    await renderLoaded();
    // The promise callback runs at once, so `release` is set before anything can call it; the `!`
    // tells the type checker so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The answer waits for the gate, which keeps the save running while the button is pressed
    // again.
    http.on('POST', '/admin/expenses').reply(async () => {
      await gate;
      return [200, { entry: { id: 9, transaction_date: '2024-03-15' } }];
    });
    open();
    type('Mis. Beli susu UHT 12 liter', 'Es batu');
    type('150000', '20000');
    save();
    await waitFor(() => expect(http.calls('POST', '/admin/expenses')).toHaveLength(1));
    // The spinner stands in for the label; the button keeps its accessible name.
    fireEvent.press(screen.getByLabelText('Simpan Pengeluaran'));
    fireEvent.press(screen.getByLabelText('Simpan Pengeluaran'));
    // Opens the gate inside act, so the save finishes and the form closes. The requests are
    // counted only after that, when a second one would have shown up.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByLabelText('Simpan Pengeluaran')).toBeNull());
    expect(http.calls('POST', '/admin/expenses')).toHaveLength(1);
  });

  it('keeps the form and its texts when saving fails', async () => {
    await renderLoaded();
    // The alert must show the text of the field error, which is the only message in this answer.
    http
      .on('POST', '/admin/expenses')
      .reply(422, { errors: { amount: ['Nominal terlalu besar'] } });
    open();
    type('Mis. Beli susu UHT 12 liter', 'Gaji');
    type('150000', '900000000');
    save();
    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith('Gagal Menyimpan', 'Nominal terlalu besar'),
    );
    expect(screen.getByPlaceholderText('Mis. Beli susu UHT 12 liter').props.value).toBe('Gaji');
    // Only the load and the read right before the send: a refusal is not looked for.
    expect(financeMonths()).toEqual(['2024-03', '2024-03']);
  });
});

describe('AdminFinanceTab deleting an expense', () => {
  it('asks first, deletes by id and reloads the month', async () => {
    await renderLoaded();
    http.on('DELETE', '/admin/expenses/12').reply(200, {});
    fireEvent.press(screen.getByLabelText('Hapus pengeluaran'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hapus Pengeluaran',
      'Hapus "Beli susu UHT" (Rp 150.000)?',
      expect.any(Array),
    );
    expect(alertButton('Hapus Pengeluaran', 'Batal').style).toBe('cancel');
    const confirm = alertButton('Hapus Pengeluaran', 'Hapus');
    expect(confirm.style).toBe('destructive');
    // Pressing the trash icon alone sends nothing; the request waits for the confirm button.
    expect(http.calls('DELETE')).toHaveLength(0);

    // The alert is mocked, so no dialog exists to press and the button's handler is called
    // directly.
    act(() => confirm.onPress?.());
    await waitFor(() => expect(financeMonths()).toEqual(['2024-03', '2024-03']));
    expect(http.calls('DELETE', '/admin/expenses/12')).toHaveLength(1);
  });

  it('says "Gagal" when the delete fails and keeps the report', async () => {
    await renderLoaded();
    http.on('DELETE', '/admin/expenses/12').reply(403, { message: 'Tidak boleh dihapus' });
    fireEvent.press(screen.getByLabelText('Hapus pengeluaran'));
    act(() => alertButton('Hapus Pengeluaran', 'Hapus').onPress?.());
    await waitFor(() => expect(alertSpy).toHaveBeenLastCalledWith('Gagal', 'Tidak boleh dihapus'));
    // Only the first load is listed: a failed delete does not reload the month, and the line stays
    // in the ledger.
    expect(financeMonths()).toEqual(['2024-03']);
    expect(screen.getByText('Beli susu UHT')).toBeTruthy();
  });
});
