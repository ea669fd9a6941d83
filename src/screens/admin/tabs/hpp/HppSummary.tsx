/*
 * Turns the dashboard summary into two figure cards, a row of counters per status and, when
 * needed, a warning about coverage. Coverage is the share of revenue whose products have a recipe,
 * so it tells how far the profit and cost figures reach. Nothing is computed here beyond
 * formatting and the choice of colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { HPP_STATUS, pct, type HppDashboardView, type HppStatus } from './hppModel';
import { hppStyles as s } from './hppStyles';

/**
 * Fixes the order of the boxes, from loss-making to healthy, with products lacking a recipe last.
 * A status missing here gets no box.
 */
const BOXES: HppStatus[] = ['rugi', 'waspada', 'perhatian', 'sehat', 'tanpa_resep'];

export function HppSummary({ summary }: { summary: HppDashboardView['summary'] }) {
  // Null means there is no percentage to judge, so the warning below stays away. It appears under
  // 90: 89.9 shows it, 90 does not.
  const coverage = summary.coverage_percent;
  return (
    <>
      <View style={styles.cards}>
        <View style={[s.card, styles.figure]}>
          <Text style={styles.caption}>Laba kotor 30 hari</Text>
          <Text style={styles.amount}>{formatCurrency(summary.gross_profit_30d)}</Text>
          <Text style={s.small}>
            {`margin ${pct(summary.gross_margin_percent)} · food cost ${pct(summary.food_cost_percent_30d)}`}
          </Text>
        </View>
        <View style={[s.card, styles.figure]}>
          <Text style={styles.caption}>HPP terjual 30 hari</Text>
          <Text style={styles.amount}>{formatCurrency(summary.cogs_30d)}</Text>
          <Text style={s.small}>
            {`dari omzet ${formatCurrency(summary.revenue_covered_30d)} (${pct(coverage)} tercakup resep)`}
          </Text>
        </View>
      </View>
      <View style={styles.boxes}>
        {BOXES.map((key) => {
          // The label and colour come from the shared status table. The suffix 14 appended to the
          // colour below is a hex alpha of 20/255, about 8 %, so the colours must be in #RRGGBB
          // form. A status absent from counts shows 0.
          const st = HPP_STATUS[key];
          return (
            <View
              key={key}
              testID={`status-box-${key}`}
              style={[styles.box, { borderColor: st.color, backgroundColor: `${st.color}14` }]}
            >
              <Text style={[styles.count, { color: st.color }]}>{summary.counts[key] ?? 0}</Text>
              <Text style={styles.boxLabel} numberOfLines={2}>
                {st.label}
              </Text>
            </View>
          );
        })}
      </View>
      {coverage !== null && coverage < 90 ? (
        <Text style={styles.warning}>
          {`⚠️ Baru ${pct(coverage)} omzet yang punya resep — angka laba kotor belum mencakup semua penjualan.`}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  cards: { flexDirection: 'row', gap: spacing.md },
  figure: { flex: 1 },
  caption: { ...typography.labelSmall },
  amount: { ...typography.h3, color: colors.primary, marginTop: spacing.xs },
  boxes: { flexDirection: 'row', gap: spacing.xs, marginBottom: spacing.md },
  box: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderWidth: 1,
    borderRadius: radius.md,
  },
  count: { ...typography.h3 },
  boxLabel: { ...typography.small, textAlign: 'center' },
  warning: {
    ...typography.small,
    color: colors.textPrimary,
    backgroundColor: `${colors.warning}26`,
    padding: spacing.sm,
    borderRadius: radius.md,
    marginBottom: spacing.md,
  },
});
