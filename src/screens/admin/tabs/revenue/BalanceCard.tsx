/*
 * Draws the admin revenue balance: the available amount in large type, two smaller totals, and
 * controls for refreshing, withdrawing and adding a bank account. The card keeps no state and
 * sends no request; the figures come in through one prop and each press goes straight to a
 * callback of the parent. The three amounts pass through rupiah, which gives them the same prefix
 * and grouping and also covers the time before a balance is known.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { IconButton } from '@/components/IconButton';
import type { RevenueBalance } from '@/services/revenueService';
import { colors, radius, shadow, spacing, typography } from '@/theme';

import { rupiah } from './withdrawalRules';

export type BalanceCardProps = {
  /**
   * Null while no balance is known. The optional chaining then passes undefined to rupiah, which
   * prints "Rp 0", so the figures alone do not tell an unknown balance from an empty one.
   */
  balance: RevenueBalance | null;
  onRefresh: () => void;
  /**
   * Fires at any balance, since the button is not disabled at zero or null. Whether a withdrawal
   * may start is for the parent to decide.
   */
  onWithdraw: () => void;
  onAddAccount: () => void;
};

export function BalanceCard({ balance, onRefresh, onWithdraw, onAddAccount }: BalanceCardProps) {
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.badge}>
          <MaterialCommunityIcons name="wallet" size={14} color={colors.textOnPrimary} />
          <Text style={styles.badgeText}>SALDO PENDAPATAN ADMIN</Text>
        </View>
        <IconButton
          label="Muat ulang saldo"
          icon="refresh"
          size={20}
          color={colors.textOnPrimary}
          hitSlop={10}
          onPress={onRefresh}
        />
      </View>
      <Text style={styles.label}>Saldo Tersedia Siap Ditarik</Text>
      <Text style={styles.balance}>{rupiah(balance?.available_balance)}</Text>
      <View style={styles.figures}>
        <Figure label="Total Omzet Penjualan" value={rupiah(balance?.total_income)} />
        <Figure label="Total Telah Dicairkan" value={rupiah(balance?.total_withdrawn)} />
      </View>
      <View style={styles.actions}>
        <Button
          label="Cairkan Saldo"
          icon="cash"
          variant="secondary"
          size="sm"
          onPress={onWithdraw}
          style={styles.action}
        />
        <Button
          label="+ Rekening Bank"
          icon="bank"
          variant="secondary"
          size="sm"
          onPress={onAddAccount}
          style={styles.action}
        />
      </View>
    </View>
  );
}

/**
 * Takes its value already formatted. The flex: 1 of its style lets the two totals share the row
 * equally, however long either number is.
 */
function Figure({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{value}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.primaryDark,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.xs,
    ...shadow.card,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  badgeText: { ...typography.small, fontWeight: '700', color: colors.textOnPrimary },
  label: { ...typography.caption, color: 'rgba(255,255,255,0.8)', marginTop: spacing.sm },
  balance: { ...typography.h1, fontSize: 30, color: colors.textOnPrimary },
  figures: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  figure: { flex: 1 },
  figureLabel: { ...typography.small, color: 'rgba(255,255,255,0.75)' },
  figureValue: { ...typography.bodyBold, color: colors.textOnPrimary },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.md },
  action: { flex: 1 },
});
