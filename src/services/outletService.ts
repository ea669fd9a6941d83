import { apiClient } from '@/api/client';
import { isRecord, readRecordsWithTexts, readText, withTexts } from '@/utils/records';

import type { NearestOutlet, NearestOutletResult, Outlet } from './types';

export const OUTLET_TEXTS = [
  'name',
  'address',
  'province',
  'city',
  'district',
  'village',
  'postal_code',
  'phone',
] as const;

/** The outlets of a list: entries that are not records are skipped, odd texts read as absent. */
export function readOutlets(value: unknown): Outlet[] {
  return readRecordsWithTexts<Outlet>(value, OUTLET_TEXTS);
}

function dataOf<T>(body: unknown): T | undefined {
  return typeof body === 'object' && body !== null ? (body as { data?: T }).data : undefined;
}

function readId(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value);
  return null;
}

/** A number or numeric text as sent; anything else is absent. */
function readFigure(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
    return value;
  }
  return undefined;
}

/**
 * The nearest-outlet answer read leniently: an outlet without a usable id reads as none (it could
 * not be sent with the order), and texts or figures of another kind read as absent.
 */
export function readNearestOutlet(value: unknown): NearestOutletResult {
  const body = isRecord(value) ? value : {};
  let nearest: NearestOutlet | null = null;
  if (isRecord(body.nearest)) {
    const id = readId(body.nearest.id);
    if (id !== null) {
      const outlet = withTexts(body.nearest as NearestOutlet, ['name']);
      const distance = readFigure(body.nearest.distance_km);
      nearest = { ...outlet, id, distance_km: distance as number };
      if (distance === undefined) delete (nearest as Partial<NearestOutlet>).distance_km;
    }
  }
  const radius = readFigure(body.max_radius_km) ?? readText(body.max_radius_km);
  const result = {
    ...(body as Partial<NearestOutletResult>),
    nearest,
    max_radius_km: radius as number,
  } as NearestOutletResult;
  if (radius === undefined) delete (result as Partial<NearestOutletResult>).max_radius_km;
  if (typeof body.delivery_available !== 'boolean') {
    delete (result as Partial<NearestOutletResult>).delivery_available;
  }
  return result;
}

async function fromPlainList(): Promise<Outlet[]> {
  const { data } = await apiClient.get<unknown>('/outlets');
  return Array.isArray(data) ? readOutlets(data) : [];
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
    return readOutlets(dataOf<unknown>(body));
  },

  async nearest(latitude: number, longitude: number): Promise<NearestOutletResult> {
    const { data } = await apiClient.get<unknown>('/outlets/nearest', {
      params: { lat: latitude, lng: longitude },
    });
    return readNearestOutlet(data);
  },
};
