/**
 * Build settings. Expo inlines `process.env.EXPO_PUBLIC_*` when the bundle is built, so each one
 * must be referenced by its literal name; an unset or empty variable falls back to the default.
 */

import { urlSettingsProblem } from './urlPolicy';

export type LatLng = { lat: number; lng: number };

function text(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

function positiveNumber(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value && Number.isFinite(parsed) && parsed > 0 ? parsed : fallback;
}

function coordinate(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return value?.trim() && Number.isFinite(parsed) ? parsed : fallback;
}

/** The base without its final "/api/v1" (and one slash after it); unchanged otherwise. */
export function deriveOriginUrl(base: string): string {
  return base.replace(/\/api\/v1\/?$/, '');
}

const API_BASE_URL = text(process.env.EXPO_PUBLIC_API_BASE_URL, 'https://api.lumiven.id/api/v1');

export const ENV: Readonly<{
  API_BASE_URL: string;
  ORIGIN_URL: string;
  REQUEST_TIMEOUT: number;
  GOOGLE_WEB_CLIENT_ID: string;
  REGION_API_BASE_URL: string;
  MAP_LEAFLET_JS_URL: string;
  MAP_LEAFLET_JS_INTEGRITY: string;
  MAP_LEAFLET_CSS_URL: string;
  MAP_LEAFLET_CSS_INTEGRITY: string;
  MAP_TILE_URL: string;
  GEOCODER_BASE_URL: string;
  MAP_DEFAULT_CENTER: Readonly<LatLng>;
  RAWBT_STORE_URL: string;
}> = {
  API_BASE_URL,
  ORIGIN_URL: deriveOriginUrl(API_BASE_URL),
  REQUEST_TIMEOUT: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT, 20000),
  GOOGLE_WEB_CLIENT_ID: text(process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID, ''),
  REGION_API_BASE_URL: text(
    process.env.EXPO_PUBLIC_REGION_API_BASE_URL,
    'https://www.emsifa.com/api-wilayah-indonesia/api',
  ),
  MAP_LEAFLET_JS_URL: text(
    process.env.EXPO_PUBLIC_MAP_LEAFLET_JS_URL,
    'https://unpkg.com/leaflet@1.9.4/dist/leaflet.js',
  ),
  MAP_LEAFLET_JS_INTEGRITY: text(
    process.env.EXPO_PUBLIC_MAP_LEAFLET_JS_INTEGRITY,
    'sha256-20nQCchB9co0qIjJZRGuk2/Z9VM+kNiyxNV1lvTlZBo=',
  ),
  MAP_LEAFLET_CSS_URL: text(
    process.env.EXPO_PUBLIC_MAP_LEAFLET_CSS_URL,
    'https://unpkg.com/leaflet@1.9.4/dist/leaflet.css',
  ),
  MAP_LEAFLET_CSS_INTEGRITY: text(
    process.env.EXPO_PUBLIC_MAP_LEAFLET_CSS_INTEGRITY,
    'sha256-p4NxAoJBhIIN+hmNHrzRCf9tD/miZyoHS5obTRR9BMY=',
  ),
  MAP_TILE_URL: text(
    process.env.EXPO_PUBLIC_MAP_TILE_URL,
    'https://{s}.tile.openstreetmap.org/{z}/{x}/{y}.png',
  ),
  GEOCODER_BASE_URL: text(
    process.env.EXPO_PUBLIC_GEOCODER_BASE_URL,
    'https://nominatim.openstreetmap.org',
  ),
  MAP_DEFAULT_CENTER: {
    lat: coordinate(process.env.EXPO_PUBLIC_MAP_DEFAULT_LAT, -6.2),
    lng: coordinate(process.env.EXPO_PUBLIC_MAP_DEFAULT_LNG, 106.816666),
  },
  RAWBT_STORE_URL: text(
    process.env.EXPO_PUBLIC_RAWBT_STORE_URL,
    'https://play.google.com/store/apps/details?id=ru.a402d.rawbtprinter',
  ),
};

/** True in a development build (Metro, jest); false in a release bundle. */
export const IS_DEVELOPMENT_BUILD = typeof __DEV__ !== 'undefined' && __DEV__;

/**
 * Why the app must not start with these build settings (a URL in the clear to a host that is no
 * local development server), or null. The root navigator shows it instead of the app.
 */
export const BUILD_SETTINGS_PROBLEM: string | null = urlSettingsProblem(
  [
    ['EXPO_PUBLIC_API_BASE_URL', ENV.API_BASE_URL],
    ['EXPO_PUBLIC_REGION_API_BASE_URL', ENV.REGION_API_BASE_URL],
    ['EXPO_PUBLIC_MAP_LEAFLET_JS_URL', ENV.MAP_LEAFLET_JS_URL],
    ['EXPO_PUBLIC_MAP_LEAFLET_CSS_URL', ENV.MAP_LEAFLET_CSS_URL],
    ['EXPO_PUBLIC_MAP_TILE_URL', ENV.MAP_TILE_URL],
    ['EXPO_PUBLIC_GEOCODER_BASE_URL', ENV.GEOCODER_BASE_URL],
    ['EXPO_PUBLIC_RAWBT_STORE_URL', ENV.RAWBT_STORE_URL],
  ],
  IS_DEVELOPMENT_BUILD,
);
