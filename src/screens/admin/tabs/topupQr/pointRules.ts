import type { CommunityIconName } from '@/components';
import { colors } from '@/theme';
import { digitsOnly } from '@/utils/money';

export type PaidAmount = { kind: 'none' } | { kind: 'invalid' } | { kind: 'amount'; value: number };

/**
 * The amount the customer paid: blank means "as many rupiah as points" and sends nothing; else
 * the digits of the text, so 0 is a real amount that marks bonus points.
 */
export function parsePaid(text: string): PaidAmount {
  if (text.trim() === '') return { kind: 'none' };
  const digits = digitsOnly(text);
  if (digits === '') return { kind: 'invalid' };
  return { kind: 'amount', value: Number(digits) };
}

/** The whole number that starts the text (blanks and a sign allowed before it), or null. */
export function readPoints(text: string): number | null {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number(match[1]) : null;
}

export const POINTS_INVALID = 'Jumlah poin harus lebih besar dari 0.';
export const PAID_INVALID = 'Nominal dibayar tidak valid.';

export function pointsValid(points: number | null): points is number {
  return points !== null && points > 0;
}

/** The `amount_paid` to send: absent for a blank field. */
export function paidToSend(paid: PaidAmount): number | undefined {
  return paid.kind === 'amount' ? paid.value : undefined;
}

export type StatusBadge = { label: string; bg: string; text: string; icon: CommunityIconName };

export function getStatusBadge(status: unknown): StatusBadge {
  switch (status) {
    case 'active':
      return { label: 'AKTIF (BELUM CLAIM)', bg: '#ECFDF5', text: '#059669', icon: 'check-circle' };
    case 'claimed':
      return { label: 'SUDAH DI-KLAIM', bg: '#EFF6FF', text: '#2563EB', icon: 'check-all' };
    case 'expired':
      return { label: 'KEDALUWARSA', bg: '#FEF2F2', text: '#DC2626', icon: 'clock-alert-outline' };
    default:
      return {
        // A code without a status still needs a readable badge.
        label: typeof status === 'string' && status !== '' ? status.toUpperCase() : '-',
        bg: colors.surfaceSecondary,
        text: colors.textSecondary,
        icon: 'information',
      };
  }
}
