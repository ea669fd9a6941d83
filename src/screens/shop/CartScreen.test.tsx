import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { AlertButton } from 'react-native';
import { Alert } from 'react-native';

import type { CartContents, CartItem } from '@/services/cartService';
import { useAuthStore } from '@/store/authStore';
import { useCartStore } from '@/store/cartStore';

import {
  OBJECT_TEXT,
  brokenTexts,
  makeCart,
  makeCartItem,
  watchRenderErrors,
} from '../../../test/fixtures';
import { onFakeTimers } from '../../../test/foundation/fakeTimers';
import { mockHttp } from '../../../test/http';
import { afterLoads } from '../../../test/reports/settle';
import { currentRoute, renderScreen, signInAs } from '../../../test/render';

const http = mockHttp();

// Its list renders cells in batches from a timer of its own.
onFakeTimers();

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // No dialog opens, and nothing is confirmed until a test calls a button's handler itself. An
  // alert that is left alone acts like one still waiting for an answer.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => alertSpy.mockRestore());

/** A server-held cart that the select and delete calls change, so read-backs stay consistent. */
function serveCart(items: CartItem[]): { current: () => CartContents } {
  // Reassigned and not changed in place, so a cart that was already handed out stays as it was.
  let cart = makeCart(items);
  const setItems = (next: CartItem[]) => {
    cart = makeCart(next);
  };
  // Replies through a function so that the cart is read at the time of each request. A fixed value
  // would keep returning the cart from when the answer was registered.
  http.on('GET', '/cart').reply(() => [200, cart]);
  http.on('POST', '/cart/select-all').reply((config) => {
    // The handler receives the request body as JSON text, so it has to be parsed before the flag
    // can be read.
    const { selected } = JSON.parse(config.data);
    setItems(cart.items.map((item) => ({ ...item, is_selected: selected })));
    return [200, {}];
  });
  http.on('POST', /^\/cart\/\d+\/select$/).reply((config) => {
    // Splitting "/cart/12/select" at the slashes gives "", "cart", "12" and "select", so the id is
    // at index 2.
    const id = Number(config.url?.split('/')[2]);
    const { selected } = JSON.parse(config.data);
    setItems(
      cart.items.map((item) => (item.id === id ? { ...item, is_selected: selected } : item)),
    );
    return [200, {}];
  });
  // The pattern takes one numeric id and nothing after it. Deleting an id that is not in the cart
  // changes nothing and still answers 200.
  http.on('DELETE', /^\/cart\/\d+$/).reply((config) => {
    const id = Number(config.url?.split('/')[2]);
    setItems(cart.items.filter((item) => item.id !== id));
    return [200, {}];
  });
  // A function, because the variable is reassigned; returning the cart itself would freeze the
  // first version.
  return { current: () => cart };
}

/**
 * The quantities 2, 3 and 4 differ from the number of lines, so a count of units cannot be
 * mistaken for a count of lines. The third line is never chosen; the argument decides the second,
 * and undefined stands for an answer without the flag.
 */
function threeLines(secondSelected: boolean | undefined) {
  return [
    makeCartItem({ id: 1, product_name: 'Kopi Susu', price: 18000, quantity: 2, subtotal: 36000 }),
    makeCartItem({
      id: 2,
      product_name: 'Es Teh',
      price: 5000,
      quantity: 3,
      subtotal: 15000,
      is_selected: secondSelected,
    }),
    makeCartItem({
      id: 3,
      product_name: 'Roti Bakar',
      price: 12000,
      quantity: 4,
      subtotal: 48000,
      is_selected: false,
    }),
  ];
}

/** Opens the cart; signed in, waits for the cart's answer (the title and the empty view show before it). */
async function openCart() {
  renderScreen(null, { route: 'Cart' });
  // A guest's screen sends no cart request, so waiting for one would never end; the title is
  // enough there.
  if (useAuthStore.getState().isAuthenticated) await afterLoads(http, ['/cart']);
  else await screen.findByText('Keranjang Belanja');
}

const selectAllBox = () => screen.getByRole('checkbox', { name: 'Pilih semua item' });
/**
 * Gives the title, message and buttons of the latest alert. Call it only after an alert was
 * raised, since there is nothing to return before that.
 */
const lastAlert = () =>
  alertSpy.mock.calls[alertSpy.mock.calls.length - 1] as [string, string, AlertButton[]];

describe('CartScreen for a guest', () => {
  it('shows the sign-in prompt, empties the device cart and sends nothing', async () => {
    // Puts a line in the store beforehand, so the empty cart checked below is the result of
    // opening the screen and not just the starting state.
    useCartStore.setState({ cart: makeCart([makeCartItem()]) });
    await openCart();
    expect(screen.getByText('Masuk untuk melihat keranjang')).toBeTruthy();
    expect(
      screen.getByText('Silakan masuk untuk menambah dan mengelola item belanja Anda.'),
    ).toBeTruthy();
    expect(useCartStore.getState().cart?.items).toHaveLength(0);
    expect(http.calls('GET', '/cart')).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Masuk Akun' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
  });
});

describe('CartScreen selection and removal', () => {
  beforeEach(() => {
    signInAs();
  });

  it('counts lines in the bulk row and units of chosen lines in the summary', async () => {
    serveCart(threeLines(undefined));
    await openCart();
    expect(await screen.findByText('Pilih Semua (3)')).toBeTruthy();
    expect(selectAllBox()).not.toBeChecked();
    // Two of the three lines are chosen, and the delete label counts lines. The summary counts
    // units instead: 2 + 3 = 5, worth 36.000 + 15.000 = 51.000, without the roti's 48.000.
    expect(screen.getByText('Hapus (2)')).toBeTruthy();
    // The line without `is_selected` counts as chosen.
    expect(screen.getByRole('checkbox', { name: 'Pilih Es Teh' })).toBeChecked();
    expect(screen.getByText('Subtotal (5 item terpilih)')).toBeTruthy();
    expect(screen.getByText('Rp 51.000')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Lanjut ke Checkout' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Checkout'));
  });

  it('adds subtotals sent as numeric text like numbers', async () => {
    // Plain addition of these texts would join them together. Read as numbers they give 36.000 +
    // 15.000 = 51.000. The casts are needed because the type does not accept text here.
    serveCart([
      makeCartItem({ id: 1, quantity: 2, subtotal: '36000.00' as never }),
      makeCartItem({ id: 2, quantity: 1, subtotal: '15000' as never }),
    ]);
    await openCart();
    expect(await screen.findByText('Subtotal (3 item terpilih)')).toBeTruthy();
    expect(screen.getByText('Rp 51.000')).toBeTruthy();
  });

  it('confirms removing the chosen lines and deletes exactly those', async () => {
    serveCart(threeLines(true));
    await openCart();
    fireEvent.press(await screen.findByText('Hapus (2)'));
    const [title, message, buttons] = lastAlert();
    expect([title, message]).toEqual([
      'Hapus Item Terpilih',
      'Hapus 2 item terpilih dari keranjang?',
    ]);
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Batal', 'cancel'],
      ['Hapus', 'destructive'],
    ]);
    // Raising the question must not delete anything yet; requests may go out only once the
    // destructive button is used.
    expect(http.calls('DELETE')).toHaveLength(0);

    // Confirms by calling the handler of the second button, "Hapus". The act wrapper lets the
    // state changes that follow settle before the checks.
    await act(async () => {
      buttons[1].onPress?.();
    });
    expect(
      http
        .calls('DELETE')
        .map((r) => r.url)
        .sort(),
    ).toEqual(['/cart/1', '/cart/2']);
    expect(await screen.findByText('Pilih Semua (1)')).toBeTruthy();
    expect(screen.getByText('Roti Bakar')).toBeTruthy();
  });

  it('with every line chosen asks to empty the cart; the box then unchooses all', async () => {
    // Overrides the third line as well, so that all are chosen. That changes the question from
    // removing some items to emptying the cart.
    serveCart(threeLines(true).map((item) => ({ ...item, is_selected: true })));
    await openCart();
    expect(await screen.findByText('Hapus (3)')).toBeTruthy();
    expect(selectAllBox()).toBeChecked();
    fireEvent.press(screen.getByText('Hapus (3)'));
    expect(lastAlert().slice(0, 2)).toEqual([
      'Kosongkan Keranjang',
      'Hapus SEMUA 3 item dari keranjang?',
    ]);

    // The question above was never answered, so all three lines are still in the cart and chosen.
    // Pressing the checked box therefore asks for selected: false.
    fireEvent.press(selectAllBox());
    await waitFor(() => expect(http.calls('POST', '/cart/select-all')).toHaveLength(1));
    expect(http.last('POST', '/cart/select-all').data).toEqual({ selected: false });
    // With nothing chosen there is nothing to delete, so the delete label disappears and the
    // checkout button is disabled with a hint as its label.
    await waitFor(() => expect(screen.queryByText(/^Hapus \(/)).toBeNull());
    const checkout = screen.getByRole('button', { name: 'Pilih produk dulu' });
    expect(checkout).toBeDisabled();
    expect(screen.getByText('Subtotal (0 item terpilih)')).toBeTruthy();
  });

  it('a partly chosen cart becomes fully chosen from the box; a line toggles on its own', async () => {
    serveCart(threeLines(true));
    await openCart();
    // The kopi starts out chosen, so this press unchooses it and leaves only the Es Teh chosen.
    fireEvent.press(await screen.findByRole('checkbox', { name: 'Pilih Kopi Susu' }));
    await waitFor(() => expect(http.calls('POST', '/cart/1/select')).toHaveLength(1));
    expect(http.last('POST', '/cart/1/select').data).toEqual({ selected: false });

    fireEvent.press(selectAllBox());
    await waitFor(() => expect(http.calls('POST', '/cart/select-all')).toHaveLength(1));
    // From a partly chosen cart the box chooses everything; it does not clear the remaining
    // choice. The served cart then has three chosen lines.
    expect(http.last('POST', '/cart/select-all').data).toEqual({ selected: true });
    expect(await screen.findByText('Hapus (3)')).toBeTruthy();
  });
});

describe('CartScreen lines', () => {
  beforeEach(() => {
    signInAs();
  });

  it('steps a quantity and removes a line without confirmation', async () => {
    const cart = serveCart([makeCartItem({ id: 8, product_name: 'Kopi Susu', quantity: 1 })]);
    // serveCart does not answer quantity changes, so this test adds its own reply. The held cart
    // keeps quantity 1.
    http.on('PUT', '/cart/8').reply(200, {});
    await openCart();
    const line = within(await screen.findByTestId('cart-line-8'));
    // At a quantity of 1 the minus button is disabled; removing the line is left to its own
    // button.
    expect(line.getByRole('button', { name: 'Kurangi jumlah' })).toBeDisabled();
    fireEvent.press(line.getByRole('button', { name: 'Tambah jumlah' }));
    await waitFor(() => expect(http.calls('PUT', '/cart/8')).toHaveLength(1));
    // The request carries the new total, 1 + 1 = 2, and not the size of the step.
    expect(http.last('PUT', '/cart/8').data).toEqual({ quantity: 2 });

    fireEvent.press(line.getByRole('button', { name: 'Hapus Kopi Susu' }));
    // Checked right after the press. Unlike the bulk delete, a single line goes without a
    // question.
    expect(alertSpy).not.toHaveBeenCalled();
    await waitFor(() => expect(cart.current().items).toHaveLength(0));
    expect(await screen.findByText('Keranjang masih kosong')).toBeTruthy();
  });

  it('shows a bundle line with its contents and outlet', async () => {
    // is_bundle is false while bundle_id is set, so the badge must appear on account of the id. A
    // part without a name is listed as "-", and the price arrives as text.
    serveCart([
      makeCartItem({
        id: 4,
        product_name: 'Paket Pagi',
        bundle_id: 2,
        is_bundle: false,
        bundle_items: [
          { quantity: 2, product_name: 'Kopi' },
          { quantity: 1, product_name: null },
        ],
        outlet_name: 'Kemang',
        price: '30000',
      }),
    ]);
    await openCart();
    const line = within(await screen.findByTestId('cart-line-4'));
    expect(line.getByText('BUNDLE')).toBeTruthy();
    expect(line.getByText('2x Kopi, 1x -')).toBeTruthy();
    expect(line.getByText('Gerai: Kemang')).toBeTruthy();
    expect(line.getByText('Rp 30.000')).toBeTruthy();
  });

  it('shows a failed reload with "Muat Ulang", which fetches again', async () => {
    // The first read fails and the second registration answers the reload. The error text must
    // also be gone once the lines are there.
    http.on('GET', '/cart').replyOnce(500, { message: 'Keranjang tidak dapat dimuat' });
    http.on('GET', '/cart').reply(200, makeCart([makeCartItem({ product_name: 'Kopi Susu' })]));
    await openCart();
    expect(await screen.findByText('Keranjang tidak dapat dimuat')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Muat Ulang' }));
    expect(await screen.findByText('Kopi Susu')).toBeTruthy();
    expect(screen.queryByText('Keranjang tidak dapat dimuat')).toBeNull();
  });

  it('an empty cart leads to the catalogue', async () => {
    serveCart([]);
    await openCart();
    expect(await screen.findByText('Keranjang masih kosong')).toBeTruthy();
    expect(screen.getByText('Yuk jelajahi berbagai produk pilihan di LUMIVEN.')).toBeTruthy();
    expect(screen.queryByText(/Pilih Semua/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Mulai Belanja' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('CatalogTab'));
  });
});

describe('CartScreen with a malformed cart answer', () => {
  // Each row gives fields to spread over an otherwise good second line. The null and the "x" among
  // the items are added in the test body, so they are part of every case.
  it.each([
    ['a null line and an object-valued name', { product_name: OBJECT_TEXT }],
    [
      'object-valued outlet and bundle contents',
      {
        outlet_name: OBJECT_TEXT,
        is_bundle: true,
        bundle_items: [null, { quantity: 1, product_name: OBJECT_TEXT }],
      },
    ],
    [
      'a price and quantity that are no numbers',
      { price: 'abc', quantity: OBJECT_TEXT, subtotal: NaN },
    ],
  ] as [string, Partial<CartItem>][])('renders the good lines with %s', async (_label, odd) => {
    // Watching begins before the screen is rendered, so an error on the first pass is not missed.
    const renderErrors = watchRenderErrors();
    const good = makeCartItem({ id: 1, product_name: 'Kopi Susu' });
    const bad = { ...makeCartItem({ id: 2, product_name: 'Teh' }), ...odd };
    http.on('GET', '/cart').reply(200, { items: [null, good, 'x', bad], total: 0 });
    signInAs();
    renderScreen(null, { route: 'Cart' });

    expect(await screen.findByText('Kopi Susu')).toBeTruthy();
    // The odd line must still be drawn, not dropped, so that the customer can see it and remove
    // it; only the null and the string give no line.
    expect(screen.getByTestId('cart-line-2')).toBeTruthy();
    expect(brokenTexts(screen.root)).toEqual([]);
    expect(renderErrors()).toEqual([]);
    type Node = { props: Record<string, unknown> };
    // Accessibility labels are props and not visible text, so they are collected from the tree and
    // searched separately for undefined, NaN and "[object Object]".
    const labels: string[] = screen.root
      .findAll((node: Node) => typeof node.props.accessibilityLabel === 'string')
      .map((node: Node) => String(node.props.accessibilityLabel));
    expect(labels.filter((label) => /undefined|NaN|\[object Object\]/.test(label))).toEqual([]);
    // A name that cannot be shown is replaced by "produk" in the labels, so the checkbox and the
    // delete button of that line still say what they do.
    if (odd.product_name === OBJECT_TEXT) {
      expect(screen.getAllByLabelText('Pilih produk').length).toBeGreaterThan(0);
      expect(screen.getAllByLabelText('Hapus produk').length).toBeGreaterThan(0);
    }
  });
});
