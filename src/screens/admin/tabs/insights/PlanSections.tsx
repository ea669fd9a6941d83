/*
 * The forward-looking half of the report: growth targets, phased plan, recommendations, and the
 * monthly and daily revenue charts. Each section takes the whole `InsightsView` and reads its own
 * branch, with the targets and the phases both coming from `scale_up`. The two chart sections
 * first turn the report into bars through `monthlySeries` and `dailySeries`, then hand them to
 * `VBarChart`. Missing names and texts become empty strings, so an incomplete row still renders.
 * The sections keep no state and do not depend on one another.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { ReportSection, textsOf } from '@/screens/admin/reports';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency, toNumber } from '@/utils/format';

import { BAR_COLORS, VBarChart } from './charts';
import {
  dailySeries,
  fmtDate,
  isNone,
  loc,
  monthlySeries,
  plain,
  rpShort,
  type InsightsView,
} from './insightsModel';
import { PriorityPill, SubHeading, Swatch } from './InsightsWidgets';

/**
 * Shows the current run rate, then a timeline of revenue milestones, then a table of growth
 * scenarios. An empty milestone list swaps the timeline for an explanatory text, but the run rate
 * and the scenario table are drawn either way.
 */
export function ScaleUpSection({ report }: { report: InsightsView }) {
  // The connecting line is left out after the last milestone: with three milestones, indexes 0 and
  // 1 get a line below their dot and index 2 ends the rail. The line about orders per day is
  // dropped when that figure is missing, since there would be nothing to state.
  const s = report.scale_up;
  return (
    <ReportSection title="Target Waktu Scale-up" icon="rocket-launch-outline" subtitle={s.basis}>
      <View style={styles.runRate}>
        <View style={styles.flex}>
          <Text style={styles.small}>Omzet 30 hari terakhir (run-rate)</Text>
          <Text style={styles.bold}>{formatCurrency(toNumber(s.run_rate_monthly))}</Text>
        </View>
        <View>
          <Text style={styles.small}>Target tumbuh</Text>
          <Text style={styles.bold}>{`${loc(s.target_growth_pct)}%/bln`}</Text>
        </View>
      </View>
      {s.milestones.length === 0 ? (
        <Text style={styles.body}>
          Belum ada omzet 30 hari terakhir — target akan dihitung otomatis setelah ada transaksi
          selesai.
        </Text>
      ) : (
        s.milestones.map((m, i) => (
          <View key={i} style={styles.milestone}>
            <View style={styles.rail}>
              <View style={styles.dot} />
              {i < s.milestones.length - 1 ? <View style={styles.line} /> : null}
            </View>
            <View style={styles.flex}>
              <Text style={styles.bold}>
                {`${m.label ?? ''} · ${formatCurrency(toNumber(m.monthly_revenue_target))}/bulan`}
              </Text>
              <Text style={styles.body}>
                {`Target tercapai ± ${fmtDate(m.target_date)} (${plain(m.months_needed)} bulan lagi)`}
              </Text>
              {isNone(m.orders_per_day) ? null : (
                <Text style={styles.body}>
                  {`Butuh ± ${loc(m.orders_per_day)} transaksi/hari (${isNone(m.orders_per_month) ? '' : loc(m.orders_per_month)}/bulan) pada nilai belanja saat ini`}
                </Text>
              )}
            </View>
          </View>
        ))
      )}
      <SubHeading>Skenario omzet per bulan</SubHeading>
      <View style={styles.tableRow}>
        <Text style={[styles.cellWide, styles.head]}>Skenario</Text>
        <Text style={[styles.cell, styles.head]}>Bulan 6</Text>
        <Text style={[styles.cell, styles.head]}>Bulan 12</Text>
      </View>
      {s.scenarios.map((sc, i) => (
        <View key={i} style={styles.tableRow}>
          <Text style={[styles.cellWide, styles.body]}>
            {`${sc.name ?? ''} (${loc(sc.monthly_growth_pct)}%)`}
          </Text>
          <Text style={[styles.cell, styles.body]}>{rpShort(sc.month_6)}</Text>
          <Text style={[styles.cell, styles.body]}>{rpShort(sc.month_12)}</Text>
        </View>
      ))}
    </ReportSection>
  );
}

/**
 * Phases are numbered by their position in the array, starting at 1, so the server's order is the
 * order of the plan. `focus` and `kpi_targets` go through `textsOf` before being mapped, the first
 * drawn as ticked lines and the second as wrapping chips.
 */
export function PhasesSection({ report }: { report: InsightsView }) {
  return (
    <ReportSection title="Rencana Strategi 12 Bulan" icon="map-marker-path">
      {report.scale_up.phases.map((phase, i) => (
        <View key={i} style={styles.block}>
          <View style={styles.phaseHead}>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{String(i + 1)}</Text>
            </View>
            <Text style={[styles.bold, styles.flex]}>{phase.name ?? ''}</Text>
          </View>
          <Text style={styles.small}>
            {`${plain(phase.months)} · s/d ${fmtDate(phase.until)} · target ${rpShort(phase.revenue_target_monthly)}/bulan`}
          </Text>
          {textsOf(phase.focus).map((text, j) => (
            <View key={j} style={styles.focus}>
              <MaterialCommunityIcons
                name="check-circle-outline"
                size={14}
                color={colors.success}
              />
              <Text style={[styles.body, styles.flex]}>{text}</Text>
            </View>
          ))}
          <View style={styles.chips}>
            {textsOf(phase.kpi_targets).map((text, j) => (
              <Text key={j} style={styles.chip}>{`🎯 ${text}`}</Text>
            ))}
          </View>
        </View>
      ))}
    </ReportSection>
  );
}

/**
 * Entries keep the order in which they arrive; nothing here sorts them, although the subtitle
 * promises the most impactful first. That promise therefore rests on the order of
 * `report.recommendations`. The raw priority is passed on as it is, because `PriorityPill` copes
 * with unknown values.
 */
export function RecommendationsSection({ report }: { report: InsightsView }) {
  return (
    <ReportSection
      title="Rekomendasi Strategi"
      icon="lightbulb-on-outline"
      subtitle="Diurutkan dari yang paling berdampak. Setiap saran disertai bukti dari data Anda."
    >
      {report.recommendations.map((rec, i) => (
        <View key={i} style={styles.block}>
          <View style={styles.recHead}>
            <PriorityPill p={rec.priority} />
            <Text style={styles.small}>{rec.area ?? ''}</Text>
          </View>
          <Text style={styles.bold}>{rec.title ?? ''}</Text>
          <Text style={styles.body}>{`📊 ${rec.evidence ?? ''}`}</Text>
          <Text style={styles.body}>{`👉 ${rec.action ?? ''}`}</Text>
          <Text style={[styles.body, styles.italic]}>{`Dampak: ${rec.impact ?? ''}`}</Text>
        </View>
      ))}
    </ReportSection>
  );
}

/**
 * Draws the monthly revenue bars with their legend, followed by one line of text that sums up
 * growth. The legend and that line stay visible even when the chart is replaced by the empty
 * message.
 */
export function MonthlySection({ report }: { report: InsightsView }) {
  // `currentProjection` is returned apart from the bars because it is shown as text in the note.
  const { bars, currentProjection } = monthlySeries(report);
  const { cmgr_pct: cmgr, mom_pct: mom } = report.growth;
  // `every` is true for an empty array, so having no bars and having all bars at zero both lead to
  // the empty message. A single non-zero bar is enough to show the chart.
  const empty = bars.every((bar) => bar.value === 0);
  // The note is built from up to three parts. The average growth part is present in any case, with
  // a fallback text when the figure is missing, while the other two vanish without their figure. A
  // month-on-month value of 0 gets a "+", the same convention as in `Change`. The projection is
  // compared with null rather than tested for truthiness, so a projection of 0 is still printed.
  const note =
    `Pertumbuhan rata-rata 3 bulan: ${isNone(cmgr) ? 'belum cukup data' : `${loc(cmgr)}%/bulan`}` +
    (isNone(mom) ? '' : ` · bulan lalu ${toNumber(mom) >= 0 ? '+' : ''}${loc(mom)}%`) +
    (currentProjection === null ? '' : ` · proyeksi bulan ini ${rpShort(currentProjection)}`);
  return (
    <ReportSection
      title="Tren Omzet Bulanan & Proyeksi"
      icon="chart-bar"
      subtitle={report.forecast.method}
    >
      {empty ? (
        <Text style={styles.body}>Belum ada transaksi selesai dalam 12 bulan terakhir.</Text>
      ) : (
        <VBarChart data={bars} testID="monthly-chart" />
      )}
      <View style={styles.legend}>
        <Swatch label="Aktual" color={BAR_COLORS.solid} />
        <Swatch label="Bulan berjalan" color={BAR_COLORS.partial} />
        <Swatch label="Proyeksi" color={BAR_COLORS.forecastFill} dashed />
      </View>
      <Text style={styles.small}>{note}</Text>
    </ReportSection>
  );
}

/**
 * The number of days in the title comes from the report's own period, while the label spacing is
 * worked out from the number of bars actually built.
 */
export function DailySection({ report }: { report: InsightsView }) {
  const bars = dailySeries(report);
  // The label step grows with the number of bars to keep the axis readable: 30 bars give
  // ceil(3.75) = 4, 90 give 12 and 180 give 23. `Math.max` keeps the step at 1 when there are no
  // bars, where the division would give 0.
  return (
    <ReportSection
      title={`Omzet Harian (${plain(report.period.days)} hari)`}
      icon="chart-timeline-variant"
    >
      <VBarChart
        data={bars}
        height={110}
        showEveryLabel={Math.max(1, Math.ceil(bars.length / 8))}
        testID="daily-chart"
      />
    </ReportSection>
  );
}

/**
 * In the scenario table `cellWide` and `cell` split the row 2:1:1, and the header uses the same
 * styles so that its columns line up with the rows. The milestone row sets no `alignItems`, so the
 * rail stretches to the height of the text and `line` fills what is left below the dot.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { ...typography.bodySmall, color: colors.textPrimary },
  bold: { ...typography.bodyBold },
  small: { ...typography.small, color: colors.textSecondary },
  italic: { fontStyle: 'italic' },
  runRate: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
  },
  milestone: { flexDirection: 'row', gap: spacing.sm },
  rail: { width: 12, alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.primary, marginTop: 4 },
  line: { flex: 1, width: 2, backgroundColor: colors.border },
  tableRow: { flexDirection: 'row', gap: spacing.sm },
  cellWide: { flex: 2 },
  cell: { flex: 1, textAlign: 'right' },
  head: { ...typography.labelSmall },
  block: {
    gap: 4,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  phaseHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...typography.labelSmall, color: colors.textOnPrimary },
  focus: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: {
    ...typography.small,
    color: colors.textPrimary,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceSecondary,
  },
  recHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
});
