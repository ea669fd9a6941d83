import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Product } from '@/services/types';

import { makePage } from '../../../../../test/fixtures';
import { mockHttp } from '../../../../../test/http';
import { product, renderProducts } from '../../../../../test/admin/productsTestSupport';
import { frameAdminTabTests } from '../../../../../test/admin/tabTests';

const http = mockHttp();
const alertSpy = frameAdminTabTests();

const field = (label: string) => screen.getByLabelText(label);
const VARIANTS = 'Variasi Produk (opsional)';
const PACKAGINGS = 'Ukuran / Volume / Kemasan (opsional)';
const PUT = '/admin/products/5';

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
  await renderProducts(http, [opened()]);
  fireEvent.press(screen.getByText('Gelas Uji Form'));
  const read = http.on('GET', '/admin/products');
  if (now instanceof Error) read.networkErrorOnce();
  else read.replyOnce(200, makePage([product({ id: 4, name: 'Gelas Uji Form 2' }), now]));
  http.on('GET', '/admin/products').replyOnce(200, makePage([opened()]));
  http.on('PUT', PUT).reply(200, { product: opened() });
}

async function save() {
  await act(async () => {
    fireEvent.press(screen.getByText('Simpan Perubahan'));
  });
}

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
    fireEvent.changeText(field('Deskripsi Produk'), 'Gelas kaca tebal');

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
    fireEvent.changeText(field('Harga (Rp) *'), '30.000');
    fireEvent.changeText(field(`${VARIANTS} 2 Nama`), 'Buram Doff');
    fireEvent.changeText(field(`${VARIANTS} 1 Stok`), '9');

    const body = await savedBody();
    expect(body).toMatchObject({ price: 30000, stock: 7, description: 'Dari HP lain' });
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
    fireEvent.press(field(`Hapus ${PACKAGINGS} 1`));
    fireEvent.press(field(`Tambah ${VARIANTS}`));
    fireEvent.changeText(field(`${VARIANTS} 3 Nama`), 'Hitam');

    const body = await savedBody();
    expect(body.variants).toEqual([
      { name: 'Buram', price_adjustment: 2000, stock: 6 },
      { name: 'Hitam', price_adjustment: 0, stock: 0 },
    ]);
    expect(body.packagings).toEqual([{ name: 'Box Isi 6', price: 220000, stock: 2 }]);
  });

  it('sends as before when nothing changed elsewhere', async () => {
    await openThenServerHolds(opened());
    fireEvent.changeText(field('Deskripsi Produk'), 'Gelas kaca tebal');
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

  it.each([
    [
      'the read fails',
      new Error('offline'),
      'Data terbaru produk ini tidak dapat dibaca, jadi perubahan belum disimpan. Periksa koneksi lalu coba lagi.',
    ],
    [
      'the product is not in the answer',
      product({ id: 6, name: 'Gelas Uji Form' }),
      'Produk ini tidak ditemukan di server, jadi perubahan belum disimpan. Muat ulang daftar produk lalu coba lagi.',
    ],
  ])('%s: nothing is sent and the form keeps what was typed', async (_case, now, message) => {
    await openThenServerHolds(now);
    fireEvent.changeText(field('Deskripsi Produk'), 'Gelas kaca tebal');
    await save();
    await waitFor(() => expect(alertSpy).toHaveBeenLastCalledWith('Gagal Menyimpan', message));
    expect(http.calls('PUT')).toHaveLength(0);
    expect(screen.getByText('Edit Produk')).toBeTruthy();
    expect(field('Deskripsi Produk').props.value).toBe('Gelas kaca tebal');
  });

  it('creates a new product without reading anything first', async () => {
    await renderProducts(http, []);
    fireEvent.press(screen.getByLabelText('Tambah Produk'));
    fireEvent.changeText(field('Nama Produk *'), 'Gelas Baru');
    fireEvent.changeText(field('Harga (Rp) *'), '15000');
    http.on('POST', '/admin/products').reply(200, { product: opened() });
    http.on('GET', '/admin/products').replyOnce(200, makePage([opened()]));
    await act(async () => {
      fireEvent.press(screen.getByText('Tambah Produk'));
    });
    await waitFor(() => expect(http.calls('GET', '/admin/products')).toHaveLength(2));
    expect(http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /admin/products',
      'POST /admin/products',
      'GET /admin/products',
    ]);
  });
});
