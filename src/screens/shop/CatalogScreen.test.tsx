/*
 * Drives the catalog screen against a mocked HTTP layer and judges it by the text on display and
 * the product requests recorded, then checks the column hook by itself. The answers a test needs
 * are registered before the screen opens, since mounting already sends requests. Time moves only
 * through the fake timers, so search delays are measured exactly. Where the order of replies
 * matters, a test holds one back with a promise it resolves itself.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import type { Product } from '@/services/types';

import { makeBundle, makeCategory, makePage, makeProduct } from '../../../test/fixtures';
import { onFakeTimers } from '../../../test/foundation/fakeTimers';
import { mockHttp } from '../../../test/http';
import { afterLoads } from '../../../test/reports/settle';
import { currentRoute, renderScreen } from '../../../test/render';

import { CatalogScreen } from './CatalogScreen';
import { useCatalogColumns } from './catalog/useCatalogColumns';

/**
 * One mock serves the whole suite. Tests count recorded calls from zero, so they depend on the
 * record being empty when each of them starts.
 */
const http = mockHttp();

// The search waits on a timer and the product grid renders its cells in batches from a timer of
// its own: both move only when a test advances them, inside act().
onFakeTimers();

type Params = Record<string, unknown>;

/**
 * Reads the record afresh on each call, which lets a waitFor callback see requests that were sent
 * after it began polling.
 */
const productCalls = () => http.calls('GET', '/products').map((r) => r.params as Params);

/**
 * Gives a promise together with the function that settles it, so a test can keep a reply pending
 * while it does something else and then release it.
 */
function deferred<T>() {
  // The promise constructor runs its callback at once, so resolve is set before the return; the
  // exclamation mark tells TypeScript so, as it cannot work that out.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Answers the two loads that the screen starts on mount besides the products. Products are left to
 * each test, because their replies are what the tests vary.
 */
function serveCatalog() {
  http
    .on('GET', '/categories')
    .reply(200, [makeCategory({ id: 5, name: 'Kopi' }), makeCategory({ id: 7, name: 'Teh' })]);
  http.on('GET', '/bundles').reply(200, { data: [] });
}

/**
 * The parameters become the route parameters of the screen; left out, the screen starts without a
 * category.
 */
function openCatalog(params?: Params) {
  renderScreen(CatalogScreen, { params });
}

const typeSearch = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Cari produk...'), text);

/**
 * The async act also lets promises settle and React re-render after the clock has moved. That is
 * why advance(0) is useful: no time passes, yet the replies to the first requests can arrive.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('CatalogScreen search', () => {
  beforeEach(() => {
    serveCatalog();
    http.on('GET', '/products').reply(200, makePage([makeProduct()]));
  });

  it('sends one request 400 ms after the last keystroke, with the whole word', async () => {
    openCatalog();
    await advance(0);
    // The whole parameter object is compared, which also proves that no search or category key is
    // sent when none is set.
    expect(productCalls()).toEqual([{ sort: 'newest', per_page: 12, page: 1 }]);

    // Keystrokes fall at 0, 300, 600 and 900 ms. Each comes before the 400 ms wait of the previous
    // one is over and restarts it, so no partial word is requested.
    for (const text of ['k', 'ko', 'kop', 'kopi']) {
      typeSearch(text);
      await advance(300);
    }
    expect(productCalls()).toHaveLength(1);
    // The loop ended 300 ms after the last keystroke. Another 99 ms makes 399, still too early,
    // and the final 1 ms reaches 400 and sends the request.
    await advance(99);
    expect(productCalls()).toHaveLength(1);
    await advance(1);
    expect(productCalls()).toHaveLength(2);
    expect(productCalls()[1]).toEqual({ search: 'kopi', sort: 'newest', per_page: 12, page: 1 });
  });

  it('trims the term and searches everything for a text of spaces', async () => {
    openCatalog();
    typeSearch('  teh  ');
    await advance(400);
    expect(productCalls()[1]).toMatchObject({ search: 'teh' });

    // Three spaces trim to an empty term. That differs from the previous term, so a third request
    // goes out, but without a search key.
    typeSearch('   ');
    await advance(400);
    expect(productCalls()).toHaveLength(3);
    expect(productCalls()[2]).not.toHaveProperty('search');
  });

  it('the close icon clears the field and the search follows', async () => {
    openCatalog();
    typeSearch('kopi');
    await advance(400);
    // The field empties at once, while the request still waits the usual 400 ms, because clearing
    // takes the same path as typing.
    fireEvent.press(screen.getByRole('button', { name: 'Hapus pencarian' }));
    expect(screen.getByPlaceholderText('Cari produk...')).toHaveProp('value', '');
    await advance(400);
    expect(productCalls()[2]).not.toHaveProperty('search');
  });
});

describe('CatalogScreen products', () => {
  beforeEach(serveCatalog);

  it('shows the empty result', async () => {
    http.on('GET', '/products').reply(200, makePage([]));
    openCatalog();
    expect(await screen.findByText('Produk tidak ditemukan')).toBeTruthy();
    expect(screen.getByText('Coba kata kunci atau kategori lain.')).toBeTruthy();
  });

  it('starts with the category of the route and reloads on sort and category choices', async () => {
    http.on('GET', '/products').reply(200, makePage([makeProduct()]));
    openCatalog({ categoryId: 5 });
    await screen.findByText('Kopi Susu Gula Aren');
    expect(productCalls()[0]).toMatchObject({ category_id: 5, sort: 'newest' });
    // The selected state is checked as well as the request, so the sidebar and the query have to
    // agree on category 5.
    expect(screen.getByRole('button', { name: 'Kopi', selected: true })).toBeTruthy();

    fireEvent.press(screen.getByText('Terlaris'));
    await waitFor(() => expect(productCalls()).toHaveLength(2));
    // Changing the sort must keep the category; only the choice of all products below removes it
    // from the request.
    expect(productCalls()[1]).toMatchObject({ category_id: 5, sort: 'popular' });

    fireEvent.press(screen.getByText('Semua'));
    await waitFor(() => expect(productCalls()).toHaveLength(3));
    expect(productCalls()[2]).not.toHaveProperty('category_id');
  });

  it('reads the category parameter only on the first visit', async () => {
    http.on('GET', '/products').reply(200, makePage([makeProduct()]));
    openCatalog({ categoryId: 5 });
    await screen.findByText('Kopi Susu Gula Aren');
    // Changes the parameter of the screen that is already open, as a later navigation to it would.
    act(() => navigationRef.setParams({ categoryId: 7 } as never));
    await act(() => Promise.resolve());
    // Confirms that the route really moved to 7. Without this, the unchanged selection below could
    // simply mean that the parameter was never updated.
    expect(currentRoute()?.params).toEqual({ categoryId: 7 });
    expect(screen.getByRole('button', { name: 'Kopi', selected: true })).toBeTruthy();
    expect(productCalls()).toHaveLength(1);
  });

  it('shows a failed first load with a retry that reloads', async () => {
    // The single failure is registered ahead of the lasting success, so the first load fails and
    // the retry gets the product.
    http.on('GET', '/products').replyOnce(500, { message: 'Server sedang sibuk' });
    http.on('GET', '/products').reply(200, makePage([makeProduct({ name: 'Es Teh' })]));
    openCatalog();
    expect(await screen.findByText('Server sedang sibuk')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Coba Lagi' }));
    expect(await screen.findByText('Es Teh')).toBeTruthy();
    expect(productCalls()).toHaveLength(2);
  });

  // Page 2 is held back, which keeps the screen in its loading-more state for as long as the test
  // needs.
  it('appends further pages and asks for none past the last page or while one loads', async () => {
    const second = deferred<[number, unknown]>();
    http
      .on('GET', '/products')
      .reply((config) =>
        config.params.page === 1
          ? [200, makePage([makeProduct({ name: 'Satu' })], { current_page: 1, last_page: 2 })]
          : second.promise,
      );
    openCatalog();
    await screen.findByText('Satu');
    const grid = screen.getByTestId('product-grid');

    // The list may report its end more than once. The second event arrives while page 2 is pending
    // and must not request it again, so the pages asked for stay 1 and 2.
    fireEvent(grid, 'onEndReached');
    fireEvent(grid, 'onEndReached');
    expect(await screen.findByText('Memuat lebih banyak...')).toBeTruthy();
    expect(productCalls().map((p) => p.page)).toEqual([1, 2]);

    await act(async () => {
      second.resolve([
        200,
        makePage([makeProduct({ name: 'Dua' })], { current_page: 2, last_page: 2 }),
      ]);
    });
    // Both names must be present: the new page is added after the first and does not replace it.
    expect(screen.getByText('Satu')).toBeTruthy();
    expect(screen.getByText('Dua')).toBeTruthy();

    // Page 2 of 2 is now loaded, so reaching the end again has nothing left to ask for.
    fireEvent(screen.getByTestId('product-grid'), 'onEndReached');
    expect(productCalls()).toHaveLength(2);
  });

  it('never lets a slow answer to an older search overwrite the newer list', async () => {
    const slow = deferred<[number, unknown]>();
    // Answers by search term: the first load and the newer search reply at once, while the older
    // search waits for the test to release it.
    http.on('GET', '/products').reply((config) => {
      if (config.params.search === 'kopi') return slow.promise;
      if (config.params.search === 'teh') return [200, makePage([makeProduct({ name: 'Es Teh' })])];
      return [200, makePage([makeProduct({ name: 'Awal' })])];
    });
    openCatalog();
    typeSearch('kopi');
    await advance(400);
    typeSearch('teh');
    await advance(400);
    expect(screen.getByText('Es Teh')).toBeTruthy();

    // The older reply arrives last. A screen that simply stored each answer on arrival would now
    // show its product in place of the newer one.
    await act(async () => {
      slow.resolve([200, makePage([makeProduct({ name: 'Kopi Lama' })])]);
    });
    expect(screen.queryByText('Kopi Lama')).toBeNull();
    expect(screen.getByText('Es Teh')).toBeTruthy();
  });

  it('drops a further page of a query that has since changed', async () => {
    const second = deferred<[number, unknown]>();
    http.on('GET', '/products').reply((config) => {
      if (config.params.sort === 'popular') {
        return [200, makePage([makeProduct({ name: 'Terlaris Satu' })])];
      }
      // The first list claims 3 pages, so reaching its end starts a request for page 2, which is
      // still open when the sort changes.
      return config.params.page === 1
        ? [200, makePage([makeProduct({ name: 'Baru Satu' })], { current_page: 1, last_page: 3 })]
        : second.promise;
    });
    openCatalog();
    await screen.findByText('Baru Satu');
    fireEvent(screen.getByTestId('product-grid'), 'onEndReached');
    fireEvent.press(screen.getByText('Terlaris'));
    await screen.findByText('Terlaris Satu');

    // Releases page 2 of the old order after the new list is shown. Were it accepted, its product
    // would be appended to a list sorted another way.
    await act(async () => {
      second.resolve([
        200,
        makePage([makeProduct({ name: 'Baru Dua' })], { current_page: 2, last_page: 3 }),
      ]);
    });
    expect(screen.queryByText('Baru Dua')).toBeNull();
    expect(screen.getByText('Terlaris Satu')).toBeTruthy();
    // The dropped page left no paging state behind: the new list is complete.
    fireEvent(screen.getByTestId('product-grid'), 'onEndReached');
    expect(productCalls().filter((p) => p.sort === 'popular')).toHaveLength(1);
  });

  it('opens a tapped product and adds one unit from its tile', async () => {
    // The id and the slug are distinct on purpose: the cart request must carry 42, while the
    // product page is opened by slug.
    const product: Product = makeProduct({ id: 42, slug: 'es-kopi', name: 'Es Kopi' });
    http.on('GET', '/products').reply(200, makePage([product]));
    http.on('POST', '/cart/add').reply(200, {});
    http.on('GET', '/cart').reply(200, { items: [], total: 0, total_items: 0 });
    http.on('GET', '/products/es-kopi').reply(200, { product, reviews: [] });
    openCatalog();

    fireEvent.press(await screen.findByRole('button', { name: 'Tambah ke keranjang' }));
    // The cart is fetched again after the add, so waiting for that request guarantees that the add
    // was already sent.
    await waitFor(() => expect(http.calls('GET', '/cart')).toHaveLength(1));
    // A tile offers no choice of outlet, variant or packaging, and the request says so with
    // explicit nulls instead of leaving the keys out.
    expect(http.last('POST', '/cart/add').data).toEqual({
      product_id: 42,
      quantity: 1,
      outlet_id: null,
      variant_id: null,
      packaging_id: null,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Es Kopi' }));
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'ProductDetail',
        params: { slug: 'es-kopi', name: 'Es Kopi' },
      }),
    );
  });
});

describe('CatalogScreen bundles', () => {
  it('switches to the bundle grid, clears the category and adds a bundle by its id only', async () => {
    http.on('GET', '/categories').reply(200, [makeCategory({ id: 5, name: 'Kopi' })]);
    http.on('GET', '/bundles').reply(200, {
      data: [
        makeBundle({ id: 3, name: 'Paket Pagi', savings: 6000 }),
        makeBundle({ id: 4, name: 'Paket Sore', savings: 0 }),
      ],
    });
    http.on('GET', '/products').reply(200, makePage([makeProduct()]));
    http.on('POST', '/cart/add-bundle').reply(200, {});
    http.on('GET', '/cart').reply(200, { items: [], total: 0, total_items: 0 });
    openCatalog({ categoryId: 5 });
    await screen.findByText('Kopi Susu Gula Aren');

    fireEvent.press(screen.getByText('📦 Paket Hemat'));
    expect(await screen.findByText('Paket Pagi')).toBeTruthy();
    expect(screen.getByText('Hemat Rp 6.000')).toBeTruthy();
    // Savings of 6000 give a label and savings of 0 give none, so one match is expected for two
    // bundles. The pattern is anchored at the start so that the sidebar entry, which ends in the
    // same word, does not count.
    expect(screen.getAllByText(/^Hemat /)).toHaveLength(1);
    expect(screen.getAllByTestId('icon-package-variant')).toHaveLength(2);
    // Opening the bundles clears category 5, which changes the product query. The product list
    // therefore reloads behind the bundle grid, now without a category.
    await waitFor(() => expect(productCalls()).toHaveLength(2));
    expect(productCalls()[1]).not.toHaveProperty('category_id');

    fireEvent.press(screen.getAllByRole('button', { name: '+ Keranjang' })[0]);
    await waitFor(() => expect(http.calls('GET', '/cart')).toHaveLength(1));
    expect(http.last('POST', '/cart/add-bundle').data).toEqual({ bundle_id: 3, quantity: 1 });

    // Choosing all products leaves the bundle grid. The category was already cleared, so the list
    // loaded in the meantime can be shown.
    fireEvent.press(screen.getByText('Semua'));
    expect(await screen.findByText('Kopi Susu Gula Aren')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Semua', selected: true })).toBeTruthy();
  });

  it('shows the empty bundle state when the bundle list fails', async () => {
    http.on('GET', '/categories').reply(200, []);
    http.on('GET', '/bundles').reply(500, {});
    http.on('GET', '/products').reply(200, makePage([]));
    openCatalog();
    fireEvent.press(await screen.findByText('📦 Paket Hemat'));
    // The empty grid shows while the list loads too: wait for its failed answer.
    await afterLoads(http, ['/bundles']);
    expect(screen.getByText('Belum ada paket hemat')).toBeTruthy();
    expect(screen.getByText('Nantikan paket hemat menarik dari kami.')).toBeTruthy();
  });
});

// Tests the hook without the screen, by changing the window size that React Native reports.
describe('useCatalogColumns', () => {
  const original = Dimensions.get('window');
  // Setting the size notifies mounted hooks and can re-render them, hence the act.
  const setWidth = (width: number) =>
    act(() => {
      const size = { ...original, width };
      Dimensions.set({ window: size, screen: size });
    });
  // Dimensions is shared by the whole test file, so the original width is put back after each
  // case.
  afterEach(() => setWidth(original.width));

  // The widths sit on either side of each step: 655 and 656 part two columns from three, 915 and
  // 916 part three from four.
  it.each([
    [655, 2],
    [656, 3],
    [915, 3],
    [916, 4],
  ])('a window %d wide gives %d columns', (width, columns) => {
    setWidth(width);
    const { result } = renderHook(() => useCatalogColumns());
    expect(result.current).toBe(columns);
  });

  it('follows a change of the window size', () => {
    setWidth(500);
    const { result } = renderHook(() => useCatalogColumns());
    expect(result.current).toBe(2);
    // The hook stays mounted while the width grows from 500 to 1000, so the new result must come
    // from the size change and not from a fresh render.
    setWidth(1000);
    expect(result.current).toBe(4);
  });
});
