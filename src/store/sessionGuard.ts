/**
 * The stale-answer guard: an action captures the session token before it awaits and drops its
 * answer when the token has changed since (sign-out, another account, a new login).
 */
import { useAuthStore } from './authStore';

type CartStoreModule = typeof import('./cartStore');
type NotificationStoreModule = typeof import('./notificationStore');

export function currentSessionToken(): string | null {
  return useAuthStore.getState().token;
}

export function sessionChangedSince(token: string | null): boolean {
  return currentSessionToken() !== token;
}

/**
 * Empties the stores that hold one account's data. They import this module themselves, so they
 * are required here only when needed; a failure in one does not keep the other from resetting.
 */
export function resetDependentStores(): void {
  try {
    cartStore().useCartStore.getState().reset();
  } catch {
    // Ignored: the notification store must still be reset.
  }
  try {
    notificationStore().useNotificationStore.getState().stopRealtime();
  } catch {
    // Ignored, as above.
  }
  try {
    notificationStore().useNotificationStore.getState().reset();
  } catch {
    // Ignored, as above.
  }
}

function cartStore(): CartStoreModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./cartStore') as CartStoreModule;
}

function notificationStore(): NotificationStoreModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('./notificationStore') as NotificationStoreModule;
}
