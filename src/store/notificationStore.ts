/**
 * The bell list (every notice but chat) with the bell and chat counts. While signed in it polls
 * every 5000 ms and shows notices that are new since the last poll as local notifications.
 */
import { create } from 'zustand';

import { normalizeError } from '@/api/client';
import { presentLocalNotification } from '@/platform/pushNotifications';
import {
  notificationService,
  type AppNotification,
  type NotificationPage,
} from '@/services/notificationService';
import { toNumber } from '@/utils/format';
import { readRecordsWithTexts } from '@/utils/records';
import { sameShape } from '@/utils/sameShape';

import {
  currentSessionToken,
  isSessionActive,
  onSessionReset,
  sessionChangedSince,
} from './sessionGuard';

export const POLL_INTERVAL_MS = 5000;
export const FETCH_FAILED_MESSAGE = 'Gagal memuat notifikasi';

export type NotificationState = {
  /** Never holds chat notices. */
  notifications: AppNotification[];
  unreadCount: number;
  chatUnreadCount: number;
  isLoading: boolean;
  isRefreshing: boolean;
  error: string | null;
  /** The highest id seen by polling; 0 while nothing has been seen. */
  lastSeenId: number;
  activeConversationId: number | null;

  startRealtime: () => void;
  stopRealtime: () => void;
  poll: () => Promise<void>;
  fetch: () => Promise<void>;
  refresh: () => Promise<void>;
  fetchUnreadCount: () => Promise<void>;
  markAsRead: (id: number) => Promise<void>;
  markAllAsRead: () => Promise<void>;
  remove: (id: number) => Promise<void>;
  removeBulk: (ids: readonly number[]) => Promise<void>;
  removeAll: () => Promise<void>;
  setActiveConversation: (conversationId: number | null) => void;
  reset: () => void;
};

const initialState = {
  notifications: [] as AppNotification[],
  unreadCount: 0,
  chatUnreadCount: 0,
  isLoading: false,
  isRefreshing: false,
  error: null as string | null,
  lastSeenId: 0,
  activeConversationId: null as number | null,
};

/** At most one poll timer, outside the state. */
let pollTimer: ReturnType<typeof setInterval> | null = null;

const isSignedIn = isSessionActive;

const NOTICE_TEXTS = ['type', 'title', 'body', 'message', 'link', 'created_at'] as const;

/** A positive whole id, also when sent as digits; anything else is no id. */
function noticeId(value: unknown): number | null {
  const id =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value.trim())
        ? Number(value)
        : NaN;
  return Number.isInteger(id) && id > 0 ? id : null;
}

/**
 * The page's notices, skipping entries that are not records. One without a usable id is left
 * out: it could be neither opened, read nor deleted, and several would collide on one key.
 */
function pageList(page: NotificationPage | null | undefined): AppNotification[] {
  const list: AppNotification[] = [];
  for (const n of readRecordsWithTexts<AppNotification>(page?.data, NOTICE_TEXTS)) {
    const id = noticeId(n.id);
    if (id !== null) list.push(id === n.id ? n : { ...n, id });
  }
  return list;
}

function sentCount(value: unknown): number | undefined {
  return value === undefined || value === null ? undefined : toNumber(value);
}

const unreadIn = (list: AppNotification[]) => list.filter((n) => !n.is_read).length;

/** Shows the notices one after another, in the order given. */
async function present(notices: AppNotification[]): Promise<void> {
  for (const notice of notices) {
    await presentLocalNotification(notice.title ?? '', notice.body ?? notice.message ?? '', {
      type: notice.type,
      link: notice.link,
    });
  }
}

export const useNotificationStore = create<NotificationState>()((set, get) => {
  async function load(flag: 'isLoading' | 'isRefreshing'): Promise<void> {
    const token = currentSessionToken();
    set({ [flag]: true, error: null });
    try {
      const page = await notificationService.getNotifications(1, { excludeType: 'chat' });
      if (sessionChangedSince(token)) return;
      const list = pageList(page);
      set({
        notifications: sameShape(get().notifications, list),
        unreadCount: sentCount(page?.bell_unread_count) ?? unreadIn(list),
        chatUnreadCount: sentCount(page?.chat_unread_count) ?? get().chatUnreadCount,
        [flag]: false,
      });
    } catch (e) {
      if (sessionChangedSince(token)) return;
      if (flag === 'isLoading') {
        set({ isLoading: false, error: normalizeError(e).message || FETCH_FAILED_MESSAGE });
      } else {
        set({ isRefreshing: false });
      }
    }
  }

  return {
    ...initialState,

    startRealtime: () => {
      if (pollTimer) return;
      pollTimer = setInterval(() => void get().poll(), POLL_INTERVAL_MS);
      void get().poll();
    },

    stopRealtime: () => {
      if (pollTimer) clearInterval(pollTimer);
      pollTimer = null;
    },

    poll: async () => {
      if (!isSignedIn()) return;
      const token = currentSessionToken();
      let page: NotificationPage;
      try {
        page = await notificationService.getNotifications(1);
      } catch {
        return;
      }
      if (sessionChangedSince(token)) return;

      // Read after the answer: overlapping polls must see what the earlier one recorded.
      const { lastSeenId, activeConversationId, notifications: current } = get();
      const all = pageList(page);
      const bell = all.filter((n) => n.type !== 'chat');
      const chat = all.filter((n) => n.type === 'chat');
      const highest = all.reduce((max, n) => Math.max(max, n.id), lastSeenId);
      const openChatLink = activeConversationId === null ? null : `/chat/${activeConversationId}`;
      const fresh = all
        .filter((n) => n.id > lastSeenId && !n.is_read)
        .filter((n) => !(n.type === 'chat' && openChatLink !== null && n.link === openChatLink))
        .sort((a, b) => a.id - b.id);

      // The first poll of a session only learns where the list stands.
      if (lastSeenId > 0) void present(fresh);

      let notifications = bell;
      if (bell.length < current.length && current.length > 0) {
        const byId = new Map(current.map((n) => [n.id, n]));
        for (const n of bell) byId.set(n.id, n);
        notifications = [...byId.values()].sort((a, b) => b.id - a.id);
      }
      set({
        // An unchanged answer keeps the list the screens already show, so nothing re-renders.
        notifications: sameShape(current, notifications),
        unreadCount: sentCount(page?.bell_unread_count) ?? unreadIn(bell),
        chatUnreadCount: sentCount(page?.chat_unread_count) ?? unreadIn(chat),
        lastSeenId: highest,
      });
    },

    fetch: async () => {
      if (!isSignedIn()) {
        set({ notifications: [], unreadCount: 0, isLoading: false, error: null });
        return;
      }
      await load('isLoading');
    },

    refresh: async () => {
      if (!isSignedIn()) return;
      await load('isRefreshing');
    },

    fetchUnreadCount: async () => {
      if (!isSignedIn()) {
        set({ unreadCount: 0, chatUnreadCount: 0 });
        return;
      }
      const token = currentSessionToken();
      const counts = await notificationService.getUnreadCounts();
      if (sessionChangedSince(token)) return;
      set({ unreadCount: counts.bell, chatUnreadCount: counts.chat });
    },

    markAsRead: async (id) => {
      set((s) => ({
        notifications: s.notifications.map((n) => (n.id === id ? { ...n, is_read: true } : n)),
        unreadCount: Math.max(0, s.unreadCount - 1),
      }));
      try {
        await notificationService.markAsRead(id);
      } catch {
        // The notice stays read here; the server catches up at the next read.
      }
    },

    markAllAsRead: async () => {
      set((s) => ({
        notifications: s.notifications.map((n) => ({ ...n, is_read: true })),
        unreadCount: 0,
      }));
      try {
        await notificationService.markAllAsRead('chat');
      } catch {
        // Ignored, as for a single notice.
      }
    },

    remove: async (id) => {
      set((s) => {
        const gone = s.notifications.find((n) => n.id === id);
        return {
          notifications: s.notifications.filter((n) => n.id !== id),
          unreadCount: gone && !gone.is_read ? Math.max(0, s.unreadCount - 1) : s.unreadCount,
        };
      });
      try {
        await notificationService.remove(id);
      } catch {
        // Ignored: the next load shows what the server kept.
      }
    },

    removeBulk: async (ids) => {
      if (ids.length === 0) return;
      const chosen = new Set(ids);
      set((s) => {
        const unreadGone = s.notifications.filter((n) => chosen.has(n.id) && !n.is_read).length;
        return {
          notifications: s.notifications.filter((n) => !chosen.has(n.id)),
          unreadCount: Math.max(0, s.unreadCount - unreadGone),
        };
      });
      try {
        await notificationService.removeBulk(ids);
      } catch {
        // Ignored, as for a single notice.
      }
    },

    removeAll: async () => {
      set({ notifications: [], unreadCount: 0 });
      try {
        await notificationService.removeAll('chat');
      } catch {
        await get().refresh();
      }
    },

    setActiveConversation: (conversationId) => set({ activeConversationId: conversationId }),

    reset: () => set({ ...initialState }),
  };
});

// A change of session stops polling and empties the list; a failing stop must not keep the reset.
onSessionReset(() => {
  try {
    useNotificationStore.getState().stopRealtime();
  } finally {
    useNotificationStore.getState().reset();
  }
});
