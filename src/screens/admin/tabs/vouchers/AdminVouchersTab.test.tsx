/*
 * Tests the admin voucher tab from the outside: it renders the tab against mocked HTTP, types and
 * presses as an admin would, then checks the request bodies, the alerts and the text on screen.
 * The helpers build on each other: `renderWith` loads a list, `submitWith` fills and submits the
 * create form on an empty one, and `createWith` also waits for the reload and returns the posted
 * body. Refused input goes through `submitWith`, since no reload follows it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Modal } from 'react-native';

import type { AdminVoucher } from '@/services/types';
import { formatDate } from '@/utils/format';

import { makePage } from '../../../../../test/fixtures';
import { mockHttp } from '../../../../../test/http';
import { lastAlertButton } from '../../../../../test/admin/alerts';
import { frameAdminTabTests, renderListTab } from '../../../../../test/admin/tabTests';
import { AdminVouchersTab } from './AdminVouchersTab';

/**
 * One mock and one alert spy serve all the tests below, which read the recorded calls from them.
 */
const http = mockHttp();
const alertSpy = frameAdminTabTests();

/**
 * The defaults mix a numeric discount with a minimum held as text, so the tests cover both forms
 * of amount.
 */
const voucher = (overrides: Partial<AdminVoucher> = {}): AdminVoucher => ({
  id: 1,
  code: 'HEMAT10',
  name: 'Hemat Sepuluh',
  type: 'fixed',
  discount_amount: 10000,
  min_order_amount: '50000',
  end_date: '2026-12-31',
  ...overrides,
});

const field = (label: string) => screen.getByLabelText(label);

/** The sheet's footer button; the "+" button carries the same spoken label and comes first. */
function pressSubmit() {
  // Taking the last match relies on the sheet being rendered after the list's "+" button.
  const buttons = screen.getAllByRole('button', { name: 'Tambah Voucher' });
  fireEvent.press(buttons[buttons.length - 1]);
}

/**
 * `shows` is the text expected once the list has loaded: the first row's code, or the empty-list
 * message.
 */
async function renderWith(rows: AdminVoucher[]) {
  const shows = rows.length > 0 ? rows[0].code : 'Belum ada voucher';
  await renderListTab(http, AdminVouchersTab, '/admin/vouchers', rows, shows);
  // Answers later loads of the list, such as the reload after a save.
  http.on('GET', '/admin/vouchers').reply(200, makePage(rows));
}

/**
 * Fills the form with valid defaults overlaid by `typed`, so a case names only the fields it is
 * about.
 */
async function submitWith(typed: Record<string, string>, chip?: string) {
  await renderWith([]);
  // Registered for refused input too, so a count of zero POST calls shows that the form itself
  // held the request back.
  http.on('POST', '/admin/vouchers').reply(201, { voucher: voucher() });
  fireEvent.press(screen.getByLabelText('Tambah Voucher'));
  const values = { 'Kode *': 'A1', 'Nama *': 'Voucher A', 'Nilai Diskon *': '5000', ...typed };
  for (const [label, text] of Object.entries(values)) fireEvent.changeText(field(label), text);
  if (chip) fireEvent.press(screen.getByText(chip));
  pressSubmit();
}

async function createWith(typed: Record<string, string>, chip?: string) {
  await submitWith(typed, chip);
  // The first GET is the initial load and the second follows the save, so by then the POST has
  // been recorded.
  await waitFor(() => expect(http.calls('GET', '/admin/vouchers')).toHaveLength(2));
  return http.last('POST', '/admin/vouchers').data as Record<string, unknown>;
}

describe('AdminVouchersTab list', () => {
  // The percentage arrives as the text "12.50" and is shown unchanged, while a minimum of 0 still
  // gets its "Rp 0".
  it('shows fixed and percentage discounts, the minimum and the expiry line', async () => {
    await renderWith([
      voucher(),
      voucher({
        id: 2,
        code: 'PERSEN',
        type: 'percentage',
        discount_amount: '12.50' as unknown as number,
        min_order_amount: 0,
        end_date: null,
      }),
    ]);
    expect(http.last('GET', '/admin/vouchers').params).toEqual({ page: 1 });
    expect(screen.getByText('Rp 10.000 • Min. Rp 50.000')).toBeTruthy();
    expect(screen.getByText('12.50% • Min. Rp 0')).toBeTruthy();
    // Collects every expiry line on screen; the single entry proves that the voucher with a null
    // `end_date` draws none.
    expect(screen.getAllByText(/^s\.d\. /).map((t) => t.props.children)).toEqual([
      `s.d. ${formatDate('2026-12-31')}`,
    ]);
  });

  it('confirms a single delete with the code and bulk deletes as "vouchers"', async () => {
    await renderWith([voucher({ id: 3 }), voucher({ id: 6, code: 'DUA' })]);
    http.on('DELETE', '/admin/vouchers/6').reply(204);
    // Index 1 is the second row, id 6, which is why the alert must name "DUA" and the DELETE goes
    // to that id.
    fireEvent.press(screen.getAllByLabelText('Hapus Voucher')[1]);
    expect(alertSpy).toHaveBeenLastCalledWith('Hapus Voucher', 'Hapus "DUA"?', expect.any(Array));
    await lastAlertButton(alertSpy, 'Hapus');
    await waitFor(() => expect(screen.queryByText('DUA')).toBeNull());

    // One of the two rows is gone by now, so selecting all must count 1; a count of 2 would mean
    // the deleted row was still selected.
    fireEvent.press(screen.getByText('Pilih Semua'));
    fireEvent.press(screen.getByText('Hapus'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hapus Voucher Terpilih',
      'Hapus 1 voucher yang dipilih?',
      expect.any(Array),
    );
  });
});

describe('AdminVouchersTab form', () => {
  // Each run fills all three required fields, then overwrites one with spaces, so the alert can
  // come only from that field. Spaces rather than an empty string also show that the text is
  // trimmed before the check.
  it.each(['Kode *', 'Nama *', 'Nilai Diskon *'])(
    'refuses a blank "%s" and sends nothing',
    async (label) => {
      await renderWith([]);
      fireEvent.press(screen.getByLabelText('Tambah Voucher'));
      fireEvent.changeText(field('Kode *'), 'A');
      fireEvent.changeText(field('Nama *'), 'B');
      fireEvent.changeText(field('Nilai Diskon *'), '1');
      fireEvent.changeText(field(label), '   ');
      pressSubmit();
      expect(alertSpy).toHaveBeenCalledWith('Error', 'Kode, nama, dan nilai wajib diisi.');
      expect(http.calls('POST')).toHaveLength(0);
    },
  );

  // Compares the whole body, so an unexpected extra key with a value would fail. The 5000 is the
  // default from `submitWith`, here sent as a percentage because of the chip.
  it('creates with the code in capitals, the minimum 0 and expires_at null', async () => {
    const body = await createWith({ 'Kode *': '  hemat20 ', 'Nama *': ' Hemat ' }, 'Persen (%)');
    expect(body).toEqual({
      code: 'HEMAT20',
      name: 'Hemat',
      type: 'percentage',
      value: 5000,
      min_purchase: 0,
      expires_at: null,
      is_active: true,
    });
  });

  // Checks only the key each case is about. Dots group thousands, so "25.000" is 25000, and a
  // leading "Rp" is accepted.
  it.each([
    [{ 'Nilai Diskon *': '25.000' }, { value: 25000 }],
    [{ 'Min. Pembelian': '  ' }, { min_purchase: 0 }],
    [{ 'Min. Pembelian': 'Rp 1.500.000' }, { min_purchase: 1500000 }],
    [{ 'Berlaku Sampai (YYYY-MM-DD)': ' 2026-12-31 ' }, { expires_at: '2026-12-31' }],
  ])('reads %j as %j', async (typed, expected) => {
    const body = await createWith(typed);
    expect(body).toMatchObject(expected);
  });

  const DATE_MESSAGE =
    'Tanggal berlaku tidak valid. Gunakan format YYYY-MM-DD, misalnya 2026-12-31.';
  // "2026-02-30" has the right shape but is no calendar day, so a check of the pattern alone would
  // let it through.
  it.each([
    [{ 'Nilai Diskon *': 'sepuluh' }, 'Nilai diskon harus berupa angka, misalnya 25.000.'],
    [{ 'Nilai Diskon *': '-5000' }, 'Nilai diskon tidak boleh negatif.'],
    [{ 'Min. Pembelian': 'abc' }, 'Min. pembelian harus berupa angka, misalnya 25.000.'],
    [{ 'Berlaku Sampai (YYYY-MM-DD)': '2026-02-30' }, DATE_MESSAGE],
    [{ 'Berlaku Sampai (YYYY-MM-DD)': 'besok' }, DATE_MESSAGE],
    [{ 'Berlaku Sampai (YYYY-MM-DD)': '31/12/2026' }, DATE_MESSAGE],
  ])('refuses %j with a message and sends nothing', async (typed, message) => {
    await submitWith(typed);
    expect(alertSpy).toHaveBeenCalledWith('Error', message);
    expect(http.calls('POST')).toHaveLength(0);
  });

  // Rupiah the Indonesian way: a dot only ever groups thousands, so "5.00" is no Rp 5.
  const DOT = (label: string) =>
    `${label} memakai titik yang bukan pemisah ribuan: tulis ribuan dengan titik (25.000) dan desimal dengan koma (25,5).`;

  // Each row gives the field's label, its name inside the message and its key in the request body,
  // so both amounts are held to the same rules.
  describe.each([
    ['Nilai Diskon *', 'Nilai diskon', 'value'],
    ['Min. Pembelian', 'Min. pembelian', 'min_purchase'],
  ])('the field %s', (label, named, key) => {
    // A dot must be followed by groups of exactly three digits; these have four, two and one. The
    // typed text must also stay in the field so that it can be corrected.
    it.each(['5.0000', '5.00', '1.5'])('refuses %p and sends nothing', async (text) => {
      await submitWith({ [label]: text });
      expect(alertSpy).toHaveBeenLastCalledWith('Error', DOT(named));
      expect(http.calls('POST')).toHaveLength(0);
      expect(field(label).props.value).toBe(text);
    });

    // The comma is the decimal mark, so "25.000,50" is 25000.5.
    it.each([
      ['25.000,50', 25000.5],
      ['0,5', 0.5],
    ])('sends %p as %p', async (text, value) => {
      expect(await createWith({ [label]: text })).toMatchObject({ [key]: value });
    });
  });

  // The form fills 12.125 in as "12,125". With a dot it would read back as 12125, so saving an
  // untouched voucher would change its value.
  it('sends a stored value and minimum with three decimals as stored when left as filled', async () => {
    await renderWith([
      voucher({ id: 7, type: 'percentage', discount_amount: 12.125, min_order_amount: '1.125' }),
    ]);
    fireEvent.press(screen.getByText('HEMAT10'));
    expect(field('Nilai Diskon *').props.value).toBe('12,125');
    expect(field('Min. Pembelian').props.value).toBe('1,125');
    http.on('PUT', '/admin/vouchers/7').reply(200, { voucher: voucher() });
    fireEvent.press(screen.getByText('Simpan Perubahan'));
    await waitFor(() => expect(http.calls('PUT', '/admin/vouchers/7')).toHaveLength(1));
    expect(alertSpy).not.toHaveBeenCalled();
    expect(http.last('PUT', '/admin/vouchers/7').data).toMatchObject({
      value: 12.125,
      min_purchase: 1.125,
    });
  });

  // An edit sends the same keys as a create, `value` and `min_purchase`, although the loaded
  // voucher names them `discount_amount` and `min_order_amount`.
  it('opens a voucher with its values and saves it active under the create keys', async () => {
    await renderWith([voucher({ id: 7, type: 'percentage', discount_amount: 15, end_date: null })]);
    fireEvent.press(screen.getByText('HEMAT10'));
    expect(screen.getByText('Edit Voucher')).toBeTruthy();
    expect(field('Nilai Diskon *').props.value).toBe('15');
    expect(field('Min. Pembelian').props.value).toBe('50000');
    expect(field('Berlaku Sampai (YYYY-MM-DD)').props.value).toBe('');
    http.on('PUT', '/admin/vouchers/7').reply(200, { voucher: voucher() });
    fireEvent.press(screen.getByText('Simpan Perubahan'));
    await waitFor(() => expect(http.calls('GET', '/admin/vouchers')).toHaveLength(2));
    expect(http.last('PUT', '/admin/vouchers/7').data).toEqual({
      code: 'HEMAT10',
      name: 'Hemat Sepuluh',
      type: 'percentage',
      value: 15,
      min_purchase: 50000,
      expires_at: null,
      is_active: true,
    });
    // The sheet closes asynchronously after the save, hence the wait.
    await waitFor(() => expect(screen.queryByText('Edit Voucher')).toBeNull());
  });

  it('stays open on the back button and has no "Batal"; the close icon hides it', async () => {
    await renderWith([]);
    fireEvent.press(screen.getByLabelText('Tambah Voucher'));
    expect(screen.queryByText('Batal')).toBeNull();
    // React Native calls `onRequestClose` for the Android back button, so calling it directly
    // stands for that press.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(true);
    fireEvent.press(screen.getByLabelText('Tutup'));
    // The Modal stays mounted when hidden, so the test reads its `visible` prop instead of
    // expecting it to disappear.
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(false);
  });
});
