/**
 * Push and local notifications on the phone: the Android channel, the permission, the device and
 * relay push tokens, showing a notice at once, and the taps on notices.
 */
import Constants from 'expo-constants';
import { isDevice } from 'expo-device';
import * as Notifications from 'expo-notifications';

/** The data attached to a notice; what a tap hands back. */
export type NotificationTapData = Record<string, unknown>;

export type DevicePushToken = { token: string; kind: 'ios' | 'android' | string };

/** The provider name of the relay service's tokens, as agreed with the backend. */
export const RELAY_PROVIDER = 'expo';

const CHANNEL_ID = 'default';

// Notices that arrive while the app is open are shown like any other.
try {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
} catch {
  // Without a handler foreground notices are simply not shown.
}

export function isPhysicalDevice(): boolean {
  return isDevice === true;
}

export async function ensureNotificationChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync(CHANNEL_ID, {
    name: 'LUMIVEN',
    importance: Notifications.AndroidImportance.HIGH,
    vibrationPattern: [0, 250, 250, 250],
    lightColor: '#2D5A27',
  });
}

/** Reads the permission and asks for it when it is not granted yet. */
export async function ensureNotificationPermission(): Promise<boolean> {
  const current = await Notifications.getPermissionsAsync();
  if (current.granted) return true;
  const asked = await Notifications.requestPermissionsAsync();
  return asked.granted === true;
}

/** The platform's own push token (FCM or APNs), or null when it gives no usable text. */
export async function getDevicePushToken(): Promise<DevicePushToken | null> {
  const result = await Notifications.getDevicePushTokenAsync();
  const data: unknown = result.data;
  return typeof data === 'string' && data !== '' ? { token: data, kind: result.type } : null;
}

/** The relay service's token, or null when there is none. */
export async function getRelayPushToken(): Promise<string | null> {
  const projectId: unknown =
    Constants.expoConfig?.extra?.eas?.projectId ?? Constants.easConfig?.projectId;
  const result = await Notifications.getExpoPushTokenAsync(
    typeof projectId === 'string' && projectId !== '' ? { projectId } : undefined,
  );
  return typeof result.data === 'string' && result.data !== '' ? result.data : null;
}

/**
 * Drops this phone's push registration, so a shared phone stops receiving the previous
 * account's notices after sign-out; the next sign-in asks for a token again. Never rejects.
 */
export async function unregisterPushNotifications(): Promise<void> {
  try {
    await Notifications.unregisterForNotificationsAsync();
  } catch {
    // Nothing registered, or the platform refused: there is nothing more to drop.
  }
}

/** Shows a notice at once with the default sound; never rejects. */
export async function presentLocalNotification(
  title: string,
  body: string,
  data: NotificationTapData = {},
): Promise<void> {
  try {
    await ensureNotificationChannel();
    await Notifications.scheduleNotificationAsync({
      content: { title, body, data, sound: 'default' },
      trigger: null,
    });
  } catch {
    // A notice that cannot be shown is not worth an error.
  }
}

function tapData(response: Notifications.NotificationResponse | null): NotificationTapData | null {
  const data: unknown = response?.notification?.request?.content?.data;
  return typeof data === 'object' && data !== null ? (data as NotificationTapData) : null;
}

/** Calls `onTap` with the data of every tapped notice until the returned function is called. */
export function addNotificationTapListener(
  onTap: (data: NotificationTapData | null) => void,
): () => void {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    onTap(tapData(response)),
  );
  return () => subscription.remove();
}

export type LaunchTap = { id: string; data: NotificationTapData | null };

/** The tap that launched the app (its notice's id and data), or null. */
export async function getLaunchNotificationTap(): Promise<LaunchTap | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  if (!response) return null;
  return { id: String(response.notification?.request?.identifier ?? ''), data: tapData(response) };
}
