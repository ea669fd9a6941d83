/*
 * Exercises the admin home tab against a mocked HTTP layer: first load, retry, partial and failed
 * reloads, and the quick status buttons on an order. Most tests register answers through serve,
 * render the screen, wait for the order heading and then check the visible text or the recorded
 * requests. The handlers must be in place before the render or tap that triggers the requests, and
 * request counts are used to tell a reload from no reload.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { AdminStats } from '@/services/adminTypes';

import { frameAdminTabTests } from '../../../../../test/admin/tabTests';
import { heldAnswer } from '../../../../../test/admin-people/shown';
import { runDueTimers, shownDateTime } from '../../../../../test/admin-people/desk';
import { makeOrder, makePage } from '../../../../../test/fixtures';
import { mockHttp } from '../../../../../test/http';
import { renderScreen } from '../../../../../test/render';
import type { AdminOrder } from '../orders/orderActions';
import { AdminHomeTab } from './AdminHomeTab';

const http = mockHttp();
const CODE = 'LMV-9';
/**
 * Built from CODE, so the order on screen must carry the same code or the POST would find no
 * handler. The order helper below sets it.
 */
const STATUS_PATH = `/admin/orders/${CODE}/status`;
/**
 * The full set of button labels. The status table checks all of them for each status, so an
 * unexpected button fails as well as an absent one.
 */
const QUICK_BUTTONS = ['✓ Setujui', '✗ Tolak', '🚚 Kirim', '✓ Selesai', '✗ Batalkan'];
const alertSpy = frameAdminTabTests();

/**
 * 'fail' makes the endpoint answer 500. A left-out balance also counts as 'fail', whereas left-out
 * stats and orders succeed with empty data.
 */
type Answers = {
  stats?: AdminStats | 'fail';
  orders?: AdminOrder[] | 'fail';
  balance?: number | string | 'fail';
};

/** The answers of the next load(s); a later call replaces them. */
function serve({ stats = {}, orders = [], balance = 'fail' }: Answers) {
  // The path goes into the error message, so a test can tell from the text on screen which
  // request's failure was reported.
  const stub = (path: string, body: unknown) =>
    body === 'fail'
      ? http.on('GET', path).reply(500, { message: `${path} gagal` })
      : http.on('GET', path).reply(200, body);
  // Handlers are dropped but the recorded calls are kept, which is why later tests count to 2 or 3
  // across several serve calls. It also removes any POST handler, so that one has to be registered
  // again after serve.
  http.adapter.resetHandlers();
  stub('/admin/stats', stats);
  stub('/admin/orders', orders === 'fail' ? 'fail' : makePage(orders));
  // The balance sits inside a summary object, the shape the banner reads; the bank accounts are
  // left empty.
  stub(
    '/admin/revenue/summary',
    balance === 'fail' ? 'fail' : { summary: { available_balance: balance }, bank_accounts: [] },
  );
}

/**
 * Returns once the dashboard is drawn and due timers have run, so the caller can press buttons or
 * check the text straight away. It suits first loads that succeed, since it waits for the order
 * heading.
 */
async function showDashboard(answers: Answers) {
  serve(answers);
  renderScreen(AdminHomeTab);
  await screen.findByText('Pesanan Terbaru');
  await runDueTimers();
}

const order = (overrides: Partial<AdminOrder>) =>
  makeOrder({ order_code: CODE, ...overrides }) as AdminOrder;

describe('AdminHomeTab', () => {
  // The same 999.5 is served as balance and as revenue and must come out differently: the banner
  // keeps the decimal as "Rp 999,5", while the revenue figure is rounded to "Rp 1.000". Several
  // figures are sent as text to show that those are accepted too.
  it('shows the balance, the six figures and the latest orders', async () => {
    const created = '2024-12-20T03:15:00Z';
    serve({
      stats: {
        orders_today: '1234',
        orders_pending: 5,
        revenue_today: 999.5,
        customers_total: '20',
        products_total: 48,
        products_out_of_stock: '3',
      },
      orders: [order({ created_at: created, final_amount: '46000', status: 'completed' })],
      balance: 999.5,
    });
    renderScreen(AdminHomeTab);
    // Checked before anything is awaited, while the requests are still open.
    expect(screen.getByText('Memuat...')).toBeTruthy();
    await screen.findByText('Pesanan Terbaru');
    await runDueTimers();

    expect(http.last('GET', '/admin/orders').params).toEqual({ page: 1 });
    expect(http.calls('GET', '/admin/stats')).toHaveLength(1);
    expect(http.calls('GET', '/admin/revenue/summary')).toHaveLength(1);
    expect(screen.getByText('💰 SALDO PENDAPATAN ADMIN')).toBeTruthy();
    expect(screen.getByText('Rp 999,5')).toBeTruthy();
    expect(screen.getByText('Siap dicairkan ke rekening bank')).toBeTruthy();
    for (const [label, value] of [
      ['Pesanan Hari Ini', '1.234'],
      ['Perlu Verifikasi', '5'],
      ['Omzet Hari Ini', 'Rp 1.000'],
      ['Customer', '20'],
      ['Produk', '48'],
      ['Stok Habis', '3'],
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    // FE0F is the invisible variation selector that asks for the emoji form. It is written as an
    // escape because the match is exact, and a lost selector would be impossible to see in the
    // source.
    expect(screen.getByText('🏷\uFE0F')).toBeTruthy();
    expect(screen.getByText('⚠\uFE0F')).toBeTruthy();
    expect(screen.getByText(CODE)).toBeTruthy();
    expect(screen.getByText(`Budi Santoso • ${shownDateTime(created)}`)).toBeTruthy();
    expect(screen.getByText('Rp 46.000')).toBeTruthy();
    expect(screen.getByText('Selesai')).toBeTruthy();
  });

  it('shows 0 for missing figures, no banner without a summary, and an empty order list', async () => {
    await showDashboard({ stats: {}, orders: [], balance: 'fail' });
    // The match is on the whole text, so the revenue figure "Rp 0" is not among the five; it is
    // the sixth figure, checked on the next line.
    expect(screen.getAllByText('0')).toHaveLength(5);
    expect(screen.getByText('Rp 0')).toBeTruthy();
    expect(screen.queryByText('💰 SALDO PENDAPATAN ADMIN')).toBeNull();
    expect(screen.getByText('Belum ada pesanan')).toBeTruthy();
  });

  it('shows a failed first load with its message and loads again on retry', async () => {
    // Only the order request fails. On a first load that is enough to replace the whole dashboard
    // with the error view, although stats and balance answered.
    serve({ stats: { orders_today: 2 }, orders: 'fail', balance: 1000 });
    renderScreen(AdminHomeTab);
    expect(await screen.findByText('Gagal Memuat')).toBeTruthy();
    expect(screen.getByText('/admin/orders gagal')).toBeTruthy();
    // The figures that did answer are not shown either.
    expect(screen.queryByText('Pesanan Hari Ini')).toBeNull();

    // The working answers must replace the failing ones before the retry is pressed, because the
    // press starts the requests.
    serve({ stats: { orders_today: 2 }, orders: [], balance: 1000 });
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Pesanan Terbaru')).toBeTruthy();
    expect(screen.getByText('Rp 1.000')).toBeTruthy();
  });

  // Three loads in a row: a complete one, one without a balance, and one whose stats fail. The
  // approve button serves as the trigger for each reload, so the order stays in "verifying" to
  // keep that button on screen.
  it('keeps the earlier balance and figures when a later load fails in part or whole', async () => {
    await showDashboard({
      stats: { orders_today: 1 },
      orders: [order({ status: 'verifying' })],
      balance: 1500,
    });
    expect(screen.getByText('Rp 1.500')).toBeTruthy();

    // The reload after an action: the summary fails, stats and orders answer.
    serve({ stats: { orders_today: 7 }, orders: [order({ status: 'verifying' })] });
    http.on('POST', STATUS_PATH).reply(200, {});
    fireEvent.press(screen.getByText('✓ Setujui'));
    expect(await screen.findByText('7')).toBeTruthy();
    expect(screen.getByText('Rp 1.500')).toBeTruthy();

    // A reload whose stats fail changes nothing and says nothing.
    serve({ stats: 'fail', orders: [], balance: 99 });
    http.on('POST', STATUS_PATH).reply(200, {});
    fireEvent.press(screen.getByText('✓ Setujui'));
    // Third stats request: the first load and one reload for each of the two actions. The timers
    // run afterwards so that the failed load has settled before the unchanged screen is checked;
    // otherwise the checks could pass too early.
    await waitFor(() => expect(http.calls('GET', '/admin/stats')).toHaveLength(3));
    await runDueTimers();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByText('Rp 1.500')).toBeTruthy();
    expect(screen.getByText(CODE)).toBeTruthy();
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
    // The action itself succeeded, so the failed background reload must not raise an error alert.
    expect(alertSpy).not.toHaveBeenCalledWith('Gagal', expect.anything());
  });

  it('reads a summary without a balance as no answer: no banner, or the balance shown before', async () => {
    // Used up in this order, one per load: no balance field, a real balance, then a null summary.
    // The first must show no banner, the second sets 1500, and the third must leave 1500 standing.
    const summaries = [
      { summary: {} },
      { summary: { available_balance: 1500 } },
      { summary: null },
    ];
    http.on('GET', '/admin/stats').reply(200, {});
    http.on('GET', '/admin/orders').reply(200, makePage([order({ status: 'verifying' })]));
    // replyOnce queues one answer for each load, while stats, orders and the POST keep answering
    // the same way throughout.
    for (const body of summaries) http.on('GET', '/admin/revenue/summary').replyOnce(200, body);
    http.on('POST', STATUS_PATH).reply(200, {});
    renderScreen(AdminHomeTab);
    await screen.findByText('Pesanan Terbaru');
    await runDueTimers();
    expect(screen.queryByText('💰 SALDO PENDAPATAN ADMIN')).toBeNull();

    fireEvent.press(screen.getByText('✓ Setujui'));
    expect(await screen.findByText('Rp 1.500')).toBeTruthy();
    await runDueTimers();

    fireEvent.press(screen.getByText('✓ Setujui'));
    // Waiting for the third summary request matters because "Rp 1.500" is already on screen and
    // would match before the last answer had been read.
    await waitFor(() => expect(http.calls('GET', '/admin/revenue/summary')).toHaveLength(3));
    await runDueTimers();
    expect(screen.getByText('Rp 1.500')).toBeTruthy();
  });

  // Pairs a status with the exact buttons it offers; the three closing statuses offer none.
  it.each([
    ['verifying', ['✓ Setujui', '✗ Tolak']],
    ['processing', ['🚚 Kirim']],
    ['shipped', ['✓ Selesai']],
    ['in_transit', ['✓ Selesai']],
    ['pending', ['✗ Batalkan']],
    ['completed', []],
    ['cancelled', []],
    ['returned', []],
  ])('a "%s" order offers %j', async (status, buttons) => {
    await showDashboard({ orders: [order({ status: status as AdminOrder['status'] })] });
    for (const label of QUICK_BUTTONS) {
      // Compares presence with expectation in both directions, so a "shipped" order that also
      // showed the cancel button would fail.
      expect(screen.queryByText(label) !== null).toBe(buttons.includes(label));
    }
  });

  // The shipping case gets a generated tracking number, so it is matched by pattern: RESI, the
  // order id 57 set below, then six digits that the test does not fix.
  it.each([
    ['pending', '✗ Batalkan', { action: 'cancel' }],
    ['verifying', '✗ Tolak', { action: 'reject' }],
    ['shipped', '✓ Selesai', { action: 'complete' }],
    [
      'processing',
      '🚚 Kirim',
      { action: 'ship', tracking_number: expect.stringMatching(/^RESI57\d{6}$/) },
    ],
  ])('a "%s" order: %s sends at once and reloads everything', async (status, label, body) => {
    await showDashboard({
      orders: [order({ status: status as AdminOrder['status'], id: 57 } as Partial<AdminOrder>)],
      balance: 10,
    });
    http.on('POST', STATUS_PATH).reply(200, {});
    fireEvent.press(screen.getByText(label));

    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Berhasil', 'Status diperbarui.'));
    // Compared as a whole, so an extra field such as a tracking number on a cancel would fail the
    // test.
    expect(http.last('POST', STATUS_PATH).data).toEqual(body);
    // Two calls per endpoint are the first load plus one reload, which shows that a successful
    // action refreshes stats, orders and balance together.
    await waitFor(() => expect(http.calls('GET', '/admin/stats')).toHaveLength(2));
    expect(http.calls('GET', '/admin/orders')).toHaveLength(2);
    expect(http.calls('GET', '/admin/revenue/summary')).toHaveLength(2);
  });

  it('reports a refused action and reloads nothing; a second tap meanwhile sends nothing', async () => {
    await showDashboard({ orders: [order({ status: 'verifying' })] });
    // Keeps the POST unanswered until release is called, which opens a window for further taps
    // while the request is under way.
    const refused = heldAnswer();
    http.on('POST', STATUS_PATH).reply(refused.reply);
    // Both presses fall inside one act, so the second comes before the screen has redrawn. A guard
    // that relied only on a redrawn, disabled button would let it through.
    await act(async () => {
      fireEvent.press(screen.getByText('✓ Setujui'));
      fireEvent.press(screen.getByText('✓ Setujui'));
    });
    // A different action on the same order is held back too while the first is open, so the count
    // stays at one.
    fireEvent.press(screen.getByText('✗ Tolak'));
    expect(http.calls('POST', STATUS_PATH)).toHaveLength(1);

    // The refusal's own message goes into the alert. The stats count stays at 1, because a refused
    // action triggers no reload.
    await act(async () => refused.release(422, { message: 'Pesanan sudah diproses' }));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Gagal', 'Pesanan sudah diproses'));
    expect(http.calls('GET', '/admin/stats')).toHaveLength(1);
    expect(screen.getByText(CODE)).toBeTruthy();
    // Once the answer is in, the buttons send again.
    await act(async () => {
      fireEvent.press(screen.getByText('✗ Tolak'));
    });
    // The count rises to 2, so the block was lifted after a failure and not just after a success.
    expect(http.calls('POST', STATUS_PATH)).toHaveLength(2);
    expect(http.last('POST', STATUS_PATH).data).toEqual({ action: 'reject' });
  });
});
