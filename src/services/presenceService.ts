import { apiClient } from '@/api/client';

/** Presence is best effort: neither call ever rejects. */
export const presenceService = {
  async heartbeat(): Promise<void> {
    try {
      await apiClient.post('/presence/heartbeat', {});
    } catch {
      // The next heartbeat tries again.
    }
  },

  async isOnline(userId: number): Promise<boolean> {
    try {
      const { data } = await apiClient.get<{ online?: unknown } | null>('/presence', {
        params: { user_id: userId },
      });
      return Boolean(data?.online);
    } catch {
      return false;
    }
  },
};
