/**
 * The background work of a signed-in session, run once by the root navigator: the cart, push
 * registration, notification polling and presence heartbeats, plus the catch-up when the app
 * comes back to the foreground and the routing of tapped notifications.
 */
import { useEffect } from 'react';
import { AppState } from 'react-native';

import { registerForPushNotifications } from '@/services/notificationService';
import { presenceService } from '@/services/presenceService';
import { useAuthStore } from '@/store/authStore';
import { useCartStore } from '@/store/cartStore';
import { useNotificationStore } from '@/store/notificationStore';

import { useNotificationTaps } from './notificationTaps';

export const HEARTBEAT_INTERVAL_MS = 30000;

export function useSignedInWork(): void {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);

  // The session's data and polling.
  useEffect(() => {
    if (isAuthenticated) {
      void useCartStore.getState().fetch();
      void registerForPushNotifications();
      useNotificationStore.getState().startRealtime();
    } else {
      useNotificationStore.getState().stopRealtime();
      useNotificationStore.getState().reset();
    }
    return () => useNotificationStore.getState().stopRealtime();
  }, [isAuthenticated]);

  // Presence: now, then on every tick while the app is in the foreground.
  useEffect(() => {
    if (!isAuthenticated) return;
    void presenceService.heartbeat();
    const timer = setInterval(() => {
      if (AppState.currentState === 'active') void presenceService.heartbeat();
    }, HEARTBEAT_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [isAuthenticated]);

  // Back in the foreground: catch up on what was missed while away.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const auth = useAuthStore.getState();
      if (!auth.isAuthenticated) return;
      if (!auth.roleVerified) void auth.verifySession();
      void useNotificationStore.getState().poll();
      void presenceService.heartbeat();
    });
    return () => subscription.remove();
  }, []);

  useNotificationTaps();
}
