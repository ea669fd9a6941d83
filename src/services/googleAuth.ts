/**
 * Google sign-in: configures the platform facility once, signs in, and trades Google's identity
 * token for a backend session. Only `completeGoogleProfile` rejects; the rest always resolve.
 */
import { apiClient, isApiError } from '@/api/client';
import { ENV } from '@/config/env';
import {
  GOOGLE_STATUS,
  checkPlayServices,
  configureGoogle,
  googleSignIn,
  googleSignOut,
} from '@/platform/googleSignin';

import type {
  AuthSession,
  CompleteProfileRequest,
  GoogleAuthRequest,
  GoogleSignInResult,
  UserBody,
} from './authTypes';
import { withoutEmpty } from './authService';

const CANCELLED_MESSAGE = 'Login Google dibatalkan.';

/**
 * Shared by sign-in, sign-out and direct calls for as long as the module is loaded. It turns true
 * after configureGoogle has returned, so a throw leaves it false.
 */
let configured = false;

export function configureGoogleSignin(): void {
  if (configured) return;
  try {
    configureGoogle({
      webClientId: ENV.GOOGLE_WEB_CLIENT_ID || undefined,
      offlineAccess: false,
      scopes: ['openid', 'profile', 'email'],
    });
    configured = true;
  } catch (error) {
    // Called at start-up: a bad configuration must not take the app down; the next call retries.
    console.warn('[googleAuth] konfigurasi Google Sign-In gagal:', error);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The Google error's status code as text, or null when it carries none. */
function statusCode(error: unknown): string | null {
  // Tests for undefined and null rather than falsiness, so a code of 0 still counts; a numeric 10
  // becomes "10".
  if (!isRecord(error) || error.code === undefined || error.code === null) return null;
  return String(error.code);
}

/**
 * Sorts a thrown value by its code. Without a code the error's own message is shown, or a fixed
 * text if that is empty. Cancelled, in progress and missing Play services have their own texts;
 * other codes are named in the text.
 */
function googleFailure(error: unknown): GoogleSignInResult {
  const code = statusCode(error);
  const message = isRecord(error) ? text(error.message) : '';
  if (code === null) return { success: false, error: message || 'Gagal login dengan Google.' };
  if (code === GOOGLE_STATUS.cancelled) {
    return { success: false, cancelled: true, error: CANCELLED_MESSAGE };
  }
  if (code === GOOGLE_STATUS.inProgress) {
    return { success: false, error: 'Proses login Google sedang berjalan.' };
  }
  if (code === GOOGLE_STATUS.playServicesMissing) {
    return {
      success: false,
      error: 'Google Play Services tidak tersedia/kadaluarsa di perangkat ini.',
    };
  }
  return {
    success: false,
    error: message
      ? `Login Google gagal (code=${code} • ${message}).`
      : `Login Google gagal (code=${code}).`,
  };
}

function exchangeFailure(error: unknown): GoogleSignInResult {
  if (isApiError(error)) {
    // A status that is unset or 0 means no HTTP answer was received, so there is no number to show
    // and the message is used alone.
    if (error.status !== undefined && error.status !== 0) {
      return { success: false, error: `Backend menolak (HTTP ${error.status}): ${error.message}` };
    }
    return { success: false, error: error.message || 'Gagal login dengan Google.' };
  }
  const message = isRecord(error) ? text(error.message) : '';
  return { success: false, error: message || 'Gagal login dengan Google.' };
}

/**
 * Runs in two stages with separate error mapping: failures of the Play services check and the
 * Google sign-in go through googleFailure, those of the backend exchange through exchangeFailure.
 * The backend is called once a token is in hand, not before.
 */
export async function signInWithGoogle(): Promise<GoogleSignInResult> {
  let answer: unknown;
  try {
    configureGoogleSignin();
    await checkPlayServices();
    answer = await googleSignIn();
  } catch (error) {
    return googleFailure(error);
  }

  // Cancelling can arrive as a normal answer as well as a rejection. It is tested before
  // unwrapping, because its data is null and it would otherwise end as a missing-token error.
  if (isRecord(answer) && answer.type === 'cancelled') {
    return { success: false, cancelled: true, error: CANCELLED_MESSAGE };
  }
  // Newer library versions wrap the account in `data`; older ones returned it directly.
  const account = isRecord(answer) && isRecord(answer.data) ? answer.data : answer;
  const googleUser = isRecord(account) && isRecord(account.user) ? account.user : {};
  const idToken = (isRecord(account) ? text(account.idToken) : '') || text(googleUser.idToken);
  if (!idToken) return { success: false, error: 'Gagal memperoleh idToken dari Google.' };

  const body: GoogleAuthRequest = {
    id_token: idToken,
    name: text(googleUser.name),
    email: text(googleUser.email),
    google_id: text(googleUser.id),
  };
  try {
    const { data } = await apiClient.post<AuthSession>('/auth/google', body);
    return { success: true, data };
  } catch (error) {
    return exchangeFailure(error);
  }
}

export async function completeGoogleProfile(body: CompleteProfileRequest): Promise<UserBody> {
  // The three address fields are dropped when empty; phone number and name are not in the list, so
  // they are sent even if empty and the backend judges them.
  const { data } = await apiClient.post<UserBody>(
    '/auth/complete-profile',
    withoutEmpty(body, ['address', 'city', 'postal_code']),
  );
  return data;
}

export async function signOutGoogle(): Promise<void> {
  try {
    // Sign-out can be the first Google call of a run, so the library may not be configured yet.
    configureGoogleSignin();
    await googleSignOut();
  } catch {
    // Nothing to undo: not being signed in to Google is the goal.
  }
}
