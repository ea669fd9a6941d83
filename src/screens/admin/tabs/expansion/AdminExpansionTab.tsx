/*
 * Shows the expansion status, the city ranking and the two sheets on top of it. `useExpansion`
 * owns the status, the runs and the settings form; this component passes them down and keeps only
 * the opened city itself. The status card leads to a run or to the settings sheet, and a card in
 * the ranking leads to the detail sheet. Several details of the layout depend on data being
 * absent: no report, no best city, no provinces or no warnings each remove or replace a block.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { IconButton } from '@/components/IconButton';
import { ReportCard, ReportSection, ReportView, useOpenArticle } from '@/screens/admin/reports';
import { colors, radius, spacing, typography } from '@/theme';
import { formatDateTime } from '@/utils/format';

import { CityCard, ScoreBar } from './CityCard';
import { CityDetailSheet } from './CityDetailSheet';
import {
  asIs,
  regionLabel,
  whole,
  type ExpansionCity,
  type ExpansionReport,
  type ExpansionStatus,
} from './expansionModel';
import { SettingsSheet } from './SettingsSheet';
import { useExpansion } from './useExpansion';

/** Where to open the next outlet: the server's city ranking, its settings and its runs. */
export function AdminExpansionTab() {
  const tab = useExpansion();
  const openArticle = useOpenArticle();
  // Holds the city object that was pressed, not its index, so a silent reload that reorders the
  // ranking leaves the open sheet on the same city. null means no sheet.
  const [city, setCity] = useState<ExpansionCity | null>(null);
  // Renames the hook's `status` to the `report` that `ReportView` expects. The status is the
  // loaded document here; the analysis report is a part of it and may be missing.
  const state = {
    report: tab.status,
    refreshing: tab.refreshing,
    error: tab.error,
    reload: tab.reload,
  };
  // Both sheets sit beside `ReportView`, outside its content. The settings sheet also waits for a
  // first status, because it needs one to work from, and its typed text lives in the hook, not in
  // the sheet.
  return (
    <>
      <ReportView state={state} loadingLabel="Memuat rekomendasi ekspansi...">
        {(status) => (
          <>
            <StatusSection
              status={status}
              busy={tab.running}
              onSettings={tab.openSheet}
              onRun={tab.runNow}
            />
            {status.report ? (
              <ReportPart report={status.report} onOpen={setCity} />
            ) : (
              <ReportCard>
                <Text style={styles.body}>
                  Belum ada hasil analisis. Tekan &quot;Analisis Sekarang&quot;.
                </Text>
              </ReportCard>
            )}
          </>
        )}
      </ReportView>
      {tab.status ? (
        <SettingsSheet
          visible={tab.sheetOpen}
          status={tab.status}
          form={tab.form}
          onForm={tab.setForm}
          busy={tab.running}
          onClose={tab.closeSheet}
          onRun={(saveOnly) => void tab.runForm(saveOnly)}
        />
      ) : null}
      <CityDetailSheet city={city} onClose={() => setCity(null)} openArticle={openArticle} />
    </>
  );
}

/**
 * `status.running` comes from the server and replaces the button with the waiting strip. `busy` is
 * the tab's own request in flight and only puts the button into its loading state.
 */
function StatusSection({
  status,
  busy,
  onSettings,
  onRun,
}: {
  status: ExpansionStatus;
  busy: boolean;
  onSettings: () => void;
  onRun: () => void;
}) {
  // Without a finish time the "Data per" part is left out and the line starts at "update
  // otomatis".
  const finished = status.report?.finished_at;
  return (
    <ReportCard>
      <View style={styles.statusHead}>
        <View style={styles.flex}>
          <Text style={styles.bold}>{`Wilayah: ${regionLabel(status.settings)}`}</Text>
          <Text style={styles.body}>{`Kata kunci: ${status.settings.keywords.join(', ')}`}</Text>
        </View>
        <IconButton
          label="Pengaturan Analisis"
          icon="tune-variant"
          color={colors.primary}
          hitSlop={10}
          onPress={onSettings}
        />
      </View>
      {status.running ? (
        <View style={styles.strip}>
          <MaterialCommunityIcons name="clock-outline" size={16} color={colors.info} />
          <Text style={[styles.body, styles.flex]}>
            Analisis sedang berjalan (±1–3 menit)… halaman diperbarui otomatis.
          </Text>
        </View>
      ) : (
        <Button label="Analisis Sekarang" icon="radar" fullWidth loading={busy} onPress={onRun} />
      )}
      {status.last_error ? (
        <Text style={styles.danger}>{`Analisis terakhir gagal: ${status.last_error}`}</Text>
      ) : null}
      <Text style={styles.small}>
        {`${finished ? `Data per ${formatDateTime(finished)} · ` : ''}update otomatis ${formatDateTime(status.next_scheduled_at)}`}
      </Text>
    </ReportCard>
  );
}

/**
 * Trusts the order of `report.cities`: rank is the position plus one, and nothing is sorted here.
 */
function ReportPart({
  report,
  onOpen,
}: {
  report: ExpansionReport;
  onOpen: (city: ExpansionCity) => void;
}) {
  const { weights, top } = report;
  // List keys include the index because names may be missing or repeated. Provinces stop at ten,
  // so 15 entries show the first 10, while a score of 72.5 goes through `whole` and reads
  // "73/100". The weights in the subtitle are the same ones given to the cards, so the formula and
  // the bars agree.
  return (
    <>
      {top ? (
        <ReportCard style={styles.top}>
          <Text style={styles.topLabel}>📍 Kandidat terbaik untuk ekspansi</Text>
          <Text style={styles.topName}>{top.name ?? ''}</Text>
          <Text style={styles.bold}>{`Skor ${whole(top.score)}/100 · ${top.verdict ?? ''}`}</Text>
          {top.reasons.map((reason, i) => (
            <Text key={i} style={styles.body}>{`• ${reason}`}</Text>
          ))}
        </ReportCard>
      ) : null}
      <ReportSection
        title={`Peringkat Kota (${report.cities.length})`}
        subtitle={`Skor = minat pencarian ${asIs(weights.trend)}% + buzz berita/medsos ${asIs(weights.buzz)}% + permintaan pelanggan ${asIs(weights.demand)}% + bukti pasar ${asIs(weights.market)}% − penalti pasar jenuh − penalti bila sudah ada gerai ≤5 km.`}
      >
        {report.cities.map((c, i) => (
          <CityCard
            key={`${c.name ?? ''}#${i}`}
            city={c}
            rank={i + 1}
            weights={weights}
            onOpen={() => onOpen(c)}
          />
        ))}
      </ReportSection>
      {report.provinces.length > 0 ? (
        <ReportSection title="Minat per Provinsi">
          {report.provinces.slice(0, 10).map((p, i) => (
            <ScoreBar key={`${p.name ?? ''}#${i}`} label={p.name ?? ''} value={p.interest} />
          ))}
        </ReportSection>
      ) : null}
      {report.warnings.length > 0 ? (
        <View style={styles.warnings}>
          {report.warnings.map((w, i) => (
            <Text key={i} style={styles.body}>{`⚠️ ${w}`}</Text>
          ))}
        </View>
      ) : null}
      <Text style={styles.footer}>
        {`Sumber: ${report.sources.join(' · ')}.\n${report.note ?? ''}`}
      </Text>
    </>
  );
}

/**
 * The two characters added to some colours are a hex alpha: 14 is 20 of 255, about 8%, 1A about
 * 10% and 0D about 5%. This works only while those theme colours are six-digit hex strings.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { ...typography.bodySmall, color: colors.textPrimary },
  bold: { ...typography.bodyBold },
  small: { ...typography.small },
  danger: { ...typography.bodySmall, color: colors.danger },
  statusHead: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: `${colors.info}14`,
  },
  top: { borderWidth: 1, borderColor: colors.primary, backgroundColor: `${colors.primary}0D` },
  topLabel: { ...typography.labelSmall, color: colors.primary },
  topName: { ...typography.h2 },
  warnings: {
    gap: 4,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: `${colors.warning}1A`,
  },
  footer: { ...typography.small, textAlign: 'center' },
});
