/** The face check's stored copies are an account's secrets: secure store only, gone at sign-out. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { readFaceCache } from '@/platform/sessionStorage';
import { useAuthStore } from '@/store/authStore';

import { mockHttp } from '../../test/http';
import { signInAs } from '../../test/render';

import { getFaceMatchThreshold, invalidateFaceMatchThreshold, verifyFaceMatch } from './faceMatch';
import { l2Normalize } from './vectors';

const http = mockHttp();
const probe = l2Normalize([1, ...new Array<number>(191).fill(0)]);

const faceKeysInAsyncStorage = async () =>
  (await AsyncStorage.getAllKeys()).filter((key) => key.includes('face'));

beforeEach(async () => {
  invalidateFaceMatchThreshold();
  signInAs({ role: 'admin' });
  http.on('GET', '/liveness/settings').reply(200, { threshold: 0.6 });
  http.on('GET', '/profile/liveness-reference').reply(200, { embedding: probe, version: 3 });
  http.on('POST', '/logout').reply(200, {});
  await verifyFaceMatch(probe);
  expect(await readFaceCache('reference')).not.toBeNull();
  expect(await readFaceCache('threshold')).toBe('0.6');
  expect(await faceKeysInAsyncStorage()).toEqual([]);
});

describe('stored face copies', () => {
  it('are removed at sign-out', async () => {
    await useAuthStore.getState().logout();
    expect(await readFaceCache('reference')).toBeNull();
    expect(await readFaceCache('threshold')).toBeNull();
    expect(await faceKeysInAsyncStorage()).toEqual([]);
  });

  it('leave no threshold in memory after sign-out: the next sign-in asks the server', async () => {
    await useAuthStore.getState().logout();
    signInAs({ role: 'admin' }, { token: 'token-of-the-next-sign-in' });
    http.on('GET', '/liveness/settings').reply(200, { threshold: 0.8 });
    const asked = http.calls('GET', '/liveness/settings').length;
    await expect(getFaceMatchThreshold()).resolves.toBe(0.8);
    expect(http.calls('GET', '/liveness/settings')).toHaveLength(asked + 1);
  });

  it('are removed after a 401, and the next match falls back to the default', async () => {
    http.on('GET', '/profile/liveness-reference').reply(401, { message: 'Unauthenticated.' });
    await verifyFaceMatch(probe);
    await waitFor(() => expect(useAuthStore.getState().isAuthenticated).toBe(false));
    await waitFor(async () => expect(await readFaceCache('reference')).toBeNull());
    expect(await readFaceCache('threshold')).toBeNull();

    // Neither copy of the signed-out session's threshold answers any more.
    http.on('GET', '/liveness/settings').networkError();
    await expect(getFaceMatchThreshold()).resolves.toBe(0.55);
    expect(await faceKeysInAsyncStorage()).toEqual([]);
  });
});
