/*
 * Drives the Google sign-in flow from start to finish with spied Google library calls and a mocked
 * backend, and checks the result objects and the posted bodies. The sign-in cases script a Google
 * answer or failure, add a backend reply where one is needed, and mostly compare the whole result,
 * so a wrong cancelled flag shows up. The googleAuth module is loaded once and shared, including
 * its configured flag, except in the last test, which loads a fresh copy bound to the browser
 * implementation.
 */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import { mockHttp } from '../../test/http';

import {
  completeGoogleProfile,
  configureGoogleSignin,
  signInWithGoogle,
  signOutGoogle,
} from './googleAuth';

const http = mockHttp();

const configure = jest.spyOn(GoogleSignin, 'configure');
const signIn = jest.spyOn(GoogleSignin, 'signIn');
const hasPlayServices = jest.spyOn(GoogleSignin, 'hasPlayServices');
const signOut = jest.spyOn(GoogleSignin, 'signOut');

const session = { token: 'srv-token', user: { id: 7, name: 'Ani' }, needs_profile: true };

const googleUser = { id: 'g-1', name: 'Ani G', email: 'ani@gmail.com' };

function codeError(code: string, message = ''): Error {
  return Object.assign(new Error(message), { code });
}

// configure is not reset here. googleAuth configures once per module load, so clearing its count
// after an earlier test would hide that call from the test that counts it.
afterEach(() => {
  signIn.mockReset();
  hasPlayServices.mockReset();
  signOut.mockReset();
});

// Four calls reach configureGoogleSignin: two directly, one through sign-in and one through
// sign-out. The flag set by the first must stop the other three. The sign-in result is not
// checked, as no Google answer is set up here.
it('configures Google once, without offline access and with the three scopes', async () => {
  http.on('POST', '/auth/google').reply(200, session);
  configureGoogleSignin();
  configureGoogleSignin();
  await signInWithGoogle();
  await signOutGoogle();

  expect(configure).toHaveBeenCalledTimes(1);
  expect(configure).toHaveBeenCalledWith(
    expect.objectContaining({ offlineAccess: false, scopes: ['openid', 'profile', 'email'] }),
  );
});

describe('signInWithGoogle', () => {
  it('checks Play services with the update dialog, then trades the identity token', async () => {
    signIn.mockResolvedValue({
      type: 'success',
      data: { idToken: 'id-tok', user: googleUser, scopes: [], serverAuthCode: null },
    } as never);
    http.on('POST', '/auth/google').reply(200, session);

    // The session comes back as the backend sent it, needs_profile included, so the caller can
    // still see that the profile must be completed.
    await expect(signInWithGoogle()).resolves.toEqual({ success: true, data: session });

    expect(hasPlayServices).toHaveBeenCalledWith({ showPlayServicesUpdateDialog: true });
    expect(http.last('POST', '/auth/google').data).toEqual({
      id_token: 'id-tok',
      name: 'Ani G',
      email: 'ani@gmail.com',
      google_id: 'g-1',
    });
  });

  // Neither answer has a type. In the first, data has no idToken of its own, so the token is found
  // under user; in the second there is no data, so the answer itself is taken as the account.
  it.each([
    [
      'wrapped in data with the token under user',
      { data: { user: { ...googleUser, idToken: 'u-tok' } } },
    ],
    ['unwrapped', { idToken: 'u-tok', user: googleUser }],
  ])('accepts an answer %s', async (_label, answer) => {
    signIn.mockResolvedValue(answer as never);
    http.on('POST', '/auth/google').reply(200, session);

    await expect(signInWithGoogle()).resolves.toMatchObject({ success: true });

    expect(http.last('POST', '/auth/google').data).toMatchObject({ id_token: 'u-tok' });
  });

  it('sends empty texts for what Google did not give', async () => {
    signIn.mockResolvedValue({ type: 'success', data: { idToken: 'id-tok', user: {} } } as never);
    http.on('POST', '/auth/google').reply(200, session);

    await signInWithGoogle();

    expect(http.last('POST', '/auth/google').data).toEqual({
      id_token: 'id-tok',
      name: '',
      email: '',
      google_id: '',
    });
  });

  it('reports a cancelled answer as cancelled', async () => {
    signIn.mockResolvedValue({ type: 'cancelled', data: null });

    await expect(signInWithGoogle()).resolves.toEqual({
      success: false,
      cancelled: true,
      error: 'Login Google dibatalkan.',
    });
    expect(http.requests).toEqual([]);
  });

  it('fails without an identity token and never calls the backend', async () => {
    signIn.mockResolvedValue({
      type: 'success',
      data: { idToken: null, user: googleUser },
    } as never);

    await expect(signInWithGoogle()).resolves.toEqual({
      success: false,
      error: 'Gagal memperoleh idToken dari Google.',
    });
    expect(http.requests).toEqual([]);
  });

  // The first two codes have fixed texts. The others fall through to the general text, where the
  // message is added if there is one: "10" with "Salah konfigurasi" gives "code=10 • Salah
  // konfigurasi".
  it.each([
    [statusCodes.SIGN_IN_CANCELLED, '', { cancelled: true, error: 'Login Google dibatalkan.' }],
    [statusCodes.IN_PROGRESS, '', { error: 'Proses login Google sedang berjalan.' }],
    ['DEVELOPER_ERROR', '', { error: 'Login Google gagal (code=DEVELOPER_ERROR).' }],
    ['10', 'Salah konfigurasi', { error: 'Login Google gagal (code=10 • Salah konfigurasi).' }],
  ])('maps the sign-in failure code %p (message %p)', async (code, message, result) => {
    signIn.mockRejectedValue(codeError(code, message));

    await expect(signInWithGoogle()).resolves.toEqual({ success: false, ...result });
  });

  it('maps missing Play services from the availability check', async () => {
    hasPlayServices.mockRejectedValue(codeError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE));

    await expect(signInWithGoogle()).resolves.toEqual({
      success: false,
      error: 'Google Play Services tidak tersedia/kadaluarsa di perangkat ini.',
    });
    expect(signIn).not.toHaveBeenCalled();
  });

  // A string such as 'x' is no object, so neither a code nor a message can be read from it and the
  // fixed fallback is used.
  it.each([
    ['an error without a code', new Error('Aneh'), 'Aneh'],
    ['a thrown value without a message', 'x', 'Gagal login dengan Google.'],
  ])('gives %s its own message or the fallback', async (_label, thrown, error) => {
    signIn.mockRejectedValue(thrown);

    await expect(signInWithGoogle()).resolves.toEqual({ success: false, error });
  });

  describe('token exchange failures', () => {
    beforeEach(() => {
      signIn.mockResolvedValue({
        type: 'success',
        data: { idToken: 'id-tok', user: googleUser },
      } as never);
    });

    it('names the backend status and message', async () => {
      http.on('POST', '/auth/google').reply(422, { message: 'Email sudah dipakai.' });

      await expect(signInWithGoogle()).resolves.toEqual({
        success: false,
        error: 'Backend menolak (HTTP 422): Email sudah dipakai.',
      });
    });

    // Without an answer there is no HTTP status to name, so the message stands alone, without the
    // "Backend menolak" prefix.
    it('gives the connection message when no answer arrived', async () => {
      http.on('POST', '/auth/google').networkError();

      await expect(signInWithGoogle()).resolves.toEqual({
        success: false,
        error: 'Tidak dapat terhubung ke server. Periksa koneksi Anda.',
      });
    });
  });
});

describe('completeGoogleProfile', () => {
  it('posts the profile without empty address fields and returns the body', async () => {
    http.on('POST', '/auth/complete-profile').reply(200, { user: { id: 7 } });

    await expect(
      completeGoogleProfile({ phone_number: '0812', name: 'Ani', address: '', city: 'Solo' }),
    ).resolves.toEqual({ user: { id: 7 } });

    expect(http.last('POST', '/auth/complete-profile').data).toEqual({
      phone_number: '0812',
      name: 'Ani',
      city: 'Solo',
    });
  });

  // The body has no message, so the expected text "Wajib" has to come from the field errors.
  it('rejects with the ApiError', async () => {
    http.on('POST', '/auth/complete-profile').reply(422, { errors: { phone_number: ['Wajib'] } });

    await expect(completeGoogleProfile({ phone_number: '', name: 'Ani' })).rejects.toMatchObject({
      status: 422,
      message: 'Wajib',
    });
  });
});

it('signOutGoogle swallows a failing sign-out', async () => {
  signOut.mockRejectedValue(new Error('not signed in'));

  await expect(signOutGoogle()).resolves.toBeUndefined();
  expect(signOut).toHaveBeenCalled();
});

it('reports Google as unavailable in the browser', async () => {
  // googleAuth is already loaded with the native binding, so the registry is cleared before it is
  // required again. doMock, unlike jest.mock, is not hoisted above the imports, and it must run
  // before that require to take effect.
  jest.resetModules();
  jest.doMock('@/platform/googleSignin', () => jest.requireActual('@/platform/googleSignin.web'));
  const web = require('./googleAuth') as typeof import('./googleAuth');

  await expect(web.signInWithGoogle()).resolves.toEqual({
    success: false,
    error: 'Login Google tidak tersedia di browser.',
  });
  await expect(web.signOutGoogle()).resolves.toBeUndefined();
});
