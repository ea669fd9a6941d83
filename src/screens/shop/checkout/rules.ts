import { haversineKm, toNumber } from '@/utils/format';

/** What checkout reads of a cart line. */
export type CheckoutLine = {
  id: number;
  is_selected?: boolean | null;
  subtotal?: number | string | null;
  delivery_type?: string | null;
};

/** What checkout reads of a saved address. */
export type CheckoutAddress = {
  id: number;
  address?: string | null;
  village?: string | null;
  district?: string | null;
  city?: string | null;
  province?: string | null;
  postal_code?: string | null;
  latitude?: number | string | null;
  longitude?: number | string | null;
  is_default?: boolean | null;
};

export type GeoPoint = { lat: number; lng: number };

/** Lines going into the order: every line not explicitly deselected, in cart order. */
export function selectedLines<T extends CheckoutLine>(items: readonly T[] | null | undefined): T[] {
  return (items ?? []).filter((item) => item.is_selected !== false);
}

/** Ready-to-eat lines can only be delivered within the nearest outlet's radius. */
export function needsReach(lines: readonly CheckoutLine[]): boolean {
  return lines.some((line) => line.delivery_type === 'ready_to_eat');
}

/** The chosen address, else the default one, else the first. */
export function chooseAddress<T extends CheckoutAddress>(
  addresses: readonly T[] | null | undefined,
  chosenId: number | null,
): T | null {
  const list = addresses ?? [];
  if (list.length === 0) return null;
  return (
    list.find((a) => chosenId !== null && a.id === chosenId) ??
    list.find((a) => a.is_default === true) ??
    list[0]
  );
}

function coordinate(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The address's map point, or null when either coordinate is missing. */
export function addressPoint(address: CheckoutAddress | null): GeoPoint | null {
  if (!address) return null;
  const lat = coordinate(address.latitude);
  const lng = coordinate(address.longitude);
  return lat === null || lng === null ? null : { lat, lng };
}

/** The nearest outlet's distance; unknown (null) without an outlet or a readable distance. */
export function nearestDistanceKm(
  answer: { nearest?: { distance_km?: number | string | null } | null } | null,
): number | null {
  return answer?.nearest ? coordinate(answer.nearest.distance_km) : null;
}

export function pointKey(point: GeoPoint | null): string | null {
  return point ? `${point.lat},${point.lng}` : null;
}

type MethodReach = { max_distance_km?: number | string | null };

function maxDistance(method: MethodReach): number | null {
  return coordinate(method.max_distance_km);
}

/** Unknown distance or no limit counts as reachable; the limit itself is still reachable. */
export function isMethodReachable(method: MethodReach, distanceKm: number | null): boolean {
  const max = maxDistance(method);
  if (max === null || distanceKm === null) return true;
  return distanceKm <= max;
}

/** Distance from the address point to an outlet, when both have coordinates. */
export function outletDistanceKm(
  point: GeoPoint | null,
  outlet: { latitude?: number | string | null; longitude?: number | string | null },
): number | null {
  if (!point) return null;
  const lat = coordinate(outlet.latitude);
  const lng = coordinate(outlet.longitude);
  if (lat === null || lng === null) return null;
  return haversineKm(point.lat, point.lng, lat, lng);
}

export function roundKm(distanceKm: number): number {
  return Math.round(distanceKm * 100) / 100;
}

/** The PayLater PIN keeps digits only, at most six. */
export function sanitizePin(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

export function lineSubtotal(line: CheckoutLine): number {
  return toNumber(line.subtotal);
}
