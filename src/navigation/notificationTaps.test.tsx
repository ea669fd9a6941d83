/*
 * Checks how the data of a tapped notice turns into a route, an external link or nothing, using a
 * real stack with blank screens. Data goes either straight to `handleNotificationLink` or through
 * the mocked expo-notifications calls that `useNotificationTaps` relies on. The outcome is read
 * from `navigationRef` and from a spy on `Linking.openURL`. A link is followed only once the
 * container is ready, so `mountHarness` waits for that before a test goes on.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import * as Notifications from 'expo-notifications';
import { Linking } from 'react-native';

import { navigationRef } from './navigationRef';
import { handleNotificationLink, useNotificationTaps } from './notificationTaps';
import type { RootStackParamList } from './types';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Blank = () => null;

function TapRouting() {
  useNotificationTaps();
  return null;
}

/**
 * The tap listener is off by default, so tests that call the handler directly see only its effect.
 * It can sit outside the container because it navigates through `navigationRef`, not through a
 * navigation context.
 */
function Harness({ taps = false }: { taps?: boolean }) {
  return (
    <>
      {taps ? <TapRouting /> : null}
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Main">
          <Stack.Screen name="Main" component={Blank} />
          <Stack.Screen name="OrderDetail" component={Blank} />
          <Stack.Screen name="PromoDetail" component={Blank} />
          <Stack.Screen name="ChatList" component={Blank} />
          <Stack.Screen name="Notification" component={Blank} />
        </Stack.Navigator>
      </NavigationContainer>
    </>
  );
}

const route = () => {
  const current = navigationRef.getCurrentRoute();
  return { name: current?.name, params: current?.params };
};

async function mountHarness(taps = false) {
  const view = render(<Harness taps={taps} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

function tapResponse(data: Record<string, unknown>, identifier = 'notice-1') {
  return { notification: { request: { identifier, content: { data } } }, actionIdentifier: 'x' };
}

let openURL: jest.SpyInstance;

beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  openURL.mockRestore();
  jest.useRealTimers();
});

describe('handleNotificationLink', () => {
  // The order of the checks shows here: "/orders/X/chat" opens the chat list because "/chat" is
  // tested before "/orders/". For "/orders/AB_12?x=1" the text after the marker is "AB_12?x=1",
  // and dropping "_", "?" and "=" leaves "AB12x1". A promotion id is the leading number only, so
  // "12-weekend" gives 12. The link 42 is not a string and counts as empty.
  it.each([
    [{ link: '/orders/INV-77-A' }, 'OrderDetail', { orderCode: 'INV-77-A' }],
    [{ link: '/orders/AB_12?x=1' }, 'OrderDetail', { orderCode: 'AB12x1' }],
    [{ link: '/orders/A1/orders/B2' }, 'OrderDetail', { orderCode: 'A1' }],
    [{ link: '/promo/12-weekend' }, 'PromoDetail', { id: 12 }],
    [{ link: '/promo/ 7' }, 'PromoDetail', { id: 7 }],
    [{ link: '/chat/3' }, 'ChatList', undefined],
    [{ link: '/orders/X/chat' }, 'ChatList', undefined],
    [{ type: 'chat' }, 'ChatList', undefined],
    [{ type: 'order' }, 'Notification', undefined],
    [{ link: 42, type: 'promo' }, 'Notification', undefined],
  ])('%p opens %s', async (data, name, params) => {
    await mountHarness();

    act(() => handleNotificationLink(data));

    expect(route()).toEqual({ name, params });
    expect(openURL).not.toHaveBeenCalled();
  });

  // A recognised marker without a usable code or number gives no target, and the app stays put
  // instead of falling back to "Notification".
  it.each([{ link: '/orders/' }, { link: '/orders/?_=' }, { link: '/promo/abc' }, null])(
    'does nothing for %p',
    async (data) => {
      await mountHarness();

      act(() => handleNotificationLink(data));

      expect(route().name).toBe('Main');
    },
  );

  // The test for http(s) comes first and ignores case, so "/promo/12" or "/chat" inside a web
  // address does not become a route.
  it.each(['https://lumiven.id/promo/12', 'HTTPS://LUMIVEN.ID/orders/A1', 'http://x.id/chat'])(
    'opens %s outside the app',
    async (link) => {
      await mountHarness();

      act(() => handleNotificationLink({ link }));

      expect(openURL).toHaveBeenCalledWith(link);
      expect(route().name).toBe('Main');
    },
  );

  it('ignores a link the phone cannot open', async () => {
    openURL.mockRejectedValue(new Error('no handler'));
    await mountHarness();

    expect(() => handleNotificationLink({ link: 'https://x.id' })).not.toThrow();
    // The rejection arrives after the call has returned; this gives it time to surface within this
    // test.
    await act(async () => undefined);
  });

  it('drops a tap while the navigation is not ready', () => {
    // Nothing is mounted here, so the handler returns before it builds a target.
    expect(navigationRef.isReady()).toBe(false);
    expect(() => handleNotificationLink({ link: '/orders/A1' })).not.toThrow();
  });
});

describe('useNotificationTaps', () => {
  const addListener = Notifications.addNotificationResponseReceivedListener as jest.Mock;
  const lastResponse = Notifications.getLastNotificationResponseAsync as jest.Mock;

  it('follows tapped notices while mounted', async () => {
    const remove = jest.fn();
    addListener.mockReturnValueOnce({ remove });
    const view = await mountHarness(true);
    // Takes the newest registration, as the mock may still hold calls from earlier mounts.
    const onTap = addListener.mock.calls.at(-1)[0] as (response: unknown) => void;

    act(() => onTap(tapResponse({ type: 'order', link: '/orders/INV-5' })));
    expect(route()).toEqual({ name: 'OrderDetail', params: { orderCode: 'INV-5' } });

    view.unmount();
    expect(remove).toHaveBeenCalled();
  });

  it('follows the launching tap after 600 ms, and only once', async () => {
    // Must come before mounting, so that the launch delay runs on the fake clock.
    jest.useFakeTimers();
    lastResponse.mockResolvedValue(tapResponse({ link: '/promo/9' }, 'launch-1'));
    const view = await mountHarness(true);

    // One millisecond short of `LAUNCH_TAP_DELAY_MS` nothing has moved; the next one fires the
    // timer.
    await act(() => jest.advanceTimersByTimeAsync(599));
    expect(route().name).toBe('Main');
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(route()).toEqual({ name: 'PromoDetail', params: { id: 9 } });

    // The mock reports the same launch tap to the second mount, but its id is remembered at module
    // level, so no timer starts and "Main" stays.
    view.unmount();
    await mountHarness(true);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(route().name).toBe('Main');
    // The resolved value would otherwise last into later mounts.
    lastResponse.mockResolvedValue(null);
  });
});
