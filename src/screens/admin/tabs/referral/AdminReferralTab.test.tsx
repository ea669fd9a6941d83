/*
 * Drives the referral tab through its labels and a mocked HTTP layer, checking what is shown, what
 * is sent and what is refused before sending. One group covers the programme rule with its
 * referred customers, the other the list of codes. A test registers its answers first, then
 * renders, because rendering starts both reads. Confirmations go through the alert spy, whose
 * recorded buttons are pressed to carry on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ReferralConfig, ReferralSettings } from '@/services/adminTypes';

import { lastAlertButton } from '../../../../../test/admin/alerts';
import { frameAdminTabTests } from '../../../../../test/admin/tabTests';
import { makePage } from '../../../../../test/fixtures';
import { mockHttp } from '../../../../../test/http';
import { renderScreen } from '../../../../../test/render';
import { AdminReferralTab } from './AdminReferralTab';

/**
 * Shared by all tests. Checks such as zero POST calls or exactly two GET calls count on the record
 * starting empty for each test.
 */
const http = mockHttp();
const alertSpy = frameAdminTabTests();

/**
 * The defaults are what the tests look for on screen: 1000 shows as "+1.000 Poin" and 50 as
 * "Batas: 50 kali". Changing one here breaks those expectations.
 */
function makeConfig(overrides: Partial<ReferralConfig> = {}): ReferralConfig {
  return {
    id: 1,
    voucher_code: 'TEMAN',
    bonus_points: 1000,
    usage_limit: 50,
    description: 'Bonus pendaftar baru',
    is_active: true,
    ...overrides,
  };
}

/**
 * The two customers cover both displays: one with a referrer and a paid reward, one with a null
 * referrer (shown as "-") still waiting. The 3000 points differ from the form's default of 2500,
 * so a test can tell a loaded value from the default.
 */
const programme: ReferralSettings = {
  points: 3000,
  min_transactions: 3,
  referred_users: [
    { id: 11, name: 'Dewi', referrer_name: 'Budi', completed_orders_count: 2, rewarded: true },
    { id: 12, name: 'Eko', referrer_name: null, completed_orders_count: 0, rewarded: false },
  ],
};

/**
 * Looks the input up anew on each call, so props.value is that of the latest render.
 */
const field = (label: string) => screen.getByLabelText(label);

/**
 * Waits for both the section title and the save button, because the button is missing until the
 * settings read has answered. A failed answer also brings the button, so this works with a 500 as
 * settings too.
 */
async function renderWith(rows: ReferralConfig[], settings: [number, unknown] = [200, programme]) {
  http.on('GET', '/admin/referral-configs').reply(200, makePage(rows));
  http.on('GET', '/admin/referral-settings').reply(...settings);
  renderScreen(AdminReferralTab);
  await screen.findByText('Kode Referral (Bonus Poin Registrasi)');
  await screen.findByText('Simpan Pengaturan');
}

describe('AdminReferralTab programme', () => {
  it('fills the rule from the server and lists the referred customers', async () => {
    await renderWith([]);
    expect(field('Reward Poin').props.value).toBe('3000');
    expect(field('Min. Transaksi').props.value).toBe('3');
    expect(screen.getByText('Customer Hasil Referral (2)')).toBeTruthy();
    expect(screen.getByText('Referrer: Budi · 2x transaksi selesai')).toBeTruthy();
    expect(screen.getByText('Referrer: - · 0x transaksi selesai')).toBeTruthy();
    expect(screen.getByText('Sudah Cair')).toBeTruthy();
    expect(screen.getByText('Menunggu')).toBeTruthy();
    expect(screen.getByText('Belum ada konfigurasi referral')).toBeTruthy();
  });

  it('shows the programme loading view beside the list until its own answer comes', async () => {
    // Assigned inside the promise below, which is created when the settings request arrives;
    // calling it before the render would fail.
    let answer!: (reply: [number, unknown]) => void;
    http.on('GET', '/admin/referral-configs').reply(200, makePage([makeConfig()]));
    http
      .on('GET', '/admin/referral-settings')
      .reply(() => new Promise<[number, unknown]>((resolve) => (answer = resolve)));
    // renderWith can't be used here: it waits for the save button, which doesn't appear while the
    // settings are pending.
    renderScreen(AdminReferralTab);
    expect(await screen.findByText('Kode: TEMAN')).toBeTruthy();
    expect(screen.getByText('Memuat...')).toBeTruthy();
    expect(screen.queryByText('Simpan Pengaturan')).toBeNull();
    // An answer without the points keeps their default text.
    await act(async () => answer([200, { min_transactions: 4 }]));
    expect(field('Reward Poin').props.value).toBe('2500');
    expect(field('Min. Transaksi').props.value).toBe('4');
  });

  it('sends nothing after a failed load until the rule is loaded again or both fields are typed', async () => {
    // The single failure is registered ahead of renderWith's lasting answer, so the first read
    // gets the 500 and the retry gets the programme.
    http.on('GET', '/admin/referral-settings').replyOnce(500, { message: 'Server sibuk' });
    await renderWith([], [200, programme]);
    expect(screen.getByText('Pengaturan program referral gagal dimuat: Server sibuk')).toBeTruthy();
    expect(screen.queryByText(/Customer Hasil Referral/)).toBeNull();

    fireEvent.press(screen.getByText('Simpan Pengaturan'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Error',
      'Pengaturan program referral belum termuat. Tap "Coba Lagi", atau isi Reward Poin dan Min. Transaksi.',
    );
    fireEvent.changeText(field('Reward Poin'), '4000');
    // Points alone are not enough: the minimum was neither loaded nor typed, so this save is held
    // back as well.
    fireEvent.press(screen.getByText('Simpan Pengaturan'));
    expect(http.calls('POST')).toHaveLength(0);

    // The retry fills only the field the admin has not typed into.
    await act(async () => fireEvent.press(screen.getByText('Coba Lagi')));
    expect(screen.queryByText(/gagal dimuat/)).toBeNull();
    expect(field('Reward Poin').props.value).toBe('4000');
    expect(field('Min. Transaksi').props.value).toBe('3');
    expect(screen.getByText('Customer Hasil Referral (2)')).toBeTruthy();
  });

  it('saves the two typed numbers after a failed load', async () => {
    await renderWith([], [500, { message: 'Server sibuk' }]);
    // The answer carries no referred customers, and the save must still succeed and clear the load
    // error.
    http.on('POST', '/admin/referral-settings').reply(200, { points: 10, min_transactions: 5 });
    fireEvent.changeText(field('Reward Poin'), '10');
    fireEvent.changeText(field('Min. Transaksi'), '5');
    await act(async () => fireEvent.press(screen.getByText('Simpan Pengaturan')));
    expect(http.last('POST', '/admin/referral-settings').data).toEqual({
      points: 10,
      min_transactions: 5,
    });
    expect(alertSpy).toHaveBeenCalledWith('Tersimpan', 'Pengaturan program referral disimpan.');
    expect(screen.queryByText(/gagal dimuat/)).toBeNull();
  });

  // Zero points is a valid reward, while the minimum is tried from 1 up. The dot groups thousands,
  // so "5.000" is sent as 5000.
  it.each([
    ['0', '1', { points: 0, min_transactions: 1 }],
    ['5.000', '2', { points: 5000, min_transactions: 2 }],
  ])('sends points "%s" and minimum "%s"', async (points, minimum, sent) => {
    await renderWith([]);
    // The answered points (1) differ from those typed in both cases, so the last check would fail
    // if the answer refilled the input.
    http
      .on('POST', '/admin/referral-settings')
      .reply(200, { points: 1, min_transactions: 1, referred_users: [], message: 'Disimpan!' });
    fireEvent.changeText(field('Reward Poin'), points);
    fireEvent.changeText(field('Min. Transaksi'), minimum);
    await act(async () => fireEvent.press(screen.getByText('Simpan Pengaturan')));
    expect(alertSpy).toHaveBeenCalledWith('Tersimpan', 'Disimpan!');
    expect(http.last('POST', '/admin/referral-settings').data).toEqual(sent);
    // The answer redraws the referred customers; the inputs keep what was typed.
    expect(screen.queryByText(/Customer Hasil Referral/)).toBeNull();
    expect(field('Reward Poin').props.value).toBe(points);
  });

  // A minimum of 0 is a readable number but below the allowed range, hence its different message.
  // "12abc" and "1e9" are cases JavaScript's own parsing would accept, as 12 by parseInt and
  // 1000000000 by Number. The comma is the decimal mark, so "2500,5" fails as not whole.
  it.each([
    ['-1', '2', 'Reward Poin tidak boleh negatif.'],
    ['100', '0', 'Poin reward dan minimal transaksi harus berupa angka valid.'],
    ['', '2', 'Reward Poin wajib diisi.'],
    ['100', 'abc', 'Min. Transaksi harus berupa angka, misalnya 25.000.'],
    ['12abc', '2', 'Reward Poin harus berupa angka, misalnya 25.000.'],
    ['1e9', '2', 'Reward Poin harus berupa angka, misalnya 25.000.'],
    ['2500,5', '2', 'Reward Poin harus bilangan bulat, tanpa koma.'],
  ])('refuses points "%s" with minimum "%s"', async (points, minimum, message) => {
    await renderWith([]);
    fireEvent.changeText(field('Reward Poin'), points);
    fireEvent.changeText(field('Min. Transaksi'), minimum);
    fireEvent.press(screen.getByText('Simpan Pengaturan'));
    expect(alertSpy).toHaveBeenCalledWith('Error', message);
    // Without a path this counts POSTs to every address, so a request sent to the wrong one would
    // fail the test too.
    expect(http.calls('POST')).toHaveLength(0);
  });

  it('reports a failed save and keeps the referred customers', async () => {
    await renderWith([]);
    http.on('POST', '/admin/referral-settings').reply(500, { message: 'Gangguan' });
    // Nothing is typed first: the loaded 3000 and 3 are valid as they stand, so the save reaches
    // the server and fails there.
    await act(async () => fireEvent.press(screen.getByText('Simpan Pengaturan')));
    expect(alertSpy).toHaveBeenCalledWith('Gagal', 'Gangguan');
    expect(screen.getByText('Customer Hasil Referral (2)')).toBeTruthy();
  });

  it('hides the programme behind the list error, and its retry reloads only the list', async () => {
    // The first read of the codes fails and later ones succeed; the settings answer normally
    // throughout.
    http.on('GET', '/admin/referral-configs').replyOnce(500, { message: 'Server sibuk' });
    http.on('GET', '/admin/referral-configs').reply(200, makePage([makeConfig()]));
    http.on('GET', '/admin/referral-settings').reply(200, programme);
    renderScreen(AdminReferralTab);
    expect(await screen.findByText('Server sibuk')).toBeTruthy();
    expect(screen.queryByText('Program Referral Antar-Customer')).toBeNull();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Kode: TEMAN')).toBeTruthy();
    // The programme was read once while its section was hidden, and the list's retry doesn't ask
    // for it again.
    expect(http.calls('GET', '/admin/referral-settings')).toHaveLength(1);
    expect(screen.getByText('Program Referral Antar-Customer')).toBeTruthy();
  });
});

describe('AdminReferralTab codes', () => {
  it('shows a code with its bonus, description and limit, and no limit line for 0', async () => {
    await renderWith([
      makeConfig({ id: 1 }),
      makeConfig({ id: 2, voucher_code: 'BARU', usage_limit: 0, description: null }),
    ]);
    expect(screen.getByText('Kode: TEMAN')).toBeTruthy();
    expect(screen.getAllByText('Bonus: +1.000 Poin')).toHaveLength(2);
    expect(screen.getByText('Bonus pendaftar baru')).toBeTruthy();
    // The pattern is anchored to the start of the text and must match once for two rows, which
    // shows that the code with limit 0 has no limit line.
    expect(screen.getAllByText(/^Batas: /)).toHaveLength(1);
    expect(screen.getByText('Batas: 50 kali')).toBeTruthy();
  });

  it('creates a code with the typed values', async () => {
    await renderWith([]);
    http.on('POST', '/admin/referral-configs').reply(201, { referral_config: makeConfig() });
    fireEvent.press(screen.getByLabelText('Tambah Referral'));
    expect(field('Bonus Poin *').props.value).toBe('1000');
    // The code goes out trimmed and in capitals, "  friends " as "FRIENDS"; the description is
    // only trimmed.
    fireEvent.changeText(field('Kode Voucher Terkait *'), '  friends ');
    fireEvent.changeText(field('Bonus Poin *'), '1.500');
    fireEvent.changeText(field('Batas Pemakaian'), '20');
    fireEvent.changeText(field('Deskripsi Program'), '  Ajak teman ');
    await act(async () => fireEvent.press(screen.getByText('Simpan')));
    // One read for the first load and one reload after the save.
    expect(http.calls('GET', '/admin/referral-configs')).toHaveLength(2);
    // Key order as the server documents it.
    expect(JSON.stringify(http.last('POST', '/admin/referral-configs').data)).toBe(
      '{"voucher_code":"FRIENDS","bonus_points":1500,"usage_limit":20,"description":"Ajak teman","is_active":true}',
    );
  });

  it('edits a code with limit 0 and leaves the limit and description out', async () => {
    // A stored limit of 0 opens as a blank field, and a blank limit is left out of the request
    // instead of going as 0. The empty description is left out the same way.
    await renderWith([makeConfig({ id: 7, usage_limit: 0, description: '' })]);
    http.on('PUT', '/admin/referral-configs/7').reply(200, { referral_config: makeConfig() });
    fireEvent.press(screen.getByText('Kode: TEMAN'));
    expect(screen.getByText('Edit Program Referral')).toBeTruthy();
    expect(field('Batas Pemakaian').props.value).toBe('');
    fireEvent(field('Status Aktif'), 'valueChange', false);
    await act(async () => fireEvent.press(screen.getByText('Simpan')));
    expect(http.calls('GET', '/admin/referral-configs')).toHaveLength(2);
    expect(http.last('PUT', '/admin/referral-configs/7').data).toEqual({
      voucher_code: 'TEMAN',
      bonus_points: 1000,
      is_active: false,
    });
  });

  // Spaces alone count as blank. Both required fields share one message, unlike the amount errors
  // below, which name their field.
  it.each([
    ['blank code', '  ', '1000'],
    ['blank bonus', 'TEMAN', ' '],
  ])('refuses a %s', async (_case, code, bonus) => {
    await renderWith([]);
    fireEvent.press(screen.getByLabelText('Tambah Referral'));
    fireEvent.changeText(field('Kode Voucher Terkait *'), code);
    fireEvent.changeText(field('Bonus Poin *'), bonus);
    fireEvent.press(screen.getByText('Simpan'));
    expect(alertSpy).toHaveBeenCalledWith('Error', 'Kode voucher dan bonus poin wajib diisi.');
    expect(http.calls('POST', '/admin/referral-configs')).toHaveLength(0);
  });

  // The bonus is valid in the last case only, so that one shows the limit is checked as well. A
  // lone "-" is not a number, and "1,5" is a number but not a whole one.
  it.each([
    ['-', '20', 'Bonus Poin harus berupa angka, misalnya 25.000.'],
    ['1,5', '20', 'Bonus Poin harus bilangan bulat, tanpa koma.'],
    ['12abc', '20', 'Bonus Poin harus berupa angka, misalnya 25.000.'],
    ['1000', '2x', 'Batas Pemakaian harus berupa angka, misalnya 25.000.'],
  ])('refuses bonus "%s" with limit "%s" before sending', async (bonus, limit, message) => {
    await renderWith([]);
    fireEvent.press(screen.getByLabelText('Tambah Referral'));
    fireEvent.changeText(field('Kode Voucher Terkait *'), 'X');
    fireEvent.changeText(field('Bonus Poin *'), bonus);
    fireEvent.changeText(field('Batas Pemakaian'), limit);
    await act(async () => fireEvent.press(screen.getByText('Simpan')));
    expect(alertSpy).toHaveBeenCalledWith('Error', message);
    expect(http.calls('POST')).toHaveLength(0);
    // The sheet's title is still there, so the refused values stay open for correction.
    expect(screen.getByText('Tambah Referral')).toBeTruthy();
  });

  it('shows the server refusal of a code and keeps the sheet', async () => {
    await renderWith([]);
    // A validation answer holds a list of messages per field; the alert shows the field's own
    // message.
    http
      .on('POST', '/admin/referral-configs')
      .reply(422, { errors: { voucher_code: ['Kode sudah dipakai.'] } });
    fireEvent.press(screen.getByLabelText('Tambah Referral'));
    fireEvent.changeText(field('Kode Voucher Terkait *'), 'X');
    await act(async () => fireEvent.press(screen.getByText('Simpan')));
    expect(alertSpy).toHaveBeenCalledWith('Gagal', 'Kode sudah dipakai.');
    expect(screen.getByText('Tambah Referral')).toBeTruthy();
  });

  it('deletes one code and bulk deletes the selection as "referral-configs"', async () => {
    await renderWith([makeConfig({ id: 1 }), makeConfig({ id: 2, voucher_code: 'BARU' })]);
    http.on('DELETE', '/admin/referral-configs/2').reply(204);
    // Selects the second row (id 2) before deleting that same row on its own, to check that the
    // selection doesn't keep a row that is gone.
    fireEvent.press(screen.getAllByLabelText('Pilih baris')[1]);
    expect(screen.getByText('1 konfigurasi dipilih')).toBeTruthy();
    fireEvent.press(screen.getAllByLabelText('Hapus konfigurasi')[1]);
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hapus Konfigurasi Referral',
      'Hapus promo referral "BARU"?',
      expect.any(Array),
    );
    // The row's delete button only opened the confirmation; this press sends the DELETE.
    await lastAlertButton(alertSpy, 'Hapus');
    expect(screen.queryByText('Kode: BARU')).toBeNull();
    // The deleted row left the selection with the list.
    expect(screen.getByText('Pilih Semua')).toBeTruthy();

    http.on('POST', '/admin/bulk-delete').reply(200, { message: '1 dihapus' });
    // Index 0 is now the only row left, id 1, which is why the bulk request below holds just that
    // id.
    fireEvent.press(screen.getAllByLabelText('Pilih baris')[0]);
    expect(screen.getByText('1 konfigurasi dipilih')).toBeTruthy();
    fireEvent.press(screen.getByText('Hapus'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hapus Konfigurasi Terpilih',
      'Hapus 1 konfigurasi referral yang dipilih?',
      expect.any(Array),
    );
    await lastAlertButton(alertSpy, 'Hapus');
    expect(alertSpy).toHaveBeenCalledWith('Selesai', '1 dihapus');
    expect(http.last('POST', '/admin/bulk-delete').data).toEqual({
      resource: 'referral-configs',
      ids: [1],
    });
    // The mocked list still contains both codes, so BARU vanished above without a reload: the
    // single delete took the row out locally. The second read belongs to the bulk delete.
    expect(http.calls('GET', '/admin/referral-configs')).toHaveLength(2);
  });
});
