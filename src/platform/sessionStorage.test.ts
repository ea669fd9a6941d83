import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  clearStoredSession,
  readStoredSession,
  readStoredToken,
  secureStoreKey,
  writeStoredSession,
  writeStoredUser,
} from './sessionStorage';
import * as webStorage from './sessionStorage.web';

const secureStore = (SecureStore as unknown as { __store: Map<string, string> }).__store;

beforeEach(async () => {
  secureStore.clear();
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('session storage', () => {
  it('keeps the token in the secure store under a key it accepts, and the user in AsyncStorage', async () => {
    await writeStoredSession('tok-1', '{"id":7}');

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

  it('removes the token, the user and the face reference cache, ignoring failures', async () => {
    await writeStoredSession('tok-1', '{"id":7}');
    await AsyncStorage.setItem('@lumiven/face_reference_cache', '{"version":1,"embedding":[1]}');
    await AsyncStorage.setItem('@lumiven/face_match_threshold', '0.8');
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore locked'));

    await expect(clearStoredSession()).resolves.toBeUndefined();

    expect(await AsyncStorage.getItem('@lumiven/auth_user')).toBeNull();
    expect(await AsyncStorage.getItem('@lumiven/face_reference_cache')).toBeNull();
    expect(await AsyncStorage.getItem('@lumiven/face_match_threshold')).toBe('0.8');

    await clearStoredSession();
    expect(secureStore.size).toBe(0);
  });

  it('leaves no lone token behind when the user cannot be written', async () => {
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    await expect(writeStoredSession('tok-1', '{"id":7}')).rejects.toThrow('disk full');

    expect(await readStoredSession()).toEqual({ token: null, userText: null });
  });
});

describe('session storage on the web', () => {
  it('keeps the pair in AsyncStorage under the plain key names and clears all three', async () => {
    await webStorage.writeStoredSession('tok-1', '{"id":7}');
    await AsyncStorage.setItem('@lumiven/face_reference_cache', '{}');

    expect(await AsyncStorage.getItem('@lumiven/auth_token')).toBe('tok-1');
    expect(await webStorage.readStoredSession()).toEqual({ token: 'tok-1', userText: '{"id":7}' });
    expect(await webStorage.readStoredToken()).toBe('tok-1');

    await webStorage.clearStoredSession();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
