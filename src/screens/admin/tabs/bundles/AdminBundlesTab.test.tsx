/*
 * Drives the bundles tab through its rendered screen, with HTTP, the image picker and alerts
 * mocked. A list load requests bundles and products together, so a test that causes a reload sets
 * up replies for both before it presses the button. The first block covers loading, a failed
 * refresh and deleting; the second covers the composer, from its checks and price parsing to the
 * shape of the request. Most cases start from `renderWith` or `openNew` and then compare alerts,
 * visible texts and the recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { RefreshControl, StyleSheet } from 'react-native';

import type { Bundle, Product } from '@/services/types';

import { makeBundle, makePage, makeProduct } from '../../../../../test/fixtures';
import { mockHttp, partFile, partValue } from '../../../../../test/http';
import { lastAlertButton } from '../../../../../test/admin/alerts';
import { frameAdminTabTests, renderListTab } from '../../../../../test/admin/tabTests';
import { AdminBundlesTab } from './AdminBundlesTab';

const http = mockHttp();
const picker = jest.mocked(ImagePicker);
/**
 * Receives the app's alerts; `lastAlertButton` uses it to press a button of the latest dialog.
 */
const alertSpy = frameAdminTabTests();

/**
 * The sums in the preview tests rest on these prices: Kopi at 20000 plus Roti at 10000 is 30000,
 * and the "Es" adjustment of 2000 makes it 32000.
 */
const kopi = makeProduct({
  id: 1,
  name: 'Kopi Susu',
  price: 20000,
  variants: [
    { id: 11, name: 'Panas', price_adjustment: 0, stock: 9 },
    { id: 12, name: 'Es', price_adjustment: 2000, stock: 9 },
  ],
  packagings: [],
});
/**
 * Without variants or packagings, a line with this product offers no variant choice, which the
 * product change test relies on.
 */
const roti = makeProduct({ id: 2, name: 'Roti Bakar', price: 10000, variants: [], packagings: [] });
const PRODUCTS: Product[] = [kopi, roti];

/**
 * The figures agree with each other: 30000 minus 25000 is the saving of 5000. The bundle price is
 * a decimal string, as the form must turn it into editable text.
 */
const bundle = (overrides: Partial<Bundle> = {}): Bundle =>
  makeBundle({
    id: 5,
    name: 'Paket Pagi',
    image: null,
    bundle_price: '25000.00',
    original_price: 30000,
    savings: 5000,
    items: [
      { product_id: 1, quantity: 1, allow_variant_choice: false, allow_packaging_choice: false },
      { product_id: 2, quantity: 1, allow_variant_choice: false, allow_packaging_choice: false },
    ],
    ...overrides,
  });

const field = (label: string) => screen.getByLabelText(label);

async function renderWith(rows: Bundle[], products: Product[] = PRODUCTS) {
  // Set up before rendering, because the tab asks for products as soon as it loads its bundles.
  http.on('GET', '/admin/products').replyOnce(200, makePage(products));
  // A text that this load puts on screen: the first row's name, or the title of the empty list.
  const shows = rows.length > 0 ? rows[0].name : 'Belum ada paket';
  await renderListTab(http, AdminBundlesTab, '/admin/bundles', rows, shows);
}

/** Presses a button and lets the save and the reload it starts finish. */
const pressAndSettle = (label: string) => act(async () => fireEvent.press(screen.getByText(label)));

/** Opens the product picker of a line and taps a product in it (the dialog is drawn last). */
function chooseProduct(line: number, name: string) {
  // `line` counts from 0 in the order the lines are drawn.
  fireEvent.press(screen.getAllByLabelText('Pilih Produk')[line]);
  // A product already chosen on some line shows its name there as well, hence the last match.
  // `getAllByText` throws when nothing matches, so the part after `??` merely satisfies the type
  // of `at`.
  fireEvent.press(screen.getAllByText(name).at(-1) ?? screen.getByText(name));
}

/**
 * The add button carries these words as its accessibility label and the sheet as its visible
 * title, so the text query passes once the sheet is open.
 */
async function openNew() {
  await renderWith([]);
  fireEvent.press(screen.getByLabelText('Tambah Paket Bundling'));
  expect(screen.getByText('Tambah Paket Bundling')).toBeTruthy();
}

describe('AdminBundlesTab list', () => {
  it('loads bundles and products at once and shows a row with its saving', async () => {
    // The second row covers the sparse case: no `items` at all, a saving of "0" and an inactive
    // status.
    await renderWith([
      bundle(),
      bundle({ id: 6, name: 'Paket Sore', savings: '0', items: undefined, is_active: false }),
    ]);
    expect(http.last('GET', '/admin/bundles').params).toEqual({ page: 1 });
    expect(http.last('GET', '/admin/products').params).toEqual({ page: 1 });
    expect(screen.getByText('2 produk')).toBeTruthy();
    expect(screen.getByText('0 produk')).toBeTruthy();
    // The contents price of the first row is struck through, as the bundle price replaces it.
    expect(screen.getByText('Rp 30.000').props.style).toEqual(
      expect.objectContaining({ textDecorationLine: 'line-through' }),
    );
    // One match for two rows. The string "0" is truthy in JavaScript, so testing the saving for
    // truth alone would show a second label.
    expect(screen.getAllByText(/^Hemat /)).toHaveLength(1);
    expect(screen.getByText('Hemat Rp 5.000')).toBeTruthy();
    expect(screen.getAllByTestId('bundle-thumbnail-empty')).toHaveLength(2);
    expect(screen.getByTestId('status-dot-inactive')).toBeTruthy();
  });

  it('shows the error of a failed product list and replaces nothing', async () => {
    await renderWith([bundle()]);
    // The bundle request succeeds with a new name while the product request fails. "Paket Baru"
    // must stay off the screen: a load takes effect when both parts succeed.
    http.on('GET', '/admin/bundles').replyOnce(200, makePage([bundle({ name: 'Paket Baru' })]));
    http.on('GET', '/admin/products').replyOnce(500, { message: 'Produk gagal dimuat' });
    // Calls the refresh handler directly, and the async `act` lets both replies settle before the
    // expectations run.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.getByText('Produk gagal dimuat')).toBeTruthy();
    expect(screen.queryByText('Paket Baru')).toBeNull();

    // The composer still knows the products of the last good load.
    fireEvent.press(screen.getByLabelText('Tambah Paket Bundling'));
    fireEvent.press(screen.getAllByLabelText('Pilih Produk')[0]);
    expect(screen.getByText('Roti Bakar')).toBeTruthy();
  });

  it('deletes one bundle and bulk deletes the rest as "bundles"', async () => {
    await renderWith([bundle({ id: 5 }), bundle({ id: 6, name: 'Paket Sore' })]);
    http.on('DELETE', '/admin/bundles/6').reply(204);
    // Selecting both rows first shows that a deleted row also leaves the selection: two are
    // chosen, bundle 6 goes, and the bar counts one.
    fireEvent.press(screen.getByText('Pilih Semua'));
    fireEvent.press(screen.getAllByLabelText('Hapus Paket')[1]);
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hapus Paket',
      'Hapus paket "Paket Sore"?',
      expect.any(Array),
    );
    // Confirming the dialog sends the request; pressing the row's button has merely opened it.
    await lastAlertButton(alertSpy, 'Hapus');
    expect(screen.queryByText('Paket Sore')).toBeNull();
    expect(screen.getByText('1 paket dipilih')).toBeTruthy();

    // A bulk delete reloads the list afterwards, which is why both GET replies are set up as well.
    http.on('POST', '/admin/bulk-delete').reply(200, { message: '1 paket dihapus' });
    http.on('GET', '/admin/bundles').replyOnce(200, makePage([]));
    http.on('GET', '/admin/products').replyOnce(200, makePage(PRODUCTS));
    // The bulk bar's button is found by its text "Hapus", whereas the row buttons are found by the
    // label "Hapus Paket".
    fireEvent.press(screen.getByText('Hapus'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hapus Paket Terpilih',
      'Hapus 1 paket bundling yang dipilih?',
      expect.any(Array),
    );
    await lastAlertButton(alertSpy, 'Hapus');
    // Bundle 6 must be missing from the ids, since it was deleted on its own before.
    expect(http.last('POST', '/admin/bulk-delete').data).toEqual({ resource: 'bundles', ids: [5] });
    expect(screen.getByText('Belum ada paket')).toBeTruthy();
  });
});

describe('BundleFormModal', () => {
  it('starts a new bundle with two empty lines and refuses it without products', async () => {
    await openNew();
    expect(screen.getAllByText('— Pilih Produk —')).toHaveLength(2);
    // Name and price are filled in, so the missing products are the one reason left to refuse.
    fireEvent.changeText(field('Nama Paket *'), 'Paket Hemat');
    fireEvent.changeText(field('Harga Paket (Rp) *'), '25000');
    // `getByText` with a string compares the whole text, so the save button "Tambah Paket" is not
    // confused with the sheet title "Tambah Paket Bundling".
    fireEvent.press(screen.getByText('Tambah Paket'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Data belum lengkap',
      'Paket bundling minimal berisi 2 produk.',
    );
    // The check has to stop the form before any request goes out.
    expect(http.calls('POST')).toHaveLength(0);
  });

  it.each([
    ['', '25000', 'Nama paket wajib diisi.'],
    ['Paket', '', 'Harga paket wajib diisi.'],
    ['Paket', '-5', 'Harga paket wajib diisi.'],
    ['Paket', 'gratis', 'Harga paket wajib diisi.'],
  ])('refuses name "%s" with price "%s"', async (name, price, message) => {
    await openNew();
    // Both lines get a product, so that the name or the price is what fails. A negative price and
    // a word get the same message as an empty one.
    chooseProduct(0, 'Kopi Susu');
    chooseProduct(1, 'Roti Bakar');
    fireEvent.changeText(field('Nama Paket *'), name);
    fireEvent.changeText(field('Harga Paket (Rp) *'), price);
    fireEvent.press(screen.getByText('Tambah Paket'));
    expect(alertSpy).toHaveBeenLastCalledWith('Data belum lengkap', message);
    expect(http.calls('POST')).toHaveLength(0);
  });

  describe('the bundle price, typed the Indonesian way', () => {
    // Fills in everything else with accepted values, so the outcome depends on the price alone.
    async function typePrice(price: string) {
      await openNew();
      chooseProduct(0, 'Kopi Susu');
      chooseProduct(1, 'Roti Bakar');
      fireEvent.changeText(field('Nama Paket *'), 'Paket');
      fireEvent.changeText(field('Harga Paket (Rp) *'), price);
    }

    // "5.00" was meant as 5.000 far more often than as Rp 5.
    it.each(['5.0000', '5.00', '1.5'])('refuses %p and sends nothing', async (price) => {
      // A dot is accepted in front of a group of three digits. Here four, two and one digits
      // follow it, so none of these can be a thousands separator.
      await typePrice(price);
      fireEvent.press(screen.getByText('Tambah Paket'));
      expect(alertSpy).toHaveBeenLastCalledWith(
        'Data belum lengkap',
        'Harga paket memakai titik yang bukan pemisah ribuan: tulis ribuan dengan titik (25.000) dan desimal dengan koma (25,5).',
      );
      expect(http.calls('POST')).toHaveLength(0);
      // The field still holds the text as typed, ready to be corrected.
      expect(field('Harga Paket (Rp) *').props.value).toBe(price);
    });

    it.each([
      ['25.000,50', 25000.5],
      ['0,5', 0.5],
    ])('sends %p as %p', async (price, value) => {
      // Dots group thousands and the comma starts the decimals, so "25.000,50" is 25000.5.
      await typePrice(price);
      http.on('POST', '/admin/bundles').reply(200, { bundle: bundle() });
      http.on('GET', '/admin/bundles').reply(200, makePage([bundle()]));
      http.on('GET', '/admin/products').reply(200, makePage(PRODUCTS));
      await pressAndSettle('Tambah Paket');
      expect(http.last('POST', '/admin/bundles').data).toMatchObject({ bundle_price: value });
    });

    it('sends a stored price with three decimals as stored when left as filled', async () => {
      // The stored "12.125" uses the dot as decimal point. The form has to show "12,125", because
      // the same text with a dot would be read back as twelve thousand.
      await renderWith([bundle({ bundle_price: '12.125' })]);
      fireEvent.press(screen.getByText('Paket Pagi'));
      expect(field('Harga Paket (Rp) *').props.value).toBe('12,125');
      http.on('PUT', '/admin/bundles/5').reply(200, { bundle: bundle() });
      http.on('GET', '/admin/bundles').reply(200, makePage([bundle()]));
      http.on('GET', '/admin/products').reply(200, makePage(PRODUCTS));
      await pressAndSettle('Simpan Perubahan');
      // Three decimals after a comma must not be taken for a mistyped thousand.
      expect(alertSpy).not.toHaveBeenCalled();
      expect(http.last('PUT', '/admin/bundles/5').data).toMatchObject({ bundle_price: 12.125 });
    });
  });

  it('refuses a choice group with a single line, naming it', async () => {
    await openNew();
    // Adds a third line, so that "A" can have its two alternatives while "B" is left with one.
    fireEvent.press(screen.getByText('+ Tambah'));
    chooseProduct(0, 'Kopi Susu');
    chooseProduct(1, 'Roti Bakar');
    chooseProduct(2, 'Roti Bakar');
    const labels = screen.getAllByLabelText('Grup Pilihan (opsional)');
    fireEvent.changeText(labels[0], 'A');
    fireEvent.changeText(labels[1], 'A');
    fireEvent.changeText(labels[2], 'B');
    fireEvent.changeText(field('Nama Paket *'), 'Paket');
    fireEvent.changeText(field('Harga Paket (Rp) *'), '0');
    fireEvent.press(screen.getByText('Tambah Paket'));
    // The group check has its own alert title, and its message names "B", not the complete group
    // "A".
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Grup Pilihan',
      'Grup "B" harus punya minimal 2 produk alternatif (kondisi ATAU).',
    );
    expect(http.calls('POST')).toHaveLength(0);
  });

  it('previews the contents price struck through against the bundle price', async () => {
    await openNew();
    chooseProduct(0, 'Kopi Susu');
    chooseProduct(1, 'Roti Bakar');
    // With no price typed yet, the contents price of 20000 + 10000 stands without a strike.
    expect(screen.getByText('Harga satuan: Rp 30.000')).toBeTruthy();
    // 30000 minus 25000 leaves a saving of 5000, and from here on the contents price is struck
    // through.
    fireEvent.changeText(field('Harga Paket (Rp) *'), '25000');
    const normal = screen.getByText('Harga satuan: Rp 30.000');
    expect(StyleSheet.flatten(normal.props.style).textDecorationLine).toBe('line-through');
    expect(screen.getByText('Hemat Rp 5.000')).toBeTruthy();
    // Back-office money is dot-grouped: "25.000" is twenty-five thousand, not 25.
    fireEvent.changeText(field('Harga Paket (Rp) *'), '25.000');
    expect(screen.getByText('Hemat Rp 5.000')).toBeTruthy();

    // The "Es" variant adds 2000; a price above the contents shows no saving.
    fireEvent.press(screen.getByText('Es'));
    // 20000 + 2000 for the cold variant plus 10000 for Roti.
    expect(screen.getByText('Harga satuan: Rp 32.000')).toBeTruthy();
    fireEvent.changeText(field('Harga Paket (Rp) *'), '50000');
    // At 50000 the bundle costs more than its contents at 32000, so there is no saving to show.
    expect(screen.queryByText(/^Hemat /)).toBeNull();
  });

  it('closes the product picker without a change on a tap beside its rows', async () => {
    await openNew();
    fireEvent.press(screen.getAllByLabelText('Pilih Produk')[0]);
    // No line has a product yet, so this name on screen means that the dialog is open, and its
    // absence below that it closed.
    expect(screen.getByText('Roti Bakar')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Tutup pilihan produk'));
    expect(screen.queryByText('Roti Bakar')).toBeNull();
    expect(screen.getAllByText('— Pilih Produk —')).toHaveLength(2);
  });

  it('keeps quantity, label and flags when the product of a line changes', async () => {
    await openNew();
    chooseProduct(0, 'Kopi Susu');
    fireEvent.press(screen.getByText('Es'));
    fireEvent.press(screen.getByText('Izinkan pilih variasi/jenis (2)'));
    // A quantity of "0" is typed here and expected as 1 in the request.
    fireEvent.changeText(screen.getAllByLabelText('Qty')[0], '0');
    chooseProduct(0, 'Roti Bakar');
    chooseProduct(1, 'Kopi Susu');
    expect(screen.queryByText('Izinkan pilih variasi/jenis (2)')).toBeTruthy();
    fireEvent.changeText(field('Nama Paket *'), 'Paket');
    fireEvent.changeText(field('Harga Paket (Rp) *'), '20000');
    http.on('POST', '/admin/bundles').reply(201, { bundle: bundle() });
    http.on('GET', '/admin/bundles').replyOnce(200, makePage([bundle()]));
    http.on('GET', '/admin/products').replyOnce(200, makePage(PRODUCTS));
    await pressAndSettle('Tambah Paket');
    // `toEqual` treats an undefined key like a missing one, so the description left empty needs no
    // entry here.
    expect(http.last('POST', '/admin/bundles').data).toEqual({
      name: 'Paket',
      bundle_price: 20000,
      is_active: true,
      items: [
        {
          product_id: 2,
          variant_id: null,
          packaging_id: null,
          quantity: 1,
          group_label: null,
          allow_variant_choice: true,
          allow_packaging_choice: false,
        },
        expect.objectContaining({ product_id: 1, quantity: 1, allow_variant_choice: false }),
      ],
    });
    // The sheet title is gone, which shows that a successful save closes the composer.
    expect(screen.queryByText('Tambah Paket Bundling')).toBeNull();
  });

  it('opens a bundle as stored and keeps a line whose product is not loaded', async () => {
    // The first line refers to a known product and variant, the second to product 99, which the
    // product list lacks.
    await renderWith([
      bundle({
        description: null,
        items: [
          {
            product_id: 1,
            variant_id: 12,
            quantity: 2,
            group_label: 'A',
            allow_variant_choice: false,
            allow_packaging_choice: false,
          },
          {
            product_id: 99,
            variant_id: 7,
            quantity: 3,
            allow_variant_choice: true,
            allow_packaging_choice: true,
          },
        ],
      }),
    ]);
    fireEvent.press(screen.getByText('Paket Pagi'));
    expect(screen.getByText('Edit Paket')).toBeTruthy();
    // The stored "25000.00" loses its empty decimals when it is filled in.
    expect(field('Harga Paket (Rp) *').props.value).toBe('25000');
    expect(field('Deskripsi').props.value).toBe('');
    // One placeholder for two lines: the line of product 99 is still there but has no name to
    // show.
    expect(screen.getAllByText('— Pilih Produk —')).toHaveLength(1);
    // (20000 + 2000) times 2 is 44000; the line whose product is unknown adds nothing.
    expect(screen.getByText('Harga satuan: Rp 44.000')).toBeTruthy();
  });

  it('reports a failed save under its own title and keeps the composer', async () => {
    await renderWith([bundle()]);
    fireEvent.press(screen.getByText('Paket Pagi'));
    http.on('PUT', '/admin/bundles/5').reply(422, { message: 'Nama sudah dipakai' });
    await pressAndSettle('Simpan Perubahan');
    // The server's message becomes the body of the alert, and the sheet stays open so that the
    // input is not lost.
    expect(alertSpy).toHaveBeenLastCalledWith('Gagal Menyimpan Paket', 'Nama sudah dipakai');
    expect(screen.getByText('Edit Paket')).toBeTruthy();
  });

  it.each([
    ['create without a photo: JSON', null, null, 'POST', '/admin/bundles', 'Tambah Paket'],
    ['update without a photo: JSON', 5, null, 'PUT', '/admin/bundles/5', 'Simpan Perubahan'],
    [
      'create with a photo: multipart',
      null,
      'file:///p.jpg',
      'POST',
      '/admin/bundles',
      'Tambah Paket',
    ],
    [
      'update with a photo: multipart',
      5,
      'file:///p.jpg',
      'POST',
      '/admin/bundles/5',
      'Simpan Perubahan',
    ],
  ] as const)('%s', async (_case, id, photo, method, path, button) => {
    // `id` decides between create and update, `photo` between JSON and multipart, which makes four
    // cases. A multipart update goes out as POST, with the real method in a `_method` part.
    await renderWith([bundle()]);
    // The stored bundle has the same name, price and products as those entered for a new one, so
    // both paths share the expected values below.
    if (id) fireEvent.press(screen.getByText('Paket Pagi'));
    else {
      fireEvent.press(screen.getByLabelText('Tambah Paket Bundling'));
      chooseProduct(0, 'Kopi Susu');
      chooseProduct(1, 'Roti Bakar');
      fireEvent.changeText(field('Nama Paket *'), 'Paket Pagi');
      fireEvent.changeText(field('Harga Paket (Rp) *'), '25000');
    }
    // The spaces around the text must be trimmed in the request.
    fireEvent.changeText(field('Deskripsi'), '  Pagi hari ');
    if (photo) {
      // Replaces the picker's result for a single call. The cast is needed because an asset has
      // more fields than the URI used here.
      picker.launchImageLibraryAsync.mockResolvedValueOnce({
        canceled: false,
        assets: [{ uri: photo } as ImagePicker.ImagePickerAsset],
      });
      // The picker answers through a promise, so the press is awaited before the preview is looked
      // up.
      await act(async () => fireEvent.press(screen.getByLabelText('Gambar Paket')));
      expect(screen.getByTestId('bundle-preview').props.source).toEqual({ uri: photo });
    }
    http.on(method, path).reply(200, { bundle: bundle() });
    http.on('GET', '/admin/bundles').replyOnce(200, makePage([bundle()]));
    http.on('GET', '/admin/products').replyOnce(200, makePage(PRODUCTS));
    await pressAndSettle(button);

    const request = http.last(method, path);
    // `objectContaining` leaves the other keys of a line open, such as the variant and the group.
    const items = [
      expect.objectContaining({ product_id: 1, quantity: 1 }),
      expect.objectContaining({ product_id: 2, quantity: 1 }),
    ];
    if (!photo) {
      // No parts were recorded, so the body went out as plain JSON.
      expect(request.parts).toBeUndefined();
      expect(request.data).toEqual({
        name: 'Paket Pagi',
        description: 'Pagi hari',
        bundle_price: 25000,
        is_active: true,
        items,
      });
      // The remaining expectations apply to multipart requests.
      return;
    }
    const { parts } = request;
    expect(partValue(parts, 'name')).toBe('Paket Pagi');
    expect(partValue(parts, 'description')).toBe('Pagi hari');
    // Multipart fields are text: the price arrives as "25000", the active flag as "1" and the
    // lines as a JSON string.
    expect(partValue(parts, 'bundle_price')).toBe('25000');
    expect(partValue(parts, 'is_active')).toBe('1');
    // If the part is missing, "null" is parsed instead and the comparison fails with a readable
    // difference.
    expect(JSON.parse(partValue(parts, 'items') ?? 'null')).toEqual(items);
    expect(partFile(parts, 'image')?.uri).toBe(photo);
    // Creating is a true POST, so the override must be absent there.
    expect(partValue(parts, '_method')).toBe(id ? 'PUT' : undefined);
  });

  it('asks for the gallery and leaves the composer as it was when refused', async () => {
    // Refuses access for one request; the cast lets the reply carry `granted` alone.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({
      granted: false,
    } as ImagePicker.MediaLibraryPermissionResponse);
    await openNew();
    await act(async () => fireEvent.press(screen.getByLabelText('Gambar Paket')));
    expect(alertSpy).toHaveBeenLastCalledWith('Izin Dibutuhkan', 'Mohon izinkan akses galeri.');
    // The prompt is still shown, so no picture was put in its place.
    expect(screen.getByText('Gambar Paket (opsional)')).toBeTruthy();
  });
});
