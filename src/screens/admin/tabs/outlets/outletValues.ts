import type { RegionValue } from '@/components/RegionCascadeSelect';
import type { RecordInput } from '@/services/adminTypes';
import type { Outlet } from '@/services/types';

import { compact, fieldText, optionalText } from '../../listForm/formValues';
import type { FormProblem } from '../../listForm/useFormSave';

export type OutletValues = {
  name: string;
  region: RegionValue;
  postalCode: string;
  address: string;
  phone: string;
  latitude: string;
  longitude: string;
  active: boolean;
};

export const EMPTY_REGION: RegionValue = { province: '', city: '', district: '', village: '' };

// A decimal number alone between blanks, its point a dot or the comma of an Indonesian keyboard.
const COORDINATE = /^\s*([+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+))\s*$/;

/**
 * A typed coordinate, or null: "-6.2349" and "-6,2349" are the same point (never -6, which is
 * 26 km off). A number with anything after it ("6°12'S", "6,2349 LS") is no coordinate: read
 * from its start it would land 6 or 6,2349 north, far from the outlet. The same reading feeds
 * the map and the body.
 */
export function readCoordinate(text: string): number | null {
  const match = COORDINATE.exec(text);
  if (!match) return null;
  const value = Number(match[1].replace(',', '.'));
  return Number.isFinite(value) ? value : null;
}

/** A coordinate typed with digits that is still no plain number (degrees, minutes, letters). */
const unreadable = (text: string) => /\d/.test(text) && readCoordinate(text) === null;

const plainNumber = (label: string, example: string) =>
  `${label} ditulis sebagai angka desimal saja, misalnya ${example}, tanpa derajat, menit atau huruf; lintang selatan dan bujur barat ditulis dengan minus.`;

export const fillOutlet = (outlet: Outlet | null): OutletValues => ({
  name: outlet?.name ?? '',
  region: {
    province: outlet?.province ?? '',
    city: outlet?.city ?? '',
    district: outlet?.district ?? '',
    village: outlet?.village ?? '',
  },
  postalCode: outlet?.postal_code ?? '',
  address: outlet?.address ?? '',
  phone: outlet?.phone ?? '',
  latitude: fieldText(outlet?.latitude),
  longitude: fieldText(outlet?.longitude),
  active: outlet?.is_active ?? true,
});

const optionalName = (name: string) => (name === '' ? undefined : name);

export function outletInput(values: OutletValues): RecordInput {
  return compact({
    name: values.name.trim(),
    address: values.address.trim(),
    province: values.region.province,
    city: values.region.city,
    district: optionalName(values.region.district),
    village: optionalName(values.region.village),
    postal_code: optionalText(values.postalCode),
    phone: optionalText(values.phone),
    latitude: readCoordinate(values.latitude),
    longitude: readCoordinate(values.longitude),
    is_active: values.active,
  });
}

const incomplete = (message: string): FormProblem => ({ title: 'Data belum lengkap', message });

export function outletProblem(values: OutletValues): FormProblem | null {
  if (values.name.trim() === '') return incomplete('Nama gerai toko wajib diisi.');
  if (!values.region.province) return incomplete('Provinsi wajib dipilih terlebih dahulu.');
  if (!values.region.city) return incomplete('Kota / Kabupaten wajib dipilih.');
  if (values.address.trim() === '') return incomplete('Alamat lengkap gerai wajib diisi.');
  // A point off the globe, or one read off "6°12'S", would drive delivery distances and the
  // nearest outlet.
  if (unreadable(values.latitude)) return incomplete(plainNumber('Latitude', '-6,2349'));
  if (unreadable(values.longitude)) return incomplete(plainNumber('Longitude', '106,8456'));
  const latitude = readCoordinate(values.latitude);
  if (latitude !== null && Math.abs(latitude) > 90) {
    return incomplete('Latitude harus di antara -90 dan 90.');
  }
  const longitude = readCoordinate(values.longitude);
  if (longitude !== null && Math.abs(longitude) > 180) {
    return incomplete('Longitude harus di antara -180 dan 180.');
  }
  return null;
}

/** A stored coordinate (number or numeric text) as a number, or null. */
export function storedCoordinate(value: number | string | null | undefined): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  return readCoordinate(value);
}
