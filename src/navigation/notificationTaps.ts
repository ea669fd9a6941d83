/**
 * Tapped notifications (push or local) become routes: the link and type a notice carries decide
 * where the app goes, first match wins.
 */
import { useEffect } from 'react';

import { openUrl } from '@/platform/linking';
import { addNotificationTapListener, getLaunchNotificationTap } from '@/platform/pushNotifications';

import { navigationRef } from './navigationRef';
import type { RootStackParamList } from './types';

/** What a tapped notice carries; anything else in it is ignored. */
export type NotificationTapInput = { link?: unknown; type?: unknown } | null | undefined;

export type NotificationTarget =
  | { kind: 'external'; url: string }
  | { kind: 'route'; name: 'ChatList' | 'Notification' }
  | { kind: 'route'; name: 'OrderDetail'; params: RootStackParamList['OrderDetail'] }
  | { kind: 'route'; name: 'PromoDetail'; params: RootStackParamList['PromoDetail'] };

/** The launch tap waits this long so the first screen is in place. */
export const LAUNCH_TAP_DELAY_MS = 600;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The text after the first `marker`, up to its next occurrence or the end. */
function after(link: string, marker: string): string {
  const rest = link.slice(link.indexOf(marker) + marker.length);
  const next = rest.indexOf(marker);
  return next === -1 ? rest : rest.slice(0, next);
}

/** Where a tap leads; null when its target cannot be built. */
export function notificationTarget(data: NotificationTapInput): NotificationTarget | null {
  if (!data) return null;
  const link = text(data.link);
  const type = text(data.type);

  if (/^https?:\/\//i.test(link)) return { kind: 'external', url: link };
  if (link.includes('/chat')) return { kind: 'route', name: 'ChatList' };
  if (link.includes('/orders/')) {
    // Only letters, digits and "-" can be part of an order code.
    const orderCode = after(link, '/orders/').replace(/[^A-Za-z0-9-]/g, '');
    return orderCode ? { kind: 'route', name: 'OrderDetail', params: { orderCode } } : null;
  }
  if (link.includes('/promo/')) {
    const match = /^\s*([+-]?\d+)/.exec(after(link, '/promo/'));
    return match ? { kind: 'route', name: 'PromoDetail', params: { id: Number(match[1]) } } : null;
  }
  if (type === 'chat') return { kind: 'route', name: 'ChatList' };
  return { kind: 'route', name: 'Notification' };
}

/** Follows a tapped notice; never fails. Taps before the navigation is ready are dropped. */
export function handleNotificationLink(data?: NotificationTapInput): void {
  try {
    if (!navigationRef.isReady() || !data) return;
    const target = notificationTarget(data);
    if (!target) return;
    if (target.kind === 'external') {
      openUrl(target.url).catch(() => undefined);
    } else if (target.name === 'OrderDetail') {
      navigationRef.navigate('OrderDetail', target.params);
    } else if (target.name === 'PromoDetail') {
      navigationRef.navigate('PromoDetail', target.params);
    } else {
      navigationRef.navigate(target.name);
    }
  } catch {
    // A tap that cannot be followed is simply dropped.
  }
}

// The platform keeps reporting the launching tap for the whole run; a remount must not follow
// it a second time.
let followedLaunchTapId: string | null = null;

/** Follows taps for as long as the caller is mounted, and the tap that launched the app. */
export function useNotificationTaps(): void {
  useEffect(() => {
    const unsubscribe = addNotificationTapListener((data) => handleNotificationLink(data));
    let timer: ReturnType<typeof setTimeout> | null = null;
    let active = true;
    getLaunchNotificationTap()
      .then((tap) => {
        if (!active || !tap || tap.id === followedLaunchTapId) return;
        followedLaunchTapId = tap.id;
        timer = setTimeout(() => handleNotificationLink(tap.data), LAUNCH_TAP_DELAY_MS);
      })
      .catch(() => undefined);
    return () => {
      active = false;
      unsubscribe();
      if (timer) clearTimeout(timer);
    };
  }, []);
}
