import type { ReferralConfig } from '@/services/adminTypes';

import { leadingInteger } from '../../listForm/formValues';

export type ReferralFormValues = {
  code: string;
  bonus: string;
  limit: string;
  description: string;
  isActive: boolean;
};

export const CONFIG_REQUIRED_MESSAGE = 'Kode voucher dan bonus poin wajib diisi.';
export const PROGRAM_INVALID_MESSAGE =
  'Poin reward dan minimal transaksi harus berupa angka valid.';
export const PROGRAM_NOT_LOADED_MESSAGE =
  'Pengaturan program referral belum termuat. Tap "Coba Lagi", atau isi Reward Poin dan Min. Transaksi.';

export function referralFormValues(config: ReferralConfig | null): ReferralFormValues {
  if (!config) return { code: '', bonus: '1000', limit: '', description: '', isActive: true };
  const limit = config.usage_limit;
  return {
    code: config.voucher_code ?? '',
    bonus:
      config.bonus_points === null || config.bonus_points === undefined
        ? '1000'
        : String(config.bonus_points),
    limit: limit === null || limit === undefined || limit === 0 ? '' : String(limit),
    description: config.description ?? '',
    isActive: config.is_active,
  };
}

/** The request body, or null when the code or the bonus is blank. */
export function referralBody(values: ReferralFormValues) {
  if (values.code.trim() === '' || values.bonus.trim() === '') return null;
  const body: Record<string, unknown> = {
    voucher_code: values.code.toUpperCase().trim(),
    bonus_points: leadingInteger(values.bonus),
  };
  if (values.limit.trim() !== '') body.usage_limit = leadingInteger(values.limit);
  const description = values.description.trim();
  if (description !== '') body.description = description;
  body.is_active = values.isActive;
  return body;
}

/** The two numbers of the programme rule, or null when either is out of bounds. */
export function programValues(pointsText: string, minText: string) {
  const points = leadingInteger(pointsText);
  const minimum = leadingInteger(minText);
  if (points === null || points < 0 || minimum === null || minimum < 1) return null;
  return { points, minimum };
}
