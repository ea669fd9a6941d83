/*
 * Loads the marketing report for a chosen number of days and lays it out as one page. The tab
 * component owns the loading state, and each answer goes through readMarketing before anything is
 * drawn, so the sections below work on that view and not on the raw answer. ReportView calls the
 * page once there is a report; chip taps and recompute requests travel back up to the same state.
 * The page also numbers the references once and gives those numbers to the strategy cards, so that
 * a "[2]" in a card matches the second entry of the list further down.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import {
  PeriodChips,
  ReportCard,
  ReportSection,
  ReportView,
  useOpenArticle,
  usePeriodReport,
  type OpenArticle,
} from '@/screens/admin/reports';
import { adminService } from '@/services/adminService';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency, formatDateTime, toNumber } from '@/utils/format';
import { readText } from '@/utils/records';

import { MenuEngineeringSection } from './MenuEngineeringSection';
import {
  figureText,
  PERIODS,
  readMarketing,
  referenceNumbers,
  type MarketingView,
} from './marketingModel';
import { StrategyCard } from './StrategyCard';

/** The marketing strategy the server computes from the shop's sales over a chosen period. */
export function AdminMarketingTab() {
  // The loader receives the period and whether a new calculation is wanted, and 90 days is the
  // period it starts with. A chip tap loads without asking for a new calculation, while refresh
  // asks for one.
  const state = usePeriodReport(
    async (days, fresh) => readMarketing(await adminService.marketingStrategy(days, fresh)),
    90,
  );
  // With a report on screen a pull recomputes; before that the reload is the retry, from cache.
  const frame = state.report ? { ...state, reload: state.refresh } : state;

  // The frame only steers what ReportView reloads. The page is wired to the state itself, so its
  // button recomputes in every case.
  return (
    <ReportView state={frame} loadingLabel="Menyusun strategi marketing...">
      {(report) => (
        <MarketingPage
          report={report}
          days={state.days}
          onDays={state.choose}
          busy={state.refreshing}
          onRecompute={state.refresh}
        />
      )}
    </ReportView>
  );
}

/**
 * Draws the sections in a fixed order. Bundles and customer segments vanish when their lists are
 * empty, while the action plan, strategies, menu and references keep their headings.
 */
function MarketingPage({
  report,
  days,
  onDays,
  busy,
  onRecompute,
}: {
  /**
   * Its top-level lists are mapped and measured here without a fallback, so readMarketing has to
   * supply arrays even when the server leaves them out. Fields inside the entries may be missing,
   * and each gets its fallback where it is printed.
   */
  report: MarketingView;
  /**
   * The chosen period, which can run ahead of the report: during a change from 90 to 180 days the
   * 180 chip is already selected above the 90-day figures.
   */
  days: number;
  onDays: (days: number) => void;
  /**
   * True while a load runs with a report already on screen, after a period change as well as after
   * a recompute; it keeps the button from being pressed again.
   */
  busy: boolean;
  onRecompute: () => void;
}) {
  const openArticle = useOpenArticle();
  // Depends on the list alone, so a chip tap or a change of the busy flag reuses the same map.
  // With r1, r2 and r3 in the list, r3 maps to 3, which has to agree with the numbers that
  // References prints.
  const refIndex = useMemo(() => referenceNumbers(report.references), [report.references]);
  // Strategy cards are keyed by the strategy's own key because they hold an open flag that must
  // follow the strategy across reloads; the other rows hold no state, so their index will do. The
  // margin goes through readText first to tell a missing value from zero: null gives "HPP belum
  // lengkap", 0 gives "laba Rp 0".
  return (
    <>
      <PeriodChips options={PERIODS} value={days} onChange={onDays} />
      <View style={styles.tiles}>
        <Tile value={figureText(report.summary.high)} label="prioritas tinggi" />
        <Tile value={formatCurrency(toNumber(report.kpi.aov))} label="rata-rata belanja" />
        <Tile value={`${figureText(report.kpi.repeat_rate_pct)}%`} label="pembeli ulang" />
      </View>

      <ReportSection title="Rencana Aksi 4 Minggu" icon="calendar-check">
        {report.action_plan.map((week, i) => (
          <View key={i} style={styles.week}>
            <Text style={styles.weekLabel}>{`Minggu ${figureText(week.week)}`}</Text>
            {(week.items ?? []).map((item, j) => (
              <Text key={j} style={styles.body}>
                {'• '}
                <Text style={styles.bold}>{item.title ?? ''}</Text>
                {` — ${item.first_action ?? ''}`}
              </Text>
            ))}
          </View>
        ))}
      </ReportSection>

      <Text style={styles.heading}>{`Strategi (${report.strategies.length})`}</Text>
      {report.strategies.map((s) => (
        <StrategyCard key={s.key} s={s} refIndex={refIndex} />
      ))}

      <MenuEngineeringSection menu={report.menu_engineering} />

      {report.bundles.length > 0 ? (
        <ReportSection title="Saran Paket (sering dibeli bersama)" icon="package-variant">
          {report.bundles.map((b, i) => (
            <View key={i} style={styles.row}>
              <View style={styles.rowMain}>
                <Text style={styles.bold}>{`${b.a ?? ''} + ${b.b ?? ''}`}</Text>
                <Text style={styles.caption}>
                  {`${figureText(b.together)}× dibeli bersama · normal ${formatCurrency(toNumber(b.normal_price))}`}
                </Text>
              </View>
              <View style={styles.rowEnd}>
                <Text style={styles.price}>{formatCurrency(toNumber(b.suggested_price))}</Text>
                <Text style={styles.caption}>
                  {readText(b.margin) === undefined
                    ? 'HPP belum lengkap'
                    : `laba ${formatCurrency(toNumber(b.margin))}`}
                </Text>
              </View>
            </View>
          ))}
        </ReportSection>
      ) : null}

      {report.customer_segments.length > 0 ? (
        <ReportSection title="Segmen Pelanggan (RFM)" icon="account-group">
          {report.customer_segments.map((seg, i) => (
            <View key={i} style={styles.row}>
              <View style={styles.rowMain}>
                <Text style={styles.bold}>{seg.label ?? ''}</Text>
                <Text style={styles.caption}>{seg.action ?? ''}</Text>
              </View>
              <Text style={styles.bold}>{figureText(seg.count)}</Text>
            </View>
          ))}
        </ReportSection>
      ) : null}

      <References report={report} openArticle={openArticle} />

      {report.note ? <Text style={styles.centred}>{report.note}</Text> : null}
      <Text style={styles.centred}>
        {`Dihitung ${formatDateTime(report.generated_at)} · cache 30 menit`}
      </Text>
      <Button
        label="Hitung Ulang"
        variant="outline"
        icon="refresh"
        fullWidth
        loading={busy}
        onPress={onRecompute}
      />
    </>
  );
}

/**
 * Prints each entry under its position in the list, starting at 1. Sorting or filtering here would
 * break the match with the numbers cited in the strategy cards, which are taken from the same
 * order.
 */
function References({ report, openArticle }: { report: MarketingView; openArticle: OpenArticle }) {
  // An entry without a url shows its texts and no link. A missing citation becomes an empty
  // string, both in the line and as the title of the opened article.
  return (
    <ReportSection title="Sumber Rujukan" icon="book-open-variant">
      {report.references.map((ref, i) => (
        <View key={i} style={styles.reference}>
          <Text style={styles.body}>{`[${i + 1}] ${ref.citation ?? ''}`}</Text>
          <Text style={styles.caption}>{ref.idea ?? ''}</Text>
          {ref.url ? (
            <Text
              accessibilityRole="link"
              style={styles.link}
              onPress={() => openArticle(ref.url, ref.citation ?? '')}
            >
              {ref.url}
            </Text>
          ) : null}
        </View>
      ))}
    </ReportSection>
  );
}

/**
 * Expects text that is ready to show, since the three tiles need different formats: a count, a
 * currency amount and a percentage.
 */
function Tile({ value, label }: { value: string; label: string }) {
  return (
    <ReportCard style={styles.tile}>
      <Text style={styles.tileValue}>{value}</Text>
      <Text style={styles.caption}>{label}</Text>
    </ReportCard>
  );
}

/**
 * The typography presets are spread first so that the weights and colours after them win; with the
 * order reversed the preset could overwrite them.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: spacing.sm },
  tile: { flex: 1, padding: spacing.md, gap: spacing.xs },
  tileValue: { ...typography.h4, fontWeight: '700' },
  week: {
    borderLeftWidth: 3,
    borderLeftColor: colors.primary,
    borderRadius: radius.xs,
    paddingLeft: spacing.sm,
    gap: spacing.xs,
  },
  weekLabel: { ...typography.labelMedium, color: colors.primary },
  heading: { ...typography.h3 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rowMain: { flex: 1 },
  rowEnd: { alignItems: 'flex-end' },
  price: { ...typography.bodyBold, fontWeight: '700', color: colors.primary },
  body: { ...typography.bodySmall, color: colors.textPrimary },
  bold: { ...typography.bodyBold },
  caption: { ...typography.caption },
  reference: { gap: 2 },
  link: { ...typography.caption, color: colors.primary },
  centred: { ...typography.caption, textAlign: 'center' },
});
