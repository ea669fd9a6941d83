/**
 * Where the signed-in session lives on the device. The bearer token and the face check's copies
 * (the enrolled reference face and the last match threshold) go into the OS keystore; the user
 * record is not secret and stays in AsyncStorage with the other app values.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { STORAGE_KEYS } from '@/config/constants';

export type StoredSession = { token: string | null; userText: string | null };

/** Secure-store keys allow only letters, digits, ".", "-" and "_": "@lumiven/x" becomes "lumiven.x". */
export function secureStoreKey(key: string): string {
  return key.replace(/^@/, '').replace(/[^A-Za-z0-9._-]/g, '.');
}

export const SECURE_TOKEN_KEY = secureStoreKey(STORAGE_KEYS.AUTH_TOKEN);

/** The face check's stored copies, one per kind. */
export type FaceCacheKind = 'reference' | 'threshold';

const FACE_CACHE_KEYS: Record<FaceCacheKind, string> = {
  reference: STORAGE_KEYS.FACE_REFERENCE_CACHE,
  threshold: STORAGE_KEYS.FACE_MATCH_THRESHOLD,
};

export async function readFaceCache(kind: FaceCacheKind): Promise<string | null> {
  return SecureStore.getItemAsync(secureStoreKey(FACE_CACHE_KEYS[kind]));
}

export async function writeFaceCache(kind: FaceCacheKind, text: string): Promise<void> {
  await SecureStore.setItemAsync(secureStoreKey(FACE_CACHE_KEYS[kind]), text);
}

export async function removeFaceCache(kind: FaceCacheKind): Promise<void> {
  await SecureStore.deleteItemAsync(secureStoreKey(FACE_CACHE_KEYS[kind]));
}

export async function readStoredToken(): Promise<string | null> {
  return SecureStore.getItemAsync(SECURE_TOKEN_KEY);
}

export async function readStoredSession(): Promise<StoredSession> {
  const [token, userText] = await Promise.all([
    SecureStore.getItemAsync(SECURE_TOKEN_KEY),
    AsyncStorage.getItem(STORAGE_KEYS.AUTH_USER),
  ]);
  return { token, userText };
}

/**
 * The two halves sit in different stores, so the pair cannot be written atomically: when one
 * write fails the other half is removed again rather than left behind (a lone half is invalid).
 */
export async function writeStoredSession(token: string, userJson: string): Promise<void> {
  try {
    await Promise.all([
      SecureStore.setItemAsync(SECURE_TOKEN_KEY, token),
      AsyncStorage.setItem(STORAGE_KEYS.AUTH_USER, userJson),
    ]);
  } catch (error) {
    await clearStoredSession();
    throw error;
  }
}

export async function writeStoredUser(userJson: string): Promise<void> {
  await AsyncStorage.setItem(STORAGE_KEYS.AUTH_USER, userJson);
}

/**
 * Never fails. The face copies go too, so the next account never meets the previous face; the
 * AsyncStorage keys of the face copies are cleared as well, for copies that older builds left.
 */
export async function clearStoredSession(): Promise<void> {
  await Promise.allSettled([
    SecureStore.deleteItemAsync(SECURE_TOKEN_KEY),
    removeFaceCache('reference'),
    removeFaceCache('threshold'),
    AsyncStorage.multiRemove([
      STORAGE_KEYS.AUTH_USER,
      STORAGE_KEYS.FACE_REFERENCE_CACHE,
      STORAGE_KEYS.FACE_MATCH_THRESHOLD,
    ]),
  ]);
}
