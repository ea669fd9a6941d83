/*
 * Draws one generated code in the history list, with its status, points, payment, target and
 * expiry. The voucher's loosely typed fields are first turned into values that can be shown or
 * into null, and the markup then leaves out or replaces the lines that have none. The row has two
 * press targets: the card opens the voucher, and a link, present only for a claimed code with a
 * usable user id, opens the claimant's points audit.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { PointQrVoucher } from '@/services/adminTypes';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency, formatDate, formatNumber, toNumber } from '@/utils/format';
import { readText } from '@/utils/records';

import { getStatusBadge } from './pointRules';
import { shownText } from './topupReaders';

export type VoucherRowProps = {
  voucher: PointQrVoucher;
  /**
   * Receives the whole voucher as the row got it, not the values derived for display.
   */
  onOpen: (voucher: PointQrVoucher) => void;
  /**
   * Receives the claimant's id as a positive whole number, already converted from the voucher's
   * field.
   */
  onAudit: (userId: number) => void;
};

/**
 * Gives the payment caption, or null when the voucher records no amount, which keeps "unknown"
 * apart from a real 0.
 */
function paidLine(amount: unknown): string | null {
  // Only a number (or numeric text) is an amount; anything else shows no line.
  if (readText(amount) === undefined) return null;
  // An amount of 5000 reads as paid, while 0 reads as bonus points, matching the form, where a
  // typed 0 is sent as a real amount.
  return toNumber(amount) > 0 ? `Dibayar ${formatCurrency(toNumber(amount))}` : 'Poin bonus (Rp0)';
}

/**
 * The audit link sits inside the pressable card. React Native gives a touch to the innermost
 * pressable, so tapping the link runs `onAudit` without also running `onOpen`.
 */
export function VoucherRow({ voucher, onOpen, onAudit }: VoucherRowProps) {
  // Accepts any status: one outside the three known values gets a neutral badge with its own text
  // in capitals, or "-" when empty.
  const badge = getStatusBadge(voucher.status);
  const paid = paidLine(voucher.amount_paid);
  // `Number` turns null into 0 and undefined into NaN, and the link's test for a whole number
  // above 0 rejects both. Numeric text such as "42" passes as 42.
  const claimant = Number(voucher.claimed_by_user_id);
  // Both a missing and an empty email fall through to the line saying the code is open to all
  // registered customers.
  const target = readText(voucher.target_customer_email);
  return (
    <Pressable accessibilityRole="button" onPress={() => onOpen(voucher)} style={styles.row}>
      <MaterialCommunityIcons name="qrcode" size={32} color={colors.primary} />
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.code}>{shownText(voucher.code)}</Text>
          <View style={[styles.badge, { backgroundColor: badge.bg }]}>
            <MaterialCommunityIcons name={badge.icon} size={12} color={badge.text} />
            <Text style={[styles.badgeText, { color: badge.text }]}>{badge.label}</Text>
          </View>
        </View>
        <Text style={styles.points}>{`+${formatNumber(voucher.points_amount)} Poin`}</Text>
        {paid ? <Text style={styles.caption}>{paid}</Text> : null}
        {target ? (
          <Text style={styles.caption}>
            {'🎯 Khusus: '}
            <Text style={styles.bold}>{target}</Text>
          </Text>
        ) : (
          <Text style={styles.caption}>🌐 Berlaku untuk semua pelanggan terdaftar</Text>
        )}
        <View style={styles.footer}>
          <Text style={styles.small}>{`Exp: ${formatDate(voucher.expires_at)}`}</Text>
          {voucher.claimed_by && Number.isInteger(claimant) && claimant > 0 ? (
            <Pressable
              accessibilityRole="link"
              hitSlop={8}
              onPress={() => onAudit(claimant)}
              style={styles.link}
            >
              <MaterialCommunityIcons name="link-variant" size={14} color={colors.primary} />
              <Text style={styles.linkText}>Audit Blockchain</Text>
            </Pressable>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    marginBottom: spacing.sm,
  },
  body: { flex: 1, gap: 2 },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  code: { ...typography.bodyBold, letterSpacing: 1, flexShrink: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
  },
  badgeText: { ...typography.small, fontWeight: '700' },
  points: { ...typography.bodyBold, color: colors.primary },
  caption: { ...typography.caption },
  bold: { fontWeight: '700', color: colors.textPrimary },
  footer: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xs },
  small: { ...typography.small },
  link: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  linkText: { ...typography.labelSmall, color: colors.primary },
});
