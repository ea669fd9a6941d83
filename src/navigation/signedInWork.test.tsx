/*
 * Runs `useSignedInWork` in an empty component and counts the requests it causes while signed in,
 * in the background, back in the foreground and after sign-out. The session is written straight
 * into the auth store, time moves only by fake timers, and the app state is a field the tests set
 * themselves. The auth, cart and notification stores are shared by all tests, so they are reset
 * before each one.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { useAuthStore } from '@/store/authStore';
import { useCartStore } from '@/store/cartStore';
import { useNotificationStore } from '@/store/notificationStore';

import { makeCart, makeNotification, makeUser } from '../../test/fixtures';
import { mockHttp } from '../../test/http';

import { useSignedInWork } from './signedInWork';

const http = mockHttp();
/**
 * The cast makes `currentState` writable and exposes the mock behind `addEventListener`, which
 * holds the registered handlers.
 */
const appState = AppState as unknown as { currentState: unknown; addEventListener: jest.Mock };
let originalState: unknown;

function SignedInWork() {
  useSignedInWork();
  return null;
}

const count = (method: 'GET' | 'POST', path: string) => http.calls(method, path).length;
const heartbeats = () => count('POST', '/presence/heartbeat');
const polls = () => count('GET', '/notifications');

/**
 * Calls the most recently registered listener, so a component has to be mounted first. The field
 * is set before the call so that the state and the event agree.
 */
function comeToForeground() {
  const handler = appState.addEventListener.mock.calls.at(-1)?.[1] as (s: AppStateStatus) => void;
  appState.currentState = 'active';
  handler('active');
}

/**
 * Skips the login request, so the counts hold only what the hook sends. Passing false gives a
 * session that is active but not yet confirmed by the server.
 */
function signIn(roleVerified = true) {
  useAuthStore.setState({
    user: makeUser({ id: 7 }),
    token: 'token-1',
    isAuthenticated: true,
    roleVerified,
    isBootstrapping: false,
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  originalState = appState.currentState;
  appState.currentState = 'active';
  // With `true` the state is replaced, not merged, so nothing set by an earlier test remains; the
  // initial state includes the store's actions.
  useAuthStore.setState(useAuthStore.getInitialState(), true);
  useCartStore.setState(useCartStore.getInitialState(), true);
  useNotificationStore.setState(useNotificationStore.getInitialState(), true);
  http.on('GET', '/cart').reply(200, makeCart());
  http.on('POST', '/push-token').reply(200, {});
  http.on('GET', '/notifications').reply(200, { data: [makeNotification({ id: 4 })] });
  http.on('POST', '/presence/heartbeat').reply(200, {});
  http.on('POST', '/logout').reply(200, {});
  http.on('GET', '/me').reply(200, { user: makeUser({ id: 7 }) });
});

afterEach(() => {
  // The store outlives the component, so polling is stopped here too, while the fake timers are
  // still installed.
  useNotificationStore.getState().stopRealtime();
  appState.currentState = originalState;
  jest.useRealTimers();
});

it('starts the session work at once for a restored session, before it is verified', async () => {
  signIn(false);
  render(<SignedInWork />);
  // Advancing by 0 ms lets pending promises run without any interval passing, so only work started
  // at once is counted.
  await act(() => jest.advanceTimersByTimeAsync(0));

  expect(count('GET', '/cart')).toBe(1);
  expect(http.last('POST', '/push-token').data).toEqual({ token: 'device-token', provider: 'fcm' });
  expect(polls()).toBe(1);
  expect(heartbeats()).toBe(1);
  expect(useNotificationStore.getState().lastSeenId).toBe(4);
});

it('does nothing for a guest but reset the notifications', async () => {
  // Values other than zero, so that the zeros below prove a reset and not an untouched store.
  useNotificationStore.setState({ unreadCount: 3, lastSeenId: 9 });
  render(<SignedInWork />);
  await act(() => jest.advanceTimersByTimeAsync(60000));

  expect(http.requests).toEqual([]);
  expect(useNotificationStore.getState()).toMatchObject({ unreadCount: 0, lastSeenId: 0 });
});

it('sends a heartbeat every 30 s only while the app is active', async () => {
  signIn();
  render(<SignedInWork />);
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(heartbeats()).toBe(1);

  await act(() => jest.advanceTimersByTimeAsync(30000));
  expect(heartbeats()).toBe(2);

  // Only the field changes and no listener is called, so each tick has to look at the current
  // state. The ticks at 60 s and 90 s send nothing, and the one at 120 s sends the third
  // heartbeat.
  appState.currentState = 'background';
  await act(() => jest.advanceTimersByTimeAsync(60000));
  expect(heartbeats()).toBe(2);

  appState.currentState = 'active';
  await act(() => jest.advanceTimersByTimeAsync(30000));
  expect(heartbeats()).toBe(3);
});

describe('back in the foreground', () => {
  it('polls and sends a heartbeat, without re-verifying a verified session', async () => {
    signIn(true);
    render(<SignedInWork />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    const [pollsBefore, beatsBefore] = [polls(), heartbeats()];

    // No time is advanced, so the extra poll and heartbeat can only come from the foreground
    // event.
    await act(async () => comeToForeground());

    expect(polls()).toBe(pollsBefore + 1);
    expect(heartbeats()).toBe(beatsBefore + 1);
    expect(count('GET', '/me')).toBe(0);
  });

  it('re-verifies a session that is still unverified', async () => {
    signIn(false);
    render(<SignedInWork />);
    await act(() => jest.advanceTimersByTimeAsync(0));

    await act(async () => comeToForeground());

    expect(count('GET', '/me')).toBe(1);
    // GET /me answers with the same account, id 7, and that confirmation sets the flag.
    expect(useAuthStore.getState().roleVerified).toBe(true);
  });

  it('does nothing while signed out', async () => {
    render(<SignedInWork />);

    await act(async () => comeToForeground());

    expect(http.requests).toEqual([]);
  });
});

it('stops polling and heartbeats at sign-out', async () => {
  signIn();
  render(<SignedInWork />);
  // Five seconds bring a second poll, proof that polling was running before the sign-out, but are
  // too short for a second heartbeat.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  const [pollsBefore, beatsBefore] = [polls(), heartbeats()];
  expect(pollsBefore).toBe(2);

  await act(() => useAuthStore.getState().logout());
  await act(() => jest.advanceTimersByTimeAsync(120000));

  expect(polls()).toBe(pollsBefore);
  expect(heartbeats()).toBe(beatsBefore);
  // The polls had raised this to 4, the id of the mocked notice, so 0 shows the sign-out reset it.
  expect(useNotificationStore.getState().lastSeenId).toBe(0);
});

it('stops polling when the root goes away', async () => {
  signIn();
  const view = render(<SignedInWork />);
  await act(() => jest.advanceTimersByTimeAsync(0));

  // The session is still signed in here, so the work has to end with the unmount itself; the
  // following 60 s would otherwise hold two more heartbeats.
  view.unmount();
  await act(() => jest.advanceTimersByTimeAsync(60000));

  expect(polls()).toBe(1);
  expect(heartbeats()).toBe(1);
});
