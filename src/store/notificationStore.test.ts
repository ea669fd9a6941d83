import * as Notifications from 'expo-notifications';

import type { AppNotification } from '@/services/notificationService';

import { makeNotification, makeUser } from '../../test/fixtures';
import { mockHttp } from '../../test/http';

import { useAuthStore } from './authStore';
import { MAX_NOTIFICATIONS, useNotificationStore } from './notificationStore';

const http = mockHttp();
const store = () => useNotificationStore.getState();
const schedule = Notifications.scheduleNotificationAsync as jest.Mock;

/** Titles of the local notifications shown so far, in order. */
const shownTitles = () =>
  schedule.mock.calls.map(([request]: [{ content: { title: string } }]) => request.content.title);

const notice = (id: number, overrides: Partial<AppNotification> = {}) =>
  makeNotification({ id, title: `Notice ${id}`, ...overrides });

function answerPage(data: AppNotification[], extra: Record<string, unknown> = {}) {
  http
    .on('GET', '/notifications')
    .replyOnce(200, { data, current_page: 1, last_page: 1, ...extra });
}

const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  schedule.mockClear();
  useNotificationStore.getState().stopRealtime();
  useNotificationStore.setState(useNotificationStore.getInitialState(), true);
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  useAuthStore.setState({ user: makeUser({ id: 7 }), token: 'token-1', isAuthenticated: true });
});

afterEach(() => {
  useNotificationStore.getState().stopRealtime();
  jest.useRealTimers();
});

describe('poll', () => {
  it('only records the highest id on the first poll of a session', async () => {
    answerPage([notice(7), notice(5, { is_read: true })]);

    await store().poll();
    await flush();

    expect(schedule).not.toHaveBeenCalled();
    expect(store()).toMatchObject({ lastSeenId: 7, unreadCount: 1 });
    expect(http.last('GET', '/notifications').params).toEqual({ page: 1 });
  });

  it('shows new notices except chat for the open conversation', async () => {
    useNotificationStore.setState({ lastSeenId: 7, activeConversationId: 3 });
    answerPage([
      notice(9, { type: 'chat', link: '/chat/3' }),
      notice(8, { type: 'order', link: '/orders/INV-8' }),
      notice(7),
    ]);

    await store().poll();
    await flush();

    expect(shownTitles()).toEqual(['Notice 8']);
    expect(schedule.mock.calls[0][0].content).toMatchObject({
      body: 'Pesanan Anda sedang dikemas.',
      data: { type: 'order', link: '/orders/INV-8' },
    });
    expect(store().lastSeenId).toBe(9);
    expect(store().notifications.map((n) => n.id)).toEqual([8, 7]);
  });

  it('shows every new notice, oldest first, when no conversation is open', async () => {
    useNotificationStore.setState({ lastSeenId: 7 });
    answerPage([notice(9, { type: 'chat', link: '/chat/3' }), notice(8), notice(7)]);

    await store().poll();
    await flush();

    expect(shownTitles()).toEqual(['Notice 8', 'Notice 9']);
  });

  it('shows a notice without any text with an empty body', async () => {
    useNotificationStore.setState({ lastSeenId: 1 });
    answerPage([
      notice(2, { body: null, message: null }),
      notice(3, { body: null, message: 'Isi' }),
    ]);

    await store().poll();
    await flush();

    expect(schedule.mock.calls.map(([r]) => r.content.body)).toEqual(['', 'Isi']);
  });

  it('counts unread notices on the page when the counts are not sent', async () => {
    answerPage([
      notice(4, { type: 'chat' }),
      notice(3, { type: 'chat', is_read: true }),
      notice(2),
      notice(1, { type: 'promo' }),
    ]);

    await store().poll();

    expect(store()).toMatchObject({ unreadCount: 2, chatUnreadCount: 1 });
  });

  it('takes the counts from the answer when sent', async () => {
    answerPage([notice(2)], { bell_unread_count: 12, chat_unread_count: 4 });

    await store().poll();

    expect(store()).toMatchObject({ unreadCount: 12, chatUnreadCount: 4 });
  });

  it('keeps 0 after an empty first page, so the first notice later is only recorded', async () => {
    answerPage([]);
    await store().poll();
    expect(store().lastSeenId).toBe(0);

    answerPage([notice(1)]);
    await store().poll();
    await flush();

    expect(schedule).not.toHaveBeenCalled();
    expect(store().lastSeenId).toBe(1);
  });

  it('changes nothing when the request fails or nobody is signed in', async () => {
    useNotificationStore.setState({ lastSeenId: 4, unreadCount: 2 });
    http.on('GET', '/notifications').networkError();
    await store().poll();

    useAuthStore.setState({ user: null, token: null, isAuthenticated: false });
    await store().poll();

    expect(store()).toMatchObject({ lastSeenId: 4, unreadCount: 2 });
    expect(http.requests).toHaveLength(1);
  });

  it('drops an answer that arrives after the session changed', async () => {
    let release!: () => void;
    http.on('GET', '/notifications').reply(
      () =>
        new Promise((resolve) => {
          release = () => resolve([200, { data: [notice(3)] }]);
        }),
    );

    const polling = store().poll();
    await flush();
    useAuthStore.setState({ token: 'token-2' });
    release();
    await polling;

    expect(store()).toMatchObject({ lastSeenId: 0, notifications: [] });
  });
});

describe('bounded bell list', () => {
  const ids = () => store().notifications.map((n) => n.id);

  it('keeps what the centre loaded beside a shorter poll page, newest first', async () => {
    answerPage([notice(5), notice(4), notice(3)]);
    await store().fetch();
    answerPage([notice(7, { type: 'chat' }), notice(6), notice(5, { is_read: true })]);

    await store().poll();

    expect(store().notifications.map((n) => [n.id, n.is_read])).toEqual([
      [6, false],
      [5, true],
      [4, false],
      [3, false],
    ]);
  });

  it('drops notices that only an earlier poll brought', async () => {
    answerPage([notice(3), notice(2), notice(1)]);
    await store().poll();
    answerPage([notice(5, { type: 'chat' }), notice(4), notice(3)]);

    await store().poll();

    expect(ids()).toEqual([4, 3]);
  });

  it('does not bring back a loaded notice deleted here when the poll no longer lists it', async () => {
    http.on('POST', '/notifications/delete-bulk').reply(200, {});
    answerPage([notice(3), notice(2), notice(1)]);
    await store().fetch();
    await store().removeBulk([2]);
    answerPage([notice(4), notice(3)]);

    await store().poll();

    expect(ids()).toEqual([4, 3, 1]);
  });

  it('stays within its cap, newest first and each id once, over 2,000 polls that each bring a notice', async () => {
    // The server's stream: every third notice is a chat message, so each page of the newest 20
    // holds fewer bell notices than the centre loaded.
    let newest = 20;
    const stream = (top: number) =>
      Array.from({ length: 20 }, (_, i) =>
        notice(top - i, { type: i % 3 === 0 ? 'chat' : 'order' }),
      );
    http.on('GET', '/notifications').reply((config) => {
      const page = stream(newest);
      const data =
        config.params?.exclude_type === 'chat' ? page.filter((n) => n.type !== 'chat') : page;
      return [200, { data }];
    });
    await store().fetch();
    const loaded = ids();

    let longest = 0;
    for (let poll = 1; poll <= 2000; poll += 1) {
      newest += 1;
      await store().poll();
      longest = Math.max(longest, store().notifications.length);
    }

    const list = ids();
    expect(longest).toBeLessThanOrEqual(MAX_NOTIFICATIONS);
    expect(new Set(list).size).toBe(list.length);
    expect(list).toEqual([...list].sort((a, b) => b - a));
    const newestBell = stream(newest)
      .filter((n) => n.type !== 'chat')
      .map((n) => n.id);
    expect(list).toEqual([...newestBell, ...loaded]);
  });

  it('keeps at most the cap of a page longer than it, dropping the oldest', async () => {
    answerPage(Array.from({ length: MAX_NOTIFICATIONS + 5 }, (_, i) => notice(i + 1)));

    await store().fetch();

    expect(ids()).toHaveLength(MAX_NOTIFICATIONS);
    expect(Math.min(...ids())).toBe(6);
  });

  it('notifies no subscriber for a poll, an unread-count read or an open room that change nothing', async () => {
    http.on('GET', '/notifications').reply(200, { data: [notice(2), notice(1)] });
    http
      .on('GET', '/notifications/unread-count')
      .reply(200, { bell_unread_count: 2, chat_unread_count: 0 });
    await store().fetch();
    await store().poll();
    store().setActiveConversation(3);
    const before = store().notifications;
    const listener = jest.fn();
    const unsubscribe = useNotificationStore.subscribe(listener);

    await store().poll();
    await store().fetchUnreadCount();
    store().setActiveConversation(3);
    unsubscribe();

    expect(listener).not.toHaveBeenCalled();
    expect(store().notifications).toBe(before);
  });
});

describe('a page that lists a notice twice', () => {
  const page = () => [
    notice(3),
    notice(2, { title: 'Pertama' }),
    notice(1),
    notice(2, { title: 'Kedua' }),
  ];
  const listed = () => store().notifications.map((n) => [n.id, n.title]);

  it('a load keeps each notice once, its first copy, and counts it once', async () => {
    answerPage(page());

    await store().fetch();

    expect(listed()).toEqual([
      [3, 'Notice 3'],
      [2, 'Pertama'],
      [1, 'Notice 1'],
    ]);
    expect(store().unreadCount).toBe(3);
  });

  it('a poll keeps each notice once, counts it once and shows it once', async () => {
    useNotificationStore.setState({ lastSeenId: 1 });
    answerPage(page());

    await store().poll();
    await flush();

    expect(listed()).toEqual([
      [3, 'Notice 3'],
      [2, 'Pertama'],
      [1, 'Notice 1'],
    ]);
    expect(store().unreadCount).toBe(3);
    expect(shownTitles()).toEqual(['Pertama', 'Notice 3']);
  });
});

describe('realtime polling', () => {
  it('polls at once and every 5000 ms, with one timer only, and stops at sign-out', async () => {
    jest.useFakeTimers();
    http.on('GET', '/notifications').reply(200, { data: [] });
    http.on('POST', '/logout').reply(200, {});
    const polls = () => http.calls('GET', '/notifications').length;

    store().startRealtime();
    store().startRealtime();
    await jest.advanceTimersByTimeAsync(0);
    expect(polls()).toBe(1);

    await jest.advanceTimersByTimeAsync(10000);
    expect(polls()).toBe(3);

    await useAuthStore.getState().logout();
    await jest.advanceTimersByTimeAsync(20000);
    expect(polls()).toBe(3);
  });
});

describe('bell list', () => {
  it('loads the list without chat notices and its counts', async () => {
    http
      .on('GET', '/notifications')
      .reply(200, { data: [notice(2), notice(1, { is_read: true })] });
    useNotificationStore.setState({ chatUnreadCount: 5 });

    await store().fetch();

    expect(http.last('GET').params).toEqual({ page: 1, exclude_type: 'chat' });
    expect(store()).toMatchObject({ unreadCount: 1, chatUnreadCount: 5, isLoading: false });
    expect(store().notifications).toHaveLength(2);
  });

  it('leaves out notices without a usable id and reads an id sent as digits', async () => {
    const odd = (id: unknown) => ({ ...notice(1), id }) as unknown as AppNotification;
    http.on('GET', '/notifications').reply(200, {
      data: [odd(undefined), odd('abc'), odd(0), odd(-3), odd(2.5), odd({}), odd('12'), notice(4)],
    });

    await store().fetch();

    expect(store().notifications.map((n) => n.id)).toEqual([12, 4]);
    expect(store().unreadCount).toBe(2);
  });

  it('shows the failure of a load but not of a refresh', async () => {
    http.on('GET', '/notifications').reply(500, { message: 'Server sibuk' });

    await store().fetch();
    expect(store()).toMatchObject({ error: 'Server sibuk', isLoading: false });

    useNotificationStore.setState({ error: null });
    await store().refresh();
    expect(store()).toMatchObject({ error: null, isRefreshing: false });
  });

  it('clears the message of a failed load when a refresh starts', async () => {
    http.on('GET', '/notifications').replyOnce(500, { message: 'Server sibuk' });
    http.on('GET', '/notifications').replyOnce(200, { data: [notice(1)] });
    await store().fetch();
    expect(store().error).toBe('Server sibuk');

    const refreshing = store().refresh();
    expect(store()).toMatchObject({ error: null, isRefreshing: true });
    await refreshing;

    expect(store()).toMatchObject({ error: null, isRefreshing: false, unreadCount: 1 });
  });

  it('empties the list without a request when signed out', async () => {
    useAuthStore.setState({ user: null, token: null, isAuthenticated: false });
    useNotificationStore.setState({
      notifications: [notice(1)],
      unreadCount: 1,
      chatUnreadCount: 2,
    });

    await store().fetch();
    await store().fetchUnreadCount();

    expect(store()).toMatchObject({ notifications: [], unreadCount: 0, chatUnreadCount: 0 });
    expect(http.requests).toEqual([]);
  });

  it('marks read at once, never below 0, and keeps it when the request fails', async () => {
    useNotificationStore.setState({ notifications: [notice(1)], unreadCount: 0 });
    http.on('PUT', '/notifications/1/read').reply(500, {});

    await store().markAsRead(1);

    expect(store()).toMatchObject({ unreadCount: 0, notifications: [{ id: 1, is_read: true }] });
  });

  it('removes the chosen notices and their unread count', async () => {
    useNotificationStore.setState({
      notifications: [notice(3), notice(2, { is_read: true }), notice(1)],
      unreadCount: 5,
    });
    http.on('POST', '/notifications/delete-bulk').reply(200, {});

    await store().removeBulk([3, 2]);

    expect(store().notifications.map((n) => n.id)).toEqual([1]);
    expect(store().unreadCount).toBe(4);
    expect(http.last('POST').data).toEqual({ ids: [3, 2] });
  });

  it('reloads the list when deleting everything fails', async () => {
    useNotificationStore.setState({ notifications: [notice(1)], unreadCount: 1 });
    http.on('POST', '/notifications/delete-bulk').reply(500, {});
    http.on('GET', '/notifications').reply(200, { data: [notice(1)], bell_unread_count: 1 });

    await store().removeAll();

    expect(http.last('POST').data).toEqual({ all: true, exclude_type: 'chat' });
    expect(store()).toMatchObject({ unreadCount: 1, notifications: [{ id: 1 }] });
  });

  it('reads both unread counts', async () => {
    http.on('GET', '/notifications/unread-count').reply(200, {
      bell_unread_count: 3,
      chat_unread_count: 2,
    });

    await store().fetchUnreadCount();

    expect(store()).toMatchObject({ unreadCount: 3, chatUnreadCount: 2 });
  });
});

it('reset forgets everything but leaves the timer to stopRealtime', () => {
  useNotificationStore.setState({
    notifications: [notice(1)],
    unreadCount: 1,
    chatUnreadCount: 1,
    lastSeenId: 9,
    activeConversationId: 3,
    error: 'x',
  });

  store().reset();

  expect(store()).toMatchObject({
    notifications: [],
    unreadCount: 0,
    chatUnreadCount: 0,
    lastSeenId: 0,
    activeConversationId: null,
    error: null,
  });
});
