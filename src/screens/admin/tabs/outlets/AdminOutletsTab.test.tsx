/*
 * Drives the admin outlet tab through its rendered screen, with HTTP, region lists, location and
 * the map page all answered by mocks. Tests seed the outlet list, open the form for a new or an
 * existing outlet, type or choose values, and then check the alert, the fields or the request
 * body. The list tests cover display, retry and delete prompts; the form tests cover validation,
 * saving and coordinates. Coordinates get the most cases because they can come from typing, from
 * the map or from GPS, and each source must not undo another.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { ENV } from '@/config/env';
import { resetRegionCache } from '@/services/regionService';
import type { Outlet } from '@/services/types';

import { makePage } from '../../../../../test/fixtures';
import { mockHttp } from '../../../../../test/http';
import { renderScreen } from '../../../../../test/render';
import { frameAdminTabTests, renderListTab } from '../../../../../test/admin/tabTests';
import { AdminOutletsTab } from './AdminOutletsTab';

const http = mockHttp();
/**
 * jest.mocked changes just the type, so the mock methods can be called; the module itself has to
 * be mocked already.
 */
const location = jest.mocked(Location);
const alertSpy = frameAdminTabTests();

/**
 * Keys are paths below the region API's base URL. Each province has exactly one city, so a city
 * from the wrong province is easy to spot.
 */
const REGIONS: Record<string, unknown> = {
  'provinces.json': [
    { id: '32', name: 'JAWA BARAT' },
    { id: '35', name: 'JAWA TIMUR' },
  ],
  'regencies/32.json': [{ id: '3271', name: 'KOTA BOGOR' }],
  'regencies/35.json': [{ id: '3578', name: 'KOTA SURABAYA' }],
};
/**
 * Stands in for fetch with the three members of a response given here; a reader that used headers
 * or text() would need them added.
 */
const regionFetch = jest.fn(async (url: string) => ({
  ok: true,
  status: 200,
  // The slice removes the base URL and the slash after it, leaving for example
  // "regencies/32.json". A path not in the table yields an empty list rather than an error.
  json: async () => REGIONS[url.slice(ENV.REGION_API_BASE_URL.length + 1)] ?? [],
}));

/**
 * A complete outlet that tests vary through overrides. Latitude is text and longitude a number on
 * purpose of coverage: both forms pass through the form and the list in the tests below.
 */
const outlet = (overrides: Partial<Outlet> = {}): Outlet => ({
  id: 1,
  name: 'Gerai Bogor',
  address: 'Jl. Pajajaran 1',
  province: 'JAWA BARAT',
  city: 'KOTA BOGOR',
  district: null,
  village: null,
  postal_code: '16143',
  phone: '0251',
  latitude: '-6.5',
  longitude: 106.8,
  is_active: true,
  ...overrides,
});

const field = (label: string) => screen.getByLabelText(label);
const webView = () => screen.getByTestId('webview');
/**
 * The map receives its point inside the page's HTML, so reading that HTML shows which point the
 * map was last given.
 */
const pageHtml = () => (webView().props.source as { html: string }).html;

/** A point from the map page: its start report (an echo of the form's point), or a pick. */
const report = (lat: number, lng: number, kind: 'start' | 'pick') =>
  act(() => {
    // The start flag is added for a start report and left out entirely for a pick; it is the sole
    // difference between the two messages.
    const message = { type: 'coords', lat, lng, ...(kind === 'start' ? { start: true } : {}) };
    webView().props.onMessage({
      nativeEvent: { data: JSON.stringify(message), url: 'about:blank' },
    });
  });

beforeEach(() => {
  // The region lists are cached across calls, so without this reset a test could be served by
  // lists loaded in an earlier one. mockClear forgets recorded calls but keeps the implementation.
  resetRegionCache();
  regionFetch.mockClear();
  global.fetch = regionFetch as unknown as typeof fetch;
});

/**
 * Brings up the tab with the given rows, then sets the answer for the next list request, which is
 * the reload that follows a save.
 */
async function renderWith(rows: Outlet[]) {
  // The text that proves loading has finished: the first outlet's name, or the empty-list message
  // when there are no rows.
  const shows = rows.length > 0 ? rows[0].name : 'Belum ada gerai';
  await renderListTab(http, AdminOutletsTab, '/admin/outlets', rows, shows);
  http.on('GET', '/admin/outlets').reply(200, makePage(rows));
}

/**
 * The label "Tambah Gerai" belongs to the list's add button; the form's save button is found by
 * its text instead.
 */
async function openNew() {
  fireEvent.press(screen.getByLabelText('Tambah Gerai'));
  // An empty async act lets pending promises and the state updates they cause settle before the
  // test goes on.
  await act(async () => undefined);
}

async function openRow(name: string) {
  fireEvent.press(screen.getByText(name));
  await act(async () => undefined);
}

/**
 * Picks an entry the way a user does. The search is limited to the region sheet because the same
 * name may also stand in the form or the list, and findByText waits for the entries to load. A
 * city can be chosen only after its province.
 */
async function chooseRegion(label: string, entry: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  fireEvent.press(await within(screen.getByTestId('region-sheet')).findByText(entry));
  await act(async () => undefined);
}

/**
 * Presses the save button and returns the body that was sent. The reply must be registered before
 * the press, since the request goes out at once.
 */
async function saveAndWait(method: 'POST' | 'PUT', path: string, label: string) {
  http.on(method, path).reply(200, { outlet: {} });
  await act(async () => fireEvent.press(screen.getByText(label)));
  // One request is the first load and the second is the reload after saving, so a save that does
  // not refresh the list fails here.
  expect(http.calls('GET', '/admin/outlets')).toHaveLength(2);
  return http.last(method, path).data as Record<string, unknown>;
}

describe('AdminOutletsTab list', () => {
  // The second outlet keeps its latitude and lacks just the longitude, which is the case where a
  // half-filled badge could slip through.
  it('shows address and city with "-" fallbacks and a coordinate badge only with both values', async () => {
    await renderWith([
      outlet({ latitude: '-7.5', longitude: 112.25 }),
      outlet({ id: 2, name: 'Gerai Tanpa Bujur', address: null, city: '', longitude: null }),
    ]);
    expect(screen.getByText('Jl. Pajajaran 1, KOTA BOGOR')).toBeTruthy();
    expect(screen.getByText('-, -')).toBeTruthy();
    expect(screen.getByText('-7.50000, 112.25000')).toBeTruthy();
    // The pattern matches a number with five decimals followed by a comma, such as "-7.50000, ".
    // One match for two outlets means the incomplete pair drew no badge.
    expect(screen.queryAllByText(/^-?\d+\.\d{5}, /)).toHaveLength(1);
  });

  it('offers a retry after a failed load', async () => {
    // replyOnce fails the first load; the success answer is registered later, just before the
    // retry, so the error state is really on screen first.
    http.on('GET', '/admin/outlets').replyOnce(500, { message: 'Server sibuk' });
    renderScreen(AdminOutletsTab);
    expect(await screen.findByText('Server sibuk')).toBeTruthy();
    http.on('GET', '/admin/outlets').reply(200, makePage([outlet()]));
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Gerai Bogor')).toBeTruthy();
  });

  it('asks before deleting one outlet and before a bulk delete', async () => {
    // Only the questions are checked. The alert is a spy, so its buttons are never pressed and
    // nothing is deleted, which is why the row is still there for the bulk part.
    await renderWith([outlet({ id: 7 })]);
    fireEvent.press(screen.getByLabelText('Hapus Gerai'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hapus Gerai',
      'Hapus "Gerai Bogor"?',
      expect.any(Array),
    );
    fireEvent.press(screen.getByText('Pilih Semua'));
    fireEvent.press(screen.getByText('Hapus'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hapus Gerai Terpilih',
      'Hapus 1 gerai yang dipilih?',
      expect.any(Array),
    );
  });
});

describe('AdminOutletsTab form: saving', () => {
  // Each case fills in a little more, which fixes the order of the checks: name, province, city,
  // address. In the third case city and address are both missing and the message names the city,
  // so the first gap found is the one reported.
  it.each([
    ['a name of blanks', { name: '   ' }, [], 'Nama gerai toko wajib diisi.'],
    [
      'no province',
      { name: 'Pusat', address: 'Jl. A' },
      [],
      'Provinsi wajib dipilih terlebih dahulu.',
    ],
    [
      'no city (address empty too)',
      { name: 'Pusat' },
      ['JAWA BARAT'],
      'Kota / Kabupaten wajib dipilih.',
    ],
    [
      'no address',
      { name: 'Pusat' },
      ['JAWA BARAT', 'KOTA BOGOR'],
      'Alamat lengkap gerai wajib diisi.',
    ],
  ])('refuses %s', async (_case, typed: Record<string, string>, region: string[], message) => {
    await renderWith([]);
    await openNew();
    fireEvent.changeText(field('Nama Gerai / Cabang *'), typed.name);
    // Empty entries in the table mean the field is left untouched, so it keeps the new form's
    // initial value.
    if (typed.address) fireEvent.changeText(field('Alamat Lengkap & No. Rumah *'), typed.address);
    if (region[0]) await chooseRegion('Provinsi *', region[0]);
    if (region[1]) await chooseRegion('Kota / Kabupaten *', region[1]);
    fireEvent.press(screen.getByText('Tambah Gerai'));
    expect(alertSpy).toHaveBeenLastCalledWith('Data belum lengkap', message);
    // The alert alone would not prove the refusal; this shows that no create request went out.
    expect(http.calls('POST')).toHaveLength(0);
  });

  // Covers trimming as well: the name and address are typed with surrounding blanks and expected
  // without them.
  it('creates an outlet with the keys in order, empty optionals left out and null coordinates', async () => {
    await renderWith([]);
    await openNew();
    expect(screen.getByText('Tambah Gerai Toko')).toBeTruthy();
    fireEvent.changeText(field('Nama Gerai / Cabang *'), '  Gerai Pusat ');
    await chooseRegion('Provinsi *', 'JAWA BARAT');
    await chooseRegion('Kota / Kabupaten *', 'KOTA BOGOR');
    fireEvent.changeText(field('Alamat Lengkap & No. Rumah *'), ' Jl. Raya 12 ');
    // A lone minus is what remains of a half-typed number. It must count as no coordinate and be
    // saved as null, not block the save or become 0.
    fireEvent.changeText(field('Latitude'), '-');
    const body = await saveAndWait('POST', '/admin/outlets', 'Tambah Gerai');
    // Comparing entries instead of the object makes key order count. Postal code and phone were
    // never filled in, so their keys must be missing, whereas the coordinates stay present as
    // null.
    expect(Object.entries(body)).toEqual([
      ['name', 'Gerai Pusat'],
      ['address', 'Jl. Raya 12'],
      ['province', 'JAWA BARAT'],
      ['city', 'KOTA BOGOR'],
      ['latitude', null],
      ['longitude', null],
      ['is_active', true],
    ]);
  });

  // A missing is_active has to mean active both in the switch and in the body.
  it('updates an outlet stored without is_active as active, blanks around a coordinate dropped', async () => {
    const stored = outlet({ id: 9 }) as Partial<Outlet>;
    // The key is deleted rather than set to undefined so that the row looks like an answer that
    // never had it.
    delete stored.is_active;
    await renderWith([stored as Outlet]);
    await openRow('Gerai Bogor');
    expect(screen.getByText('Edit Gerai Toko')).toBeTruthy();
    expect(field('Status Gerai Aktif').props.value).toBe(true);
    fireEvent.changeText(field('Longitude'), ' 106.75 ');
    const body = await saveAndWait('PUT', '/admin/outlets/9', 'Simpan Perubahan');
    // The stored latitude "-6.5" is sent as the number -6.5 although it was not touched, and the
    // null district and village are not sent.
    expect(body).toEqual({
      name: 'Gerai Bogor',
      address: 'Jl. Pajajaran 1',
      province: 'JAWA BARAT',
      city: 'KOTA BOGOR',
      postal_code: '16143',
      phone: '0251',
      latitude: -6.5,
      longitude: 106.75,
      is_active: true,
    });
  });

  // A 422 answer must leave the form open with its input. Finding the phone field still holding
  // "0812" proves both, because a closed sheet would have no such field.
  it('keeps the sheet and the typing after a refused save', async () => {
    await renderWith([outlet()]);
    await openRow('Gerai Bogor');
    fireEvent.changeText(field('Telepon Gerai'), '0812');
    http.on('PUT', '/admin/outlets/1').reply(422, { message: 'Nama sudah dipakai' });
    await act(async () => fireEvent.press(screen.getByText('Simpan Perubahan')));
    expect(alertSpy).toHaveBeenLastCalledWith('Gagal Menyimpan Gerai', 'Nama sudah dipakai');
    expect(field('Telepon Gerai').props.value).toBe('0812');
  });

  // Guards against the city list of the previous outlet staying in place when the form opens on
  // another province.
  it('offers the cities of the second outlet after editing one of another province', async () => {
    await renderWith([
      outlet(),
      outlet({ id: 2, name: 'Gerai Surabaya', province: 'JAWA TIMUR', city: 'KOTA SURABAYA' }),
    ]);
    await openRow('Gerai Bogor');
    // The first form is closed without saving, so the change of province comes purely from opening
    // the next row.
    fireEvent.press(screen.getByLabelText('Tutup'));
    await openRow('Gerai Surabaya');
    fireEvent.press(screen.getByRole('button', { name: 'Kota / Kabupaten *' }));
    // Waits for the city list itself: the sheet stands before its rows have loaded.
    const sheet = screen.getByTestId('region-sheet');
    expect(await within(sheet).findByText('KOTA SURABAYA')).toBeTruthy();
    expect(within(sheet).queryByText('KOTA BOGOR')).toBeNull();
  });
});

describe('AdminOutletsTab form: coordinates', () => {
  // Rounds as well as pads: 106.123456789 becomes 106.1234568, and -6.2 is filled up to
  // -6.2000000.
  it('writes a map point with 7 decimals', async () => {
    await renderWith([]);
    await openNew();
    report(-6.2, 106.123456789, 'pick');
    expect(field('Latitude').props.value).toBe('-6.2000000');
    expect(field('Longitude').props.value).toBe('106.1234568');
  });

  // The map reports its start point whenever it is built on new coordinates. Treating that as a
  // pick would rewrite "-6.21" to "-6.2100000" under the user's hands.
  it('keeps typed coordinates when the map reports back its start point', async () => {
    await renderWith([]);
    await openNew();
    fireEvent.changeText(field('Latitude'), '-6.21');
    fireEvent.changeText(field('Longitude'), '106.8');
    report(-6.21, 106.8, 'start');
    expect(field('Latitude').props.value).toBe('-6.21');
    expect(field('Longitude').props.value).toBe('106.8');

    // A real pick afterwards must still get through, and it rewrites both fields, including the
    // longitude whose value did not change.
    report(-6.3, 106.8, 'pick');
    expect(field('Latitude').props.value).toBe('-6.3000000');
    expect(field('Longitude').props.value).toBe('106.8000000');
  });

  // Longitude is typed first so that the pair is already complete when "-6.21" is entered and the
  // map can receive that point.
  it('ignores an echo of an earlier keystroke that arrives after newer typing', async () => {
    await renderWith([]);
    await openNew();
    fireEvent.changeText(field('Longitude'), '106.8');
    fireEvent.changeText(field('Latitude'), '-6.21');
    // The map was handed -6.21; its echo comes in only after "-6.215" has been typed.
    fireEvent.changeText(field('Latitude'), '-6.215');
    // Taking this late report over would throw away the final digit the user has just typed.
    report(-6.21, 106.8, 'start');
    expect(field('Latitude').props.value).toBe('-6.215');
    expect(field('Longitude').props.value).toBe('106.8');
  });

  // A pick may land exactly on a point the map was given or reported before. The form must not
  // dismiss it as an echo because it recognises the numbers; the two cases differ in how that
  // earlier point first came about.
  it.each([
    ['typed', -6.21, 106.8],
    ['picked', -6.5976, 106.7995],
  ])(
    'writes and saves a pick of a point %s earlier, after a correction handed the map another',
    async (earlier, lat, lng) => {
      await renderWith([outlet({ id: 4 })]);
      await openRow('Gerai Bogor');
      // The typed point is followed by its start report, as the map would send it; the picked one
      // needs no typing, since the pick itself fills the fields.
      if (earlier === 'typed') {
        fireEvent.changeText(field('Latitude'), String(lat));
        fireEvent.changeText(field('Longitude'), String(lng));
        report(lat, lng, 'start');
      } else {
        report(lat, lng, 'pick');
      }
      // A correction by hand: the map is rebuilt on it and echoes it.
      fireEvent.changeText(field('Latitude'), '-6.6');
      fireEvent.changeText(field('Longitude'), '106.9');
      // Confirms that the map now stands on the corrected point. Without this the later pick would
      // not be a return to an earlier one.
      expect(pageHtml()).toContain('"lat":-6.6,"lng":106.9');
      report(-6.6, 106.9, 'start');
      // The same search result chosen again: the marker moves there, and so must the fields.
      report(lat, lng, 'pick');
      // The fields show seven decimals while the body carries plain numbers, so -6.21 reads
      // "-6.2100000" here and is saved as -6.21.
      expect(field('Latitude').props.value).toBe(lat.toFixed(7));
      expect(field('Longitude').props.value).toBe(lng.toFixed(7));
      const body = await saveAndWait('PUT', '/admin/outlets/4', 'Simpan Perubahan');
      expect(body).toMatchObject({ latitude: lat, longitude: lng });
    },
  );

  // Comma and point are equal as decimal separators. The last case pins the limits as inclusive:
  // exactly -90 and 180 are accepted.
  it.each([
    ['a decimal comma', '-6,2349', '106,851', -6.2349, 106.851],
    ['a decimal point', '-6.2349', '106.851', -6.2349, 106.851],
    ['blanks around them', ' -6,2349 ', '106,851 ', -6.2349, 106.851],
    ['the outermost values', '-90', '180,0', -90, 180],
  ])(
    'reads coordinates typed with %s as the same point, on the map and in the body',
    async (_case, latText, lngText, lat, lng) => {
      await renderWith([outlet({ id: 4 })]);
      await openRow('Gerai Bogor');
      fireEvent.changeText(field('Latitude'), latText);
      fireEvent.changeText(field('Longitude'), lngText);
      // Map and request body are checked against the same numbers, so the two cannot read the
      // typed text differently.
      expect(pageHtml()).toContain(`"lat":${lat},"lng":${lng},"zoom":16`);
      const body = await saveAndWait('PUT', '/admin/outlets/4', 'Simpan Perubahan');
      expect(body).toMatchObject({ latitude: lat, longitude: lng });
    },
  );

  // The full messages are spelled out because the tests compare the alert text exactly. They
  // differ in the field name and in the sample number.
  const PLAIN_LATITUDE =
    'Latitude ditulis sebagai angka desimal saja, misalnya -6,2349, tanpa derajat, menit atau huruf; lintang selatan dan bujur barat ditulis dengan minus.';
  const PLAIN_LONGITUDE =
    'Longitude ditulis sebagai angka desimal saja, misalnya 106,8456, tanpa derajat, menit atau huruf; lintang selatan dan bujur barat ditulis dengan minus.';

  // Read from their start these would land 6 and 6,2349 north: the outlet 1,400 km off.
  it.each([
    ["6°12'S", '106.8', PLAIN_LATITUDE],
    ['6,2349 LS', '106.8', PLAIN_LATITUDE],
    ['-6.2349abc', '106.8', PLAIN_LATITUDE],
    ['-6,2349', "106°49'E", PLAIN_LONGITUDE],
    ['-6,2349', '106,8456 BT', PLAIN_LONGITUDE],
    ['-6,2349', '1e2', PLAIN_LONGITUDE],
    ['90,5', '106.8', 'Latitude harus di antara -90 dan 90.'],
    ['-91', '106.8', 'Latitude harus di antara -90 dan 90.'],
    ['-6.2', '180,01', 'Longitude harus di antara -180 dan 180.'],
    ['-6.2', '-200', 'Longitude harus di antara -180 dan 180.'],
  ])('refuses latitude %p, longitude %p and sends nothing', async (lat, lng, message) => {
    // The outlet starts with valid coordinates, so a refusal can come only from what is typed
    // here. "1e2" is refused although JavaScript reads it as 100: the text must be a plain
    // decimal. "90,5" is well formed and fails on range instead, which gives the other message.
    await renderWith([outlet({ id: 4 })]);
    await openRow('Gerai Bogor');
    fireEvent.changeText(field('Latitude'), lat);
    fireEvent.changeText(field('Longitude'), lng);
    await act(async () => fireEvent.press(screen.getByText('Simpan Perubahan')));
    expect(alertSpy).toHaveBeenLastCalledWith('Data belum lengkap', message);
    expect(http.calls('PUT')).toHaveLength(0);
    // A refused entry stays exactly as typed, so the user can correct it rather than start again.
    expect(field('Latitude').props.value).toBe(lat);
    expect(field('Longitude').props.value).toBe(lng);
  });

  it('leaves every field alone when location permission is refused', async () => {
    // Once limits the refusal to a single call, so later tests get the mock's usual answer.
    location.requestForegroundPermissionsAsync.mockResolvedValueOnce({
      granted: false,
      status: 'denied',
    } as Location.LocationPermissionResponse);
    await renderWith([outlet()]);
    await openRow('Gerai Bogor');
    await act(async () =>
      fireEvent.press(screen.getByText('📍 Ambil Titik Koordinat GPS Saat Ini')),
    );
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Izin Lokasi Ditolak',
      'Mohon izinkan akses GPS untuk mengambil titik koordinat gerai otomatis.',
    );
    // Refusal has to stop the flow before the position is requested, not merely discard the
    // result.
    expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(field('Latitude').props.value).toBe('-6.5');
    expect(field('Longitude').props.value).toBe('106.8');
  });

  // The two rows share one position and one place and differ just in what was typed beforehand.
  // Coordinates are overwritten in both, while address and postal code are filled only where they
  // were empty.
  it.each([
    ['empty', '', '', 'Jl. Merdeka 5', '40111'],
    ['already typed', 'Jl. Lama 1', '16000', 'Jl. Lama 1', '16000'],
  ])(
    'fills coordinates in full and, where %s, address and postal code from the place',
    async (_case, address, postal, wantAddress, wantPostal) => {
      // Nine decimals are used so that rounding in the alert can be told apart from the value
      // stored in the field.
      location.getCurrentPositionAsync.mockResolvedValueOnce({
        coords: { latitude: -6.123456789, longitude: 107.5 },
      } as Location.LocationObject);
      location.reverseGeocodeAsync.mockResolvedValueOnce([
        { street: 'Jl. Merdeka', streetNumber: '5', postalCode: '40111' },
      ] as Location.LocationGeocodedAddress[]);
      await renderWith([]);
      await openNew();
      fireEvent.changeText(field('Alamat Lengkap & No. Rumah *'), address);
      fireEvent.changeText(field('Kode Pos'), postal);
      await act(async () =>
        fireEvent.press(screen.getByText('📍 Ambil Titik Koordinat GPS Saat Ini')),
      );
      // The message rounds to six decimals, -6.123456789 becoming -6.123457, and pads 107.5 to
      // 107.500000. The fields below keep the full value.
      expect(alertSpy).toHaveBeenLastCalledWith(
        'GPS Berhasil Ditemukan',
        'Titik koordinat terpasang:\nLatitude: -6.123457\nLongitude: 107.500000',
      );
      expect(location.getCurrentPositionAsync).toHaveBeenLastCalledWith({
        accuracy: Location.Accuracy.High,
      });
      expect(field('Latitude').props.value).toBe('-6.123456789');
      expect(field('Longitude').props.value).toBe('107.5');
      // Street and house number are joined with a blank, "Jl. Merdeka" and "5" giving "Jl. Merdeka
      // 5", unless an address was already there.
      expect(field('Alamat Lengkap & No. Rumah *').props.value).toBe(wantAddress);
      expect(field('Kode Pos').props.value).toBe(wantPostal);
    },
  );

  // Coordinates must be written before the address lookup starts; if both were written together at
  // the end, a failed lookup would lose the position as well.
  it('keeps the written coordinates when reverse geocoding fails', async () => {
    location.reverseGeocodeAsync.mockRejectedValueOnce(new Error('Geocoder tidak tersedia'));
    await renderWith([]);
    await openNew();
    await act(async () =>
      fireEvent.press(screen.getByText('📍 Ambil Titik Koordinat GPS Saat Ini')),
    );
    expect(alertSpy).toHaveBeenLastCalledWith('Gagal Mendeteksi GPS', 'Geocoder tidak tersedia');
    // -6.2 comes from the location mock's default position, as this test sets none of its own.
    // Finding the button under its normal label again shows that the form has left its busy state
    // after the failure.
    expect(field('Latitude').props.value).toBe('-6.2');
    expect(screen.getByText('📍 Ambil Titik Koordinat GPS Saat Ini')).toBeTruthy();
  });
});
