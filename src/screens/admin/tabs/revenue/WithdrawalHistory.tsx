/*
 * Shows past withdrawals as cards, or a short text when there are none. The list arrives complete
 * from the parent and is drawn in the given order, without sorting, filtering or paging. Each
 * record passes through the shared helpers on its way to the screen: shown fills absent texts with
 * "-", and withdrawalBadge turns the status into a label and two colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Withdrawal } from '@/services/revenueService';
import { colors, radius, spacing, typography } from '@/theme';
import { formatDate, formatNumber } from '@/utils/format';

import { MONOSPACE } from './BankAccountsSection';
import { SectionHeading } from './SectionHeading';
import { shown, withdrawalBadge } from './withdrawalRules';

export function WithdrawalHistory({ withdrawals }: { withdrawals: Withdrawal[] }) {
  // The key falls back to the position when a record has no numeric id; the "row-" prefix keeps it
  // from colliding with a real id such as 0.
  return (
    <View style={styles.section}>
      <SectionHeading icon="history" title="Riwayat Pencairan Dana" count={withdrawals.length} />
      {withdrawals.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyTitle}>Belum Ada Riwayat Pencairan</Text>
          <Text style={styles.emptyText}>
            Penarikan saldo yang Anda ajukan akan dicatat rapi di sini.
          </Text>
        </View>
      ) : (
        withdrawals.map((withdrawal, index) => (
          <WithdrawalCard
            key={typeof withdrawal.id === 'number' ? withdrawal.id : `row-${index}`}
            withdrawal={withdrawal}
          />
        ))
      )}
    </View>
  );
}

/**
 * The minus before the amount is fixed text and not the sign of the value: an amount of 50000
 * reads "-Rp 50.000", so amounts are expected to be positive here.
 */
function WithdrawalCard({ withdrawal }: { withdrawal: Withdrawal }) {
  // Only "completed" and "pending" have badges of their own. Any other status, a missing one
  // included, falls through to "Ditolak" in the danger colour, so a new server status needs its
  // own case in withdrawalBadge.
  const badge = withdrawalBadge(withdrawal.status, colors);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.flex}>
          <Text style={styles.reference}>{shown(withdrawal.reference_code)}</Text>
          <Text style={styles.caption}>{formatDate(withdrawal.created_at)}</Text>
        </View>
        <View style={styles.end}>
          <Text style={styles.amount}>{`-Rp ${formatNumber(withdrawal.amount)}`}</Text>
          <View style={[styles.badge, { backgroundColor: badge.background }]}>
            <Text style={[styles.badgeText, { color: badge.color }]}>{badge.label}</Text>
          </View>
        </View>
      </View>
      <View style={styles.divider} />
      <Text style={styles.caption}>
        {`Ditransfer ke ${shown(withdrawal.bank_name)} • ${shown(withdrawal.account_number)} (${shown(withdrawal.account_holder)})`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  empty: { alignItems: 'center', gap: spacing.xs, padding: spacing.lg },
  emptyTitle: { ...typography.h4 },
  emptyText: { ...typography.caption, textAlign: 'center' },
  card: {
    padding: spacing.md,
    gap: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  top: { flexDirection: 'row', gap: spacing.md },
  flex: { flex: 1 },
  end: { alignItems: 'flex-end', gap: spacing.xs },
  reference: { ...typography.bodyBold, fontFamily: MONOSPACE },
  caption: { ...typography.caption },
  amount: { ...typography.bodyBold, color: colors.danger },
  badge: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radius.pill },
  badgeText: { ...typography.small, fontWeight: '700' },
  divider: { height: 1, backgroundColor: colors.divider },
});
