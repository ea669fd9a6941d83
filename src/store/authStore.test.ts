/*
 * Drives the auth store through its own actions against mocked HTTP and device storage, and
 * compares the state in memory, the stored token and user, and the requests sent. The cases go
 * from restoring a stored session and confirming it with GET /me to signing in, signing out, local
 * user changes and the reset of dependent stores. The stores are shared by the whole module, so
 * the auth state and both storages are put back before each test. Races are staged by holding an
 * answer back, changing the session, and then releasing the answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { apiClient } from '@/api/client';
import { readStoredSession, writeStoredSession } from '@/platform/sessionStorage';
import type { RegisterRequest, User } from '@/services/authTypes';

import { makeUser } from '../../test/fixtures';
import { mockHttp } from '../../test/http';

import { isAdminUser, useAuthStore, useIsAdmin } from './authStore';
import { useCartStore } from './cartStore';
import { useNotificationStore } from './notificationStore';
import { currentSessionToken, resetDependentStores, sessionChangedSince } from './sessionGuard';

const http = mockHttp();

/**
 * This snapshot holds the actions as well as the values. It has to, because beforeEach writes it
 * with the replace flag, and an object without the actions would remove them from the store.
 */
const initialState = useAuthStore.getState();
/**
 * The map belongs to the mocked module, hence the cast. It lets a test empty the secure storage or
 * seed only one half of a session.
 */
const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const FACE_CACHE = '@lumiven/face_reference_cache';

/** A session as if it had been restored and confirmed. */
function signInAs(user: User, token = 'tok-1') {
  // Changes memory only. A test that looks at the stored pair has to write it separately.
  useAuthStore.setState({ user, token, isAuthenticated: true, roleVerified: true });
}

beforeEach(async () => {
  useAuthStore.setState(initialState, true);
  secureStore.clear();
  await AsyncStorage.clear();
});

afterEach(() => {
  // Undone here rather than inside the tests, so a test that fails halfway does not leave fake
  // timers or spies to the next one.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('bootstrap', () => {
  it('restores a complete stored pair unverified and ends the splash before the server answers', async () => {
    const user = makeUser({ id: 7 });
    await writeStoredSession('tok-1', JSON.stringify(user));
    // A no-op until the request reaches the mock, which then puts the real resolver here. Calling
    // it too early would do nothing and leave the request open, so the tests wait for the request
    // first.
    let answer: (value: [number, unknown]) => void = () => undefined;
    http.on('GET', '/me').reply(() => new Promise((resolve) => (answer = resolve)));

    // GET /me has no answer yet, so this await would hang if bootstrap waited for the server.
    await useAuthStore.getState().bootstrap();

    expect(useAuthStore.getState()).toMatchObject({
      user,
      token: 'tok-1',
      isAuthenticated: true,
      roleVerified: false,
      isBootstrapping: false,
      sessionEpoch: 1,
    });
    await waitFor(() => expect(http.last('GET', '/me').headers.Authorization).toBe('Bearer tok-1'));

    answer([200, { user: { ...user, role: 'owner' } }]);
    // Only the server's answer lifts roleVerified, and its role replaces the stored one.
    await waitFor(() => expect(useAuthStore.getState().roleVerified).toBe(true));
    expect(useAuthStore.getState().user?.role).toBe('owner');
  });

  // None of these pairs can be used: one half is missing, the JSON is cut off, or the text is
  // `null`. The last one parses without an error, so catching parse failures alone would let it
  // through.
  it.each([
    ['a token without a user', async () => secureStore.set('lumiven.auth_token', 'tok-1')],
    [
      'a user without a token',
      async () => AsyncStorage.setItem('@lumiven/auth_user', JSON.stringify(makeUser())),
    ],
    ['a user text that is not JSON', async () => writeStoredSession('tok-1', '{"id":7')],
    ['a user text that is JSON but no record', async () => writeStoredSession('tok-1', 'null')],
  ])('clears %s with the face cache and starts signed out', async (_label, seed) => {
    await seed();
    // Seeded so that the null read below proves a removal and not just an empty storage.
    await AsyncStorage.setItem(FACE_CACHE, '{"version":1,"embedding":[0.1]}');

    await useAuthStore.getState().bootstrap();

    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      token: null,
      isAuthenticated: false,
      isBootstrapping: false,
    });
    // The half that was fine must go too, otherwise the next start would find the same broken
    // pair.
    expect(await readStoredSession()).toEqual({ token: null, userText: null });
    expect(await AsyncStorage.getItem(FACE_CACHE)).toBeNull();
    // Even the rows that hold a token send neither GET /me nor POST /logout.
    expect(http.requests).toEqual([]);
  });

  it('ends the splash signed out when the stored pair cannot be read', async () => {
    // A failed read must not make bootstrap reject, and isBootstrapping must still become false,
    // or the splash would stay up.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keystore'));

    await useAuthStore.getState().bootstrap();

    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      isBootstrapping: false,
    });
  });
});

describe('verifySession', () => {
  it('tries GET /me four times without a network, then stays signed in unverified', async () => {
    // Switched on before bootstrap, so that the waits between attempts are scheduled on the fake
    // clock.
    jest.useFakeTimers();
    await writeStoredSession('tok-1', JSON.stringify(makeUser({ id: 7 })));
    http.on('GET', '/me').networkError();
    const attempts = () => http.calls('GET', '/me').length;

    await useAuthStore.getState().bootstrap();
    // Moving the clock by 0 lets pending promise callbacks run, so the first attempt, which
    // bootstrap does not wait for, is sent and fails.
    await jest.advanceTimersByTimeAsync(0);
    expect(attempts()).toBe(1);

    // Each wait counts from the previous failed attempt.
    for (const [wait, expected] of [
      [1500, 2],
      [4000, 3],
      [8000, 4],
    ]) {
      // Stops one millisecond short, then takes the last one. For the first wait there is still 1
      // attempt at 1499 ms and there are 2 at 1500 ms, so a shorter or a longer wait would both
      // fail the test.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(attempts()).toBe(expected - 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(attempts()).toBe(expected);
    }
    // Another minute brings no fifth attempt. Being offline does not disprove the token, so the
    // user stays signed in but without a confirmed role.
    await jest.advanceTimersByTimeAsync(60_000);

    expect(attempts()).toBe(4);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, roleVerified: false });
  });

  it('ends the session on a 401 for the restored token and tries no more', async () => {
    jest.useFakeTimers();
    await writeStoredSession('tok-1', JSON.stringify(makeUser({ id: 7 })));
    http.on('GET', '/me').reply(401, { message: 'Unauthenticated.' });
    // Signing out posts the same token the server has just refused, so this answers 401 as well;
    // the session must end regardless.
    http.on('POST', '/logout').reply(401, {});

    await useAuthStore.getState().bootstrap();
    // Longer than all three waits together, 1500 + 4000 + 8000 = 13500 ms, so a retry that was
    // still planned would have shown up.
    await jest.advanceTimersByTimeAsync(30_000);

    expect(http.calls('GET', '/me')).toHaveLength(1);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, token: null });
    expect(await readStoredSession()).toEqual({ token: null, userText: null });
  });

  it('stops retrying once the session has changed', async () => {
    jest.useFakeTimers();
    await writeStoredSession('tok-1', JSON.stringify(makeUser({ id: 7 })));
    http.on('GET', '/me').networkError();
    http.on('POST', '/logout').reply(200, {});

    await useAuthStore.getState().bootstrap();
    await jest.advanceTimersByTimeAsync(0);
    // Signs out during the first wait of 1500 ms, with one attempt made and the next one already
    // due.
    await useAuthStore.getState().logout();
    await jest.advanceTimersByTimeAsync(30_000);

    expect(http.calls('GET', '/me')).toHaveLength(1);
  });
});

describe('refreshUser', () => {
  it('signs out when GET /me answers with another account', async () => {
    signInAs(makeUser({ id: 7 }));
    // Id 8 answers for a session of id 7. The answer is not adopted as the new user; the session
    // ends instead.
    http.on('GET', '/me').reply(200, { user: makeUser({ id: 8 }) });
    http.on('POST', '/logout').reply(200, {});

    await useAuthStore.getState().refreshUser();

    expect(useAuthStore.getState()).toMatchObject({ user: null, isAuthenticated: false });
  });

  it('replaces and stores the whole user, role included, for the same account', async () => {
    const user = makeUser({ id: 7, role: 'customer' });
    await writeStoredSession('tok-1', JSON.stringify(user));
    signInAs(user);
    // signInAs marks the role as verified, so it is lowered here to make the change to true
    // visible.
    useAuthStore.setState({ roleVerified: false });
    // The role may change on this path, from customer to admin, because the record comes from the
    // server. setUser keeps the old role.
    const fresh = { ...user, role: 'admin', total_points: 500 };
    http.on('GET', '/me').reply(200, { user: fresh });

    await useAuthStore.getState().refreshUser();

    expect(useAuthStore.getState()).toMatchObject({ user: fresh, roleVerified: true });
    expect(JSON.parse((await readStoredSession()).userText ?? '')).toEqual(fresh);
  });

  it('keeps the user object when the same account answers unchanged', async () => {
    const user = makeUser({ id: 7 });
    signInAs(user);
    useAuthStore.setState({ roleVerified: false });
    // The spread makes an equal but separate object, so the `toBe` below can tell whether the old
    // reference was kept. Keeping it spares components that select the user a needless render.
    http.on('GET', '/me').reply(200, { user: { ...user } });

    await useAuthStore.getState().refreshUser();

    expect(useAuthStore.getState().user).toBe(user);
    expect(useAuthStore.getState().roleVerified).toBe(true);
  });

  it('drops an answer that arrives after the session changed', async () => {
    signInAs(makeUser({ id: 7 }));
    let answer: (value: [number, unknown]) => void = () => undefined;
    http.on('GET', '/me').reply(() => new Promise((resolve) => (answer = resolve)));

    const pending = useAuthStore.getState().refreshUser();
    await waitFor(() => expect(http.calls('GET', '/me')).toHaveLength(1));
    const other = makeUser({ id: 9 });
    await useAuthStore.getState().loginWithSession('tok-2', other);
    // This answer carries id 7 while the session now belongs to id 9. It has to be dropped before
    // the ids are compared, or it would look like the wrong-account case and sign the new user
    // out.
    answer([200, { user: makeUser({ id: 7, name: 'Lama' }) }]);
    await pending;

    expect(useAuthStore.getState()).toMatchObject({ user: other, token: 'tok-2' });
  });

  // Both bodies come with status 200, yet neither says anything about the account, so the call
  // fails while the session stays, still unverified.
  it.each([
    ['an empty body', ''],
    ['a body without a user', { message: 'ok' }],
  ])('rejects on %s without touching the session', async (_label, body) => {
    const user = makeUser({ id: 7 });
    signInAs(user);
    useAuthStore.setState({ roleVerified: false });
    http.on('GET', '/me').reply(200, body);

    // `toEqual` allows no other defined member beside the message, so the caller finds no status
    // here, unlike with the 500 below.
    await expect(useAuthStore.getState().refreshUser()).rejects.toEqual({
      message: 'Terjadi kesalahan pada server.',
    });
    expect(useAuthStore.getState()).toMatchObject({
      user,
      isAuthenticated: true,
      roleVerified: false,
    });
    expect(http.calls('POST', '/logout')).toHaveLength(0);
  });

  it('rejects with the ApiError of GET /me', async () => {
    signInAs(makeUser({ id: 7 }));
    http.on('GET', '/me').reply(500, { message: 'Server sibuk' });

    await expect(useAuthStore.getState().refreshUser()).rejects.toMatchObject({
      status: 500,
      message: 'Server sibuk',
    });
  });
});

describe('the 401 handler', () => {
  it('signs out on a 401 for the current token', async () => {
    signInAs(makeUser({ id: 7 }), 'tok-1');
    http.on('GET', '/orders').reply(401, { message: 'Unauthenticated.' });
    http.on('POST', '/logout').reply(401, {});

    // The caller still receives its own 401; signing out happens in addition to that rejection.
    await expect(apiClient.get('/orders')).rejects.toMatchObject({ status: 401 });

    // The local session is already gone when the caller's promise rejects. The /logout request may
    // follow later, so it is waited for.
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    await waitFor(() => expect(http.calls('POST', '/logout')).toHaveLength(1));
  });

  it('keeps a new session when a request of the old one answers 401 late', async () => {
    http.on('POST', '/login').replyOnce(200, { token: 'tok-1', user: makeUser({ id: 7 }) });
    http.on('POST', '/login').replyOnce(200, { token: 'tok-2', user: makeUser({ id: 8 }) });
    let answer: (value: [number, unknown]) => void = () => undefined;
    http.on('GET', '/orders').reply(() => new Promise((resolve) => (answer = resolve)));
    await useAuthStore.getState().login({ login: 'a@x.id', password: 'p' });

    // The catch is attached at once, so the later rejection is never reported as unhandled while
    // other steps are awaited.
    const old = apiClient.get('/orders').catch((e: unknown) => e);
    await waitFor(() => expect(http.calls('GET', '/orders')).toHaveLength(1));
    await useAuthStore.getState().login({ login: 'b@x.id', password: 'p' });
    // The 401 belongs to a request sent with tok-1, while the store holds tok-2. A handler that
    // looked only at the status would sign out user 8.
    answer([401, { message: 'Unauthenticated.' }]);
    await old;

    expect(useAuthStore.getState()).toMatchObject({ token: 'tok-2', isAuthenticated: true });
    expect(http.calls('POST', '/logout')).toHaveLength(0);
  });

  it('ignores a 401 for a request sent without a token', async () => {
    http.on('GET', '/products').reply(401, {});
    await expect(apiClient.get('/products')).rejects.toMatchObject({ status: 401 });

    // The second half covers a request that names its own token while tok-1 is signed in. Its 401
    // says nothing about tok-1, so the session must survive.
    signInAs(makeUser({ id: 7 }));
    http.on('GET', '/x').reply(401, {});
    await expect(
      apiClient.get('/x', { headers: { Authorization: 'Bearer someone-else' } }),
    ).rejects.toMatchObject({ status: 401 });

    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });
});

describe('login and register', () => {
  const body = { login: 'ani@x.id', password: 'rahasia' };

  it('stores the session and counts as verified', async () => {
    const user = makeUser({ id: 7 });
    http.on('POST', '/login').reply(200, { token: 'tok-1', user });

    await expect(useAuthStore.getState().login(body)).resolves.toBe(true);

    // A login ends with sessionEpoch 2, where a restore or a lone logout from the same starting
    // state ends with 1.
    expect(useAuthStore.getState()).toMatchObject({
      user,
      token: 'tok-1',
      isAuthenticated: true,
      roleVerified: true,
      isSubmitting: false,
      error: null,
      sessionEpoch: 2,
    });
    expect(http.last('POST', '/login').data).toEqual(body);
    expect(await readStoredSession()).toEqual({ token: 'tok-1', userText: JSON.stringify(user) });
  });

  // Each row registers its own reply inside the test. In the first, the field's own text wins over
  // the general message of the 422; in the second, a fixed text stands in because there was no
  // answer at all.
  it.each([
    [
      'a validation answer',
      (h: typeof http) =>
        h.on('POST', '/login').reply(422, {
          message: 'The given data was invalid.',
          errors: { login: ['Email atau password salah.'] },
        }),
      'Email atau password salah.',
    ],
    [
      'no connection',
      (h: typeof http) => h.on('POST', '/login').networkError(),
      'Tidak dapat terhubung ke server. Periksa koneksi Anda.',
    ],
  ])('on %s leaves the app signed out with the message', async (_label, reply, message) => {
    // Starts with another account signed in, both in memory and in storage, because a failed login
    // must not fall back to it.
    const previous = makeUser({ id: 3 });
    await writeStoredSession('tok-old', JSON.stringify(previous));
    signInAs(previous, 'tok-old');
    reply(http);

    await expect(useAuthStore.getState().login(body)).resolves.toBe(false);

    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      token: null,
      isAuthenticated: false,
      isSubmitting: false,
      error: message,
    });
    expect(await readStoredSession()).toEqual({ token: null, userText: null });
    // The old session is dropped before the request goes out, so the login does not carry tok-old.
    expect(http.last('POST', '/login').headers.Authorization).toBeUndefined();
  });

  it('fails when the new session cannot be stored', async () => {
    http.on('POST', '/register').reply(200, { token: 'tok-1', user: makeUser({ id: 7 }) });
    // The server accepts the registration and only one write to secure storage fails. Success here
    // would mean a session that is lost at the next start, so the result is false and the storage
    // error becomes the message.
    jest.spyOn(SecureStore, 'setItemAsync').mockRejectedValueOnce(new Error('Penyimpanan penuh'));

    const ok = await useAuthStore.getState().register({
      name: 'Ani',
      email: 'ani@x.id',
      phone_number: '0812',
      password: 'rahasia1',
      tier: 'b2c',
    });

    expect(ok).toBe(false);
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: false,
      error: 'Penyimpanan penuh',
    });
  });

  it('fails on an answer without a token instead of half signing in', async () => {
    http.on('POST', '/login').reply(200, { user: makeUser({ id: 7 }) });

    await expect(useAuthStore.getState().login(body)).resolves.toBe(false);

    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: false, token: null });
    // Checks only that there is some message; its wording is left open.
    expect(useAuthStore.getState().error).toBeTruthy();
  });

  // Two registrations overlap: the first is held back, the second signs in with tok-2, and then
  // the first is refused. Only the latest attempt may write to the state, or the signed-in user
  // would see an error about an address that was already taken.
  it('a registration refused after a later one signed in leaves no message beside that session', async () => {
    const user = makeUser({ id: 7 });
    const registration: RegisterRequest = {
      name: 'Ani',
      email: 'ani@x.id',
      phone_number: '0812',
      password: 'rahasia1',
      tier: 'b2c',
    };
    let refuse: (reply: [number, unknown]) => void = () => undefined;
    http.on('POST', '/register').replyOnce(() => new Promise((resolve) => (refuse = resolve)));
    http.on('POST', '/register').replyOnce(200, { token: 'tok-2', user });

    const first = useAuthStore.getState().register(registration);
    await waitFor(() => expect(http.calls('POST', '/register')).toHaveLength(1));
    await expect(useAuthStore.getState().register(registration)).resolves.toBe(true);
    refuse([422, { errors: { email: ['Email sudah terdaftar.'] } }]);

    // The first caller still learns that its own attempt failed, through the returned false.
    await expect(first).resolves.toBe(false);
    expect(useAuthStore.getState()).toMatchObject({
      isAuthenticated: true,
      token: 'tok-2',
      isSubmitting: false,
      error: null,
    });
  });

  it('the later of two failed attempts leaves its message', async () => {
    let refuse: (reply: [number, unknown]) => void = () => undefined;
    http.on('POST', '/login').replyOnce(() => new Promise((resolve) => (refuse = resolve)));
    http.on('POST', '/login').replyOnce(401, { message: 'Kata sandi salah.' });

    const first = useAuthStore.getState().login(body);
    await waitFor(() => expect(http.calls('POST', '/login')).toHaveLength(1));
    await useAuthStore.getState().login(body);
    expect(useAuthStore.getState()).toMatchObject({
      error: 'Kata sandi salah.',
      isSubmitting: false,
    });
    // The first attempt ends last, with a 500. If the last one to finish won, its text would
    // replace 'Kata sandi salah.'.
    refuse([500, {}]);
    await first;

    expect(useAuthStore.getState()).toMatchObject({
      error: 'Kata sandi salah.',
      isSubmitting: false,
    });
  });

  it('clearError forgets the message', async () => {
    useAuthStore.setState({ error: 'x' });
    useAuthStore.getState().clearError();
    expect(useAuthStore.getState().error).toBeNull();
  });
});

describe('loginWithSession', () => {
  it('replaces the session directly and stores it', async () => {
    signInAs(makeUser({ id: 3 }), 'tok-old');
    const user = makeUser({ id: 7 });

    await useAuthStore.getState().loginWithSession('tok-g', user);

    // The user handed in counts as confirmed straight away, with roleVerified true, as after a
    // login.
    expect(useAuthStore.getState()).toMatchObject({
      user,
      token: 'tok-g',
      isAuthenticated: true,
      roleVerified: true,
    });
    expect(await readStoredSession()).toEqual({ token: 'tok-g', userText: JSON.stringify(user) });
  });

  it('rejects when the session cannot be stored', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk'));

    // login reports a failed write as false plus a message in the state; this action rejects, so
    // its caller has to handle the error.
    await expect(useAuthStore.getState().loginWithSession('tok-g', makeUser())).rejects.toThrow(
      'disk',
    );
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });
});

describe('logout', () => {
  it('forgets the session at once, then posts /logout with the old token named explicitly', async () => {
    await writeStoredSession('tok-1', JSON.stringify(makeUser({ id: 7 })));
    await AsyncStorage.setItem(FACE_CACHE, '{}');
    signInAs(makeUser({ id: 7 }), 'tok-1');
    let tokenWhenSent: string | null | undefined;
    // Reads the store at the moment the request is being answered. The token is already null by
    // then, so the Authorization header has to be set from a copy taken earlier.
    http.on('POST', '/logout').reply(() => {
      tokenWhenSent = useAuthStore.getState().token;
      return [200, {}];
    });

    // Not awaited on purpose: the check right after it shows that the state is cleared within the
    // call itself, before storage or server have answered.
    const done = useAuthStore.getState().logout();
    expect(useAuthStore.getState()).toMatchObject({
      user: null,
      token: null,
      isAuthenticated: false,
      roleVerified: false,
    });
    await done;

    expect(tokenWhenSent).toBeNull();
    expect(http.last('POST', '/logout').headers.Authorization).toBe('Bearer tok-1');
    expect(await readStoredSession()).toEqual({ token: null, userText: null });
    expect(await AsyncStorage.getItem(FACE_CACHE)).toBeNull();
  });

  it('drops the push registration, so the next account registers afresh', async () => {
    const { unregisterForNotificationsAsync: unregister } = jest.requireMock<{
      unregisterForNotificationsAsync: jest.Mock;
    }>('expo-notifications');
    // Other sign-outs in this file can reach the same mock, so its count is cleared before
    // expecting exactly one call.
    unregister.mockClear();
    signInAs(makeUser({ id: 7 }));
    http.on('POST', '/logout').reply(200, {});

    await useAuthStore.getState().logout();

    expect(unregister).toHaveBeenCalledTimes(1);
  });

  it('never fails, whatever the server and Google say', async () => {
    signInAs(makeUser({ id: 7 }));
    http.on('POST', '/logout').networkError();
    jest.spyOn(GoogleSignin, 'signOut').mockRejectedValue(new Error('no google'));

    // Callers can await logout without a catch. The user is signed out locally even if the server
    // never hears of it.
    await expect(useAuthStore.getState().logout()).resolves.toBeUndefined();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('sends no request when there was no token', async () => {
    await useAuthStore.getState().logout();

    expect(http.requests).toEqual([]);
    expect(useAuthStore.getState().sessionEpoch).toBe(1);
  });
});

describe('setUser', () => {
  it('merges the changed members and stores them, keeping role and is_admin', async () => {
    const user = makeUser({ id: 7, role: 'customer', is_admin: false, total_points: 10 });
    signInAs(user);

    // The id matches, so total_points goes from 10 to 50, but the role and is_admin sent along are
    // ignored. A local change cannot make a customer an admin.
    useAuthStore.getState().setUser({ id: 7, total_points: 50, role: 'owner', is_admin: true });

    const expected = { ...user, total_points: 50 };
    expect(useAuthStore.getState().user).toEqual(expected);
    // setUser returns no promise, so the storage is polled until the write has landed. The texts
    // are compared as JSON, where the order of keys counts: the merge has to start from the
    // existing user.
    await waitFor(async () =>
      expect((await readStoredSession()).userText).toBe(JSON.stringify(expected)),
    );
  });

  // A record without an id is refused as well, since nothing shows that it belongs to the
  // signed-in account. The last row passes undefined through a cast, and the call must not throw.
  it.each([
    ['another id', { id: 8, name: 'Lain' }],
    ['no id', { name: 'Lain' }],
    ['nothing at all', undefined as unknown as Partial<User>],
  ])('refuses a record with %s and warns', (_label, changes) => {
    const user = makeUser({ id: 7 });
    signInAs(user);
    // Silenced to keep the test output short, and recorded so that the warning can be checked.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    useAuthStore.getState().setUser(changes);

    expect(useAuthStore.getState().user).toBe(user);
    expect(warn).toHaveBeenCalledWith(
      '[authStore] setUser ditolak: id user berbeda dengan sesi aktif.',
    );
  });

  it('does nothing while signed out', () => {
    // There is no user to merge into, and a record with an id must not create one, as that would
    // put a user beside a null token.
    useAuthStore.getState().setUser({ id: 7, name: 'X' });
    expect(useAuthStore.getState().user).toBeNull();
  });
});

describe('isAdminUser', () => {
  // Mixed case in the role is accepted, and is_admin counts even with an ordinary role, but only
  // as a real boolean: the text "true" does not. A missing role gives false instead of throwing.
  it.each([
    ['no user', false, null],
    ['a customer', false, makeUser({ role: 'customer' })],
    ['role SuperAdmin', true, makeUser({ role: 'SuperAdmin' })],
    ['role owner', true, makeUser({ role: 'owner' })],
    ['is_admin true with an ordinary role', true, makeUser({ role: 'customer', is_admin: true })],
    [
      'is_admin as the text "true"',
      false,
      makeUser({ role: 'customer', is_admin: 'true' as unknown as boolean }),
    ],
    ['no role', false, makeUser({ role: undefined as unknown as string })],
  ])('%s → %p', (_label, expected, user) => {
    expect(isAdminUser(user)).toBe(expected);
  });
});

describe('useIsAdmin', () => {
  it('holds for an admin-looking account only once the server confirmed it', () => {
    signInAs(makeUser({ role: 'admin' }));
    // The role alone already says admin here, so the false below comes from the missing
    // confirmation.
    useAuthStore.setState({ roleVerified: false });
    const { result } = renderHook(() => useIsAdmin());
    expect(result.current).toBe(false);

    // The hook is subscribed to the store, so the change needs act for its render to finish before
    // the result is read.
    act(() => useAuthStore.setState({ roleVerified: true }));
    expect(result.current).toBe(true);
  });
});

describe('session guard', () => {
  it('tells whether the session token changed', () => {
    expect(currentSessionToken()).toBeNull();
    // The check compares the token noted earlier with the current one: null against null is no
    // change, null against tok-1 is. Code can note the token before an await and ask afterwards
    // whether its answer still applies.
    expect(sessionChangedSince(null)).toBe(false);
    signInAs(makeUser(), 'tok-1');
    expect(currentSessionToken()).toBe('tok-1');
    expect(sessionChangedSince('tok-1')).toBe(false);
    expect(sessionChangedSince(null)).toBe(true);
  });

  it('resets the notification store even when the cart store fails', () => {
    const cartReset = jest.fn(() => {
      throw new Error('cart');
    });
    const stopRealtime = jest.fn();
    const notificationReset = jest.fn();
    // The full states are kept so that `finally` can put them back with the replace flag.
    // beforeEach restores only the auth store, so these replaced functions would otherwise stay in
    // place for later tests.
    const cart = useCartStore.getState();
    const notifications = useNotificationStore.getState();
    useCartStore.setState({ reset: cartReset });
    useNotificationStore.setState({ stopRealtime, reset: notificationReset });

    try {
      // The error from the cart is swallowed. If it got out, sign-out could break and the
      // notifications of the previous account would stay.
      expect(() => resetDependentStores()).not.toThrow();
    } finally {
      useCartStore.setState(cart, true);
      useNotificationStore.setState(notifications, true);
    }
    expect(cartReset).toHaveBeenCalled();
    expect(stopRealtime).toHaveBeenCalled();
    expect(notificationReset).toHaveBeenCalled();
  });

  it('login and logout reset the dependent stores', async () => {
    const cart = useCartStore.getState();
    const cartReset = jest.fn();
    useCartStore.setState({ reset: cartReset });
    http.on('POST', '/login').reply(200, { token: 'tok-1', user: makeUser() });
    http.on('POST', '/logout').reply(200, {});

    try {
      await useAuthStore.getState().login({ login: 'a', password: 'b' });
      // The login resets once even though nobody was signed in before, and the logout adds exactly
      // one more, so the count goes from 1 to 2.
      expect(cartReset).toHaveBeenCalledTimes(1);
      await useAuthStore.getState().logout();
      expect(cartReset).toHaveBeenCalledTimes(2);
    } finally {
      useCartStore.setState(cart, true);
    }
  });
});
