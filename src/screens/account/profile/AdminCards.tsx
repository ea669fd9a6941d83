/*
 * Provides two presentational pieces for administrators: a card with the shop's revenue balance
 * and a banner that leads to the back office. Neither fetches or stores anything; figures and
 * accounts arrive as props and presses go out through callbacks, so loading, reloading and
 * navigation belong to the parent.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { IconButton } from '@/components/IconButton';
import type { AdminBankAccount, RevenueBalance } from '@/services/revenueService';
import { colors, radius, shadow, spacing, typography } from '@/theme';
import { formatNumber } from '@/utils/format';

export type RevenueCardProps = {
  balance: RevenueBalance | null;
  accounts: AdminBankAccount[];
  onReload: () => void;
  /**
   * Shared by both buttons, so "Cairkan Saldo" and "Account Bank" open the same place.
   */
  onOpenRevenue: () => void;
};

/** The shop's balance; until an answer arrives, and after a failure, it reads zero. */
export function RevenueCard({ balance, accounts, onReload, onOpenRevenue }: RevenueCardProps) {
  // Optional chaining hands formatNumber undefined while balance is null, and that is where the
  // zero comes from. An available_balance of 1250000 reads "Rp 1.250.000". The number of bank
  // accounts is the length of the list passed in, so an empty list reads "0 Rekening Bank".
  return (
    <View style={styles.card} testID="revenue-card">
      <View style={styles.headerRow}>
        <View style={styles.badge}>
          <Text style={styles.badgeText}>SALDO PENDAPATAN ADMIN</Text>
        </View>
        <IconButton
          label="Muat ulang saldo"
          icon="refresh"
          size={20}
          color={colors.primary}
          hitSlop={10}
          onPress={onReload}
        />
      </View>
      <Text style={styles.label}>Saldo Siap Dicairkan</Text>
      <Text style={styles.balance}>{`Rp ${formatNumber(balance?.available_balance)}`}</Text>
      <Text style={styles.line}>
        {`Omzet: Rp ${formatNumber(balance?.total_income)} • ${accounts.length} Rekening Bank`}
      </Text>
      <View style={styles.actions}>
        <View style={styles.action}>
          <Button label="Cairkan Saldo" icon="cash-fast" size="sm" onPress={onOpenRevenue} />
        </View>
        <View style={styles.action}>
          <Button
            label="Account Bank"
            icon="bank"
            size="sm"
            variant="outline"
            onPress={onOpenRevenue}
          />
        </View>
      </View>
    </View>
  );
}

/** Opens the back office at its first tab. */
export function AdminBanner({ onPress }: { onPress: () => void }) {
  // The whole banner is one Pressable, so the chevron is a visual cue without a handler of its
  // own. accessibilityRole makes screen readers announce the banner as a button.
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.banner}>
      <MaterialCommunityIcons name="shield-crown" size={30} color={colors.textOnPrimary} />
      <View style={styles.bannerBody}>
        <Text style={styles.bannerTitle}>Mode Panel Admin LUMIVEN</Text>
        <Text style={styles.bannerSubtitle}>
          Akses CRUD Produk, Saldo, Gerai, Banner, QR Poin & Blockchain
        </Text>
      </View>
      <MaterialCommunityIcons name="chevron-right" size={24} color={colors.textOnPrimary} />
    </Pressable>
  );
}

/**
 * action gives both button wrappers flex: 1, so they split the row evenly whatever the length of
 * their labels. bannerBody takes the width between the two icons, which lets the subtitle wrap and
 * keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.xs,
    ...shadow.card,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceSecondary,
  },
  badgeText: { ...typography.small, fontWeight: '700', color: colors.primary },
  label: { ...typography.caption, marginTop: spacing.sm },
  balance: { ...typography.h1, color: colors.primary },
  line: { ...typography.caption },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  action: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.primaryDark,
    ...shadow.card,
  },
  bannerBody: { flex: 1 },
  bannerTitle: { ...typography.h4, color: colors.textOnPrimary },
  bannerSubtitle: { ...typography.small, color: 'rgba(255,255,255,0.8)' },
});
