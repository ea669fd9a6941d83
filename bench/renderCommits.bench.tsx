/**
 * How much the app redraws for polls: mounts the notification centre, the chat room, the cart and
 * the top bar inside React's Profiler, runs 10 polls whose answer is unchanged and 10 whose answer
 * changed one entry, and prints the commits (and list rows re-rendered) per poll for each. Then
 * renders the catalogue with 1,000 products and prints how many product rows are mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler, createElement, memo, type ComponentType } from 'react';

import { AppTopBar } from '@/components/AppTopBar';
import { CartScreen } from '@/screens/shop/CartScreen';
import { CatalogScreen } from '@/screens/shop/CatalogScreen';
import { ChatRoomScreen } from '@/screens/chat/ChatRoomScreen';
import { NotificationScreen } from '@/screens/notifications/NotificationScreen';
import type { AppNotification } from '@/services/notificationService';
import { useCartStore } from '@/store/cartStore';
import { useNotificationStore } from '@/store/notificationStore';

import {
  makeCart,
  makeCartItem,
  makeChatMessage,
  makeConversation,
  makeNotification,
  makePage,
  makeProduct,
} from '../test/fixtures';
import { mockHttp } from '../test/http';
import { renderScreen, signInAs } from '../test/render';

// Every list row counts its renders; each wrapper is memoised like the row it wraps, so it
// re-renders exactly when the real row would. The mock factories run before this module's own
// code, so the counts live on a global.
type RowName = 'NotificationCard' | 'MessageItem' | 'CartLineRow' | 'ProductCard';
function mockRowRenders(): Record<RowName, number> {
  return ((globalThis as { mockRowRenders?: Record<RowName, number> }).mockRowRenders ??= {
    NotificationCard: 0,
    MessageItem: 0,
    CartLineRow: 0,
    ProductCard: 0,
  });
}
const rowRenders = mockRowRenders;

function mockCountedModule(path: string, name: RowName) {
  const actual = jest.requireActual(path) as Record<string, ComponentType<object>>;
  const counts = mockRowRenders();
  const Row = actual[name];
  const Counted = memo(function CountedRow(props: object) {
    counts[name] += 1;
    return createElement(Row, props);
  });
  return { ...actual, [name]: Counted };
}
jest.mock('@/screens/notifications/NotificationCard', () =>
  mockCountedModule('@/screens/notifications/NotificationCard', 'NotificationCard'),
);
jest.mock('@/screens/chat/room/MessageItem', () =>
  mockCountedModule('@/screens/chat/room/MessageItem', 'MessageItem'),
);
jest.mock('@/screens/shop/cart/CartLineRow', () =>
  mockCountedModule('@/screens/shop/cart/CartLineRow', 'CartLineRow'),
);
jest.mock('@/components/ProductCard', () =>
  mockCountedModule('@/components/ProductCard', 'ProductCard'),
);

const http = mockHttp();
const POLLS = 10;
const report: string[] = [];

let commits = 0;
function profiled<P extends object>(Screen: ComponentType<P>) {
  return function ProfiledScreen(props: P) {
    return (
      <Profiler id="bench" onRender={() => (commits += 1)}>
        <Screen {...props} />
      </Profiler>
    );
  };
}

type Run = { commitsPerPoll: number; rowsPerPoll: number };

/** Runs the polls and answers commits and row renders per poll. */
async function measure(row: RowName, poll: (round: number) => Promise<void>): Promise<Run> {
  commits = 0;
  rowRenders()[row] = 0;
  for (let round = 1; round <= POLLS; round += 1) await poll(round);
  return { commitsPerPoll: commits / POLLS, rowsPerPoll: rowRenders()[row] / POLLS };
}

function line(name: string, unchanged: Run, changed: Run, row: string | null) {
  const rows = (run: Run) => (row ? `, ${run.rowsPerPoll} ${row} re-rendered/poll` : '');
  report.push(
    `${name.padEnd(20)} unchanged: ${unchanged.commitsPerPoll} commits/poll${rows(unchanged)} | ` +
      `one changed: ${changed.commitsPerPoll} commits/poll${rows(changed)}`,
  );
}

const settle = () => act(async () => undefined);

afterAll(() => {
  process.stdout.write(`\nRender benchmark (${POLLS} polls each)\n${report.join('\n')}\n\n`);
});

describe('render benchmark', () => {
  const notices = (changedRound = 0): AppNotification[] =>
    Array.from({ length: 20 }, (_, i) =>
      makeNotification({
        id: 100 - i,
        type: 'order',
        title: i === 0 && changedRound > 0 ? `Pesanan dikirim (${changedRound})` : `Pesanan ${i}`,
        is_read: i > 3,
        created_at: '2024-06-10T03:00:00Z',
      }),
    );

  it('notification centre and top bar', async () => {
    signInAs();
    let answer = notices();
    http
      .on('GET', '/notifications')
      .reply(() => [200, { ...makePage(answer), bell_unread_count: 4 }]);
    const Centre = profiled(NotificationScreen);
    renderScreen(Centre, { route: 'Notification' });
    await screen.findByText('Pesanan 1');
    await settle();
    const poll = () => act(() => useNotificationStore.getState().poll());

    const unchanged = await measure('NotificationCard', poll);
    const changed = await measure('NotificationCard', async (round) => {
      answer = notices(round);
      await poll();
    });
    line('Notification centre', unchanged, changed, 'cards');
    screen.unmount();

    const TopBar = profiled(() => <AppTopBar title="Beranda" />);
    renderScreen(TopBar);
    await settle();
    answer = notices();
    const topUnchanged = await measure('NotificationCard', poll);
    const topChanged = await measure('NotificationCard', async (round) => {
      // The bell count moves with each changed answer, as a new unread notice would make it.
      http.adapter.resetHandlers();
      http.on('GET', '/notifications').reply(200, {
        ...makePage(notices(round)),
        bell_unread_count: 4 + round,
      });
      await poll();
    });
    line('Top bar', topUnchanged, topChanged, null);
  });

  it('chat room', async () => {
    jest.useFakeTimers();
    signInAs();
    const conversation = makeConversation({ id: 31, user_id: 70, subject: 'Pesanan LMV-7' });
    const thread = (round = 0) =>
      Array.from({ length: 30 }, (_, i) =>
        makeChatMessage({
          id: i + 1,
          // The first message is among the rows a list mounts at once; the edit lands on it.
          body: i === 0 && round > 0 ? `Pesan diubah (${round})` : `Pesan ${i + 1}`,
          sender_type: i % 2 === 0 ? 'customer' : 'admin',
          is_read: true,
          created_at: '2024-06-10T03:00:00Z',
        }),
      );
    let messages = thread();
    http
      .on('GET', '/chat/conversations/31/messages')
      .reply(() => [200, { conversation, messages }]);
    http.on('GET', '/chat/conversations/31/typing').reply(200, { typing: false });
    http
      .on('GET', '/notifications/unread-count')
      .reply(200, { bell_unread_count: 0, chat_unread_count: 0 });
    renderScreen(profiled(ChatRoomScreen), { route: 'ChatRoom', params: { conversationId: 31 } });
    await act(async () => undefined);
    // Past the first thread and status answers, so the room has settled before measuring.
    for (let i = 0; i < 3; i += 1) await act(async () => jest.advanceTimersByTime(2500));

    // One thread poll per 2500 ms; the typing status (3000 ms) runs alongside as in the app.
    const tick = () => act(async () => jest.advanceTimersByTime(2500));
    const unchanged = await measure('MessageItem', tick);
    const changed = await measure('MessageItem', async (round) => {
      messages = thread(round);
      await tick();
    });
    line('Chat room', unchanged, changed, 'messages');
    jest.useRealTimers();
  });

  it('cart', async () => {
    signInAs();
    const lines = (round = 0) =>
      Array.from({ length: 10 }, (_, i) =>
        makeCartItem({
          id: i + 1,
          product_name: `Produk ${i + 1}`,
          price: 10000,
          quantity: i === 0 && round > 0 ? 1 + round : 1,
          subtotal: 10000 * (i === 0 && round > 0 ? 1 + round : 1),
        }),
      );
    let items = lines();
    http.on('GET', '/cart').reply(() => [200, makeCart(items)]);
    renderScreen(profiled(CartScreen), { route: 'Cart' });
    await screen.findByText('Produk 1');
    await settle();
    const refresh = () => act(() => useCartStore.getState().fetch());

    const unchanged = await measure('CartLineRow', refresh);
    const changed = await measure('CartLineRow', async (round) => {
      items = lines(round);
      await refresh();
    });
    line('Cart', unchanged, changed, 'lines');
  });

  it('catalogue with 1,000 products', async () => {
    const products = Array.from({ length: 1000 }, (_, i) =>
      makeProduct({ id: i + 1, name: `Produk ${i + 1}`, slug: `produk-${i + 1}` }),
    );
    http.on('GET', '/categories').reply(200, { data: [] });
    http.on('GET', '/bundles').reply(200, { data: [] });
    http.on('GET', '/products').reply(200, makePage(products));
    rowRenders().ProductCard = 0;
    renderScreen(CatalogScreen as ComponentType<object>);
    await screen.findByText('Produk 1');
    // A phone-sized viewport, then a scroll through the first part of the list.
    const grid = screen.getByTestId('product-grid');
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 280, height: 640 } } });
    fireEvent(grid, 'contentSizeChange', 280, 500 * 250);
    await settle();
    await settle();
    const mounted = screen.queryAllByText(/^Produk \d+$/).length;
    report.push(
      `Catalogue            1000 products loaded: ${mounted} product cards mounted ` +
        `(${rowRenders().ProductCard} card renders in all)`,
    );
  });
});
