/*
 * Tests the article viewer through the real navigation container, with the native web view
 * replaced by a plain view that carries the same props. `open` navigates to the screen above
 * another one, `web` reads the props the screen gave the view, and `fire` calls one of them as the
 * native side would. Hardware back is simulated by `pressBack` over the listeners caught in
 * `beforeEach`. The address helpers `hostOf` and `hostLine` are checked on their own first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, Linking, Share, View } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';

import { navigationRef } from '@/navigation/navigationRef';

import { currentRoute, renderScreen, TEST_ROUTE } from '../../test/render';
import { settle } from '../../test/reports/settle';
import { hostLine, hostOf } from './ArticleWebViewScreen';

// The page's history and reload live in the native view: record those calls.
const mockWebMethods = { goBack: jest.fn(), reload: jest.fn() };
// Jest hoists this call above the imports, so the factory requires what it uses itself and may
// refer to an outer variable only when its name starts with `mock`.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    // Gives the screen's ref the recorded methods, so `webRef.current?.goBack()` and `reload()`
    // land in `mockWebMethods`.
    React.useImperativeHandle(ref, () => mockWebMethods);
    // All props are spread onto the host view, which is how the tests reach the handlers and the
    // style by test ID.
    return React.createElement(View, { ...props, testID: 'webview' });
  });
  return { __esModule: true, WebView, default: WebView };
});

type WebProps = {
  source: { uri: string };
  onNavigationStateChange: (e: { url?: string; title?: string; canGoBack: boolean }) => void;
  onShouldStartLoadWithRequest: (e: { url: string }) => boolean;
  originWhitelist: string[];
  onLoadStart: () => void;
  onLoadProgress: (e: { nativeEvent: { progress: number } }) => void;
  onLoadEnd: () => void;
  onError: (e: { nativeEvent: { description: string } }) => void;
  style: unknown;
};

const web = () => screen.getByTestId('webview').props as WebProps;
/**
 * Looks the props up again on each call, so an event reaches the handlers of the latest render and
 * not a stale closure.
 */
const fire = (run: (p: WebProps) => void) => act(() => run(web()));

type BackListener = () => boolean | null | undefined;
let backListeners: BackListener[] = [];

/** Presses hardware back as the platform does: the latest listener first, until one takes it. */
function pressBack(): boolean {
  let handled = false;
  act(() => {
    // Copied before reversing, since `reverse` changes the array in place; `some` stops at the
    // first listener that returns true, so older ones are not called after it.
    handled = [...backListeners].reverse().some((listener) => listener() === true);
  });
  return handled;
}

let openSpy: jest.SpyInstance;
let canOpenSpy: jest.SpyInstance;
let shareSpy: jest.SpyInstance;

beforeEach(() => {
  mockWebMethods.goBack.mockClear();
  mockWebMethods.reload.mockClear();
  backListeners = [];
  // Records listeners in subscription order. Each handler gets its own wrapper, and `remove`
  // filters by that wrapper, so unsubscribing takes out just one entry.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    const listener: BackListener = () => handler({} as never);
    backListeners.push(listener);
    return { remove: () => void (backListeners = backListeners.filter((l) => l !== listener)) };
  });
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpenSpy = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  // Linking is already a jest mock here: a spy on it shares its record of calls.
  openSpy.mockClear();
  canOpenSpy.mockClear();
  shareSpy = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
});

// Puts the spied platform methods back, so each test starts with new spies from `beforeEach`.
afterEach(() => jest.restoreAllMocks());

/**
 * An empty screen under the viewer, so that closing the viewer has a route to return to.
 */
function Below() {
  return <View />;
}

/** Opens the viewer above another screen, as the back office does. */
async function open(params: { url: string; title?: string }) {
  renderScreen(Below);
  await settle();
  // Navigating through the ref works only once the container is ready; checking here makes a setup
  // failure plain.
  expect(navigationRef.isReady()).toBe(true);
  act(() => navigationRef.navigate('ArticleWebView', params));
  await settle();
  // `getByTestId` throws when nothing matches, so a viewer that failed to open stops the test here
  // and not in a later assertion.
  screen.getByTestId('article-host');
}

describe('hostOf', () => {
  it.each([
    ['https://www.example.com/a/b?c=1', 'example.com'],
    ['HTTP://WWW.Example.com/x', 'WWW.Example.com'],
    ['https://example.com:8443#top', 'example.com:8443'],
    ['https://user@news.id?q=1', 'news.id'],
    ['https://bank.example@evil.example/x', 'evil.example'],
    ['https://a:b@c@kabar.id:81/x', 'kabar.id:81'],
    ['https://kabar.id/x@evil.example', 'kabar.id'],
    ['https://kabar.id\\@evil.example', 'kabar.id'],
    ['mailto:a@b.id', 'mailto:a@b.id'],
    ['www.plain.id/path', 'plain.id/path'],
  ])('%s -> %s', (link, host) => {
    expect(hostOf(link)).toBe(host);
  });

  it.each([
    ['https://berita.id/a', '🔒 berita.id'],
    ['HTTPS://berita.id', '🔒 berita.id'],
    ['http://berita.id/a', 'berita.id'],
    ['javascript:alert(1)', 'javascript:alert(1)'],
  ])('puts the lock only before a TLS page: %s', (link, line) => {
    // The scheme is matched without regard to case, so an upper-case HTTPS address gets the lock
    // too.
    expect(hostLine(link)).toBe(line);
  });
});

describe('ArticleWebViewScreen', () => {
  it('loads the route address once and shows "Artikel" until the page names itself', async () => {
    await open({ url: 'https://www.berita.id/kopi' });
    expect(web().source).toEqual({ uri: 'https://www.berita.id/kopi' });
    expect(screen.getByText('Artikel')).toBeTruthy();
    expect(screen.getByText('🔒 berita.id')).toBeTruthy();

    // The page has moved to another host and named itself: title and host line must follow the
    // event, not the route.
    await fire((p) =>
      p.onNavigationStateChange({ url: 'https://kabar.id/1', title: 'Kopi naik', canGoBack: true }),
    );
    expect(screen.getByText('Kopi naik')).toBeTruthy();
    expect(screen.getByText('🔒 kabar.id')).toBeTruthy();

    // A title that is only an address, or none, keeps the previous one; no URL keeps the address.
    await fire((p) => p.onNavigationStateChange({ title: 'HTTPS://kabar.id/2', canGoBack: true }));
    await fire((p) => p.onNavigationStateChange({ url: '', title: '', canGoBack: true }));
    expect(screen.getByText('Kopi naik')).toBeTruthy();
    expect(screen.getByText('🔒 kabar.id')).toBeTruthy();
    // The source must stay the route's address: if it followed the page, the view would be told to
    // load again after each navigation.
    expect(web().source).toEqual({ uri: 'https://www.berita.id/kopi' });
  });

  it.each([['javascript:alert(1)'], ['https://'], ['https://[bad/x']])(
    'shows no web view, share or browser button for %s',
    async (url) => {
      // The last two rows begin like https addresses but have no usable host, so the prefix alone
      // must not be enough to load them.
      await open({ url, title: 'Aneh' });
      expect(screen.getByText('Tautan tidak valid.')).toBeTruthy();
      expect(screen.queryByTestId('webview')).toBeNull();
      expect(screen.queryByLabelText('Bagikan')).toBeNull();
      expect(screen.queryByLabelText('Buka di browser')).toBeNull();
      // The raw text may still appear in the host line, but without a lock, as no scheme was
      // parsed from it.
      expect(screen.getByTestId('article-host').props.children).not.toMatch(/^🔒/);
    },
  );

  it('loads no plain http page, leaving it to the browser button', async () => {
    await open({ url: 'http://a.id/x', title: 'Kabar' });
    // Plain http fails the https test that guards the view but still counts as a web link, so the
    // header buttons stay while the view is left out.
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByText('Tautan tidak valid.')).toBeTruthy();
    expect(screen.getByText('a.id')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Buka di browser'));
    expect(openSpy).toHaveBeenCalledWith('http://a.id/x');
  });

  it.each([
    [0.02, '5%'],
    [0.456, '46%'],
    [1, '100%'],
  ])('draws progress %p as a bar of %s while loading', async (progress, width) => {
    await open({ url: 'https://a.id' });
    // 0.02 would be 2%, which is raised to the 5% minimum; 0.456 is rounded from 45.6 to 46%.
    await fire((p) => p.onLoadProgress({ nativeEvent: { progress } }));
    expect(screen.getByTestId('article-progress')).toHaveStyle({ width: width as `${number}%` });
    await fire((p) => p.onLoadEnd());
    expect(screen.queryByTestId('article-progress')).toBeNull();
    // A new load shows the bar again at its last width, because starting a load does not reset the
    // progress value.
    await fire((p) => p.onLoadStart());
    expect(screen.getByTestId('article-progress')).toHaveStyle({ width: width as `${number}%` });
  });

  // The two flags are "loads in the view" and "is handed to the system". They are never both true,
  // and both false means the navigation is dropped without a trace.
  it.each([
    ['https://other.id/x', true, false],
    ['HTTPS://OTHER.ID', true, false],
    ['http://other.id/x', false, true],
    ['HTTP://OTHER.ID', false, true],
    ['about:blank', true, false],
    ['mailto:a@b.id', false, true],
    ['tel:0812', false, true],
    ['whatsapp://send?text=hi', false, false],
    ['intent://scan/#Intent;end', false, false],
    ['javascript:alert(1)', false, false],
    ['file:///data/data/x', false, false],
    ['lumiven://admin', false, false],
  ])('a page navigation to %s: loads %p, goes to the system %p', async (url, inView, handed) => {
    await open({ url: 'https://a.id' });
    expect(web().onShouldStartLoadWithRequest({ url })).toBe(inView);
    // The opener is started without being awaited, so pending promises get a turn before its calls
    // are checked, above all where none are expected.
    await act(async () => undefined);
    if (handed) expect(openSpy).toHaveBeenCalledWith(url);
    else expect(openSpy).not.toHaveBeenCalled();
    expect(canOpenSpy).not.toHaveBeenCalled();
  });

  it("lets the web view library's own check ask our handler for every address", async () => {
    await open({ url: 'https://a.id' });
    // Stands for the library's answer to the native side: whether to load, the address, and the
    // lock identifier of the request. The 7 is arbitrary and only has to come back unchanged.
    const loadRequest = jest.fn();
    // The check the library runs for each request, built from the props the screen gives it.
    const shouldStart = createOnShouldStartLoadWithRequest(
      loadRequest,
      web().originWhitelist,
      web().onShouldStartLoadWithRequest as never,
    );
    const request = (url: string) =>
      shouldStart({ nativeEvent: { url, lockIdentifier: 7 } } as never);

    request('intent://x#Intent;end');
    request('javascript:alert(1)');
    await act(async () => undefined);
    // With a narrower whitelist the library would itself ask `canOpenURL` and open the address; a
    // plain refusal with no Linking call shows that our handler decided.
    expect(loadRequest).toHaveBeenNthCalledWith(1, false, 'intent://x#Intent;end', 7);
    expect(loadRequest).toHaveBeenNthCalledWith(2, false, 'javascript:alert(1)', 7);
    expect(openSpy).not.toHaveBeenCalled();
    expect(canOpenSpy).not.toHaveBeenCalled();

    request('https://b.id/x');
    request('tel:0812');
    await act(async () => undefined);
    expect(loadRequest).toHaveBeenNthCalledWith(3, true, 'https://b.id/x', 7);
    expect(loadRequest).toHaveBeenNthCalledWith(4, false, 'tel:0812', 7);
    // Of the four requests only the phone link leaves the app; the https page loads in the view
    // and the first two are dropped.
    expect(openSpy).toHaveBeenCalledTimes(1);
    expect(openSpy).toHaveBeenCalledWith('tel:0812');
    expect(canOpenSpy).not.toHaveBeenCalled();
  });

  it('ignores a system opener that cannot handle a page link', async () => {
    // Covers both ways out, a link inside the page and the header button: each rejection must be
    // absorbed, and the screen must stay as it was.
    openSpy.mockRejectedValue(new Error('No Activity found'));
    await open({ url: 'https://a.id' });
    expect(web().onShouldStartLoadWithRequest({ url: 'tel:0812' })).toBe(false);
    fireEvent.press(screen.getByLabelText('Buka di browser'));
    await act(async () => undefined);
    expect(screen.getByText('🔒 a.id')).toBeTruthy();
  });

  it('does not hand a blank page to the browser', async () => {
    await open({ url: 'https://a.id' });
    // The blank page may load in the view, but it is not a web link, so neither header button may
    // offer it.
    await fire((p) => p.onNavigationStateChange({ url: 'about:blank', canGoBack: true }));
    expect(screen.queryByLabelText('Buka di browser')).toBeNull();
    expect(screen.queryByLabelText('Bagikan')).toBeNull();
  });

  it('walks back through the page history, then closes', async () => {
    await open({ url: 'https://a.id' });
    // The mocked `goBack` moves nothing, so the test sends the navigation event that a real view
    // would report after each step.
    await fire((p) => p.onNavigationStateChange({ url: 'https://a.id/1', canGoBack: true }));
    await fire((p) => p.onNavigationStateChange({ url: 'https://a.id/2', canGoBack: true }));

    expect(pressBack()).toBe(true);
    await fire((p) => p.onNavigationStateChange({ url: 'https://a.id/1', canGoBack: true }));
    expect(pressBack()).toBe(true);
    // Back on the first page there is no history left, so the next press has to close the screen.
    await fire((p) => p.onNavigationStateChange({ url: 'https://a.id', canGoBack: false }));
    expect(mockWebMethods.goBack).toHaveBeenCalledTimes(2);
    expect(currentRoute()?.name).toBe('ArticleWebView');

    // The press is still reported as handled, but this time it goes to the navigator: the web
    // view's count stays at 2 and the route below returns.
    expect(pressBack()).toBe(true);
    expect(mockWebMethods.goBack).toHaveBeenCalledTimes(2);
    expect(currentRoute()?.name).toBe(TEST_ROUTE);
  });

  it('closes with the close button', async () => {
    await open({ url: 'https://a.id' });
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(currentRoute()?.name).toBe(TEST_ROUTE);
  });

  it('shows a load failure over the page and reloads on "Coba lagi"', async () => {
    await open({ url: 'https://a.id' });
    // An empty description has to give way to the fallback text about the connection.
    await fire((p) => p.onError({ nativeEvent: { description: '' } }));
    expect(screen.getByText('Halaman gagal dimuat.')).toBeTruthy();
    expect(screen.getByText('Periksa koneksi internet.')).toBeTruthy();
    // The view is collapsed, not removed: it must stay mounted for its ref to take the reload.
    expect(web().style).toMatchObject({ height: 0 });
    // No load-end event was sent, so the error handler itself must have stopped the loading state.
    expect(screen.queryByTestId('article-progress')).toBeNull();

    // Found by its text, this is the button in the error panel; the header button with the same
    // wording carries it only as an accessibility label.
    fireEvent.press(screen.getByText('Buka di browser'));
    expect(openSpy).toHaveBeenCalledWith('https://a.id');

    fireEvent.press(screen.getByText('Coba lagi'));
    expect(mockWebMethods.reload).toHaveBeenCalledTimes(1);
    // The error goes and the bar returns at once, before the view reports any new load.
    expect(screen.queryByText('Halaman gagal dimuat.')).toBeNull();
    expect(screen.getByTestId('article-progress')).toBeTruthy();
  });

  it("shows the platform's description of a failure", async () => {
    await open({ url: 'https://a.id' });
    await fire((p) => p.onError({ nativeEvent: { description: 'net::ERR_NAME_NOT_RESOLVED' } }));
    expect(screen.getByText('net::ERR_NAME_NOT_RESOLVED')).toBeTruthy();
  });

  // Without a title the message is the address alone; with one, the title comes first on its own
  // line.
  it.each([
    [{ url: 'https://a.id/x' }, 'https://a.id/x'],
    [{ url: 'https://a.id/x', title: 'Judul' }, 'Judul\nhttps://a.id/x'],
  ])('shares %j as %j', async (params, message) => {
    await open(params);
    fireEvent.press(screen.getByLabelText('Bagikan'));
    expect(shareSpy).toHaveBeenCalledWith(expect.objectContaining({ message }), expect.anything());
  });

  it('opens the current page in the browser', async () => {
    await open({ url: 'https://a.id' });
    // After a navigation the button must open the page now shown, not the address the route came
    // with.
    await fire((p) => p.onNavigationStateChange({ url: 'https://a.id/baru', canGoBack: true }));
    fireEvent.press(screen.getByLabelText('Buka di browser'));
    expect(openSpy).toHaveBeenCalledWith('https://a.id/baru');
  });
});
