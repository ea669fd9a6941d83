import { apiClient } from '@/api/client';

import type { PointClaimResult, PointsPage } from './types';

export const profileService = {
  async points(page = 1): Promise<PointsPage> {
    const { data } = await apiClient.get<PointsPage>('/points', { params: { page } });
    return data;
  },

  /** The bell list goes through the notification store; this raw read has no caller. */
  async notifications(): Promise<unknown> {
    const { data } = await apiClient.get<unknown>('/notifications');
    return data;
  },

  async claimPointQr(code: string): Promise<PointClaimResult> {
    const { data } = await apiClient.post<PointClaimResult>('/points/claim-qr', { code });
    return data;
  },
};
