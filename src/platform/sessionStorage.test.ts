/*
 * Exercises the phone's session storage and its browser twin, looking beneath their functions at
 * the raw stores to see which key holds what. Both modules share one AsyncStorage, and the secure
 * store's contents are reachable as a Map, so the hook empties both before each case. Two cases
 * queue a single failure to check that clearing carries on past it and that a half-written session
 * is undone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  clearStoredSession,
  readFaceCache,
  readStoredSession,
  readStoredToken,
  secureStoreKey,
  writeStoredSession,
  writeFaceCache,
  writeStoredUser,
} from './sessionStorage';
import * as webStorage from './sessionStorage.web';

const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(async () => {
  secureStore.clear();
  await AsyncStorage.clear();
  // This resets recorded calls but not queued one-time results, so a rejection that a case queues
  // must be used up within that case.
  jest.clearAllMocks();
});

describe('session storage', () => {
  it('keeps the token in the secure store under a key it accepts, and the user in AsyncStorage', async () => {
    await writeStoredSession('tok-1', '{"id":7}');

    // The leading "@" is dropped and the slash, which the secure store does not accept, becomes a
    // dot.
    expect(secureStoreKey('@lumiven/auth_token')).toBe('lumiven.auth_token');
    expect(secureStore.get('lumiven.auth_token')).toBe('tok-1');
    expect(await AsyncStorage.getItem('@lumiven/auth_token')).toBeNull();
    expect(await AsyncStorage.getItem('@lumiven/auth_user')).toBe('{"id":7}');
    expect(await readStoredSession()).toEqual({ token: 'tok-1', userText: '{"id":7}' });
    expect(await readStoredToken()).toBe('tok-1');
  });

  it('updates the user alone', async () => {
    await writeStoredSession('tok-1', '{"id":7}');
    await writeStoredUser('{"id":7,"name":"B"}');

    expect(await readStoredSession()).toEqual({ token: 'tok-1', userText: '{"id":7,"name":"B"}' });
  });

  it('keeps the face copies in the secure store only', async () => {
    await writeFaceCache('reference', '{"version":1,"embedding":[1]}');
    await writeFaceCache('threshold', '0.6');

    expect(secureStore.get('lumiven.face_reference_cache')).toBe('{"version":1,"embedding":[1]}');
    expect(await readFaceCache('threshold')).toBe('0.6');
    // No keys at all: the copies must not reach AsyncStorage under any name.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('removes the token, the user and both face copies, ignoring failures', async () => {
    await writeStoredSession('tok-1', '{"id":7}');
    await writeFaceCache('reference', '{"version":1,"embedding":[1]}');
    await writeFaceCache('threshold', '0.8');
    // Copies that an older build left in AsyncStorage go as well.
    await AsyncStorage.setItem('@lumiven/face_reference_cache', '{"version":1,"embedding":[1]}');
    await AsyncStorage.setItem('@lumiven/face_match_threshold', '0.8');
    // The rejection hits the first deletion made, which is the token's, because
    // `clearStoredSession` lists it first. The token therefore survives this clear while the
    // remaining removals still run.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));

    await expect(clearStoredSession()).resolves.toBeUndefined();

    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await readFaceCache('threshold')).toBeNull();

    // The queued failure is spent, so this second clear removes the token left by the first and
    // the secure store ends up empty.
    await clearStoredSession();
    expect(secureStore.size).toBe(0);
  });

  it('leaves no lone token behind when the user cannot be written', async () => {
    // Only the user write fails; the token write beside it goes through, which is the half that
    // has to be removed again.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    await expect(writeStoredSession('tok-1', '{"id":7}')).rejects.toThrow('disk full');

    // Both halves are gone although the original error still reached the caller.
    expect(await readStoredSession()).toEqual({ token: null, userText: null });
  });
});

describe('session storage on the web', () => {
  it('keeps the pair in AsyncStorage under the plain key names and clears them with the face copies', async () => {
    await webStorage.writeStoredSession('tok-1', '{"id":7}');
    await webStorage.writeFaceCache('reference', '{}');
    await webStorage.writeFaceCache('threshold', '0.6');
    expect(await webStorage.readFaceCache('threshold')).toBe('0.6');

    expect(await AsyncStorage.getItem('@lumiven/auth_token')).toBe('tok-1');
    expect(await webStorage.readStoredSession()).toEqual({ token: 'tok-1', userText: '{"id":7}' });
    expect(await webStorage.readStoredToken()).toBe('tok-1');

    await webStorage.clearStoredSession();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
