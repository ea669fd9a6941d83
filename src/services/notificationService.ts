import { apiClient } from '@/api/client';
import { idSeg } from '@/api/paths';

import {
  RELAY_PROVIDER,
  ensureNotificationChannel,
  ensureNotificationPermission,
  getDevicePushToken,
  getRelayPushToken,
  isPhysicalDevice,
  type DevicePushToken,
} from '@/platform/pushNotifications';

import type { PagedList } from './types';

export type NotificationType =
  'order' | 'payment' | 'chat' | 'product' | 'points' | 'promo' | 'app_update' | 'system';

export type AppNotification = {
  /** Grows with every new notice. */
  id: number;
  type: NotificationType;
  title: string;
  body?: string | null;
  /** The text when `body` is absent. */
  message?: string | null;
  /** An in-app path ("/orders/{code}", "/promo/{id}", "/chat/{id}") or an http(s) URL. */
  link?: string | null;
  is_read: boolean;
  created_at: string;
};

export type NotificationPage = PagedList<AppNotification> & {
  /** Unread notices other than chat. */
  bell_unread_count?: number | null;
  chat_unread_count?: number | null;
};

export type UnreadCounts = { bell: number; chat: number };

/** What a local notification carries, and what a tapped push message is read as. */
export type LocalNotificationData = { type?: string | null; link?: string | null };

export type NotificationQueryOptions = { excludeType?: string | null; type?: string | null };

/** A count as sent (number or numeric text); nothing when absent or unreadable. */
function count(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

async function getUnreadCounts(): Promise<UnreadCounts> {
  try {
    const { data } = await apiClient.get<Record<string, unknown> | null>(
      '/notifications/unread-count',
    );
    return {
      bell: count(data?.bell_unread_count) ?? count(data?.unread_count) ?? 0,
      chat: count(data?.chat_unread_count) ?? 0,
    };
  } catch {
    return { bell: 0, chat: 0 };
  }
}

export const notificationService = {
  async getNotifications(
    page = 1,
    options: NotificationQueryOptions = {},
  ): Promise<NotificationPage> {
    const { data } = await apiClient.get<NotificationPage>('/notifications', {
      params: {
        page,
        exclude_type: options.excludeType ?? undefined,
        type: options.type ?? undefined,
      },
    });
    return data;
  },

  async markAsRead(id: number): Promise<void> {
    await apiClient.put(`/notifications/${idSeg(id)}/read`);
  },

  async markAllAsRead(excludeType?: string | null): Promise<void> {
    if (excludeType) {
      await apiClient.put(
        '/notifications/read-all',
        { exclude_type: excludeType },
        { params: { exclude_type: excludeType } },
      );
    } else {
      await apiClient.put('/notifications/read-all');
    }
  },

  async remove(id: number): Promise<void> {
    await apiClient.delete(`/notifications/${idSeg(id)}`);
  },

  async removeBulk(ids: readonly number[]): Promise<void> {
    await apiClient.post('/notifications/delete-bulk', { ids });
  },

  async removeAll(excludeType = 'chat'): Promise<void> {
    await apiClient.post('/notifications/delete-bulk', { all: true, exclude_type: excludeType });
  },

  /** Never rejects: zeros when the counts cannot be had. */
  getUnreadCounts,

  async getUnreadCount(): Promise<number> {
    return (await getUnreadCounts()).bell;
  },

  async registerPushToken(token: string, provider: string): Promise<void> {
    await apiClient.post('/push-token', { token, provider });
  },
};

async function sendPushToken(token: string, provider: string): Promise<void> {
  try {
    await notificationService.registerPushToken(token, provider);
  } catch {
    // Registration is repeated at the next sign-in.
  }
}

/**
 * Registers this phone for push messages: the platform's own token, else the relay service's.
 * Returns the registered token, or null when nothing was registered; never rejects.
 */
export async function registerForPushNotifications(): Promise<string | null> {
  try {
    if (!isPhysicalDevice()) return null;
    await ensureNotificationChannel();
    if (!(await ensureNotificationPermission())) return null;

    let device: DevicePushToken | null = null;
    try {
      device = await getDevicePushToken();
    } catch {
      device = null;
    }
    if (device) {
      await sendPushToken(device.token, device.kind === 'ios' ? 'apns' : 'fcm');
      return device.token;
    }

    let relay: string | null;
    try {
      relay = await getRelayPushToken();
    } catch {
      return null;
    }
    if (!relay) return null;
    await sendPushToken(relay, RELAY_PROVIDER);
    return relay;
  } catch {
    return null;
  }
}
