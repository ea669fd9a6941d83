/*
 * Exercises the cart store through its public actions while HTTP replies are scripted and the auth
 * store supplies the session. A test signs in, seeds a cart or registers replies, calls an action,
 * then checks the stored cart, the flags, `error` and the requests sent. The later groups are
 * about overlap: replies are held and released by hand to fix the order in which loads, writes and
 * their read-backs finish. Those groups expect the order in which reads were sent, not the order
 * in which they answer, to decide which cart stays. Both stores are module-wide singletons, so
 * they are put back to their initial state before a test runs.
 */
import { makeCart, makeCartItem, makeOutlet, makeUser } from '../../test/fixtures';
import { mockHttp } from '../../test/http';

import { useAuthStore } from './authStore';
import { useCartStore } from './cartStore';

const http = mockHttp();
/**
 * A function rather than a constant, because zustand puts a new state object in place on each
 * change. A snapshot taken before an action would go on showing the old cart and flags.
 */
const cart = () => useCartStore.getState();

/**
 * HTTP status first, then the response body.
 */
type Reply = [number, unknown];

/** An answer the test releases by hand, to look at the state while a request is out. */
function heldReply() {
  // The promise executor runs synchronously, so `release` is assigned before the function returns;
  // the `!` tells TypeScript so. The handler hands out the same promise on each call. Releasing
  // before the request goes out therefore works too, and a repeated request gets the same answer.
  let release!: (reply: Reply) => void;
  const promise = new Promise<Reply>((resolve) => {
    release = resolve;
  });
  return { handler: () => promise, release };
}

/**
 * Writes the session straight into the auth store, without a login request. This neither raises
 * `sessionEpoch` nor resets dependent stores as a real sign-in does, so a test that switches
 * accounts this way must reset the cart itself. The auth store's subscription still publishes the
 * new token.
 */
function signIn(token = 'token-1') {
  useAuthStore.setState({ user: makeUser({ id: 7 }), token, isAuthenticated: true });
}

// The `true` replaces the whole state instead of merging, so nothing a previous test added
// survives. `signIn` has to come last, since the auth reset would otherwise wipe the session
// again.
beforeEach(() => {
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  useCartStore.setState(useCartStore.getInitialState(), true);
  signIn();
});

describe('fetch', () => {
  it('gives the empty cart without a request when signed out', async () => {
    // Undoes the sign-in from `beforeEach`. The old cart and the old error are seeded so that the
    // check proves both are actively cleared, not merely left at their initial values.
    useAuthStore.setState({ user: null, token: null, isAuthenticated: false });
    useCartStore.setState({ cart: makeCart(), error: 'lama' });

    await cart().fetch();

    expect(cart()).toMatchObject({ cart: { items: [], total: 0, total_items: 0 }, error: null });
    expect(http.requests).toEqual([]);
  });

  // The quantities are 2 and 5, yet the expected `total_items` is 2: the fallback counts lines,
  // not the 7 pieces. The text '15000' has to come out as the number 15000.
  it('reads a text total and counts the lines when `total_items` is missing', async () => {
    const items = [makeCartItem({ quantity: 2 }), makeCartItem({ quantity: 5 })];
    http.on('GET', '/cart').reply(200, { items, total: '15000' });

    await cart().fetch();

    expect(cart().cart).toEqual({ items, total: 15000, total_items: 2 });
    expect(cart().isLoading).toBe(false);
  });

  it('keeps the cart and shows the message when loading fails', async () => {
    const kept = makeCart();
    useCartStore.setState({ cart: kept });
    http.on('GET', '/cart').reply(500, { message: 'Server sibuk' });

    await cart().fetch();

    expect(cart()).toMatchObject({ cart: kept, error: 'Server sibuk', isLoading: false });
  });

  // The reply carries a message, but `error` must stay null: an ended session empties the cart and
  // is not reported as a loading failure, unlike the 500 in the previous test.
  it('clears the cart silently on a 401', async () => {
    useCartStore.setState({ cart: makeCart() });
    http.on('GET', '/cart').reply(401, { message: 'Unauthenticated.' });

    await cart().fetch();

    expect(cart()).toMatchObject({ cart: { items: [] }, error: null, isLoading: false });
  });

  // `logout` clears the session and raises the epoch before its first await, so the held reply
  // belongs to a session that is already over. Its two lines must not appear in the signed-out
  // cart, and `isLoading` must still come back to false.
  it('drops an answer that arrives after logout, leaving the cart empty', async () => {
    const held = heldReply();
    http.on('GET', '/cart').reply(held.handler);
    http.on('POST', '/logout').reply(200, {});

    const loading = cart().fetch();
    await useAuthStore.getState().logout();
    held.release([200, makeCart([makeCartItem(), makeCartItem()])]);
    await loading;

    expect(cart()).toMatchObject({ cart: { items: [], total_items: 0 }, isLoading: false });
  });
});

describe('quantity changes', () => {
  it('shows the new subtotal and totals before the answer, and rolls back on failure', async () => {
    const line = makeCartItem({ id: 1, price: 2500, quantity: 1 });
    const other = makeCartItem({ id: 2, price: 1000, quantity: 2 });
    const before = makeCart([line, other]);
    useCartStore.setState({ cart: before });
    const held = heldReply();
    http.on('PUT', '/cart/1').reply(held.handler);

    const change = cart().updateQuantity(1, 3);

    // No await stands between the call and this check, so the edit has to be applied in the
    // synchronous part of `updateQuantity`, before the PUT is answered.
    expect(cart().cart).toEqual({
      items: [{ ...line, quantity: 3, subtotal: 7500 }, other],
      total: 9500,
      total_items: 5,
    });
    expect(cart().isMutating).toBe(true);

    held.release([422, { message: 'Stok tidak cukup' }]);
    await change;

    expect(cart()).toMatchObject({ cart: before, error: 'Stok tidak cukup', isMutating: false });
    expect(http.last('PUT', '/cart/1').data).toEqual({ quantity: 3 });
  });

  // Zero is a removal on screen but still travels as a PUT with quantity 0, not as a DELETE. The
  // cart read back afterwards then replaces the early result.
  it('drops a line set to 0 at once and still sends the quantity 0', async () => {
    const line = makeCartItem({ id: 1 });
    useCartStore.setState({ cart: makeCart([line]) });
    http.on('PUT', '/cart/1').reply(200, {});
    const fresh = makeCart([]);
    http.on('GET', '/cart').reply(200, fresh);

    const change = cart().updateQuantity(1, 0);
    expect(cart().cart).toEqual({ items: [], total: 0, total_items: 0 });
    await change;

    expect(http.last('PUT', '/cart/1').data).toEqual({ quantity: 0 });
    expect(cart().cart).toEqual(fresh);
  });

  // After a write the cart is kept as the server sent it: the total stays the text '36000',
  // whereas `fetch` turns a text total into a number. The seeded error also survives, so a
  // successful quantity change does not clear messages.
  it('stores the server cart as sent and keeps an earlier error after a success', async () => {
    useCartStore.setState({ cart: makeCart([makeCartItem({ id: 1 })]), error: 'Gagal tadi' });
    http.on('PUT', '/cart/1').reply(200, {});
    const fresh = { items: [makeCartItem({ id: 1, quantity: 2 })], total: '36000' };
    http.on('GET', '/cart').reply(200, fresh);

    await cart().updateQuantity(1, 2);

    expect(cart()).toMatchObject({ cart: fresh, error: 'Gagal tadi', isMutating: false });
  });
});

describe('removals', () => {
  it('reports the failed DELETEs and shows the cart as it now stands', async () => {
    const [a, b] = [makeCartItem({ id: 1 }), makeCartItem({ id: 2 })];
    useCartStore.setState({ cart: makeCart([a, b]) });
    http.on('DELETE', '/cart/1').reply(200, {});
    http.on('DELETE', '/cart/2').reply(500, {});
    http.on('GET', '/cart').reply(200, makeCart([b]));

    await cart().removeMany([1, 2]);

    // Sorted because the order in which the DELETEs go out is not part of what is being checked.
    expect(
      http
        .calls('DELETE')
        .map((r) => r.url)
        .sort(),
    ).toEqual(['/cart/1', '/cart/2']);
    expect(cart()).toMatchObject({
      cart: makeCart([b]),
      error: '1 item gagal dihapus. Silakan coba lagi.',
      isMutating: false,
    });
  });

  it('clears the error when every removal went through', async () => {
    useCartStore.setState({ cart: makeCart([makeCartItem({ id: 1 })]), error: 'lama' });
    http.on('DELETE', '/cart/1').reply(200, {});
    http.on('GET', '/cart').reply(200, makeCart([]));

    await cart().removeMany([1]);

    expect(cart().error).toBeNull();
  });

  // Both DELETEs succeed, but without a read-back there is no server cart to show, so the lines
  // from before the removal return together with the connection message.
  it('puts the lines back when the cart cannot be read afterwards', async () => {
    const before = makeCart([makeCartItem({ id: 1 }), makeCartItem({ id: 2 })]);
    useCartStore.setState({ cart: before });
    http.on('DELETE', /\/cart\/\d+/).reply(200, {});
    http.on('GET', '/cart').networkError();

    await cart().removeMany([1, 2]);

    expect(cart()).toMatchObject({
      cart: before,
      error: 'Tidak dapat terhubung ke server. Periksa koneksi Anda.',
    });
  });

  // Not even the read-back GET may go out when there is nothing to remove.
  it('does nothing for an empty list', async () => {
    await cart().removeMany([]);
    expect(http.requests).toEqual([]);
  });
});

describe('selection', () => {
  // Selection is applied early like a quantity change, but it leaves `total` and `total_items` as
  // they were and does not raise `isMutating` while the request is out.
  it('flips the flag at once, leaves the totals and rolls back on failure', async () => {
    const before = makeCart([makeCartItem({ id: 1 }), makeCartItem({ id: 2 })]);
    useCartStore.setState({ cart: before });
    const held = heldReply();
    http.on('POST', '/cart/select-all').reply(held.handler);

    const selecting = cart().selectAll(false);
    expect(cart().cart?.items.map((i) => i.is_selected)).toEqual([false, false]);
    expect(cart().cart).toMatchObject({ total: before.total, total_items: before.total_items });
    expect(cart().isMutating).toBe(false);

    held.release([500, { message: 'Gagal memilih' }]);
    await selecting;

    expect(cart()).toMatchObject({ cart: before, error: 'Gagal memilih' });
    expect(http.last('POST').data).toEqual({ selected: false });
  });
});

describe('add', () => {
  // Only the product is given, so the quantity defaults to 1. The optional ids must be present in
  // the body as null rather than left out.
  it('sends absent ids as null and reads the cart back', async () => {
    http.on('POST', '/cart/add').reply(200, {});
    http.on('GET', '/cart').reply(200, makeCart());

    await expect(cart().add(5)).resolves.toBe(true);

    expect(http.last('POST', '/cart/add').data).toEqual({
      product_id: 5,
      quantity: 1,
      outlet_id: null,
      variant_id: null,
      packaging_id: null,
    });
    expect(cart()).toMatchObject({ isMutating: false, error: null });
  });

  // A 200 with `needs_outlet` means nothing was added yet: `add` resolves to false but sets no
  // error. The arguments are kept for a later repeat, and the outlet with stock 0 stays in the
  // list.
  it('keeps the request waiting for an outlet, without an error', async () => {
    const outlets = [makeOutlet({ stock: 3 }), makeOutlet({ stock: 0 })];
    http.on('POST', '/cart/add').reply(200, { needs_outlet: true, outlets });

    await expect(cart().add(5, 2, null, 8, null)).resolves.toBe(false);

    expect(cart()).toMatchObject({
      error: null,
      isMutating: false,
      pendingOutletChoice: { productId: 5, quantity: 2, variantId: 8, packagingId: null, outlets },
    });
  });

  // The first add is answered once with the outlet question, the repeat with success. Quantity 2
  // and packaging 4 must come from the waiting choice, and only the outlet id, 11, is new.
  it('repeats the waiting add with the chosen outlet', async () => {
    http.on('POST', '/cart/add').replyOnce(200, { needs_outlet: true, outlets: [makeOutlet()] });
    await cart().add(5, 2, null, null, 4);
    http.on('POST', '/cart/add').reply(200, {});
    const held = heldReply();
    http.on('GET', '/cart').reply(held.handler);

    const resolving = cart().resolveOutletChoice(11);
    // Checked while the read-back is still held: the waiting choice goes away as soon as an outlet
    // is picked, not when the add has finished.
    expect(cart().pendingOutletChoice).toBeNull();
    held.release([200, makeCart()]);

    await expect(resolving).resolves.toBe(true);
    expect(http.last('POST', '/cart/add').data).toEqual({
      product_id: 5,
      quantity: 2,
      outlet_id: 11,
      variant_id: null,
      packaging_id: 4,
    });
  });

  it('resolves nothing when no choice is waiting', async () => {
    await expect(cart().resolveOutletChoice(3)).resolves.toBe(false);
    expect(http.requests).toEqual([]);
  });

  it('reports a refused add', async () => {
    http.on('POST', '/cart/add').reply(422, { message: 'Stok habis' });

    await expect(cart().add(5)).resolves.toBe(false);
    expect(cart()).toMatchObject({ error: 'Stok habis', isMutating: false });
  });

  // The return value tells whether the server took the add, not whether the cart could be
  // reloaded. Returning false here would invite a second add of the same product.
  it('counts an add whose read-back failed as done, keeping the failure in `error`', async () => {
    const kept = makeCart();
    useCartStore.setState({ cart: kept });
    http.on('POST', '/cart/add').reply(200, {});
    http.on('GET', '/cart').reply(500, { message: 'Gagal memuat keranjang' });

    await expect(cart().add(5)).resolves.toBe(true);
    expect(cart()).toMatchObject({
      cart: kept,
      error: 'Gagal memuat keranjang',
      isMutating: false,
    });
  });

  it('drops the answer of an add made before a change of account', async () => {
    const held = heldReply();
    http.on('POST', '/cart/add').reply(held.handler);

    const adding = cart().add(5);
    // Stands in for the account change, because the `signIn` helper does not reset dependent
    // stores. It has to run before the reply is released, so that the add finishes in a different
    // session from the one it started in.
    useCartStore.getState().reset();
    signIn('token-2');
    // This reply would normally open an outlet choice. Letting it through would show the new
    // account a choice that belongs to the previous one.
    held.release([200, { needs_outlet: true, outlets: [makeOutlet()] }]);

    await expect(adding).resolves.toBe(false);
    expect(cart()).toMatchObject({ pendingOutletChoice: null, isMutating: false });
  });
});

describe('addBundle', () => {
  // An empty selection list is left out of the body altogether, while null ids inside a given
  // selection are sent as they are.
  it('leaves empty selections out and reads the cart back', async () => {
    http.on('POST', '/cart/add-bundle').reply(200, {});
    http.on('GET', '/cart').reply(200, makeCart());

    await expect(cart().addBundle(3, 1, [])).resolves.toBe(true);
    await cart().addBundle(3, 2, [
      { group: 'Minuman', product_id: 9, variant_id: null, packaging_id: null },
    ]);

    const [plain, chosen] = http.calls('POST', '/cart/add-bundle');
    expect(plain.data).toEqual({ bundle_id: 3, quantity: 1 });
    expect(chosen.data).toEqual({
      bundle_id: 3,
      quantity: 2,
      selections: [{ group: 'Minuman', product_id: 9, variant_id: null, packaging_id: null }],
    });
  });

  it('reports a failed bundle add', async () => {
    http.on('POST', '/cart/add-bundle').reply(500, { message: 'Paket tidak tersedia' });

    await expect(cart().addBundle(3)).resolves.toBe(false);
    expect(cart().error).toBe('Paket tidak tersedia');
  });
});

// Every member is seeded with something other than its empty value, apart from `isLoading`, so a
// member that `reset` forgot would show up here.
it('reset empties the cart and forgets a waiting choice', () => {
  useCartStore.setState({
    cart: makeCart(),
    error: 'x',
    isMutating: true,
    pendingOutletChoice: {
      productId: 1,
      quantity: 1,
      variantId: null,
      packagingId: null,
      outlets: [],
    },
  });

  cart().reset();

  expect(cart()).toMatchObject({
    cart: { items: [], total: 0, total_items: 0 },
    error: null,
    isMutating: false,
    isLoading: false,
    pendingOutletChoice: null,
  });
});

describe('polls that change nothing', () => {
  // Both calls are made before either is awaited, so the second finds the first still running. The
  // held handler would answer a second GET just as well, which is why the request count is checked
  // and not only the cart.
  it('joins a load already running: two fetches at once send one GET "/cart"', async () => {
    const held = heldReply();
    http.on('GET', '/cart').reply(held.handler);

    const both = Promise.all([cart().fetch(), cart().fetch()]);
    held.release([200, makeCart([makeCartItem({ id: 1 })])]);
    await both;

    expect(http.calls('GET', '/cart')).toHaveLength(1);
    expect(cart().cart?.items.map((line) => line.id)).toEqual([1]);
  });

  it('keeps the cart object when a reload answers the same lines, and only the changed line when one changes', async () => {
    const lines = () => [
      makeCartItem({ id: 1, product_name: 'Kopi', quantity: 1, subtotal: 18000 }),
      makeCartItem({ id: 2, product_name: 'Teh', quantity: 1, subtotal: 12000 }),
    ];
    http.on('GET', '/cart').replyOnce(200, makeCart(lines()));
    await cart().fetch();
    const first = cart().cart;

    http.on('GET', '/cart').replyOnce(200, makeCart(lines()));
    await cart().fetch();
    expect(cart().cart).toBe(first);

    const changed = lines();
    changed[1] = { ...changed[1], quantity: 2, subtotal: 24000 };
    http.on('GET', '/cart').replyOnce(200, makeCart(changed));
    await cart().fetch();
    expect(cart().cart).not.toBe(first);
    expect(cart().cart?.items[0]).toBe(first?.items[0]);
    expect(cart().cart?.items[1]).not.toBe(first?.items[1]);
  });

  // Null and 'x' are dropped as whole entries. The odd line has a usable id and stays, losing only
  // the two members whose values are an object and an array where text is expected.
  it('skips lines that are not records and reads object-valued texts as absent', async () => {
    const good = makeCartItem({ id: 3, product_name: 'Kopi' });
    const odd = { ...makeCartItem({ id: 4 }), product_name: { id: 'x' }, outlet_name: ['A'] };
    http.on('GET', '/cart').reply(200, { items: [null, good, 'x', odd], total: 0 });

    await cart().fetch();

    const items = cart().cart?.items ?? [];
    expect(items.map((line) => line.id)).toEqual([3, 4]);
    expect(items[1]).not.toHaveProperty('product_name');
    expect(items[1]).not.toHaveProperty('outlet_name');
  });
});

describe('loads after a write', () => {
  it('sends its own GET "/cart" for a load asked for after an add, and ends on the cart after the add', async () => {
    const before = makeCart([makeCartItem({ id: 1 })]);
    const after = makeCart([makeCartItem({ id: 1 }), makeCartItem({ id: 2 })]);
    const held = heldReply();
    http.on('GET', '/cart').replyOnce(held.handler);
    http.on('POST', '/cart/add').reply(200, {});
    http.on('GET', '/cart').reply(200, after);

    const first = cart().fetch();
    await cart().add(5);
    const second = cart().fetch();
    // The load that started before the add answers last, with the cart from before it.
    held.release([200, before]);
    await Promise.all([first, second]);

    expect(http.calls('GET', '/cart')).toHaveLength(3);
    expect(cart().cart?.items.map((line) => line.id)).toEqual([1, 2]);
    expect(cart().cart?.total_items).toBe(2);
    expect(cart().isLoading).toBe(false);
  });

  // The held load still says quantity 1 and answers after the read-back said 3. Its cart is
  // dropped, yet it must still end `isLoading`.
  it('does not let a load that started before a quantity change overwrite its read-back', async () => {
    useCartStore.setState({ cart: makeCart([makeCartItem({ id: 1, quantity: 1 })]) });
    const held = heldReply();
    http.on('GET', '/cart').replyOnce(held.handler);
    http.on('PUT', '/cart/1').reply(200, {});
    http.on('GET', '/cart').reply(200, makeCart([makeCartItem({ id: 1, quantity: 3 })]));

    const load = cart().fetch();
    await cart().updateQuantity(1, 3);
    held.release([200, makeCart([makeCartItem({ id: 1, quantity: 1 })])]);
    await load;

    expect(cart().cart?.items[0].quantity).toBe(3);
    expect(cart().isLoading).toBe(false);
  });
});

// An add that ends in an outlet choice or a refusal sends no read-back, so the load already under
// way is the only source for the cart. Dropping it because a write overlapped would leave the
// screen empty, though nothing on the server had changed.
describe('a load out while a write ends without reading the cart back', () => {
  const serverCart = () => makeCart([makeCartItem({ id: 1 }), makeCartItem({ id: 2 })]);
  const outletChoice: Reply = [200, { needs_outlet: true, outlets: [makeOutlet()] }];
  const refused: Reply = [422, { message: 'Stok habis' }];

  it.each([
    ['an outlet choice', 'after the add ends', outletChoice],
    ['an outlet choice', 'while the add is out', outletChoice],
    ['a refusal', 'after the add ends', refused],
    ['a refusal', 'while the add is out', refused],
  ])('an add answered with %s keeps the load that answers %s', async (_, when, reply) => {
    const load = heldReply();
    const adding = heldReply();
    http.on('GET', '/cart').replyOnce(load.handler);
    http.on('POST', '/cart/add').replyOnce(adding.handler);

    const fetching = cart().fetch();
    const add = cart().add(5);
    // The second column serves as part of the test title and also picks the branch. Its text must
    // match this string exactly; a reworded label would silently run the other order instead.
    if (when === 'while the add is out') {
      load.release([200, serverCart()]);
      await fetching;
      // The answer may predate the add, so it waits for the add to end.
      expect(cart().cart?.total_items).toBe(0);
      adding.release(reply);
      await add;
    } else {
      adding.release(reply);
      await add;
      load.release([200, serverCart()]);
      await fetching;
    }

    expect(cart().cart?.items.map((line) => line.id)).toEqual([1, 2]);
    expect(cart().cart?.total_items).toBe(2);
    expect(cart()).toMatchObject({ isLoading: false, isMutating: false });
    // A single GET shows that the lines came from the original load and not from an extra request
    // made to recover them.
    expect(http.calls('GET', '/cart')).toHaveLength(1);
  });

  it('keeps the read-back of an add over a load sent before it, whichever answers last', async () => {
    const load = heldReply();
    const readBack = heldReply();
    http.on('GET', '/cart').replyOnce(load.handler);
    http.on('POST', '/cart/add').reply(200, {});
    http.on('GET', '/cart').replyOnce(readBack.handler);

    const fetching = cart().fetch();
    const add = cart().add(5);
    load.release([200, makeCart([makeCartItem({ id: 1 })])]);
    await fetching;
    readBack.release([200, serverCart()]);
    await add;

    expect(cart().cart?.items.map((line) => line.id)).toEqual([1, 2]);
  });

  // The mirror case: here the load is sent after the read-back but answers before it. The
  // read-back's single line then arrives last and must not replace the newer two-line cart.
  it('shows a load over the read-back of an add when the load was sent after it', async () => {
    const readBack = heldReply();
    let announce!: () => void;
    const readBackSent = new Promise<void>((resolve) => (announce = resolve));
    http.on('POST', '/cart/add').reply(200, {});
    // Signals the moment the read-back is sent. Without waiting for it, `fetch` could send its GET
    // first and take this one-time reply, which would swap the roles of the two requests.
    http.on('GET', '/cart').replyOnce(() => {
      announce();
      return readBack.handler();
    });
    http.on('GET', '/cart').replyOnce(200, serverCart());

    const add = cart().add(5);
    await readBackSent;
    await cart().fetch();
    readBack.release([200, makeCart([makeCartItem({ id: 1 })])]);
    await add;

    expect(cart().cart?.items.map((line) => line.id)).toEqual([1, 2]);
  });

  // The load's two-line answer must not wipe the early quantity 3 while the PUT is out, but it
  // must not be lost either. When the PUT fails, the cart falls back to that answer, not to the
  // one-line copy from before the edit.
  it('keeps an early edit on screen while a load answers, and ends on that load when the edit fails', async () => {
    useCartStore.setState({ cart: makeCart([makeCartItem({ id: 1, quantity: 1 })]) });
    const load = heldReply();
    const put = heldReply();
    http.on('GET', '/cart').replyOnce(load.handler);
    http.on('PUT', '/cart/1').reply(put.handler);

    const fetching = cart().fetch();
    const editing = cart().updateQuantity(1, 3);
    load.release([200, serverCart()]);
    await fetching;
    expect(cart().cart?.items.map((line) => line.quantity)).toEqual([3]);

    put.release([500, { message: 'Gagal mengubah jumlah' }]);
    await editing;

    expect(cart().cart?.items.map((line) => line.id)).toEqual([1, 2]);
    expect(cart().error).toBe('Gagal mengubah jumlah');
  });
});

describe('outlet choice read leniently', () => {
  // Null, 'x' and the record without an id are dropped. Outlet 10 stays because it has an id: its
  // object-valued name becomes absent and its stock '3' is read as the number 3.
  it('keeps only the outlets that are records with an id, their texts read as text', async () => {
    const valid = makeOutlet({ id: 9, name: 'Gerai Dago', stock: 4 });
    http.on('POST', '/cart/add').reply(200, {
      needs_outlet: true,
      outlets: [
        null,
        valid,
        'x',
        { ...makeOutlet({ id: 10 }), name: { id: 1 }, stock: '3' },
        { name: 'tanpa id' },
      ],
    });

    await cart().add(5);

    const outlets = cart().pendingOutletChoice?.outlets ?? [];
    expect(outlets.map((o) => o.id)).toEqual([9, 10]);
    expect(outlets[0]).toEqual(valid);
    expect(outlets[1]).not.toHaveProperty('name');
    expect(outlets[1].stock).toBe(3);
  });

  it('reads an outlet list that is no list as empty', async () => {
    http.on('POST', '/cart/add').reply(200, { needs_outlet: true, outlets: { id: 1 } });

    await cart().add(5);

    expect(cart().pendingOutletChoice?.outlets).toEqual([]);
  });
});

describe('a failed edit while a newer read of the cart has shown', () => {
  // Line 3 was deleted on the server (checked out on another phone); the add's read-back says so.
  const lines = () => [
    makeCartItem({ id: 1, quantity: 1 }),
    makeCartItem({ id: 2, quantity: 2 }),
    makeCartItem({ id: 3, quantity: 1 }),
  ];
  const serverNow = () =>
    makeCart([
      makeCartItem({ id: 1, quantity: 1 }),
      makeCartItem({ id: 2, quantity: 2 }),
      makeCartItem({ id: 9, quantity: 1 }),
    ]);

  // The method and path in a row must be those its edit really sends, because the held failing
  // reply is registered under them.
  it.each([
    ['a quantity change', 'PUT', '/cart/2', () => cart().updateQuantity(2, 5)],
    ['a removal', 'DELETE', '/cart/2', () => cart().remove(2)],
    ['a selection change', 'POST', '/cart/2/select', () => cart().toggleSelect(2, false)],
    ['selecting all', 'POST', '/cart/select-all', () => cart().selectAll(false)],
  ] as const)(
    '%s that fails keeps the newer read instead of its copy from before',
    async (_label, method, path, edit) => {
      useCartStore.setState({ cart: makeCart(lines()) });
      const write = heldReply();
      http.on(method, path).reply(write.handler);
      http.on('POST', '/cart/add').reply(200, {});
      http.on('GET', '/cart').reply(200, serverNow());

      const editing = edit();
      // Runs completely, read-back included, while the edit's own request is still held. That
      // makes the cart shown next newer than the copy the edit would roll back to.
      await cart().add(9);
      expect(cart().cart?.items.map((line) => line.id)).toEqual([1, 2, 9]);

      write.release([500, { message: 'Gagal menyimpan' }]);
      await editing;

      expect(cart().cart?.items.map((line) => line.id)).toEqual([1, 2, 9]);
      expect(cart().cart?.items.map((line) => [line.quantity, line.is_selected])).toEqual([
        [1, true],
        [2, true],
        [1, true],
      ]);
      expect(cart()).toMatchObject({ error: 'Gagal menyimpan', isMutating: false });
    },
  );

  // The DELETE itself succeeds and only the read-back fails. With no other read the old lines
  // would return, but here the add's later read-back has already been shown and has to stay, while
  // the failure still reaches `error`.
  it('a removal whose read-back fails keeps the newer read shown meanwhile', async () => {
    useCartStore.setState({ cart: makeCart(lines()) });
    const readBack = heldReply();
    let announce!: () => void;
    const readBackSent = new Promise<void>((resolve) => (announce = resolve));
    http.on('DELETE', '/cart/2').reply(200, {});
    http.on('GET', '/cart').replyOnce(() => {
      announce();
      return readBack.handler();
    });
    http.on('POST', '/cart/add').reply(200, {});
    http.on('GET', '/cart').replyOnce(200, serverNow());

    const removing = cart().removeMany([2]);
    // The removal's read-back goes out first; the add's, sent after it, answers first.
    await readBackSent;
    await cart().add(9);
    readBack.release([500, { message: 'Server sibuk' }]);
    await removing;

    expect(cart().cart?.items.map((line) => line.id)).toEqual([1, 2, 9]);
    expect(cart().error).toBe('Server sibuk');
  });

  it('without a newer read, a failed edit still puts its copy back', async () => {
    useCartStore.setState({ cart: makeCart(lines()) });
    http.on('DELETE', '/cart/2').reply(500, { message: 'Gagal menghapus' });

    await cart().remove(2);

    expect(cart().cart?.items.map((line) => line.id)).toEqual([1, 2, 3]);
    expect(cart().error).toBe('Gagal menghapus');
  });
});

describe('a load that fails after a newer read answered', () => {
  const good = () => makeCart([makeCartItem({ id: 1 }), makeCartItem({ id: 2 })]);

  // The refused add leaves 'Stok habis' in `error`, so the final null shows two things: the newer
  // load cleared that message, and the older load's late failure did not put another in its place.
  it('an older load failing after a newer load answered sets no error', async () => {
    const older = heldReply();
    http.on('GET', '/cart').replyOnce(older.handler);
    http.on('GET', '/cart').replyOnce(200, good());
    // A write in between makes the next fetch send a load of its own rather than join.
    http.on('POST', '/cart/add').reply(422, { message: 'Stok habis' });

    const first = cart().fetch();
    await cart().add(5);
    await cart().fetch();
    expect(http.calls('GET', '/cart')).toHaveLength(2);

    older.release([500, { message: 'Server sibuk' }]);
    await first;

    expect(cart().cart?.items.map((line) => line.id)).toEqual([1, 2]);
    expect(cart()).toMatchObject({ error: null, isLoading: false });
  });

  // Here the newer answer comes from a write's read-back instead of a second load. It outdates the
  // older load in the same way, so that load's failure says nothing about the cart now shown.
  it("a load failing after a write's newer read-back answered sets no error", async () => {
    const older = heldReply();
    http.on('GET', '/cart').replyOnce(older.handler);
    http.on('POST', '/cart/add').reply(200, {});
    http.on('GET', '/cart').replyOnce(200, good());

    const loading = cart().fetch();
    await cart().add(5);
    older.release([500, { message: 'Server sibuk' }]);
    await loading;

    expect(cart().cart?.items.map((line) => line.id)).toEqual([1, 2]);
    expect(cart()).toMatchObject({ error: null, isLoading: false });
  });

  // Guards against silencing too much: a failed load is only ignored when a newer read has
  // answered, and here none has.
  it('a load failing with no newer answer still shows its message', async () => {
    const older = heldReply();
    http.on('GET', '/cart').replyOnce(older.handler);

    const loading = cart().fetch();
    older.release([500, { message: 'Server sibuk' }]);
    await loading;

    expect(cart()).toMatchObject({ error: 'Server sibuk', isLoading: false });
  });
});
