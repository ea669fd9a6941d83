import type { AdminBankAccount, RevenueBalance, Withdrawal } from '@/services/revenueService';
import { formatNumber, toNumber } from '@/utils/format';
import { readAmountField } from '@/utils/money';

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

/** A text of the answer as shown: absent reads "-". */
export function shown(text: string | undefined): string {
  return text === undefined || text === '' ? '-' : text;
}

const BELOW_MINIMUM: AlertText = {
  title: 'Nominal Tidak Valid',
  message: 'Nominal pencairan minimum adalah Rp 10.000.',
};

export type WithdrawalCheck = { ok: true; amount: number } | { ok: false; problem: AlertText };

/** The tab's own checks, in order: account, amount (whole rupiah, typed the Indonesian way), balance. */
export function checkWithdrawal(
  chosenAccountId: number | null,
  amountText: string,
  balance: RevenueBalance | null,
): WithdrawalCheck {
  // An account the server sent without a usable id cannot be paid out to.
  if (typeof chosenAccountId !== 'number' || !Number.isFinite(chosenAccountId)) {
    return {
      ok: false,
      problem: {
        title: 'Pilih Rekening',
        message: 'Silakan pilih rekening bank tujuan pencairan dana.',
      },
    };
  }
  if (amountText.trim() === '') return { ok: false, problem: BELOW_MINIMUM };
  const read = readAmountField('Nominal pencairan', amountText, { whole: true });
  if (!read.ok)
    return { ok: false, problem: { title: BELOW_MINIMUM.title, message: read.message } };
  if (read.value < MIN_WITHDRAWAL) return { ok: false, problem: BELOW_MINIMUM };
  if (balance && read.value > toNumber(balance.available_balance)) {
    return {
      ok: false,
      problem: {
        title: 'Saldo Tidak Mencukupi',
        message: `Saldo pendapatan tersedia saat ini: ${rupiah(balance.available_balance)}.`,
      },
    };
  }
  return { ok: true, amount: read.value };
}

/**
 * Whether a listed withdrawal holds what was sent: the amount and the account paid out to, as
 * the withdrawal records it. Unknown account details never match.
 */
export function isSentWithdrawal(
  withdrawal: Withdrawal,
  amount: number,
  account: AdminBankAccount | undefined,
): boolean {
  return (
    account !== undefined &&
    account.account_number !== undefined &&
    account.bank_name !== undefined &&
    toNumber(withdrawal.amount) === amount &&
    withdrawal.account_number === account.account_number &&
    withdrawal.bank_name === account.bank_name
  );
}

/** Whether an answer's withdrawal carries what the success alert shows: its amount and reference. */
export function carriesWithdrawal(withdrawal: Withdrawal | null | undefined): boolean {
  return (
    withdrawal !== null &&
    withdrawal !== undefined &&
    toNumber(withdrawal.amount) > 0 &&
    (withdrawal.reference_code?.trim() ?? '') !== ''
  );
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
