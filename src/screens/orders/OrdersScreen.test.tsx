/*
 * Renders the orders screen against a mocked HTTP layer and checks both the requests it sends and
 * what the user then sees. Each test registers its answers before rendering, because the first
 * page is requested as soon as a signed-in screen mounts. Scrolling is imitated by firing
 * onEndReached on the list, and answers are held back where the moment of arrival matters. Request
 * counts and parameters prove what the screen text cannot, such as a request that must not happen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { addDays, formatShortDate, startOfDay, toYmd } from '@/components/dateRange';
import { navigationRef } from '@/navigation/navigationRef';
import type { Order, PagedList } from '@/services/types';
import {
  brokenTexts,
  makeOrder,
  makePage,
  OBJECT_TEXT,
  watchRenderErrors,
} from '../../../test/fixtures';
import { onFakeTimers } from '../../../test/foundation/fakeTimers';
import { mockHttp } from '../../../test/http';
import { currentRoute, renderScreen, signInAs } from '../../../test/render';

import { OrdersScreen } from './OrdersScreen';

/**
 * The exact request counts below hold only if each test starts with no recorded calls.
 */
const http = mockHttp();

// Its list renders cells in batches from a timer of its own.
onFakeTimers();

/**
 * Counts list requests only; the order detail path, such as /orders/LMV-9, must not be included or
 * the totals below would be off.
 */
const orderRequests = () => http.calls('GET', '/orders');
/**
 * Compared as a whole object, so a filter left behind by an earlier choice fails the test. toEqual
 * ignores keys whose value is undefined.
 */
const lastParams = () => http.last('GET', '/orders').params;

/**
 * Takes either one fixed page, returned for every request, or a function that picks the page from
 * the request's parameters, which the paging tests need.
 */
function answerOrders(
  page: PagedList<Order> | ((params: Record<string, unknown>) => PagedList<Order>),
) {
  http
    .on('GET', '/orders')
    .reply((config) => [
      200,
      typeof page === 'function' ? page(config.params as Record<string, unknown>) : page,
    ]);
}

/**
 * Waits for the loading text to go away rather than for an order to appear, so it also suits empty
 * lists and failed loads.
 */
async function showOrders() {
  renderScreen(OrdersScreen);
  await waitFor(() => expect(screen.queryByText('Memuat pesanan...')).toBeNull());
}

/**
 * Looked up anew on each call, because the list can be replaced while a new filter loads and a
 * stored element would then be stale.
 */
const list = () => screen.getByTestId('orders-list');

describe('OrdersScreen', () => {
  it('asks a guest to sign in and requests nothing', async () => {
    renderScreen(OrdersScreen);
    expect(screen.getByText('Masuk untuk melihat pesanan')).toBeTruthy();
    expect(screen.getByText('Riwayat pesanan Anda akan tampil setelah masuk.')).toBeTruthy();
    fireEvent.press(screen.getByText('Masuk'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    // Checked last, so it covers the time up to and including the move to the login screen.
    expect(http.requests).toHaveLength(0);
  });

  describe('signed in', () => {
    // Signing in has to come before rendering. The guest test stays outside this group for that
    // reason.
    beforeEach(() => {
      signInAs();
    });

    it('loads page 1 without filters and opens an order from its card', async () => {
      const order = makeOrder({ order_code: 'LMV-1' });
      answerOrders(makePage([order]));
      http.on('GET', '/orders/LMV-1').reply(200, order);
      await showOrders();
      // The status key is absent altogether when no chip is chosen, rather than sent empty.
      expect(lastParams()).toEqual({ page: 1 });
      fireEvent.press(screen.getByText('LMV-1'));
      await waitFor(() =>
        expect(currentRoute()).toEqual({
          name: 'OrderDetail',
          params: { orderCode: 'LMV-1' },
        }),
      );
    });

    it('sends the chosen chip as status and drops it again for "Semua"', async () => {
      answerOrders(makePage([]));
      await showOrders();
      fireEvent.press(screen.getByText('Belum Bayar'));
      await waitFor(() => expect(lastParams()).toEqual({ status: 'pending', page: 1 }));
      fireEvent.press(screen.getByText('Selesai'));
      await waitFor(() => expect(lastParams()).toEqual({ status: 'completed', page: 1 }));
      // Counted before two presses of which only the second may send anything: "Selesai" is
      // already selected, so the total grows by 1, not 2.
      const count = orderRequests().length;
      fireEvent.press(screen.getByText('Selesai'));
      fireEvent.press(screen.getByText('Semua'));
      await waitFor(() => expect(orderRequests()).toHaveLength(count + 1));
      expect(lastParams()).toEqual({ page: 1 });
    });

    it('filters by a date range from the picker, together with the status', async () => {
      answerOrders(makePage([]));
      await showOrders();
      fireEvent.press(screen.getByText('Belum Bayar'));
      fireEvent.press(screen.getByText('Cari berdasarkan tanggal (maks 30 hari)'));
      fireEvent.press(screen.getByText('7 hari terakhir'));
      fireEvent.press(screen.getByText('Terapkan'));

      const today = startOfDay(new Date());
      // The range includes both ends, so seven days means today and the six before it: on the 10th
      // it runs from the 4th to the 10th.
      const from = addDays(today, -6);
      await waitFor(() =>
        expect(lastParams()).toEqual({
          status: 'pending',
          page: 1,
          date_from: toYmd(from),
          date_to: toYmd(today),
        }),
      );
      // The button now shows the chosen range in place of its prompt.
      expect(screen.getByText(`${formatShortDate(from)} – ${formatShortDate(today)}`)).toBeTruthy();
      // With both filters set, the empty text speaks of the dates; once the range is cleared
      // below, it speaks of the status instead.
      expect(screen.getByText('Tidak ada pesanan pada rentang tanggal ini.')).toBeTruthy();

      fireEvent.press(screen.getByLabelText('Hapus rentang tanggal'));
      await waitFor(() => expect(lastParams()).toEqual({ status: 'pending', page: 1 }));
      expect(screen.getByText('Tidak ada pesanan pada status ini.')).toBeTruthy();
    });

    // A single day tapped and applied must arrive as the same date in both parameters, not as an
    // open-ended range.
    it('sends equal bounds for a one-day range', async () => {
      answerOrders(makePage([]));
      await showOrders();
      fireEvent.press(screen.getByText('Cari berdasarkan tanggal (maks 30 hari)'));
      const today = startOfDay(new Date());
      fireEvent.press(screen.getByText('Reset'));
      // Text matching is exact, so day 1 does not also match 10 or 21. getByText fails on more
      // than one match, so the number may appear only once on screen.
      fireEvent.press(screen.getByText(String(today.getDate())));
      fireEvent.press(screen.getByText('Terapkan'));
      await waitFor(() =>
        expect(lastParams()).toEqual({ page: 1, date_from: toYmd(today), date_to: toYmd(today) }),
      );
    });

    // With no filter active, the empty list gets its own wording and a button into the catalogue,
    // unlike the filtered cases above.
    it('invites a first purchase when there are no orders at all', async () => {
      answerOrders(makePage([]));
      await showOrders();
      expect(screen.getByText('Belum ada pesanan')).toBeTruthy();
      expect(screen.getByText('Yuk mulai belanja produk lokal favoritmu.')).toBeTruthy();
      fireEvent.press(screen.getByText('Mulai Belanja'));
      await waitFor(() => expect(currentRoute()?.name).toBe('CatalogTab'));
    });

    it('appends the next page without repeating an order already shown', async () => {
      const [a, b, c] = ['LMV-A', 'LMV-B', 'LMV-C'].map((code) => makeOrder({ order_code: code }));
      // Page 2 repeats the second order with another status, as happens when entries shift between
      // two requests.
      answerOrders((params) =>
        params.page === 1
          ? makePage([a, b], { current_page: 1, last_page: 2 })
          : makePage([{ ...b, status: 'completed' }, c], { current_page: 2, last_page: 2 }),
      );
      await showOrders();
      await act(async () => {
        fireEvent(list(), 'onEndReached');
      });
      await waitFor(() => expect(screen.getByText('LMV-C')).toBeTruthy());
      expect(screen.getAllByText('LMV-B')).toHaveLength(1);
      // The first copy keeps its place and content.
      expect(within(list()).queryByText('Tahap 5/5 · Selesai')).toBeNull();
      expect(lastParams()).toEqual({ page: 2 });

      // Page 2 of 2 has been loaded, so reaching the end again must leave the count at two
      // requests.
      await act(async () => {
        fireEvent(list(), 'onEndReached');
      });
      expect(orderRequests()).toHaveLength(2);
    });

    // Adding 1 to the text "1" would give "11"; the expected request is for page 2. The mock
    // compares with the number 1, so the page must also go out as a number. The casts are needed
    // because the type does not admit text here.
    it('reads page numbers sent as text as numbers: page 2 after "1", then stops at "2"', async () => {
      answerOrders((params) =>
        params.page === 1
          ? ({
              ...makePage([makeOrder({ order_code: 'LMV-A' })]),
              current_page: '1',
              last_page: '2',
            } as unknown as PagedList<Order>)
          : ({
              ...makePage([makeOrder({ order_code: 'LMV-B' })]),
              current_page: '2',
              last_page: '2',
            } as unknown as PagedList<Order>),
      );
      await showOrders();
      await act(async () => {
        fireEvent(list(), 'onEndReached');
      });
      expect(screen.getByText('LMV-B')).toBeTruthy();
      expect(lastParams()).toEqual({ page: 2 });

      await act(async () => {
        fireEvent(list(), 'onEndReached');
      });
      expect(orderRequests()).toHaveLength(2);
    });

    it('keeps a failed next page silent and tries it again at the next end', async () => {
      // Makes page 2 fail once; the handler clears it on the first failure so that the next
      // attempt succeeds.
      let failPage2 = true;
      http.on('GET', '/orders').reply((config) => {
        const params = config.params as Record<string, unknown>;
        if (params.page === 2 && failPage2) {
          failPage2 = false;
          return [500, { message: 'Server sibuk' }];
        }
        return [
          200,
          params.page === 1
            ? makePage([makeOrder({ order_code: 'LMV-1' })], { current_page: 1, last_page: 2 })
            : makePage([makeOrder({ order_code: 'LMV-2' })], { current_page: 2, last_page: 2 }),
        ];
      });
      await showOrders();
      await act(async () => {
        fireEvent(list(), 'onEndReached');
      });
      // Neither the server's message nor the error screen may replace the orders already loaded.
      expect(screen.queryByText('Server sibuk')).toBeNull();
      expect(screen.queryByText('Gagal Memuat')).toBeNull();
      expect(screen.getByText('LMV-1')).toBeTruthy();
      expect(screen.queryByText('LMV-2')).toBeNull();

      await act(async () => {
        fireEvent(list(), 'onEndReached');
      });
      expect(await screen.findByText('LMV-2')).toBeTruthy();
      // The repeated 2 shows that a failure does not move the page counter on; otherwise page 2
      // would be skipped.
      expect(http.calls('GET', '/orders').map((r) => r.params?.page)).toEqual([1, 2, 2]);
    });

    it('starts a new chip from page 1 behind the full loading state', async () => {
      // Set by the handler when the filtered request arrives. Holding back that answer keeps the
      // loading state on screen long enough to check it.
      let releaseFiltered: (() => void) | undefined;
      http.on('GET', '/orders').reply((config) => {
        const params = config.params as Record<string, unknown>;
        if (params.status === 'completed') {
          const answer = makePage([makeOrder({ order_code: `LMV-DONE-${String(params.page)}` })], {
            current_page: Number(params.page),
            last_page: 2,
          });
          if (params.page !== 1) return [200, answer];
          return new Promise((resolve) => {
            releaseFiltered = () => resolve([200, answer]);
          });
        }
        return [
          200,
          params.page === 1
            ? makePage([makeOrder({ order_code: 'LMV-A' })], { current_page: 1, last_page: 3 })
            : makePage([makeOrder({ order_code: 'LMV-B' })], { current_page: 2, last_page: 3 }),
        ];
      });
      await showOrders();
      // Moves the unfiltered list on to page 2 of 3 first, so a page counter carried over to the
      // new chip would show up as a wrong page number.
      await act(async () => {
        fireEvent(list(), 'onEndReached');
      });
      expect(await screen.findByText('LMV-B')).toBeTruthy();

      fireEvent.press(screen.getByText('Selesai'));
      expect(await screen.findByText('Memuat pesanan...')).toBeTruthy();
      // Orders of the previous filter must be gone while the new ones load.
      expect(screen.queryByText('LMV-A')).toBeNull();
      // The request has to reach the handler before there is anything to release.
      await waitFor(() => expect(releaseFiltered).toBeDefined());
      expect(lastParams()).toEqual({ status: 'completed', page: 1 });

      await act(async () => releaseFiltered?.());
      expect(await screen.findByText('LMV-DONE-1')).toBeTruthy();
      await act(async () => {
        fireEvent(list(), 'onEndReached');
      });
      expect(await screen.findByText('LMV-DONE-2')).toBeTruthy();
      // Scrolling goes on from page 1 of the new filter and keeps its status.
      expect(lastParams()).toEqual({ status: 'completed', page: 2 });
    });

    // The answer has no page fields at all, hence the cast. Reaching the end must not lead to a
    // request for page 2.
    it('treats an answer without last_page as the only page', async () => {
      answerOrders({ data: [makeOrder()] } as PagedList<Order>);
      await showOrders();
      await act(async () => {
        fireEvent(list(), 'onEndReached');
      });
      expect(orderRequests()).toHaveLength(1);
    });

    it('reloads on pull-to-refresh and when the tab gains focus again', async () => {
      const order = makeOrder({ order_code: 'LMV-9' });
      answerOrders(makePage([order]));
      http.on('GET', '/orders/LMV-9').reply(200, order);
      await showOrders();
      // Gaining focus for the first time must not load a second time on top of the mount.
      expect(orderRequests()).toHaveLength(1);

      await act(async () => {
        // The handler is called directly from the refresh control's props, since no pull gesture
        // takes place in the test.
        list().props.refreshControl.props.onRefresh();
      });
      expect(orderRequests()).toHaveLength(2);

      fireEvent.press(screen.getByText('LMV-9'));
      await waitFor(() => expect(currentRoute()?.name).toBe('OrderDetail'));
      // Registered while the list is out of view, so LMV-10 can only appear if returning triggers
      // a reload. The final count of 3 is the mount, the pull and the return.
      answerOrders(makePage([order, makeOrder({ order_code: 'LMV-10' })]));
      act(() => navigationRef.goBack());
      expect(await screen.findByText('LMV-10')).toBeTruthy();
      expect(orderRequests()).toHaveLength(3);
    });

    it('shows a failed load with a retry that reloads', async () => {
      // The first request uses up the single failure and the retry gets the lasting answer, so the
      // order can only come from the second request.
      http.on('GET', '/orders').replyOnce(500, { message: 'Server sibuk' });
      http.on('GET', '/orders').reply(200, makePage([makeOrder({ order_code: 'LMV-5' })]));
      await showOrders();
      expect(screen.getByText('Gagal Memuat')).toBeTruthy();
      expect(screen.getByText('Server sibuk')).toBeTruthy();
      fireEvent.press(screen.getByText('Coba Lagi'));
      expect(await screen.findByText('LMV-5')).toBeTruthy();
    });

    it('drops an answer that belongs to a filter no longer shown', async () => {
      // Releases the unfiltered answer, which stays open until the filtered one is already on
      // screen.
      let releaseAll: (() => void) | undefined;
      http.on('GET', '/orders').reply((config) => {
        const params = config.params as Record<string, unknown>;
        if (params.status === 'pending') {
          return [200, makePage([makeOrder({ order_code: 'LMV-PENDING' })])];
        }
        return new Promise((resolve) => {
          releaseAll = () => resolve([200, makePage([makeOrder({ order_code: 'LMV-ANY' })])]);
        });
      });
      // showOrders would not do here: the first answer is held back, so the loading text would not
      // go away.
      renderScreen(OrdersScreen);
      await waitFor(() => expect(releaseAll).toBeDefined());
      fireEvent.press(screen.getByText('Belum Bayar'));
      expect(await screen.findByText('LMV-PENDING')).toBeTruthy();

      // The late answer must neither replace the filtered orders nor be added to them.
      await act(async () => releaseAll?.());
      expect(screen.queryByText('LMV-ANY')).toBeNull();
      expect(screen.getByText('LMV-PENDING')).toBeTruthy();
    });
  });
});

describe('OrdersScreen with a malformed list', () => {
  // Each row holds a label for the test name and the fields that overwrite a good order. The casts
  // let in values that the order type forbids.
  it.each([
    ['an object-valued name and status', { customer_name: OBJECT_TEXT, status: OBJECT_TEXT }],
    [
      'items that are no records and amounts that are no numbers',
      {
        items: [null, 'x'] as unknown as Order['items'],
        final_amount: 'abc',
      },
    ],
  ] as [string, Partial<Order>][])(
    'shows the good orders next to one with %s',
    async (_label, odd) => {
      signInAs();
      // Has to start before rendering, or errors raised during the first render would be missed.
      const renderErrors = watchRenderErrors();
      const good = makeOrder({ order_code: 'LMV-GOOD' });
      const bad = { ...makeOrder({ order_code: 'LMV-ODD' }), ...odd };
      // Besides the odd order, the list holds a null and a plain string, so entries that are no
      // orders at all are covered in both runs.
      answerOrders({
        ...makePage([good, bad]),
        data: [null, good, 'x', bad] as unknown as Order[],
      });
      await showOrders();

      expect(screen.getByText('LMV-GOOD')).toBeTruthy();
      // Odd fields must not cost an order its card; it stays listed under its code.
      expect(screen.getByText('LMV-ODD')).toBeTruthy();
      // Finding both codes is not enough: the odd values must not surface as broken text, nor
      // raise a render error on the way.
      expect(brokenTexts(screen.root)).toEqual([]);
      expect(renderErrors()).toEqual([]);
    },
  );
});
