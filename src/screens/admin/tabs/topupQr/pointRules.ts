import type { CommunityIconName } from '@/components';
import { colors } from '@/theme';
import { readAmountField, type MoneyField } from '@/utils/money';

export type PaidAmount =
  { kind: 'none' } | { kind: 'invalid'; message: string } | { kind: 'amount'; value: number };

export const POINTS_INVALID = 'Jumlah poin harus lebih besar dari 0.';

/**
 * The amount the customer paid: blank means "as many rupiah as points" and sends nothing; else
 * whole rupiah typed the Indonesian way ("5.000"), so 0 is a real amount that marks bonus points.
 */
export function parsePaid(text: string): PaidAmount {
  if (text.trim() === '') return { kind: 'none' };
  const read = readAmountField('Nominal dibayar', text, { whole: true });
  return read.ok
    ? { kind: 'amount', value: read.value }
    : { kind: 'invalid', message: read.message };
}

/** The points of a form: a whole number above 0, typed the Indonesian way ("5.000" = 5000). */
export function readPointsField(text: string): MoneyField {
  const read = readAmountField('Jumlah poin', text, { whole: true });
  if (read.ok && read.value <= 0) return { ok: false, message: POINTS_INVALID };
  return read;
}

/** The points for captions and placeholders: 0 while the text holds no valid count. */
export function displayPoints(text: string): number {
  const read = readPointsField(text);
  return read.ok ? read.value : 0;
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
