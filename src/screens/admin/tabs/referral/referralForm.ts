/*
 * Converts between referral records and the texts of their forms, and checks those texts before
 * anything is sent. `referralFormValues` fills the entry modal and `referralBody` turns its values
 * back into a request body, while `programValues` does the same check for the two numbers of the
 * programme rule. Failures come back as values carrying a message instead of being thrown.
 */
import type { ReferralConfig } from '@/services/adminTypes';
import { formatAmountInput, readAmountField } from '@/utils/money';
import { readText } from '@/utils/records';

import type { FormBuild } from '../faq/EntryModalFrame';

/**
 * The numbers are held as text; they become numbers in `referralBody`, after the checks.
 */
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
  // A new entry starts active with a bonus of 1000 and no limit.
  if (!config) return { code: '', bonus: '1000', limit: '', description: '', isActive: true };
  // A stored limit of 0 is shown as an empty field, in step with the list row, which hides a limit
  // of 0.
  const limit = formatAmountInput(config.usage_limit);
  return {
    code: readText(config.voucher_code) ?? '',
    bonus: formatAmountInput(config.bonus_points) || '1000',
    limit: limit === '0' ? '' : limit,
    description: readText(config.description) ?? '',
    isActive: config.is_active === true,
  };
}

/** The request body, or the check that failed: a blank code or bonus, or a number that is none. */
export function referralBody(values: ReferralFormValues): FormBuild {
  // Spaces count as blank here, so a code of "  " is refused before the number is read.
  if (values.code.trim() === '' || values.bonus.trim() === '') {
    return { ok: false, problem: { message: CONFIG_REQUIRED_MESSAGE } };
  }
  const bonus = readAmountField('Bonus Poin', values.bonus, { whole: true });
  if (!bonus.ok) return { ok: false, problem: { message: bonus.message } };
  // The code is normalised on the way out: " teman " is sent as "TEMAN".
  const body: Record<string, unknown> = {
    voucher_code: values.code.toUpperCase().trim(),
    bonus_points: bonus.value,
  };
  if (values.limit.trim() !== '') {
    const limit = readAmountField('Batas Pemakaian', values.limit, { whole: true });
    if (!limit.ok) return { ok: false, problem: { message: limit.message } };
    body.usage_limit = limit.value;
  }
  const description = values.description.trim();
  if (description !== '') body.description = description;
  body.is_active = values.isActive;
  return { ok: true, body };
}

/** The two numbers of the programme rule, or the message of the check that failed. */
export function programValues(
  pointsText: string,
  minText: string,
): { ok: true; points: number; minimum: number } | { ok: false; message: string } {
  // The points are checked first, so when both texts are bad the message concerns the points.
  const points = readAmountField('Reward Poin', pointsText, { whole: true });
  if (!points.ok) return { ok: false, message: points.message };
  const minimum = readAmountField('Min. Transaksi', minText, { whole: true });
  if (!minimum.ok) return { ok: false, message: minimum.message };
  // At least one transaction is required: 0 is refused even though it is a whole number, and 1
  // passes.
  if (minimum.value < 1) return { ok: false, message: PROGRAM_INVALID_MESSAGE };
  return { ok: true, points: points.value, minimum: minimum.value };
}
