/**
 * Browser twin: there is no secure store on the web, so the token and the face copies stay in
 * AsyncStorage (localStorage) under their own key names.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORAGE_KEYS } from '@/config/constants';

export type StoredSession = { token: string | null; userText: string | null };

export type FaceCacheKind = 'reference' | 'threshold';

const FACE_CACHE_KEYS: Record<FaceCacheKind, string> = {
  reference: STORAGE_KEYS.FACE_REFERENCE_CACHE,
  threshold: STORAGE_KEYS.FACE_MATCH_THRESHOLD,
};

export async function readFaceCache(kind: FaceCacheKind): Promise<string | null> {
  return AsyncStorage.getItem(FACE_CACHE_KEYS[kind]);
}

export async function writeFaceCache(kind: FaceCacheKind, text: string): Promise<void> {
  await AsyncStorage.setItem(FACE_CACHE_KEYS[kind], text);
}

export async function removeFaceCache(kind: FaceCacheKind): Promise<void> {
  await AsyncStorage.removeItem(FACE_CACHE_KEYS[kind]);
}

export async function readStoredToken(): Promise<string | null> {
  return AsyncStorage.getItem(STORAGE_KEYS.AUTH_TOKEN);
}

export async function readStoredSession(): Promise<StoredSession> {
  const values = await AsyncStorage.multiGet([STORAGE_KEYS.AUTH_TOKEN, STORAGE_KEYS.AUTH_USER]);
  const read = new Map(values);
  return {
    token: read.get(STORAGE_KEYS.AUTH_TOKEN) ?? null,
    userText: read.get(STORAGE_KEYS.AUTH_USER) ?? null,
  };
}

export async function writeStoredSession(token: string, userJson: string): Promise<void> {
  await AsyncStorage.multiSet([
    [STORAGE_KEYS.AUTH_TOKEN, token],
    [STORAGE_KEYS.AUTH_USER, userJson],
  ]);
}

export async function writeStoredUser(userJson: string): Promise<void> {
  await AsyncStorage.setItem(STORAGE_KEYS.AUTH_USER, userJson);
}

export async function clearStoredSession(): Promise<void> {
  try {
    await AsyncStorage.multiRemove([
      STORAGE_KEYS.AUTH_TOKEN,
      STORAGE_KEYS.AUTH_USER,
      STORAGE_KEYS.FACE_REFERENCE_CACHE,
      STORAGE_KEYS.FACE_MATCH_THRESHOLD,
    ]);
  } catch {
    // Clearing is best effort: a leftover half is rejected by the next start anyway.
  }
}
