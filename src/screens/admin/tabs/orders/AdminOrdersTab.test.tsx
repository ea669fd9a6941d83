/*
 * Exercises the list side of the order desk: the cards, the status chips, and the loading, empty
 * and error states. A mock answers the list request by the status asked for, and the tests compare
 * both the cards on screen and the query sent. Two cases go beyond plain filtering: an answer that
 * arrives after a newer chip was pressed, and a list with entries that are not orders.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { OrderStatus } from '@/config/constants';
import type { Order } from '@/services/types';

import { frameAdminTabTests } from '../../../../../test/admin/tabTests';
import { shownDateTime } from '../../../../../test/admin-people/desk';
import { heldAnswer } from '../../../../../test/admin-people/shown';
import {
  brokenTexts,
  makeOrder,
  makePage,
  OBJECT_TEXT,
  watchRenderErrors,
} from '../../../../../test/fixtures';
import { mockHttp } from '../../../../../test/http';
import { renderScreen, signInAs } from '../../../../../test/render';
import { AdminOrdersTab } from './AdminOrdersTab';

const http = mockHttp();
frameAdminTabTests();

/** Answers the list by the requested status (key "all" for no status). */
function serveOrders(byStatus: Record<string, Order[]>) {
  // A request without a status is answered from the "all" key. A status with no key gives an empty
  // page rather than an error, so a test lists only the orders it cares about.
  http.on('GET', '/admin/orders').reply((config) => {
    const status = (config.params as { status?: string } | undefined)?.status ?? 'all';
    return [200, makePage(byStatus[status] ?? [])];
  });
}

/**
 * Searches inside the filter bar only, because a card's status badge may carry the same word as a
 * chip.
 */
const chip = (label: string) => within(screen.getByTestId('order-filters')).getByText(label);
const listCalls = () => http.calls('GET', '/admin/orders');

describe('AdminOrdersTab list', () => {
  // Two opposite orders share the list: one with all its details filled in, and one with an empty
  // address, no payment and no total. Together they show each optional line both present and left
  // out.
  it('lists page 1 of all orders, one card per order', async () => {
    const created = '2024-12-20T03:15:00Z';
    serveOrders({
      all: [
        makeOrder({
          order_code: 'LMV-A',
          created_at: created,
          status: 'verifying',
          fulfillment_type: 'delivery',
          customer_name: 'Budi',
          customer_wa: '0812',
          shipping_address: 'Jl. Melati 5',
          channel: 'offline',
          final_amount: '46000',
          payment: { payment_method: 'qris', status: 'pending', payment_proof_path: 'p/a.jpg' },
        }),
        makeOrder({
          order_code: 'LMV-B',
          status: 'completed',
          fulfillment_type: 'pickup',
          shipping_address: '',
          payment: null,
          final_amount: undefined,
        }),
      ],
    });
    renderScreen(AdminOrdersTab);

    // Checked right after rendering, before any answer, so it pins the very first state as loading
    // and not as an empty list.
    expect(screen.getByText('Memuat...')).toBeTruthy();
    expect(await screen.findByText('LMV-A')).toBeTruthy();
    // With no chip chosen, the query carries the page and no status.
    expect(http.last('GET', '/admin/orders').params).toEqual({ page: 1 });
    expect(screen.getByText(shownDateTime(created))).toBeTruthy();
    expect(screen.getByText('Menunggu Verifikasi')).toBeTruthy();
    expect(screen.getByText('Budi (0812)')).toBeTruthy();
    expect(screen.getByText('Jl. Melati 5')).toBeTruthy();
    expect(screen.getByText('Antar ke Lokasi (Delivery)')).toBeTruthy();
    expect(screen.getByText('QRIS · 📎 ada bukti · 🏪 offline')).toBeTruthy();
    expect(screen.getByText('Rp 46.000')).toBeTruthy();
    // The pickup order without an address or payment record.
    expect(screen.getByText('Ambil di Gerai')).toBeTruthy();
    // A string passed to getByText must match the whole text, so this fulfilment line and the
    // address fallback "Ambil di Gerai" are found separately.
    expect(screen.getByText('Ambil di Gerai (Pickup)')).toBeTruthy();
    // Two cards but one payment icon, as the order without a payment drops that line.
    expect(screen.getAllByTestId('icon-credit-card-outline')).toHaveLength(1);
    // The missing total is shown as zero.
    expect(screen.getByText('Rp 0')).toBeTruthy();
    expect(screen.getAllByText('Total Tagihan:')).toHaveLength(2);
  });

  it('filters by status chip, ignores the chosen chip and says when a filter is empty', async () => {
    serveOrders({
      all: [
        makeOrder({ order_code: 'LMV-S', status: 'shipped' }),
        makeOrder({ order_code: 'LMV-T', status: 'in_transit' }),
      ],
      shipped: [makeOrder({ order_code: 'LMV-S', status: 'shipped' })],
    });
    renderScreen(AdminOrdersTab);
    await screen.findByText('LMV-T');

    fireEvent.press(chip('Dikirim'));
    // A new filter replaces the old cards by the loading state at once, so they are never shown
    // under the wrong chip.
    expect(screen.getByText('Memuat...')).toBeTruthy();
    await screen.findByText('LMV-S');
    expect(screen.queryByText('LMV-T')).toBeNull();
    expect(http.last('GET', '/admin/orders').params).toEqual({ status: 'shipped', page: 1 });

    fireEvent.press(chip('Dikirim'));
    // Still two calls, the mount and the first press; pressing the chosen chip again sends
    // nothing.
    expect(listCalls()).toHaveLength(2);

    // No orders are served for this status, so the empty state appears.
    fireEvent.press(chip('Dibatalkan'));
    expect(await screen.findByText('Tidak ada pesanan')).toBeTruthy();
    expect(screen.getByText('Belum ada transaksi di filter ini.')).toBeTruthy();
    expect(http.last('GET', '/admin/orders').params).toEqual({ status: 'cancelled', page: 1 });
  });

  it.each([
    ['Menunggu', 'pending'],
    ['Verifikasi', 'verifying'],
    ['Diproses', 'processing'],
    ['Selesai', 'completed'],
  ])('chip "%s" asks for status %s', async (label, status) => {
    // All statuses answer with an empty page, as only the query matters here. The empty text is
    // awaited before and after the press so that both loads finish within the test.
    serveOrders({});
    renderScreen(AdminOrdersTab);
    await screen.findByText('Tidak ada pesanan');
    fireEvent.press(chip(label));
    await waitFor(() => expect(listCalls()).toHaveLength(2));
    expect(http.last('GET', '/admin/orders').params).toEqual({ status, page: 1 });
    await screen.findByText('Tidak ada pesanan');
  });

  // Three requests go out: all orders, "pending" (held back) and "verifying". The held answer is
  // released last, when its ticket is 2 and the latest is 3, so it must be thrown away without
  // touching the list.
  it('never lists an earlier chip’s late answer under the newer chip', async () => {
    const late = heldAnswer();
    http.on('GET', '/admin/orders').reply((config) => {
      const status = (config.params as { status?: OrderStatus }).status;
      if (status === 'pending') return late.reply();
      const code = status === 'verifying' ? 'LMV-V' : 'LMV-ALL';
      return [200, makePage([makeOrder({ order_code: code, status: status ?? 'completed' })])];
    });
    renderScreen(AdminOrdersTab);
    await screen.findByText('LMV-ALL');

    fireEvent.press(chip('Menunggu'));
    fireEvent.press(chip('Verifikasi'));
    await screen.findByText('LMV-V');
    // Released inside act so that any wrong update would be on screen before the checks below.
    await act(async () => late.release(200, makePage([makeOrder({ order_code: 'LMV-P' })])));
    expect(screen.queryByText('LMV-P')).toBeNull();
    expect(screen.getByText('LMV-V')).toBeTruthy();
  });

  it('shows a failed load with its message and loads again on retry or a chip', async () => {
    // The replies are used in this order: a server error with its own message, a lost connection,
    // and then success for what follows. Each load in the test takes the next one.
    http
      .on('GET', '/admin/orders')
      .replyOnce(500, { message: 'Server sedang sibuk' })
      .onGet('/admin/orders')
      .networkErrorOnce()
      .onGet('/admin/orders')
      .reply(200, makePage([makeOrder({ order_code: 'LMV-OK' })]));
    renderScreen(AdminOrdersTab);

    expect(await screen.findByText('Gagal Memuat')).toBeTruthy();
    expect(screen.getByText('Server sedang sibuk')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(
      await screen.findByText('Tidak dapat terhubung ke server. Periksa koneksi Anda.'),
    ).toBeTruthy();

    // A chip press also leaves the error state, since choosing a new status clears the error and
    // loads again.
    fireEvent.press(chip('Selesai'));
    expect(await screen.findByText('LMV-OK')).toBeTruthy();
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
  });
});

describe('AdminOrdersTab with a malformed list', () => {
  it('shows the good rows next to null entries and object-valued texts', async () => {
    signInAs({ role: 'admin', is_admin: true });
    const renderErrors = watchRenderErrors();
    const good = makeOrder({ order_code: 'LMV-GOOD', customer_name: 'Budi' });
    // A real row in which several fields hold objects and the payment is a bare string. It must
    // still be listed under its code.
    const odd = {
      ...makeOrder({ order_code: 'LMV-ODD' }),
      customer_name: OBJECT_TEXT,
      customer_wa: OBJECT_TEXT,
      status: OBJECT_TEXT,
      created_at: OBJECT_TEXT,
      final_amount: OBJECT_TEXT,
      payment: 'x',
    };
    // null and 5 are not orders and have to be left out, while the rows around them stay.
    http.on('GET', '/admin/orders').reply(200, { ...makePage([]), data: [null, good, 5, odd] });
    renderScreen(AdminOrdersTab);

    expect(await screen.findByText('LMV-GOOD')).toBeTruthy();
    expect(screen.getByText('LMV-ODD')).toBeTruthy();
    expect(brokenTexts(screen.root)).toEqual([]);
    expect(renderErrors()).toEqual([]);
  });
});
