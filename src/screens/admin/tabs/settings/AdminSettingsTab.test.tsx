/*
 * Runs the admin settings tab against mocked HTTP replies and a simulated camera, covering the
 * shop form's loading, validation and saving, the refresh, and the liveness dry-run. A test
 * registers its replies first, renders the tab, acts on it as a user would, and then checks the
 * fields, the alerts and the recorded requests. Most tests start from renderLoaded, which returns
 * only when the form and the display card are both on screen. The HTTP mock and the alert spy are
 * shared by the whole suite.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { frameAdminTabTests } from '../../../../../test/admin/tabTests';
import { fakes, playChallenge } from '../../../../../test/liveness/driver';
import { mockHttp } from '../../../../../test/http';
import { renderScreen } from '../../../../../test/render';
import { AdminSettingsTab } from './AdminSettingsTab';

const http = mockHttp();
const alertSpy = frameAdminTabTests();

/**
 * Covers the kinds of value the form has to cope with: null, an empty text, a zero and a decimal
 * sent as a string. It has no delivery_max_radius_km, so tests see that field's default unless
 * they add one.
 */
const stored = {
  shop_name: null,
  shop_phone: '0812',
  shop_email: 'halo@toko.id',
  shop_address: '',
  delivery_base_fare: 0,
  free_shipping_minimum: '150000.00',
};

/**
 * Looks the input up afresh on each call, so its props are those of the latest render. An element
 * kept from before a change could still show the old value.
 */
const field = (label: string) => screen.getByLabelText(label);

/**
 * The Telegram and display cards load their own settings when they mount, so these replies must be
 * registered even by tests that only look at the shop form.
 */
function serveCards() {
  http.on('GET', '/admin/telegram-settings').reply(200, {
    active: false,
    token_set: false,
    token_masked: null,
    chat_ids: '',
    enabled: true,
  });
  http.on('GET', '/admin/display-settings').reply(200, {
    bestseller_popup_enabled: true,
    bestseller_popup_title: 'Terlaris',
    bestseller_popup_limit: 6,
    bestseller_popup_days: 30,
    receipt_footer: 'Terima kasih',
    receipt_website: null,
  });
}

/**
 * Replies go in before the render because loading starts with the mount. The second wait is needed
 * because the display card has a request of its own and can appear later than the shop form.
 */
async function renderLoaded(record: unknown = stored) {
  http.on('GET', '/admin/settings').reply(200, record);
  serveCards();
  renderScreen(AdminSettingsTab);
  expect(screen.getByText('Memuat...')).toBeTruthy();
  await screen.findByText('🏪 Informasi Toko');
  await screen.findByText('Tampilan Toko & Struk');
}

describe('AdminSettingsTab shop form', () => {
  it('fills the form with the stored values and the defaults of missing ones', async () => {
    await renderLoaded();
    // Null falls back to the default name, whereas the empty address below stays empty: only a
    // missing value is replaced.
    expect(field('Nama Usaha / Brand').props.value).toBe('LUMIVEN');
    expect(field('Nomor WhatsApp / Kontak').props.value).toBe('0812');
    expect(field('Alamat Kantor / Outlet Pusat').props.value).toBe('');
    expect(field('Maksimal Radius Pengantaran (KM)').props.value).toBe('15');
    // A stored 0 is a real fare and must not be mistaken for a missing value.
    expect(field('Tarif Dasar Pengiriman (Rp)').props.value).toBe('0');
    expect(field('Min. Belanja Gratis Ongkir (Rp)').props.value).toBe('150000');
  });

  it('shows an object text as its default and a loaded decimal in the form it reads back', async () => {
    await renderLoaded({ ...stored, shop_name: { a: 1 }, delivery_max_radius_km: '2.5' });
    expect(field('Nama Usaha / Brand').props.value).toBe('LUMIVEN');
    // The comma is what makes the round trip work: the field reads numbers the Indonesian way,
    // with a dot for thousands, so 2.5 is shown as "2,5" and goes out as 2.5 again.
    expect(field('Maksimal Radius Pengantaran (KM)').props.value).toBe('2,5');
    http.on('PUT', '/admin/settings').reply(200, {});
    // The async act lets the pending promises of the save settle before the request is inspected.
    await act(async () => fireEvent.press(screen.getByText('Simpan Pengaturan Toko')));
    expect(http.last('PUT', '/admin/settings').data).toMatchObject({
      settings: {
        delivery_max_radius_km: 2.5,
        delivery_base_fare: 0,
        free_shipping_minimum: 150000,
      },
    });
  });

  // Each row gives a field, a typed text and the expected message. "12abc" and "1e9" are texts
  // that parseFloat or Number would accept as 12 and 1000000000, so they show that the form is
  // stricter; "50000,50" is a valid number but not whole rupiah.
  it.each([
    ['Maksimal Radius Pengantaran (KM)', '', 'Maksimal Radius Pengantaran wajib diisi.'],
    [
      'Maksimal Radius Pengantaran (KM)',
      '12abc',
      'Maksimal Radius Pengantaran harus berupa angka, misalnya 25.000.',
    ],
    [
      'Tarif Dasar Pengiriman (Rp)',
      '1e9',
      'Tarif Dasar Pengiriman harus berupa angka, misalnya 25.000.',
    ],
    [
      'Min. Belanja Gratis Ongkir (Rp)',
      '50000,50',
      'Min. Belanja Gratis Ongkir harus bilangan bulat, tanpa koma.',
    ],
  ])('refuses %s typed as "%s" and sends nothing', async (label, typed, message) => {
    await renderLoaded();
    fireEvent.changeText(field(label), typed);
    await act(async () => fireEvent.press(screen.getByText('Simpan Pengaturan Toko')));
    expect(alertSpy).toHaveBeenCalledWith('Error', message);
    // No path is given, so this counts PUT requests to any address.
    expect(http.calls('PUT')).toHaveLength(0);
    expect(field(label).props.value).toBe(typed);
  });

  it('sends the texts exactly as typed, the numbers read the Indonesian way, and keeps them', async () => {
    await renderLoaded({ ...stored, delivery_max_radius_km: 12 });
    http.on('PUT', '/admin/settings').reply(200, {});
    fireEvent.changeText(field('Maksimal Radius Pengantaran (KM)'), '7,5');
    fireEvent.changeText(field('Tarif Dasar Pengiriman (Rp)'), '10.000');
    fireEvent.changeText(field('Min. Belanja Gratis Ongkir (Rp)'), 'Rp 1.500.000');
    fireEvent.changeText(field('Nama Usaha / Brand'), ' Lumiven Kopi ');
    fireEvent.press(screen.getByText('Simpan Pengaturan Toko'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Sukses', 'Pengaturan toko berhasil disimpan.'),
    );
    const sent = http.last('PUT', '/admin/settings').data as { settings: Record<string, string> };
    // Comparing the JSON text also pins the order of the keys, which an object matcher would
    // ignore. The numbers go out parsed, "7,5" as 7.5 and "Rp 1.500.000" as 1500000, while the
    // spaces around the name are kept.
    expect(JSON.stringify(sent)).toBe(
      JSON.stringify({
        settings: {
          shop_name: ' Lumiven Kopi ',
          shop_phone: '0812',
          shop_email: 'halo@toko.id',
          shop_address: '',
          delivery_max_radius_km: 7.5,
          delivery_base_fare: 10000,
          free_shipping_minimum: 1500000,
        },
      }),
    );
    expect(field('Nama Usaha / Brand').props.value).toBe(' Lumiven Kopi ');
    // Still the single request of the first load: a save does not fetch the settings again, so the
    // form goes on showing what was typed.
    expect(http.calls('GET', '/admin/settings')).toHaveLength(1);
  });

  it('shows a refused save with the server message and keeps the typing', async () => {
    await renderLoaded();
    http
      .on('PUT', '/admin/settings')
      .reply(422, { errors: { shop_email: ['Email tidak valid.'] } });
    fireEvent.changeText(field('Email Toko'), 'bukan-email');
    fireEvent.press(screen.getByText('Simpan Pengaturan Toko'));
    // The text comes from the field errors of the 422 reply. Its title is "Gagal", while input
    // refused before sending is reported under "Error".
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Gagal', 'Email tidak valid.'));
    expect(field('Email Toko').props.value).toBe('bukan-email');
  });

  it('shows the error view without the cards, and its retry loads the form', async () => {
    // Answers the first request only; the reply registered next serves the retry.
    http.on('GET', '/admin/settings').replyOnce(500, { message: 'Server sibuk' });
    http.on('GET', '/admin/settings').reply(200, stored);
    serveCards();
    renderScreen(AdminSettingsTab);
    expect(await screen.findByText('Server sibuk')).toBeTruthy();
    // The cards mount only once the settings have loaded, so a failed load must not have sent
    // their requests.
    expect(http.calls('GET', '/admin/telegram-settings')).toHaveLength(0);
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('🏪 Informasi Toko')).toBeTruthy();
  });

  it('mounts the cards anew on pull-to-refresh, dropping their unsaved edits', async () => {
    await renderLoaded();
    fireEvent.changeText(field('Footer struk thermal'), 'Belum disimpan');
    fireEvent.changeText(field('Nama Usaha / Brand'), 'Ketikan');
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    // Calls the handler directly, as the test renderer has no pull gesture to perform.
    act(() => refresh.props.onRefresh());
    // Checked without waiting: the loading view replaces the form at once, and that unmounts the
    // cards and drops their edits.
    expect(screen.getByText('Memuat...')).toBeTruthy();
    await screen.findByText('Tampilan Toko & Struk');
    expect(field('Footer struk thermal').props.value).toBe('Terima kasih');
    expect(field('Nama Usaha / Brand').props.value).toBe('LUMIVEN');
    // One request from the first load and one after the refresh, which shows that the card was
    // mounted again and not merely redrawn.
    expect(http.calls('GET', '/admin/telegram-settings')).toHaveLength(2);
    expect(http.calls('GET', '/admin/display-settings')).toHaveLength(2);
  });
});

describe('AdminSettingsTab liveness dry-run', () => {
  it('reads untested, stays so when closed, and turns available after a passed test', async () => {
    await renderLoaded();
    expect(screen.getByText('Belum diuji')).toBeTruthy();
    fireEvent.press(screen.getByText('Tes Deteksi Kedip Sekarang'));
    // The default face check: "verify" in four steps.
    expect(screen.getByText('Verifikasi Liveness')).toBeTruthy();
    expect(screen.getByText('Langkah 1 dari 4 · Hadap depan')).toBeTruthy();
    // Closing early must not count as a result, so the status is expected to read untested again.
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(screen.queryByText('Verifikasi Liveness')).toBeNull();
    expect(screen.getByText('Belum diuji')).toBeTruthy();

    fireEvent.press(screen.getByText('Tes Deteksi Kedip Sekarang'));
    // Plays the face check through to a pass; the dialog then has to close by itself, as nothing
    // here presses its close button.
    await playChallenge();
    expect(await screen.findByText('Kamera & deteksi wajah tersedia')).toBeTruthy();
    expect(screen.queryByText('Verifikasi Liveness')).toBeNull();
    expect(alertSpy).toHaveBeenCalledWith(
      'Tes Berhasil',
      expect.stringContaining('Foto tes tidak'),
    );
    // Nothing of the test leaves the phone.
    expect(http.calls('POST')).toHaveLength(0);
  });

  // A refusal counts as unavailable only when the system will not ask again. While it still can,
  // the status stays untested, because the permission may yet be granted.
  it.each([
    [{ granted: false, canAskAgain: false }, 'Kamera tidak tersedia / izin ditolak'],
    [{ granted: false, canAskAgain: true }, 'Belum diuji'],
  ])('reads the permission %p as "%s" before any test', async (state, text) => {
    // Set before the render so that the tab already finds this state when it first reads the
    // permission.
    fakes().cameraPermission.set(state);
    await renderLoaded();
    expect(screen.getByText(text)).toBeTruthy();
  });
});
