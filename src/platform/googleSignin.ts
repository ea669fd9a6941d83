/** Google Sign-In for Android; the only importer of the native library. */
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

export type GoogleConfig = { webClientId?: string; offlineAccess: boolean; scopes: string[] };

/** The status codes the sign-in flow tells apart. */
export const GOOGLE_STATUS = {
  cancelled: statusCodes.SIGN_IN_CANCELLED,
  inProgress: statusCodes.IN_PROGRESS,
  playServicesMissing: statusCodes.PLAY_SERVICES_NOT_AVAILABLE,
} as const;

export function configureGoogle(config: GoogleConfig): void {
  GoogleSignin.configure(config);
}

/** Offers the platform's update dialog when Play services are outdated. */
export async function checkPlayServices(): Promise<void> {
  await GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
}

/** The library's answer as it comes; its shape changed between versions, so callers read it leniently. */
export async function googleSignIn(): Promise<unknown> {
  return GoogleSignin.signIn();
}

export async function googleSignOut(): Promise<void> {
  await GoogleSignin.signOut();
}
