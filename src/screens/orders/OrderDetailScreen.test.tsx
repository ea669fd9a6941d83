/*
 * Exercises the order detail screen through rendered text, recorded HTTP calls and mocked native
 * modules. A typical test signs in a role, registers replies, renders the route and waits for the
 * order code before pressing anything. The customer tests cover payment, review, cancelling and
 * the receipt image; the admin tests cover the separate endpoint and printing. The last group
 * feeds malformed orders and expects the screen to keep rendering.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Alert } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { ReceiptChoiceHost } from '@/components/receipt';
import type { RootStackScreenProps } from '@/navigation/types';
import type { Order } from '@/services/types';
import { useAuthStore } from '@/store/authStore';
import {
  brokenTexts,
  makeOrder,
  makeOrderItem,
  OBJECT_TEXT,
  watchRenderErrors,
} from '../../../test/fixtures';
import { mockHttp } from '../../../test/http';
import { currentRoute, renderScreen, signInAs } from '../../../test/render';

import { OrderDetailScreen } from './OrderDetailScreen';

const http = mockHttp();
const CODE = 'LMV-1';
/**
 * Builds the expected price text with Indonesian grouping, so 50000 becomes "Rp 50.000".
 */
const rupiah = (n: number) => `Rp ${new Intl.NumberFormat('id-ID').format(n)}`;

let alertSpy: jest.SpyInstance;

beforeEach(() => {
  // Clears recorded calls but keeps mock implementations, so "called" and "not called" checks
  // start fresh in each test while the module mocks still answer.
  jest.clearAllMocks();
  // Replaces the native dialog with a recorder. No alert button is ever pressed by it, so tests
  // check only the arguments.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/**
 * Mounts the receipt choice host beside the screen, because the printing test expects its menu to
 * appear after a press on the screen.
 */
function WithReceiptHost(props: RootStackScreenProps<'OrderDetail'>) {
  return (
    <>
      <OrderDetailScreen {...props} />
      <ReceiptChoiceHost />
    </>
  );
}

/**
 * Registers the reply before rendering, since the screen requests the order as it opens, then
 * waits for the code to appear. Callers must sign in first and pass the admin path when the role
 * loads from there. The route and the awaited text use `CODE`, so an override should leave the
 * order code alone.
 */
async function showOrder(overrides: Partial<Order> = {}, path = `/orders/${CODE}`) {
  const order = makeOrder({ order_code: CODE, ...overrides });
  http.on('GET', path).reply(200, order);
  renderScreen(WithReceiptHost, { route: 'OrderDetail', params: { orderCode: CODE } });
  await screen.findByText(`#${CODE}`);
  return order;
}

/**
 * The `as const` marks keep the literal types, which a plain string would lose when the object is
 * reused as a payment.
 */
const rejected = { payment_method: 'bank_transfer' as const, status: 'rejected' as const };

describe('OrderDetailScreen', () => {
  describe('as a customer', () => {
    beforeEach(() => {
      signInAs();
    });

    it('shows the receipt cards of a pending order and leads to payment', async () => {
      // Mixes zero values in two forms, the string '0' for the discount and the number 0 for
      // delivery, because the screen treats the two rows differently.
      await showOrder({
        discount_amount: '0',
        points_discount: 5000,
        delivery_cost: 0,
        items: [
          makeOrderItem({
            product_name: 'Paket Hemat',
            quantity: 1,
            price: 50000,
            subtotal: 50000,
            outlet_name: 'Gerai Kemang',
            bundle_selections: [
              {
                quantity: 2,
                product_name: 'Kopi Susu',
                packaging_name: 'Botol 1L',
                variant_name: 'Less Sugar',
              },
              { quantity: 1 },
            ],
          }),
        ],
      });
      // The second bundle entry has a quantity but no product name, so it is shown as "1x -".
      expect(screen.getByText('Isi paket: 2x Kopi Susu (Botol 1L), 1x -')).toBeTruthy();
      expect(screen.getByText('Gerai: Gerai Kemang')).toBeTruthy();
      expect(screen.getByText(`1 x ${rupiah(50000)}`)).toBeTruthy();
      // A zero discount hides its row, even as a string, while zero delivery below still shows its
      // row with "Rp 0".
      expect(screen.queryByText('Diskon')).toBeNull();
      expect(screen.getByText(`-${rupiah(5000)}`)).toBeTruthy();
      expect(screen.getByText('Ongkir')).toBeTruthy();
      // `getByText` fails on more than one match, so this also proves that no other row shows a
      // zero amount.
      expect(screen.getByText(rupiah(0))).toBeTruthy();
      expect(screen.getByText('Budi Santoso • 081234567890')).toBeTruthy();
      expect(screen.getByText('Jakarta Selatan 12345')).toBeTruthy();
      expect(screen.getByText('Batalkan Pesanan')).toBeTruthy();
      expect(screen.queryByText('Cetak Struk (58mm)')).toBeNull();

      fireEvent.press(screen.getByText('Bayar Sekarang'));
      // Navigation settles after the press, so the route is polled instead of read at once.
      await waitFor(() =>
        expect(currentRoute()).toEqual({ name: 'Payment', params: { orderCode: CODE } }),
      );
      // The payment screen has read the order, prepared the payment and asked for the accounts.
      expect(await screen.findByText('Hubungi admin untuk info rekening.')).toBeTruthy();
    });

    it('asks for a new proof after a rejected payment and still offers cancelling', async () => {
      // The order itself is still being verified; the rejected payment alone brings back the
      // upload action.
      await showOrder({
        status: 'verifying',
        payment: { ...rejected, admin_notes: 'Nominal kurang' },
      });
      expect(screen.getByLabelText('Bayar: ditolak')).toBeTruthy();
      expect(screen.getByText('Pembayaran ditolak penjual: Nominal kurang')).toBeTruthy();
      expect(screen.getByText('Unggah Ulang Bukti')).toBeTruthy();
      expect(screen.getByText('Batalkan Pesanan')).toBeTruthy();
    });

    it('asks for a valid proof when the rejection carries no notes', async () => {
      // Same rejection without `admin_notes`, so the message ends in general advice instead of the
      // seller's text.
      await showOrder({ status: 'verifying', payment: rejected });
      expect(
        screen.getByText('Pembayaran ditolak penjual. Silakan unggah ulang bukti yang valid.'),
      ).toBeTruthy();
    });

    it('explains that a processed order cannot be cancelled', async () => {
      // Once processing starts, both paying and cancelling disappear, and the tracking number is
      // shown.
      await showOrder({ status: 'processing', tracking_number: 'JNE123' });
      expect(
        screen.getByText('Pesanan yang sudah diproses penjual tidak dapat dibatalkan.'),
      ).toBeTruthy();
      expect(screen.getByText('JNE123')).toBeTruthy();
      expect(screen.queryByText('Bayar Sekarang')).toBeNull();
      expect(screen.queryByText('Batalkan Pesanan')).toBeNull();
    });

    // Only 'admin' is worded as the seller; a missing `cancelled_by` reads as the buyer, the same
    // as 'customer'.
    it.each([
      ['admin', 'penjual'],
      ['customer', 'pembeli'],
      [null, 'pembeli'],
    ])('shows only the stop row and the reason of an order cancelled by %p', async (by, who) => {
      // The order carries a tracking number and a rejected payment on purpose. Their absence below
      // then comes from the cancelled status, not from missing data.
      await showOrder({
        status: 'cancelled',
        cancelled_by: by,
        cancel_reason: 'Stok habis',
        tracking_number: 'JNE999',
        payment: rejected,
      });
      expect(screen.getByText('Dibatalkan — alur pesanan dihentikan')).toBeTruthy();
      expect(screen.getByText(`Alasan ${who}: Stok habis`)).toBeTruthy();
      expect(screen.queryByText(/Pembayaran ditolak penjual/)).toBeNull();
      expect(screen.queryByText('JNE999')).toBeNull();
      expect(screen.queryByText('Unggah Ulang Bukti')).toBeNull();
      expect(screen.queryByText(/tidak dapat dibatalkan/)).toBeNull();
    });

    it('offers a review for a completed order with a reviewable item only', async () => {
      await showOrder({ status: 'completed' });
      fireEvent.press(screen.getByText('Beri Ulasan'));
      await waitFor(() =>
        expect(currentRoute()).toEqual({ name: 'Review', params: { orderCode: CODE } }),
      );
      // Waits for the review screen to show the order too, so its loading finishes inside this
      // test.
      expect(await screen.findByText(`Pesanan #${CODE}`)).toBeTruthy();
    });

    it('offers no review when no item has a product', async () => {
      // The same completed status as the test before, but the only item has no product id, which
      // is enough to hide the review button.
      await showOrder({ status: 'completed', items: [makeOrderItem({ product_id: null })] });
      expect(screen.queryByText('Beri Ulasan')).toBeNull();
    });

    it('shows a failed load with a retry, and an empty answer as not found', async () => {
      // The replies are used in order: the first load fails with a server message, and the retry
      // gets a successful answer with an empty body. The empty body must read as "not found"
      // rather than as a blank order.
      http.on('GET', `/orders/${CODE}`).replyOnce(500, { message: 'Server sibuk' });
      http.on('GET', `/orders/${CODE}`).replyOnce(200, '');
      renderScreen(null, { route: 'OrderDetail', params: { orderCode: CODE } });
      expect(await screen.findByText('Server sibuk')).toBeTruthy();
      fireEvent.press(screen.getByText('Coba Lagi'));
      expect(await screen.findByText('Pesanan tidak ditemukan.')).toBeTruthy();
    });

    describe('cancelling', () => {
      // Does more than open the sheet: it also enters the reason and presses confirm. The sheet
      // title repeats the text "Batalkan Pesanan", so the button is looked up before the sheet
      // opens, while the text is still unique. The async `act` lets the promises started by the
      // press run before the caller checks anything.
      async function openSheet(reason: string) {
        await showOrder();
        fireEvent.press(screen.getByText('Batalkan Pesanan'));
        fireEvent.changeText(
          screen.getByPlaceholderText('Contoh: Salah pilih produk / berubah pikiran…'),
          reason,
        );
        await act(async () => {
          fireEvent.press(screen.getByText('Konfirmasi Pembatalan'));
        });
      }

      it('refuses a reason shorter than 3 characters after trimming', async () => {
        // Six characters as typed but two after trimming, so a check on the raw length would
        // wrongly accept it.
        await openSheet('  ab  ');
        expect(alertSpy).toHaveBeenCalledWith(
          'Alasan Diperlukan',
          'Mohon tuliskan alasan pembatalan (minimal 3 karakter).',
        );
        // The refusal happens on the device: no request is sent, and the sheet stays open for
        // another try.
        expect(http.calls('POST')).toHaveLength(0);
        expect(
          screen.getByText('Mohon jelaskan alasan pembatalan pesanan ini. Alasan wajib diisi.'),
        ).toBeTruthy();
      });

      it('sends the trimmed reason, closes the sheet and reloads the order', async () => {
        http.on('POST', `/orders/${CODE}/cancel`).reply(200, {});
        // Trims to exactly three characters, the shortest reason accepted.
        await openSheet('  abc  ');
        expect(http.last('POST', `/orders/${CODE}/cancel`).data).toEqual({ reason: 'abc' });
        expect(alertSpy).toHaveBeenCalledWith(
          'Pesanan Dibatalkan',
          'Pesanan Anda telah dibatalkan.',
        );
        // One request comes from opening the screen and the second from the reload after
        // cancelling.
        await waitFor(() => expect(http.calls('GET', `/orders/${CODE}`)).toHaveLength(2));
        expect(screen.queryByText('Konfirmasi Pembatalan')).toBeNull();
      });

      it('sends one cancel for two presses within one act', async () => {
        http.on('POST', `/orders/${CODE}/cancel`).reply(200, {});
        await showOrder();
        fireEvent.press(screen.getByText('Batalkan Pesanan'));
        fireEvent.changeText(
          screen.getByPlaceholderText('Contoh: Salah pilih produk / berubah pikiran…'),
          'Salah pilih',
        );
        // Both presses share one `act`, so the screen does not render between them. A loading
        // state on the button would come too late to stop the second press; the block has to work
        // without a render.
        act(() => {
          fireEvent.press(screen.getByText('Konfirmasi Pembatalan'));
          fireEvent.press(screen.getByText('Konfirmasi Pembatalan'));
        });
        await waitFor(() =>
          expect(alertSpy).toHaveBeenCalledWith('Pesanan Dibatalkan', expect.any(String)),
        );
        expect(http.calls('POST', `/orders/${CODE}/cancel`)).toHaveLength(1);
      });

      it('shows the loading state until the reloaded, cancelled order arrives', async () => {
        http.on('POST', `/orders/${CODE}/cancel`).reply(200, {});
        // Filled by the second GET handler below, which lets the test decide when the reload
        // finishes.
        let release: (() => void) | undefined;
        http.on('GET', `/orders/${CODE}`).replyOnce(200, makeOrder({ order_code: CODE }));
        // The first GET answers at once with a pending order. The second stays open until
        // `release` is called, which holds the screen in its reloading state long enough to
        // inspect it.
        http.on('GET', `/orders/${CODE}`).replyOnce(
          () =>
            new Promise((resolve) => {
              release = () => resolve([200, makeOrder({ order_code: CODE, status: 'cancelled' })]);
            }),
        );
        renderScreen(null, { route: 'OrderDetail', params: { orderCode: CODE } });
        fireEvent.press(await screen.findByText('Batalkan Pesanan'));
        fireEvent.changeText(
          screen.getByPlaceholderText('Contoh: Salah pilih produk / berubah pikiran…'),
          'Salah pilih',
        );
        await act(async () => {
          fireEvent.press(screen.getByText('Konfirmasi Pembatalan'));
        });
        // The loading view replaces the old order during the reload, so its outdated cancel button
        // cannot be pressed again.
        expect(screen.getByText('Memuat...')).toBeTruthy();
        expect(screen.queryByText(`#${CODE}`)).toBeNull();
        // Waits until the second request has reached its handler. Before that `release` is
        // undefined, and the optional call below would silently do nothing.
        await waitFor(() => expect(release).toBeDefined());
        await act(async () => release?.());
        expect(await screen.findByText('Dibatalkan — alur pesanan dihentikan')).toBeTruthy();
        expect(screen.queryByText('Batalkan Pesanan')).toBeNull();
      });

      it('keeps the sheet and the reason when the server refuses', async () => {
        // The server's own message is expected as the alert text, under the general title "Gagal".
        http.on('POST', `/orders/${CODE}/cancel`).reply(422, { message: 'Pesanan sudah diproses' });
        await openSheet('Salah pilih');
        expect(alertSpy).toHaveBeenCalledWith('Gagal', 'Pesanan sudah diproses');
        // Finding the input by its value proves both that the sheet is still open and that the
        // typed reason was kept.
        expect(screen.getByDisplayValue('Salah pilih')).toBeTruthy();
      });
    });

    describe('receipt image', () => {
      it('shares the captured receipt area as a PNG', async () => {
        await showOrder();
        await act(async () => {
          fireEvent.press(screen.getByText('Bagikan Resi'));
        });
        // Expects a temporary PNG file as the capture result, because sharing and saving both need
        // a file path.
        expect(captureRef).toHaveBeenCalledWith(expect.anything(), {
          format: 'png',
          quality: 1,
          result: 'tmpfile',
        });
        expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///tmp/capture.png', {
          mimeType: 'image/png',
          dialogTitle: `Resi Pesanan #${CODE}`,
          UTI: 'public.png',
        });
        // A successful share stays silent; alerts are only for failures.
        expect(alertSpy).not.toHaveBeenCalled();
      });

      it('reports a device without a share sheet', async () => {
        // Overrides a single call, so later tests get the module mock's usual answer again.
        jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
        await showOrder();
        await act(async () => {
          fireEvent.press(screen.getByText('Bagikan Resi'));
        });
        expect(alertSpy).toHaveBeenCalledWith(
          'Gagal Membagikan',
          'Fitur berbagi tidak tersedia di perangkat ini.',
        );
      });

      it('saves the image into a new "LUMIVEN" album, moving it there', async () => {
        await showOrder();
        await act(async () => {
          fireEvent.press(screen.getByText('Simpan Gambar'));
        });
        expect(MediaLibrary.createAssetAsync).toHaveBeenCalledWith('file:///tmp/capture.png');
        expect(MediaLibrary.getAlbumAsync).toHaveBeenCalledWith('LUMIVEN');
        // The last argument, false, means the asset is moved into the album rather than copied, so
        // the gallery does not end up with two images.
        expect(MediaLibrary.createAlbumAsync).toHaveBeenCalledWith(
          'LUMIVEN',
          expect.objectContaining({ id: 'asset-1' }),
          false,
        );
        expect(alertSpy).toHaveBeenCalledWith(
          'Tersimpan',
          'Gambar resi telah disimpan ke galeri perangkat Anda.',
        );
      });

      it('moves the image into the existing album, and a failure there is not reported', async () => {
        const album = { id: 'album-9', title: 'LUMIVEN' };
        jest.mocked(MediaLibrary.getAlbumAsync).mockResolvedValueOnce(album as never);
        // The asset already exists in the gallery when the album step fails, so the success alert
        // is still expected.
        jest.mocked(MediaLibrary.addAssetsToAlbumAsync).mockRejectedValueOnce(new Error('busy'));
        await showOrder();
        await act(async () => {
          fireEvent.press(screen.getByText('Simpan Gambar'));
        });
        expect(MediaLibrary.addAssetsToAlbumAsync).toHaveBeenCalledWith(
          [expect.objectContaining({ id: 'asset-1' })],
          album,
          false,
        );
        expect(alertSpy).toHaveBeenCalledWith(
          'Tersimpan',
          'Gambar resi telah disimpan ke galeri perangkat Anda.',
        );
      });

      it('captures nothing when the gallery permission is refused', async () => {
        // Refuses one permission request only; the mock's normal answer returns afterwards.
        jest
          .mocked(MediaLibrary.requestPermissionsAsync)
          .mockResolvedValueOnce({ granted: false, status: 'denied' } as never);
        await showOrder();
        await act(async () => {
          fireEvent.press(screen.getByText('Simpan Gambar'));
        });
        expect(alertSpy).toHaveBeenCalledWith(
          'Gagal Menyimpan',
          'Izin galeri ditolak. Aktifkan izin penyimpanan untuk menyimpan resi.',
        );
        // Shows the order of steps: permission is asked before the receipt is captured, so a
        // refusal leaves no temporary file behind.
        expect(captureRef).not.toHaveBeenCalled();
      });
    });
  });

  describe('as an admin', () => {
    it('loads through the admin endpoint, offers printing and hides the customer actions', async () => {
      signInAs({ role: 'admin', is_admin: true });
      // The reply is registered on the admin path only, and `showOrder` waits for the order to
      // appear, so the test depends on the admin endpoint being used.
      await showOrder({ status: 'pending' }, `/admin/orders/${CODE}`);
      expect(screen.queryByText('Bayar Sekarang')).toBeNull();
      expect(screen.queryByText('Batalkan Pesanan')).toBeNull();
      expect(
        screen.getByText('Pesanan yang sudah diproses penjual tidak dapat dibatalkan.'),
      ).toBeTruthy();

      // Registered after the order has loaded but before the press, since the receipt is requested
      // only when printing is chosen.
      http.on('GET', `/admin/orders/${CODE}/receipt`).reply(200, {
        order_code: CODE,
        text: 'STRUK',
        escpos_base64: 'QUJD',
      });
      fireEvent.press(screen.getByText('Cetak Struk (58mm)'));
      expect(await screen.findByText('Cetak Struk 58mm')).toBeTruthy();
      // The choices are checked by their text alone; none is pressed, so no printing or sharing
      // starts.
      for (const choice of [
        'Printer Bluetooth (RawBT)',
        'Dialog cetak sistem',
        'Bagikan teks struk',
        'Batal',
      ]) {
        expect(screen.getByText(choice)).toBeTruthy();
      }
    });

    it('hides the review of a completed order', async () => {
      signInAs({ role: 'admin', is_admin: true });
      // The same completed order that offers a review to a customer, so only the role makes the
      // difference.
      await showOrder({ status: 'completed' }, `/admin/orders/${CODE}`);
      expect(screen.queryByText('Beri Ulasan')).toBeNull();
    });

    it('reloads through the admin endpoint once the role is verified', async () => {
      // The stored role says admin but is not verified yet, so the screen must behave as for a
      // customer and use the customer endpoint first.
      signInAs({ role: 'admin', is_admin: true }, { roleVerified: false });
      // Both endpoints need a reply: this one serves the reload, and `showOrder` registers the
      // customer one for the first load.
      http.on('GET', `/admin/orders/${CODE}`).reply(200, makeOrder({ order_code: CODE }));
      await showOrder();
      expect(screen.getByText('Bayar Sekarang')).toBeTruthy();
      act(() => useAuthStore.setState({ roleVerified: true }));
      expect(await screen.findByText('Cetak Struk (58mm)')).toBeTruthy();
      // Exactly one admin request: none went out before verification, and the change of role
      // triggers a single reload.
      expect(http.calls('GET', `/admin/orders/${CODE}`)).toHaveLength(1);
    });
  });
});

describe('OrderDetailScreen with a malformed answer', () => {
  // Each row replaces some fields of a valid order with values the types do not allow. Both keep
  // one valid "Kopi Susu" item, so the test can tell that good data survives next to the broken
  // data. The null order code in the second row makes the heading fall back to the route's code.
  it.each([
    [
      'an item list with a null entry and object-valued texts',
      {
        items: [
          null,
          makeOrderItem({ product_name: 'Kopi Susu' }),
          { ...makeOrderItem(), product_name: OBJECT_TEXT, quantity: OBJECT_TEXT },
        ],
      },
    ],
    [
      'object-valued customer texts and no order code',
      {
        order_code: null,
        customer_name: OBJECT_TEXT,
        shipping_address: OBJECT_TEXT,
        items: [makeOrderItem({ product_name: 'Kopi Susu' })],
      },
    ],
  ])("renders %s with the route's code and no broken text", async (_label, odd) => {
    signInAs();
    // Must be set up before rendering so that errors from the first render are caught as well.
    const renderErrors = watchRenderErrors();
    // The malformed fields are spread last so that they win over the valid ones. The reply is
    // built here because the typed overrides of `showOrder` do not accept such shapes.
    http.on('GET', `/orders/${CODE}`).reply(200, { ...makeOrder({ order_code: CODE }), ...odd });
    renderScreen(WithReceiptHost, { route: 'OrderDetail', params: { orderCode: CODE } });

    expect(await screen.findByText(`#${CODE}`)).toBeTruthy();
    // The name may appear in more than one place, which the single-match query would reject.
    expect(screen.getAllByText('Kopi Susu').length).toBeGreaterThan(0);
    expect(brokenTexts(screen.root)).toEqual([]);
    expect(renderErrors()).toEqual([]);
  });
});
