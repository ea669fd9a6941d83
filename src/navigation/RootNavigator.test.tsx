/*
 * Mounts the real root navigator, or its stack with a small probe screen, and checks how the
 * session in the auth store decides which screens are kept and which are rebuilt. Mounting
 * restores the stored session and asks GET /me to confirm it, so each test that uses the real
 * navigator registers its replies before rendering. Results are read from three places: the auth
 * store, the current route and the requests the HTTP mock has recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { ErrorBoundary } from '@/components';
import { navigationRef } from '@/navigation/navigationRef';
import type { RootRouteName } from '@/navigation/types';
import { useAuthStore } from '@/store/authStore';

import { onFakeTimers } from '../../test/foundation/fakeTimers';
import { storeSession, tab } from '../../test/foundation/shell';
import { mockHttp } from '../../test/http';
import { currentRoute, makeTestUser, renderScreen, renderWithRealTabs } from '../../test/render';
import { RootNavigator } from './RootNavigator';

const http = mockHttp();
onFakeTimers();

/**
 * Lives outside the React tree, so a test can arm the crash from its own code and disarm it while
 * the fallback has replaced the tree.
 */
const useBomb = create<{ armed: boolean }>()(() => ({ armed: false }));

function Bomb() {
  const armed = useBomb((s) => s.armed);
  if (armed) throw new Error('boom');
  return null;
}

/**
 * The bomb is a sibling of the navigator inside one boundary, so its throw takes the whole
 * navigator down and the reset mounts it afresh.
 */
function renderRoot() {
  return renderWithRealTabs(
    <SafeAreaProvider>
      <ErrorBoundary>
        <RootNavigator />
        <Bomb />
      </ErrorBoundary>
    </SafeAreaProvider>,
  );
}

/**
 * A promise the test settles by hand. The executor runs synchronously, so `resolve` is already the
 * real function when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('RootNavigator', () => {
  // The store outlives a test, so a test that fails while armed would otherwise crash the next
  // one.
  beforeEach(() => useBomb.setState({ armed: false }));

  it('"Muat Ulang" after a crash keeps a verified admin verified and restores nothing again', async () => {
    const admin = await storeSession(makeTestUser({ id: 3, role: 'owner' }));
    http.on('GET', '/me').reply(200, { user: admin });
    http.adapter.onAny().reply(500, { message: 'x' });
    renderRoot();
    await waitFor(() => expect(useAuthStore.getState().roleVerified).toBe(true));

    // React logs the caught error; the spy keeps that expected noise out of the test output.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => useBomb.setState({ armed: true }));
    expect(screen.getByText('Terjadi Kesalahan')).toBeTruthy();
    // Disarm before the press: the reset renders the bomb again, and an armed one would bring the
    // fallback straight back.
    useBomb.setState({ armed: false });
    fireEvent.press(screen.getByRole('button', { name: 'Muat Ulang' }));
    consoleError.mockRestore();

    expect(await screen.findByLabelText(/^Beranda, tab/)).toBeTruthy();
    expect(useAuthStore.getState().roleVerified).toBe(true);
    expect(useAuthStore.getState().user?.id).toBe(3);
    // A single request shows that the remount did not bootstrap again: `isBootstrapping` is false
    // by then, so `bootstrapOnce` returns early.
    expect(http.calls('GET', '/me')).toHaveLength(1);
  });

  it('keeps every screen when the confirmation keeps the same account', async () => {
    const user = await storeSession(makeTestUser({ id: 5 }));
    // Holding the answer to GET /me back leaves time to change tabs while the session is still
    // unconfirmed.
    const me = deferred<[number, unknown]>();
    http.on('GET', '/me').reply(() => me.promise);
    http.adapter.onAny().reply(500, { message: 'x' });
    renderRoot();
    await screen.findByLabelText(/^Beranda, tab/);
    fireEvent.press(tab('Menu'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CatalogTab'));

    // The name changes but the id stays 5, so the container keeps its key "5" and the open tab
    // survives.
    await act(async () => me.resolve([200, { user: { ...user, name: 'Sari W.' } }]));
    await waitFor(() => expect(useAuthStore.getState().roleVerified).toBe(true));
    expect(currentRoute()?.name).toBe('CatalogTab');
  });

  it('signing out rebuilds every screen for the guest', async () => {
    await storeSession();
    // Never settles, so no confirmation can arrive and mix with the sign-out.
    http.on('GET', '/me').reply(() => new Promise(() => {}));
    http.adapter.onAny().reply(500, { message: 'x' });
    renderRoot();
    await screen.findByLabelText(/^Beranda, tab/);
    fireEvent.press(tab('Pesanan'));
    await waitFor(() => expect(currentRoute()?.name).toBe('OrdersTab'));

    // The user id becomes null, which changes the container's key to "guest"; the new container
    // starts at the home tab instead of "OrdersTab".
    await act(() => useAuthStore.getState().logout());
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeTab'));
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });
});

function Probe() {
  return <Text>probe</Text>;
}

describe('root stack', () => {
  it.each<[RootRouteName, Record<string, unknown>]>([
    ['Auth', { presentation: 'modal' }],
    ['AdminHub', { presentation: 'fullScreenModal', animation: 'slide_from_bottom' }],
    ['ArticleWebView', { presentation: 'fullScreenModal', animation: 'slide_from_right' }],
  ])('presents "%s" as %o', async (route, presentation) => {
    renderScreen(Probe, { route });
    await screen.findByText('probe');
    expect(navigationRef.getCurrentOptions()).toMatchObject({
      headerShown: false,
      ...presentation,
    });
  });

  it.each<RootRouteName>(['Cart', 'ProductDetail', 'ChatRoom'])(
    'pushes "%s" without a header of its own',
    async (route) => {
      renderScreen(Probe, { route });
      await screen.findByText('probe');
      const options = navigationRef.getCurrentOptions() as { presentation?: string };
      expect(options).toMatchObject({ headerShown: false });
      // Checked separately because `toMatchObject` would let an extra `presentation` pass.
      expect(options.presentation).toBeUndefined();
    },
  );

  it('opening "Main" at a tab from a pushed screen goes back to the one tab navigator', async () => {
    renderScreen(Probe, { route: 'Cart' });
    await screen.findByText('probe');
    // `backToMain` adds `pop: true` to this action, so "Cart" is dropped. Without it a second
    // "Main" would be pushed and the route list below would not be just one entry.
    act(() => navigationRef.navigate('Main', { screen: 'CatalogTab', params: { categoryId: 5 } }));
    await waitFor(() => expect(currentRoute()?.name).toBe('CatalogTab'));
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
  });
});

describe('RootNavigator requests', () => {
  // Products count only with the popular sort, so another product list cannot disturb the number.
  const homeLoads = () => [
    http.calls('GET', '/banners').length,
    http.calls('GET', '/categories').length,
    http.requests.filter((r) => r.url === '/products' && r.params?.sort === 'popular').length,
    http.calls('GET', '/cart').length,
  ];

  it.each([
    ['a sign-in', false],
    ['a start with a stored session whose check answers the same account', true],
  ])('after %s sends home\'s three loads and GET "/cart" once', async (_label, stored) => {
    const user = makeTestUser({ id: 9 });
    if (stored) await storeSession(user);
    // A new object with the same id 9: the container's key stays the same, so home must not load
    // again.
    http.on('GET', '/me').reply(200, { user: { ...user } });
    http.on('POST', '/login').reply(200, { token: 'fresh-token', user });
    http.on('GET', '/cart').reply(200, { items: [], total: 0, total_items: 0 });
    http.adapter.onAny().reply(200, { data: [] });
    renderRoot();
    await screen.findByLabelText(/^Beranda, tab/);
    if (!stored) {
      // The guest's home has already loaded; forgetting those requests leaves only the loads made
      // after the key goes from "guest" to "9".
      http.adapter.resetHistory();
      await act(() => useAuthStore.getState().login({ login: 'sari@contoh.id', password: 'x' }));
    }
    await waitFor(() => expect(http.calls('GET', '/cart')).toHaveLength(1));
    await waitFor(() => expect(useAuthStore.getState().roleVerified).toBe(true));
    // Lets queued promise work run, so a repeated load set off by the confirmation would still be
    // counted.
    await act(async () => undefined);

    expect(homeLoads()).toEqual([1, 1, 1, 1]);
  });
});
