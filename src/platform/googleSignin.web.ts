/** Browser twin: Google Sign-In for Android has no web counterpart here. */
export type GoogleConfig = { webClientId?: string; offlineAccess: boolean; scopes: string[] };

const UNAVAILABLE = 'Login Google tidak tersedia di browser.';

/**
 * Plain strings under the native module's keys, so comparing codes does not load the native
 * library.
 */
export const GOOGLE_STATUS = {
  cancelled: 'SIGN_IN_CANCELLED',
  inProgress: 'IN_PROGRESS',
  playServicesMissing: 'PLAY_SERVICES_NOT_AVAILABLE',
} as const;

/**
 * Does nothing instead of throwing, as sign-out does, so shared callers can run both; only the
 * Play services check and sign-in reject.
 */
export function configureGoogle(_config: GoogleConfig): void {}

export async function checkPlayServices(): Promise<void> {
  throw new Error(UNAVAILABLE);
}

export async function googleSignIn(): Promise<unknown> {
  throw new Error(UNAVAILABLE);
}

export async function googleSignOut(): Promise<void> {}
