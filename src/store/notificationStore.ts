// Placeholder until the notification store lands: only what the session needs to reset it.
import { create } from 'zustand';

type NotificationStub = { unreadCount: number; reset: () => void; stopRealtime: () => void };

export const useNotificationStore = create<NotificationStub>()((set) => ({
  unreadCount: 0,
  reset: () => set({ unreadCount: 0 }),
  stopRealtime: () => undefined,
}));
