import { apiClient } from '@/api/client';

import type { NearestOutletResult, Outlet } from './types';

function dataOf<T>(body: unknown): T | undefined {
  return typeof body === 'object' && body !== null ? (body as { data?: T }).data : undefined;
}

async function fromPlainList(): Promise<Outlet[]> {
  const { data } = await apiClient.get<unknown>('/outlets');
  return Array.isArray(data) ? (data as Outlet[]) : [];
}

export const outletService = {
  /** Falls back to the plain outlet list; rejects only when that fails too. */
  async all(): Promise<Outlet[]> {
    let body: unknown;
    try {
      ({ data: body } = await apiClient.get<unknown>('/outlets/all'));
    } catch {
      return fromPlainList();
    }
    if (body === undefined || body === null || body === '') return fromPlainList();
    const list = dataOf<Outlet[]>(body);
    return Array.isArray(list) ? list : [];
  },

  async nearest(latitude: number, longitude: number): Promise<NearestOutletResult> {
    const { data } = await apiClient.get<NearestOutletResult>('/outlets/nearest', {
      params: { lat: latitude, lng: longitude },
    });
    return data;
  },
};
