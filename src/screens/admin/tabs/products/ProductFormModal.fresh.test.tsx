/*
 * Checks what the product form sends when the server's copy has changed since the form was opened.
 * An edit test opens the form on one copy, queues a newer one, changes some fields and saves. The
 * save first looks the product up by a name search, picks it by id, lays the person's changes over
 * the newer copy and sends the result with PUT. A successful save then reloads the list, so
 * answers are queued in that order: lookup, then reload. Where the save must stop, the tests
 * expect an alert, no PUT and the typed text still in the form.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Product } from '@/services/types';

import { makePage } from '../../../../../test/fixtures';
import { mockHttp } from '../../../../../test/http';
import { product, renderProducts } from '../../../../../test/admin/productsTestSupport';
import { frameAdminTabTests } from '../../../../../test/admin/tabTests';

const http = mockHttp();
const alertSpy = frameAdminTabTests();

const field = (label: string) => screen.getByLabelText(label);
/**
 * These must equal the block labels on the form, because the tests build field labels from them:
 * block, row number from 1, then column, as in `${VARIANTS} 2 Nama`.
 */
const VARIANTS = 'Variasi Produk (opsional)';
const PACKAGINGS = 'Ukuran / Volume / Kemasan (opsional)';
/**
 * The id is that of `opened()`.
 */
const PUT = '/admin/products/5';
/**
 * Expected both when the lookup returns other products and when it gives up after its page limit.
 */
const NOT_FOUND =
  'Produk ini sudah diubah atau dihapus di perangkat lain, jadi perubahan belum disimpan. Muat ulang daftar produk lalu coba lagi.';

/** The product both phones opened. */
const opened = (overrides: Partial<Product> = {}) =>
  product({
    id: 5,
    name: 'Gelas Uji Form',
    price: 40000,
    stock: 10,
    description: 'Gelas kaca',
    variants: [
      { id: 11, name: 'Bening', price_adjustment: 0, stock: 4 },
      { id: 12, name: 'Buram', price_adjustment: 2000, stock: 6 },
    ],
    packagings: [{ id: 21, name: 'Satuan', price: 40000, stock: 10 }],
    ...overrides,
  });

/** Opens the form on `opened()`; `now` is the product as the server holds it at the save. */
async function openThenServerHolds(now: Product | Error) {
  // The form must be open on the older copy before the newer one is queued, or there would be no
  // difference to merge.
  await renderProducts(http, [opened()]);
  fireEvent.press(screen.getByText('Gelas Uji Form'));
  const read = http.on('GET', '/admin/products');
  // The good answer starts with a product of a similar name, id 4, so taking the first hit instead
  // of matching id 5 would fail.
  if (now instanceof Error) read.networkErrorOnce();
  else read.replyOnce(200, makePage([product({ id: 4, name: 'Gelas Uji Form 2' }), now]));
  // Second in the queue, for the list reload after a successful save; a refused save leaves it
  // unused.
  http.on('GET', '/admin/products').replyOnce(200, makePage([opened()]));
  http.on('PUT', PUT).reply(200, { product: opened() });
}

/**
 * The async act lets the work started by the press move on before the test continues.
 */
async function save() {
  await act(async () => {
    fireEvent.press(screen.getByText('Simpan Perubahan'));
  });
}

/**
 * The PUT leaves only after the lookup has answered, hence the wait. It expects exactly one PUT,
 * so a test can use this once.
 */
async function savedBody() {
  await save();
  await waitFor(() => expect(http.calls('PUT', PUT)).toHaveLength(1));
  return http.last('PUT', PUT).data as Record<string, unknown>;
}

describe('ProductFormModal saving a product changed on the server since the form opened', () => {
  it('sends the untouched price, stock and variant stock as the server has them now', async () => {
    // Phone A lowered the price; orders took 3 of the product and 3 of one variant.
    await openThenServerHolds(
      opened({
        price: '35000.00',
        stock: 7,
        variants: [
          { id: 11, name: 'Bening', price_adjustment: 0, stock: 1 },
          { id: 12, name: 'Buram', price_adjustment: 2000, stock: 6 },
        ],
        packagings: [{ id: 21, name: 'Satuan', price: 40000, stock: 8 }],
      }),
    );
    // The only edit, so every other value in the body has to come from the server's copy.
    fireEvent.changeText(field('Deskripsi Produk'), 'Gelas kaca tebal');

    // Price 40000 became '35000.00' on the server and is sent as the number 35000. Stock goes from
    // 10 to 7, "Bening" from 4 to 1 and the packaging from 10 to 8. Options are sent without their
    // ids.
    expect(await savedBody()).toEqual({
      name: 'Gelas Uji Form',
      category_id: 2,
      price: 35000,
      stock: 7,
      description: 'Gelas kaca tebal',
      unit: 'Cup',
      is_active: true,
      variants: [
        { name: 'Bening', price_adjustment: 0, stock: 1 },
        { name: 'Buram', price_adjustment: 2000, stock: 6 },
      ],
      packagings: [{ name: 'Satuan', price: 40000, stock: 8 }],
    });
    // Call 0 is the first list load and call 1 the lookup made by the save.
    expect(http.calls('GET', '/admin/products')[1].params).toEqual({
      search: 'Gelas Uji Form',
      page: 1,
    });
  });

  it('sends what the person changed as typed, field by field and row by row', async () => {
    await openThenServerHolds(
      opened({
        price: 35000,
        stock: 7,
        description: 'Dari HP lain',
        variants: [
          { id: 11, name: 'Bening', price_adjustment: 0, stock: 1 },
          { id: 12, name: 'Buram', price_adjustment: 2000, stock: 5 },
        ],
      }),
    );
    // The dot groups thousands, so '30.000' is sent as 30000, and it wins over the server's 35000.
    fireEvent.changeText(field('Harga (Rp) *'), '30.000');
    fireEvent.changeText(field(`${VARIANTS} 2 Nama`), 'Buram Doff');
    fireEvent.changeText(field(`${VARIANTS} 1 Stok`), '9');

    const body = await savedBody();
    // Stock and description were not touched here, so the other phone's values are kept.
    expect(body).toMatchObject({ price: 30000, stock: 7, description: 'Dari HP lain' });
    // The merge works per field within a row: row 1 sends the typed stock 9 instead of the
    // server's 1, while row 2 sends the typed name with the server's stock 5.
    expect(body.variants).toEqual([
      { name: 'Bening', price_adjustment: 0, stock: 9 },
      { name: 'Buram Doff', price_adjustment: 2000, stock: 5 },
    ]);
  });

  it('keeps rows as they now stand: gone elsewhere, added elsewhere, removed or added here', async () => {
    await openThenServerHolds(
      opened({
        // Another phone removed "Bening" and added a packaging.
        variants: [{ id: 12, name: 'Buram', price_adjustment: 2000, stock: 6 }],
        packagings: [
          { id: 21, name: 'Satuan', price: 40000, stock: 10 },
          { id: 22, name: 'Box Isi 6', price: 220000, stock: 2 },
        ],
      }),
    );
    // "Satuan" is still on the server, so the merge must not bring it back, yet it must take in
    // "Box Isi 6", which this form never showed.
    fireEvent.press(field(`Hapus ${PACKAGINGS} 1`));
    fireEvent.press(field(`Tambah ${VARIANTS}`));
    // The new row is number 3 because the form still shows both old variants, although the server
    // has only one left.
    fireEvent.changeText(field(`${VARIANTS} 3 Nama`), 'Hitam');

    const body = await savedBody();
    // "Bening" was not edited here and is gone from the server, so it is dropped. The new row's
    // empty price and stock are sent as 0.
    expect(body.variants).toEqual([
      { name: 'Buram', price_adjustment: 2000, stock: 6 },
      { name: 'Hitam', price_adjustment: 0, stock: 0 },
    ]);
    expect(body.packagings).toEqual([{ name: 'Box Isi 6', price: 220000, stock: 2 }]);
  });

  it('sends as before when nothing changed elsewhere', async () => {
    await openThenServerHolds(opened());
    fireEvent.changeText(field('Deskripsi Produk'), 'Gelas kaca tebal');
    // With equal copies the merge must change nothing but the typed description.
    expect(await savedBody()).toEqual({
      name: 'Gelas Uji Form',
      category_id: 2,
      price: 40000,
      stock: 10,
      description: 'Gelas kaca tebal',
      unit: 'Cup',
      is_active: true,
      variants: [
        { name: 'Bening', price_adjustment: 0, stock: 4 },
        { name: 'Buram', price_adjustment: 2000, stock: 6 },
      ],
      packagings: [{ name: 'Satuan', price: 40000, stock: 10 }],
    });
  });

  // The second case answers with the very same name under id 6: a matching name does not make it
  // the product that was opened.
  it.each([
    [
      'the read fails',
      new Error('offline'),
      'Data terbaru produk ini tidak dapat dibaca, jadi perubahan belum disimpan. Periksa koneksi lalu coba lagi.',
    ],
    ['the product is not in the answer', product({ id: 6, name: 'Gelas Uji Form' }), NOT_FOUND],
  ])('%s: nothing is sent and the form keeps what was typed', async (_case, now, message) => {
    await openThenServerHolds(now);
    fireEvent.changeText(field('Deskripsi Produk'), 'Gelas kaca tebal');
    await save();
    await waitFor(() => expect(alertSpy).toHaveBeenLastCalledWith('Gagal Menyimpan', message));
    // No address is given, so this rules out a PUT to any product.
    expect(http.calls('PUT')).toHaveLength(0);
    expect(screen.getByText('Edit Produk')).toBeTruthy();
    expect(field('Deskripsi Produk').props.value).toBe('Gelas kaca tebal');
  });

  // A save from any phone stores every option under a new id: none of the ids this form opened
  // with is there any more, and rows are then told apart by name.
  it('matches options by name once the server renewed their ids: edited, removed, gained', async () => {
    // The ids 11, 12 and 21 that the form knows are all missing from this answer, which leaves the
    // names to pair the rows.
    await openThenServerHolds(
      opened({
        variants: [
          { id: 31, name: 'Bening', price_adjustment: 0, stock: 9 },
          { id: 32, name: 'Buram', price_adjustment: 2000, stock: 6 },
          { id: 33, name: 'Hitam', price_adjustment: 1000, stock: 2 },
        ],
        packagings: [{ id: 41, name: 'Satuan', price: 40000, stock: 7 }],
      }),
    );
    // Changes only the adjustment of "Bening", so its stock must be the server's 9 and not the 4
    // the form opened with.
    fireEvent.changeText(field(`${VARIANTS} 1 +/- harga`), '500');
    // The form removes "Buram" as id 12 while the server holds it as id 32; the name must carry
    // the removal over.
    fireEvent.press(field(`Hapus ${VARIANTS} 2`));
    fireEvent.press(field(`Tambah ${PACKAGINGS}`));
    fireEvent.changeText(field(`${PACKAGINGS} 2 Nama`), 'Box Isi 6');
    fireEvent.changeText(field(`${PACKAGINGS} 2 Harga`), '220.000');

    const body = await savedBody();
    // "Hitam" exists only on the server and was never removed here, so it stays.
    expect(body.variants).toEqual([
      { name: 'Bening', price_adjustment: 500, stock: 9 },
      { name: 'Hitam', price_adjustment: 1000, stock: 2 },
    ]);
    // The untouched "Satuan" takes stock 7 from the server, and the added row follows it with
    // stock 0.
    expect(body.packagings).toEqual([
      { name: 'Satuan', price: 40000, stock: 7 },
      { name: 'Box Isi 6', price: 220000, stock: 0 },
    ]);
  });

  it('keeps a renamed option matched by its old name when the server renewed its id', async () => {
    await openThenServerHolds(
      opened({
        variants: [
          { id: 31, name: 'Bening', price_adjustment: 0, stock: 1 },
          { id: 32, name: 'Buram', price_adjustment: 2000, stock: 6 },
        ],
      }),
    );
    // "Jernih" is unknown to the server, so the pairing has to use the name the form opened with.
    // "Bening" leads to id 31, and the row is sent under its new name with stock 1.
    fireEvent.changeText(field(`${VARIANTS} 1 Nama`), 'Jernih');
    const body = await savedBody();
    expect(body.variants).toEqual([
      { name: 'Jernih', price_adjustment: 0, stock: 1 },
      { name: 'Buram', price_adjustment: 2000, stock: 6 },
    ]);
  });

  // Each case adds a row whose name meets one that only the server's newer copy has, so the clash
  // cannot be seen in the form before the merge.
  it.each([
    ['added here and on the other phone', VARIANTS, 'variasi', 'Hitam'],
    ['added here under a name the other phone gave an option', PACKAGINGS, 'kemasan', 'box'],
  ])('refuses two options of one name after the merge (%s)', async (_c, rows, kind, named) => {
    await openThenServerHolds(
      opened({
        // The other phone added "Hitam" and renamed "Satuan" to "Box".
        variants: [
          { id: 11, name: 'Bening', price_adjustment: 0, stock: 4 },
          { id: 12, name: 'Buram', price_adjustment: 2000, stock: 6 },
          { id: 13, name: 'Hitam', price_adjustment: 0, stock: 1 },
        ],
        packagings: [{ id: 21, name: 'Box', price: 40000, stock: 10 }],
      }),
    );
    fireEvent.press(field(`Tambah ${rows}`));
    // The form opened with two variants and one packaging, so the added row is number 3 or 2.
    const row = rows === VARIANTS ? 3 : 2;
    // Lower case with outer spaces: ' hitam ' must still clash with 'Hitam', so names are compared
    // without regard to either.
    const name = ` ${named.toLowerCase()} `;
    fireEvent.changeText(field(`${rows} ${row} Nama`), name);
    await save();
    await waitFor(() =>
      expect(alertSpy).toHaveBeenLastCalledWith(
        'Gagal Menyimpan',
        `Ada dua ${kind} bernama "${named}" setelah digabung dengan data terbaru di server, jadi perubahan belum disimpan. Ganti nama atau hapus salah satunya, lalu simpan lagi.`,
      ),
    );
    expect(http.calls('PUT')).toHaveLength(0);
    // The field keeps the text exactly as typed, spaces included, so the person can go on from
    // there.
    expect(field(`${rows} ${row} Nama`).props.value).toBe(name);
  });

  /** Name-search pages for the read before the save: `pages[i]` answers page i + 1. */
  function searchAnswers(pages: Product[][]) {
    // Goes to the adapter itself because the answer depends on the requested page. It serves the
    // lookup as well as the later list reload, and a page outside `pages` comes back empty.
    http.adapter.onGet('/admin/products').reply((config) => {
      const page = Number((config.params as { page?: number }).page ?? 1);
      const data = pages[page - 1] ?? [];
      return [200, makePage(data, { current_page: page, last_page: pages.length })];
    });
  }

  it('walks the name search to the page that holds the product', async () => {
    await renderProducts(http, [opened()]);
    fireEvent.press(screen.getByText('Gelas Uji Form'));
    // Similar names fill the first page, so the product turns up only on the second.
    const others = [1, 2, 3].map((id) => product({ id, name: `Gelas Uji Form ${id}` }));
    searchAnswers([others, [product({ id: 4, name: 'Gelas Uji Form 4' }), opened({ stock: 3 })]]);
    http.on('PUT', PUT).reply(200, { product: opened() });

    const body = await savedBody();
    expect(body).toMatchObject({ name: 'Gelas Uji Form', stock: 3 });
    // In order: the first list load, two lookup pages, and the reload after the save. The reload
    // has no search text.
    expect(http.calls('GET', '/admin/products').map((r) => r.params)).toEqual([
      { page: 1 },
      { search: 'Gelas Uji Form', page: 1 },
      { search: 'Gelas Uji Form', page: 2 },
      { page: 1 },
    ]);
  });

  it('stops after a few pages without the product and sends nothing', async () => {
    await renderProducts(http, [opened()]);
    fireEvent.press(screen.getByText('Gelas Uji Form'));
    const page = (n: number) => [product({ id: 100 + n, name: `Gelas Uji Form ${n}` })];
    // Nine pages are on offer and none holds id 5, so only a limit in the lookup can end it before
    // page 9.
    searchAnswers(Array.from({ length: 9 }, (_, i) => page(i + 1)));
    await save();
    await waitFor(() => expect(alertSpy).toHaveBeenLastCalledWith('Gagal Menyimpan', NOT_FOUND));
    // The first 1 is the list load; 1 to 5 are the lookup, which stops there. No reload follows,
    // since nothing was saved.
    expect(http.calls('GET', '/admin/products').map((r) => r.params?.page)).toEqual([
      1, 1, 2, 3, 4, 5,
    ]);
    expect(http.calls('PUT')).toHaveLength(0);
  });

  it('creates a new product without reading anything first', async () => {
    await renderProducts(http, []);
    // The list's add button is found by its accessibility label and the form's submit button by
    // its text, as both read "Tambah Produk".
    fireEvent.press(screen.getByLabelText('Tambah Produk'));
    fireEvent.changeText(field('Nama Produk *'), 'Gelas Baru');
    fireEvent.changeText(field('Harga (Rp) *'), '15000');
    http.on('POST', '/admin/products').reply(200, { product: opened() });
    http.on('GET', '/admin/products').replyOnce(200, makePage([opened()]));
    await act(async () => {
      fireEvent.press(screen.getByText('Tambah Produk'));
    });
    // The second GET is the reload, which shows that the save has finished before the log is
    // compared.
    await waitFor(() => expect(http.calls('GET', '/admin/products')).toHaveLength(2));
    // Compares the whole log in order, so a lookup before the POST would show up as an extra GET.
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /admin/products',
      'POST /admin/products',
      'GET /admin/products',
    ]);
  });
});
