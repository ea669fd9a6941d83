/*
 * Holds the rules of the address form apart from its screen, as plain functions without side
 * effects. An empty or stored address is turned into texts and a point, map results fill the gaps,
 * `addressFormProblem` decides whether saving may go on, and `buildAddressInput` then makes the
 * request body. The check has to come before the build, because the build takes a point without
 * nulls. Other helpers format a stored address for display.
 */
import type { MapAddress } from '@/components';
import type { AddressInput } from '@/services/addressService';
import type { Address } from '@/services/types';
import type { User } from '@/services/authTypes';

/** The form's eight texts. */
export type AddressFormTexts = {
  label: string;
  address: string;
  village: string;
  district: string;
  city: string;
  province: string;
  postal_code: string;
  notes: string;
};

/**
 * Each half can be null by itself, so code that needs a full point has to check both.
 */
export type AddressPoint = { latitude: number | null; longitude: number | null };

/**
 * Used twice: as the label a new form starts with, and as the fallback when the label is blank on
 * saving.
 */
export const DEFAULT_LABEL = 'Rumah';

export function newAddressTexts(): AddressFormTexts {
  return {
    label: DEFAULT_LABEL,
    address: '',
    village: '',
    district: '',
    city: '',
    province: '',
    postal_code: '',
    notes: '',
  };
}

/**
 * Inputs and the `=== ''` tests in this module need real strings, so null and undefined become ''.
 */
const textOf = (value: string | null | undefined): string => value ?? '';

export function textsFromAddress(address: Address): AddressFormTexts {
  return {
    label: textOf(address.label),
    address: textOf(address.address),
    village: textOf(address.village),
    district: textOf(address.district),
    city: textOf(address.city),
    province: textOf(address.province),
    postal_code: textOf(address.postal_code),
    notes: textOf(address.notes),
  };
}

/** A coordinate as a number; null when absent, blank or not numeric. */
export function coordinate(value: number | string | null | undefined): number | null {
  // NaN and the infinities are of type number too, hence the finite check.
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // `Number('')` and `Number('  ')` are 0, so without this line a blank value would become a real
  // coordinate.
  if (typeof value !== 'string' || value.trim() === '') return null;
  // `Number` wants the whole text to be numeric: '-6.2' gives -6.2, while '12abc' gives NaN and so
  // null.
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : null;
}

/**
 * Keeps a stored 0 as 0, unlike `savedPoint`, which treats it as not set.
 */
export function pointFromAddress(address: Address): AddressPoint {
  return { latitude: coordinate(address.latitude), longitude: coordinate(address.longitude) };
}

/** The point a saved card shows; zero counts as not set there. */
export function savedPoint(address: Address): { latitude: number; longitude: number } | null {
  const latitude = coordinate(address.latitude);
  const longitude = coordinate(address.longitude);
  if (latitude === null || longitude === null || latitude === 0 || longitude === 0) return null;
  return { latitude, longitude };
}

export const formatCoordinates = (latitude: number, longitude: number): string =>
  `${latitude.toFixed(5)}, ${longitude.toFixed(5)}`;

/** Village, district, town, province and postal code, the empty ones left out. */
export function regionLine(address: Address): string {
  // The prefixes are added only to filled parts. Village 'Sukamaju' and city 'Bogor' alone give
  // "Desa Sukamaju, Bogor", with no bare "Kec." between them.
  const parts = [
    address.village ? `Desa ${address.village}` : '',
    address.district ? `Kec. ${address.district}` : '',
    textOf(address.city),
    textOf(address.province),
    textOf(address.postal_code),
  ];
  return parts.filter((part) => part !== '').join(', ');
}

/**
 * Label and notes are left out, so a map result can't touch them.
 */
const MAP_FIELDS = ['address', 'village', 'district', 'city', 'province', 'postal_code'] as const;

/** Fills only the fields that are still empty; what the user typed is never replaced. */
export function fillFromMap(texts: AddressFormTexts, found: MapAddress): AddressFormTexts {
  // Works on a copy, so the texts passed in stay unchanged.
  const next = { ...texts };
  for (const field of MAP_FIELDS) {
    const part = found[field];
    if (typeof part === 'string' && part !== '' && next[field] === '') next[field] = part;
  }
  return next;
}

export type AddressFormProblem = { title: string; message: string };

export const POINT_MISSING_MESSAGE =
  'Tekan "Deteksi Otomatis Lokasi GPS" untuk menandai titik lokasi alamat. Ini wajib agar jarak ke gerai dapat dihitung.';

/** The first reason the form cannot be saved, or null. */
export function addressFormProblem(
  texts: AddressFormTexts,
  point: AddressPoint,
): AddressFormProblem | null {
  // The checks run in the order address, city, point, and the first failure wins. Texts are
  // trimmed first, so spaces alone count as empty.
  if (texts.address.trim() === '') {
    return { title: 'Error', message: 'Alamat lengkap & nomor rumah wajib diisi.' };
  }
  if (texts.city.trim() === '') {
    return { title: 'Error', message: 'Kota / Kabupaten wajib diisi.' };
  }
  if (point.latitude === null || point.longitude === null) {
    return { title: 'Titik Lokasi Belum Ditandai', message: POINT_MISSING_MESSAGE };
  }
  return null;
}

const trimmedOrNull = (value: string): string | null => {
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
};

/** The request body; the recipient and phone always come from the signed-in account. */
export function buildAddressInput(
  texts: AddressFormTexts,
  point: { latitude: number; longitude: number },
  user: Pick<User, 'name' | 'phone_number'> | null,
): AddressInput {
  // Optional texts go out as null when blank, while address and city stay strings because
  // `addressFormProblem` requires them. A label of spaces trims to '' and falls back to
  // `DEFAULT_LABEL`.
  return {
    label: texts.label.trim() || DEFAULT_LABEL,
    recipient_name: user?.name ?? null,
    phone: user?.phone_number ?? null,
    address: texts.address.trim(),
    village: trimmedOrNull(texts.village),
    district: trimmedOrNull(texts.district),
    city: texts.city.trim(),
    province: trimmedOrNull(texts.province),
    postal_code: trimmedOrNull(texts.postal_code),
    notes: trimmedOrNull(texts.notes),
    latitude: point.latitude,
    longitude: point.longitude,
  };
}
