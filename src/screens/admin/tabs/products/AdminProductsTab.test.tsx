/*
 * Runs the products tab against mocked HTTP and checks both what the screen shows and which
 * requests were recorded. Answers are registered before the step that needs them, because the tab
 * sends its requests as soon as it is rendered or pressed. The number of GET calls tells a change
 * made in place from a reload. Confirmations go through the alert spy, whose buttons the tests
 * press by their text.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { formatCurrency } from '@/utils/format';

import { makePage } from '../../../../../test/fixtures';
import { mockHttp } from '../../../../../test/http';
import { renderScreen } from '../../../../../test/render';
import { lastAlertButton } from '../../../../../test/admin/alerts';
import { product, renderProducts } from '../../../../../test/admin/productsTestSupport';
import { frameAdminTabTests } from '../../../../../test/admin/tabTests';
import { AdminProductsTab } from './AdminProductsTab';

/**
 * The exact call counts below need a record that starts empty in each test.
 */
const http = mockHttp();
const alertSpy = frameAdminTabTests();

/**
 * Finds a switch by the product's name, so products in one test need different names.
 */
const switchOf = (name: string) => screen.getByLabelText(`Aktif ${name}`);

describe('AdminProductsTab list', () => {
  it('shows page 1 with price, stock line and picture; no unit reads "Item"', async () => {
    await renderProducts(http, [
      product(),
      product({
        id: 2,
        name: 'Teh',
        price: 8000,
        unit: null,
        stock: 0,
        sold_count: 3,
        images: [{ image_path: 'https://cdn.test/teh.jpg', is_primary: false }],
      }),
    ]);
    expect(http.last('GET', '/admin/products').params).toEqual({ page: 1 });
    expect(screen.getByText(formatCurrency(25000))).toBeTruthy();
    // The first product takes stock, unit and sales from the fixture; the second has a null unit,
    // which must read "Item".
    expect(screen.getByText('Stok: 12 Cup • Terjual: 40')).toBeTruthy();
    expect(screen.getByText('Stok: 0 Item • Terjual: 3')).toBeTruthy();
    // The second product's only image is not marked primary, yet it must still serve as the
    // thumbnail.
    expect(screen.getByTestId('product-thumbnail').props.source).toEqual({
      uri: 'https://cdn.test/teh.jpg',
    });
    // Exactly one placeholder: the fixture product has no picture and the second has one.
    expect(screen.getAllByTestId('product-thumbnail-empty')).toHaveLength(1);
  });

  it('shows the empty view', async () => {
    await renderProducts(http, []);
    expect(screen.getByText('Tap + untuk menambahkan produk baru di LUMIVEN.')).toBeTruthy();
    // With no rows there is nothing to select, so the select-all control must be absent too.
    expect(screen.queryByText('Pilih Semua')).toBeNull();
  });

  it('shows a failed load, retries, and reloads on pull-to-refresh', async () => {
    http.on('GET', '/admin/products').replyOnce(500, { message: 'Server sibuk' });
    renderScreen(AdminProductsTab);
    // Checked before the first await, while the request is still unanswered.
    expect(screen.getByText('Memuat...')).toBeTruthy();
    expect(await screen.findByText('Server sibuk')).toBeTruthy();
    // Registered only after the error is on screen, so the product can appear only through the
    // retry.
    http.on('GET', '/admin/products').replyOnce(200, makePage([product()]));
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Kopi Susu')).toBeTruthy();

    http.on('GET', '/admin/products').replyOnce(200, makePage([product({ name: 'Kopi Hitam' })]));
    // Calls the handler directly in place of a pull gesture; the async act lets the reload and its
    // state updates finish.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(await screen.findByText('Kopi Hitam')).toBeTruthy();
  });

  it('opens the form from the text body only', async () => {
    await renderProducts(http, [product()]);
    // Ticking a row must select it without also opening the form, although the checkbox is part of
    // the row.
    fireEvent.press(screen.getAllByLabelText('Pilih baris')[0]);
    expect(screen.queryByText('Edit Produk')).toBeNull();
    fireEvent.press(screen.getByText('Stok: 12 Cup • Terjual: 40'));
    expect(screen.getByText('Edit Produk')).toBeTruthy();
  });

  it('deletes one row after confirming, without reloading', async () => {
    await renderProducts(http, [product(), product({ id: 2, name: 'Teh' })]);
    http.on('DELETE', '/admin/products/2').reply(204);
    // Index 1 is the button of "Teh", so both the prompt and the DELETE address must belong to id
    // 2.
    fireEvent.press(screen.getAllByLabelText('Hapus Produk')[1]);
    expect(alertSpy).toHaveBeenLastCalledWith('Hapus Produk', 'Hapus "Teh"?', expect.any(Array));
    await lastAlertButton(alertSpy, 'Hapus');
    expect(screen.queryByText('Teh')).toBeNull();
    // The single GET is the first load: the row left the list without a new fetch.
    expect(http.calls('GET', '/admin/products')).toHaveLength(1);
  });

  it('keeps the row when the delete fails', async () => {
    await renderProducts(http, [product()]);
    http.on('DELETE', '/admin/products/1').reply(409, { message: 'Masih ada pesanan' });
    fireEvent.press(screen.getByLabelText('Hapus Produk'));
    await lastAlertButton(alertSpy, 'Hapus');
    // The failure alert comes after the confirmation, so it is the last call the spy saw.
    expect(alertSpy).toHaveBeenLastCalledWith('Gagal', 'Masih ada pesanan');
    expect(screen.getByText('Kopi Susu')).toBeTruthy();
  });

  it('bulk deletes the selection as products and reloads', async () => {
    await renderProducts(http, [product({ id: 7 }), product({ id: 3, name: 'Teh' })]);
    // Ticked from the bottom up, id 3 before id 7, so the expected ids [3, 7] differ from the list
    // order 7, 3.
    fireEvent.press(screen.getAllByLabelText('Pilih baris')[1]);
    fireEvent.press(screen.getAllByLabelText('Pilih baris')[0]);
    expect(screen.getByText('2 produk dipilih')).toBeTruthy();
    http.on('POST', '/admin/bulk-delete').reply(200, { message: '2 produk dihapus' });
    // The empty page has to be waiting before the confirmation, since the reload follows the bulk
    // delete at once.
    http.on('GET', '/admin/products').replyOnce(200, makePage([]));
    fireEvent.press(screen.getByText('Hapus'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Hapus Produk Terpilih',
      'Hapus 2 produk yang dipilih?',
      expect.any(Array),
    );
    await lastAlertButton(alertSpy, 'Hapus');
    expect(screen.getByText('Belum ada produk')).toBeTruthy();
    expect(http.last('POST', '/admin/bulk-delete').data).toEqual({
      resource: 'products',
      ids: [3, 7],
    });
    expect(alertSpy).toHaveBeenCalledWith('Selesai', '2 produk dihapus');
  });
});

describe('AdminProductsTab active switch', () => {
  /** Flips the switch and lets its toggle request and answer finish. */
  const flip = (name: string, value: boolean) =>
    act(async () => fireEvent(switchOf(name), 'valueChange', value));

  it('flips at once, sends a toggle without reloading and ends as the server says', async () => {
    await renderProducts(http, [product({ id: 4, is_active: false })]);
    // `answer` takes over the promise's resolve function, which keeps the toggle request open
    // until the test settles it.
    let answer: (value: [number, unknown]) => void = () => undefined;
    http
      .on('POST', '/admin/products/4/toggle')
      .reply(() => new Promise<[number, unknown]>((resolve) => (answer = resolve)));
    await flip('Kopi Susu', true);
    // The switch already shows the new position while the request is unanswered.
    expect(switchOf('Kopi Susu').props.value).toBe(true);
    // The request has no body: it asks for a flip and does not say which position is wanted.
    expect(http.last('POST', '/admin/products/4/toggle').data).toBeUndefined();

    // A second flip while the first is under way sends nothing.
    await flip('Kopi Susu', false);
    expect(http.calls('POST', '/admin/products/4/toggle')).toHaveLength(1);

    // The server answers false after a flip to true, so the switch must follow the answer and not
    // the press.
    await act(async () => answer([200, { is_active: false }]));
    expect(switchOf('Kopi Susu').props.value).toBe(false);
    expect(http.calls('GET', '/admin/products')).toHaveLength(1);
  });

  it('returns to the old value and alerts when the toggle fails', async () => {
    await renderProducts(http, [product({ id: 4, is_active: true })]);
    http.on('POST', '/admin/products/4/toggle').reply(500, { message: 'Tidak bisa' });
    // Fired without an async act so that the next line can see the flipped switch before the
    // failure arrives.
    fireEvent(switchOf('Kopi Susu'), 'valueChange', false);
    expect(switchOf('Kopi Susu').props.value).toBe(false);
    // An empty async act gives the failed answer time to be handled.
    await act(async () => undefined);
    expect(alertSpy).toHaveBeenLastCalledWith('Gagal', 'Tidak bisa');
    expect(switchOf('Kopi Susu').props.value).toBe(true);
    expect(http.calls('GET', '/admin/products')).toHaveLength(1);

    // Once answered, the row can be toggled again.
    http.on('POST', '/admin/products/4/toggle').reply(200, { is_active: false });
    await flip('Kopi Susu', false);
    expect(http.calls('POST', '/admin/products/4/toggle')).toHaveLength(2);
    expect(switchOf('Kopi Susu').props.value).toBe(false);
  });
});
