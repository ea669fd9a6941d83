/*
 * Screen that shows one sales report for a chosen number of days. The chosen period goes to
 * `adminService.insights`, the answer passes through `readInsights`, and `ReportView` hands the
 * finished report to `InsightsPage`. Tapping a period chip travels back through `onDays` to
 * `state.choose`, so the period lives in the hook's state and the page holds none of its own. The
 * sections below the tiles all receive the same whole report and pick out their own part.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PeriodChips, ReportView, usePeriodReport } from '@/screens/admin/reports';
import { adminService } from '@/services/adminService';
import { colors, spacing, typography } from '@/theme';

import {
  fmtDate,
  generatedText,
  loc,
  plain,
  readInsights,
  type InsightsView,
} from './insightsModel';
import { KpiTile } from './InsightsWidgets';
import {
  DailySection,
  MonthlySection,
  PhasesSection,
  RecommendationsSection,
  ScaleUpSection,
} from './PlanSections';
import {
  ChannelsSection,
  CustomersSection,
  OperationsSection,
  ProductsSection,
  PatternsSection,
  PromotionsSection,
} from './SalesSections';

/**
 * `as const` keeps these as a readonly tuple of literal numbers. The 90 given to the hook below is
 * also one of them, so change the two together.
 */
const PERIODS = [30, 90, 180] as const;

/** The sales analytics and strategy report the server computes for 30, 90 or 180 days. */
export function AdminInsightsTab() {
  // Reading happens inside the loader, so what reaches the page is already an `InsightsView` and
  // not the raw answer.
  const state = usePeriodReport(
    async (days) => readInsights(await adminService.insights(days)),
    90,
  );
  return (
    <ReportView state={state} loadingLabel="Menganalisis data penjualan...">
      {(report) => <InsightsPage report={report} days={state.days} onDays={state.choose} />}
    </ReportView>
  );
}

/**
 * `days` feeds the chips alone. The dates in the caption come from `report.period`, so they
 * describe the report on display rather than being worked out from the selected chip.
 */
function InsightsPage({
  report,
  days,
  onDays,
}: {
  report: InsightsView;
  days: number;
  onDays: (days: number) => void;
}) {
  const { period, kpi } = report;
  return (
    <>
      <PeriodChips options={PERIODS} value={days} onChange={onDays} />
      <Text style={styles.caption}>
        {`${fmtDate(period.from)} – ${fmtDate(period.to)} · dibanding ${fmtDate(period.compare_from)} – ${fmtDate(period.compare_to)}`}
      </Text>
      <View style={styles.row}>
        <KpiTile label="Omzet (pesanan selesai)" metric={kpi.revenue} money />
        <KpiTile label="Transaksi selesai" metric={kpi.orders} />
      </View>
      <View style={styles.row}>
        <KpiTile label="Rata-rata per transaksi" metric={kpi.aov} money />
        <KpiTile label="Pembeli aktif" metric={kpi.buyers} />
      </View>
      <Text style={styles.caption}>
        {`${loc(kpi.items_per_order)} item/transaksi · ${plain(kpi.new_buyers)} pembeli baru · ${plain(kpi.returning_buyers)} pembeli kembali`}
      </Text>
      <ScaleUpSection report={report} />
      <PhasesSection report={report} />
      <RecommendationsSection report={report} />
      <MonthlySection report={report} />
      <DailySection report={report} />
      <ProductsSection report={report} />
      <PatternsSection report={report} />
      <CustomersSection report={report} />
      <ChannelsSection report={report} />
      <OperationsSection report={report} />
      <PromotionsSection report={report} />
      <Text style={styles.footer}>
        {`Diperbarui ${generatedText(report.generated_at)} · tarik ke bawah untuk menyegarkan`}
      </Text>
    </>
  );
}

/**
 * Two tiles sit in each row; their equal widths come from the `flex: 1` on the tile itself, not
 * from this row style.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm },
  caption: { ...typography.caption, color: colors.textSecondary },
  footer: { ...typography.small, textAlign: 'center' },
});
