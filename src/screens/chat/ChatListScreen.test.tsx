/*
 * Tests the chat list through the real navigator, with HTTP answers faked per test. The first
 * helpers sign a user in, register the answers, render the route and wait until the loading label
 * is gone; the tests then read rows by their accessibility label. Request counts come from the
 * shared HTTP recorder, and polling is measured by moving a fake clock by exact amounts. The
 * groups cover row content, tabs and navigation, loading and polling, and malformed answers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import type { ChatConversation } from '@/services/types';

import {
  OBJECT_TEXT,
  brokenTexts,
  makeChatMessage,
  makeConversation,
  makePage,
  watchRenderErrors,
} from '../../../test/fixtures';
import { mockHttp } from '../../../test/http';
import { currentRoute, renderScreen, signInAs } from '../../../test/render';

/**
 * Shared by the whole suite; tests register their answers on it and read the recorded requests
 * back from it.
 */
const http = mockHttp();

// The list polls and renders its cells in batches from timers: on the fake clock they run only
// inside act (waitFor, findBy and tick move it), never on their own after a test's last step.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const LIST = '/chat/conversations';

/**
 * A function and not a constant, because the recorded requests grow during a test and have to be
 * read afresh at each assertion.
 */
const listCalls = () => http.calls('GET', LIST);

/**
 * Order matters here: the user and the answers must be in place before rendering, since opening
 * the screen already sends the first request. Tests that need a failing or changing answer do
 * these steps themselves.
 */
async function openList(
  conversations: ChatConversation[],
  { admin = false }: { admin?: boolean } = {},
) {
  signInAs(admin ? { role: 'admin' } : {});
  http.on('GET', LIST).reply(200, makePage(conversations));
  // The room opened from the list polls too; its requests are not under test here.
  http.on('GET', /^\/chat\/conversations\/\d+\/(messages|typing)$/).reply(200, {});
  renderScreen(null, { route: 'ChatList' });
  // The label goes once the first load settles, so rows can be read right after this helper
  // returns.
  await waitFor(() => expect(screen.queryByText('Memuat percakapan...')).toBeNull());
}

/**
 * Throws when no element or more than one carries the label, so a plain lookup also proves that
 * the title is unique on screen.
 */
const row = (title: string) => screen.getByLabelText(title);

/**
 * The async act lets promises started by the timers settle and their state updates render before
 * the next assertion.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('ChatListScreen rows', () => {
  it('asks for page 1 without a search and shows a customer row with the latest message', async () => {
    await openList([
      makeConversation({
        subject: 'Tanya Produk: Kopi Susu',
        last_message_at: '2024-03-02T05:00:00Z',
        unread_count: 2,
        product: {
          name: 'Kopi Susu',
          slug: 'kopi-susu',
          price: 18000,
          primary_image: 'products/kopi.jpg',
        },
        messages: [
          makeChatMessage({ id: 9, body: 'Stok masih ada kak', sender_type: 'admin' }),
          makeChatMessage({ id: 4, body: 'Masih ada?', sender_type: 'customer' }),
        ],
      }),
    ]);
    expect(listCalls()).toHaveLength(1);
    // toEqual on the whole object also proves that no search parameter with a value was sent.
    expect(listCalls()[0].params).toEqual({ page: 1 });

    const r = row('Tanya Produk: Kopi Susu');
    // Message 9 comes first in the array and has the higher id; its text is the preview, and the
    // text of message 4 must not appear.
    expect(within(r).getByText('Stok masih ada kak')).toBeTruthy();
    expect(within(r).queryByText('Masih ada?')).toBeNull();
    // The last message is the shop's, so a customer sees no tick on it.
    expect(within(r).queryByTestId('icon-check')).toBeNull();
    expect(within(r).queryByTestId('icon-check-all')).toBeNull();
    expect(within(r).getByText('2')).toBeTruthy();
    // The expected day and month are formatted from the same instant with the local time zone, so
    // the test does not depend on where it runs.
    const dayMonth = new Intl.DateTimeFormat('id-ID', { day: '2-digit', month: '2-digit' });
    expect(within(r).getByText(dayMonth.format(new Date('2024-03-02T05:00:00Z')))).toBeTruthy();
    expect(within(r).getByTestId('expo-image').props.source).toEqual({
      uri: expect.stringMatching(/\/storage\/products\/kopi\.jpg$/),
    });
  });

  // The third case has an empty body and a picture path, so the preview falls back to the photo
  // label. In the callback, tick is the icon name from the table and hides the helper of that
  // name.
  it.each([
    ['an own read message', { body: 'Terima kasih', is_read: true }, 'Terima kasih', 'check-all'],
    ['an own unread message', { body: 'Halo', is_read: false }, 'Halo', 'check'],
    ['a picture without text', { body: '', image_path: 'chat/a.jpg' }, '📷 Foto', 'check'],
  ])('previews %s with its tick', async (_name, message, preview, tick) => {
    await openList([
      makeConversation({
        subject: 'Pesanan',
        messages: [makeChatMessage({ sender_type: 'customer', ...message })],
      }),
    ]);
    const r = row('Pesanan');
    expect(within(r).getByText(preview)).toBeTruthy();
    expect(within(r).getByTestId(`icon-${tick}`)).toBeTruthy();
  });

  it('reads a row without messages or subject with the fallbacks and no tick', async () => {
    // With neither subject nor messages the row uses a default title and a default preview, and
    // without a product it shows the storefront icon.
    await openList([makeConversation({ subject: null, messages: undefined })]);
    const r = row('Layanan CS Lumiven');
    expect(within(r).getByText('Belum ada pesan')).toBeTruthy();
    expect(within(r).queryByTestId('icon-check')).toBeNull();
    expect(within(r).getByTestId('icon-storefront')).toBeTruthy();
  });

  // The two counts sit on either side of the cap: 99 is still written out, 100 becomes "99+".
  it.each([
    [100, '99+'],
    [99, '99'],
  ])('shows an unread count of %i as "%s"', async (count, badge) => {
    await openList([makeConversation({ subject: 'A', unread_count: count })]);
    expect(within(row('A')).getByText(badge)).toBeTruthy();
  });

  it.each([0, null, undefined])(
    'shows no badge and no dot for an unread count of %p',
    async (count) => {
      await openList([makeConversation({ subject: 'A', unread_count: count })]);
      // Matches digits with an optional plus sign, which covers any badge text such as "2" or
      // "99+".
      expect(within(row('A')).queryByText(/^\d+\+?$/)).toBeNull();
      expect(screen.queryByTestId('unread-dot-all')).toBeNull();
      expect(screen.queryByTestId('unread-dot-active')).toBeNull();
    },
  );

  // The three conversations walk down the admin's title fallbacks: the customer's name, then the
  // subject when there is no user, then "Pelanggan" when the subject is empty too.
  it('shows an admin the customer name, the subject line, and ticks on shop messages', async () => {
    await openList(
      [
        makeConversation({
          user: { name: 'Budi' },
          subject: 'Pesanan LMV-1',
          messages: [makeChatMessage({ sender_type: 'admin', is_read: true, body: 'Siap' })],
        }),
        makeConversation({ user: null, subject: 'Tanpa nama', messages: [] }),
        makeConversation({ user: null, subject: '', messages: [] }),
      ],
      { admin: true },
    );
    const budi = row('Budi');
    expect(within(budi).getByText('Pesanan LMV-1')).toBeTruthy();
    // The message came from the shop, so for an admin it counts as an own message and gets a tick,
    // double because it was read.
    expect(within(budi).getByTestId('icon-check-all')).toBeTruthy();
    expect(within(budi).getByTestId('icon-account')).toBeTruthy();
    expect(row('Tanpa nama')).toBeTruthy();
    expect(row('Pelanggan')).toBeTruthy();
  });
});

describe('ChatListScreen tabs and navigation', () => {
  it('filters "Aktif" to unread conversations and dots both chips while any is unread', async () => {
    await openList([
      makeConversation({ subject: 'Dibaca', unread_count: 0 }),
      makeConversation({ subject: 'Baru', unread_count: 3 }),
    ]);
    // The dots belong to the chips and depend on the whole list: one unread conversation out of
    // two puts a dot on both.
    expect(screen.getByTestId('unread-dot-all')).toBeTruthy();
    expect(screen.getByTestId('unread-dot-active')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Aktif' }));
    expect(screen.queryByLabelText('Dibaca')).toBeNull();
    expect(row('Baru')).toBeTruthy();
    // The dot on the other chip must survive the switch, because it does not depend on which rows
    // the current tab shows.
    expect(screen.getByTestId('unread-dot-all')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Semua' }));
    expect(row('Dibaca')).toBeTruthy();
  });

  it('offers a new chat from the empty "Aktif" tab', async () => {
    // The single conversation is read, so the list itself is not empty; only the filtered tab is,
    // and that alone has to bring up the empty state.
    await openList([makeConversation({ subject: 'Dibaca', unread_count: 0 })]);
    fireEvent.press(screen.getByRole('tab', { name: 'Aktif' }));
    expect(screen.getByText('Belum Ada Percakapan')).toBeTruthy();
    fireEvent.press(screen.getByText('Mulai Chat Baru'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ChatRoom'));
    // No conversationId is passed: the room creates the conversation with the first message.
    expect(currentRoute()?.params).toEqual({ initialSubject: 'Tanya CS Lumiven Coffee' });
  });

  it('starts a new chat from the header button', async () => {
    await openList([makeConversation()]);
    fireEvent.press(screen.getByLabelText('Chat baru'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ChatRoom'));
    expect(currentRoute()?.params).toEqual({ initialSubject: 'Tanya CS Lumiven Coffee' });
  });

  // The second case has a null product_id, and the route parameters must then lack productId
  // altogether.
  it.each([
    [
      'with its product',
      { id: 41, product_id: 12, subject: 'Tanya Produk: Teh' },
      'Tanya Produk: Teh',
      { conversationId: 41, productId: 12, initialSubject: 'Tanya Produk: Teh' },
    ],
    [
      'without a product',
      { id: 42, product_id: null, subject: 'Ongkir' },
      'Ongkir',
      { conversationId: 42, initialSubject: 'Ongkir' },
    ],
  ])('opens a conversation %s', async (_name, fields, title, params) => {
    await openList([makeConversation(fields)]);
    fireEvent.press(row(title));
    await waitFor(() => expect(currentRoute()?.name).toBe('ChatRoom'));
    expect(currentRoute()?.params).toEqual(params);
  });
});

describe('ChatListScreen loading', () => {
  it('shows the empty state after a failed first load', async () => {
    signInAs();
    http.on('GET', LIST).reply(500, { message: 'Server sibuk' });
    renderScreen(null, { route: 'ChatList' });
    expect(screen.getByText('Memuat percakapan...')).toBeTruthy();
    expect(await screen.findByText('Belum Ada Percakapan')).toBeTruthy();
    // A failed load stays silent: the user gets the empty state and not the server's message.
    expect(screen.queryByText('Server sibuk')).toBeNull();
  });

  it('reloads every 4 s, keeps the list on a failed poll, and stops once closed', async () => {
    // The answers are used up in order: first list, one failure, then the second list for all
    // later polls.
    http
      .on('GET', LIST)
      .replyOnce(200, makePage([makeConversation({ subject: 'Pertama' })]))
      .onGet(LIST)
      .replyOnce(500, {})
      .onGet(LIST)
      .reply(200, makePage([makeConversation({ subject: 'Kedua' })]));
    signInAs();
    renderScreen(null, { route: 'ChatList' });
    // Settle without waitFor, which would move the fake clock on.
    await tick(0);
    expect(screen.getByLabelText('Pertama')).toBeTruthy();
    expect(listCalls()).toHaveLength(1);

    // The wait is split at 3999 ms and 1 ms to pin the interval from both sides: no request before
    // 4000 ms, one exactly at it.
    await tick(3999);
    expect(listCalls()).toHaveLength(1);
    await tick(1);
    expect(listCalls()).toHaveLength(2);
    // The second request answered 500, and the row of the first answer has to remain.
    expect(screen.getByLabelText('Pertama')).toBeTruthy();

    await tick(4000);
    expect(listCalls()).toHaveLength(3);
    expect(await screen.findByLabelText('Kedua')).toBeTruthy();
    expect(screen.queryByLabelText('Pertama')).toBeNull();

    await act(async () => navigationRef.goBack());
    // Twenty seconds would hold five more polls if the timer had outlived the screen.
    await tick(20000);
    expect(listCalls()).toHaveLength(3);
  });

  it('keeps polling under a chat room and reloads when it gains focus again', async () => {
    await openList([makeConversation({ id: 5, subject: 'Pesanan' })]);
    fireEvent.press(row('Pesanan'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ChatRoom'));
    // Opening the room leaves the list mounted underneath, and the count is still the one from the
    // first load.
    expect(listCalls()).toHaveLength(1);

    await tick(4000);
    expect(listCalls()).toHaveLength(2);

    await act(async () => navigationRef.goBack());
    // Two requests so far plus the one triggered by regaining focus make three; the next timer
    // tick brings the fourth.
    await waitFor(() => expect(listCalls()).toHaveLength(3));
    await tick(4000);
    expect(listCalls()).toHaveLength(4);
  });

  it('loads again on pull-to-refresh', async () => {
    await openList([makeConversation({ subject: 'Lama' })]);
    // Registering the same path again replaces the earlier answer, so the refresh gets a different
    // list than the first load did.
    http.on('GET', LIST).reply(200, makePage([makeConversation({ subject: 'Segar' })]));
    const list = screen.getByTestId('chat-list');
    // Calls the refresh handler directly through the list's props, in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    expect(await screen.findByLabelText('Segar')).toBeTruthy();
    // The spinner flag must be lowered again after the reload, and the element is looked up anew
    // to read its current props.
    expect(screen.getByTestId('chat-list').props.refreshControl.props.refreshing).toBe(false);
    expect(listCalls()).toHaveLength(2);
  });
});

describe('ChatListScreen with a malformed list', () => {
  it.each([false, true])(
    'shows the good conversations next to null entries and object-valued texts (admin: %s)',
    async (admin) => {
      // Has to be installed before the screen renders, or errors of the first render would be
      // missed.
      const renderErrors = watchRenderErrors();
      const good = makeConversation({ id: 1, subject: 'Pesanan LMV-1', user: { name: 'Budi' } });
      // A record with a valid id whose text fields hold objects, whose product is a string and
      // whose messages contain a null, so each reader of a field meets a value of the wrong type.
      const odd = {
        ...makeConversation({ id: 2 }),
        subject: OBJECT_TEXT,
        user: { name: OBJECT_TEXT },
        product: 'x',
        last_message_at: OBJECT_TEXT,
        messages: [null, { ...makeChatMessage({ id: 9 }), body: OBJECT_TEXT }],
      };
      // The cast goes through unknown because null and 3 are no conversations to the type checker,
      // while a server answer could still hold them.
      await openList([null, good, 3, odd] as unknown as ChatConversation[], { admin });

      expect(screen.getAllByText(admin ? 'Budi' : 'Pesanan LMV-1').length).toBeGreaterThan(0);
      expect(brokenTexts(screen.root)).toEqual([]);
      expect(renderErrors()).toEqual([]);
    },
  );
});
