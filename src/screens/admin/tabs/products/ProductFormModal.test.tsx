/*
 * Drives the product form through the rendered product list, with the HTTP layer and the image
 * picker mocked, and checks what the form shows and what it sends. A test opens the form from the
 * list, edits fields found by their accessibility labels, and either expects an alert with no
 * write request or saves and inspects the last request. Rendering the list already costs one GET,
 * and the counts of later GETs build on that: saving an edit reads the product again before
 * writing, and a successful save reloads the list. The mocks are shared by the tests, so replies
 * must be queued in the order the form will ask for them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Modal } from 'react-native';

import type { Product } from '@/services/types';

import { makePage } from '../../../../../test/fixtures';
import { mockHttp, partFile, partValue } from '../../../../../test/http';
import { product, renderProducts } from '../../../../../test/admin/productsTestSupport';
import { frameAdminTabTests } from '../../../../../test/admin/tabTests';

const http = mockHttp();
const picker = jest.mocked(ImagePicker);
const alertSpy = frameAdminTabTests();

/**
 * Looks the field up afresh on each call, so `props.value` is that of the latest render. It throws
 * unless exactly one element carries the label.
 */
const field = (label: string) => screen.getByLabelText(label);
const VARIANTS = 'Variasi Produk (opsional)';
const PACKAGINGS = 'Ukuran / Volume / Kemasan (opsional)';

/**
 * Queues a single successful pick, so it has to run before the press that opens the gallery. The
 * cast is needed because only `uri` is filled in.
 */
function pickOnce(uri: string) {
  picker.launchImageLibraryAsync.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri } as ImagePicker.ImagePickerAsset],
  });
}

/**
 * Starts from an empty list and finds the add button by its accessibility label. The title check
 * proves the sheet is open before a test starts typing.
 */
async function openNew() {
  await renderProducts(http, []);
  fireEvent.press(screen.getByLabelText('Tambah Produk'));
  expect(screen.getByText('Tambah Produk Baru')).toBeTruthy();
}

/**
 * Saves and waits for the list's reload. An edit reads the product first: `now` is the product
 * as the server holds it at that moment.
 */
async function saveAndWait(method: 'POST' | 'PUT', path: string, button: string, now?: Product) {
  http.on(method, path).reply(200, { product: product() });
  // Replies are used up in order, so the read before an edit must be queued ahead of the reload.
  // Swapped, the form would merge with the default `product()` instead of `now`.
  if (now) http.on('GET', '/admin/products').replyOnce(200, makePage([now]));
  http.on('GET', '/admin/products').replyOnce(200, makePage([product()]));
  fireEvent.press(screen.getByText(button));
  // The list's first load counts as one. A create adds the reload (2); an edit adds the fresh read
  // and the reload (3). Reaching that count also means the write has been made, so it can be read
  // below.
  await waitFor(() => expect(http.calls('GET', '/admin/products')).toHaveLength(now ? 3 : 2));
  return http.last(method, path);
}

describe('ProductFormModal new product', () => {
  it('starts from the defaults', async () => {
    await openNew();
    expect(field('Nama Produk *').props.value).toBe('');
    expect(field('ID Kategori').props.value).toBe('1');
    // The price has no default, so an untouched form cannot be saved by accident, while category,
    // unit and stock come prefilled.
    expect(field('Harga (Rp) *').props.value).toBe('');
    expect(field('Satuan').props.value).toBe('Pcs');
    expect(field('Jumlah Stok').props.value).toBe('100');
    expect(field('Status Produk Aktif').props.value).toBe(true);
    expect(screen.getByText('Pilih Foto Produk')).toBeTruthy();
  });

  // A price of spaces counts as missing, a lone "-" as not a number, and "-5000" as a number that
  // is out of range. "Rp 25.000,-" is refused as a whole rather than having its digits picked out.
  it.each([
    ['', '25000', 'Nama & harga wajib diisi.'],
    ['Kopi', '  ', 'Nama & harga wajib diisi.'],
    ['Kopi', '-', 'Harga harus berupa angka, misalnya 25.000.'],
    ['Kopi', '-5000', 'Harga tidak boleh negatif.'],
    ['Kopi', 'Rp 25.000,-', 'Harga harus berupa angka, misalnya 25.000.'],
  ])('refuses name %j with price %j and sends nothing', async (name, price, message) => {
    await openNew();
    fireEvent.changeText(field('Nama Produk *'), name);
    fireEvent.changeText(field('Harga (Rp) *'), price);
    fireEvent.press(screen.getByText('Tambah Produk'));
    // There is no waiting here: the form's own checks must raise the alert during the press,
    // before anything asynchronous starts.
    expect(alertSpy).toHaveBeenLastCalledWith('Error', message);
    expect(http.calls('POST')).toHaveLength(0);
  });

  // The two kinds differ on sign. An adjustment may lower the price, so only unreadable text is
  // tried for it, while a packaging carries a full price and must not be negative.
  it.each([
    ['variant', '+/- harga', 'abc', 'Selisih harga varian harus berupa angka, misalnya 25.000.'],
    ['packaging', 'Harga', '-90.000', 'Harga kemasan tidak boleh negatif.'],
  ])('refuses a %s amount %j %j and sends nothing', async (kind, col, text, message) => {
    await openNew();
    fireEvent.changeText(field('Nama Produk *'), 'Kopi');
    // A valid price with two thousands dots, so the refusal can only come from the option row.
    fireEvent.changeText(field('Harga (Rp) *'), '1.500.000');
    const rows = kind === 'variant' ? VARIANTS : PACKAGINGS;
    // The add button is labelled with the section's name, and the row's inputs with that name, a
    // number starting at 1 and the column's placeholder.
    fireEvent.press(field(`Tambah ${rows}`));
    fireEvent.changeText(field(`${rows} 1 Nama`), 'Besar');
    fireEvent.changeText(field(`${rows} 1 ${col}`), text);
    fireEvent.press(screen.getByText('Tambah Produk'));
    expect(alertSpy).toHaveBeenLastCalledWith('Error', message);
    expect(http.calls('POST')).toHaveLength(0);
  });

  // Rupiah is typed the Indonesian way: a dot groups thousands, a comma marks decimals. "5.0000"
  // and "5.00" were meant as 50.000 and 5.000, never as Rp 5.
  const DOT = (label: string) =>
    `${label} memakai titik yang bukan pemisah ribuan: tulis ribuan dengan titik (25.000) dan desimal dengan koma (25,5).`;
  // `as const` keeps the first entries as literal types, from which `typeRupiah` takes its `kind`.
  // The second entry is the wording that opens the alert.
  const RUPIAH_FIELDS = [
    ['price', 'Harga'],
    ['variant adjustment', 'Selisih harga varian'],
    ['packaging price', 'Harga kemasan'],
  ] as const;

  /** A new product with `text` typed into one of its rupiah fields, the others good. */
  async function typeRupiah(kind: (typeof RUPIAH_FIELDS)[number][0], text: string) {
    await openNew();
    fireEvent.changeText(field('Nama Produk *'), 'Kopi');
    fireEvent.changeText(field('Harga (Rp) *'), kind === 'price' ? text : '25.000');
    // The main price needs no option row, so the form is already complete here.
    if (kind === 'price') return;
    // Each section names its amount column differently, so section and column are chosen together.
    const [rows, column] =
      kind === 'variant adjustment' ? [VARIANTS, '+/- harga'] : [PACKAGINGS, 'Harga'];
    fireEvent.press(field(`Tambah ${rows}`));
    fireEvent.changeText(field(`${rows} 1 Nama`), 'Besar');
    fireEvent.changeText(field(`${rows} 1 ${column}`), text);
  }

  // Runs the same texts against the three rupiah fields, so that they keep one shared way of
  // reading amounts.
  describe.each(RUPIAH_FIELDS)('the %s', (kind, label) => {
    // A thousands dot must be followed by exactly three digits. These have four, two and one, so
    // they are refused rather than read as decimals.
    it.each(['5.0000', '5.00', '1.5'])('refuses %p and sends nothing', async (text) => {
      await typeRupiah(kind, text);
      fireEvent.press(screen.getByText('Tambah Produk'));
      expect(alertSpy).toHaveBeenLastCalledWith('Error', DOT(label));
      expect(http.calls('POST')).toHaveLength(0);
    });

    // Dots are dropped and the comma becomes the decimal point: "25.000,50" gives 25000.5.
    it.each([
      ['25.000,50', 25000.5],
      ['0,5', 0.5],
    ])('sends %p as %p', async (text, value) => {
      await typeRupiah(kind, text);
      const { data } = await saveAndWait('POST', '/admin/products', 'Tambah Produk');
      const sent = data as { price: number; variants: unknown[]; packagings: unknown[] };
      if (kind === 'price') expect(sent.price).toBe(value);
      else if (kind === 'variant adjustment') {
        // The stock was not touched, so it goes out as the "0" that a new row starts with.
        expect(sent.variants).toEqual([{ name: 'Besar', price_adjustment: value, stock: 0 }]);
      } else expect(sent.packagings).toEqual([{ name: 'Besar', price: value, stock: 0 }]);
    });
  });

  it('sends JSON with category 1 for an empty field, read numbers and named rows only', async () => {
    await openNew();
    fireEvent.changeText(field('Nama Produk *'), '  Kopi Aren ');
    // An emptied category falls back to 1 and an emptied stock to 0, not to the 100 the form
    // opened with.
    fireEvent.changeText(field('ID Kategori'), '');
    fireEvent.changeText(field('Harga (Rp) *'), '25.000');
    fireEvent.changeText(field('Jumlah Stok'), '');
    // A unit of spaces counts as empty, so it must be missing from the body expected below.
    fireEvent.changeText(field('Satuan'), '  ');
    // Each press renders again before the next one. That matters because the form appends to the
    // rows of its current render.
    for (let i = 0; i < 4; i += 1) fireEvent.press(field(`Tambah ${VARIANTS}`));
    const variant = (n: number, col: string, text: string) =>
      fireEvent.changeText(field(`${VARIANTS} ${n} ${col}`), text);
    variant(1, 'Nama', ' Large ');
    // A leading plus is accepted and read as 2000.
    variant(1, '+/- harga', '+2000');
    variant(2, 'Nama', 'Less');
    variant(2, '+/- harga', '-2000');
    variant(2, 'Stok', '');
    variant(3, 'Nama', 'Kecil');
    // An emptied adjustment on a named row means no change in price, so the row is kept with 0.
    variant(3, '+/- harga', '');
    // Row 4 gets an amount but no name, so it is left out of the request without an alert.
    variant(4, '+/- harga', '5000');
    fireEvent.press(field(`Tambah ${PACKAGINGS}`));
    fireEvent.press(field(`Tambah ${PACKAGINGS}`));
    fireEvent.changeText(field(`${PACKAGINGS} 1 Nama`), '1 Liter');
    fireEvent.changeText(field(`${PACKAGINGS} 1 Harga`), '90000');
    fireEvent.changeText(field(`${PACKAGINGS} 1 Stok`), '5');
    // The second packaging is named before it is removed. Its absence from the request therefore
    // proves the removal and not the dropping of unnamed rows.
    fireEvent.changeText(field(`${PACKAGINGS} 2 Nama`), 'Buang');
    fireEvent.press(field(`Hapus ${PACKAGINGS} 2`));

    const request = await saveAndWait('POST', '/admin/products', 'Tambah Produk');
    // `toEqual` treats an undefined property as absent, so the body may carry no `unit` or
    // `description` with a value.
    expect(request.data).toEqual({
      name: 'Kopi Aren',
      category_id: 1,
      price: 25000,
      stock: 0,
      is_active: true,
      variants: [
        { name: 'Large', price_adjustment: 2000, stock: 0 },
        { name: 'Less', price_adjustment: -2000, stock: 0 },
        { name: 'Kecil', price_adjustment: 0, stock: 0 },
      ],
      packagings: [{ name: '1 Liter', price: 90000, stock: 5 }],
    });
    // The form closes only after the save has gone through, hence the wait.
    await waitFor(() => expect(screen.queryByText('Tambah Produk Baru')).toBeNull());
  });

  it('keeps the form open with its contents when the save fails', async () => {
    await openNew();
    // The alert has to show the field's own message from `errors`, under the form's failure title.
    http.on('POST', '/admin/products').reply(422, { errors: { name: ['Nama sudah dipakai.'] } });
    fireEvent.changeText(field('Nama Produk *'), 'Kopi');
    fireEvent.changeText(field('Harga (Rp) *'), '25000');
    fireEvent.press(screen.getByText('Tambah Produk'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith('Gagal Menyimpan', 'Nama sudah dipakai.'),
    );
    expect(field('Nama Produk *').props.value).toBe('Kopi');
    // Only the list's first load was made, so a failed save does not reload the list.
    expect(http.calls('GET', '/admin/products')).toHaveLength(1);
  });

  it('sends a picked photo on create as multipart, a category of 0 included', async () => {
    await openNew();
    fireEvent.changeText(field('Nama Produk *'), 'Kopi');
    fireEvent.changeText(field('Harga (Rp) *'), '25000');
    // A typed 0 is a real value on create and is kept, unlike an empty field, which becomes 1.
    fireEvent.changeText(field('ID Kategori'), '0');
    pickOnce('file:///cache/kopi.png');
    fireEvent.press(field('Foto Produk'));
    // Picking is asynchronous. This caption appears once the box has an image, so the save below
    // cannot run ahead of the pick.
    expect(await screen.findByText('Ganti Foto')).toBeTruthy();
    const request = await saveAndWait('POST', '/admin/products', 'Tambah Produk');
    expect(partValue(request.parts, 'category_id')).toBe('0');
    expect(partValue(request.parts, 'unit')).toBe('Pcs');
    // A create is a plain POST, so it carries no method override.
    expect(partValue(request.parts, '_method')).toBeUndefined();
    expect(partFile(request.parts, 'image')?.uri).toBe('file:///cache/kopi.png');
  });
});

describe('ProductFormModal existing product', () => {
  // A function, so the opened product and the one read again at save are separate objects with
  // equal values. Amounts come both as decimal strings and as a number, and the form has to take
  // either.
  const stored = () =>
    product({
      id: 9,
      price: '25000.00',
      primary_image: 'https://cdn.test/kopi.jpg',
      variants: [{ id: 1, name: 'Large', price_adjustment: '3000.00', stock: 4 }],
      packagings: [{ id: 2, name: '1 Liter', price: 90000, stock: 2 }],
    });

  async function openEdit() {
    await renderProducts(http, [stored()]);
    fireEvent.press(screen.getByText('Kopi Susu'));
    expect(screen.getByText('Edit Produk')).toBeTruthy();
  }

  it('fills from the record and sends an update without cleared description and unit', async () => {
    await openEdit();
    // The stored "25000.00" is shown without its empty decimals. Shown as stored, it would have a
    // dot that is not a thousands separator.
    expect(field('Harga (Rp) *').props.value).toBe('25000');
    expect(field('ID Kategori').props.value).toBe('2');
    expect(field(`${VARIANTS} 1 +/- harga`).props.value).toBe('3000');
    expect(field(`${PACKAGINGS} 1 Harga`).props.value).toBe('90000');
    expect(screen.getByTestId('product-preview').props.source).toEqual({
      uri: 'https://cdn.test/kopi.jpg',
    });
    fireEvent.changeText(field('Deskripsi Produk'), ' ');
    fireEvent.changeText(field('Satuan'), '');
    fireEvent(field('Status Produk Aktif'), 'valueChange', false);

    const request = await saveAndWait('PUT', '/admin/products/9', 'Simpan Perubahan', stored());
    // Call 0 is the list's load and call 2 the reload, so call 1 is the read before saving. It
    // searches for the product by name.
    expect(http.calls('GET', '/admin/products')[1].params).toEqual({
      search: 'Kopi Susu',
      page: 1,
    });
    // Option rows go out without their ids, and the emptied description and unit are left out
    // rather than sent as empty text.
    expect(request.data).toEqual({
      name: 'Kopi Susu',
      category_id: 2,
      price: 25000,
      stock: 12,
      is_active: false,
      variants: [{ name: 'Large', price_adjustment: 3000, stock: 4 }],
      packagings: [{ name: '1 Liter', price: 90000, stock: 2 }],
    });
  });

  it('turns the update into multipart once a photo is picked', async () => {
    await openEdit();
    pickOnce('file:///cache/kopi-baru.jpg');
    fireEvent.press(field('Foto Produk'));
    await waitFor(() =>
      expect(screen.getByTestId('product-preview').props.source).toEqual({
        uri: 'file:///cache/kopi-baru.jpg',
      }),
    );
    // Only the options this form chooses are pinned. The square crop comes from `aspect` together
    // with `allowsEditing`.
    expect(picker.launchImageLibraryAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.85 }),
    );
    fireEvent.changeText(field('Deskripsi Produk'), '');
    fireEvent.changeText(field('ID Kategori'), '0');
    // With a file the update travels as a POST whose `_method` part says PUT, so the reply is
    // registered under POST.
    const request = await saveAndWait('POST', '/admin/products/9', 'Simpan Perubahan', stored());
    // On an update a category of 0 is left out, whereas a create sends it.
    expect(partValue(request.parts, 'category_id')).toBeUndefined();
    expect(partValue(request.parts, '_method')).toBe('PUT');
    expect(partValue(request.parts, 'is_active')).toBe('1');
    expect(partValue(request.parts, 'price')).toBe('25000');
    expect(partValue(request.parts, 'description')).toBeUndefined();
    // Multipart values are text, so the rows travel as one JSON string. A missing part parses to
    // null and fails the comparison.
    expect(JSON.parse(partValue(request.parts, 'variants') ?? 'null')).toEqual([
      { name: 'Large', price_adjustment: 3000, stock: 4 },
    ]);
    expect(partFile(request.parts, 'image')?.uri).toBe('file:///cache/kopi-baru.jpg');
  });

  it('asks for gallery access and stops when refused', async () => {
    await openEdit();
    // Picks from earlier tests would otherwise count against the `not.toHaveBeenCalled` at the
    // end.
    picker.launchImageLibraryAsync.mockClear();
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({
      granted: false,
    } as Awaited<ReturnType<typeof picker.requestMediaLibraryPermissionsAsync>>);
    fireEvent.press(field('Foto Produk'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith(
        'Izin Dibutuhkan',
        'Mohon izinkan akses galeri untuk memilih foto produk.',
      ),
    );
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  it('drops unsaved edits on reopening, and the back action closes the form', async () => {
    await openEdit();
    fireEvent.changeText(field('Nama Produk *'), 'Setengah');
    // A row is removed as well as a text changed, so the reopened form must restore both lists and
    // plain fields.
    fireEvent.press(field(`Hapus ${VARIANTS} 1`));
    fireEvent.press(screen.getByLabelText('Tutup'));
    fireEvent.press(screen.getByText('Kopi Susu'));
    expect(field('Nama Produk *').props.value).toBe('Kopi Susu');
    expect(field(`${VARIANTS} 1 Nama`).props.value).toBe('Large');

    // Several modals may be mounted on the screen, so the visible one is taken. `requestClose` is
    // the event React Native raises for the Android back button.
    const sheet = screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible);
    expect(sheet).toBeDefined();
    // The `if` is for the type checker, since `toBeDefined` does not narrow `sheet`.
    if (sheet) fireEvent(sheet, 'requestClose');
    await waitFor(() => expect(screen.queryByText('Edit Produk')).toBeNull());
  });

  it('sends a stored price with three decimals as stored when its field is left as filled', async () => {
    // 1.125 shows "1,125": typed, that text reads two ways and is refused; left, it is no question.
    const odd = product({ id: 9, price: '1.125' });
    await renderProducts(http, [odd]);
    fireEvent.press(screen.getByText('Kopi Susu'));
    expect(field('Harga (Rp) *').props.value).toBe('1,125');
    // Editing another field leaves the price as it was filled in, which is the case under test.
    fireEvent.changeText(field('Deskripsi Produk'), 'Kopi tubruk');
    const request = await saveAndWait('PUT', '/admin/products/9', 'Simpan Perubahan', odd);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(request.data).toMatchObject({ price: 1.125, description: 'Kopi tubruk' });
  });

  it('matches each option row with its stored row by id, not by its place in the list', async () => {
    const opened = product({
      id: 9,
      variants: [
        { id: 1, name: 'Bening', price_adjustment: 0, stock: 4 },
        { id: 2, name: 'Buram', price_adjustment: 2000, stock: 6 },
      ],
    });
    await renderProducts(http, [opened]);
    fireEvent.press(screen.getByText('Kopi Susu'));
    // Removed here, so "Buram" moves to the first place; meanwhile an order took one "Buram".
    fireEvent.press(field(`Hapus ${VARIANTS} 1`));
    // The form still holds the loaded stock of 6 for "Buram", unchanged by the person, so the
    // server's 5 must win. Compared by place, that 6 would stand against the 4 of "Bening" and
    // look like an edit.
    const now = product({
      id: 9,
      variants: [
        { id: 1, name: 'Bening', price_adjustment: 0, stock: 4 },
        { id: 2, name: 'Buram', price_adjustment: 2000, stock: 5 },
      ],
    });
    const request = await saveAndWait('PUT', '/admin/products/9', 'Simpan Perubahan', now);
    expect(request.data).toMatchObject({
      variants: [{ name: 'Buram', price_adjustment: 2000, stock: 5 }],
    });
  });

  it('opens a product listed without variants or packagings with no rows and sends empty lists', async () => {
    // Covers both ways a list can be missing, undefined and null. Each must act as an empty list
    // when filling and when saving.
    const listed = product({ id: 3, variants: undefined, packagings: null });
    await renderProducts(http, [listed]);
    fireEvent.press(screen.getByText('Kopi Susu'));
    expect(screen.queryByLabelText(`${VARIANTS} 1 Nama`)).toBeNull();
    const request = await saveAndWait('PUT', '/admin/products/3', 'Simpan Perubahan', listed);
    expect(request.data).toMatchObject({ variants: [], packagings: [] });
  });
});
