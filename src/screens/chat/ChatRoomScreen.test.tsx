/*
 * Tests the chat room through the real navigator with faked HTTP answers, picker and alerts, on a
 * fake clock. A helper signs a user in, registers answers for thread, typing, presence and unread
 * count, and opens the route; tests for new chats or pending answers set this up by hand. Time
 * moves only in explicit steps, so request counts can be checked at exact moments. The groups
 * cover the thread, polling, creating a conversation, sending, selecting and deleting, and
 * malformed answers. Several tests keep an answer open and release it later to check what happens
 * in between.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Profiler } from 'react';
import { Alert, type AlertButton } from 'react-native';

import type { ChatRoomParams, RootStackScreenProps } from '@/navigation/types';
import { navigationRef } from '@/navigation/navigationRef';
import type { ChatConversation, ChatMessage } from '@/services/types';
import { useNotificationStore } from '@/store/notificationStore';

import {
  brokenTexts,
  makeChatMessage,
  makeConversation,
  malformedRows,
  OBJECT_TEXT,
  watchRenderErrors,
} from '../../../test/fixtures';
import { mockHttp, partFile, partValue } from '../../../test/http';
import { currentRoute, renderScreen, signInAs } from '../../../test/render';

import { ChatRoomScreen } from './ChatRoomScreen';

// The module object itself (not an import's copy), so a spy on a hook reaches every component.
const React = jest.requireActual<typeof import('react')>('react');

/**
 * Records the requests of the running test and answers them from handlers; the tests both
 * configure it and count on it.
 */
const http = mockHttp();

// The room polls on timers: every test moves a fake clock, never waits on the real one.
beforeEach(() => {
  // Empties the recorded calls of all mocks, so the first alert or picker call found in a test
  // belongs to that test.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * The same id stands in the route parameters, the request paths and the conversation fixture; the
 * three must agree or the handlers would not match.
 */
const ID = 31;
const MESSAGES = `/chat/conversations/${ID}/messages`;
const TYPING = `/chat/conversations/${ID}/typing`;
const UNREAD = '/notifications/unread-count';

/**
 * Options for opening a room. Left out, they describe a customer in an existing conversation with
 * no messages, nobody typing and the other side online.
 */
type Open = {
  params?: ChatRoomParams;
  admin?: boolean;
  conversation?: Partial<ChatConversation>;
  messages?: ChatMessage[];
  typing?: boolean;
  online?: boolean;
  /** Handlers that take the place of the defaults above. */
  answers?: () => void;
};

/**
 * Overrides are spread last, so a test can replace any field, including id and subject, while the
 * rest stays fixed.
 */
function conversationOf(overrides: Partial<ChatConversation> = {}) {
  return makeConversation({ id: ID, user_id: 70, subject: 'Pesanan LMV-7', ...overrides });
}

/**
 * Anchors the path at both ends, so the thread pattern cannot also match a longer path. The path
 * is not escaped, which works as long as it contains no characters special to a regular
 * expression.
 */
const exact = (path: string) => new RegExp(`^${path}$`);

/** Opens the room over "Main" with a thread answer; settles without moving a fake clock. */
async function openRoom({
  params = { conversationId: ID },
  admin = false,
  conversation = {},
  messages = [],
  typing = false,
  online = true,
  answers,
}: Open = {}) {
  // Must precede rendering, because the room reads the viewer's role to decide which messages are
  // its own.
  signInAs(admin ? { role: 'admin', name: 'Admin Toko' } : {});
  // The first matching handler answers; the defaults go last, as patterns that do not replace.
  answers?.();
  http.on('GET', exact(MESSAGES)).reply(200, {
    conversation: conversationOf(conversation),
    messages,
  });
  http.on('GET', exact(TYPING)).reply(200, { typing, name: null });
  // Asked for only when an admin has the room open; a customer's room never uses this answer.
  http.on('GET', exact('/presence')).reply(200, { online });
  // The chat count of 4 is a recognisable value that a polling test later looks for in the
  // notification store.
  http.on('GET', exact(UNREAD)).reply(200, { bell_unread_count: 1, chat_unread_count: 4 });
  renderScreen(null, { route: 'ChatRoom', params });
  await tick(0);
}

/**
 * Moves the clock inside an async act so that answers settle and render before it returns. One big
 * step fires all due timers together, without letting answers settle between them; tests that need
 * that take several small steps.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Replaces the native dialog with a recorder. The buttons stay reachable as the third argument of
 * the recorded call, which is how a test presses them.
 */
const alertSpy = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

/**
 * Acts on the most recent alert. A label that no button carries, or a button without a handler,
 * does nothing, so the assertions that follow have to prove the effect.
 */
async function pressAlertButton(spy: jest.SpyInstance, text: string) {
  const buttons = spy.mock.calls[spy.mock.calls.length - 1][2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

/**
 * Looked up at each use, because the input's props change with every edit and a kept element could
 * show old ones.
 */
const messageInput = () => screen.getByPlaceholderText('Tulis pesan...');

/**
 * Queues one answer for the next opening of the gallery, so it has to be called before the attach
 * button is pressed.
 */
function pickerAnswers(uri: string) {
  jest
    .mocked(ImagePicker.launchImageLibraryAsync)
    .mockResolvedValueOnce({ canceled: false, assets: [{ uri, width: 10, height: 10 }] });
}

describe('ChatRoomScreen thread', () => {
  it('shows a customer the thread with sides, quotes, ticks and one unread divider', async () => {
    await openRoom({
      messages: [
        makeChatMessage({ id: 1, sender_type: 'admin', is_read: true, body: 'Selamat pagi' }),
        makeChatMessage({ id: 2, sender_type: 'admin', is_read: false, body: 'Ada yang bisa?' }),
        makeChatMessage({
          id: 3,
          sender_type: 'customer',
          is_read: false,
          body: 'Mau tanya ongkir',
          reply_to: { sender_type: 'admin', body: '', image_path: 'chat/menu.jpg' },
        }),
        makeChatMessage({ id: 4, sender_type: 'admin', is_read: false, body: 'Gratis kak' }),
        makeChatMessage({ id: 5, sender_type: 'customer', is_read: true, body: 'Oke' }),
      ],
    });
    expect(screen.getByRole('header', { name: 'Pesanan LMV-7' })).toBeTruthy();
    // Messages 2 and 4 are both unread and from the shop, yet a single divider may stand, above
    // the first of them.
    expect(screen.getAllByText('Chat yang Belum Dibaca')).toHaveLength(1);

    // Matches come back in tree order, so comparing the array checks the position of the divider
    // between message 1 and message 2, not just its presence.
    const texts = within(screen.getByTestId('chat-thread'))
      .getAllByText(/Selamat pagi|Ada yang bisa\?|Chat yang Belum Dibaca/)
      .map((node) => node.props.children);
    expect(texts).toEqual(['Selamat pagi', 'Chat yang Belum Dibaca', 'Ada yang bisa?']);

    // Shop messages carry the shop's label; the quote names the quoted side.
    expect(screen.getAllByText('CS Lumiven')).toHaveLength(4);
    // The quoted message has an empty body and a picture, so its quote reads as the photo label.
    // The shop's label counted above appears four times: over messages 1, 2 and 4, and once in
    // this quote.
    expect(screen.getByText('📷 Foto')).toBeTruthy();
    // getByTestId fails on duplicates, so these two lines also prove that just the customer's
    // messages carry ticks: a single one on unread message 3, a double one on read message 5.
    expect(screen.getByTestId('icon-check')).toBeTruthy();
    expect(screen.getByTestId('icon-check-all')).toBeTruthy();
    // All five fixtures share one timestamp, hence five equal times. Formatting it here with Intl
    // keeps the expectation right in any time zone.
    expect(
      screen.getAllByText(
        new Intl.DateTimeFormat('id-ID', { hour: '2-digit', minute: '2-digit' }).format(
          new Date('2024-06-10T03:00:00Z'),
        ),
      ),
    ).toHaveLength(5);
  });

  it('shows an admin the customer as the other side and shop messages as own', async () => {
    await openRoom({
      admin: true,
      conversation: { user: { name: 'Budi' } },
      messages: [
        makeChatMessage({ id: 1, sender_type: 'customer', body: 'Halo admin' }),
        makeChatMessage({ id: 2, sender_type: 'admin', is_read: true, body: 'Halo Budi' }),
      ],
    });
    expect(screen.getByRole('header', { name: 'Budi' })).toBeTruthy();
    // The sender label stands only over the customer's bubble.
    expect(screen.getAllByText('Budi')).toHaveLength(2);
    // The shop is the viewer's own side here, so its label must vanish, while the tick below moves
    // to the shop's message.
    expect(screen.queryByText('CS Lumiven')).toBeNull();
    expect(screen.getByTestId('icon-check-all')).toBeTruthy();
  });

  it('names an admin\'s customer "Pelanggan" when the conversation has no user name', async () => {
    await openRoom({
      admin: true,
      conversation: { user: null },
      messages: [makeChatMessage({ sender_type: 'customer', body: 'Halo' })],
    });
    expect(screen.getByRole('header', { name: 'Pelanggan' })).toBeTruthy();
    // One in the header and one over the customer's bubble: the fallback name has to reach both
    // places.
    expect(screen.getAllByText('Pelanggan')).toHaveLength(2);
  });

  it('opens the product page from the banner and the shop button', async () => {
    await openRoom({
      conversation: {
        product: { name: 'Kopi Susu', slug: 'kopi-susu', price: '18000.00', primary_image: null },
      },
    });
    expect(screen.getByText('Kopi Susu')).toBeTruthy();
    // The price arrives as the string "18000.00" and must still be shown as a grouped amount
    // without decimals.
    expect(screen.getByText('Rp 18.000')).toBeTruthy();
    // With a null primary_image the banner shows an icon in place of a picture.
    expect(screen.getByTestId('icon-coffee')).toBeTruthy();

    fireEvent.press(screen.getByText('Lihat'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ProductDetail'));
    expect(currentRoute()?.params).toEqual({ slug: 'kopi-susu', name: 'Kopi Susu' });
    // Returns to the room so that the second way to the product page starts from the same place as
    // the first.
    await act(async () => navigationRef.goBack());

    fireEvent.press(screen.getByLabelText('Lihat produk'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ProductDetail'));
  });

  it('leaves the shop button inert without a product', async () => {
    await openRoom();
    fireEvent.press(screen.getByLabelText('Lihat produk'));
    // Gives a navigation the chance to happen before the route is checked; otherwise the test
    // could pass too early.
    await tick(0);
    expect(currentRoute()?.name).toBe('ChatRoom');
  });

  it('ends the spinner with the greeting after a failed first load and keeps polling', async () => {
    signInAs();
    // Used up by the first request; the handler registered after it answers all later ones.
    http.on('GET', MESSAGES).replyOnce(500, { message: 'Server sibuk' });
    http.on('GET', MESSAGES).reply(200, {
      conversation: conversationOf(),
      messages: [makeChatMessage({ body: 'Sudah masuk' })],
    });
    http.on('GET', TYPING).reply(200, { typing: false });
    http.on('GET', UNREAD).reply(200, {});
    renderScreen(null, { route: 'ChatRoom', params: { conversationId: ID } });
    expect(screen.getByText('Memuat percakapan...')).toBeTruthy();
    await tick(0);
    // The failed load ends in the same greeting that an empty thread shows, without the server's
    // message.
    expect(screen.getByText('Halo Sari Wulandari!')).toBeTruthy();
    expect(screen.queryByText('Server sibuk')).toBeNull();

    // One poll interval later the second handler answers, which proves that the failure did not
    // stop the timer.
    await tick(2500);
    expect(screen.getByText('Sudah masuk')).toBeTruthy();
    expect(screen.queryByText('Memuat percakapan...')).toBeNull();
  });

  it('greets a user without a name as "Sobat Lumiven"', async () => {
    signInAs({ name: '' });
    // Opened without a conversationId, so the room has nothing to load and shows the greeting at
    // once.
    renderScreen(null, { route: 'ChatRoom', params: { initialSubject: 'Halo' } });
    await tick(0);
    expect(screen.getByText('Halo Sobat Lumiven!')).toBeTruthy();
  });

  it('opens a message picture full screen and closes it', async () => {
    await openRoom({
      messages: [makeChatMessage({ body: '', image_path: null, image_url: 'https://cdn.x/a.jpg' })],
    });
    // The message has no image_path, so the picture comes from image_url; the viewer must stay
    // closed until the thumbnail is pressed.
    expect(screen.queryByLabelText('Gambar layar penuh')).toBeNull();
    fireEvent.press(screen.getByLabelText('Gambar pesan'));
    expect(screen.getByLabelText('Gambar layar penuh').props.source).toEqual({
      uri: 'https://cdn.x/a.jpg',
    });
    fireEvent.press(screen.getByLabelText('Tutup gambar'));
    expect(screen.queryByLabelText('Gambar layar penuh')).toBeNull();
  });
});

describe('ChatRoomScreen polling', () => {
  it('polls the thread every 2.5 s and the status every 3 s, then stops when closed', async () => {
    // Filled from inside the answer handler, which captures the store at the moment of the request
    // and not after it.
    let sawActive: number | null = null;
    await openRoom({
      answers: () =>
        http.on('GET', MESSAGES).reply(() => {
          sawActive = useNotificationStore.getState().activeConversationId;
          return [200, { conversation: conversationOf(), messages: [] }];
        }),
    });
    // Marked open before the first answer arrived.
    expect(sawActive).toBe(ID);
    expect(http.calls('GET', MESSAGES)).toHaveLength(1);
    // The unread count is fetched once after the first thread answer, and its chat count of 4 ends
    // up in the store.
    expect(http.calls('GET', UNREAD)).toHaveLength(1);
    expect(useNotificationStore.getState().chatUnreadCount).toBe(4);
    // The default status until the first status poll at 3 s; the server's "online" answer has not
    // been asked for yet.
    expect(screen.getByText('Offline')).toBeTruthy();

    // At 2.5 s the thread is asked for a second time, while the status timer still has 500 ms to
    // go.
    await tick(2500);
    expect(http.calls('GET', MESSAGES)).toHaveLength(2);
    expect(http.calls('GET', TYPING)).toHaveLength(0);
    await tick(500);
    expect(http.calls('GET', TYPING)).toHaveLength(1);
    expect(screen.getByText('Online')).toBeTruthy();
    // A customer never asks about presence.
    expect(http.calls('GET', '/presence')).toHaveLength(0);

    // Step by step, so each answer settles before the next tick asks again.
    for (const ms of [2000, 1000, 1500, 1500]) await tick(ms);
    // From 3 s the steps lead to 5, 6, 7.5 and 9 s. The thread is asked for at 0, 2.5, 5 and 7.5
    // s, which makes four; the status at 3, 6 and 9 s, which makes three.
    expect(http.calls('GET', MESSAGES)).toHaveLength(4);
    expect(http.calls('GET', TYPING)).toHaveLength(3);

    await act(async () => navigationRef.goBack());
    // Closing must clear the active conversation, or the store would go on treating the room as
    // open.
    expect(useNotificationStore.getState().activeConversationId).toBeNull();
    // Thirty seconds would hold twelve thread polls and ten status polls, so unchanged counts show
    // that both timers are gone.
    await tick(30000);
    expect(http.calls('GET', MESSAGES)).toHaveLength(4);
    expect(http.calls('GET', TYPING)).toHaveLength(3);
  });

  it('starts no second thread request while a slow one (3 s) is still out', async () => {
    // Each call starts its own 3 s timer on the fake clock, so an answer takes longer than one
    // poll interval of 2.5 s.
    const slowThread = () =>
      new Promise<[number, unknown]>((resolve) =>
        setTimeout(() => resolve([200, { conversation: conversationOf(), messages: [] }]), 3000),
      );
    await openRoom({ answers: () => http.on('GET', MESSAGES).reply(slowThread) });
    expect(http.calls('GET', MESSAGES)).toHaveLength(1);

    // The timer fires while the first request is still out, and that turn has to be skipped, not
    // queued.
    await tick(2500);
    expect(http.calls('GET', MESSAGES)).toHaveLength(1);
    await tick(500);
    // The first answer came at 3 s, so the tick at 5 s may ask again. Without the skipped turn the
    // count would be three here, not two.
    await tick(2000);
    expect(http.calls('GET', MESSAGES)).toHaveLength(2);
  });

  it('never lets a thread answer asked for before a send hide the message just sent', async () => {
    const early = makeChatMessage({ id: 11, sender_type: 'admin', body: 'Ada yang bisa?' });
    // Starts as an empty function so that TypeScript accepts the later call; the handler below
    // swaps in the resolver of the pending request.
    let release: (reply: [number, unknown]) => void = () => undefined;
    await openRoom({ messages: [early] });
    // Drops the default answers but keeps the recorded requests, which is why the count below
    // continues to two. Without this the default thread pattern would answer before the held one.
    http.adapter.resetHandlers();
    http.on('GET', MESSAGES).reply(() => new Promise((resolve) => (release = resolve)));
    http.on('GET', TYPING).reply(200, { typing: false });
    http.on('GET', UNREAD).reply(200, {});
    http.on('POST', MESSAGES).reply(201, {
      chat_message: makeChatMessage({ id: 12, body: 'Mau pesan kopi' }),
    });
    // Starts the poll whose answer stays pending while the message is sent.
    await tick(2500);
    expect(http.calls('GET', MESSAGES)).toHaveLength(2);

    fireEvent.changeText(messageInput(), 'Mau pesan kopi');
    await act(async () => fireEvent.press(screen.getByLabelText('Kirim')));
    // Message 12 comes from the send's own answer, as the thread request is still open.
    expect(screen.getByText('Mau pesan kopi')).toBeTruthy();
    // This answer was requested before the send and lists just message 11. Taken over as it
    // stands, it would remove message 12 from the screen.
    await act(async () => release([200, { conversation: conversationOf(), messages: [early] }]));

    expect(screen.getByText('Mau pesan kopi')).toBeTruthy();
  });

  it('shows the typing state and, for an admin, the customer presence with the subject', async () => {
    await openRoom({
      admin: true,
      conversation: { user: { name: 'Budi' }, user_id: 70 },
      // The first typing answer is true and the later ones false; presence is online once and
      // fails after that. The two status ticks below therefore see opposite states.
      answers: () => {
        http
          .on('GET', TYPING)
          .replyOnce(200, { typing: true, name: 'Budi' })
          .onGet(TYPING)
          .reply(200, { typing: false });
        http.on('GET', '/presence').replyOnce(200, { online: true }).onGet('/presence').reply(500);
      },
    });
    // Before the first status tick neither typing nor presence is known, so the header reads
    // offline next to the subject.
    expect(screen.getByText('Offline')).toBeTruthy();
    expect(screen.getByText('· Pesanan LMV-7')).toBeTruthy();

    await tick(3000);
    expect(screen.getByText('sedang mengetik…')).toBeTruthy();
    // Presence was answered with online in this same tick, but typing takes its place in the
    // header.
    expect(screen.queryByText('Online')).toBeNull();
    // The id is the conversation's user_id, so an admin asks about the customer and not about
    // himself.
    expect(http.last('GET', '/presence').params).toEqual({ user_id: 70 });

    await tick(3000);
    expect(screen.queryByText('sedang mengetik…')).toBeNull();
    // A failed presence query reads as offline.
    expect(screen.getByText('Offline')).toBeTruthy();
  });

  // Checks the cost of polling: unchanged answers must cause neither a state setter call nor a
  // commit. Counting setters is stricter than counting commits, since React may drop an update
  // that sets an equal value and the commit count would hide it.
  it('schedules no state update for unchanged polls and redraws a changed message', async () => {
    // Every state setter of the tree is counted; each stays one function, so no effect reruns.
    const realUseState = React.useState;
    // Maps React's setter to its counting wrapper. A hook's setter keeps its identity between
    // renders, so the wrapper does too, and dependency lists that contain it stay equal. Weak keys
    // let unmounted components' setters go.
    const counted = new WeakMap<object, unknown>();
    let setterCalls = 0;
    const useState = jest.spyOn(React, 'useState').mockImplementation(((initial: unknown) => {
      const [value, set] = realUseState(initial);
      if (!counted.has(set)) {
        // Counts first and then passes the value on unchanged, so the components behave as they
        // would without the spy.
        counted.set(set, (next: unknown) => {
          setterCalls += 1;
          set(next);
        });
      }
      return [value, counted.get(set)];
    }) as typeof React.useState);
    // Raised by the Profiler whenever something inside the room commits; both counters are reset
    // once the room has settled.
    let commits = 0;
    // Wraps the screen in a Profiler while passing the navigation props through, so it can be
    // mounted as the route's component.
    function CountedRoom(props: RootStackScreenProps<'ChatRoom'>) {
      return (
        <Profiler id="room" onRender={() => (commits += 1)}>
          <ChatRoomScreen {...props} />
        </Profiler>
      );
    }
    // Builds 30 new message objects on each call and varies just the body of the first, so a
    // change of the argument is a change in a single message. Even positions are the customer's,
    // odd ones the shop's.
    const thread = (first: string) =>
      Array.from({ length: 30 }, (_, i) =>
        makeChatMessage({
          id: i + 1,
          body: i === 0 ? first : `Pesan ${i + 1}`,
          sender_type: i % 2 === 0 ? 'customer' : 'admin',
          is_read: true,
        }),
      );
    // Reassigned later in the test; the handler below reads the variable at each request and so
    // serves whichever thread is current.
    let messages = thread('Pesan pertama');
    signInAs();
    http
      .on('GET', exact(MESSAGES))
      .reply(() => [200, { conversation: conversationOf(), messages }]);
    http.on('GET', exact(TYPING)).reply(200, { typing: false, name: null });
    http.on('GET', exact(UNREAD)).reply(200, { bell_unread_count: 1, chat_unread_count: 4 });
    try {
      renderScreen(CountedRoom, { route: 'ChatRoom', params: { conversationId: ID } });
      // Past the first answers and the first status tick ("Online"), so the room has settled.
      for (let i = 0; i < 3; i += 1) await tick(2500);
      expect(screen.getByText('Online')).toBeTruthy();
      // The baseline after 7.5 s; the counters go back to zero here so that the opening's own
      // updates do not count.
      const polls = http.calls('GET', MESSAGES).length;
      setterCalls = 0;
      commits = 0;

      // Six steps of 2.5 s are 15 s: six more thread polls, and status polls at 9, 12, 15, 18 and
      // 21 s on top of the earlier two.
      for (let i = 0; i < 6; i += 1) await tick(2500);

      expect(http.calls('GET', MESSAGES).length - polls).toBe(6);
      // Guards against an empty success: the status must really have been polled during the quiet
      // period.
      expect(http.calls('GET', TYPING).length).toBeGreaterThan(3);
      // Both counters are compared as one object, so a failure prints the two numbers together.
      expect({ setterCalls, commits }).toEqual({ setterCalls: 0, commits: 0 });

      // The control for the zeros above: the same counters must move when a body changes, or they
      // would prove nothing.
      messages = thread('Pesan diubah');
      await tick(2500);
      expect(setterCalls).toBeGreaterThan(0);
      expect(commits).toBeGreaterThan(0);
      expect(screen.getByText('Pesan diubah')).toBeTruthy();
    } finally {
      // In a finally block, because a failed assertion would otherwise leave the counting hook in
      // place for the tests after it.
      useState.mockRestore();
    }
  });

  it('drops a thread answer that arrives after the room closed', async () => {
    // The exclamation mark tells TypeScript that the value is set before use; that happens in the
    // handler, as soon as the request goes out.
    let answer!: (value: [number, unknown]) => void;
    signInAs();
    http.on('GET', MESSAGES).reply(
      () =>
        new Promise<[number, unknown]>((resolve) => {
          answer = resolve;
        }),
    );
    http.on('GET', UNREAD).reply(200, {});
    renderScreen(null, { route: 'ChatRoom', params: { conversationId: ID } });
    await tick(0);
    // Closes the room while its first thread request is still pending.
    await act(async () => navigationRef.goBack());
    expect(useNotificationStore.getState().activeConversationId).toBeNull();

    // The late answer is a valid one. It must neither mark the conversation as active again nor
    // trigger the unread count request that follows a first answer in an open room.
    await act(async () => answer([200, { conversation: conversationOf(), messages: [] }]));
    expect(useNotificationStore.getState().activeConversationId).toBeNull();
    expect(http.calls('GET', UNREAD)).toHaveLength(0);
  });
});

describe('ChatRoomScreen new chat', () => {
  // Follows a new chat from draft to live room. The route carries a product and a subject but no
  // conversationId, and the id in the create answer is what switches polling on.
  it('requests nothing until the first send creates the conversation, then starts polling', async () => {
    signInAs();
    const created = conversationOf({
      subject: 'Tanya Produk: Kopi Susu',
      messages: [makeChatMessage({ id: 90, body: 'Masih ada?' })],
    });
    http.on('POST', '/chat/conversations').reply(201, { conversation: created });
    http.on('GET', MESSAGES).reply(200, { conversation: created, messages: created.messages });
    http.on('GET', TYPING).reply(200, { typing: false });
    http.on('GET', UNREAD).reply(200, {});
    renderScreen(null, {
      route: 'ChatRoom',
      params: { productId: 12, initialSubject: 'Tanya Produk: Kopi Susu' },
    });
    await tick(0);
    // The title comes from the route's subject, since there is no conversation to read it from.
    expect(screen.getByRole('header', { name: 'Tanya Produk: Kopi Susu' })).toBeTruthy();
    expect(screen.getByText('Halo Sari Wulandari!')).toBeTruthy();
    expect(useNotificationStore.getState().activeConversationId).toBeNull();

    fireEvent.changeText(messageInput(), 'Masih ada?');
    // Ten seconds would cover four thread polls and three status polls, and typing text would
    // normally send a ping; the request list must be empty all the same.
    await tick(10000);
    expect(http.requests).toHaveLength(0);
    expect(screen.getByText('Offline')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Kirim')));
    // The first message travels inside the create request, so no separate send follows it.
    expect(http.last('POST', '/chat/conversations').data).toEqual({
      product_id: 12,
      subject: 'Tanya Produk: Kopi Susu',
      message: 'Masih ada?',
    });
    expect(screen.getByText('Masih ada?')).toBeTruthy();
    expect(messageInput().props.value).toBe('');
    // Creation is followed at once by a single thread request, before any interval has passed.
    expect(http.calls('GET', MESSAGES)).toHaveLength(1);
    expect(useNotificationStore.getState().activeConversationId).toBe(ID);

    // The intervals start with the creation: the thread is asked for 2.5 s later and the status 3
    // s later.
    await tick(2500);
    expect(http.calls('GET', MESSAGES)).toHaveLength(2);
    await tick(500);
    expect(screen.getByText('Online')).toBeTruthy();
  });

  // An empty subject must count as absent, so both cases expect the same fallback.
  it.each([
    ['absent', {}],
    ['empty', { initialSubject: '' }],
  ])('creates with "Tanya Layanan Lumiven" when the subject is %s', async (_name, params) => {
    signInAs();
    http.on('POST', '/chat/conversations').reply(201, { conversation: conversationOf() });
    http.on('GET', MESSAGES).reply(200, { conversation: conversationOf(), messages: [] });
    http.on('GET', UNREAD).reply(200, {});
    renderScreen(null, { route: 'ChatRoom', params });
    await tick(0);
    // The header and the request use different fallbacks: this title is for display, while the
    // subject sent below has its own wording.
    expect(screen.getByRole('header', { name: 'CS Lumiven' })).toBeTruthy();
    fireEvent.changeText(messageInput(), 'Halo');
    await act(async () => fireEvent.press(screen.getByLabelText('Kirim')));
    expect(http.last('POST', '/chat/conversations').data).toEqual({
      subject: 'Tanya Layanan Lumiven',
      message: 'Halo',
    });
  });

  it('reports a create answer without the conversation as a failed send and keeps the text', async () => {
    const spy = alertSpy();
    signInAs();
    // A success status with an empty body: without a conversation there is no id to go on with, so
    // it has to be treated as a failure.
    http.on('POST', '/chat/conversations').reply(201, {});
    renderScreen(null, { route: 'ChatRoom', params: { initialSubject: 'Tanya' } });
    await tick(0);
    fireEvent.changeText(messageInput(), 'Halo');
    await act(async () => fireEvent.press(screen.getByLabelText('Kirim')));
    expect(spy).toHaveBeenCalledWith('Gagal Mengirim', 'Terjadi kesalahan pada server.');
    // The draft has to stay in the input, so that the user can send it again.
    expect(messageInput().props.value).toBe('Halo');
  });

  it('creates a conversation from a picture alone as multipart without a message part', async () => {
    signInAs();
    http.on('POST', '/chat/conversations').reply(201, { conversation: conversationOf() });
    http.on('GET', MESSAGES).reply(200, { conversation: conversationOf(), messages: [] });
    http.on('GET', UNREAD).reply(200, {});
    renderScreen(null, { route: 'ChatRoom', params: { initialSubject: 'Foto produk' } });
    await tick(0);
    pickerAnswers('file:///cache/IMG_1.PNG');
    await act(async () => fireEvent.press(screen.getByLabelText('Pilih gambar')));
    // With an empty input the picture alone is enough to bring up the send button.
    await act(async () => fireEvent.press(screen.getByLabelText('Kirim')));
    const { parts } = http.last('POST', '/chat/conversations');
    // Lists the part names in order. There is no message part for the missing text, and no
    // product_id because the route had none.
    expect(parts?.map((p) => p.name)).toEqual(['subject', 'image']);
    expect(partValue(parts, 'subject')).toBe('Foto produk');
    // Name and type derive from the uri: the last path segment gives the name, and its extension
    // goes into the type with its case kept, so PNG gives image/PNG.
    expect(partFile(parts, 'image')).toEqual({
      uri: 'file:///cache/IMG_1.PNG',
      name: 'IMG_1.PNG',
      type: 'image/PNG',
    });
  });
});

describe('ChatRoomScreen sending', () => {
  // Message 11 comes from the shop, so a long press on it starts a reply; on an own message the
  // same gesture starts a selection.
  const shopMessage = makeChatMessage({ id: 11, sender_type: 'admin', body: 'Ada yang bisa?' });

  it('sends a trimmed reply, appends the stored message and clears the input and reply', async () => {
    await openRoom({ messages: [shopMessage] });
    // Registered after the room has opened, which is early enough because nothing is posted before
    // the send button is pressed.
    http.on('POST', MESSAGES).reply(201, {
      chat_message: makeChatMessage({ id: 12, body: 'Mau pesan kopi' }),
    });
    fireEvent(screen.getByText('Ada yang bisa?'), 'longPress');
    expect(screen.getByText('Membalas CS Lumiven')).toBeTruthy();

    fireEvent.changeText(messageInput(), '  Mau pesan kopi  ');
    await act(async () => fireEvent.press(screen.getByLabelText('Kirim')));
    // Without a picture the send goes out as plain data: the text without its outer spaces, and
    // the id of the quoted message.
    expect(http.last('POST', MESSAGES).data).toEqual({ body: 'Mau pesan kopi', reply_to_id: 11 });
    expect(screen.getByText('Mau pesan kopi')).toBeTruthy();
    expect(messageInput().props.value).toBe('');
    // Text and quote are cleared together after a successful send, so the next message does not
    // quote message 11 again.
    expect(screen.queryByText('Membalas CS Lumiven')).toBeNull();
  });

  it('offers no send for blank text, and appends nothing when the answer has no message', async () => {
    await openRoom();
    fireEvent.changeText(messageInput(), '   ');
    // Three spaces trim to nothing, so the send button is missing and the picture button stands in
    // its place.
    expect(screen.queryByLabelText('Kirim')).toBeNull();
    expect(screen.getByLabelText('Pilih gambar')).toBeTruthy();

    // A success status without a chat_message: the request counts as sent, but there is no stored
    // message to append.
    http.on('POST', MESSAGES).reply(200, {});
    fireEvent.changeText(messageInput(), 'Halo');
    await act(async () => fireEvent.press(screen.getByLabelText('Kirim')));
    expect(http.calls('POST', MESSAGES)).toHaveLength(1);
    expect(screen.queryByText('Halo')).toBeNull();
  });

  it('sends a picked picture with an empty input as multipart without a body', async () => {
    await openRoom();
    http.on('POST', MESSAGES).reply(201, {
      chat_message: makeChatMessage({ id: 12, body: '', image_path: 'chat/x.jpg' }),
    });
    // The uri ends in a slash and so has no file name, which forces the default name and type
    // expected below.
    pickerAnswers('file:///cache/');
    await act(async () => fireEvent.press(screen.getByLabelText('Lampirkan gambar')));
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsEditing: true, quality: 0.8 }),
    );
    expect(screen.getByLabelText('Gambar terpilih')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText('Kirim')));
    // A picture changes the request from plain data to multipart, with the image as its single
    // part because the text was empty.
    const { parts, headers } = http.last('POST', MESSAGES);
    expect(headers['Content-Type']).toMatch(/^multipart\/form-data/);
    expect(parts?.map((p) => p.name)).toEqual(['image']);
    expect(partFile(parts, 'image')).toEqual({
      uri: 'file:///cache/',
      name: 'chat_image.jpg',
      type: 'image/jpg',
    });
    // The preview above the input goes away, and the picture now shows as a message taken from the
    // server's answer.
    expect(screen.queryByLabelText('Gambar terpilih')).toBeNull();
    expect(screen.getByLabelText('Gambar pesan')).toBeTruthy();
  });

  // Text, picture and reply are all set before the failure, so the test shows that none of the
  // three is dropped.
  it('keeps the text, the picture and the reply after a failed send', async () => {
    const spy = alertSpy();
    await openRoom({ messages: [shopMessage] });
    http.on('POST', MESSAGES).reply(422, { message: 'Pesan terlalu panjang' });
    fireEvent.press(screen.getByLabelText('Balas'));
    pickerAnswers('file:///cache/foto.jpg');
    await act(async () => fireEvent.press(screen.getByLabelText('Pilih gambar')));
    fireEvent.changeText(messageInput(), 'Ini fotonya');
    await act(async () => fireEvent.press(screen.getByLabelText('Kirim')));

    // For a 422 the alert carries the server's own message.
    expect(spy).toHaveBeenCalledWith('Gagal Mengirim', 'Pesan terlalu panjang');
    const { parts } = http.last('POST', MESSAGES);
    expect(parts?.map((p) => p.name)).toEqual(['body', 'reply_to_id', 'image']);
    // Multipart parts carry text, so the id is the string "11" here, while the plain request sends
    // the number 11.
    expect(partValue(parts, 'reply_to_id')).toBe('11');
    expect(messageInput().props.value).toBe('Ini fotonya');
    expect(screen.getByLabelText('Gambar terpilih')).toBeTruthy();
    expect(screen.getByText('Membalas CS Lumiven')).toBeTruthy();
    // The button has to be usable again, otherwise the kept draft could not be sent a second time.
    expect(screen.getByLabelText('Kirim')).toBeEnabled();
  });

  it('disables send and attach while a send runs, and sends once on a double tap', async () => {
    // Keeps the send pending until the test resolves it, so the screen can be examined in the
    // middle of sending.
    let answer!: (value: [number, unknown]) => void;
    await openRoom();
    http.on('POST', MESSAGES).reply(
      () =>
        new Promise<[number, unknown]>((resolve) => {
          answer = resolve;
        }),
    );
    fireEvent.changeText(messageInput(), 'Halo');
    // Both presses fall into one act, so the second comes before a render could disable the
    // button. Sending once therefore needs a guard that takes effect immediately, not the disabled
    // state alone.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Kirim'));
      fireEvent.press(screen.getByLabelText('Kirim'));
    });
    expect(screen.getByLabelText('Kirim')).toBeDisabled();
    expect(screen.getByLabelText('Lampirkan gambar')).toBeDisabled();
    expect(http.calls('POST', MESSAGES)).toHaveLength(1);
    await act(async () => answer([201, { chat_message: makeChatMessage({ body: 'Halo' }) }]));
    // After the send the input is empty, so the picture button is back in the place of the send
    // button and enabled.
    expect(screen.getByLabelText('Pilih gambar')).toBeEnabled();
  });

  it.each([
    [
      'a refused permission',
      'Izin Dibutuhkan',
      'Mohon izinkan akses galeri untuk mengirim gambar.',
    ],
    ['a picker failure', 'Error', 'Galeri tidak tersedia'],
  ])('alerts on %s and keeps no picture', async (name, title, message) => {
    const spy = alertSpy();
    // The two cases fail at different steps: one at the permission request, the other when the
    // gallery opens. Both mocks apply to a single call.
    if (name === 'a refused permission') {
      jest
        .mocked(ImagePicker.requestMediaLibraryPermissionsAsync)
        .mockResolvedValueOnce({ granted: false, status: 'denied' } as never);
    } else {
      jest
        .mocked(ImagePicker.launchImageLibraryAsync)
        .mockRejectedValueOnce(new Error('Galeri tidak tersedia'));
    }
    await openRoom();
    await act(async () => fireEvent.press(screen.getByLabelText('Pilih gambar')));
    expect(spy).toHaveBeenCalledWith(title, message);
    // After either failure no preview may remain, so a later send cannot include a picture.
    expect(screen.queryByLabelText('Gambar terpilih')).toBeNull();
  });

  it('pings typing at most once per 3 s, never for an empty input', async () => {
    await openRoom();
    http.on('POST', TYPING).reply(200, {});
    // The first edit pings at 0 s; the edits right after it and at 2 s fall within the 3 s window
    // and send nothing.
    fireEvent.changeText(messageInput(), 'H');
    fireEvent.changeText(messageInput(), 'Ha');
    await tick(2000);
    fireEvent.changeText(messageInput(), 'Hal');
    expect(http.calls('POST', TYPING)).toHaveLength(1);
    expect(http.last('POST', TYPING).data).toEqual({});

    // The clock now stands at 3.5 s, so the window is over. Clearing the input still sends no
    // ping, and the next typed letter sends the second one.
    await tick(1500);
    fireEvent.changeText(messageInput(), '');
    await tick(0);
    expect(http.calls('POST', TYPING)).toHaveLength(1);
    fireEvent.changeText(messageInput(), 'H');
    await tick(0);
    expect(http.calls('POST', TYPING)).toHaveLength(2);
  });

  it('sends no typing ping before a new chat has its conversation', async () => {
    signInAs();
    renderScreen(null, { route: 'ChatRoom', params: { initialSubject: 'Baru' } });
    await tick(0);
    fireEvent.changeText(messageInput(), 'Halo');
    await tick(0);
    // Typing pings go to a path that contains the conversation id, and a new chat has none yet.
    expect(http.requests).toHaveLength(0);
  });

  it('accepts at most 1000 characters', async () => {
    await openRoom();
    expect(messageInput().props.maxLength).toBe(1000);
  });
});

describe('ChatRoomScreen selection and delete', () => {
  // Returns new objects for each test. Message 4 is the shop's; 5 and 6 are the customer's own and
  // the ones that can be selected.
  const thread = () => [
    makeChatMessage({ id: 4, sender_type: 'admin', body: 'Dari toko' }),
    makeChatMessage({ id: 5, sender_type: 'customer', body: 'Pesan lima' }),
    makeChatMessage({ id: 6, sender_type: 'customer', body: 'Pesan enam' }),
  ];

  it('enters selection by a long press on an own message and leaves when it is tapped again', async () => {
    await openRoom({ messages: thread() });
    fireEvent(screen.getByText('Pesan lima'), 'longPress');
    expect(screen.getByText('1 dipilih')).toBeTruthy();
    // The reply buttons are hidden during a selection; they come back on all three messages when
    // it ends.
    expect(screen.queryByLabelText('Balas')).toBeNull();
    expect(screen.getAllByTestId('icon-check-circle')).toHaveLength(1);

    // Only own messages can be deleted: tapping the shop's changes nothing.
    fireEvent.press(screen.getByText('Dari toko'));
    expect(screen.getByText('1 dipilih')).toBeTruthy();
    expect(screen.getAllByTestId('icon-check-circle')).toHaveLength(1);
    // Removing the last selected message by a tap leaves selection mode, unlike emptying the
    // selection with the checkbox, which stays in it.
    fireEvent.press(screen.getByText('Pesan lima'));
    expect(screen.queryByText(/dipilih/)).toBeNull();
    expect(screen.getAllByLabelText('Balas')).toHaveLength(3);
  });

  it('toggles every own message with "Semua" and stays selecting when it empties', async () => {
    const spy = alertSpy();
    await openRoom({ messages: thread() });
    fireEvent(screen.getByText('Pesan lima'), 'longPress');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Semua' }));
    // Two and not three: the checkbox takes in the viewer's own messages and leaves out the
    // shop's.
    expect(screen.getByText('2 dipilih')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'Semua' })).toBeChecked();

    fireEvent.press(screen.getByRole('checkbox', { name: 'Semua' }));
    expect(screen.getByText('0 dipilih')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Hapus pesan terpilih'));
    // Pressing delete with nothing selected must not even ask for confirmation.
    expect(spy).not.toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Batal pilih'));
    expect(screen.queryByText(/dipilih/)).toBeNull();
  });

  it('deletes after confirming and removes only the ids the server reports', async () => {
    const spy = alertSpy();
    await openRoom({ messages: thread() });
    // Two ids are sent but the server confirms one, so message 6 must stay on screen although it
    // was selected.
    http.on('DELETE', MESSAGES).reply(200, { deleted_ids: [5] });
    fireEvent(screen.getByText('Pesan lima'), 'longPress');
    fireEvent.press(screen.getByRole('checkbox', { name: 'Semua' }));
    fireEvent.press(screen.getByLabelText('Hapus pesan terpilih'));
    // With all own messages selected the question uses its stronger wording with the count of 2; a
    // partial selection gets a plainer sentence.
    expect(spy).toHaveBeenCalledWith(
      'Hapus Pesan',
      'Hapus SEMUA pesan Anda (2) di percakapan ini? Tindakan ini tidak bisa dibatalkan.',
      [
        expect.objectContaining({ text: 'Batal', style: 'cancel' }),
        expect.objectContaining({ text: 'Hapus', style: 'destructive' }),
      ],
    );
    await pressAlertButton(spy, 'Hapus');
    expect(http.last('DELETE', MESSAGES).data).toEqual({ message_ids: [5, 6] });
    expect(screen.queryByText('Pesan lima')).toBeNull();
    expect(screen.getByText('Pesan enam')).toBeTruthy();
    // Selection ends after the delete, although message 6 was selected and is still there.
    expect(screen.queryByText(/dipilih/)).toBeNull();
  });

  it('removes the sent ids when the answer names none, and keeps selecting on "Batal"', async () => {
    const spy = alertSpy();
    await openRoom({ messages: thread() });
    // An empty list is read as "no details given" and not as "nothing deleted", so the ids that
    // were sent are removed.
    http.on('DELETE', MESSAGES).reply(200, { deleted_ids: [] });
    fireEvent(screen.getByText('Pesan enam'), 'longPress');
    fireEvent.press(screen.getByLabelText('Hapus pesan terpilih'));
    expect(spy.mock.calls[0][1]).toBe(
      'Hapus 1 pesan terpilih? Tindakan ini tidak bisa dibatalkan.',
    );
    // Cancelling must neither send a request nor lose the selection, so the same message can be
    // deleted right after.
    await pressAlertButton(spy, 'Batal');
    expect(screen.getByText('1 dipilih')).toBeTruthy();
    expect(http.calls('DELETE', MESSAGES)).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Hapus pesan terpilih'));
    await pressAlertButton(spy, 'Hapus');
    expect(screen.queryByText('Pesan enam')).toBeNull();
    expect(screen.getByText('Pesan lima')).toBeTruthy();
  });

  it('sends one delete for two presses of "Hapus" in one act', async () => {
    const spy = alertSpy();
    await openRoom({ messages: thread() });
    let answer!: (value: [number, unknown]) => void;
    http.on('DELETE', MESSAGES).reply(
      () =>
        new Promise<[number, unknown]>((resolve) => {
          answer = resolve;
        }),
    );
    fireEvent(screen.getByText('Pesan lima'), 'longPress');
    fireEvent.press(screen.getByLabelText('Hapus pesan terpilih'));
    // The buttons are taken from the recorded alert once, so both presses below run the same
    // handler.
    const buttons = spy.mock.calls[0][2] as AlertButton[];
    const confirm = buttons.find((b) => b.text === 'Hapus');
    // No render or answer can come between the two presses, so the second has to be stopped by a
    // guard that the first sets at once.
    await act(async () => {
      confirm?.onPress?.();
      confirm?.onPress?.();
    });
    expect(http.calls('DELETE', MESSAGES)).toHaveLength(1);
    await act(async () => answer([200, { deleted_ids: [5] }]));
    expect(screen.queryByText('Pesan lima')).toBeNull();
    expect(http.calls('DELETE', MESSAGES)).toHaveLength(1);
  });

  it('keeps the thread and ends selection when a delete fails', async () => {
    const spy = alertSpy();
    await openRoom({ messages: thread() });
    http.on('DELETE', MESSAGES).reply(403, { message: 'Tidak diizinkan' });
    fireEvent(screen.getByText('Pesan lima'), 'longPress');
    fireEvent.press(screen.getByLabelText('Hapus pesan terpilih'));
    await pressAlertButton(spy, 'Hapus');
    // Checks the last call because the confirmation dialog was recorded before it.
    expect(spy).toHaveBeenLastCalledWith('Gagal', 'Tidak diizinkan');
    expect(screen.getByText('Pesan lima')).toBeTruthy();
    // The selection ends after a failure too, while the message itself stays in the thread.
    expect(screen.queryByText(/dipilih/)).toBeNull();
  });
});

describe('ChatRoomScreen with a malformed thread', () => {
  it('shows the good messages next to null entries and object-valued texts', async () => {
    // Starts watching before the first render, so errors raised while the malformed thread is
    // drawn are caught.
    const renderErrors = watchRenderErrors();
    const good = makeChatMessage({ id: 1, body: 'Halo kak' });
    // A message with a valid id but objects as body and timestamp and a plain string where a
    // quoted message belongs.
    const odd = {
      ...makeChatMessage({ id: 2, body: 'x' }),
      body: OBJECT_TEXT,
      created_at: OBJECT_TEXT,
      reply_to: 'x',
    };
    // The message itself is sound and just the text inside its quote is an object, so its own body
    // has to show.
    const quoting = {
      ...makeChatMessage({ id: 3, body: 'Balasan' }),
      reply_to: { sender_type: 'admin', body: OBJECT_TEXT },
    };
    await openRoom({ messages: [null, good, 7, odd, quoting] as unknown as ChatMessage[] });

    expect(screen.getByText('Halo kak')).toBeTruthy();
    expect(screen.getByText('Balasan')).toBeTruthy();
    // The thread must show no object turned into text, and drawing it must have raised no error.
    expect(brokenTexts(screen.root)).toEqual([]);
    expect(renderErrors()).toEqual([]);
  });
});

describe('ChatRoomScreen with a malformed conversation', () => {
  // The normal types would not accept the wrong values these cases put in, so the records are
  // handled as loose maps.
  type Loose = Record<string, unknown>;
  const product = (): Loose => ({
    name: 'Kopi Susu',
    slug: 'kopi-susu',
    price: 18000,
    primary_image: 'products/kopi.jpg',
  });
  // One function per field puts a bad value into a sound conversation and leaves the other fields
  // alone. The first replaces the whole conversation and so ignores its first argument; the
  // product entries start from a fresh, complete product.
  const PUT = {
    conversation: (_c: Loose, v: unknown) => v,
    subject: (c: Loose, v: unknown) => ({ ...c, subject: v }),
    user: (c: Loose, v: unknown) => ({ ...c, user: v }),
    'user name': (c: Loose, v: unknown) => ({ ...c, user: { name: v } }),
    product: (c: Loose, v: unknown) => ({ ...c, product: v }),
    'product name': (c: Loose, v: unknown) => ({ ...c, product: { ...product(), name: v } }),
    'product price': (c: Loose, v: unknown) => ({ ...c, product: { ...product(), price: v } }),
    'product picture': (c: Loose, v: unknown) => ({
      ...c,
      product: { ...product(), primary_image: v },
    }),
  };
  type Field = keyof typeof PUT;
  // Crosses the two viewers with all combinations of field and bad value, because title and
  // subject line follow different rules for customer and admin.
  const rows = (['a customer', 'an admin'] as const).flatMap((viewer) =>
    malformedRows(Object.keys(PUT) as Field[]).map(
      ([field, kind, value]) => [viewer, field, kind, value] as const,
    ),
  );

  it.each(rows)('shows %s the room when its %s is %s', async (viewer, field, _kind, value) => {
    const renderErrors = watchRenderErrors();
    const admin = viewer === 'an admin';
    const base = { ...conversationOf({ user: { name: 'Budi' } }), product: product() } as Loose;
    // Exactly one thing is wrong in each case, so a failing row points to the field that caused
    // it.
    const odd = PUT[field](base, value);
    // The route's subject is given here because a customer's title falls back to it when the
    // answer has no usable subject.
    await openRoom({
      admin,
      params: { conversationId: ID, initialSubject: 'Tanya Produk: Kopi Susu' },
      // Registered ahead of the default thread answer, so the malformed conversation is the one
      // the room receives.
      answers: () => {
        http.on('GET', MESSAGES).reply(200, {
          conversation: odd,
          messages: [makeChatMessage({ id: 1, body: 'Halo kak' })],
        });
      },
    });

    // The thread comes only with the answer.
    expect(screen.getByText('Halo kak')).toBeTruthy();
    // From here the expected screen is worked out from the field that was spoiled. A bad
    // conversation loses all its parts at once; any other case loses just its own.
    const noConversation = field === 'conversation';
    const subjectShown = !noConversation && field !== 'subject';
    // A customer sees the subject, or the route's subject if that was spoiled. An admin sees the
    // user's name, or "Pelanggan" without one. A numeric name is still shown, as the text "7".
    let title: string;
    if (!admin) title = subjectShown ? 'Pesanan LMV-7' : 'Tanya Produk: Kopi Susu';
    else if (noConversation || field === 'user') title = 'Pelanggan';
    else if (field === 'user name') title = typeof value === 'number' ? '7' : 'Pelanggan';
    else title = 'Budi';
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    // The admin's subject line disappears when the subject cannot be read; no fallback from the
    // route takes its place.
    if (admin) expect(screen.queryAllByText('· Pesanan LMV-7')).toHaveLength(subjectShown ? 1 : 0);
    // A product that is a record of other fields still gets its banner, without name or price.
    const productKept = !noConversation && field !== 'product';
    // An object in place of the product still counts as a record and keeps the banner. Other bad
    // values, such as a string or a number, remove it.
    const bannerShown = productKept || (field === 'product' && value === OBJECT_TEXT);
    expect(screen.queryAllByText('Lihat')).toHaveLength(bannerShown ? 1 : 0);
    // Name and price are checked independently: a spoiled price must not take the name with it,
    // nor the other way round.
    if (productKept && field !== 'product name') expect(screen.getByText('Kopi Susu')).toBeTruthy();
    if (productKept && field !== 'product price') {
      expect(screen.getByText('Rp 18.000')).toBeTruthy();
    }
    expect(brokenTexts(screen.root)).toEqual([]);
    expect(renderErrors()).toEqual([]);
  });

  // Covers the same malformed subject on the other path, where the conversation arrives through
  // the create answer and then again through the thread request that follows.
  it('a new chat whose create answer holds an object subject shows the subject it asked for', async () => {
    const renderErrors = watchRenderErrors();
    await openRoom({
      params: { initialSubject: 'Tanya Produk: Kopi Susu', productId: 5 },
      answers: () => {
        // The null entry ahead of the sound message shows that a bad row in the create answer does
        // not hide the good one.
        const messages = [null, makeChatMessage({ id: 1, body: 'Halo, stok ada?' })];
        const created = { ...conversationOf({ subject: OBJECT_TEXT }), messages };
        http.on('POST', '/chat/conversations').reply(200, { conversation: created });
        // Both answers hold the same spoiled subject, so the title cannot be rescued by the second
        // one.
        http.on('GET', MESSAGES).reply(200, { conversation: created, messages });
      },
    });
    fireEvent.changeText(messageInput(), 'Halo, stok ada?');
    await act(async () => fireEvent.press(screen.getByLabelText('Kirim')));

    expect(screen.getByText('Halo, stok ada?')).toBeTruthy();
    // The route's subject must survive both answers, because neither of them holds a subject that
    // can be shown.
    expect(screen.getByRole('header', { name: 'Tanya Produk: Kopi Susu' })).toBeTruthy();
    expect(brokenTexts(screen.root)).toEqual([]);
    expect(renderErrors()).toEqual([]);
  });
});
