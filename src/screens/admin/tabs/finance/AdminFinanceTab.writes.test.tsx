/*
 * Drives the finance tab through its real buttons and fields against a mocked server, and checks
 * what is sent, what is alerted and what stays on screen. The main concern is a write whose result
 * is uncertain: the tests vary what the server stored, what a colleague booked and how far the
 * phone clock is off, then expect either a closed form or an "unknown" alert. Others cover
 * malformed ledger lines, refused amounts and double presses. Helpers load the tab first, then
 * fill the form, then press, and that order matters because the server list may change between the
 * steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { mockHttp } from '../../../../../test/http';
import {
  alertButtonPress,
  sentByTwoPresses,
  frameDeskTests,
} from '../../../../../test/money-desk/checks';
import { phoneClock, serverList } from '../../../../../test/money/lostAnswer';
import { renderScreen } from '../../../../../test/render';
import { AdminFinanceTab } from './AdminFinanceTab';
import { isoDate } from './financeFormat';

/**
 * Shared by the tests below: http supplies answers and records calls, desk.alerts records the
 * alerts, and clock shifts the phone's time.
 */
const http = mockHttp();
const desk = frameDeskTests();
const clock = phoneClock();

/**
 * Left loose so that rows can hold wrong types or lack an id, as a faulty answer might.
 */
type Entry = Record<string, unknown>;

/**
 * The null items are deliberate: every test that loads the tab also checks that they are passed
 * over. The first usable category is 'operasional', so that is what a newly opened form selects
 * and sends.
 */
const report = (entries: unknown[]) => ({
  profit_loss: { net_revenue: 0, income_by_source: [null], expense_by_category: [] },
  trend: [],
  balance: { available_balance: 0, income_breakdown: [null], total_withdrawn: 0 },
  entries,
  expense_categories: [null, { key: 'operasional', label: 'Operasional' }],
});

/**
 * Has the same description, amount and category as the expense the form sends, so on content only
 * its older date sets it apart.
 */
const OLD: Entry = {
  id: 1,
  type: 'expense',
  description: 'Gas elpiji',
  transaction_date: '2024-01-02',
  category_label: 'Operasional',
  amount: 25000,
  deletable: true,
};

/**
 * Takes a function, not a list, because it runs again for each GET; a later read then sees rows
 * added since. The month asked for is ignored, so every month lists the same rows. The awaited
 * button appears only once a report is held.
 */
async function renderTab(entries: () => unknown[]) {
  http.on('GET', '/admin/finance').reply(() => [200, report(entries())]);
  renderScreen(AdminFinanceTab);
  await screen.findByText('Catat Pengeluaran');
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

/**
 * The button label is also the sheet's title, so the first match is taken to hit the tab's button.
 * Returns the date the form filled in by itself, which rows must carry to count as the sent
 * expense.
 */
function fillForm(amount = '25.000') {
  fireEvent.press(screen.getAllByText('Catat Pengeluaran')[0]);
  type('Mis. Beli susu UHT 12 liter', 'Gas elpiji');
  type('150000', amount);
  return screen.getByPlaceholderText('2026-09-30').props.value as string;
}

/**
 * The async act lets the promises started by the press run on before the caller checks the result.
 */
async function press() {
  await act(async () => {
    fireEvent.press(screen.getByText('Simpan Pengeluaran'));
  });
}

describe('finance month read leniently', () => {
  it.each([
    ['a null entry', [null, OLD]],
    ['object texts', [{ ...OLD, category_label: { x: 1 }, notes: { y: 2 } }]],
    ['a date that is no text', [{ ...OLD, transaction_date: 20240102 }]],
  ])('shows the valid lines with %s', async (_c, entries) => {
    await renderTab(() => entries);
    expect(screen.getByText('Gas elpiji')).toBeTruthy();
    // Unreadable values must be dropped or replaced, not turned into text on the screen.
    expect(screen.queryByText(/undefined|NaN|\[object Object\]/)).toBeNull();
  });
});

describe('saving an expense', () => {
  // Both presses fall in one act, so no render comes between them to disable the button; the guard
  // itself has to stop the second.
  it('sends one expense for two presses inside one act', async () => {
    await renderTab(() => [OLD]);
    http.on('POST', '/admin/expenses').reply(200, { entry: null });
    fillForm();
    await act(async () => {
      const button = screen.getByText('Simpan Pengeluaran');
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(http.calls('POST', '/admin/expenses')).toHaveLength(1);
    // The dot in "25.000" groups thousands, so the number sent is 25000 and not 25.
    expect(http.last('POST', '/admin/expenses').data).toMatchObject({ amount: 25000 });
  });

  it.each([
    ['in step with the server', 0],
    ['with the phone 5 minutes ahead', 5 * 60_000],
    ['with the phone 5 minutes behind', -5 * 60_000],
  ])('says the result is unknown when the POST gets no answer at all %s', async (_c, skew) => {
    await renderTab(() => [OLD]);
    fillForm('25.000');
    // Moved after the form is filled, so the prefilled date comes from the unshifted clock and
    // only the save runs under the skew of 300,000 ms.
    clock.move(skew);
    http.on('POST', '/admin/expenses').networkError();
    await press();
    const [title, message] = desk.alerts.mock.calls[0] as [string, string];
    expect(title).toBe('Gagal');
    // Anchored at the end only, because the text before it depends on the error.
    expect(message).toMatch(/Hasilnya belum diketahui\. Cek riwayat sebelum mencoba lagi\.$/);
    expect(screen.getByPlaceholderText('150000').props.value).toBe('25.000');
    expect(screen.getByText('Simpan Pengeluaran')).toBeTruthy();
  });
});

describe('an expense whose answer was lost', () => {
  // Each field adds rows at one point in time, and an omitted one adds none. The functions receive
  // the expense date so that their rows can match it exactly.
  type World = {
    /** Listed when the tab loaded. */
    loaded?: (date: string) => Entry[];
    /** Booked by a colleague after the tab loaded, before the press. */
    beforePress?: (date: string) => Entry[];
    /** Stored by the send whose answer is lost. */
    stored?: (date: string) => Entry[];
    /** Answered with 200 and this body, which names no line, instead of losing the answer. */
    blank?: unknown;
  };
  // What the press sends: "Gas elpiji", Rp 25.000, Operasional, today, no note.
  const expense = (id: number, date: string, over: Entry = {}): Entry => ({
    ...OLD,
    id,
    transaction_date: date,
    notes: '',
    ...over,
  });
  // Needed for rows listed before the form exists; rows added later use the date read back from
  // the form.
  const today = isoDate(new Date());

  // Follows the real sequence: load the tab, fill the form, shift the clock, let a colleague book,
  // then send. Swapping steps would change which rows the tab has already seen.
  async function saveWithLostAnswer(world: World, skew: number) {
    const list = serverList<Entry>([OLD, ...(world.loaded?.(today) ?? [])]);
    await renderTab(() => list.rows);
    const date = fillForm();
    clock.move(skew);
    // Added after the tab has loaded, so the report on screen doesn't contain these rows although
    // the server does.
    list.add(...(world.beforePress?.(date) ?? []));
    const stored = () => world.stored?.(date) ?? [];
    // Only undefined means a lost answer; an empty object is a body in its own right and is sent
    // with status 200.
    http
      .on('POST', '/admin/expenses')
      .reply(world.blank === undefined ? list.lose(stored) : list.blank(stored, world.blank));
    await act(async () => {
      const button = screen.getByText('Simpan Pengeluaran');
      fireEvent.press(button);
      fireEvent.press(button);
    });
    // Even with an uncertain outcome, the POST must not be repeated by the second press or by the
    // recovery.
    expect(http.calls('POST', '/admin/expenses')).toHaveLength(1);
    expect(http.last('POST', '/admin/expenses').data).toMatchObject({
      description: 'Gas elpiji',
      amount: 25000,
      category: 'operasional',
      date,
    });
  }

  it.each<[string, World, number]>([
    ['in step with the server', { stored: (d) => [expense(2, d)] }, 0],
    ['with the phone 5 minutes ahead', { stored: (d) => [expense(2, d)] }, 5 * 60_000],
    ['with the phone 5 minutes behind', { stored: (d) => [expense(2, d)] }, -5 * 60_000],
    ['after a 200 that names no line', { stored: (d) => [expense(2, d)], blank: {} }, 0],
    [
      'beside a new income line of the same amount',
      {
        // The income row agrees in amount, description and date but not in type, so exactly one
        // row still matches and the save counts as done.
        stored: (d) => [
          expense(2, d),
          expense(3, d, { type: 'income', category_label: 'Penjualan Offline' }),
        ],
      },
      0,
    ],
  ])(
    'is shown as done when the month lists it %s, and the form is gone',
    async (_c, world, skew) => {
      await saveWithLostAnswer(world, skew);
      expect(screen.queryByText('Simpan Pengeluaran')).toBeNull();
      // One match is the old row and the other the recovered one, which shows that the ledger was
      // refreshed as well.
      expect(screen.getAllByText('Gas elpiji').length).toBeGreaterThanOrEqual(2);
      expect(desk.alerts).not.toHaveBeenCalled();
    },
  );

  // Most rows change a single compared field, for example 25001 instead of 25000, and that alone
  // must prevent a match. Two identical new rows are also unknown, since neither can be singled
  // out as the one sent. Rows that were there before the press must not count as the result.
  it.each<[string, World, number]>([
    ['nothing new', {}, 0],
    [
      "only a colleague's identical line, booked after the tab loaded",
      { beforePress: (d) => [expense(2, d)] },
      0,
    ],
    ['only an identical line listed when the tab loaded', { loaded: (d) => [expense(2, d)] }, 0],
    [
      "only a colleague's identical line, with the phone's clock off",
      { beforePress: (d) => [expense(2, d)] },
      -5 * 60_000,
    ],
    ['two identical new lines', { stored: (d) => [expense(2, d), expense(3, d)] }, 0],
    ['a new line of another amount', { stored: (d) => [expense(2, d, { amount: 25001 })] }, 0],
    [
      'a new line of another description',
      { stored: (d) => [expense(2, d, { description: 'Gas elpiji 3 kg' })] },
      0,
    ],
    ['a new line of another date', { stored: () => [expense(2, '2024-01-03')] }, 0],
    [
      'a new line of another category',
      { stored: (d) => [expense(2, d, { category_label: 'Bahan Baku' })] },
      0,
    ],
    ['a new line with a note', { stored: (d) => [expense(2, d, { notes: 'Toko Jaya' })] }, 0],
    ['a new income line', { stored: (d) => [expense(2, d, { type: 'income' })] }, 0],
    ['a new line without an id', { stored: (d) => [expense(2, d, { id: undefined })] }, 0],
    ['nothing new after a 200 that names no line', { blank: {} }, 0],
    [
      'nothing new after a wifi login page',
      { blank: '<html><body>Login hotspot</body></html>' },
      0,
    ],
    ['nothing new after a 200 whose line has no id', { blank: { entry: { amount: 25000 } } }, 0],
  ])('says the result is unknown and keeps what was typed when %s', async (_c, world, skew) => {
    await saveWithLostAnswer(world, skew);
    const [title, message] = desk.alerts.mock.calls[0] as [string, string];
    expect(title).toBe('Gagal');
    expect(message).toMatch(/Hasilnya belum diketahui\. Cek riwayat sebelum mencoba lagi\.$/);
    // The typed text must survive unchanged, so the user can check the history and then press
    // again without retyping.
    expect(screen.getByPlaceholderText('150000').props.value).toBe('25.000');
    expect(screen.getByPlaceholderText('Mis. Beli susu UHT 12 liter').props.value).toBe(
      'Gas elpiji',
    );
    expect(screen.getByText('Simpan Pengeluaran')).toBeTruthy();
  });
});

describe('saving an expense refused on the phone', () => {
  it.each([
    ['50000,50', 'Nominal harus bilangan bulat, tanpa koma.'],
    ['12abc', 'Nominal harus berupa angka, misalnya 25.000.'],
  ])('refuses the amount "%s" with a message', async (amount, message) => {
    await renderTab(() => [OLD]);
    fillForm(amount);
    await press();
    expect(desk.alerts).toHaveBeenCalledWith('Nominal Tidak Valid', message);
    // The alert alone isn't enough; the refusal has to come before any request.
    expect(http.calls('POST', '/admin/expenses')).toHaveLength(0);
  });
});

describe('deleting an expense', () => {
  // The path ends in 1 because OLD, the only row listed, has that id.
  const DELETE = { method: 'DELETE', path: '/admin/expenses/1', status: 204 } as const;

  // Each row gives the two presses: one dialog confirmed twice, or two dialogs confirmed once each.
  it.each<[string, () => [() => void, () => void]]>([
    [
      'one dialog confirmed twice',
      () => {
        fireEvent.press(screen.getByLabelText('Hapus pengeluaran'));
        const confirm = alertButtonPress(desk.alerts, 'Hapus Pengeluaran', 'Hapus');
        return [confirm, confirm];
      },
    ],
    [
      'two dialogs from two taps on the bin',
      () => {
        fireEvent.press(screen.getByLabelText('Hapus pengeluaran'));
        // Taken before the second tap, so both dialogs are open and each has its own handler.
        const first = alertButtonPress(desk.alerts, 'Hapus Pengeluaran', 'Hapus');
        fireEvent.press(screen.getByLabelText('Hapus pengeluaran'));
        return [first, alertButtonPress(desk.alerts, 'Hapus Pengeluaran', 'Hapus')];
      },
    ],
  ])('sends one request for %s inside one act', async (_case, confirmations) => {
    await renderTab(() => [OLD]);
    const [first, second] = confirmations();
    // Checked twice: by the count the helper returns and by the recorded calls.
    expect(await sentByTwoPresses(http, DELETE, first, second)).toBe(1);
    expect(http.calls('DELETE', DELETE.path)).toHaveLength(1);
  });
});
