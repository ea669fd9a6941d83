/** Browsers get no push registration and no local notices; taps never happen. */
export type NotificationTapData = Record<string, unknown>;

export type DevicePushToken = { token: string; kind: 'ios' | 'android' | string };

/**
 * Same value as in the phone's module; change both together.
 */
export const RELAY_PROVIDER = 'expo';

export function isPhysicalDevice(): boolean {
  return false;
}

export async function ensureNotificationChannel(): Promise<void> {}

/**
 * Shows no prompt; callers see the same answer as for a refused permission.
 */
export async function ensureNotificationPermission(): Promise<boolean> {
  return false;
}

/**
 * Null is also what the phone's function gives for an unusable token, so callers need just one
 * path for having none.
 */
export async function getDevicePushToken(): Promise<DevicePushToken | null> {
  return null;
}

export async function getRelayPushToken(): Promise<string | null> {
  return null;
}

export async function unregisterPushNotifications(): Promise<void> {}

export async function presentLocalNotification(
  _title: string,
  _body: string,
  _data: NotificationTapData = {},
): Promise<void> {}

export function addNotificationTapListener(
  _onTap: (data: NotificationTapData | null) => void,
): () => void {
  // A function that does nothing, so cleanup code can call it without checking the platform.
  return () => undefined;
}

export type LaunchTap = { id: string; data: NotificationTapData | null };

export async function getLaunchNotificationTap(): Promise<LaunchTap | null> {
  return null;
}
