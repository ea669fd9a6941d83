/*
 * Drives home through the app's navigation and stores over mocked HTTP, for guests and for
 * signed-in customers. A test serves its answers first, mounts with showHome, then presses or
 * refreshes and reads the outcome from the route, the store state, the recorded calls or the text
 * on screen. The three section loads read one shared answers record at request time, so a test can
 * change what the server says between two loads. A test that needs another reply for a path
 * registers it after serveHome.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { useAuthStore } from '@/store/authStore';
import { useCartStore } from '@/store/cartStore';
import { useNotificationStore } from '@/store/notificationStore';

import {
  makeBanner,
  makeCart,
  makeCartItem,
  makeCategory,
  makePage,
  makeProduct,
} from '../../../test/fixtures';
import { onFakeTimers } from '../../../test/foundation/fakeTimers';
import { mockHttp } from '../../../test/http';
import { afterLoads } from '../../../test/reports/settle';
import { currentRoute, renderRootStack, signInAs } from '../../../test/render';

const http = mockHttp();

// The real tabs settle from a timer of their own.
onFakeTimers();

/**
 * The picture and link fields disagree on purpose, so the hand-over test can see which one wins.
 * With image null, it expects 'banners/gajian.jpg' from image_url and not the path in image_path;
 * with link null, it expects '/promo/41' from link_url.
 */
const banner = makeBanner({
  id: 41,
  title: 'Promo Gajian',
  subtitle: null,
  image: null,
  image_url: 'banners/gajian.jpg',
  image_path: 'banners/old.jpg',
  link: null,
  link_url: '/promo/41',
  coupon_code: 'GAJIAN',
});
const product = makeProduct({ id: 9, slug: 'es-kopi-susu', name: 'Es Kopi Susu' });

/**
 * A marker rather than something to throw: put in place of a body, it makes the mocked server
 * answer with status 500.
 */
const failed = new Error('failed');

/**
 * Searches the quick-action row only, so the same label elsewhere on the screen cannot make the
 * query ambiguous.
 */
const quickAction = (label: string) =>
  within(screen.getByTestId('home-quick-actions')).getByText(label);

type HomeAnswers = { banners: unknown; categories: unknown; products: unknown[] };

/** Serves the home loads; change a field of the returned record to change later answers. */
function serveHome(overrides: Partial<HomeAnswers> = {}): HomeAnswers {
  const answers: HomeAnswers = {
    banners: [banner],
    categories: [makeCategory({ id: 5, name: 'Kopi' })],
    products: [product],
    ...overrides,
  };
  // Handed to the mock inside functions, not as a finished body, so the current field of answers
  // is looked up on each request.
  const reply = (body: unknown): [number, unknown] =>
    body instanceof Error ? [500, { message: 'Rusak' }] : [200, body];
  http.on('GET', '/banners').reply(() => reply(answers.banners));
  http.on('GET', '/categories').reply(() => reply(answers.categories));
  // The list is wrapped into a page before reply sees it, so the failed marker has no effect here.
  // products is typed as a list, unlike the other two fields.
  http.on('GET', '/products').reply(() => reply(makePage(answers.products)));
  // One line with quantity 3, and below it the counts 4 and 2: three different numbers, so the
  // focus test can tell which value reached which store field.
  http.on('GET', '/cart').reply(200, makeCart([makeCartItem({ quantity: 3 })]));
  http.on('GET', '/notifications/unread-count').reply(200, {
    bell_unread_count: 4,
    chat_unread_count: 2,
  });
  // The pop-up has its own tests; here it stays away.
  http.on('GET', '/home/best-sellers').reply(200, { enabled: false, products: [] });
  return answers;
}

/** Mounts home and waits for the answers of its three loads (its section titles show before them). */
async function showHome() {
  renderRootStack();
  await afterLoads(http, ['/banners', '/categories', '/products']);
}

describe('HomeScreen for a guest', () => {
  it('offers the sign-in bar instead of the greeting and quick actions', async () => {
    serveHome();
    await showHome();
    expect(screen.queryByText(/^Hi, /)).toBeNull();
    expect(screen.queryByTestId('home-quick-actions')).toBeNull();
    fireEvent.press(screen.getByText('Masuk untuk akses Pesanan, Poin & PayLater'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
  });

  // The screen calls the cart store's fetch on focus for guests as well. No request may come of
  // it, and the cart must still be a record with 0 items instead of null.
  it('asks neither for the cart nor for unread counts when it gains focus', async () => {
    serveHome();
    await showHome();
    expect(http.calls('GET', '/cart')).toHaveLength(0);
    expect(http.calls('GET', '/notifications/unread-count')).toHaveLength(0);
    expect(useCartStore.getState().cart?.total_items).toBe(0);
  });
});

describe('HomeScreen signed in', () => {
  it('greets the customer with the stored points, ungrouped, which open the account tab', async () => {
    signInAs({ name: 'Sari', total_points: 12500 });
    serveHome();
    await showHome();
    expect(screen.getByText('Hi, Sari')).toBeTruthy();
    expect(screen.getByText('Selamat datang kembali di LUMIVEN')).toBeTruthy();
    expect(screen.queryByText('Masuk untuk akses Pesanan, Poin & PayLater')).toBeNull();
    // The text query matches the whole string, so points with a thousands separator would not be
    // found.
    fireEvent.press(screen.getByText('12500 Poin'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ProfileTab'));
  });

  it('shows the quick actions but no greeting while the user record is missing', async () => {
    signInAs();
    // Done after signInAs, so the signed-in flag stays and only the record goes. The greeting
    // needs both, the quick actions just the flag.
    useAuthStore.setState({ user: null });
    serveHome();
    await showHome();
    expect(screen.queryByText(/^Hi, /)).toBeNull();
    expect(quickAction('Pesanan')).toBeTruthy();
    fireEvent.press(quickAction('Keranjang'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Cart'));
  });

  // Covers both kinds of target: two routes on the tab navigator, and the cart on the root stack.
  it.each([
    ['Pesanan', 'OrdersTab'],
    ['Poin Saya', 'ProfileTab'],
    ['Keranjang', 'Cart'],
  ])('quick action "%s" opens %s', async (label, route) => {
    signInAs();
    serveHome();
    await showHome();
    fireEvent.press(quickAction(label));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
  });

  it('refreshes the cart and the unread counts every time it gains focus', async () => {
    signInAs();
    serveHome();
    await showHome();
    // The focus also asks for the cart and the unread counts.
    await afterLoads(http, ['/cart', '/notifications/unread-count']);
    expect(useNotificationStore.getState().unreadCount).toBe(4);
    expect(useNotificationStore.getState().chatUnreadCount).toBe(2);
    expect(useCartStore.getState().cart?.total_items).toBe(3);
    // One call of each fixes the baseline, so a second unread-count call after the return shows
    // that the new focus asked again.
    expect(http.calls('GET', '/cart')).toHaveLength(1);
    expect(http.calls('GET', '/notifications/unread-count')).toHaveLength(1);

    fireEvent.press(quickAction('Keranjang'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Cart'));
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(http.calls('GET', '/notifications/unread-count')).toHaveLength(2));
    // A lower bound, not an exact count, which leaves room for the cart screen visited in between
    // to load the cart itself.
    expect(http.calls('GET', '/cart').length).toBeGreaterThanOrEqual(2);
    // The three sections load once per mount, not per focus.
    expect(http.calls('GET', '/banners')).toHaveLength(1);
  });

  it('puts a popular product into the cart with quantity 1 from its card', async () => {
    signInAs();
    serveHome();
    http.on('POST', '/cart/add').reply(200, {});
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Tambah ke keranjang' }));
    // The card passes only the product id and the quantity, so the three nulls are filled in
    // further down. toEqual tells null from an absent key, hence the body must really carry them.
    await waitFor(() =>
      expect(http.last('POST', '/cart/add').data).toEqual({
        product_id: 9,
        quantity: 1,
        outlet_id: null,
        variant_id: null,
        packaging_id: null,
      }),
    );
  });
});

describe('HomeScreen sections', () => {
  it('shows the banners, the popular products and the chips in the server order', async () => {
    serveHome({ products: [product, makeProduct({ id: 10, name: 'Teh Melati' })] });
    await showHome();
    expect(screen.getByText('Lihat Semua Promo & Voucher')).toBeTruthy();
    expect(screen.getByText('🔥 Produk Terlaris')).toBeTruthy();
    // Matches come back in tree order, so the list of names is the order in which the cards are
    // drawn.
    const names = screen.getAllByText(/^(Es Kopi Susu|Teh Melati)$/).map((n) => n.props.children);
    expect(names).toEqual(['Es Kopi Susu', 'Teh Melati']);
    expect(screen.getByText('Kopi')).toBeTruthy();
    expect(http.last('GET', '/products').params).toEqual({ sort: 'popular', per_page: 10 });
  });

  // A failed load and an empty answer must look alike to the customer: the section is gone and no
  // error view takes its place.
  it.each([
    ['banners fail', { banners: failed }, 'Lihat Semua Promo & Voucher'],
    ['there are no banners', { banners: [] }, 'Lihat Semua Promo & Voucher'],
    ['there are no popular products', { products: [] }, '🔥 Produk Terlaris'],
    ['categories fail', { categories: failed }, 'Kopi'],
  ])('leaves a section out when %s', async (_case, answers, absent) => {
    serveHome(answers);
    await showHome();
    expect(screen.queryByText(absent)).toBeNull();
    expect(screen.queryByText('Gagal Memuat')).toBeNull();
    // The catalogue button depends on no load, so finding it shows that the section is missing
    // from a working screen and not from a blank one.
    expect(screen.getByText('Lihat Katalog Lengkap')).toBeTruthy();
  });

  it('a category chip opens the catalogue tab with that category; the full catalogue with none', async () => {
    serveHome();
    await showHome();
    fireEvent.press(screen.getByText('Kopi'));
    await waitFor(() =>
      expect(currentRoute()).toEqual({ name: 'CatalogTab', params: { categoryId: 5 } }),
    );

    // Returns to home within the same mount, so the second press also proves that category 5 does
    // not linger in the catalogue's params.
    act(() => navigationRef.navigate('Main', { screen: 'HomeTab' }));
    fireEvent.press(await screen.findByText('Lihat Katalog Lengkap'));
    await waitFor(() => expect(currentRoute()).toEqual({ name: 'CatalogTab', params: undefined }));
  });

  it('opens a popular product by slug and name', async () => {
    serveHome();
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Es Kopi Susu' }));
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'ProductDetail',
        params: { slug: 'es-kopi-susu', name: 'Es Kopi Susu' },
      }),
    );
  });

  it('a banner opens its promotion with the banner content handed over', async () => {
    serveHome();
    // The promotion's own load fails, yet the route must open with full content, because that
    // content travels in the params.
    http.on('GET', '/promos/41').reply(500, { message: 'Rusak' });
    await showHome();
    fireEvent.press(screen.getByRole('button', { name: 'Promo Gajian' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('PromoDetail'));
    expect(currentRoute()?.params).toEqual({
      id: 41,
      promo: {
        id: 41,
        title: 'Promo Gajian',
        subtitle: null,
        description: null,
        image: 'banners/gajian.jpg',
        link: '/promo/41',
        coupon_code: 'GAJIAN',
        template_config: null,
      },
    });
  });

  it('a product chosen in the best-seller pop-up opens its page', async () => {
    serveHome();
    // Replaces the switched-off answer from serveHome. 'Teh Tarik' is not among the popular
    // products, so a route with its slug shows that the press came from the pop-up.
    http.on('GET', '/home/best-sellers').reply(200, {
      enabled: true,
      title: 'Terlaris Minggu Ini',
      period_days: 7,
      products: [
        {
          id: 3,
          slug: 'teh-tarik',
          name: 'Teh Tarik',
          image: '',
          price: 15000,
          sold_recent: 0,
          sold_count: 5,
          avg_rating: 0,
        },
      ],
    });
    await showHome();
    fireEvent.press(await screen.findByText('Pesan Sekarang'));
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'ProductDetail',
        params: { slug: 'teh-tarik', name: 'Teh Tarik' },
      }),
    );
  });

  it('"Lihat Semua Promo & Voucher" opens the promotions', async () => {
    serveHome();
    http.on('GET', '/promos').reply(200, { data: [] });
    http.on('GET', '/vouchers').reply(200, { data: [] });
    await showHome();
    fireEvent.press(screen.getByText('Lihat Semua Promo & Voucher'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Promo'));
  });

  it('pull-to-refresh reloads every section; a reload that fails drops its section', async () => {
    signInAs();
    const answers = serveHome();
    await showHome();
    expect(screen.getByText('Lihat Semua Promo & Voucher')).toBeTruthy();

    // Changed only after the first load, so the banner section is on screen first and its
    // disappearance is due to the refresh.
    answers.banners = failed;
    // Reads the props anew on each call, since a stored copy would keep the refreshing value of an
    // earlier render.
    const refresh = () => screen.getByTestId('home-scroll').props.refreshControl.props;
    await act(async () => refresh().onRefresh());
    expect(http.calls('GET', '/banners')).toHaveLength(2);
    expect(http.calls('GET', '/categories')).toHaveLength(2);
    expect(http.calls('GET', '/products')).toHaveLength(2);
    // One call from the focus at mount and one from the refresh, which includes the unread counts
    // for a signed-in customer.
    expect(http.calls('GET', '/notifications/unread-count')).toHaveLength(2);
    // The screen's handler gives back no promise to await, so the end of the refresh is seen
    // through this flag.
    await waitFor(() => expect(refresh().refreshing).toBe(false));
    expect(screen.queryByText('Lihat Semua Promo & Voucher')).toBeNull();
    expect(screen.getByText('🔥 Produk Terlaris')).toBeTruthy();
    expect(screen.getByText('Kopi')).toBeTruthy();
  });
});
