/*
 * Tests the delivery methods tab through its screen, with HTTP answers set per test and alerts
 * observed by a spy. The list tests cover what a row shows and how deletes are confirmed. The form
 * tests type into the fields, press "Simpan" and then check either the exact request body or the
 * alert together with the absence of a POST. `createWith` carries the successful creations, while
 * refusals fill the form themselves because no reload follows them.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { DeliveryMethod } from '@/services/types';
import { colors } from '@/theme';

import { makePage } from '../../../../../test/fixtures';
import { mockHttp } from '../../../../../test/http';
import { lastAlertButton } from '../../../../../test/admin/alerts';
import { frameAdminTabTests, renderListTab } from '../../../../../test/admin/tabTests';
import { AdminDeliveryTab } from './AdminDeliveryTab';

const http = mockHttp();
const alertSpy = frameAdminTabTests();

/**
 * A complete, active method; each test overrides only the fields it is about.
 */
const method = (overrides: Partial<DeliveryMethod> = {}): DeliveryMethod => ({
  id: 1,
  name: 'Kurir Instan',
  code: 'instant',
  cost: 10000,
  formatted_cost: 'Rp 10.000',
  description: 'Dalam kota',
  estimated_days: 2,
  max_distance_km: 15,
  is_active: true,
  ...overrides,
});

const field = (label: string) => screen.getByLabelText(label);

/**
 * The last argument is a text that fits the rows given: the code of the first row in brackets, or
 * the empty-list message when there are none.
 */
const renderWith = (rows: DeliveryMethod[]) =>
  renderListTab(
    http,
    AdminDeliveryTab,
    '/admin/delivery-methods',
    rows,
    rows.length > 0 ? `(${rows[0].code})` : 'Belum ada metode pengiriman',
  );

/**
 * Creates a method from an empty list and returns the body that was posted. `typed` is spread over
 * three valid required values, so a test names only the field it cares about, and fields it leaves
 * out are never touched.
 */
async function createWith(typed: Partial<Record<string, string>>) {
  await renderWith([]);
  http.on('POST', '/admin/delivery-methods').reply(201, { delivery_method: method() });
  http.on('GET', '/admin/delivery-methods').replyOnce(200, makePage([]));
  fireEvent.press(screen.getByLabelText('Tambah Pengiriman'));
  const values = {
    'Nama Layanan *': 'Kurir',
    'Kode Unik *': 'kurir',
    'Ongkos Kirim (Rp) *': '5000',
    ...typed,
  };
  for (const [label, text] of Object.entries(values))
    fireEvent.changeText(field(label), text ?? '');
  fireEvent.press(screen.getByText('Simpan'));
  // The first GET belongs to the initial render and the second to the reload after saving. Waiting
  // for both means the POST is done before its body is read.
  await waitFor(() => expect(http.calls('GET', '/admin/delivery-methods')).toHaveLength(2));
  return http.last('POST', '/admin/delivery-methods').data as Record<string, unknown>;
}

describe('AdminDeliveryTab list', () => {
  it('shows cost, description, estimate and the active dot; no estimate line for 0', async () => {
    // The second row uses loose server values, a cost of '0' as text and a null description, hence
    // the cast. Its cost must still read "Rp 0".
    await renderWith([
      method(),
      method({
        id: 2,
        name: 'Ambil',
        code: 'pickup',
        cost: '0',
        description: null,
        estimated_days: 0,
        is_active: false,
      } as unknown as Partial<DeliveryMethod>),
    ]);
    expect(http.last('GET', '/admin/delivery-methods').params).toEqual({ page: 1 });
    expect(screen.getByText('Rp 10.000')).toBeTruthy();
    expect(screen.getByText('Rp 0')).toBeTruthy();
    expect(screen.getByText('Dalam kota')).toBeTruthy();
    // Comparing the whole array proves that the row with estimate 0 adds no "Estimasi" line;
    // finding the first line alone wouldn't show that.
    expect(screen.getAllByText(/^Estimasi:/).map((t) => t.props.children)).toEqual([
      'Estimasi: 2 hari',
    ]);
    expect(screen.getByTestId('status-dot-inactive')).toHaveStyle({
      backgroundColor: colors.textMuted,
    });
    expect(screen.getByTestId('status-dot-active')).toHaveStyle({
      backgroundColor: colors.success,
    });
  });

  it('asks before a single delete and bulk deletes as "delivery-methods"', async () => {
    await renderWith([method({ id: 4 })]);
    fireEvent.press(screen.getByLabelText('Hapus Metode Pengiriman'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hapus Metode Pengiriman',
      'Hapus "Kurir Instan"?',
      expect.any(Array),
    );
    // The single delete was only asked about and not confirmed, so the row is still there to be
    // ticked for the bulk delete.
    fireEvent.press(screen.getByText('Pilih Semua'));
    expect(screen.getByText('1 metode dipilih')).toBeTruthy();
    http.on('POST', '/admin/bulk-delete').reply(200, { message: 'Terhapus' });
    // The reload after the delete gets an empty page, which is what brings up the empty-list
    // message awaited below.
    http.on('GET', '/admin/delivery-methods').replyOnce(200, makePage([]));
    fireEvent.press(screen.getByText('Hapus'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hapus Metode Terpilih',
      'Hapus 1 metode pengiriman yang dipilih?',
      expect.any(Array),
    );
    // Deleting depends on the alert's own "Hapus" button; the press on the screen only raised the
    // question.
    await lastAlertButton(alertSpy, 'Hapus');
    expect(await screen.findByText('Belum ada metode pengiriman')).toBeTruthy();
    expect(http.last('POST', '/admin/bulk-delete').data).toEqual({
      resource: 'delivery-methods',
      ids: [4],
    });
  });
});

describe('AdminDeliveryTab form', () => {
  it.each([
    ['name', 'Nama Layanan *'],
    ['code', 'Kode Unik *'],
    ['cost', 'Ongkos Kirim (Rp) *'],
  ])('refuses a blank %s and sends nothing', async (_key, label) => {
    await renderWith([]);
    fireEvent.press(screen.getByLabelText('Tambah Pengiriman'));
    fireEvent.changeText(field('Nama Layanan *'), 'Kurir');
    fireEvent.changeText(field('Kode Unik *'), 'kurir');
    fireEvent.changeText(field('Ongkos Kirim (Rp) *'), '5000');
    // All three required fields are valid before this line, so the blanked one is the sole cause
    // of the refusal. Two spaces rather than an empty text show that the check ignores whitespace.
    fireEvent.changeText(field(label), '  ');
    fireEvent.press(screen.getByText('Simpan'));
    expect(alertSpy).toHaveBeenCalledWith('Error', 'Nama, kode, dan ongkir wajib diisi.');
    expect(http.calls('POST')).toHaveLength(0);
  });

  // Only the outer spaces go: "  KILAT Satu " becomes "kilat satu" with its inner space kept,
  // while the name keeps its capitals. Comparing the whole body also shows that the untouched
  // estimate and description are not sent.
  it('creates with a lower-cased trimmed code, defaults on and optional fields left out', async () => {
    const body = await createWith({
      'Nama Layanan *': ' Kurir Kilat ',
      'Kode Unik *': '  KILAT Satu ',
    });
    expect(body).toEqual({ name: 'Kurir Kilat', code: 'kilat satu', cost: 5000, is_active: true });
  });

  // Dots count as thousands marks and a leading "Rp" is accepted, so "Rp 1.500.000" is posted as
  // the number 1500000.
  it.each([
    ['10.000', 10000],
    ['Rp 1.500.000', 1500000],
    [' 12500', 12500],
    ['Rp 5000', 5000],
  ])('reads the cost "%s" as %p', async (typed, expected) => {
    const body = await createWith({ 'Ongkos Kirim (Rp) *': typed });
    expect(body.cost).toBe(expected);
  });

  // Each kind of bad amount has its own message: a sign, a decimal comma, and text that is no
  // number.
  it.each([
    ['-5000', 'Ongkos kirim tidak boleh negatif.'],
    ['10000,50', 'Ongkos kirim harus bilangan bulat, tanpa koma.'],
    ['gratis', 'Ongkos kirim harus berupa angka, misalnya 25.000.'],
  ])('refuses the cost "%s" and sends nothing', async (typed, message) => {
    await renderWith([]);
    fireEvent.press(screen.getByLabelText('Tambah Pengiriman'));
    fireEvent.changeText(field('Nama Layanan *'), 'Kurir');
    fireEvent.changeText(field('Kode Unik *'), 'kurir');
    fireEvent.changeText(field('Ongkos Kirim (Rp) *'), typed);
    fireEvent.press(screen.getByText('Simpan'));
    expect(alertSpy).toHaveBeenCalledWith('Error', message);
    expect(http.calls('POST')).toHaveLength(0);
  });

  // The estimate follows the same number rules as the cost, so "1.000" means a thousand days, not
  // one.
  it.each([
    [' 3 ', 3],
    ['1.000', 1000],
  ])('reads the estimate "%s" as %p', async (typed, expected) => {
    const body = await createWith({ 'Estimasi Hari': typed });
    expect(body.estimated_days).toBe(expected);
  });

  // "3 hari" is refused as a whole; the leading 3 is not picked out of it.
  it.each([
    ['2,5', 'Estimasi hari harus bilangan bulat, tanpa koma.'],
    ['3 hari', 'Estimasi hari harus berupa angka, misalnya 25.000.'],
    ['x', 'Estimasi hari harus berupa angka, misalnya 25.000.'],
  ])('refuses the estimate "%s" and sends nothing', async (typed, message) => {
    await renderWith([]);
    fireEvent.press(screen.getByLabelText('Tambah Pengiriman'));
    fireEvent.changeText(field('Nama Layanan *'), 'Kurir');
    fireEvent.changeText(field('Kode Unik *'), 'kurir');
    fireEvent.changeText(field('Ongkos Kirim (Rp) *'), '5000');
    fireEvent.changeText(field('Estimasi Hari'), typed);
    fireEvent.press(screen.getByText('Simpan'));
    expect(alertSpy).toHaveBeenCalledWith('Error', message);
    expect(http.calls('POST')).toHaveLength(0);
  });

  it('opens a method with its values and updates it without cleared optional fields', async () => {
    // The cost arrives as text here. The form must show it unchanged, and the update must send it
    // as the number 15000.
    await renderWith([method({ id: 8, cost: '15000' as unknown as number })]);
    fireEvent.press(screen.getByText('(instant)'));
    expect(screen.getByText('Edit Pengiriman')).toBeTruthy();
    expect(field('Ongkos Kirim (Rp) *').props.value).toBe('15000');
    expect(field('Estimasi Hari').props.value).toBe('2');
    expect(field('Deskripsi / Catatan').props.value).toBe('Dalam kota');
    http.on('PUT', '/admin/delivery-methods/8').reply(200, { delivery_method: method() });
    http.on('GET', '/admin/delivery-methods').replyOnce(200, makePage([method({ id: 8 })]));
    // One optional field gets a space and the other an empty text. Both count as cleared, so
    // neither key appears in the expected PUT body.
    fireEvent.changeText(field('Estimasi Hari'), ' ');
    fireEvent.changeText(field('Deskripsi / Catatan'), '');
    fireEvent(field('Status Aktif'), 'valueChange', false);
    fireEvent.press(screen.getByText('Simpan'));
    // Waits for the reload that follows the update, as in `createWith`.
    await waitFor(() => expect(http.calls('GET', '/admin/delivery-methods')).toHaveLength(2));
    expect(http.last('PUT', '/admin/delivery-methods/8').data).toEqual({
      name: 'Kurir Instan',
      code: 'instant',
      cost: 15000,
      is_active: false,
    });
  });

  // An estimate of 0 means there is none, in line with the list, which shows no estimate line for
  // it.
  it('opens a method with estimate 0 on an empty field', async () => {
    await renderWith([method({ estimated_days: 0 })]);
    fireEvent.press(screen.getByText('(instant)'));
    expect(field('Estimasi Hari').props.value).toBe('');
  });

  it('stays open on the back button; "Batal" hides it', async () => {
    await renderWith([]);
    fireEvent.press(screen.getByLabelText('Tambah Pengiriman'));
    // Calls the handler React Native runs for the Android back button. The form must stay visible
    // after it, so typed values aren't lost by a stray press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    fireEvent.press(screen.getByText('Batal'));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });
});
