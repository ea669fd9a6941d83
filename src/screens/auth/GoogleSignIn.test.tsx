/*
 * Exercises Google sign-in from the press on the button to the resulting route, store state and
 * error text, with a mock giving the HTTP answers. Some cases start the whole app and open the
 * login screen from the home tab, others render the sign-in stack alone. The answer of
 * '/auth/google' decides the outcome: needs_profile picks between completing the profile and
 * leaving sign-in, and a refusal has to surface as text. Each test registers its answers before
 * the press, because the press starts the exchange.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { useAuthStore } from '@/store/authStore';

import { onFakeTimers } from '../../../test/foundation/fakeTimers';
import { mockHttp } from '../../../test/http';
import {
  currentRoute,
  makeTestUser,
  renderApp,
  renderScreen,
  signInAs,
} from '../../../test/render';

// Jest hoists this call above the imports, so the screens already see the flag as true when they
// load. Spreading the real module keeps its other constants. Without the flag the screens would
// not draw the Google button.
jest.mock('@/config/constants', () => ({
  ...jest.requireActual('@/config/constants'),
  GOOGLE_AUTH_ENABLED: true,
}));

const http = mockHttp();
onFakeTimers();

let alertSpy: jest.SpyInstance;
// The spy replaces the native dialog and records its arguments. Restoring it after each test keeps
// recorded calls from counting in the next one.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

const googleLogin = () => fireEvent.press(screen.getByText('Masuk dengan Google'));

/**
 * Reaches the login screen inside the running app. The home tab is awaited first because
 * navigating needs a mounted navigator, and act wraps the call because it changes state from
 * outside a React event.
 */
async function openLoginInApp() {
  renderApp();
  await screen.findByLabelText(/^Beranda, tab/);
  act(() => navigationRef.navigate('Auth', { screen: 'Login' }));
  await screen.findByText('Masuk dengan Google');
}

describe('Google sign-in', () => {
  beforeEach(() => {
    // A promise that never settles keeps GET '/me' pending, so no answer to it can change the user
    // while a test reads the store.
    http.on('GET', '/me').reply(() => new Promise(() => {}));
  });

  it('a new account that needs its profile lands on "CompleteProfile" after the rebuild', async () => {
    const user = makeTestUser({ id: 77, name: 'Rina' });
    http.on('POST', '/auth/google').reply(200, { token: 'g-token', user, needs_profile: true });
    http
      .on('POST', '/auth/complete-profile')
      .reply(200, { user: { ...user, phone_number: '0815' } });
    // Gives a 500 to requests without a route of their own, so whatever else the running app loads
    // needs no fixture.
    http.adapter.onAny().reply(500, { message: 'x' });
    await openLoginInApp();
    expect(screen.getByText('atau')).toBeTruthy();

    googleLogin();
    expect(await screen.findByText('Halo, Rina!')).toBeTruthy();
    expect(currentRoute()?.name).toBe('CompleteProfile');
    expect(useAuthStore.getState().user?.id).toBe(77);
    expect(http.last('POST', '/auth/google').data).toMatchObject({ id_token: 'mockIdToken' });

    fireEvent.changeText(screen.getByLabelText('Nomor Telepon *'), '0815');
    fireEvent.press(screen.getByRole('button', { name: 'Simpan & Lanjutkan' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeTab'));
    expect(useAuthStore.getState().user?.phone_number).toBe('0815');
  });

  it('an account with a complete profile just closes sign-in', async () => {
    http.on('POST', '/auth/google').reply(200, {
      token: 'g-token',
      user: makeTestUser({ id: 78 }),
      needs_profile: false,
    });
    http.adapter.onAny().reply(500, { message: 'x' });
    await openLoginInApp();
    googleLogin();
    // Store and route are awaited one after the other, as the user can be set before the
    // navigation has settled.
    await waitFor(() => expect(useAuthStore.getState().user?.id).toBe(78));
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeTab'));
    expect(screen.queryByText('Lengkapi Data')).toBeNull();
  });

  it('the account already signed in opens "CompleteProfile" in the same sign-in stack', async () => {
    // The exchange returns the user who is already signed in, id 5, so the token changes but the
    // account does not.
    const user = signInAs({ id: 5 });
    http.on('POST', '/auth/google').reply(200, { token: 'g2', user, needs_profile: true });
    renderScreen(null, { route: 'Auth' });
    googleLogin();
    await waitFor(() => expect(currentRoute()?.name).toBe('CompleteProfile'));
  });

  it('a cancelled sign-in shows nothing', async () => {
    // Covers a single call, the one made by the press below. A cancelled result carries no token
    // to exchange, hence the check for zero requests.
    jest.spyOn(GoogleSignin, 'signIn').mockResolvedValueOnce({ type: 'cancelled', data: null });
    renderScreen(null, { route: 'Auth' });
    googleLogin();
    await waitFor(() => expect(screen.getByText('Masuk dengan Google')).toBeTruthy());
    expect(alertSpy).not.toHaveBeenCalled();
    expect(http.requests).toHaveLength(0);
    expect(currentRoute()?.name).toBe('Login');
  });

  it('a refused exchange shows the message in an alert and in the error line', async () => {
    http.on('POST', '/auth/google').reply(422, { message: 'Token tidak sah.' });
    renderScreen(null, { route: 'Auth' });
    googleLogin();
    // Status and server message are combined: 422 and 'Token tidak sah.' give this text. As the
    // alert is mocked, the match on screen comes from the error line.
    const text = 'Backend menolak (HTTP 422): Token tidak sah.';
    expect(await screen.findByText(text)).toBeTruthy();
    expect(alertSpy).toHaveBeenCalledWith('Login Google Gagal', text);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('the button reads "Menghubungkan..." and is disabled while it works', async () => {
    // The mocked route stores its resolver here, so the test decides when the exchange ends. The
    // empty function just gives the variable a callable value until then.
    let answer: (v: [number, unknown]) => void = () => {};
    http.on('POST', '/auth/google').reply(() => new Promise((r) => (answer = r)));
    renderScreen(null, { route: 'Auth' });
    googleLogin();
    const busy = await screen.findByText('Menghubungkan...');
    expect(screen.getByRole('button', { name: 'Menghubungkan...' })).toBeDisabled();
    expect(busy).toBeTruthy();
    // Resolving inside an async act lets the promise chain and its state updates run before the
    // label is checked. A 500 serves here because the button must become free after a failure too.
    await act(async () => answer([500, { message: 'Server sibuk' }]));
    expect(await screen.findByText('Masuk dengan Google')).toBeTruthy();
  });

  it('registration: the Google block comes first and failures show only in the error line', async () => {
    http.on('POST', '/auth/google').reply(422, { message: 'Token tidak sah.' });
    renderScreen(null, { route: 'Auth', authScreen: 'Register' });
    expect(screen.getByText('atau isi manual')).toBeTruthy();
    fireEvent.press(screen.getByText('Daftar dengan Google'));
    expect(await screen.findByText('Backend menolak (HTTP 422): Token tidak sah.')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
