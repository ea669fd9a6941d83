/*
 * Feeds malformed answers to the order desk, its detail sheet and the admin dashboard, and then
 * presses action buttons twice to count the requests. The bad-answer tests share one table of rows
 * and check that the good code still appears, that no broken text is shown and that no render
 * error was logged. The double-press tests open the sheet first, hold the status request
 * unanswered, press twice and release it at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { frameAdminTabTests } from '../../../../../test/admin/tabTests';
import { brokenShown, heldAnswer } from '../../../../../test/admin-people/shown';
import { makeOrder, makePage, OBJECT_TEXT, watchRenderErrors } from '../../../../../test/fixtures';
import { mockHttp } from '../../../../../test/http';
import { renderScreen } from '../../../../../test/render';
import { AdminHomeTab } from '../home/AdminHomeTab';
import { AdminOrdersTab } from './AdminOrdersTab';

const http = mockHttp();
frameAdminTabTests();

/**
 * Moves jest's clock by 100 ms inside an async act, so timers fire and promise callbacks and state
 * updates are flushed before the next check. It works only while fake timers are on.
 */
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

/** Lists `order` on the desk and opens its sheet on the detail `detail`. */
async function openDeskSheet(order: unknown, detail: unknown = order) {
  // Both routes are set before rendering because the tab asks for its list on mount, and the press
  // on the row asks for the detail.
  http.on('GET', '/admin/orders').reply(200, makePage([order]));
  http.on('GET', '/admin/orders/LMV-2').reply(200, detail);
  renderScreen(AdminOrdersTab);
  await settle();
  fireEvent.press(screen.getByText('LMV-2'));
  await settle();
}

/**
 * Each set contains a row with the code LMV-2, so the tests can look for the same text whatever
 * else is broken. The null row is paired with a good one to show that one bad entry does not take
 * the list down.
 */
const badRows: [string, unknown[]][] = [
  ['a null row', [null, makeOrder({ order_code: 'LMV-2' })]],
  [
    'object texts',
    [
      makeOrder({
        order_code: 'LMV-2',
        customer_name: OBJECT_TEXT,
        customer_wa: OBJECT_TEXT,
        shipping_address: OBJECT_TEXT,
        created_at: 12345 as unknown as string,
      }),
    ],
  ],
  ['a row without its fields', [{ order_code: 'LMV-2' }]],
];

describe('order desk and dashboard reading bad answers', () => {
  it.each(badRows)('order desk with %s', async (_case, rows) => {
    const errors = watchRenderErrors();
    http.on('GET', '/admin/orders').reply(200, makePage(rows));
    renderScreen(AdminOrdersTab);
    await settle();
    expect(screen.getByText('LMV-2')).toBeTruthy();
    expect(brokenShown()).toEqual([]);
    expect(errors()).toEqual([]);
  });

  // The same rows go to the dashboard, together with statistics and a balance that are objects
  // where plain values belong.
  it.each(badRows)('dashboard with %s', async (_case, rows) => {
    const errors = watchRenderErrors();
    http.on('GET', '/admin/stats').reply(200, { orders_today: OBJECT_TEXT, revenue_today: {} });
    http.on('GET', '/admin/orders').reply(200, makePage(rows));
    http.on('GET', '/admin/revenue/summary').reply(200, { summary: { available_balance: {} } });
    renderScreen(AdminHomeTab);
    await settle();
    expect(screen.getByText('LMV-2')).toBeTruthy();
    // A balance of {} is no usable amount, so the balance card must stay away entirely.
    expect(screen.queryByText('💰 SALDO PENDAPATAN ADMIN')).toBeNull();
    expect(brokenShown()).toEqual([]);
    expect(errors()).toEqual([]);
  });

  // The listed row is sound and only the detail is malformed, so the sheet has to survive the
  // switch from one to the other.
  it('the order sheet with object texts and a row id that is no number', async () => {
    const errors = watchRenderErrors();
    const order = makeOrder({ order_code: 'LMV-2', status: 'processing' });
    await openDeskSheet(order, {
      ...order,
      id: OBJECT_TEXT,
      customer_email: OBJECT_TEXT,
      customer_lat: {},
      customer_lng: 2,
      items: [null, { product_id: {}, quantity: '2', price: '1000', subtotal: '2000' }],
    });
    // The null item is dropped before counting, which leaves 1 of 2. The position line needs both
    // coordinates, so an object latitude hides it although the longitude is 2.
    expect(screen.getByText('Item Produk (1)')).toBeTruthy();
    expect(screen.queryByText(/Koordinat/)).toBeNull();
    expect(brokenShown()).toEqual([]);
    http.on('POST', '/admin/orders/LMV-2/status').reply(200, {});
    await act(async () => fireEvent.press(screen.getByText('🚚 Kirim Pesanan')));
    const sent = http.last('POST', '/admin/orders/LMV-2/status').data as {
      tracking_number: string;
    };
    // With an unusable id the generated number is just RESI and six digits; no text made from the
    // object may slip in between.
    expect(sent.tracking_number).toMatch(/^RESI\d{6}$/);
    expect(errors()).toEqual([]);
  });
});

// Inside one act the screen is not rendered again between the presses, so a disabled button cannot
// stop the second one. The handler itself has to refuse it.
describe('order actions: two presses inside one act send one request', () => {
  it.each([
    ['✓ Setujui Pembayaran', 'verifying'],
    ['✗ Tolak Pembayaran', 'verifying'],
    ['🚚 Kirim Pesanan', 'processing'],
    ['✓ Tandai Pesanan Selesai', 'shipped'],
  ])('order desk "%s"', async (label, status) => {
    const order = makeOrder({ order_code: 'LMV-2', status: status as 'verifying' });
    await openDeskSheet(order);
    // The held answer keeps the first request running during the second press; an instant reply
    // could hide a missing guard.
    const answer = heldAnswer();
    http.on('POST', '/admin/orders/LMV-2/status').reply(answer.reply);
    await act(async () => {
      fireEvent.press(screen.getByText(label));
      fireEvent.press(screen.getByText(label));
    });
    expect(http.calls('POST', '/admin/orders/LMV-2/status')).toHaveLength(1);
    // Released inside act, so the closing of the sheet and the reload that follow are handled
    // before the test ends.
    await act(async () => answer.release(200, {}));
  });

  it('order desk "Konfirmasi Batal"', async () => {
    const order = makeOrder({ order_code: 'LMV-2', status: 'pending' });
    await openDeskSheet(order);
    // Here the action starts from the reason dialog, and "stok habis" is long enough to pass its
    // length check. Both presses therefore reach the point of sending, and only the guard holds
    // the second back.
    fireEvent.press(screen.getByText('Batalkan Pesanan'));
    fireEvent.changeText(
      screen.getByPlaceholderText('Contoh: stok kosong / permintaan pembeli…'),
      'stok habis',
    );
    const answer = heldAnswer();
    http.on('POST', '/admin/orders/LMV-2/status').reply(answer.reply);
    await act(async () => {
      fireEvent.press(screen.getByText('Konfirmasi Batal'));
      fireEvent.press(screen.getByText('Konfirmasi Batal'));
    });
    expect(http.calls('POST', '/admin/orders/LMV-2/status')).toHaveLength(1);
    await act(async () => answer.release(200, {}));
  });
});
