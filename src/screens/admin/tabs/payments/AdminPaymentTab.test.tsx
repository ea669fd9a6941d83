/*
 * Drives the payment methods tab through its rendered screen: mocked HTTP serves the rows, the
 * tests press and type, and the outcome is read from alerts and recorded requests. A test starts
 * with renderWith, which also prepares the answer for the reload after a save; saveAndWait relies
 * on that reload to know that the save is through. The HTTP mock, the alert spy and the image
 * picker are shared by the whole file.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Modal } from 'react-native';

import { ENV } from '@/config/env';
import type { PaymentMethod } from '@/services/types';

import { makePage } from '../../../../../test/fixtures';
import { mockHttp } from '../../../../../test/http';
import { lastAlertButton } from '../../../../../test/admin/alerts';
import { frameAdminTabTests, renderListTab } from '../../../../../test/admin/tabTests';
import { AdminPaymentTab } from './AdminPaymentTab';

const http = mockHttp();
const alertSpy = frameAdminTabTests();
/**
 * jest.mocked only adds the mock types; it does not mock the module itself.
 */
const picker = jest.mocked(ImagePicker);

/**
 * A complete, active bank transfer. Overrides are spread last, so a test names just the fields it
 * is about.
 */
const method = (overrides: Partial<PaymentMethod> = {}): PaymentMethod => ({
  id: 1,
  type: 'bank_transfer',
  name: 'BCA Transfer',
  bank_name: 'BCA',
  account_number: '123456',
  account_holder: 'PT Lumiven',
  qris_image: null,
  qris_image_url: null,
  is_active: true,
  ...overrides,
});

/**
 * `qris_image` is a storage path, not a URL; the thumbnail test expects it behind the origin and
 * /storage/.
 */
const qris = (overrides: Partial<PaymentMethod> = {}) =>
  method({
    id: 2,
    type: 'qris',
    name: 'QRIS Toko',
    bank_name: null,
    account_number: null,
    account_holder: null,
    qris_image: 'payments/qris.png',
    ...overrides,
  });

const field = (label: string) => screen.getByLabelText(label);

/**
 * Queues a single pick; later launches fall back to the picker's default answer. The asset carries
 * only a `uri`, so the file names and types expected in the uploads have to come from that string.
 */
function pickOnce(uri: string) {
  picker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri } as ImagePicker.ImagePickerAsset],
  });
}

async function renderWith(rows: PaymentMethod[]) {
  // The text that shows the list has loaded: the first row's name, or the empty list's title.
  const shows = rows.length > 0 ? rows[0].name : 'Belum ada metode pembayaran';
  await renderListTab(http, AdminPaymentTab, '/admin/payment-methods', rows, shows);
  // Answers the reload after a save with the same rows, so whatever a test saved does not show up
  // in the list.
  http.on('GET', '/admin/payment-methods').reply(200, makePage(rows));
}

/**
 * Waits for two list loads, the first one and the reload, so it suits only the first save of a
 * test. `method` is the HTTP verb here and hides the fixture builder of that name.
 */
async function saveAndWait(method: 'POST' | 'PUT', path: string) {
  http.on(method, path).reply(200, { payment_method: {} });
  fireEvent.press(screen.getByText('Simpan'));
  await waitFor(() => expect(http.calls('GET', '/admin/payment-methods')).toHaveLength(2));
  return http.last(method, path);
}

describe('AdminPaymentTab list', () => {
  it('shows bank lines, a stored QRIS thumbnail and an unknown type in capitals', async () => {
    await renderWith([
      method({ account_holder: '' }),
      qris(),
      qris({ id: 3, name: 'QRIS Lama', qris_image: null }),
      method({
        id: 4,
        type: 'gopay' as PaymentMethod['type'],
        name: 'GoPay',
        bank_name: null,
        account_number: null,
      }),
    ]);
    expect(screen.getByText('Bank: BCA')).toBeTruthy();
    // The empty account holder is shown as "-".
    expect(screen.getByText('Rek: 123456 a.n -')).toBeTruthy();
    expect(screen.getAllByText('Tipe: QRIS')).toHaveLength(2);
    expect(screen.getByText('Tipe: GOPAY')).toBeTruthy();
    // Two QRIS rows but one mark, as the second has no image; getByTestId below would also throw
    // on a second thumbnail.
    expect(screen.getAllByText('✓ Gambar QRIS Terpasang')).toHaveLength(1);
    expect(screen.getByTestId('qris-thumbnail').props.source).toEqual({
      uri: `${ENV.ORIGIN_URL}/storage/payments/qris.png`,
    });
  });

  it('asks before deleting one method and bulk deletes as "payment-methods"', async () => {
    await renderWith([method({ id: 5 })]);
    fireEvent.press(screen.getByLabelText('Hapus Metode Pembayaran'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hapus Metode Pembayaran',
      'Hapus "BCA Transfer"?',
      expect.any(Array),
    );
    // The single delete is left unconfirmed; the bulk delete starts from its own selection, one
    // row, hence "Hapus 1".
    fireEvent.press(screen.getByText('Pilih Semua'));
    http.on('POST', '/admin/bulk-delete').reply(200, { message: 'Beres' });
    fireEvent.press(screen.getByText('Hapus'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hapus Metode Terpilih',
      'Hapus 1 metode pembayaran yang dipilih?',
      expect.any(Array),
    );
    await lastAlertButton(alertSpy, 'Hapus');
    await waitFor(() => expect(alertSpy).toHaveBeenLastCalledWith('Selesai', 'Beres'));
    // The row's id is 5 and it is the only row, so a position sent in place of the id would fail
    // here.
    expect(http.last('POST', '/admin/bulk-delete').data).toEqual({
      resource: 'payment-methods',
      ids: [5],
    });
  });
});

describe('AdminPaymentTab form', () => {
  it('refuses a blank name, then a new QRIS without an image', async () => {
    await renderWith([]);
    fireEvent.press(screen.getByLabelText('Tambah Pembayaran'));
    fireEvent.press(screen.getByText('Simpan'));
    expect(alertSpy).toHaveBeenLastCalledWith('Error', 'Nama metode pembayaran wajib.');
    // The name is still blank up to here, so the first refusal is about the name; with QRIS chosen
    // and a name typed, the missing image is what remains.
    fireEvent.press(screen.getByText('QRIS Standar'));
    fireEvent.changeText(field('Nama Tampilan *'), 'QRIS');
    fireEvent.press(screen.getByText('Simpan'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Upload QRIS Diperlukan',
      'Harap upload gambar barcode QRIS toko Anda agar pelanggan dapat melakukan scan pembayaran.',
    );
    // Two presses on save and no POST: both refusals come before any request.
    expect(http.calls('POST')).toHaveLength(0);
  });

  it('creates a QRIS method with a picked image as a multipart POST', async () => {
    await renderWith([]);
    fireEvent.press(screen.getByLabelText('Tambah Pembayaran'));
    fireEvent.press(screen.getByText('QRIS Standar'));
    // The outer blanks are deliberate: the request below must carry "QRIS Toko" trimmed.
    fireEvent.changeText(field('Nama Tampilan *'), ' QRIS Toko ');
    expect(screen.getByText('Pilih Gambar Barcode QRIS')).toBeTruthy();
    // Queued before the press, because the press is what launches the picker.
    pickOnce('file:///cache/ImagePicker/qr.png');
    fireEvent.press(field('Gambar Barcode QRIS'));
    // The pick arrives asynchronously, and this label shows that the form holds it; saving earlier
    // could meet the missing image refusal.
    expect(await screen.findByText('Ganti Gambar QRIS')).toBeTruthy();
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({
        mediaTypes: ['images'],
        allowsEditing: true,
        aspect: [1, 1],
        quality: 0.9,
      }),
    );
    const request = await saveAndWait('POST', '/admin/payment-methods');
    expect(request.headers['Content-Type']).toMatch(/^multipart\/form-data/);
    // Multipart values are text, so the active flag travels as "1". The comparison also fixes the
    // order of the parts and rules out bank keys.
    expect(request.parts).toEqual([
      { name: 'type', value: 'qris' },
      { name: 'name', value: 'QRIS Toko' },
      { name: 'is_active', value: '1' },
      {
        name: 'qris_image',
        file: { uri: 'file:///cache/ImagePicker/qr.png', name: 'qr.png', type: 'image/png' },
      },
    ]);
  });

  it('updates a stored QRIS as JSON without a new pick, as a POST with "_method" with one', async () => {
    await renderWith([qris()]);
    fireEvent.press(screen.getByText('QRIS Toko'));
    expect(screen.getByText('Edit Pembayaran')).toBeTruthy();
    expect(screen.getByTestId('qris-preview').props.source.uri).toContain('payments/qris.png');
    const json = await saveAndWait('PUT', '/admin/payment-methods/2');
    // No `qris_image` key: a picture that was not replaced is left out of the body.
    expect(json.data).toEqual({ type: 'qris', name: 'QRIS Toko', is_active: true });

    fireEvent.press(screen.getByText('QRIS Toko'));
    pickOnce('file:///cache/qrisbaru');
    fireEvent.press(field('Gambar Barcode QRIS'));
    await screen.findByText('Ganti Gambar QRIS');
    // The stored picture already had a preview, so its new uri is the sure sign that the pick has
    // replaced it.
    await waitFor(() =>
      expect(screen.getByTestId('qris-preview').props.source.uri).toBe('file:///cache/qrisbaru'),
    );
    // With a file the update goes out as a POST to the record's own path, and the `_method` part
    // carries the PUT.
    http.on('POST', '/admin/payment-methods/2').reply(200, { payment_method: {} });
    fireEvent.press(screen.getByText('Simpan'));
    // Third load: the first one, the reload after the JSON save, and this one. saveAndWait's count
    // of two is already reached here, so it would not wait.
    await waitFor(() => expect(http.calls('GET', '/admin/payment-methods')).toHaveLength(3));
    // A uri without an extension keeps its last segment as the name and is sent as image/jpeg.
    expect(http.last('POST', '/admin/payment-methods/2').parts).toEqual([
      { name: 'type', value: 'qris' },
      { name: 'name', value: 'QRIS Toko' },
      { name: 'is_active', value: '1' },
      {
        name: 'qris_image',
        file: { uri: 'file:///cache/qrisbaru', name: 'qrisbaru', type: 'image/jpeg' },
      },
      { name: '_method', value: 'PUT' },
    ]);
  });

  it('drops the bank keys when a bank transfer becomes COD, and an emptied bank name', async () => {
    await renderWith([method({ id: 9 })]);
    fireEvent.press(screen.getByText('BCA Transfer'));
    expect(field('Nama Bank').props.value).toBe('BCA');
    // Blanks alone count as empty: `bank_name` is missing from the body below, not sent as ''.
    fireEvent.changeText(field('Nama Bank'), '  ');
    fireEvent(field('Status Aktif'), 'valueChange', false);
    const first = await saveAndWait('PUT', '/admin/payment-methods/9');
    expect(first.data).toEqual({
      type: 'bank_transfer',
      name: 'BCA Transfer',
      account_number: '123456',
      account_holder: 'PT Lumiven',
      is_active: false,
    });

    // The reload served the original row, so the form opens active again; that is why the second
    // body has `is_active: true` after the first sent false.
    fireEvent.press(screen.getByText('BCA Transfer'));
    fireEvent.press(screen.getByText('COD'));
    expect(screen.queryByLabelText('Nama Bank')).toBeNull();
    http.on('PUT', '/admin/payment-methods/9').reply(200, { payment_method: {} });
    fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() => expect(http.calls('PUT')).toHaveLength(2));
    expect(http.last('PUT', '/admin/payment-methods/9').data).toEqual({
      type: 'cod',
      name: 'BCA Transfer',
      is_active: true,
    });
  });

  it('sends an unknown type back unchanged when no chip was chosen', async () => {
    await renderWith([method({ id: 4, type: 'gopay' as PaymentMethod['type'], name: 'GoPay' })]);
    fireEvent.press(screen.getByText('GoPay'));
    // No chip may be selected for a type outside these four; falling back to one of them would
    // change the method's type on the next save.
    for (const label of ['Transfer Bank', 'QRIS Standar', 'COD', 'EWALLET']) {
      // The state sits two levels above the label's text, so another wrapper inside the chip would
      // break this lookup.
      expect(screen.getByText(label).parent?.parent?.props.accessibilityState).toEqual({
        selected: false,
      });
    }
    const request = await saveAndWait('PUT', '/admin/payment-methods/4');
    // The row does have a bank, number and holder, yet they are left out, as they are for COD.
    expect(request.data).toEqual({ type: 'gopay', name: 'GoPay', is_active: true });
  });

  it('refuses without gallery access, ignores a cancelled pick, and closes on back', async () => {
    await renderWith([]);
    // Earlier tests launched the same picker; their calls could otherwise fail the not-called
    // check below.
    picker.launchImageLibraryAsync.mockClear();
    fireEvent.press(screen.getByLabelText('Tambah Pembayaran'));
    fireEvent.press(screen.getByText('QRIS Standar'));
    // Refused once only, so the next press gets the default permission answer and reaches the
    // picker.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({
      granted: false,
    } as ImagePicker.MediaLibraryPermissionResponse);
    fireEvent.press(field('Gambar Barcode QRIS'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith(
        'Izin Dibutuhkan',
        'Mohon izinkan akses galeri untuk memilih foto barcode QRIS.',
      ),
    );
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();

    fireEvent.press(field('Gambar Barcode QRIS'));
    await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalled());
    // Still "Pilih" and not "Ganti": a cancelled pick leaves the form without an image.
    expect(screen.getByText('Pilih Gambar Barcode QRIS')).toBeTruthy();

    // React Native calls onRequestClose for Android's back button; `act` applies the state change
    // before the next line looks for the title.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.queryByText('Tambah Pembayaran')).toBeNull();
  });
});
