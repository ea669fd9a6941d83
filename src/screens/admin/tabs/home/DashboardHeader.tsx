/*
 * Renders what stands above the latest orders: an optional balance banner, six figure tiles and
 * the list's heading. It holds no state; AdminHomeTab passes the figures in and hands the result
 * to its FlatList, so it scrolls with the rows. Each figure is turned into text here, because Stat
 * accepts only finished strings.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { AdminStats, Amount } from '@/services/adminTypes';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency, formatNumber, toNumber } from '@/utils/format';

import { Stat } from './Stat';

/**
 * `stats` can be an empty object, since AdminHomeTab substitutes one when the response is not a
 * record. Each figure may therefore be undefined when it reaches the formatters.
 */
export type DashboardHeaderProps = { stats: AdminStats; balance: Amount | null };

export function DashboardHeader({ stats, balance }: DashboardHeaderProps) {
  // The banner is tested against null and not for truthiness, so a balance of 0 is still shown.
  return (
    <View>
      {balance !== null ? (
        <View style={styles.banner}>
          <Text style={styles.bannerTitle}>💰 SALDO PENDAPATAN ADMIN</Text>
          {/* Grouping only: the withdrawable balance is shown to the last decimal. */}
          <Text style={styles.bannerAmount}>Rp {formatNumber(balance)}</Text>
          <Text style={styles.bannerHint}>Siap dicairkan ke rekening bank</Text>
        </View>
      ) : null}
      <View style={styles.grid}>
        <Stat emoji="📦" label="Pesanan Hari Ini" value={formatNumber(stats.orders_today)} />
        <Stat emoji="⏳" label="Perlu Verifikasi" value={formatNumber(stats.orders_pending)} hl />
        <Stat
          emoji="💰"
          label="Omzet Hari Ini"
          value={formatCurrency(toNumber(stats.revenue_today))}
        />
        <Stat emoji="👥" label="Customer" value={formatNumber(stats.customers_total)} />
        <Stat emoji={'🏷\uFE0F'} label="Produk" value={formatNumber(stats.products_total)} />
        <Stat
          emoji={'⚠\uFE0F'}
          label="Stok Habis"
          value={formatNumber(stats.products_out_of_stock)}
        />
      </View>
      <Text style={styles.heading}>Pesanan Terbaru</Text>
    </View>
  );
}

/**
 * Tiles have a 48% basis, so two share a row as long as the gap fits in the remaining 4%; the six
 * tiles then make three rows. A wider gap would push each tile onto a row of its own.
 */
const styles = StyleSheet.create({
  banner: {
    backgroundColor: colors.primaryDark,
    borderRadius: radius.lg,
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  bannerTitle: { fontSize: 12, fontWeight: '700', color: '#FFFFFF', letterSpacing: 0.5 },
  bannerAmount: { fontSize: 26, fontWeight: '700', color: '#FFFFFF', marginTop: spacing.xs },
  bannerHint: { fontSize: 12, color: '#FFFFFF', opacity: 0.85, marginTop: spacing.xs },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  heading: { ...typography.h3, marginTop: spacing.lg, marginBottom: spacing.sm },
});
