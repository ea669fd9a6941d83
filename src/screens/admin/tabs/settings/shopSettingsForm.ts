import type { ShopSettings } from '@/services/adminTypes';

export const SHOP_SETTING_KEYS = [
  'shop_name',
  'shop_phone',
  'shop_email',
  'shop_address',
  'delivery_max_radius_km',
  'delivery_base_fare',
  'free_shipping_minimum',
] as const;

export type ShopSettingKey = (typeof SHOP_SETTING_KEYS)[number];
export type ShopSettingsForm = Record<ShopSettingKey, string>;

const DEFAULTS: ShopSettingsForm = {
  shop_name: 'LUMIVEN',
  shop_phone: '',
  shop_email: '',
  shop_address: '',
  delivery_max_radius_km: '15',
  delivery_base_fare: '10000',
  free_shipping_minimum: '150000',
};

export const EMPTY_SHOP_FORM: ShopSettingsForm = { ...DEFAULTS };

/** A missing or null value takes its default; anything present (0 and "" too) is kept. */
export function shopFormFrom(record: ShopSettings | null | undefined): ShopSettingsForm {
  const source: Record<string, unknown> =
    record && typeof record === 'object' ? (record as Record<string, unknown>) : {};
  const form = { ...DEFAULTS };
  for (const key of SHOP_SETTING_KEYS) {
    const value = source[key];
    if (value !== null && value !== undefined) form[key] = String(value);
  }
  return form;
}

/** The seven texts exactly as typed, in the server's key order. */
export function shopSettingsBody(form: ShopSettingsForm): Record<ShopSettingKey, string> {
  const body = {} as Record<ShopSettingKey, string>;
  for (const key of SHOP_SETTING_KEYS) body[key] = form[key];
  return body;
}
