/*
 * Renders the whole app against a mocked HTTP adapter and checks the start-up shell: splash, tabs,
 * portrait lock, stored session, tab icons, guest browsing and the rebuild after sign-in. Each
 * test calls `renderApp` and waits for the tab bar before it presses a tab, because the tabs
 * replace the splash only once the stored session has been read. A 500 for any request is the
 * default; tests that need another answer reset the adapter, register their handler and then add
 * the catch-all again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import * as googleAuth from '@/services/googleAuth';
import { useAuthStore } from '@/store/authStore';
import { colors } from '@/theme';

import { onFakeTimers } from './test/foundation/fakeTimers';
import { storeSession, tab } from './test/foundation/shell';
import { mockHttp } from './test/http';
import { currentRoute, makeTestUser, renderApp } from './test/render';

const http = mockHttp();
onFakeTimers();

/**
 * The label pattern matches the tab itself and not other text reading "Beranda". Because `findBy`
 * retries, this doubles as the wait for start-up to finish.
 */
const tabsShown = () => screen.findByLabelText(/^Beranda, tab/);

/**
 * The import carries the real module's types, which know nothing of jest mocks, so the cast goes
 * through `unknown` to reach `mock.calls` and `mockClear`.
 */
const orientation = ScreenOrientation as unknown as {
  lockAsync: jest.Mock;
  addOrientationChangeListener: jest.Mock;
  Orientation: Record<string, number>;
};
// Set on the module object itself, so code that reads `ScreenOrientation.Orientation` afterwards
// sees the same numbers as the orientation test.
orientation.Orientation = {
  UNKNOWN: 0,
  PORTRAIT_UP: 1,
  PORTRAIT_DOWN: 2,
  LANDSCAPE_LEFT: 3,
  LANDSCAPE_RIGHT: 4,
};

/**
 * The icon a tab shows: the tab bar draws the selected and the idle icon on top of each other and
 * fades one of them out.
 */
function shownIcon(label: string): { name: string; color: unknown } {
  const shown = within(tab(label))
    .getAllByTestId(/^icon-/)
    .filter((icon) => {
      // Climbs from the icon towards the root; the nearest ancestor with an explicit opacity
      // decides whether the icon is shown.
      let node: ReturnType<typeof screen.getByText> | null = icon;
      while (node) {
        const opacity = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.opacity;
        // Only a full 1 counts. Halfway through a fade, say 0.4 and 0.6, neither icon passes.
        if (opacity !== undefined) return opacity === 1;
        node = node.parent;
      }
      // No opacity anywhere up the tree means nothing fades this icon, so it is visible.
      return true;
    });
  // Fails while a fade is under way, which makes a surrounding `waitFor` try again.
  expect(shown).toHaveLength(1);
  // The name is the rest of the test id: "icon-receipt" gives "receipt".
  return { name: String(shown[0].props.testID).slice('icon-'.length), color: shown[0].props.color };
}

describe('App start-up', () => {
  beforeEach(() => {
    // Whatever the screens behind the tabs ask for fails; the shell must not care.
    http.adapter.onAny().reply(500, { message: 'x' });
  });

  it('shows the splash until the stored pair is read, then the four tabs', async () => {
    renderApp();
    // Checked before any await, while the stored pair is still being read.
    expect(screen.getByTestId('splash')).toBeTruthy();
    expect(await tabsShown()).toBeTruthy();
    for (const label of ['Menu', 'Pesanan', 'Akun']) expect(tab(label)).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    expect(currentRoute()?.name).toBe('HomeTab');
  });

  it('configures Google sign-in and locks portrait, again after every turn away from it', async () => {
    // The spy has to be in place before rendering, since the app calls this function when it
    // mounts.
    const configure = jest.spyOn(googleAuth, 'configureGoogleSignin');
    renderApp();
    await tabsShown();
    expect(configure).toHaveBeenCalledTimes(1);
    expect(orientation.lockAsync).toHaveBeenLastCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
    // Takes the newest listener, the one this render added, in case the mock still holds earlier
    // ones.
    const listener = orientation.addOrientationChangeListener.mock.calls.at(-1)?.[0] as (e: {
      orientationInfo: { orientation: number };
    }) => void;

    // Forgets the lock made at start-up, so the counts below cover only the simulated turns: none
    // for portrait up, then one for each of the two others.
    orientation.lockAsync.mockClear();
    act(() => listener({ orientationInfo: { orientation: orientation.Orientation.PORTRAIT_UP } }));
    expect(orientation.lockAsync).not.toHaveBeenCalled();
    for (const turned of ['LANDSCAPE_LEFT', 'PORTRAIT_DOWN']) {
      act(() => listener({ orientationInfo: { orientation: orientation.Orientation[turned] } }));
    }
    expect(orientation.lockAsync).toHaveBeenCalledTimes(2);
    configure.mockRestore();
  });

  it('shows a stored session before the server has confirmed it', async () => {
    http.adapter.reset();
    // A promise that never settles keeps the server's confirmation pending, so the unverified
    // state can be observed. It is registered ahead of the catch-all, which would otherwise answer
    // this request too.
    http.on('GET', '/me').reply(() => new Promise(() => {}));
    http.adapter.onAny().reply(500, { message: 'x' });
    // Must come before rendering, because the session is read at start-up.
    const user = await storeSession();
    renderApp();
    expect(await tabsShown()).toBeTruthy();
    const state = useAuthStore.getState();
    expect(state.user?.id).toBe(user.id);
    expect(state.roleVerified).toBe(false);
  });

  it('draws each tab icon, the selected one without "-outline" and tinted primary', async () => {
    renderApp();
    await tabsShown();
    // Each pair is the idle name, then the selected name. Beranda and Pesanan use one name for
    // both, so only the colour tells their states apart.
    const icons = {
      Beranda: ['home-variant', 'home-variant'],
      Menu: ['view-grid-outline', 'view-grid'],
      Pesanan: ['receipt', 'receipt'],
      Akun: ['account-outline', 'account'],
    } as const;
    const labels = Object.keys(icons) as (keyof typeof icons)[];
    // Beranda is open at the start and therefore comes last, so every press really changes the
    // selection.
    for (const selected of ['Menu', 'Akun', 'Pesanan', 'Beranda'] as const) {
      fireEvent.press(tab(selected));
      await waitFor(() => expect(shownIcon(selected).name).toBe(icons[selected][1]));
      for (const label of labels) {
        const [idle, active] = icons[label];
        expect(shownIcon(label)).toEqual(
          label === selected
            ? { name: active, color: colors.primary }
            : { name: idle, color: colors.textMuted },
        );
      }
    }
  });

  it('lets a guest browse the tabs and opens sign-in at "Login" when an account is needed', async () => {
    renderApp();
    await tabsShown();
    // Ends on Beranda, so the chat button is pressed from the home tab.
    for (const [label, route] of [
      ['Menu', 'CatalogTab'],
      ['Pesanan', 'OrdersTab'],
      ['Akun', 'ProfileTab'],
      ['Beranda', 'HomeTab'],
    ]) {
      fireEvent.press(tab(label));
      await waitFor(() => expect(currentRoute()?.name).toBe(route));
    }
    // The top bar's chat icon needs an account.
    fireEvent.press(screen.getByRole('button', { name: 'Pesan' }));
    expect(await screen.findByText('Selamat Datang')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Login');
  });

  it('rebuilds every screen for the account that signs in', async () => {
    const user = makeTestUser({ id: 42 });
    http.adapter.reset();
    http.on('POST', '/login').reply(200, { token: 'fresh-token', user });
    http.adapter.onAny().reply(500, { message: 'x' });
    renderApp();
    await tabsShown();
    // Moves off the first tab on purpose: landing on "HomeTab" after sign-in then shows that the
    // navigation state was rebuilt and not merely uncovered.
    fireEvent.press(tab('Menu'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CatalogTab'));
    act(() => navigationRef.navigate('Auth', { screen: 'Login' }));

    fireEvent.changeText(
      await screen.findByLabelText('Email atau Nomor Telepon'),
      'sari@contoh.id',
    );
    fireEvent.changeText(screen.getByLabelText('Kata Sandi'), 'rahasia123');
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));

    // The rebuilt container starts again at "Main" on its first tab.
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeTab'));
    expect(screen.queryByText('Selamat Datang')).toBeNull();
    expect(useAuthStore.getState().user?.id).toBe(42);
  });
});
