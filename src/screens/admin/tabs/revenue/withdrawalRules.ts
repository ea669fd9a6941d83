import type { RevenueBalance } from '@/services/revenueService';
import { formatNumber, toNumber } from '@/utils/format';

import type { AlertText } from '../../stepUp/stepUpTexts';

export const MIN_WITHDRAWAL = 10000;

/** Amounts of this tab: "Rp " and id-ID grouping; a missing amount reads 0. */
export function rupiah(value: unknown): string {
  return `Rp ${formatNumber(value)}`;
}

/** The balance as whole rupiah in plain digits, for "Tarik Semua"; "0" when none is known. */
export function wholeBalanceText(balance: RevenueBalance | null): string {
  const amount = Math.floor(toNumber(balance?.available_balance));
  return String(Math.max(0, amount));
}

/** The tab's own checks, in order: account, amount, balance. */
export function withdrawalProblem(
  chosenAccountId: number | null,
  amountText: string,
  balance: RevenueBalance | null,
): AlertText | null {
  // An account the server sent without a usable id cannot be paid out to.
  if (typeof chosenAccountId !== 'number' || !Number.isFinite(chosenAccountId)) {
    return {
      title: 'Pilih Rekening',
      message: 'Silakan pilih rekening bank tujuan pencairan dana.',
    };
  }
  const amount = amountText === '' ? NaN : Number(amountText);
  if (!Number.isFinite(amount) || amount < MIN_WITHDRAWAL) {
    return {
      title: 'Nominal Tidak Valid',
      message: 'Nominal pencairan minimum adalah Rp 10.000.',
    };
  }
  if (balance && amount > toNumber(balance.available_balance)) {
    return {
      title: 'Saldo Tidak Mencukupi',
      message: `Saldo pendapatan tersedia saat ini: ${rupiah(balance.available_balance)}.`,
    };
  }
  return null;
}

export const GUARD_ALERTS = {
  password: {
    title: 'Password Diperlukan',
    message: 'Masukkan kata sandi admin Anda untuk otentikasi keamanan.',
  },
  activation: {
    title: 'Aktivasi Liveness Diperlukan',
    message: 'Buka tab Profil dan selesaikan Aktivasi Liveness Profil sebelum mencairkan saldo.',
  },
  capture: {
    title: 'Verifikasi Liveness Wajib',
    message:
      'Ambil verifikasi liveness dan pastikan wajah cocok dengan biometrik master admin sebelum mencairkan saldo.',
  },
} as const satisfies Record<string, AlertText>;

export type WithdrawalBadge = { label: string; color: string; background: string };

export function withdrawalBadge(status: unknown, palette: { success: string; danger: string }) {
  if (status === 'completed') {
    return { label: 'Berhasil', color: palette.success, background: '#E8F5E9' };
  }
  if (status === 'pending') return { label: 'Diproses', color: '#D97706', background: '#FEF3C7' };
  return { label: 'Ditolak', color: palette.danger, background: '#FEE2E2' };
}
