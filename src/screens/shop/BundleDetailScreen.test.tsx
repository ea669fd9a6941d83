/*
 * Drives the bundle detail screen through its normal behaviour: prices and savings, choices within
 * groups, the body sent to the cart, links to products, and failed loads or adds. serveBundle
 * registers the answer, openBundle renders the screen and waits for the bundle's name, and
 * addAndSent presses the button and returns the body of the request. Answers are registered before
 * the screen opens, and the tests that add to the cart also need serveAdd or an answer of their
 * own. Option objects are shared constants, so variations are made by spreading them into new
 * objects.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Bundle, BundleGroup, BundleOption } from '@/services/types';
import { useCartStore } from '@/store/cartStore';

import { makeBundle, makeBundleOption, makeCart } from '../../../test/fixtures';
import { onFakeTimers } from '../../../test/foundation/fakeTimers';
import { mockHttp } from '../../../test/http';
import { currentRoute, renderScreen, signInAs } from '../../../test/render';

const http = mockHttp();

// Waits move a fake clock, never the real one.
onFakeTimers();

const kopi = makeBundleOption();
/**
 * The price and the Jumbo surcharge are numeric text, so showing "Jumbo +Rp 3.000" also proves
 * that text amounts are read as numbers. The null slug serves the test of an option that cannot be
 * opened.
 */
const teh: BundleOption = {
  product_id: 2,
  product_name: 'Teh Melati',
  product_slug: null,
  price: '15000',
  quantity: 1,
  group_label: 'Minuman',
  variant_id: 21,
  packaging_id: null,
  allow_variant_choice: true,
  allow_packaging_choice: false,
  variants: [
    { id: 21, name: 'Less Sugar', price_adjustment: 0, stock: 10 },
    { id: 22, name: 'Jumbo', price_adjustment: '3000', stock: 10 },
  ],
};
/**
 * Has both a preset variant and a packaging, so a fixed item can be tried with either, with both
 * or with neither. With the preset its normal price is 10.000 + 2.000 = 12.000, the same as the
 * price of its Box.
 */
const roti: BundleOption = {
  product_id: 3,
  product_name: 'Roti Bakar',
  product_slug: 'roti-bakar',
  price: 10000,
  quantity: 1,
  variant_id: 31,
  packaging_id: null,
  allow_variant_choice: true,
  allow_packaging_choice: true,
  variants: [{ id: 31, name: 'Keju', price_adjustment: 2000, stock: 3 }],
  packagings: [{ id: 41, name: 'Box', price: 12000, stock: 3 }],
};

const drinks: BundleGroup = { group_label: 'Minuman', is_choice: true, options: [kopi, teh] };
const bread: BundleGroup = { group_label: null, is_choice: false, options: [roti] };

/**
 * Overrides replace whole top-level fields, so passing groups drops both default groups. Keep the
 * name as it is, because openBundle waits for it.
 */
function serveBundle(overrides: Partial<Bundle> = {}) {
  const bundle = makeBundle({
    id: 70,
    name: 'Paket Pagi',
    slug: 'paket-pagi',
    bundle_price: 45000,
    groups: [drinks, bread],
    ...overrides,
  });
  http.on('GET', '/bundles/paket-pagi').reply(200, { data: bundle });
  return bundle;
}

async function openBundle() {
  renderScreen(null, { route: 'BundleDetail', params: { slug: 'paket-pagi' } });
  // The bundle's name comes only with the answer.
  expect(await screen.findByText('Paket Pagi')).toBeTruthy();
}

function serveAdd() {
  http.on('POST', '/cart/add-bundle').reply(200, { message: 'ok' });
  http.on('GET', '/cart').reply(200, makeCart());
}

/**
 * Finds the button by its normal label and throws when it reads anything else, so a successful
 * lookup also shows that the label is back or has not changed.
 */
const addButton = () => screen.getByRole('button', { name: '+ Tambah ke Keranjang' });

/**
 * Expects exactly one request in total, so it can be used once per test; a double send fails the
 * wait or the length check.
 */
async function addAndSent() {
  fireEvent.press(addButton());
  await waitFor(() => expect(http.calls('POST', '/cart/add-bundle')).toHaveLength(1));
  return http.last('POST', '/cart/add-bundle').data;
}

describe('BundleDetailScreen prices', () => {
  it('the saving is the normal price of the chosen contents minus the bundle price', async () => {
    serveBundle();
    await openBundle();
    // Kopi 2 × 20.000 and the preset Keju roti 10.000 + 2.000.
    expect(screen.getByText('Rp 45.000')).toBeTruthy();
    expect(screen.getByText('Rp 52.000')).toBeTruthy();
    expect(screen.getByText('Hemat Rp 7.000 dibanding beli terpisah')).toBeTruthy();

    // The surcharge counts per unit: 2 × (20.000 + 5.000) + 12.000 = 62.000, and 62.000 − 45.000 =
    // 17.000.
    fireEvent.press(screen.getByText('Extra Shot +Rp 5.000'));
    expect(screen.getByText('Hemat Rp 17.000 dibanding beli terpisah')).toBeTruthy();

    // A packaging replaces the price, whatever variant is chosen: 2 × 20.000 + 12.000.
    fireEvent.press(screen.getByText('Botol 1L · Rp 20.000'));
    expect(screen.getByText('Hemat Rp 7.000 dibanding beli terpisah')).toBeTruthy();
    // A second press on the same packaging takes it off again. The saving returns to 17.000 and
    // not to 7.000, which shows that the Extra Shot variant was kept meanwhile.
    fireEvent.press(screen.getByText('Botol 1L · Rp 20.000'));
    expect(screen.getByText('Hemat Rp 17.000 dibanding beli terpisah')).toBeTruthy();
  });

  // The contents come to 20.000 against a bundle price of 25.000, so the difference is −5.000. It
  // must not appear as a negative saving, nor the lower price as a struck one.
  it('a bundle dearer than its contents shows neither a struck price nor a saving', async () => {
    serveBundle({
      bundle_price: 25000,
      groups: [{ ...bread, options: [{ ...roti, variant_id: null, price: 20000 }] }],
    });
    await openBundle();
    expect(screen.getByText('Rp 25.000')).toBeTruthy();
    expect(screen.queryByText('Rp 20.000')).toBeNull();
    expect(screen.queryByText(/^Hemat /)).toBeNull();
  });
});

describe('BundleDetailScreen choices', () => {
  beforeEach(() => {
    signInAs();
    serveAdd();
  });

  afterEach(() => jest.useRealTimers());

  it('starts with the first alternatives and the fixed presets, and sends them', async () => {
    jest.useFakeTimers();
    serveBundle();
    await openBundle();
    expect(screen.getByRole('radio', { name: 'Kopi Susu' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Teh Melati' })).not.toBeChecked();
    // The choice group sends an entry even with nothing picked inside it, since the server needs
    // to know which alternative was taken. The fixed roti sends one because of its preset variant
    // 31, and that entry has no group key.
    expect(await addAndSent()).toEqual({
      bundle_id: 70,
      quantity: 1,
      selections: [
        { group: 'Minuman', product_id: 1, variant_id: null, packaging_id: null },
        { product_id: 3, variant_id: 31, packaging_id: null },
      ],
    });
    expect(await screen.findByText('Ditambahkan ✓')).toBeTruthy();
    // Moves the clock past the time the confirmation stays up. It runs inside act because the
    // timer changes state, and the usual label must then be back.
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(addButton()).toBeTruthy();
  });

  it('another alternative takes its presets and drops the previous picks; "Standar" sends no fixed entry', async () => {
    serveBundle();
    await openBundle();
    fireEvent.press(screen.getByText('Extra Shot +Rp 5.000'));
    fireEvent.press(screen.getByRole('radio', { name: 'Teh Melati' }));
    // Variants are drawn for the chosen alternative only, so the kopi's chip goes when the teh is
    // taken.
    expect(screen.queryByText('Extra Shot +Rp 5.000')).toBeNull();
    expect(screen.getByText('Jumbo +Rp 3.000')).toBeTruthy();
    // The fixed roti's "Standar" is the last one on the page.
    const standar = screen.getAllByText('Standar');
    fireEvent.press(standar[standar.length - 1]!);
    // The teh goes out with its own preset 21 and nothing of the earlier Extra Shot. The roti, now
    // without variant or packaging, has no entry at all.
    expect((await addAndSent()) as object).toEqual({
      bundle_id: 70,
      quantity: 1,
      selections: [{ group: 'Minuman', product_id: 2, variant_id: 21, packaging_id: null }],
    });
  });

  it('a fixed item with a chosen packaging sends an entry without a group', async () => {
    // The preset is removed so that the packaging is the only reason for the roti to be sent.
    serveBundle({ groups: [{ ...bread, options: [{ ...roti, variant_id: null }] }] });
    await openBundle();
    fireEvent.press(screen.getByText('Box · Rp 12.000'));
    expect(await addAndSent()).toEqual({
      bundle_id: 70,
      quantity: 1,
      selections: [{ product_id: 3, variant_id: null, packaging_id: 41 }],
    });
  });

  it('a fixed item left at "Standar" without a packaging sends no selections at all', async () => {
    serveBundle({ groups: [{ ...bread, options: [{ ...roti, variant_id: null }] }] });
    await openBundle();
    fireEvent.press(screen.getByText('Box · Rp 12.000'));
    // The second press undoes the first, which leaves the roti with neither variant nor packaging.
    fireEvent.press(screen.getByText('Box · Rp 12.000'));
    // With no entries the body has no selections field; an empty list there would fail this
    // comparison.
    expect(await addAndSent()).toEqual({ bundle_id: 70, quantity: 1 });
  });

  // The heading is only a display text: the request must carry the null label from the answer and
  // not "Pilih Salah Satu".
  it('an unlabelled choice group is "Pilih Salah Satu" and sends group null', async () => {
    serveBundle({ groups: [{ ...drinks, group_label: null }] });
    await openBundle();
    expect(screen.getByText('Pilih Salah Satu')).toBeTruthy();
    expect(await addAndSent()).toMatchObject({
      selections: [{ group: null, product_id: 1, variant_id: null, packaging_id: null }],
    });
  });
});

describe('BundleDetailScreen contents', () => {
  it('without groups every item is a fixed line that counts in the normal price', async () => {
    // Neither item has a quantity, so each must count as one: the lines read "× 1" and the normal
    // price is 8.000 + 5.000 = 13.000.
    const items = [
      {
        product_id: 4,
        product_name: 'Donat',
        price: 8000,
        allow_variant_choice: false,
        allow_packaging_choice: false,
      },
      {
        product_id: 5,
        product_name: 'Air Mineral',
        price: 5000,
        allow_variant_choice: false,
        allow_packaging_choice: false,
      },
    ];
    serveBundle({ groups: [], items, bundle_price: 10000 });
    await openBundle();
    expect(screen.getByText('Donat × 1')).toBeTruthy();
    expect(screen.getByText('Air Mineral × 1')).toBeTruthy();
    expect(screen.getByText('Rp 13.000')).toBeTruthy();
  });

  it('with neither groups nor items it shows only the heading', async () => {
    // The cast gets undefined past the type, to stand for an answer that has no items.
    serveBundle({ groups: null, items: undefined as unknown as Bundle['items'] });
    await openBundle();
    expect(screen.queryByText(/ × /)).toBeNull();
  });

  // The first column only fills the test title. The params are compared whole, so both the slug
  // and the name must reach the product page.
  it.each([
    [
      'the information icon of an alternative',
      'Info Kopi Susu',
      { slug: 'kopi-susu', name: 'Kopi Susu' },
    ],
    ['a fixed row', 'Roti Bakar', { slug: 'roti-bakar', name: 'Roti Bakar' }],
  ])('%s opens the product page', async (_case, label, params) => {
    serveBundle();
    await openBundle();
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(currentRoute()).toEqual({ name: 'ProductDetail', params }));
  });

  it('an option without a slug opens nothing', async () => {
    serveBundle();
    await openBundle();
    // The teh has a null slug. The press handler returns before it navigates, so the route can be
    // checked at once without waiting.
    fireEvent.press(screen.getByLabelText('Info Teh Melati'));
    expect(currentRoute()?.name).toBe('BundleDetail');
  });
});

describe('BundleDetailScreen adding', () => {
  // Only an explicit false blocks the button. Null and undefined leave it enabled, so an answer
  // without the field can still be bought.
  it.each([
    [false, 'Stok Tidak Tersedia', true],
    [null, '+ Tambah ke Keranjang', false],
    [undefined, '+ Tambah ke Keranjang', false],
  ])('is_purchasable %s: "%s"', async (purchasable, label, disabled) => {
    serveBundle({ is_purchasable: purchasable });
    await openBundle();
    const button = screen.getByRole('button', { name: label });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
  });

  // This test never signs in, and counting the requests without a path covers every POST, not just
  // the one that adds a bundle.
  it('a guest is sent to sign in and nothing is sent', async () => {
    serveBundle();
    await openBundle();
    fireEvent.press(addButton());
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    expect(http.calls('POST')).toHaveLength(0);
  });

  it('a failed add shows nothing here and leaves the message in the cart store', async () => {
    signInAs();
    serveBundle();
    // Registered in place of serveAdd, so the add is refused. The button must then keep its usual
    // label, because the confirmation is shown only after a successful add.
    http.on('POST', '/cart/add-bundle').reply(422, { message: 'Stok paket habis.' });
    await openBundle();
    fireEvent.press(addButton());
    await waitFor(() => expect(useCartStore.getState().error).toBe('Stok paket habis.'));
    expect(screen.queryByText('Stok paket habis.')).toBeNull();
    expect(addButton()).toBeEnabled();
  });
});

describe('BundleDetailScreen loading', () => {
  it('a failed load shows its message and "Coba Lagi" loads again', async () => {
    // The single failure has to answer the first load, and the bundle registered after it answers
    // the retry.
    http.on('GET', '/bundles/paket-pagi').replyOnce(500, { message: 'Server sibuk' });
    serveBundle();
    renderScreen(null, { route: 'BundleDetail', params: { slug: 'paket-pagi' } });
    expect(await screen.findByText('Server sibuk')).toBeTruthy();
    expect(screen.getByText('Detail Paket')).toBeTruthy();
    fireEvent.press(screen.getByText('Coba Lagi'));
    expect(await screen.findByText('Paket Pagi')).toBeTruthy();
  });

  it('an answer without a bundle reads "Paket tidak ditemukan."', async () => {
    // The request succeeds but holds no bundle, so there is no error text from the load and the
    // screen falls back to its own message.
    http.on('GET', '/bundles/paket-pagi').reply(200, {});
    renderScreen(null, { route: 'BundleDetail', params: { slug: 'paket-pagi' } });
    expect(await screen.findByText('Paket tidak ditemukan.')).toBeTruthy();
  });
});
