/*
 * Draws one ranked trend term as a row: rank and label, a status pill, its figures, whether the
 * catalogue has it, and a small bar chart of daily mentions. The wording, colours and bar heights
 * come from trendModel, so these components only place them. The pill is exported for use outside
 * the row as well.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';
import { formatNumber, toNumber } from '@/utils/format';

import {
  figureText,
  pillLabel,
  rowTag,
  sparkHeights,
  statusOf,
  type Figure,
  type TrendTerm,
} from './trendModel';

/** A small badge of a term's trend: icon and label in its status colour. */
export function StatusPill({ t }: { t: TrendTerm }) {
  // A status missing from the table still gets a grey pill, so the colour and icon below are set
  // for any term.
  const status = statusOf(t.status);
  // The appended 16 is a hex alpha of about 9 per cent, which needs the theme colours to be
  // six-digit hex. A rising term with growth 12 reads "Naik +12%"; a new one shows its label
  // without a percentage.
  return (
    <View style={[styles.pill, { backgroundColor: `${status.color}16` }]}>
      <MaterialCommunityIcons name={status.icon} size={12} color={status.color} />
      <Text style={[styles.pillText, { color: status.color }]}>{pillLabel(t)}</Text>
    </View>
  );
}

/** Mentions per day as bars; the last week strong, the week before faint. */
export function Spark({ values }: { values: Figure[] }) {
  // Days of 0, 5 and 10 mentions become heights 1, 11 and 22, so a quiet day still leaves a thin
  // mark.
  const heights = sparkHeights(values);
  // Counts from the end, so values must run oldest first. With 14 days, indices 7 to 13 are
  // strong; with 5 days the limit is -2 and all bars are strong.
  const strongFrom = heights.length - 7;
  return (
    <View style={styles.spark}>
      {heights.map((height, i) => (
        <View
          key={i}
          testID="spark-bar"
          style={[
            styles.bar,
            { height, backgroundColor: i >= strongFrom ? colors.primary : `${colors.primary}55` },
          ]}
        />
      ))}
    </View>
  );
}

/** One ranked term: its rank, what it is and how it trends, and its last two weeks. */
export function TermRow({ t, rank }: { t: TrendTerm; rank: number }) {
  // A figure that does not convert to a number above zero leaves the search text out.
  const traffic = toNumber(t.search_traffic);
  const matches = t.catalog_matches ?? [];
  // Brands get no catalogue line, since they are not menu items; a term of any other type, known
  // or not, gets one of the two.
  return (
    <View style={styles.row}>
      <Text style={styles.rank}>{rank}</Text>
      <View style={styles.main}>
        <Text numberOfLines={1} style={styles.label}>{`${t.label ?? ''} ${rowTag(t.type)}`}</Text>
        <View style={styles.meta}>
          <StatusPill t={t} />
          <Text style={styles.caption}>{`${figureText(t.mentions)} sebutan / 7 hari`}</Text>
          {traffic > 0 ? (
            <Text style={styles.caption}>{`· ${formatNumber(traffic)}+ pencarian`}</Text>
          ) : null}
        </View>
        {t.type === 'brand' ? null : t.in_catalog ? (
          <Text style={[styles.caption, styles.inMenu]}>
            {`✓ Sudah ada di menu (${matches.join(', ')})`}
          </Text>
        ) : (
          <Text style={[styles.caption, styles.notInMenu]}>＋ Belum ada di menu</Text>
        )}
      </View>
      <Spark values={t.daily ?? []} />
    </View>
  );
}

/**
 * Fixed widths for the rank and the chart keep labels and charts aligned from row to row. The
 * chart is 24 high, just above the tallest bar of 22, and its bars stand on the bottom edge.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.xs + 2,
    paddingVertical: 1,
    alignSelf: 'flex-start',
  },
  pillText: { ...typography.small, fontWeight: '700' },
  spark: {
    width: 58,
    height: 24,
    flexDirection: 'row',
    alignItems: 'flex-end',
    gap: 1,
  },
  bar: { flex: 1, borderRadius: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  rank: { ...typography.labelMedium, fontWeight: '700', color: colors.textMuted, width: 22 },
  main: { flex: 1, gap: 2 },
  label: { ...typography.bodyBold },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.xs },
  caption: { ...typography.caption },
  inMenu: { color: colors.success },
  notInMenu: { color: colors.accentDark },
});
