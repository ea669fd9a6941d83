/*
 * Exercises the product page end to end: the screen is rendered through the navigator, HTTP is
 * answered by a mock, and the assertions read visible text, the current route and the recorded
 * requests. A test registers its replies, through serveProduct or directly, before openProduct
 * renders, because the page requests the product as soon as it mounts. Tests that need a member
 * call signInAs before rendering; the others run as a guest. Alert.alert is replaced by a spy
 * around each test, so prompts can be asserted as calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { Product, ProductDetailResponse } from '@/services/types';
import { useCartStore } from '@/store/cartStore';

import { makeOutlet, makeProduct } from '../../../test/fixtures';
import { mockHttp } from '../../../test/http';
import { currentRoute, renderScreen, signInAs } from '../../../test/render';

const http = mockHttp();

const SLUG = 'kopi-aren';

/**
 * The overrides are spread last, so a test can replace even the id or the name. The same holds for
 * rest, whose reviews take the place of the empty list. The slug in the URL stays SLUG whatever
 * the product override says.
 */
function serveProduct(
  product: Partial<Product> = {},
  rest: Partial<ProductDetailResponse> = {},
): Product {
  const full = makeProduct({ id: 11, slug: SLUG, name: 'Kopi Aren', ...product });
  http.on('GET', `/products/${SLUG}`).reply(200, { product: full, reviews: [], ...rest });
  return full;
}

function openProduct() {
  renderScreen(null, { route: 'ProductDetail', params: { slug: SLUG, name: 'Kopi Aren' } });
}

const mainButton = (label: string) => screen.getByRole('button', { name: label });
const plus = () => screen.getByRole('button', { name: 'Tambah jumlah' });

/**
 * Adjustments of +5000, -2000 and 0 cover the three label forms: plus sign, minus sign and bare
 * name. One adjustment and the packaging price are strings, so the tests also cover amounts that
 * arrive as text.
 */
const choices = {
  variants: [
    { id: 1, name: 'Besar', price_adjustment: '5000', stock: 5 },
    { id: 2, name: 'Kecil', price_adjustment: -2000, stock: 5 },
    { id: 3, name: 'Normal', price_adjustment: 0, stock: 5 },
  ],
  packagings: [{ id: 9, name: 'Botol 1L', price: '10000.00', stock: 5 }],
};

/**
 * The spy is renewed for each test, so call counts start at zero, and restored afterwards so the
 * mock does not leak.
 */
let alertSpy: jest.SpyInstance;
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

describe('ProductDetailScreen price and choices', () => {
  it('follows the chosen variant, and a chosen packaging replaces the price', async () => {
    // With base 20000, Besar gives 20000 + 5000 = 25000. The packaging then shows its own 10000,
    // not 15000, because it replaces the price instead of adding to it.
    serveProduct({ price: 20000 }, choices);
    openProduct();
    expect(await screen.findByText('Rp 20.000')).toBeTruthy();
    expect(screen.getByText('Kecil -Rp 2.000')).toBeTruthy();
    expect(screen.getByText('Normal')).toBeTruthy();
    expect(screen.getByText('Pilih Ukuran / Volume / Kemasan')).toBeTruthy();

    fireEvent.press(screen.getByText('Besar +Rp 5.000'));
    expect(screen.getByText('Rp 25.000')).toBeTruthy();
    fireEvent.press(screen.getByText('Botol 1L · Rp 10.000'));
    expect(screen.getByText('Rp 10.000')).toBeTruthy();
    // Pressing the chosen chip again clears it. The variant was kept meanwhile, so the price
    // returns to 25000 and not to 20000.
    fireEvent.press(screen.getByText('Botol 1L · Rp 10.000'));
    expect(screen.getByText('Rp 25.000')).toBeTruthy();
  });

  it('takes the lists from the product when the answer has none of its own', async () => {
    // The variant sits on the product itself and the answer has no top-level lists, which
    // exercises the fallback inside detailLists.
    serveProduct({ variants: [{ id: 4, name: 'Panas', price_adjustment: 1000, stock: 1 }] });
    openProduct();
    expect(await screen.findByText('Panas +Rp 1.000')).toBeTruthy();
    expect(screen.queryByText('Pilih Ukuran / Volume / Kemasan')).toBeNull();
  });

  it('asks for the packaging, then the variant, before any request', async () => {
    signInAs();
    serveProduct({}, choices);
    openProduct();
    fireEvent.press(await screen.findByRole('button', { name: 'Tambah ke Keranjang' }));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Pilih Ukuran/Kemasan',
      'Silakan pilih ukuran/volume/kemasan produk terlebih dahulu.',
    );
    // The packaging check comes first in the handler, so the variant prompt can be reached only
    // once a packaging is chosen.
    fireEvent.press(screen.getByText('Botol 1L · Rp 10.000'));
    fireEvent.press(mainButton('Tambah ke Keranjang'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Pilih Variasi',
      'Silakan pilih variasi produk terlebih dahulu.',
    );
    expect(alertSpy).toHaveBeenCalledTimes(2);
    expect(http.calls('POST')).toHaveLength(0);
  });
});

describe('ProductDetailScreen adding to the cart', () => {
  // One test here switches to fake timers; restoring real ones even after a failure keeps later
  // waits from hanging.
  afterEach(() => jest.useRealTimers());

  it('sends one add for two presses within one act', async () => {
    signInAs();
    serveProduct({ stock: 10 });
    http.on('POST', '/cart/add').reply(200, {});
    http.on('GET', '/cart').reply(200, { items: [], total: 0, total_items: 1 });
    openProduct();
    const button = await screen.findByRole('button', { name: 'Tambah ke Keranjang' });
    // Both presses share one act, so the screen does not render between them. A busy flag that
    // reaches the button through a render therefore comes too late for the second press, which has
    // to be stopped in the press path itself.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText('Ditambahkan ✓')).toBeTruthy();
    expect(http.calls('POST', '/cart/add')).toHaveLength(1);
  });

  it('sends the choices and reads "Ditambahkan ✓" for 1500 ms after a successful add', async () => {
    // The fake clock is installed before rendering, so that the timer behind the label is created
    // on it and can be stepped exactly.
    jest.useFakeTimers();
    signInAs();
    serveProduct({ stock: 10 }, choices);
    http.on('POST', '/cart/add').reply(200, {});
    http.on('GET', '/cart').reply(200, { items: [], total: 20000, total_items: 5 });
    openProduct();
    // Flushes the pending promises of the product load under the fake clock, after which the
    // synchronous getBy queries find the page.
    await act(async () => {
      jest.advanceTimersByTime(0);
    });
    fireEvent.press(screen.getByText('Botol 1L · Rp 10.000'));
    fireEvent.press(screen.getByText('Kecil -Rp 2.000'));
    fireEvent.press(plus());
    await act(async () => {
      fireEvent.press(mainButton('Tambah ke Keranjang'));
    });

    // One press on plus raises the quantity from 1 to 2. The ids are those of Kecil (2) and Botol
    // 1L (9), and the outlet is null because the page passes none.
    expect(http.last('POST', '/cart/add').data).toEqual({
      product_id: 11,
      quantity: 2,
      outlet_id: null,
      variant_id: 2,
      packaging_id: 9,
    });
    expect(mainButton('Ditambahkan ✓')).toBeTruthy();
    // Checks both sides of the limit: at 1499 ms the label still stands, and one more millisecond
    // reaches 1500 and brings the normal label back.
    await act(async () => {
      jest.advanceTimersByTime(1499);
    });
    expect(mainButton('Ditambahkan ✓')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(mainButton('Tambah ke Keranjang')).toBeTruthy();
    // Choices and quantity stay after an add.
    expect(screen.getByText('2')).toBeTruthy();
    expect(screen.getByText('Rp 10.000')).toBeTruthy();
  });

  // Two different outcomes that must not count as added: a 200 that asks for an outlet, and a 500.
  // In both the success label stays away and the page raises no alert of its own.
  it.each([
    [
      'the server asks for an outlet',
      (h: typeof http) =>
        h.on('POST', '/cart/add').reply(200, { needs_outlet: true, outlets: [makeOutlet()] }),
    ],
    [
      'the add fails',
      (h: typeof http) => h.on('POST', '/cart/add').reply(500, { message: 'Stok berubah' }),
    ],
  ])('keeps its label when %s', async (_case, serve) => {
    signInAs();
    serveProduct();
    serve(http);
    openProduct();
    fireEvent.press(await screen.findByRole('button', { name: 'Tambah ke Keranjang' }));
    await waitFor(() => expect(useCartStore.getState().isMutating).toBe(false));
    await waitFor(() => expect(http.calls('POST', '/cart/add')).toHaveLength(1));
    expect(mainButton('Tambah ke Keranjang')).toBeTruthy();
    expect(screen.queryByText('Ditambahkan ✓')).toBeNull();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // No signInAs here, so both buttons take the guest branch. The cart button does so before its
  // choice checks.
  it.each(['Tambah ke Keranjang', 'Tanya'])(
    'a guest pressing "%s" is sent to sign-in without a request',
    async (label) => {
      serveProduct();
      openProduct();
      fireEvent.press(await screen.findByRole('button', { name: label }));
      await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
      expect(http.calls('POST')).toHaveLength(0);
    },
  );

  it('"Tanya" opens the chat room about the product when signed in', async () => {
    signInAs();
    serveProduct();
    openProduct();
    fireEvent.press(await screen.findByText('Tanya'));
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'ChatRoom',
        params: { productId: 11, initialSubject: 'Tanya Produk: Kopi Aren' },
      }),
    );
  });
});

describe('ProductDetailScreen stock', () => {
  // The two texts differ only in case: "Stok habis" is the line in the page, "Stok Habis" the
  // button. String matching is case-sensitive, so each query finds just its own.
  it('stock 0: a disabled "Stok Habis", a disabled stepper and the sold-out line', async () => {
    signInAs();
    serveProduct({ stock: 0 });
    openProduct();
    expect(await screen.findByText('Stok habis')).toBeTruthy();
    expect(mainButton('Stok Habis')).toBeDisabled();
    expect(plus()).toBeDisabled();
    fireEvent.press(mainButton('Stok Habis'));
    expect(http.calls('POST')).toHaveLength(0);
  });

  it('stock 3: the stepper stops at 3', async () => {
    serveProduct({ stock: 3, unit: 'cup' });
    openProduct();
    expect(await screen.findByText('Stok tersedia: 3 cup')).toBeTruthy();
    // Starting from 1, two presses give 3, the stock, and the plus button is then disabled.
    fireEvent.press(plus());
    fireEvent.press(plus());
    expect(screen.getByText('3')).toBeTruthy();
    expect(plus()).toBeDisabled();
  });

  it('without stock or sales figures shows no stock line and no "undefined"', async () => {
    // A missing stock means unknown, not zero: the add button stays enabled and the quantity can
    // still rise. Missing sales figures read as 0.
    serveProduct({ stock: undefined, sold_count: undefined, avg_rating: undefined });
    openProduct();
    expect(await screen.findByText('Terjual 0')).toBeTruthy();
    expect(screen.queryByText(/Stok/)).toBeNull();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
    expect(mainButton('Tambah ke Keranjang')).toBeEnabled();
    fireEvent.press(plus());
    expect(screen.getByText('2')).toBeTruthy();
  });
});

describe('ProductDetailScreen texts and loading', () => {
  it('shows the fallback description and an empty review section', async () => {
    // Spaces alone count as no description, because the page trims the text before choosing the
    // fallback.
    serveProduct({ description: '   ' });
    openProduct();
    expect(await screen.findByText('Tidak ada deskripsi untuk produk ini.')).toBeTruthy();
    expect(screen.getByText('Ulasan (0)')).toBeTruthy();
    expect(screen.getByText('Belum ada ulasan.')).toBeTruthy();
  });

  it('lists every review with its date', async () => {
    const createdAt = '2024-05-02T10:00:00Z';
    serveProduct(
      {},
      {
        reviews: [
          { id: 1, user_name: 'Rina', created_at: createdAt, rating: 5, comment: 'Enak!' },
          { id: 2, user_name: 'Dodi', created_at: createdAt, rating: 4, comment: null },
        ],
      },
    );
    openProduct();
    expect(await screen.findByText('Ulasan (2)')).toBeTruthy();
    // The expected date is formatted at run time, since the local time zone and the locale data
    // decide the text. Both reviews share one timestamp, hence exactly two matches.
    const date = new Intl.DateTimeFormat('id-ID', {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
    }).format(new Date(createdAt));
    expect(screen.getAllByText(date)).toHaveLength(2);
    expect(screen.getByText('Enak!')).toBeTruthy();
    expect(screen.getByText('Dodi')).toBeTruthy();
  });

  it('shows a failed load with a retry that loads again', async () => {
    // The 404 answers the first request only; the reply registered by serveProduct then serves the
    // retry. The different name proves that the second answer is the one shown.
    http.on('GET', `/products/${SLUG}`).replyOnce(404, { message: 'Produk tidak ada' });
    serveProduct({ name: 'Kopi Kembali' });
    openProduct();
    expect(await screen.findByText('Produk tidak ada')).toBeTruthy();
    expect(screen.getByText('Detail Produk')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Kopi Kembali')).toBeTruthy();
  });

  it('an answer without a product reads as not found', async () => {
    // The request succeeds, so there is no error message to show and the page falls back to its
    // own text.
    http.on('GET', `/products/${SLUG}`).reply(200, {});
    openProduct();
    expect(await screen.findByText('Produk tidak ditemukan.')).toBeTruthy();
  });
});
