/*
 * Holds the building blocks of the finance tab: a titled card, a horizontal bar with its amount,
 * and a chart of monthly income and expense columns. Sizes come from two small pure functions that
 * turn a value and a scale into a percentage or a height, so the scale is chosen by whoever draws
 * the bars. The chart keeps no state of its own; the selected column is passed in and changes are
 * reported back.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommunityIconName } from '@/components';
import { colors, radius, shadow, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { rpShort, type FinanceTrendMonth } from './financeFormat';

/**
 * The optional right content is pushed to the far edge by an automatic left margin, while the
 * title may shrink to make room for it.
 */
export function Section({
  title,
  icon,
  right,
  children,
}: {
  title: string;
  icon: CommunityIconName;
  right?: ReactNode;
  children: ReactNode;
}) {
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <MaterialCommunityIcons name={icon} size={20} color={colors.primary} />
        <Text style={styles.title}>{title}</Text>
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
      {children}
    </View>
  );
}

/** Bar width in percent: nothing without a positive value and max, else at least 2 %. */
export function barPercent(value: number, max: number): number {
  // Written as negated comparisons so that NaN ends up here as well; value <= 0 would let it
  // through and produce a width of "NaN%".
  if (!(max > 0) || !(value > 0)) return 0;
  // The floor keeps a tiny amount visible: 1 of 200 is 0.5 % and becomes 2, while 50 of 200 stays
  // 25. There is no upper cap, so a value above max gives more than 100, and the track's hidden
  // overflow cuts off the excess.
  return Math.max(2, (value / max) * 100);
}

export function HBar({
  label,
  value,
  max,
  color = colors.primary,
  right,
}: {
  label: string;
  value: number;
  max: number;
  /**
   * Must be a six-digit hex colour, because the track appends "26" to it as an alpha byte for a
   * paler shade.
   */
  color?: string;
  /**
   * Replaces the formatted value when given; the bar length still comes from value. The fallback
   * uses ??, so an empty string would be shown as it is.
   */
  right?: string;
}) {
  return (
    <View style={styles.bar}>
      <View style={styles.barHead}>
        <Text style={styles.barLabel} numberOfLines={1}>
          {label}
        </Text>
        <Text style={styles.barValue}>{right ?? formatCurrency(value)}</Text>
      </View>
      <View style={[styles.track, { backgroundColor: `${color}26` }]}>
        <View
          testID="hbar-fill"
          style={[styles.fill, { backgroundColor: color, width: `${barPercent(value, max)}%` }]}
        />
      </View>
    </View>
  );
}

const CHART_HEIGHT = 132;
/**
 * The tallest column, which must stay below CHART_HEIGHT: 110 of 132 leaves some room above it.
 */
const BAR_SPAN = 110;

/** Column height: nothing for a value not above 0, else at least 3. */
export function trendBarHeight(value: number, top: number): number {
  // With a top of 1000000, a value of 500000 gives 55, and 10000 would give 1.1 and is raised to
  // 3. top is not checked here, so the caller must pass one above 0, as TrendChart does.
  return value > 0 ? Math.max(3, (value / top) * BAR_SPAN) : 0;
}

export function TrendChart({
  trend,
  chosenMonth,
  selected,
  onSelect,
}: {
  trend: FinanceTrendMonth[];
  /**
   * Compared with the month of the trend rows to highlight a label. It is independent of selected,
   * which is a column index and affects the readout and the column's opacity.
   */
  chosenMonth: string;
  selected: number | null;
  onSelect: (index: number | null) => void;
}) {
  // One scale for both kinds of column, so that income and expense can be compared across months.
  // The 1 keeps the division valid when the trend is empty or all its amounts are 0.
  const top = Math.max(1, ...trend.map((t) => Math.max(t.income, t.expense)));
  // Tested against null rather than for truthiness, since 0 is the first column. An index past the
  // end of a shorter trend yields undefined, and the readout falls back to its prompt.
  const picked = selected === null ? undefined : trend[selected];
  // Tapping the selected column again reports null, which clears the selection. The labels sit in
  // a separate row and line up with the columns because both rows divide the width into equal flex
  // parts.
  return (
    <View>
      <Text style={styles.readout}>
        {picked
          ? `${picked.label}: masuk ${rpShort(picked.income)} · keluar ${rpShort(picked.expense)} · ${
              picked.profit >= 0 ? 'laba' : 'rugi'
            } ${rpShort(picked.profit)}`
          : 'Ketuk bulan untuk melihat angka'}
      </Text>
      <View style={styles.chart}>
        {trend.map((t, i) => (
          <Pressable
            key={`${t.month}-${i}`}
            accessibilityRole="button"
            accessibilityLabel={t.label}
            testID={`trend-col-${i}`}
            style={[styles.column, selected === i ? styles.columnSelected : null]}
            onPress={() => onSelect(selected === i ? null : i)}
          >
            <View
              testID={`trend-income-${i}`}
              style={[
                styles.columnBar,
                { height: trendBarHeight(t.income, top), backgroundColor: colors.primary },
              ]}
            />
            <View
              testID={`trend-expense-${i}`}
              style={[
                styles.columnBar,
                { height: trendBarHeight(t.expense, top), backgroundColor: colors.accent },
              ]}
            />
          </Pressable>
        ))}
      </View>
      <View style={styles.labels}>
        {trend.map((t, i) => (
          <Text
            key={`${t.month}-${i}`}
            style={[styles.monthLabel, t.month === chosenMonth ? styles.monthChosen : null]}
            numberOfLines={1}
          >
            {t.label}
          </Text>
        ))}
      </View>
      <View style={styles.legend}>
        <View style={[styles.swatch, { backgroundColor: colors.primary }]} />
        <Text style={styles.legendText}>Pendapatan bersih</Text>
        <View style={[styles.swatch, { backgroundColor: colors.accent }]} />
        <Text style={styles.legendText}>Pengeluaran</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    marginBottom: spacing.md,
    ...shadow.card,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  title: { ...typography.h4, flexShrink: 1 },
  right: { marginLeft: 'auto' },
  bar: { marginBottom: spacing.md },
  barHead: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing.sm },
  barLabel: { ...typography.bodySmall, flex: 1 },
  barValue: { ...typography.labelMedium },
  track: { height: 8, borderRadius: radius.full, overflow: 'hidden', marginTop: spacing.xs },
  fill: { height: 8, borderRadius: radius.full },
  readout: { ...typography.caption, marginBottom: spacing.sm },
  chart: {
    height: CHART_HEIGHT,
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  column: {
    flex: 1,
    height: '100%',
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'center',
    gap: 2,
  },
  columnSelected: { opacity: 0.7 },
  columnBar: { width: 10, borderTopLeftRadius: radius.xs, borderTopRightRadius: radius.xs },
  labels: { flexDirection: 'row', marginTop: spacing.xs },
  monthLabel: { ...typography.small, flex: 1, textAlign: 'center' },
  monthChosen: { color: colors.primary, fontWeight: '700' },
  legend: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.md },
  swatch: { width: 10, height: 10, borderRadius: 2, marginLeft: spacing.sm },
  legendText: { ...typography.small },
});
