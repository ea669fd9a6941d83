import type { ShopSettings } from '@/services/adminTypes';
import { formatAmountInput, readAmountField } from '@/utils/money';
import { isRecord, readText } from '@/utils/records';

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

/** The three numbers of the form, with the label their refusals name. */
const AMOUNT_FIELDS: { key: ShopSettingKey; label: string; whole: boolean }[] = [
  { key: 'delivery_max_radius_km', label: 'Maksimal Radius Pengantaran', whole: false },
  { key: 'delivery_base_fare', label: 'Tarif Dasar Pengiriman', whole: true },
  { key: 'free_shipping_minimum', label: 'Min. Belanja Gratis Ongkir', whole: true },
];

const isAmountKey = (key: ShopSettingKey) => AMOUNT_FIELDS.some((field) => field.key === key);

/**
 * A missing or null value takes its default; anything present (0 and "" too) is kept. Numbers
 * show in the form the amount reader reads back unchanged ("2.5" shows "2,5"); a value that is
 * neither text nor a number takes the default as well.
 */
export function shopFormFrom(record: ShopSettings | null | undefined): ShopSettingsForm {
  const source: Record<string, unknown> = isRecord(record) ? record : {};
  const form = { ...DEFAULTS };
  for (const key of SHOP_SETTING_KEYS) {
    const value = source[key];
    const text = readText(value);
    if (text === undefined) continue;
    const amount = isAmountKey(key) ? formatAmountInput(value) : '';
    form[key] = amount !== '' ? amount : text;
  }
  return form;
}

export type ShopSettingsBody = Record<ShopSettingKey, string | number>;

/**
 * The request body in the server's key order: the texts as typed, the numbers read the
 * Indonesian way ("10.000" is ten thousand, never 10); or the message of the first number
 * that is none.
 */
export function shopSettingsBody(
  form: ShopSettingsForm,
): { ok: true; body: ShopSettingsBody } | { ok: false; message: string } {
  const body = {} as ShopSettingsBody;
  for (const key of SHOP_SETTING_KEYS) body[key] = form[key];
  for (const { key, label, whole } of AMOUNT_FIELDS) {
    const read = readAmountField(label, form[key], { whole });
    if (!read.ok) return { ok: false, message: read.message };
    body[key] = read.value;
  }
  return { ok: true, body };
}
