/**
 * Indonesian administrative regions from a public service of static JSON lists. These go through
 * the platform's plain fetch, without the REST client or the session token.
 */
import { seg } from '@/api/paths';
import { ENV } from '@/config/env';

export type RegionItem = { id: string; name: string };

export const REGION_LOAD_ERROR = 'Gagal memuat data wilayah.';

// Lists never change while the app runs: every successful answer is kept for its lifetime.
const cache = new Map<string, unknown>();

/** Loads one region list URL, from memory when it was loaded before. Failures are not kept. */
export async function fetchRegion(url: string): Promise<unknown> {
  if (cache.has(url)) return cache.get(url);
  const response = await fetch(url);
  if (!response.ok) throw new Error(REGION_LOAD_ERROR);
  const body: unknown = await response.json();
  cache.set(url, body);
  return body;
}

/** Empties the region cache (a fresh start for tests). */
export function resetRegionCache(): void {
  cache.clear();
}

function toItems(body: unknown): RegionItem[] {
  if (!Array.isArray(body)) return [];
  const items: RegionItem[] = [];
  for (const entry of body) {
    if (typeof entry !== 'object' || entry === null) continue;
    const { id, name } = entry as { id?: unknown; name?: unknown };
    if ((typeof id === 'string' || typeof id === 'number') && typeof name === 'string') {
      items.push({ id: String(id), name });
    }
  }
  return items;
}

async function list(path: string): Promise<RegionItem[]> {
  return toItems(await fetchRegion(`${ENV.REGION_API_BASE_URL.replace(/\/+$/, '')}/${path}`));
}

export const regionService = {
  provinces: () => list('provinces.json'),
  regencies: (provinceId: string) => list(`regencies/${seg(provinceId)}.json`),
  districts: (regencyId: string) => list(`districts/${seg(regencyId)}.json`),
  villages: (districtId: string) => list(`villages/${seg(districtId)}.json`),
};
