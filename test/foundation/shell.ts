/** Helpers for the suites that mount the app shell: the real tabs and a session on the device. */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { STORAGE_KEYS } from '@/config/constants';
import { SECURE_TOKEN_KEY } from '@/platform/sessionStorage';

import { makeTestUser } from '../render';

/** A bottom tab by its label (screens may show the same word). */
export const tab = (label: string) => screen.getByLabelText(new RegExp(`^${label}, tab`));

/** Leaves a session on the device, as a previous start of the app would have. */
export async function storeSession(user = makeTestUser()) {
  await SecureStore.setItemAsync(SECURE_TOKEN_KEY, 'stored-token');
  await AsyncStorage.setItem(STORAGE_KEYS.AUTH_USER, JSON.stringify(user));
  return user;
}
