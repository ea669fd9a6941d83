import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as FileSystem from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library';
import { Alert, Linking, type AlertButton } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import type { Order } from '@/services/types';

import {
  OBJECT_TEXT,
  brokenTexts,
  makeOrder,
  makePaymentMethod,
  watchRenderErrors,
} from '../../../test/fixtures';
import { mockHttp, partFile } from '../../../test/http';
import { afterLoads } from '../../../test/reports/settle';
import { currentRoute, renderScreen, signInAs } from '../../../test/render';

const http = mockHttp();

// Call records of the shared native mocks and spies start empty in every test.
beforeEach(() => jest.clearAllMocks());

const CODE = 'LMV-2024-0300';
const ORDER_PATH = `/orders/${CODE}`;
const STATUS_PATH = `${ORDER_PATH}/payment/status`;
const BCA = makePaymentMethod({
  type: 'bank_transfer',
  bank_name: 'BCA',
  account_number: '1234567890',
});
const QRIS = makePaymentMethod({ type: 'qris', name: 'QRIS', qris_image: 'payments/qris.png' });

function orderWith(
  overrides: Partial<Order> = {},
  payment: Partial<NonNullable<Order['payment']>> = {},
) {
  return makeOrder({
    order_code: CODE,
    final_amount: '46000.00',
    ...overrides,
    payment: { payment_method: 'bank_transfer', status: 'pending', ...payment },
  });
}

type Open = { order?: Order | null; transaction?: object; methods?: object[] };

async function openPayment({
  order = orderWith(),
  transaction = {},
  methods = [BCA, QRIS],
}: Open = {}) {
  signInAs();
  http.on('GET', ORDER_PATH).reply(200, order ?? '');
  http.on('POST', `${ORDER_PATH}/payment`).reply(200, transaction);
  http.on('GET', '/payment-methods').reply(200, { data: methods });
  renderScreen(null, { route: 'Payment', params: { orderCode: CODE } });
  await screen.findByText(`#${CODE}`);
  await act(() => Promise.resolve());
}

/**
 * Waits until the channel prepared for the order's method has its answer on screen: the upload
 * card shows before it, and a gateway link in it replaces the card.
 */
async function channelPrepared() {
  await waitFor(() => expect(http.calls('POST', `${ORDER_PATH}/payment`)).toHaveLength(1));
  await afterLoads(http, []);
}

const alertSpy = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/** Presses a button of the latest alert. */
function pressAlertButton(spy: jest.SpyInstance, text: string) {
  const buttons = spy.mock.calls[spy.mock.calls.length - 1][2] as AlertButton[];
  act(() => buttons.find((b) => b.text === text)?.onPress?.());
}

async function tick(ms = 10000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('PaymentScreen status', () => {
  afterEach(() => jest.useRealTimers());

  it('shows a pending transfer with the bank account and prepares the bank channel', async () => {
    await openPayment();
    expect(screen.getByText('Menunggu Pembayaran')).toBeTruthy();
    // Once on the status card, once as the method card's title.
    expect(screen.getAllByText('Metode: Transfer Bank')).toHaveLength(2);
    expect(screen.getByText('Rp 46.000')).toBeTruthy();
    expect(await screen.findByText('1234567890')).toBeTruthy();
    expect(http.last('POST', `${ORDER_PATH}/payment`).data).toEqual({ channel: 'bank_transfer' });
    expect(screen.getByText('Unggah Bukti Pembayaran')).toBeTruthy();
  });

  it('polls every 10 s and stops at a rejection, showing the seller reason', async () => {
    jest.useFakeTimers();
    http
      .on('GET', STATUS_PATH)
      .replyOnce(200, { payment_status: 'pending' })
      .onGet(STATUS_PATH)
      .reply(200, { payment_status: 'rejected', payment_admin_notes: 'Nominal kurang' });
    await openPayment();
    expect(http.calls('GET', STATUS_PATH)).toHaveLength(0);

    await tick();
    expect(http.calls('GET', STATUS_PATH)).toHaveLength(1);
    expect(screen.getByText('Menunggu Pembayaran')).toBeTruthy();

    await tick();
    expect(await screen.findByText('Pembayaran Ditolak')).toBeTruthy();
    expect(screen.getByText('Alasan penjual: Nominal kurang')).toBeTruthy();
    expect(screen.getByText('Unggah Ulang Bukti Pembayaran')).toBeTruthy();

    await tick(30000);
    expect(http.calls('GET', STATUS_PATH)).toHaveLength(2);
  });

  it('stops at approval and leaves only the status and the instructions', async () => {
    jest.useFakeTimers();
    http.on('GET', STATUS_PATH).reply(200, { payment_status: 'approved' });
    await openPayment();
    await tick();
    expect(await screen.findByText('Pembayaran Terverifikasi')).toBeTruthy();
    expect(screen.queryByText('Ganti Metode')).toBeNull();
    expect(screen.queryByText('Unggah Bukti Pembayaran')).toBeNull();
    expect(screen.getByText('Transfer Bank')).toBeTruthy();
    await tick(30000);
    expect(http.calls('GET', STATUS_PATH)).toHaveLength(1);
  });

  it('keeps polling after a failed status request', async () => {
    jest.useFakeTimers();
    http
      .on('GET', STATUS_PATH)
      .networkErrorOnce()
      .onGet(STATUS_PATH)
      .reply(200, { payment_status: 'approved' });
    await openPayment();
    await tick();
    await tick();
    expect(await screen.findByText('Pembayaran Terverifikasi')).toBeTruthy();
  });

  it.each<[string, Partial<Order>, Partial<NonNullable<Order['payment']>>]>([
    ['awaiting the admin', { status: 'verifying' }, {}],
    ['seeded as rejected', {}, { status: 'rejected', admin_notes: 'Bukti buram' }],
  ])('reads the order status when %s', async (_case, overrides, payment) => {
    await openPayment({ order: orderWith(overrides, payment) });
    if (payment.status === 'rejected') {
      expect(screen.getByText('Alasan penjual: Bukti buram')).toBeTruthy();
    } else {
      expect(screen.getByText('Menunggu Verifikasi Admin')).toBeTruthy();
    }
  });

  it.each([
    ['points', 'Pesanan ini dibayar penuh menggunakan poin Anda. Tidak perlu mengunggah bukti.'],
    [
      'paylater',
      'Pesanan ini menggunakan PayLater. Tagihan akan muncul di halaman profil Anda dan dapat dibayar sesuai jatuh tempo.',
    ],
  ])('explains an order paid by %s without preparing a payment', async (method, text) => {
    await openPayment({ order: orderWith({}, { payment_method: method as 'points' }) });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('Ganti Metode')).toBeNull();
    expect(screen.queryByText('Unggah Bukti Pembayaran')).toBeNull();
    expect(http.calls('POST', `${ORDER_PATH}/payment`)).toHaveLength(0);
  });

  it('shows cash on delivery with the amount and no upload', async () => {
    await openPayment({ order: orderWith({}, { payment_method: 'cod' }) });
    expect(
      screen.getByText('Siapkan uang tunai sejumlah Rp 46.000 saat pesanan tiba.'),
    ).toBeTruthy();
    expect(screen.queryByText('Ganti Metode')).toBeNull();
    expect(screen.queryByText('Unggah Bukti Pembayaran')).toBeNull();
    expect(http.calls('POST', `${ORDER_PATH}/payment`)).toHaveLength(0);
  });

  it.each([
    [null, 'Pesanan tidak ditemukan.'],
    ['500', 'Terjadi kesalahan pada server.'],
  ])('shows an error state when the order cannot be read (%s)', async (failure, message) => {
    signInAs();
    if (failure) http.on('GET', ORDER_PATH).reply(500, {});
    else http.on('GET', ORDER_PATH).reply(200, '');
    renderScreen(null, { route: 'Payment', params: { orderCode: CODE } });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Coba Lagi')).toBeTruthy();
  });

  it('stops polling once the screen is replaced by the order detail', async () => {
    jest.useFakeTimers();
    http.on('GET', STATUS_PATH).reply(200, { payment_status: 'pending' });
    await openPayment();
    fireEvent.press(screen.getByText('Lihat Detail Pesanan'));
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderDetail'));
    await tick(30000);
    expect(http.calls('GET', STATUS_PATH)).toHaveLength(0);
  });

  it('goes back to the orders tab from the top bar', async () => {
    await openPayment();
    fireEvent.press(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(currentRoute()?.name).toBe('OrdersTab'));
  });
});

describe('PaymentScreen gateway', () => {
  it('offers an https gateway page instead of the upload', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPayment({ transaction: { redirect_url: 'https://pay.example.com/c/1' } });
    expect(await screen.findByText('Pembayaran Online')).toBeTruthy();
    expect(screen.queryByText('Unggah Bukti Pembayaran')).toBeNull();
    expect(screen.getByText('Ganti Metode')).toBeTruthy();
    fireEvent.press(screen.getByText('Buka Halaman Pembayaran'));
    expect(open).toHaveBeenCalledWith('https://pay.example.com/c/1');
  });

  it('opens no gateway page sent over plain http to a remote host', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPayment({ transaction: { redirect_url: 'http://pay.example.com/c/1' } });
    await channelPrepared();
    expect(screen.getByText('Unggah Bukti Pembayaran')).toBeTruthy();
    expect(screen.queryByText('Buka Halaman Pembayaran')).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['http://localhost:80@evil.example/pay/1', 'http://127.0.0.1:8787@evil.example/pay/1'])(
    'hides the gateway button for %s, whose host is not local',
    async (link) => {
      const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
      await openPayment({ transaction: { redirect_url: link } });
      await channelPrepared();
      expect(screen.getByText('Unggah Bukti Pembayaran')).toBeTruthy();
      expect(screen.queryByText('Buka Halaman Pembayaran')).toBeNull();
      expect(open).not.toHaveBeenCalled();
    },
  );

  it('never hands a link of another scheme to the system', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openPayment({ transaction: { redirect_url: 'intent://pay#Intent;end' } });
    expect(await screen.findByText('1234567890')).toBeTruthy();
    expect(screen.queryByText('Buka Halaman Pembayaran')).toBeNull();
    expect(screen.getByText('Unggah Bukti Pembayaran')).toBeTruthy();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('PaymentScreen method switch', () => {
  it('switches to QRIS, re-reads the order and prepares the new channel', async () => {
    const spy = alertSpy();
    http.on('POST', `${ORDER_PATH}/payment/change-method`).reply(200, {});
    await openPayment();
    http.adapter.onGet(ORDER_PATH).reply(200, orderWith({}, { payment_method: 'qris' }));
    fireEvent.press(screen.getByText('Ganti Metode'));
    fireEvent.press(screen.getByText('QRIS'));
    await waitFor(() =>
      expect(spy).toHaveBeenCalledWith(
        'Metode Diubah',
        'Metode pembayaran diubah ke QRIS. Silakan bayar & unggah bukti baru.',
      ),
    );
    expect(http.last('POST', `${ORDER_PATH}/payment/change-method`).data).toEqual({
      payment_method: 'qris',
    });
    expect(await screen.findByText('Pembayaran QRIS')).toBeTruthy();
    expect(http.last('POST', `${ORDER_PATH}/payment`).data).toEqual({ channel: 'qris' });
    expect(screen.getByText('Ganti Metode')).toBeTruthy();
  });

  it('closes the panel without a request when the current method is tapped', async () => {
    await openPayment();
    fireEvent.press(screen.getByText('Ganti Metode'));
    // The press guard lets go a microtask after the tap; settle that inside act.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Transfer Bank' }));
    });
    expect(screen.getByText('Ganti Metode')).toBeTruthy();
    expect(http.calls('POST', `${ORDER_PATH}/payment/change-method`)).toHaveLength(0);
  });

  it('keeps everything when the switch is refused', async () => {
    const spy = alertSpy();
    http
      .on('POST', `${ORDER_PATH}/payment/change-method`)
      .reply(422, { message: 'Tidak bisa diubah.' });
    await openPayment();
    fireEvent.press(screen.getByText('Ganti Metode'));
    fireEvent.press(screen.getByText('QRIS'));
    await waitFor(() =>
      expect(spy).toHaveBeenCalledWith('Gagal Mengubah Metode', 'Tidak bisa diubah.'),
    );
    expect(screen.getAllByText('Metode: Transfer Bank')).toHaveLength(2);
    expect(screen.getByText('Tutup')).toBeTruthy();
    expect(http.calls('GET', ORDER_PATH)).toHaveLength(1);
  });
});

describe('PaymentScreen proof and QRIS', () => {
  const pickPhoto = (uri: string) =>
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri, width: 10, height: 10 }],
    });

  it('uploads the picked proof and opens the order detail in place of payment', async () => {
    const spy = alertSpy();
    http.on('POST', `${ORDER_PATH}/upload-proof`).reply(200, {});
    http.on('GET', ORDER_PATH).reply(200, orderWith());
    pickPhoto('file:///photos/bukti.JPG');
    await openPayment();
    fireEvent.press(screen.getByText('Pilih gambar bukti transfer'));
    expect(await screen.findByText('Ganti Gambar')).toBeTruthy();
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.7, allowsEditing: false }),
    );
    fireEvent.press(screen.getByText('Kirim Bukti'));
    await waitFor(() =>
      expect(spy).toHaveBeenCalledWith(
        'Berhasil',
        'Bukti pembayaran terkirim. Menunggu verifikasi admin.',
        expect.any(Array),
      ),
    );
    expect(
      partFile(http.last('POST', `${ORDER_PATH}/upload-proof`).parts, 'payment_proof'),
    ).toMatchObject({
      uri: 'file:///photos/bukti.JPG',
      name: 'bukti.JPG',
    });
    pressAlertButton(spy, 'OK');
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'OrderDetail', params: { orderCode: CODE } }),
    );
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).not.toContain('Payment');
  });

  it('sends one upload for two presses within one act, with a time limit of at least 60 s', async () => {
    alertSpy();
    http.on('POST', `${ORDER_PATH}/upload-proof`).reply(200, {});
    pickPhoto('file:///photos/bukti.jpg');
    await openPayment();
    fireEvent.press(screen.getByText('Pilih gambar bukti transfer'));
    await screen.findByText('Ganti Gambar');
    act(() => {
      fireEvent.press(screen.getByText('Kirim Bukti'));
      fireEvent.press(screen.getByText('Kirim Bukti'));
    });
    await waitFor(() => expect(http.calls('POST', `${ORDER_PATH}/upload-proof`)).toHaveLength(1));
    await act(() => Promise.resolve());
    expect(http.calls('POST', `${ORDER_PATH}/upload-proof`)).toHaveLength(1);
    expect(http.last('POST', `${ORDER_PATH}/upload-proof`).timeout).toBeGreaterThanOrEqual(60000);
  });

  it('keeps the picked image when the upload fails', async () => {
    const spy = alertSpy();
    http.on('POST', `${ORDER_PATH}/upload-proof`).reply(500, { message: 'Penyimpanan penuh.' });
    pickPhoto('file:///photos/bukti.jpg');
    await openPayment();
    fireEvent.press(screen.getByText('Pilih gambar bukti transfer'));
    await screen.findByText('Ganti Gambar');
    fireEvent.press(screen.getByText('Kirim Bukti'));
    await waitFor(() => expect(spy).toHaveBeenCalledWith('Gagal mengunggah', 'Penyimpanan penuh.'));
    expect(screen.getByText('Ganti Gambar')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Payment');
  });

  it('asks for gallery access before picking', async () => {
    const spy = alertSpy();
    jest
      .mocked(ImagePicker.requestMediaLibraryPermissionsAsync)
      .mockResolvedValueOnce({ granted: false, status: 'denied' } as never);
    await openPayment();
    fireEvent.press(screen.getByText('Pilih gambar bukti transfer'));
    await waitFor(() =>
      expect(spy).toHaveBeenCalledWith(
        'Izin diperlukan',
        'Berikan izin akses galeri untuk mengunggah bukti.',
      ),
    );
    expect(ImagePicker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('saves the QRIS image into the gallery', async () => {
    const spy = alertSpy();
    await openPayment({ order: orderWith({}, { payment_method: 'qris' }) });
    fireEvent.press(await screen.findByText('Unduh / Simpan QRIS'));
    await waitFor(() =>
      expect(spy).toHaveBeenCalledWith(
        'Berhasil Disimpan',
        'Gambar QRIS telah disimpan ke galeri perangkat Anda.',
      ),
    );
    expect(FileSystem.downloadAsync).toHaveBeenCalledWith(
      expect.stringMatching(/\/storage\/payments\/qris\.png$/),
      expect.stringMatching(/QRIS-LUMIVEN-LMV-2024-0300\.png$/),
    );
    expect(MediaLibrary.createAssetAsync).toHaveBeenCalled();
  });

  it('reports a refused storage permission when saving the QRIS image', async () => {
    const spy = alertSpy();
    jest
      .mocked(MediaLibrary.requestPermissionsAsync)
      .mockResolvedValueOnce({ granted: false, status: 'denied' } as never);
    await openPayment({ order: orderWith({}, { payment_method: 'qris' }) });
    fireEvent.press(await screen.findByText('Unduh / Simpan QRIS'));
    await waitFor(() =>
      expect(spy).toHaveBeenCalledWith(
        'Gagal Menyimpan',
        'Izin penyimpanan ditolak. Aktifkan izin galeri untuk menyimpan QRIS.',
      ),
    );
  });

  it('says so when no QRIS is configured', async () => {
    await openPayment({ order: orderWith({}, { payment_method: 'qris' }), methods: [BCA] });
    expect(
      await screen.findByText('QRIS belum tersedia. Silakan gunakan transfer bank.'),
    ).toBeTruthy();
    expect(screen.queryByText('Unduh / Simpan QRIS')).toBeNull();
  });
});

describe('PaymentScreen with a malformed order answer', () => {
  it.each([
    ['no order code', { order_code: null }],
    [
      'object-valued payment texts',
      { payment: { payment_method: OBJECT_TEXT, status: OBJECT_TEXT, admin_notes: OBJECT_TEXT } },
    ],
    [
      'a payment that is no record and an unreadable amount',
      { payment: 'x', final_amount: OBJECT_TEXT },
    ],
  ])("shows the route's order with %s and no broken text", async (_label, odd) => {
    const renderErrors = watchRenderErrors();
    signInAs();
    http.on('GET', ORDER_PATH).reply(200, { ...orderWith(), ...odd });
    http.on('POST', `${ORDER_PATH}/payment`).reply(200, {});
    http.on('GET', '/payment-methods').reply(200, { data: [BCA] });
    renderScreen(null, { route: 'Payment', params: { orderCode: CODE } });

    expect(await screen.findByText(`#${CODE}`)).toBeTruthy();
    await act(() => Promise.resolve());
    expect(brokenTexts(screen.root)).toEqual([]);
    expect(renderErrors()).toEqual([]);
  });
});
