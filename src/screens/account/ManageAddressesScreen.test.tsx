/*
 * Exercises the address screen through its route: a list is served over mocked HTTP, cards and
 * form are operated by their labels, and the map is imitated by posting messages to the web view.
 * Outcomes are read from the sent requests, the alert spy and the rendered cards. Replies are
 * queued in the order in which the screen asks, the first GET for opening and a second for the
 * reload after a write, so they must be registered before the action that needs them. Native alert
 * buttons do not exist here, so confirmations run the handlers taken from the recorded alert.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { MapAddress } from '@/components';
import type { Address } from '@/services/types';
import { useAuthStore } from '@/store/authStore';

import { makeAddress } from '../../../test/fixtures';
import { mockHttp } from '../../../test/http';
import { renderScreen, signInAs } from '../../../test/render';

const http = mockHttp();

let alert: jest.SpyInstance;
beforeEach(() => {
  // Signing in comes before any rendering because saved addresses take their recipient name and
  // phone from this account, not from form fields.
  signInAs({ name: 'Sari Wulandari', phone_number: '081234567890' });
  // A new spy for each test lets assertions such as a call count of 1 start from zero.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alert.mockRestore());

/**
 * Expected both for a new address without a point and for editing a stored address whose point
 * cannot be used.
 */
const POINT_MESSAGE =
  'Tekan "Deteksi Otomatis Lokasi GPS" untuk menandai titik lokasi alamat. Ini wajib agar jarak ke gerai dapat dihitung.';

/**
 * Latitude is a string and longitude a number, so the screen has to accept either form. To five
 * decimals the pair reads -6.24891, 106.82080.
 */
const rumah = makeAddress({
  id: 11,
  label: 'Rumah',
  address: 'Jl. Melati No. 5',
  village: 'Pela Mampang',
  district: 'Mampang Prapatan',
  city: 'Jakarta Selatan',
  province: 'DKI Jakarta',
  postal_code: '12720',
  notes: 'Pagar hijau',
  latitude: '-6.2489123',
  longitude: 106.8208,
  is_default: true,
});
/**
 * Missing region parts appear as null and as an empty string, and both must vanish from the card.
 * The recipient and phone differ from the signed-in account, which lets the edit test tell whose
 * contact is sent.
 */
const kantor = makeAddress({
  id: 12,
  label: 'Kantor',
  address: 'Jl. Sudirman Kav. 1',
  village: null,
  district: '',
  city: 'Jakarta Pusat',
  province: null,
  postal_code: null,
  notes: null,
  latitude: null,
  longitude: null,
  recipient_name: 'Orang Lain',
  phone: '089999',
  is_default: false,
});

/**
 * Each list answers one GET, in the order given. A test whose action reloads therefore passes two
 * lists; `serveList([])` is a single answer with no addresses.
 */
function serveList(...lists: Address[][]) {
  for (const list of lists) http.on('GET', '/addresses').replyOnce(200, { data: list });
}

/**
 * Returns once the spinner is gone, so the GET reply has to be queued beforehand. It waits the
 * same way for a failed load, which means a failure must end the loading state too.
 */
async function openScreen() {
  renderScreen(null, { route: 'ManageAddresses' });
  await waitFor(() => expect(screen.queryByTestId('addresses-loading')).toBeNull());
}

/**
 * Calls the web view's handler directly, with the message as JSON text under `nativeEvent.data`,
 * the form in which a web view delivers it. The explicit act is needed because this bypasses
 * fireEvent.
 */
function postFromMap(message: Record<string, unknown>) {
  act(() => {
    screen
      .getByTestId('webview')
      .props.onMessage({ nativeEvent: { data: JSON.stringify(message), url: 'about:blank' } });
  });
}

const pickOnMap = (lat: number, lng: number) => postFromMap({ type: 'coords', lat, lng });

/**
 * Parts not given are sent as empty strings, so a partial lookup also shows whether a blank result
 * wipes a field that already has text.
 */
function lookUpOnMap(found: Partial<MapAddress>) {
  postFromMap({
    type: 'address',
    address: '',
    village: '',
    district: '',
    city: '',
    province: '',
    postal_code: '',
    ...found,
  });
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const card = (id: number) => within(screen.getByTestId(`address-card-${id}`));

/**
 * Returns the first alert with this title and throws when there is none. The throw makes it usable
 * inside waitFor, which retries until the alert has appeared, and the message lists the titles
 * seen so far.
 */
function alertCall(title: string): [string, string, AlertButton[] | undefined] {
  const call = alert.mock.calls.find(([t]) => t === title) as
    [string, string, AlertButton[] | undefined] | undefined;
  if (!call) throw new Error(`no alert "${title}" (seen: ${alert.mock.calls.map((c) => c[0])})`);
  return call;
}

/**
 * Stands in for tapping a button of the native dialog. A missing title throws, but an unknown
 * button text does nothing, so callers have to spell it exactly.
 */
function confirm(title: string, buttonText: string) {
  const button = alertCall(title)[2]?.find((b) => b.text === buttonText);
  act(() => button?.onPress?.());
}

describe('ManageAddressesScreen list', () => {
  it('a new account: spinner, then the empty hint and the add button; the form hides the hint', async () => {
    http.on('GET', '/addresses').reply(200, { data: [] });
    renderScreen(null, { route: 'ManageAddresses' });
    // Checked before anything is awaited, while the list is still loading: the add button is
    // already offered next to the spinner.
    expect(screen.getByTestId('addresses-loading')).toBeTruthy();
    expect(screen.getByRole('button', { name: '+ Tambah Alamat Pengiriman' })).toBeTruthy();

    const hint = 'Belum ada alamat. Tambahkan alamat pengiriman dengan menandai titik lokasi.';
    expect(await screen.findByText(hint)).toBeTruthy();
    press('+ Tambah Alamat Pengiriman');
    expect(screen.queryByText(hint)).toBeNull();
    expect(screen.queryByRole('button', { name: '+ Tambah Alamat Pengiriman' })).toBeNull();
    expect(screen.getByText('Detail Alamat Baru')).toBeTruthy();
    expect(field('Label Alamat').props.value).toBe('Rumah');
    expect(
      screen.getByText('Belum ada titik lokasi. Cari alamat lalu geser/klik pin di peta.'),
    ).toBeTruthy();
  });

  it('shows each card: default badge, region line, landmark, GPS point and the default link', async () => {
    serveList([rumah, kantor]);
    await openScreen();

    const home = card(11);
    expect(home.getByText('Utama')).toBeTruthy();
    expect(home.getByText('Jl. Melati No. 5')).toBeTruthy();
    // Village and district get the prefixes "Desa" and "Kec.", and the parts are joined with
    // commas. For the office card just the city is left, so its line is "Jakarta Pusat" without
    // stray commas or prefixes.
    expect(
      home.getByText(
        'Desa Pela Mampang, Kec. Mampang Prapatan, Jakarta Selatan, DKI Jakarta, 12720',
      ),
    ).toBeTruthy();
    expect(home.getByText('📌 Patokan: Pagar hijau')).toBeTruthy();
    expect(home.getByText('GPS: -6.24891, 106.82080')).toBeTruthy();
    expect(home.queryByText('Jadikan Alamat Utama')).toBeNull();

    const office = card(12);
    expect(office.queryByText('Utama')).toBeNull();
    expect(office.getByText('Jakarta Pusat')).toBeTruthy();
    expect(office.queryByText(/Patokan/)).toBeNull();
    expect(office.queryByText(/^GPS:/)).toBeNull();
    expect(office.getByText('Jadikan Alamat Utama')).toBeTruthy();
  });

  // A latitude of 0 is treated as no point at all, even with a usable longitude of 106.8 beside
  // it.
  it('a point of zero shows no GPS badge', async () => {
    serveList([makeAddress({ id: 13, latitude: 0, longitude: 106.8 })]);
    await openScreen();
    expect(card(13).queryByText(/^GPS:/)).toBeNull();
  });

  it('a failed load says so and keeps the add button', async () => {
    http.on('GET', '/addresses').reply(500, { message: 'Server sibuk' });
    await openScreen();
    expect(alertCall('Gagal memuat alamat')[1]).toBe('Server sibuk');
    expect(screen.getByRole('button', { name: '+ Tambah Alamat Pengiriman' })).toBeTruthy();
  });
});

describe('ManageAddressesScreen saving', () => {
  // The checks run in the order address, town, point. The first row breaks all three and still
  // gets one alert, about the address; the second shows that a town of blanks counts as missing. A
  // missing point has its own title instead of "Error".
  it.each([
    [
      'address, town and point missing',
      '',
      '',
      'Error',
      'Alamat lengkap & nomor rumah wajib diisi.',
    ],
    ['town and point missing', 'Jl. Mawar 3', '  ', 'Error', 'Kota / Kabupaten wajib diisi.'],
    [
      'only the point missing',
      'Jl. Mawar 3',
      'Bogor',
      'Titik Lokasi Belum Ditandai',
      POINT_MESSAGE,
    ],
  ])(
    '%s: only the first problem is told and nothing is sent',
    async (_, street, town, title, message) => {
      serveList([]);
      await openScreen();
      press('+ Tambah Alamat Pengiriman');
      type('Alamat Lengkap & No. Rumah *', street);
      type('Kota / Kabupaten', town);
      press('Simpan Alamat');
      expect(alert).toHaveBeenCalledTimes(1);
      expect(alert).toHaveBeenCalledWith(title, message);
      expect(http.calls('POST')).toHaveLength(0);
    },
  );

  it('creates with trimmed texts, "Rumah" for a blank label, nulls for blanks and the account contact', async () => {
    // The empty list is for opening the screen, the second for the reload after the POST; the
    // office card at the end can only come from that reload.
    serveList([], [kantor]);
    http.on('POST', '/addresses').reply(201, { data: kantor });
    await openScreen();
    press('+ Tambah Alamat Pengiriman');
    type('Label Alamat', '   ');
    type('Alamat Lengkap & No. Rumah *', '  Jl. Mawar 3  ');
    type('Kota / Kabupaten', ' Bogor ');
    // Blanks typed into the district and a village never touched both have to arrive as null.
    type('Kecamatan', '   ');
    type('Catatan Pengiriman / Patokan (Opsional)', ' Dekat masjid ');
    pickOnMap(-6.5971234, 106.8060567);
    // Rounding to five decimals is for display alone: the request below still carries -6.5971234
    // and 106.8060567.
    expect(screen.getByText('Titik lokasi ditandai: -6.59712, 106.80606')).toBeTruthy();

    press('Simpan Alamat');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(http.last('POST', '/addresses').data).toEqual({
      label: 'Rumah',
      recipient_name: 'Sari Wulandari',
      phone: '081234567890',
      address: 'Jl. Mawar 3',
      village: null,
      district: null,
      city: 'Bogor',
      province: null,
      postal_code: null,
      notes: 'Dekat masjid',
      latitude: -6.5971234,
      longitude: 106.8060567,
    });
    expect(alertCall('Berhasil')[1]).toBe('Alamat pengiriman & titik lokasi berhasil disimpan.');
    expect(http.calls('GET', '/addresses')).toHaveLength(2);
    expect(screen.queryByText('Detail Alamat Baru')).toBeNull();
    expect(card(12).getByText('Jl. Sudirman Kav. 1')).toBeTruthy();
  });

  it('editing an address without a usable point needs a new one, then sends the current contact', async () => {
    // Neither "abc" nor an empty string gives a coordinate, so this address opens as if it had no
    // point and the first save is refused.
    const noPoint = { ...kantor, latitude: 'abc', longitude: '' };
    serveList([noPoint], [noPoint]);
    http.on('PUT', '/addresses/12').reply(200, { data: noPoint });
    await openScreen();
    fireEvent.press(card(12).getByRole('button', { name: 'Ubah alamat' }));
    expect(screen.getByText('Edit Detail Alamat')).toBeTruthy();
    expect(field('Alamat Lengkap & No. Rumah *').props.value).toBe('Jl. Sudirman Kav. 1');
    expect(field('Desa / Kelurahan').props.value).toBe('');

    press('Simpan Alamat');
    expect(alert).toHaveBeenCalledWith('Titik Lokasi Belum Ditandai', POINT_MESSAGE);
    expect(http.calls('PUT')).toHaveLength(0);

    // The account changes while the form is open. The request must carry "Sari W." and "0822",
    // neither the contact stored with the address nor the one from sign-in, so the contact has to
    // be current at the moment of saving.
    useAuthStore.getState().setUser({ id: 7, name: 'Sari W.', phone_number: '0822' });
    pickOnMap(-6.2, 106.8);
    press('Simpan Alamat');
    await waitFor(() => expect(http.calls('PUT', '/addresses/12')).toHaveLength(1));
    expect(http.last('PUT').data).toMatchObject({
      label: 'Kantor',
      recipient_name: 'Sari W.',
      phone: '0822',
      latitude: -6.2,
      longitude: 106.8,
    });
  });

  // Typed text wins over the map: "Kota Bogor" stays although the lookup says "Bogor". What the
  // first lookup filled counts as filled for the second, whose blank district must not clear
  // "Bogor Timur" either.
  it('the map fills only empty fields, and a second lookup changes nothing it filled', async () => {
    serveList([]);
    await openScreen();
    press('+ Tambah Alamat Pengiriman');
    type('Kota / Kabupaten', 'Kota Bogor');
    lookUpOnMap({
      address: 'Jalan Pajajaran 12',
      village: 'Baranangsiang',
      district: 'Bogor Timur',
      city: 'Bogor',
      province: 'Jawa Barat',
      postal_code: '16143',
    });
    lookUpOnMap({ address: 'Jalan Lain', village: 'Desa Lain', postal_code: '99999' });

    expect(field('Alamat Lengkap & No. Rumah *').props.value).toBe('Jalan Pajajaran 12');
    expect(field('Desa / Kelurahan').props.value).toBe('Baranangsiang');
    expect(field('Kecamatan').props.value).toBe('Bogor Timur');
    expect(field('Kota / Kabupaten').props.value).toBe('Kota Bogor');
    expect(field('Provinsi').props.value).toBe('Jawa Barat');
    expect(field('Kode Pos').props.value).toBe('16143');
    expect(field('Label Alamat').props.value).toBe('Rumah');
    expect(field('Catatan Pengiriman / Patokan (Opsional)').props.value).toBe('');
  });

  // Points follow the opposite rule to texts: the latest pick overwrites whatever was there,
  // including coordinates loaded with the address.
  it('a new point replaces an earlier one, also a stored one', async () => {
    serveList([rumah]);
    await openScreen();
    fireEvent.press(card(11).getByRole('button', { name: 'Ubah alamat' }));
    expect(screen.getByText('Titik lokasi ditandai: -6.24891, 106.82080')).toBeTruthy();
    pickOnMap(-7.25, 112.75);
    expect(screen.getByText('Titik lokasi ditandai: -7.25000, 112.75000')).toBeTruthy();
  });

  // The messages of the field errors are joined by a line break in the order received, and the
  // general message is not shown. The GET count of 1 proves that a refused save does not reload.
  it('a refused save shows the server messages and keeps the form as typed', async () => {
    serveList([]);
    http.on('POST', '/addresses').reply(422, {
      message: 'The given data was invalid.',
      errors: { city: ['Kota tidak dikenal.'], postal_code: ['Kode pos harus 5 digit.'] },
    });
    await openScreen();
    press('+ Tambah Alamat Pengiriman');
    type('Alamat Lengkap & No. Rumah *', 'Jl. Mawar 3');
    type('Kota / Kabupaten', 'Atlantis');
    pickOnMap(-6.5, 106.8);
    press('Simpan Alamat');
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alertCall('Gagal Menyimpan Alamat')[1]).toBe(
      'Kota tidak dikenal.\nKode pos harus 5 digit.',
    );
    expect(field('Kota / Kabupaten').props.value).toBe('Atlantis');
    expect(http.calls('GET', '/addresses')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Simpan Alamat' })).toBeEnabled();
  });

  it('a second tap while saving sends nothing more', async () => {
    serveList([], []);
    // A no-op until the reply handler swaps in the promise's resolver. Holding the answer keeps
    // the save in progress during the second tap.
    let answer: (value: [number, unknown]) => void = () => undefined;
    http.on('POST', '/addresses').reply(() => new Promise((resolve) => (answer = resolve)));
    await openScreen();
    press('+ Tambah Alamat Pengiriman');
    type('Alamat Lengkap & No. Rumah *', 'Jl. Mawar 3');
    type('Kota / Kabupaten', 'Bogor');
    pickOnMap(-6.5, 106.8);
    const saveButton = screen.getByRole('button', { name: 'Simpan Alamat' });
    fireEvent.press(saveButton);
    fireEvent.press(saveButton);
    // The request has to have arrived before `answer` is called; otherwise the placeholder would
    // run and the save would stay pending.
    await waitFor(() => expect(http.calls('POST', '/addresses')).toHaveLength(1));
    await act(async () => answer([201, { data: {} }]));
    await waitFor(() => expect(alertCall('Berhasil')).toBeTruthy());
    expect(http.calls('POST', '/addresses')).toHaveLength(1);
  });

  it('a failed reload after a save still ends as a success', async () => {
    serveList([]);
    http.on('GET', '/addresses').replyOnce(500, { message: 'Server sibuk' });
    http.on('POST', '/addresses').reply(201, { data: {} });
    await openScreen();
    press('+ Tambah Alamat Pengiriman');
    type('Alamat Lengkap & No. Rumah *', 'Jl. Mawar 3');
    type('Kota / Kabupaten', 'Bogor');
    pickOnMap(-6.5, 106.8);
    press('Simpan Alamat');
    await waitFor(() => expect(alertCall('Berhasil')).toBeTruthy());
    // The order matters: the reload's failure is reported before the success, so the screen waits
    // for the reload to finish before it announces the save. The address was stored, so the form
    // closes all the same.
    expect(alert.mock.calls.map((c) => c[0])).toEqual(['Gagal memuat alamat', 'Berhasil']);
    expect(screen.queryByText('Detail Alamat Baru')).toBeNull();
  });

  // Cancelling discards the draft: the town typed before "Batal" must not reappear in the next new
  // form.
  it('"Batal" closes the form; the next opening starts afresh', async () => {
    serveList([]);
    await openScreen();
    press('+ Tambah Alamat Pengiriman');
    type('Kota / Kabupaten', 'Bogor');
    press('Batal');
    expect(screen.queryByText('Detail Alamat Baru')).toBeNull();
    press('+ Tambah Alamat Pengiriman');
    expect(field('Kota / Kabupaten').props.value).toBe('');
  });
});

describe('ManageAddressesScreen delete and default', () => {
  it('deletes after the confirmation and reloads; the open form stays open', async () => {
    serveList([rumah, kantor], [rumah]);
    http.on('DELETE', '/addresses/12').reply(204);
    await openScreen();
    fireEvent.press(card(12).getByRole('button', { name: 'Ubah alamat' }));
    fireEvent.press(card(12).getByRole('button', { name: 'Hapus alamat' }));

    const [, message, buttons] = alertCall('Hapus Alamat');
    expect(message).toBe('Yakin hapus alamat ini?');
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Batal', 'cancel'],
      ['Hapus', 'destructive'],
    ]);
    // Opening the dialog must not delete anything yet; the request leaves when the handler of
    // "Hapus" runs.
    expect(http.calls('DELETE')).toHaveLength(0);
    confirm('Hapus Alamat', 'Hapus');

    await waitFor(() => expect(screen.queryByTestId('address-card-12')).toBeNull());
    expect(http.calls('GET', '/addresses')).toHaveLength(2);
    expect(screen.getByText('Edit Detail Alamat')).toBeTruthy();
  });

  // With the delete refused, the list on screen is still right, so the card stays and no second
  // GET is made.
  it('a refused delete says "Gagal" and does not reload', async () => {
    serveList([kantor]);
    http.on('DELETE', '/addresses/12').reply(403, { message: 'Alamat dipakai pesanan aktif.' });
    await openScreen();
    fireEvent.press(card(12).getByRole('button', { name: 'Hapus alamat' }));
    confirm('Hapus Alamat', 'Hapus');
    await waitFor(() => expect(alertCall('Gagal')[1]).toBe('Alamat dipakai pesanan aktif.'));
    expect(http.calls('GET', '/addresses')).toHaveLength(1);
    expect(screen.getByTestId('address-card-12')).toBeTruthy();
  });

  it('"Jadikan Alamat Utama" asks the server and shows the reloaded default only', async () => {
    let reload: (value: [number, unknown]) => void = () => undefined;
    serveList([rumah, kantor]);
    // Queued after the normal list so that it answers the second GET. Holding that reload opens a
    // window in which the old list is still displayed.
    http.on('GET', '/addresses').replyOnce(() => new Promise((resolve) => (reload = resolve)));
    http.on('POST', '/addresses/12/default').reply(200, { data: kantor });
    await openScreen();
    fireEvent.press(card(12).getByText('Jadikan Alamat Utama'));

    await waitFor(() => expect(http.calls('GET', '/addresses')).toHaveLength(2));
    expect(http.last('POST', '/addresses/12/default').data).toEqual({});
    // The server has accepted the change but the reload is pending, so the badge must still be on
    // the old default. It moves with the reloaded data, not ahead of it.
    expect(card(11).getByText('Utama')).toBeTruthy();
    expect(card(12).queryByText('Utama')).toBeNull();

    await act(async () =>
      reload([
        200,
        {
          data: [
            { ...rumah, is_default: false },
            { ...kantor, is_default: true },
          ],
        },
      ]),
    );
    expect(card(12).getByText('Utama')).toBeTruthy();
    expect(card(11).getByText('Jadikan Alamat Utama')).toBeTruthy();
  });

  it('a failed default change says "Gagal" and leaves the old default', async () => {
    serveList([rumah, kantor]);
    // No response means no server message, so the alert has to show the app's own connection text.
    http.on('POST', '/addresses/12/default').networkError();
    await openScreen();
    fireEvent.press(card(12).getByText('Jadikan Alamat Utama'));
    await waitFor(() =>
      expect(alertCall('Gagal')[1]).toBe('Tidak dapat terhubung ke server. Periksa koneksi Anda.'),
    );
    expect(card(11).getByText('Utama')).toBeTruthy();
    expect(http.calls('GET', '/addresses')).toHaveLength(1);
  });
});

describe('ManageAddressesScreen row writes pressed twice in one act', () => {
  // `prepare` runs once the cards are displayed and returns the double press, which keeps lookups
  // and the opening of the dialog outside the act under test. The delete row calls the same dialog
  // handler twice, since the native dialog is not there to close after the first tap.
  it.each([
    [
      'the delete confirmation',
      'DELETE' as const,
      '/addresses/12',
      () => {
        fireEvent.press(card(12).getByRole('button', { name: 'Hapus alamat' }));
        const hapus = alertCall('Hapus Alamat')[2]?.find((b) => b.text === 'Hapus');
        return () => {
          hapus?.onPress?.();
          hapus?.onPress?.();
        };
      },
    ],
    [
      '"Jadikan Alamat Utama"',
      'POST' as const,
      '/addresses/12/default',
      () => {
        const link = card(12).getByText('Jadikan Alamat Utama');
        return () => {
          fireEvent.press(link);
          fireEvent.press(link);
        };
      },
    ],
  ])('%s sends one request', async (_case, method, path, prepare) => {
    serveList([rumah, kantor], [rumah, kantor]);
    const waiting: ((value: [number, unknown]) => void)[] = [];
    http.on(method, path).reply(() => new Promise((resolve) => waiting.push(resolve)));
    await openScreen();
    const pressTwice = prepare();
    // Nothing re-renders between the two calls, so a guard based on rendered state would let the
    // second through.
    await act(async () => pressTwice());
    // Releases whatever requests are held, so a duplicate would finish and be counted too. The
    // second list queued above serves the reload that follows.
    await act(async () => waiting.forEach((release) => release([200, { data: kantor }])));
    expect(http.calls(method, path)).toHaveLength(1);
  });
});
