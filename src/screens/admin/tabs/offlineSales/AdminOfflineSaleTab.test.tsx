/*
 * Drives the offline-sales tab through a mocked HTTP layer: first load, refresh, paging and the
 * detail sheet. Each test registers its replies before rendering, because the tab asks for page 1
 * on mount. The builders below make sales and pages, and the recorded page numbers show which
 * requests the tab sent and in what order. Promises that a test releases by hand hold a reply
 * back, so overlapping requests finish in a chosen order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { shownDateTime } from '../../../../../test/admin-people/desk';
import { mockHttp } from '../../../../../test/http';
import { frameDeskTests } from '../../../../../test/money-desk/checks';
import { renderScreen } from '../../../../../test/render';
import { AdminOfflineSaleTab } from './AdminOfflineSaleTab';

const http = mockHttp();
const dateTime = shownDateTime;

const desk = frameDeskTests();

type Sale = Record<string, unknown>;
/**
 * Counts on across the tests of this module and is not reset, so a test that looks for an order
 * code passes its own instead of relying on "OFF-1".
 */
let nextId = 1;

/**
 * Builds a completed sale whose figures add up: 36000 + 15000 gives the final 51000 with no
 * discount. One subtotal is a number and the other a text, so both forms pass through the currency
 * formatting.
 */
function makeSale(overrides: Sale = {}): Sale {
  const id = nextId++;
  return {
    id,
    order_code: `OFF-${id}`,
    sold_at: '2024-03-15T02:30:00Z',
    customer_name: 'Pelanggan Umum',
    items: [
      { quantity: 2, name: 'Kopi Susu', subtotal: 36000 },
      { quantity: 1, name: 'Roti Bakar', subtotal: '15000' },
    ],
    status: 'completed',
    status_label: 'Selesai',
    payment_label: 'Tunai',
    discount_amount: 0,
    final_amount: 51000,
    notes: '',
    ...overrides,
  };
}

/**
 * The overrides replace whole top-level keys and are not merged deeper: passing meta with total
 * and last_page also drops current_page. Without overrides the total equals the number of sales
 * and last_page is 1, so no load-more button appears.
 */
function makePage(data: Sale[], overrides: Record<string, unknown> = {}) {
  return {
    today: {
      amount: 250000,
      count: 5,
      by_method: [
        { key: 'cash', label: 'Tunai', amount: 150000, count: 3 },
        { key: 'qris', label: 'QRIS', amount: '100000', count: 2 },
        { key: 'voucher', label: 'Voucher', amount: 0, count: 0 },
      ],
    },
    meta: { total: data.length, last_page: 1, current_page: 1 },
    data,
    ...overrides,
  };
}

/**
 * Page numbers requested so far, oldest first: [1, 2] is a first load followed by one load-more,
 * [1, 1] a first load followed by a reload.
 */
const pages = () =>
  http.calls('GET', '/admin/offline-sales').map((r) => (r.params as { page: number }).page);

describe('AdminOfflineSaleTab page', () => {
  it("shows today's takings by method, the history rows and no load-more for one page", async () => {
    const sale = makeSale({ order_code: 'OFF-A' });
    http.on('GET', '/admin/offline-sales').reply(200, makePage([sale]));
    renderScreen(AdminOfflineSaleTab);
    expect(screen.getByText('Memuat penjualan offline...')).toBeTruthy();
    expect(await screen.findByText('OFF-A')).toBeTruthy();
    expect(http.last('GET', '/admin/offline-sales').params).toEqual({ page: 1 });

    expect(screen.getByText('Penjualan offline hari ini')).toBeTruthy();
    expect(screen.getByText('Rp 250.000')).toBeTruthy();
    expect(screen.getByText('5 transaksi')).toBeTruthy();
    expect(screen.getByText('Rp 150.000')).toBeTruthy();
    expect(screen.getByText('3x')).toBeTruthy();
    expect(screen.getByTestId('icon-qrcode')).toBeTruthy();
    // An unknown method key takes the cash icon.
    expect(screen.getAllByTestId('icon-cash')).toHaveLength(2);

    expect(screen.getByText('Riwayat (1)')).toBeTruthy();
    expect(screen.getByText(`${dateTime('2024-03-15T02:30:00Z')} · Pelanggan Umum`)).toBeTruthy();
    expect(screen.getByText('2× Kopi Susu, 1× Roti Bakar')).toBeTruthy();
    expect(screen.getByText('Rp 51.000')).toBeTruthy();
    // "Tunai" twice: today's cash box and the row's payment label.
    expect(screen.getAllByText('Tunai')).toHaveLength(2);
    // The row names a status only when it is not "completed", so the label of this sale stays
    // hidden until its sheet opens.
    expect(screen.queryByText('Selesai')).toBeNull();
    expect(screen.queryByText('Muat lebih banyak')).toBeNull();
  });

  it('says when the history is empty', async () => {
    // This answer has no meta and no by_method, so it also checks that the total falls back to 0
    // and the method boxes to none.
    http.on('GET', '/admin/offline-sales').reply(200, { today: { amount: 0, count: 0 }, data: [] });
    renderScreen(AdminOfflineSaleTab);
    expect(await screen.findByText('Riwayat (0)')).toBeTruthy();
    expect(screen.getByText('Belum ada penjualan offline.')).toBeTruthy();
  });

  it.each(['cancelled', 'returned'])(
    'strikes through a %s sale and names its status in red',
    async (status) => {
      const label = status === 'cancelled' ? 'Dibatalkan' : 'Diretur';
      http
        .on('GET', '/admin/offline-sales')
        .reply(200, makePage([makeSale({ order_code: 'OFF-X', status, status_label: label })]));
      renderScreen(AdminOfflineSaleTab);
      const statusText = await screen.findByText(label);
      // The literal colours pin the theme's danger and muted text colours; changing either in the
      // theme fails this test.
      expect(StyleSheet.flatten(statusText.props.style).color).toBe('#D62828');
      const amount = StyleSheet.flatten(screen.getByTestId('sale-amount-OFF-X').props.style);
      expect(amount.textDecorationLine).toBe('line-through');
      expect(amount.color).toBe('#9E9E9E');
    },
  );

  it('shows "-" for a sale without a date or payment label', async () => {
    http
      .on('GET', '/admin/offline-sales')
      .reply(
        200,
        makePage([makeSale({ sold_at: null, payment_label: null, customer_name: 'Ani' })]),
      );
    renderScreen(AdminOfflineSaleTab);
    expect(await screen.findByText('- · Ani')).toBeTruthy();
    // A string matcher compares the whole text, so this finds just the payment label; the "-" for
    // the date sits inside the longer "- · Ani".
    expect(screen.getByText('-')).toBeTruthy();
  });

  it('shows the error state on a failed first load and retries', async () => {
    // The one-time failure answers the first load, and the lasting reply registered after it
    // answers the retry.
    http.on('GET', '/admin/offline-sales').replyOnce(500, { message: 'Server sibuk' });
    http
      .on('GET', '/admin/offline-sales')
      .reply(200, makePage([makeSale({ order_code: 'OFF-R' })]));
    renderScreen(AdminOfflineSaleTab);
    expect(await screen.findByText('Gagal Memuat')).toBeTruthy();
    expect(screen.getByText('Server sibuk')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    // No page is held yet, so the retry goes back to the full loading state instead of leaving the
    // error on screen.
    expect(screen.getByText('Memuat penjualan offline...')).toBeTruthy();
    expect(await screen.findByText('OFF-R')).toBeTruthy();
  });

  it('keeps the page and says nothing when a pull-to-refresh fails', async () => {
    http
      .on('GET', '/admin/offline-sales')
      .replyOnce(200, makePage([makeSale({ order_code: 'OFF-K' })]));
    http.on('GET', '/admin/offline-sales').reply(500, { message: 'Server sibuk' });
    renderScreen(AdminOfflineSaleTab);
    await screen.findByText('OFF-K');
    // Calls the handler straight from the refresh control's props, as there is no pull gesture to
    // fire here. The handler returns nothing to await, hence the waitFor on the second request
    // below.
    await act(async () =>
      screen.getByTestId('offline-sales-scroll').props.refreshControl.props.onRefresh(),
    );
    await waitFor(() => expect(pages()).toEqual([1, 1]));
    expect(screen.getByText('OFF-K')).toBeTruthy();
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
    // Unlike a failed load-more, a failed refresh raises no alert; the held page simply stays.
    expect(desk.alerts).not.toHaveBeenCalled();
  });
});

describe('AdminOfflineSaleTab loading more', () => {
  it('appends the next page under the held sales and takes today and the total from it', async () => {
    http.on('GET', '/admin/offline-sales').reply((config) => {
      const page = (config.params as { page: number }).page;
      if (page === 1)
        return [
          200,
          makePage([makeSale({ order_code: 'OFF-P1' })], { meta: { total: 3, last_page: 2 } }),
        ];
      // Page 2 brings a higher total and new takings along with its sales, as if another sale had
      // been made between the two requests. With last_page 2 reached, the button goes away.
      return [
        200,
        makePage([makeSale({ order_code: 'OFF-P2' }), makeSale({ order_code: 'OFF-P1' })], {
          today: { amount: 300000, count: 6, by_method: [] },
          meta: { total: 4, last_page: 2 },
        }),
      ];
    });
    renderScreen(AdminOfflineSaleTab);
    await screen.findByText('Riwayat (3)');

    fireEvent.press(screen.getByText('Muat lebih banyak'));
    expect(await screen.findByText('OFF-P2')).toBeTruthy();
    expect(pages()).toEqual([1, 2]);
    // Repeats stay: the sale listed on both pages shows twice.
    expect(screen.getAllByText('OFF-P1')).toHaveLength(2);
    expect(screen.getByText('Riwayat (4)')).toBeTruthy();
    expect(screen.getByText('Rp 300.000')).toBeTruthy();
    expect(screen.getByText('6 transaksi')).toBeTruthy();
    expect(screen.queryByText('Muat lebih banyak')).toBeNull();
  });

  it('cannot load more again while more is loading', async () => {
    // The promise executor runs at once, so release is set before anything calls it; the "!" tells
    // the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    http.on('GET', '/admin/offline-sales').reply(async (config) => {
      const page = (config.params as { page: number }).page;
      if (page === 1)
        return [
          200,
          makePage([makeSale({ order_code: 'OFF-A1' })], { meta: { total: 3, last_page: 3 } }),
        ];
      // Holds page 2 open until the test calls release, which keeps the tab in its loading-more
      // state for as long as the checks need.
      await gate;
      return [
        200,
        makePage([makeSale({ order_code: 'OFF-A2' })], { meta: { total: 3, last_page: 3 } }),
      ];
    });
    renderScreen(AdminOfflineSaleTab);
    await screen.findByText('OFF-A1');
    fireEvent.press(screen.getByText('Muat lebih banyak'));
    await waitFor(() => expect(pages()).toEqual([1, 2]));
    // The button shows a spinner in place of its label and takes no presses meanwhile.
    expect(screen.queryByText('Muat lebih banyak')).toBeNull();
    // The label is gone while loading, so the button is found by its busy state. If this press got
    // through, page 2 would appear twice in the list of requests below.
    fireEvent.press(screen.getByRole('button', { busy: true }));
    await act(async () => release());
    expect(await screen.findByText('OFF-A2')).toBeTruthy();
    expect(pages()).toEqual([1, 2]);
    // Page 2 of 3 is now held, so there is still more to load and the label returns.
    expect(screen.getByText('Muat lebih banyak')).toBeTruthy();
  });

  it('never lets a late page overwrite a fresher reload', async () => {
    // The order matters: page 2 is asked for and held, a reload of page 1 completes, and only then
    // does the old page 2 arrive. Appending it would mix sales from before the reload into the
    // fresh list.
    let releasePage2!: () => void;
    const page2Held = new Promise<void>((resolve) => {
      releasePage2 = resolve;
    });
    let reloads = 0;
    http.on('GET', '/admin/offline-sales').reply(async (config) => {
      const page = (config.params as { page: number }).page;
      if (page === 2) {
        await page2Held;
        return [
          200,
          makePage([makeSale({ order_code: 'OFF-OLD2' })], { meta: { total: 3, last_page: 2 } }),
        ];
      }
      // Counts the page 1 requests: the first gets one sale and a total of 3, later ones get the
      // new sale on top and a total of 4.
      reloads += 1;
      const sales = [makeSale({ order_code: 'OFF-OLD1' })];
      return reloads === 1
        ? [200, makePage(sales, { meta: { total: 3, last_page: 2 } })]
        : [
            200,
            makePage([makeSale({ order_code: 'OFF-NEW' }), ...sales], {
              meta: { total: 4, last_page: 2 },
            }),
          ];
    });
    renderScreen(AdminOfflineSaleTab);
    await screen.findByText('Riwayat (3)');

    fireEvent.press(screen.getByText('Muat lebih banyak'));
    await waitFor(() => expect(pages()).toEqual([1, 2]));
    await act(async () =>
      screen.getByTestId('offline-sales-scroll').props.refreshControl.props.onRefresh(),
    );
    expect(await screen.findByText('OFF-NEW')).toBeTruthy();
    // Inside act, so that whatever the late answer triggers has been applied before the checks
    // that it changed nothing.
    await act(async () => releasePage2());

    expect(screen.getByText('OFF-NEW')).toBeTruthy();
    expect(screen.getByText('Riwayat (4)')).toBeTruthy();
    expect(screen.queryByText('OFF-OLD2')).toBeNull();
    // The dropped page was never counted: the next press asks for page 2 again.
    fireEvent.press(screen.getByText('Muat lebih banyak'));
    // The gate is already open by now, so this second request for page 2 is answered without
    // waiting.
    expect(await screen.findByText('OFF-OLD2')).toBeTruthy();
    expect(pages()).toEqual([1, 2, 1, 2]);
  });

  it('alerts "Gagal" and keeps the sales and the page count when more fails', async () => {
    // Handed out in order, one per request: page 1 loads, then the first load-more fails with 503.
    // Once the list is used up, further requests get a 500.
    const answers: [number, unknown][] = [
      [200, makePage([makeSale({ order_code: 'OFF-1' })], { meta: { total: 9, last_page: 3 } })],
      [503, { message: 'Coba lagi nanti' }],
      [200, makePage([makeSale({ order_code: 'OFF-2' })], { meta: { total: 9, last_page: 3 } })],
    ];
    http.on('GET', '/admin/offline-sales').reply(() => answers.shift() ?? [500, {}]);
    renderScreen(AdminOfflineSaleTab);
    await screen.findByText('OFF-1');

    fireEvent.press(screen.getByText('Muat lebih banyak'));
    // The alert carries the message from the server's answer under the fixed title.
    await waitFor(() => expect(desk.alerts).toHaveBeenCalledWith('Gagal', 'Coba lagi nanti'));
    expect(screen.getByText('OFF-1')).toBeTruthy();

    http
      .on('GET', '/admin/offline-sales')
      .reply(
        200,
        makePage([makeSale({ order_code: 'OFF-2' })], { meta: { total: 9, last_page: 3 } }),
      );
    fireEvent.press(screen.getByText('Muat lebih banyak'));
    expect(await screen.findByText('OFF-2')).toBeTruthy();
    // Page 2 is asked for twice and page 3 not at all: a failed load does not move the page count
    // on.
    expect(pages()).toEqual([1, 2, 2]);
  });
});

describe('AdminOfflineSaleTab detail sheet', () => {
  it('shows the sale with its items, discount, notes and a receipt button, and closes', async () => {
    // The discount is a text here, so the sheet has to turn it into a number before comparing it
    // with 0. The figures agree: 51000 - 5000 = 46000.
    const sale = makeSale({
      order_code: 'OFF-D',
      discount_amount: '5000',
      final_amount: 46000,
      notes: 'Meja 4',
    });
    http.on('GET', '/admin/offline-sales').reply(200, makePage([sale]));
    // The receipt is requested by order code, so the path has to match the code of the sale above.
    http.on('GET', '/admin/orders/OFF-D/receipt').reply(200, {
      order_code: 'OFF-D',
      text: 'STRUK',
      escpos_base64: '',
    });
    renderScreen(AdminOfflineSaleTab);
    fireEvent.press(await screen.findByText('OFF-D'));

    // Once in the row and once as the sheet's title; the row stays rendered behind the open sheet.
    expect(screen.getAllByText('OFF-D')).toHaveLength(2);
    expect(
      screen.getByText(`${dateTime('2024-03-15T02:30:00Z')} · Pelanggan Umum · Tunai · Selesai`),
    ).toBeTruthy();
    // Found once although the row lists the same item: the row joins its items into one text, "2×
    // Kopi Susu, 1× Roti Bakar", which does not match as a whole.
    expect(screen.getByText('2× Kopi Susu')).toBeTruthy();
    expect(screen.getByText('Rp 36.000')).toBeTruthy();
    expect(screen.getByText('Rp 15.000')).toBeTruthy();
    expect(screen.getByText('Diskon −Rp 5.000')).toBeTruthy();
    expect(screen.getAllByText('Rp 46.000')).toHaveLength(2);
    expect(screen.getByText('Meja 4')).toBeTruthy();
    expect(screen.getByText(/Pembatalan\/retur dilakukan dari menu Pesanan/)).toBeTruthy();

    fireEvent.press(screen.getByText('Cetak Struk (58mm)'));
    await waitFor(() => expect(http.calls('GET', '/admin/orders/OFF-D/receipt')).toHaveLength(1));

    fireEvent.press(screen.getByLabelText('Tutup detail'));
    // The discount line exists only in the sheet, so its absence shows that the content is gone.
    expect(screen.queryByText('Diskon −Rp 5.000')).toBeNull();
  });

  it('leaves the date out and shows no discount line for a plain undated sale', async () => {
    http
      .on('GET', '/admin/offline-sales')
      .reply(200, makePage([makeSale({ order_code: 'OFF-U', sold_at: '', customer_name: 'Ani' })]));
    renderScreen(AdminOfflineSaleTab);
    fireEvent.press(await screen.findByText('OFF-U'));
    // The empty date still takes its place in the joined line, so the text keeps its leading
    // separator. The row shows "-" for the same sale.
    expect(screen.getByText(' · Ani · Tunai · Selesai')).toBeTruthy();
    expect(screen.queryByText(/Diskon/)).toBeNull();
  });
});
