/*
 * Loads the weekly trend report and lays it out as one scrolling set of cards, tiles and sections.
 * A report reaches the page by two paths: the normal load through useReport, and a rebuild the
 * admin asks for with the button. Both answers pass through readTrends, so the sections get the
 * same shape either way. The tab component decides which of the two reports is shown and holds the
 * filter and the expanded flag; the page below it draws what it is given and reports presses back
 * up.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useLayoutEffect, useRef, useState } from 'react';
import { Alert, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { usePressGuard } from '@/hooks/usePressGuard';
import {
  recordOf,
  ReportCard,
  reportErrorMessage,
  ReportView,
  useOpenArticle,
  useReport,
} from '@/screens/admin/reports';
import { adminService } from '@/services/adminService';
import { colors, radius, spacing, typography } from '@/theme';
import { formatDateTime } from '@/utils/format';
import { readText } from '@/utils/records';

import {
  BrandSection,
  HeadlineSection,
  OpportunitySection,
  OutlookSection,
  PromoteSection,
  RankedSection,
  SearchSection,
} from './TrendSections';
import {
  drinkShare,
  figureText,
  readTrends,
  risingCount,
  type TrendView,
  type TypeFilter,
} from './trendModel';

/** What the food-and-drink news and searches of the week talk about, against the catalogue. */
export function AdminMarketTrendTab() {
  // The answer is read inside the loader, so each load that lands brings a newly built TrendView
  // object. The identity check on base.report further down depends on that.
  const base = useReport(async () => readTrends(await adminService.marketTrends()));
  // A rebuilt report shows until the next load lands; whichever answer arrives last stays.
  const [rebuilt, setRebuilt] = useState<{ report: TrendView; over: TrendView | null } | null>(
    null,
  );
  const { busy: rebuilding, run } = usePressGuard();
  // The filter and the expanded flag live above ReportView, so the choices do not depend on
  // TrendPage staying mounted.
  const [filter, setFilter] = useState<TypeFilter>('all');
  const [expanded, setExpanded] = useState(false);

  // Compares objects, not contents. Say report A is loaded and a rebuild answers R: over is A,
  // base.report is still A, so R shows. When a later load brings B, B is not A and B shows, even
  // if R is still held in state.
  const report = rebuilt && rebuilt.over === base.report ? rebuilt.report : base.report;
  // Swaps in the chosen report and leaves the rest of the load state as the hook gave it.
  const state = { ...base, report };
  // The loaded report at the moment a rebuild answers, not when it was asked for.
  const loadedRef = useRef(base.report);
  // Runs after each commit, having no dependency list, so the ref follows base.report without
  // being written during render. The closure of a pressed button would still hold the report of
  // its own render: if B landed while a rebuild begun under A was running, over would be A and the
  // rebuilt report would not appear.
  useLayoutEffect(() => {
    loadedRef.current = base.report;
  });

  // One rebuild per press: the server rebuilds the whole report for each request it gets.
  const forceRefresh = () =>
    run(async () => {
      // A failed request or an answer that cannot be read skips setRebuilt, so the report on
      // screen stays and the admin sees the reason.
      try {
        const answer = recordOf(await adminService.refreshMarketTrends());
        setRebuilt({ report: readTrends(answer.report), over: loadedRef.current });
        // The message is optional; without one the alert has its title and an empty body.
        Alert.alert('Tren Diperbarui', readText(answer.message) ?? '');
      } catch (e) {
        Alert.alert('Gagal Memperbarui', reportErrorMessage(e));
      }
    });

  return (
    <ReportView state={state} loadingLabel="Menganalisis tren pasar F&B...">
      {(shown) => (
        <TrendPage
          report={shown}
          rebuilding={rebuilding}
          onRebuild={() => void forceRefresh()}
          filter={filter}
          onFilter={setFilter}
          expanded={expanded}
          onToggle={() => setExpanded((value) => !value)}
        />
      )}
    </ReportView>
  );
}

/**
 * Holds no state of its own: filter, expanded and rebuilding come from the tab, and changes go
 * back through the callbacks.
 */
function TrendPage({
  report,
  rebuilding,
  onRebuild,
  filter,
  onFilter,
  expanded,
  onToggle,
}: {
  report: TrendView;
  rebuilding: boolean;
  onRebuild: () => void;
  /**
   * Narrows the ranked list alone; the tiles and the other sections keep using the full lists.
   */
  filter: TypeFilter;
  onFilter: (filter: TypeFilter) => void;
  expanded: boolean;
  onToggle: () => void;
}) {
  // Taken once here and handed to the search and headline sections, so both open links the same
  // way.
  const openArticle = useOpenArticle();
  // Whole per cent, or null when there is nothing to divide, which hides the bar. Food is the
  // remainder, so the two labels add up to 100: 3 drinks and 5 foods give 37.5, rounded up to 38,
  // and food shows 62 rather than a separately rounded 63.
  const share = drinkShare(report.type_share);
  return (
    <>
      <ReportCard style={styles.status}>
        <MaterialCommunityIcons
          testID={report.stale ? 'status-stale' : 'status-fresh'}
          name={report.stale ? 'clock-alert-outline' : 'check-circle-outline'}
          size={18}
          color={report.stale ? colors.warning : colors.success}
        />
        <View style={styles.statusLines}>
          <Text style={styles.body}>
            {report.refreshed_at
              ? `Diperbarui ${formatDateTime(report.refreshed_at)}`
              : 'Belum pernah diperbarui'}
          </Text>
          <Text style={styles.caption}>
            {`Update otomatis tiap hari · berikutnya ${formatDateTime(report.next_refresh_at)}`}
          </Text>
          {report.last_error ? (
            <Text style={[styles.caption, styles.error]}>
              {`Sebagian sumber gagal: ${report.last_error}`}
            </Text>
          ) : null}
        </View>
      </ReportCard>
      <Button
        label="Perbarui Sekarang"
        variant="outline"
        icon="refresh"
        fullWidth
        loading={rebuilding}
        onPress={onRebuild}
      />
      <View style={styles.tiles}>
        <Tile value={figureText(report.total_articles)} label="artikel F&B / 7 hari" />
        <Tile value={String(risingCount(report.top_terms))} label="tren naik / baru" />
        <Tile value={String(report.opportunities.length)} label="peluang menu baru" />
      </View>
      {share === null ? null : (
        <View style={styles.share}>
          <Text style={styles.caption}>Porsi pembicaraan minggu ini</Text>
          <View style={styles.bar}>
            <View testID="share-drinks" style={[styles.drinks, { flex: share }]} />
            <View testID="share-food" style={[styles.food, { flex: 100 - share }]} />
          </View>
          <View style={styles.shareLabels}>
            <Text style={styles.caption}>{`🥤 Minuman ${share}%`}</Text>
            <Text style={styles.caption}>{`🍽️ Makanan ${100 - share}%`}</Text>
          </View>
        </View>
      )}
      <OutlookSection report={report} />
      <RankedSection report={report} filter={filter} onFilter={onFilter} />
      <OpportunitySection report={report} />
      <PromoteSection report={report} />
      <BrandSection report={report} />
      <SearchSection report={report} openArticle={openArticle} />
      <HeadlineSection
        report={report}
        expanded={expanded}
        onToggle={onToggle}
        openArticle={openArticle}
      />
      <Text style={styles.footer}>
        {`Sumber: ${report.sources.join(' · ')}. Angka = jumlah sebutan di judul berita, indikator minat — bukan data penjualan.`}
      </Text>
    </>
  );
}

/**
 * Expects finished text: the caller turns an unreadable article count into "-" and plain list
 * counts into strings.
 */
function Tile({ value, label }: { value: string; label: string }) {
  return (
    <ReportCard style={styles.tile}>
      <Text testID="tile-value" style={styles.tileValue}>
        {value}
      </Text>
      <Text style={styles.caption}>{label}</Text>
    </ReportCard>
  );
}

/**
 * The bar clips its children, which gives the two square-edged segments rounded outer ends. The
 * tiles share their row equally through flex.
 */
const styles = StyleSheet.create({
  status: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  statusLines: { flex: 1, gap: 2 },
  body: { ...typography.bodySmall, color: colors.textPrimary },
  caption: { ...typography.caption },
  error: { color: colors.danger },
  tiles: { flexDirection: 'row', gap: spacing.sm },
  tile: { flex: 1, padding: spacing.md, gap: spacing.xs },
  tileValue: { ...typography.h2 },
  share: { gap: spacing.xs },
  bar: { height: 10, flexDirection: 'row', borderRadius: radius.pill, overflow: 'hidden' },
  drinks: { backgroundColor: colors.primary },
  food: { backgroundColor: colors.accent },
  shareLabels: { flexDirection: 'row', justifyContent: 'space-between' },
  footer: { ...typography.small, textAlign: 'center' },
});
