/*
 * Covers the order sheet of the admin desk from opening to the result of an action. Most tests go
 * through one helper that lists a single order, presses it and waits for the detail answer; tests
 * about timing set up their own held replies instead. The checks then read the visible texts, the
 * alert spy and the recorded HTTP calls, so they cover what the admin sees as well as what is
 * sent. Routes for an action are registered before its button is pressed, as the press starts the
 * request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Modal } from 'react-native';

import { ReceiptChoiceHost } from '@/components/receipt';

import { frameAdminTabTests } from '../../../../../test/admin/tabTests';
import { heldAnswer } from '../../../../../test/admin-people/shown';
import { makeOrder, makeOrderItem, makePage } from '../../../../../test/fixtures';
import { mockHttp } from '../../../../../test/http';
import { renderScreen } from '../../../../../test/render';
import { AdminOrdersTab } from './AdminOrdersTab';
import type { AdminOrder } from './orderActions';

const http = mockHttp();
const CODE = 'LMV-1';
const STATUS_PATH = `/admin/orders/${CODE}/status`;
const TRACKING_PLACEHOLDER = 'Masukkan No. Resi Pengiriman (Opsional)';
/**
 * The full set of action labels, so the status table can check that unwanted buttons are absent as
 * well as that the expected ones are there.
 */
const ALL_BUTTONS = [
  '✓ Setujui Pembayaran',
  '✗ Tolak Pembayaran',
  '🚚 Kirim Pesanan',
  '✓ Tandai Pesanan Selesai',
  'Batalkan Pesanan',
];

const alertSpy = frameAdminTabTests();

/**
 * Mounts the receipt host next to the tab, so that the receipt choice opened from the sheet is
 * part of the rendered tree.
 */
function DeskWithReceipts() {
  return (
    <>
      <AdminOrdersTab />
      <ReceiptChoiceHost />
    </>
  );
}

/** Lists one order, opens its sheet and lets the detail request (if any) answer. */
async function openSheet(row: Partial<AdminOrder>, detail?: Partial<AdminOrder> | 'fail') {
  // The detail defaults to the listed row, with any given fields laid over it. A field passed only
  // as detail, such as id 57, thus reaches the sheet through the second request alone.
  const listed = makeOrder({ order_code: CODE, ...row });
  http.on('GET', '/admin/orders').reply(200, makePage([listed]));
  if (detail === 'fail') http.on('GET', `/admin/orders/${CODE}`).reply(500, {});
  else http.on('GET', `/admin/orders/${CODE}`).reply(200, { ...listed, ...detail });
  renderScreen(DeskWithReceipts);
  fireEvent.press(await screen.findByText(CODE));
  expect(screen.getByText('Detail Pesanan')).toBeTruthy();
  // The sheet opens before the detail arrives, so its title proves nothing about the request. This
  // waits until the call is made, and the empty act below lets its answer land.
  await waitFor(() => expect(http.calls('GET', `/admin/orders/${CODE}`)).toHaveLength(1));
  await act(async () => undefined);
}

/**
 * The sheet's title serves as the sign that it is open.
 */
const sheetOpen = () => screen.queryByText('Detail Pesanan') !== null;
const statusBody = () => http.last('POST', STATUS_PATH).data;

describe('AdminOrdersTab detail sheet', () => {
  // The detail answer is held back to look at the sheet twice: first on the row's data alone, then
  // after the full order has replaced it.
  it('shows the row at once and then the loaded detail', async () => {
    const listed = makeOrder({
      order_code: CODE,
      status: 'processing',
      tracking_number: 'JNE-77',
      items: [],
    });
    http.on('GET', '/admin/orders').reply(200, makePage([listed]));
    const detail = heldAnswer();
    http.on('GET', `/admin/orders/${CODE}`).reply(detail.reply);
    renderScreen(DeskWithReceipts);
    fireEvent.press(await screen.findByText(CODE));

    expect(screen.getByText('Nomor Resi / Kurir')).toBeTruthy();
    expect(screen.getByPlaceholderText(TRACKING_PLACEHOLDER).props.value).toBe('JNE-77');
    // The row has an empty item list, so the item heading must wait for the detail.
    expect(screen.queryByText(/Item Produk/)).toBeNull();

    await waitFor(() => expect(http.calls('GET', `/admin/orders/${CODE}`)).toHaveLength(1));
    await act(async () => {
      // Amounts and coordinates mix numbers and numeric strings on purpose, as the sheet has to
      // format both alike. The sums agree: 2 x 18000 + 50000 = 86000, less 5000 and 1000, with
      // free delivery, is 80000.
      detail.release(200, {
        ...listed,
        id: 57,
        customer_email: 'budi@contoh.id',
        customer_lat: 1.5,
        customer_lng: '2.25',
        total_amount: '86000',
        discount_amount: '5000',
        points_discount: 1000,
        delivery_cost: 0,
        final_amount: '80000',
        items: [
          makeOrderItem({ product_name: 'Kopi Susu', quantity: 2, price: '18000' }),
          makeOrderItem({
            product_name: null,
            product: null,
            product_id: 9,
            quantity: 1,
            price: 50000,
            subtotal: '50000',
            bundle_selections: [
              { quantity: 2, product_name: 'Tea', variant_name: 'Iced' },
              { quantity: 1, packaging_name: 'Cup', variant_name: 'Iced' },
            ],
          }),
        ],
      });
    });
    expect(screen.getByText('Item Produk (2)')).toBeTruthy();
    expect(screen.getByText('2 x Rp 18.000')).toBeTruthy();
    // With neither product_name nor product, the item is named by its product_id, here 9.
    expect(screen.getByText('Produk #9')).toBeTruthy();
    // A selection without a product name shows "-". The second one has both a packaging and a
    // variant name, and the packaging wins: "1x - (Cup)", not "(Iced)".
    expect(screen.getByText('Isi paket: 2x Tea (Iced), 1x - (Cup)')).toBeTruthy();
    expect(screen.getByText('Email: budi@contoh.id')).toBeTruthy();
    // The number 1.5 and the string "2.25" both come out with six decimals.
    expect(screen.getByText('📍 Koordinat: 1.500000, 2.250000')).toBeTruthy();
    expect(screen.getByText('-Rp 5.000')).toBeTruthy();
    expect(screen.getByText('-Rp 1.000')).toBeTruthy();
    expect(screen.getByText('Rp 80.000')).toBeTruthy();
    expect(screen.getByText('🚚 Siap Antar')).toBeTruthy();
    // The typed field keeps the row's number.
    expect(screen.getByPlaceholderText(TRACKING_PLACEHOLDER).props.value).toBe('JNE-77');
  });

  // A failed detail request is silent: the sheet stays on the row's data and its actions remain
  // usable.
  it('keeps the row when the detail fails, with only the lines that apply', async () => {
    await openSheet(
      {
        status: 'pending',
        fulfillment_type: 'pickup',
        customer_email: null,
        customer_lat: 0,
        customer_lng: 106.8,
        discount_amount: 0,
        points_discount: '0',
        delivery_cost: 0,
        final_amount: undefined,
        tracking_number: null,
      },
      'fail',
    );
    expect(screen.getByText('Nama: Budi Santoso')).toBeTruthy();
    expect(screen.getByText('🏪 Ambil di Gerai')).toBeTruthy();
    // Discounts of zero hide their lines. One is the number 0 and the other the string "0", which
    // is truthy in JavaScript, so a plain truthiness check would show it.
    for (const hidden of ['Diskon Voucher', 'Potongan Poin', 'Nomor Resi / Kurir']) {
      expect(screen.queryByText(hidden)).toBeNull();
    }
    expect(screen.queryByText(/Email:/)).toBeNull();
    // A latitude of 0 counts as no position, even beside a longitude of 106.8.
    expect(screen.queryByText(/Koordinat/)).toBeNull();
    // Unlike the discounts, the delivery cost keeps its line at zero.
    expect(screen.getByText('Ongkos Kirim')).toBeTruthy();
    expect(screen.getAllByText('Rp 0')).toHaveLength(3); // row total, delivery, final total
    expect(alertSpy).not.toHaveBeenCalled();
    // Actions still work on the row's data.
    expect(screen.getByText('Batalkan Pesanan')).toBeTruthy();
  });

  // Opening and closing each advance the detail ticket: LMV-A takes 1, closing makes it 2 and
  // LMV-B takes 3. When the answer for LMV-A lands with ticket 1, it no longer matches and is
  // ignored.
  it('drops a late detail of a sheet that was closed and opened for another order', async () => {
    const rows = [
      makeOrder({ order_code: 'LMV-A', customer_name: 'Ani' }),
      makeOrder({ order_code: 'LMV-B', customer_name: 'Bayu' }),
    ];
    http.on('GET', '/admin/orders').reply(200, makePage(rows));
    const detailA = heldAnswer();
    http.on('GET', '/admin/orders/LMV-A').reply(detailA.reply);
    http.on('GET', '/admin/orders/LMV-B').reply(200, rows[1]);
    renderScreen(DeskWithReceipts);

    fireEvent.press(await screen.findByText('LMV-A'));
    fireEvent.press(screen.getByRole('button', { name: 'Tutup detail' }));
    expect(sheetOpen()).toBe(false);
    fireEvent.press(screen.getByText('LMV-B'));
    // The request for LMV-A must have reached the mock before its held answer is released.
    await waitFor(() => expect(http.calls('GET', '/admin/orders/LMV-A')).toHaveLength(1));
    await act(async () => detailA.release(200, { ...rows[0], customer_name: 'Ani Late' }));
    expect(screen.getByText('Nama: Bayu')).toBeTruthy();
    // The pattern matches both "Ani" and "Ani Late", so neither the old row nor its late detail
    // may show through.
    expect(screen.queryByText(/Nama: Ani/)).toBeNull();
  });

  it('stays open on the back button and closes on its close icon', async () => {
    await openSheet({ status: 'pending' });
    // Several modals can be mounted at once, the cancel dialog among them, so the visible one is
    // picked.
    const sheet = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    // React Native calls onRequestClose for the Android back button; calling the prop plays that
    // press.
    act(() => sheet?.props.onRequestClose());
    expect(sheetOpen()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Tutup detail' }));
    expect(sheetOpen()).toBe(false);
  });

  // The receipt is fetched on the press, and the choice dialog appears once the answer is in.
  // "Batal" closes the dialog again.
  it('prints the receipt of the order shown', async () => {
    await openSheet({ status: 'completed' });
    http.on('GET', `/admin/orders/${CODE}/receipt`).reply(200, {
      order_code: CODE,
      text: 'STRUK',
      escpos_base64: 'QUJD',
    });
    fireEvent.press(screen.getByText('Cetak Struk (58mm)'));
    expect(await screen.findByText('Cetak Struk 58mm')).toBeTruthy();
    expect(screen.getByText(`Pesanan ${CODE}`)).toBeTruthy();
    expect(screen.getByText('Printer Bluetooth (RawBT)')).toBeTruthy();
    fireEvent.press(screen.getByText('Batal'));
    expect(screen.queryByText('Cetak Struk 58mm')).toBeNull();
  });
});

describe('AdminOrdersTab actions', () => {
  // Each row gives a status, the exact buttons it allows and whether the tracking field is shown.
  // Only "processing" has the field, since only shipping uses the number; the last three statuses
  // are final and offer nothing.
  it.each([
    ['verifying', ['✓ Setujui Pembayaran', '✗ Tolak Pembayaran', 'Batalkan Pesanan'], false],
    ['processing', ['🚚 Kirim Pesanan', 'Batalkan Pesanan'], true],
    ['pending', ['Batalkan Pesanan'], false],
    ['shipped', ['✓ Tandai Pesanan Selesai'], false],
    ['in_transit', ['✓ Tandai Pesanan Selesai'], false],
    ['completed', [], false],
    ['cancelled', [], false],
    ['returned', [], false],
  ])('a "%s" order offers %j', async (status, buttons, trackingField) => {
    await openSheet({ status: status as AdminOrder['status'] });
    expect(screen.getByText('Aksi Admin')).toBeTruthy();
    for (const label of ALL_BUTTONS) {
      // Compares presence with expectation for each label, so an extra button fails the test just
      // as a missing one does.
      expect(screen.queryByText(label) !== null).toBe(buttons.includes(label));
    }
    expect(screen.queryByPlaceholderText(TRACKING_PLACEHOLDER) !== null).toBe(trackingField);
  });

  // These three actions go out without any further input. Their body is therefore the action
  // alone, with no reason or tracking number.
  it.each([
    ['verifying', '✓ Setujui Pembayaran', 'approve'],
    ['verifying', '✗ Tolak Pembayaran', 'reject'],
    ['in_transit', '✓ Tandai Pesanan Selesai', 'complete'],
  ])(
    'a "%s" order: %s sends %s at once, closes the sheet and reloads',
    async (status, label, action) => {
      await openSheet({ status: status as AdminOrder['status'] });
      http.on('POST', STATUS_PATH).reply(200, {});
      fireEvent.press(screen.getByText(label));

      await waitFor(() => expect(sheetOpen()).toBe(false));
      expect(statusBody()).toEqual({ action });
      expect(alertSpy).toHaveBeenCalledWith(
        'Sukses',
        `Status pesanan #${CODE} berhasil diperbarui.`,
      );
      // Two list calls: the one on mount and the reload after the update.
      await waitFor(() => expect(http.calls('GET', '/admin/orders')).toHaveLength(2));
      expect(await screen.findByText(CODE)).toBeTruthy();
    },
  );

  // Two ways to fail: a server refusal, whose own message is shown, and no connection, marked here
  // by code 0, which gets a general message.
  it.each([
    ['refused', 422, { message: 'Pembayaran sudah diverifikasi' }, 'Pembayaran sudah diverifikasi'],
    ['unreachable', 0, null, 'Tidak dapat terhubung ke server. Periksa koneksi Anda.'],
  ])('an action %s keeps the sheet open with the same order', async (_c, code, body, message) => {
    await openSheet({ status: 'verifying' });
    const held = heldAnswer();
    http.on('POST', STATUS_PATH).reply(async () => {
      const reply = await held.reply();
      // An axios error without a response is how a lost connection looks to the caller. It is
      // thrown only after the hold, so both cases pass through the same busy phase.
      if (code === 0) throw Object.assign(new Error('Network Error'), { isAxiosError: true });
      return reply;
    });
    fireEvent.press(screen.getByText('✓ Setujui Pembayaran'));
    // While it runs no second action can start.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '✗ Tolak Pembayaran' })).toBeDisabled(),
    );
    // Neither press may have an effect while the approval runs: no second request goes out and the
    // reason dialog stays closed.
    fireEvent.press(screen.getByText('✗ Tolak Pembayaran'));
    fireEvent.press(screen.getByText('Batalkan Pesanan'));
    expect(screen.queryByText('Alasan Pembatalan')).toBeNull();

    await act(async () => held.release(code, body));
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Gagal', message));
    expect(http.calls('POST', STATUS_PATH)).toHaveLength(1);
    expect(sheetOpen()).toBe(true);
    // Once the failure is reported the buttons work again, so the admin can retry. The list is not
    // reloaded, as nothing changed.
    expect(screen.getByRole('button', { name: '✗ Tolak Pembayaran' })).toBeEnabled();
    expect(http.calls('GET', '/admin/orders')).toHaveLength(1);
  });

  describe('ship', () => {
    it('sends a generated number for an empty field', async () => {
      await openSheet({ status: 'processing' }, { id: 57 } as Partial<AdminOrder>);
      // The number is RESI, then the order id, then the last six digits of the clock in
      // milliseconds: 57 and 1734652000123 give RESI57000123, leading zeros kept. The clock is
      // fixed right before the press because the number is made in the press handler.
      jest.setSystemTime(1734652000123);
      http.on('POST', STATUS_PATH).reply(200, {});
      fireEvent.press(screen.getByText('🚚 Kirim Pesanan'));
      await waitFor(() => expect(http.calls('POST', STATUS_PATH)).toHaveLength(1));
      expect(statusBody()).toEqual({ action: 'ship', tracking_number: 'RESI57000123' });
    });

    // A null in the typed column means the field is left alone, so the second case sends what the
    // sheet filled in from the row. The first case shows that spaces survive, unlike in a cancel
    // reason, which is trimmed.
    it.each([
      ['a typed number unchanged, spaces included', null, '  JNE 001 ', '  JNE 001 '],
      ['the number the order already had', 'SICEPAT-9', null, 'SICEPAT-9'],
    ])('sends %s', async (_case, existing, typed, sent) => {
      await openSheet({ status: 'processing', tracking_number: existing });
      if (typed !== null) {
        fireEvent.changeText(screen.getByPlaceholderText(TRACKING_PLACEHOLDER), typed);
      }
      http.on('POST', STATUS_PATH).reply(200, {});
      fireEvent.press(screen.getByText('🚚 Kirim Pesanan'));
      await waitFor(() => expect(http.calls('POST', STATUS_PATH)).toHaveLength(1));
      expect(statusBody()).toEqual({ action: 'ship', tracking_number: sent });
    });
  });

  describe('cancel', () => {
    // Looked up anew on each use, so its value is read from the latest render.
    const reasonField = () =>
      screen.getByPlaceholderText('Contoh: stok kosong / permintaan pembeli…');

    it('asks for a reason of at least 3 characters and sends it trimmed', async () => {
      await openSheet({ status: 'processing' });
      http.on('POST', STATUS_PATH).reply(200, {});
      fireEvent.press(screen.getByText('Batalkan Pesanan'));
      expect(screen.getByText('Alasan Pembatalan')).toBeTruthy();
      expect(screen.getByText('Alasan wajib diisi (minimal 3 karakter).')).toBeTruthy();

      // Six characters as typed but only two after trimming, so the length check refuses it. The
      // dialog keeps the raw text for the admin to go on editing.
      fireEvent.changeText(reasonField(), '  ab  ');
      fireEvent.press(screen.getByText('Konfirmasi Batal'));
      expect(alertSpy).toHaveBeenCalledWith('Error', 'Alasan minimal 3 karakter.');
      expect(reasonField().props.value).toBe('  ab  ');
      expect(http.calls('POST', STATUS_PATH)).toHaveLength(0);

      fireEvent.changeText(reasonField(), '  abc  ');
      fireEvent.press(screen.getByText('Konfirmasi Batal'));
      // The dialog closes as soon as the reason is accepted, before the request has answered; the
      // sheet follows only on success.
      expect(screen.queryByText('Alasan Pembatalan')).toBeNull();
      await waitFor(() => expect(http.calls('POST', STATUS_PATH)).toHaveLength(1));
      expect(statusBody()).toEqual({ action: 'cancel', reason: 'abc' });
      await waitFor(() => expect(sheetOpen()).toBe(false));
    });

    it('"Batal" closes the dialog without sending, and it opens empty again', async () => {
      await openSheet({ status: 'pending' });
      fireEvent.press(screen.getByText('Batalkan Pesanan'));
      fireEvent.changeText(reasonField(), 'stok kosong');
      fireEvent.press(screen.getByText('Batal'));
      expect(screen.queryByText('Alasan Pembatalan')).toBeNull();
      expect(sheetOpen()).toBe(true);
      expect(http.calls('POST', STATUS_PATH)).toHaveLength(0);

      // The reason is cleared on opening, so text left from a dismissed attempt does not return.
      fireEvent.press(screen.getByText('Batalkan Pesanan'));
      expect(reasonField().props.value).toBe('');
    });
  });
});
