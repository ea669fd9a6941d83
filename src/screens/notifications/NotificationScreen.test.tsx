/*
 * Drives the notification screen through the real navigation and notification store, with HTTP
 * answers mocked and Alert replaced by a spy. Most tests sign in, serve a list, open the route and
 * wait for the store to finish loading, then press what a user would press. They check both sides
 * of a step: what is on screen and which requests went out. Alerts never open for real, so a test
 * answers one by calling the handler of the button it wants.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Alert, Linking, type AlertButton } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackScreenProps } from '@/navigation/types';
import type { AppNotification } from '@/services/notificationService';
import { useNotificationStore } from '@/store/notificationStore';

import { NotificationScreen } from './NotificationScreen';

import {
  brokenTexts,
  makeNotification,
  OBJECT_TEXT,
  watchRenderErrors,
} from '../../../test/fixtures';
import { mockHttp } from '../../../test/http';
import { currentRoute, renderScreen, signInAs } from '../../../test/render';

const http = mockHttp();

/**
 * Recreated before each test, so its recorded calls belong to the running test alone.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  // The list renders its cells in batches from timers of its own; on the fake clock they run
  // only inside act (waitFor and findBy move it), never on their own after a test's last step.
  jest.useFakeTimers();
  // Swallows the alert but records its arguments; the buttons are later read from the recorded
  // call.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Screens reached from a notice may load their own data; none of it matters here.
  http.on('GET', /^\/(orders|promo|banners|chat)/).reply(404, { message: 'Tidak ada' });
});
// Puts back the real Alert and the real clock, so nothing faked here reaches the next test.
afterEach(() => {
  alert.mockRestore();
  jest.useRealTimers();
});

/**
 * The three shared notices have falling ids (30, 20, 10), which lets a test name the expected
 * order by id alone. This one keeps the fixture's unread state, while the other two are set as
 * read.
 */
const order = makeNotification({ id: 30, type: 'payment', title: 'Pembayaran diterima' });
/**
 * A system notice whose title speaks of an order: it shows under both the order chip and the
 * system chip.
 */
const systemOrder = makeNotification({
  id: 20,
  type: 'system',
  title: 'Pesanan Anda dijadwalkan',
  is_read: true,
});
/**
 * With body null, the card has to fall back to message for its text.
 */
const product = makeNotification({
  id: 10,
  type: 'product',
  title: 'Menu baru',
  body: null,
  message: 'Coba es kopi baru kami',
  is_read: true,
});

/**
 * extra adds fields beside data in the answer, such as bell_unread_count for the header badge.
 */
function serve(list: AppNotification[], extra: Record<string, unknown> = {}) {
  http.on('GET', '/notifications').reply(200, { data: list, ...extra });
}

/**
 * The answer must be registered before the screen is rendered, because the first load starts on
 * opening.
 */
async function openSignedIn(list: AppNotification[], extra: Record<string, unknown> = {}) {
  signInAs();
  serve(list, extra);
  renderScreen(null, { route: 'Notification' });
  await waitFor(() => expect(http.calls('GET', '/notifications')).toHaveLength(1));
  // The request having gone out does not mean its answer is in the store; without this second wait
  // a test could look for cards too early.
  await waitFor(() => expect(useNotificationStore.getState().isLoading).toBe(false));
}

/**
 * The digits in the pattern keep out the icons (notification-icon-…) and the list itself
 * (notification-list). With no match it gives an empty array, so it can also prove that no card is
 * left.
 */
const cards = () => screen.queryAllByTestId(/^notification-\d+$/);
/**
 * Ids in the order drawn: "notification-30" splits at the dash and gives 30.
 */
const cardIds = () => cards().map((c) => Number(String(c.props.testID).split('-')[1]));
const card = (id: number) => screen.getByTestId(`notification-${id}`);
const chip = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Ids run down from 70 to 64, titles up from "Pesanan 0" to "Pesanan 6"; seven is two more than
 * the five cards shown at first.
 */
const seven = () =>
  Array.from({ length: 7 }, (_, i) =>
    makeNotification({ id: 70 - i, type: 'order', title: `Pesanan ${i}` }),
  );

/** Lets the list finish the render pass it schedules after its data grows. */
const settleList = () => act(() => jest.runOnlyPendingTimers());

/**
 * Presses a button of the latest alert. An alert must have been raised before, or there is no
 * button list to search; a label that matches no button does nothing, so the caller has to check
 * the effect.
 */
function confirmAlert(buttonText: string) {
  const buttons = alert.mock.calls[alert.mock.calls.length - 1]?.[2] as AlertButton[];
  act(() => buttons.find((b) => b.text === buttonText)?.onPress?.());
}

describe('NotificationScreen signed out', () => {
  it('shows only the sign-in prompt, loads nothing and opens the login', async () => {
    renderScreen(null, { route: 'Notification' });
    expect(screen.getByText('Masuk untuk Melihat Notifikasi')).toBeTruthy();
    expect(
      screen.getByText(
        'Silakan masuk ke akun LUMIVEN Anda untuk menerima notifikasi status pesanan, promo, dan info penting lainnya.',
      ),
    ).toBeTruthy();
    expect(screen.queryByText('Semua')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tandai semua dibaca' })).toBeNull();
    press('Masuk / Daftar');
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    // Checked after the login has opened, so it covers the whole visit and every method, not just
    // the list request.
    expect(http.requests).toHaveLength(0);
  });
});

describe('NotificationScreen list', () => {
  // Opening a notice and coming back gives the screen focus a second time, which must bring a
  // second request. The notice is already read, so no read request comes in between.
  it('loads the bell list on every focus', async () => {
    await openSignedIn([makeNotification({ id: 5, link: '/chat/3', is_read: true })]);
    expect(http.last('GET', '/notifications').params).toEqual({ page: 1, exclude_type: 'chat' });

    fireEvent.press(card(5));
    await waitFor(() => expect(currentRoute()?.name).toBe('ChatList'));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(http.calls('GET', '/notifications')).toHaveLength(2));
  });

  it('shows the spinner while the first load runs, then the empty state', async () => {
    signInAs();
    let answer: (value: [number, unknown]) => void = () => undefined;
    http.on('GET', '/notifications').reply(() => new Promise((resolve) => (answer = resolve)));
    renderScreen(null, { route: 'Notification' });
    expect(await screen.findByText('Memuat notifikasi terbaru...')).toBeTruthy();
    await act(async () => answer([200, { data: [] }]));
    expect(screen.getByText('Belum Ada Notifikasi')).toBeTruthy();
    expect(
      screen.getByText(
        'Pemberitahuan terkait update pesanan, promo, dan info akun akan muncul di sini.',
      ),
    ).toBeTruthy();
    // With nothing to select, the header offers no actions.
    expect(screen.queryByRole('button', { name: 'Pilih notifikasi' })).toBeNull();
  });

  // A failed first load looks the same as an empty list: the server's message appears neither on
  // screen nor in an alert.
  it('a failed load shows no error; an empty list shows the empty state', async () => {
    signInAs();
    http.on('GET', '/notifications').reply(500, { message: 'Server sibuk' });
    renderScreen(null, { route: 'Notification' });
    expect(await screen.findByText('Belum Ada Notifikasi')).toBeTruthy();
    expect(screen.queryByText('Server sibuk')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('draws a card: icon, title, text, time, unread dot and "Lihat Detail" only with a link', async () => {
    const withLink = makeNotification({ ...order, link: '/help' });
    // The server's count is 3 although only one of these two notices is unread, so the badge must
    // come from bell_unread_count and not from counting the list.
    await openSignedIn([withLink, product], { bell_unread_count: 3 });
    expect(screen.getByText('3 Baru')).toBeTruthy();

    const unread = within(card(30));
    expect(unread.getByTestId('notification-icon-package-variant-closed')).toBeTruthy();
    expect(unread.getByText('Pesanan Anda sedang dikemas.')).toBeTruthy();
    expect(unread.getByTestId('unread-dot')).toBeTruthy();
    expect(unread.getByText('Lihat Detail')).toBeTruthy();
    // Formatted here with the same locale and fields instead of a fixed string, so the expected
    // text follows the time zone of the machine running the test.
    const time = new Intl.DateTimeFormat('id-ID', {
      day: '2-digit',
      month: 'short',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    }).format(new Date(order.created_at));
    expect(unread.getByText(time)).toBeTruthy();

    const read = within(card(10));
    expect(read.getByTestId('notification-icon-tag-plus-outline')).toBeTruthy();
    expect(read.getByText('Coba es kopi baru kami')).toBeTruthy();
    expect(read.queryByTestId('unread-dot')).toBeNull();
    expect(read.queryByText('Lihat Detail')).toBeNull();
  });

  it('sorts notices under the chips; an empty chip says so', async () => {
    await openSignedIn([order, systemOrder, product]);
    expect(cardIds()).toEqual([30, 20, 10]);
    // Id 20 appears here and again under the system chip below: the chips are overlapping views of
    // the list, not separate groups.
    chip('📦 Pesanan');
    expect(cardIds()).toEqual([30, 20]);
    chip('⭐ Poin & Promo');
    expect(cardIds()).toEqual([10]);
    chip('ℹ\uFE0F Sistem');
    expect(cardIds()).toEqual([20]);

    // Changes the store while the system chip is still active. The list is not empty, but no
    // notice fits the chip, so the category text shows rather than the general empty state.
    act(() => useNotificationStore.setState({ notifications: [product] }));
    expect(screen.getByText('Tidak ada notifikasi pada kategori ini.')).toBeTruthy();
  });

  // All eight notices fit the order chip, the seven orders by type and the system one by its
  // title, so the limit of five applies there too and the button counts 8. Once pressed, the full
  // view outlasts a change of chip.
  it('shows five of seven until "Tampilkan Semua", then all under every chip; selection shows all', async () => {
    await openSignedIn([...seven(), systemOrder]);
    expect(cards()).toHaveLength(5);
    chip('📦 Pesanan');
    expect(cards()).toHaveLength(5);
    press('Tampilkan Semua Notifikasi (8)');
    expect(cards()).toHaveLength(8);
    chip('Semua');
    expect(cards()).toHaveLength(8);
    expect(screen.queryByText(/^Tampilkan Semua/)).toBeNull();
    await settleList();
  });

  // Selection only lifts the limit for as long as it lasts: seven cards while selecting, five
  // again after cancelling, because the show-all button itself was never pressed.
  it('selection mode shows the whole list and hides the footer button', async () => {
    await openSignedIn(seven());
    expect(screen.getByRole('button', { name: 'Tampilkan Semua Notifikasi (7)' })).toBeTruthy();
    press('Pilih notifikasi');
    expect(cards()).toHaveLength(7);
    expect(screen.queryByText(/^Tampilkan Semua/)).toBeNull();
    press('Batal');
    expect(cards()).toHaveLength(5);
  });

  // Badge and dot are checked right after the press, before any wait, so the change has to come
  // from the store and not from the server's answer.
  it('"check-all" marks everything read at once and tells the server', async () => {
    await openSignedIn([order, systemOrder], { bell_unread_count: 1 });
    http.on('PUT', '/notifications/read-all').reply(200, {});
    press('Tandai semua dibaca');
    expect(screen.queryByText('1 Baru')).toBeNull();
    expect(screen.queryByTestId('unread-dot')).toBeNull();
    await waitFor(() => expect(http.calls('PUT', '/notifications/read-all')).toHaveLength(1));
    // The bell leaves chat out of its list, so marking all as read must leave chat out as well.
    expect(http.last('PUT').data).toEqual({ exclude_type: 'chat' });
    expect(alert).not.toHaveBeenCalled();
  });

  it('pull-to-refresh reloads the list', async () => {
    await openSignedIn([order]);
    // Calls the list's handler directly, as the pull gesture has no counterpart here; the async
    // act lets the reload finish before requests are counted.
    await act(async () => screen.getByTestId('notification-list').props.onRefresh());
    expect(http.calls('GET', '/notifications')).toHaveLength(2);
  });
});

describe('NotificationScreen opening a notice', () => {
  // The dot and the badge go at once, but the route must not change while the read request is
  // pending. The answer is a 500 on purpose: a failed read request still lets the notice open.
  it('an unread notice turns read at once and routes only after the read request ends', async () => {
    const unread = makeNotification({ id: 8, link: '/orders/INV-77?x=1', is_read: false });
    await openSignedIn([unread], { bell_unread_count: 1 });
    let answer: (value: [number, unknown]) => void = () => undefined;
    http
      .on('PUT', '/notifications/8/read')
      .reply(() => new Promise((resolve) => (answer = resolve)));

    fireEvent.press(card(8));
    expect(within(card(8)).queryByTestId('unread-dot')).toBeNull();
    expect(screen.queryByText('1 Baru')).toBeNull();
    await waitFor(() => expect(http.calls('PUT', '/notifications/8/read')).toHaveLength(1));
    expect(currentRoute()?.name).toBe('Notification');

    await act(async () => answer([500, { message: 'gagal' }]));
    // The order code keeps its letters, digits and dash but loses the query signs: "INV-77?x=1"
    // arrives as "INV-77x1".
    await waitFor(() =>
      expect(currentRoute()).toEqual({
        name: 'OrderDetail',
        params: { orderCode: 'INV-77x1' },
      }),
    );
  });

  // A read notice has nothing to report, so it routes without a PUT. Only the promo link carries a
  // parameter, with its id turned into the number 12.
  it.each<[string, string, unknown]>([
    ['/catalog', 'CatalogTab', undefined],
    ['/profile/points', 'ProfileTab', undefined],
    ['/promo/12', 'PromoDetail', { id: 12 }],
  ])('a read notice linking %s routes to %s at once', async (link, name, params) => {
    await openSignedIn([makeNotification({ id: 4, link, is_read: true })]);
    fireEvent.press(card(4));
    await waitFor(() => expect(currentRoute()).toEqual({ name, params }));
    expect(http.calls('PUT')).toHaveLength(0);
  });

  // The upper-case scheme must still count as a web link and be passed on unchanged. The mocked
  // rejection stands for a device that cannot open it, and the app stays on the list.
  it('opens an http(s) link outside the app and ignores a failure to open', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no app'));
    await openSignedIn([
      makeNotification({ id: 4, link: 'HTTPS://lumiven.id/info', is_read: true }),
    ]);
    fireEvent.press(card(4));
    await waitFor(() => expect(open).toHaveBeenCalledWith('HTTPS://lumiven.id/info'));
    expect(currentRoute()?.name).toBe('Notification');
    open.mockRestore();
  });

  it('a link that leads nowhere keeps the screen', async () => {
    await openSignedIn([makeNotification({ id: 4, link: '/promo/abc', is_read: true })]);
    fireEvent.press(card(4));
    // There is no event to wait for when nothing should happen, so this lets pending promises run
    // before the route is checked.
    await act(async () => undefined);
    expect(currentRoute()?.name).toBe('Notification');
  });
});

describe('NotificationScreen selection and delete', () => {
  // Everything selected under the chip for all notices is sent as one "all" request without ids,
  // which also reaches notices that are not loaded. The alert therefore uses a stronger title and
  // button than for a partial choice.
  it('selecting every notice under "Semua" deletes everything on the server but chat', async () => {
    await openSignedIn([order, systemOrder, product], { bell_unread_count: 1 });
    http.on('POST', '/notifications/delete-bulk').reply(200, {});
    press('Pilih notifikasi');
    expect(screen.getByRole('button', { name: 'Hapus' })).toBeDisabled();
    fireEvent.press(screen.getByRole('checkbox', { name: /Pilih Semua \(0\)/ }));
    expect(screen.getByText('Semua dipilih (3)')).toBeTruthy();

    press('Hapus');
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect(title).toBe('Hapus Semua Notifikasi');
    expect(message).toBe(
      'Hapus SELURUH notifikasi Anda? Tindakan ini tidak bisa dibatalkan. (Pesan chat tidak ikut terhapus.)',
    );
    expect(buttons.map((b) => [b.text, b.style])).toEqual([
      ['Batal', 'cancel'],
      ['Hapus Semua', 'destructive'],
    ]);
    confirmAlert('Hapus Semua');

    await waitFor(() => expect(http.calls('POST', '/notifications/delete-bulk')).toHaveLength(1));
    expect(http.last('POST').data).toEqual({ all: true, exclude_type: 'chat' });
    expect(cards()).toHaveLength(0);
    // The selection bar is gone as well: a finished delete ends selection mode.
    expect(screen.queryByText(/Pilih Semua|Semua dipilih/)).toBeNull();
  });

  // Having every card of a narrower chip selected is not the same as having everything selected:
  // the request lists ids 30 and 20, and notice 10 survives.
  it('every notice of another chip selected deletes only those ids', async () => {
    await openSignedIn([order, systemOrder, product]);
    http.on('POST', '/notifications/delete-bulk').reply(200, {});
    chip('📦 Pesanan');
    press('Pilih notifikasi');
    fireEvent.press(screen.getByRole('checkbox'));
    press('Hapus');
    expect(alert).toHaveBeenCalledWith(
      'Hapus Notifikasi',
      'Hapus 2 notifikasi terpilih? Tindakan ini tidak bisa dibatalkan.',
      expect.any(Array),
    );
    confirmAlert('Hapus');
    await waitFor(() => expect(http.calls('POST', '/notifications/delete-bulk')).toHaveLength(1));
    expect(http.last('POST').data).toEqual({ ids: [30, 20] });
    chip('Semua');
    expect(cardIds()).toEqual([10]);
  });

  // The label counts the whole selection, while the checkbox acts on the current chip. Ids 30, 20
  // and 10 give 3; ticking the box under the promo chip replaces them with 40 and 10, which gives
  // 2.
  it('a selection spans chips; "Pilih Semua" under a chip replaces it by that chip', async () => {
    const promo = makeNotification({ id: 40, type: 'promo', title: 'Promo' });
    await openSignedIn([promo, order, systemOrder, product]);
    chip('📦 Pesanan');
    fireEvent(card(30), 'longPress');
    fireEvent.press(card(20));
    chip('⭐ Poin & Promo');
    fireEvent.press(card(10));
    expect(screen.getByText('Pilih Semua (3)')).toBeTruthy();

    press('Hapus');
    expect(alert.mock.calls[0]?.[1]).toBe(
      'Hapus 3 notifikasi terpilih? Tindakan ini tidak bisa dibatalkan.',
    );
    // Cancelling the alert keeps selection mode, as the next step still finds the checkbox.
    confirmAlert('Batal');

    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByText('Semua dipilih (2)')).toBeTruthy();
    chip('📦 Pesanan');
    // The two selected notices are both outside this chip, so the label shows their count but not
    // the "all selected" wording.
    expect(screen.getByText('Pilih Semua (2)')).toBeTruthy();
    expect(card(30).props.accessibilityState).toEqual({ selected: false });
    await settleList();
  });

  it('a long press starts selection with that card; taps toggle; an empty selection stays in the mode', async () => {
    await openSignedIn([order, product]);
    fireEvent(card(10), 'longPress');
    expect(card(10).props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByText('Pilih Semua (1)')).toBeTruthy();
    // Once selection runs, a long press adds nothing; only taps change the choice.
    fireEvent(card(30), 'longPress');
    expect(card(30).props.accessibilityState).toEqual({ selected: false });

    fireEvent.press(card(10));
    expect(screen.getByText('Pilih Semua (0)')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Hapus' })).toBeDisabled();
    press('Hapus');
    expect(alert).not.toHaveBeenCalled();
    // Neither the long press on the unread notice nor the taps in selection mode may mark anything
    // as read.
    expect(http.calls('PUT')).toHaveLength(0);

    press('Batal');
    expect(screen.queryByText(/Pilih Semua/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Tandai semua dibaca' })).toBeTruthy();
  });
});

// Values of the wrong type are kept from reaching a Text, where an object would make React throw
// and take the whole list down with it.
describe('NotificationScreen with a malformed list', () => {
  it.each([
    ['an object-valued title', { title: OBJECT_TEXT }],
    [
      'object-valued body, message, type and date',
      {
        body: OBJECT_TEXT,
        message: OBJECT_TEXT,
        type: OBJECT_TEXT,
        created_at: OBJECT_TEXT,
      },
    ],
  ] as [string, Partial<AppNotification>][])(
    'shows the good notices next to null and one with %s',
    async (_label, odd) => {
      const renderErrors = watchRenderErrors();
      const bad = { ...makeNotification({ id: 41, title: 'Ganjil' }), ...odd };
      // The null and the string are no notices at all, while the odd one still has an id and must
      // keep its card beside the good one.
      await openSignedIn([null, order, 'x', bad] as unknown as AppNotification[]);

      expect(await screen.findByText('Pembayaran diterima')).toBeTruthy();
      expect(screen.getByTestId('notification-41')).toBeTruthy();
      expect(brokenTexts(screen.root)).toEqual([]);
      expect(renderErrors()).toEqual([]);
    },
  );
});

// Counts React commits around the whole screen through a Profiler. The polls are called on the
// store directly, so the test does not depend on a timer.
describe('NotificationScreen under polling', () => {
  it('commits nothing for an unchanged poll answer and redraws for a changed one', async () => {
    let commits = 0;
    function Profiled(props: RootStackScreenProps<'Notification'>) {
      return (
        <Profiler id="centre" onRender={() => (commits += 1)}>
          <NotificationScreen {...props} />
        </Profiler>
      );
    }
    signInAs();
    let list = [order, systemOrder, product];
    // A function reply reads list at each request, so reassigning the variable later changes what
    // the next poll gets.
    http.on('GET', '/notifications').reply(() => [200, { data: list }]);
    renderScreen(Profiled, { route: 'Notification' });
    await screen.findByText('Pembayaran diterima');
    await act(async () => undefined);

    // Reset only after the first load has settled, so commits from opening the screen are not
    // counted against the polls.
    commits = 0;
    await act(() => useNotificationStore.getState().poll());
    await act(() => useNotificationStore.getState().poll());
    expect(commits).toBe(0);

    list = [{ ...order, title: 'Pembayaran disetujui' }, systemOrder, product];
    await act(() => useNotificationStore.getState().poll());
    expect(commits).toBeGreaterThan(0);
    expect(screen.getByText('Pembayaran disetujui')).toBeTruthy();
  });
});

describe('NotificationScreen sends one request per press', () => {
  /** Holds every request to the path until released. */
  function hold(method: 'PUT' | 'POST', path: string) {
    // Collects a resolver per request, so a second request sent by mistake is released too and
    // then counted instead of hanging.
    const waiting: ((value: [number, unknown]) => void)[] = [];
    http.on(method, path).reply(() => new Promise((resolve) => waiting.push(resolve)));
    return () => act(async () => waiting.forEach((release) => release([200, {}])));
  }

  it.each([
    [
      '"Tandai semua dibaca"',
      'PUT',
      '/notifications/read-all',
      () => {
        const button = screen.getByRole('button', { name: 'Tandai semua dibaca' });
        fireEvent.press(button);
        fireEvent.press(button);
      },
    ],
    [
      'an unread notice',
      'PUT',
      '/notifications/31/read',
      () => {
        fireEvent.press(card(31));
        fireEvent.press(card(31));
      },
    ],
    [
      'the delete confirmation',
      'POST',
      '/notifications/delete-bulk',
      () => {
        // Taken from the recorded alert once and called twice, as confirmAlert would wrap each
        // press in an act of its own.
        const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
        const confirm = buttons.find((b) => b.style === 'destructive');
        confirm?.onPress?.();
        confirm?.onPress?.();
      },
    ],
  ] as const)('%s, pressed twice in one act', async (_case, method, path, pressTwice) => {
    // A second notice is in the list so that selecting this one stays a partial choice.
    const unread = makeNotification({ id: 31, type: 'promo', title: 'Promo', is_read: false });
    await openSignedIn([unread, order], { bell_unread_count: 1 });
    // Only the delete case needs preparation: its alert has to be up before the confirm button can
    // be pressed twice.
    if (path === '/notifications/delete-bulk') {
      fireEvent(card(31), 'longPress');
      press('Hapus');
    }
    const release = hold(method, path);
    // One act around both presses leaves no render between them, so a button disabled by the next
    // render would come too late; the second press has to be stopped by something that takes
    // effect at once.
    await act(async () => pressTwice());
    await release();
    // Counted after the release, so a request that was merely queued behind the first would show
    // up as well.
    expect(http.calls(method, path)).toHaveLength(1);
  });
});
