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
/**
 * The most notices the bell list holds: the centre's page and the newest poll's page (20 each on
 * our backend) with room to spare. Past it the oldest go first; a session left open for hours
 * must not keep every notice it ever saw.
 */
export const MAX_NOTIFICATIONS = 50;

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
  /** Ids the centre's last load brought: a poll keeps these beside its own page, and no others. */
  loadedIds: readonly number[];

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
  loadedIds: [] as readonly number[],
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
 * out: it could be neither opened, read nor deleted, and several would collide on one key. A
 * notice the page lists twice counts once (its first copy): in the list, the unread count and
 * the local notifications.
 */
function pageList(page: NotificationPage | null | undefined): AppNotification[] {
  const list: AppNotification[] = [];
  const taken = new Set<number>();
  for (const n of readRecordsWithTexts<AppNotification>(page?.data, NOTICE_TEXTS)) {
    const id = noticeId(n.id);
    if (id === null || taken.has(id)) continue;
    taken.add(id);
    list.push(id === n.id ? n : { ...n, id });
  }
  return list;
}

function sentCount(value: unknown): number | undefined {
  return value === undefined || value === null ? undefined : toNumber(value);
}

const unreadIn = (list: AppNotification[]) => list.filter((n) => !n.is_read).length;

const newestFirst = (a: AppNotification, b: AppNotification) => b.id - a.id;

/** Each id once (its first copy), and no more than the cap, dropping the oldest. */
function bounded(list: AppNotification[]): AppNotification[] {
  const seen = new Set<number>();
  const unique: AppNotification[] = [];
  for (const n of list) {
    if (seen.has(n.id)) continue;
    seen.add(n.id);
    unique.push(n);
  }
  return unique.length > MAX_NOTIFICATIONS
    ? [...unique].sort(newestFirst).slice(0, MAX_NOTIFICATIONS)
    : unique;
}

/**
 * The bell list after a poll: the poll's page, plus the notices the centre loaded that the page
 * no longer holds (as edited here since: read, or gone when deleted), newest first. Notices that
 * only earlier polls brought are dropped, so the list never outgrows two pages.
 */
function afterPoll(
  page: AppNotification[],
  current: AppNotification[],
  loadedIds: readonly number[],
): AppNotification[] {
  const onPage = new Set(page.map((n) => n.id));
  const loaded = new Set(loadedIds);
  const kept = current.filter((n) => loaded.has(n.id) && !onPage.has(n.id));
  return bounded(kept.length === 0 ? page : [...page, ...kept].sort(newestFirst));
}

/** Whether setting `next` would change any field of the state. */
function changes(state: NotificationState, next: Partial<NotificationState>): boolean {
  return (Object.keys(next) as (keyof NotificationState)[]).some(
    (key) => !Object.is(state[key], next[key]),
  );
}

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
      const shown = bounded(list);
      set({
        notifications: sameShape(get().notifications, shown),
        loadedIds: shown.map((n) => n.id),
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
      const { lastSeenId, activeConversationId, notifications: current, loadedIds } = get();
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

      const next = {
        // An unchanged answer keeps the list the screens already show, so nothing re-renders.
        notifications: sameShape(current, afterPoll(bell, current, loadedIds)),
        unreadCount: sentCount(page?.bell_unread_count) ?? unreadIn(bell),
        chatUnreadCount: sentCount(page?.chat_unread_count) ?? unreadIn(chat),
        lastSeenId: highest,
      };
      // A poll that brings nothing new does not even notify the subscribers.
      if (!changes(get(), next)) return;
      set(next);
    },

    fetch: async () => {
      if (!isSignedIn()) {
        set({ notifications: [], loadedIds: [], unreadCount: 0, isLoading: false, error: null });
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
      const next = { unreadCount: counts.bell, chatUnreadCount: counts.chat };
      if (changes(get(), next)) set(next);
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
      set({ notifications: [], unreadCount: 0, loadedIds: [] });
      try {
        await notificationService.removeAll('chat');
      } catch {
        await get().refresh();
      }
    },

    // The chat room sets its id after every load; the same id again is no change.
    setActiveConversation: (conversationId) => {
      if (get().activeConversationId !== conversationId) {
        set({ activeConversationId: conversationId });
      }
    },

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
