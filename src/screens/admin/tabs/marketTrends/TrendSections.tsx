/*
 * Renders the titled sections of the trend page from one report, each taking the list it needs and
 * keeping no state. Brands and searches disappear when their list is empty, while the other
 * sections keep their title and say that there is nothing yet. Term lists use the key that the
 * report reader made unique; searches and headlines carry none and are keyed by position. Filter
 * choice, expansion and opening an article are passed in as callbacks.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OpenArticle } from '@/screens/admin/reports';
import { ReportChips, ReportSection } from '@/screens/admin/reports';
import { colors, radius, spacing, typography } from '@/theme';
import { formatDateTime, formatNumber } from '@/utils/format';

import { StatusPill, TermRow } from './TermRow';
import {
  figureText,
  filterTerms,
  HEADLINE_CAP,
  opportunityTag,
  statusOf,
  TYPE_FILTERS,
  type TrendView,
  type TypeFilter,
} from './trendModel';

/**
 * Lists the terms the server projects for next week, in the order it sent them; nothing is
 * projected here.
 */
export function OutlookSection({ report }: { report: TrendView }) {
  // A term with 12 mentions and a projection of 18 reads "12 → ±18 sebutan", and a figure that
  // cannot be read shows as "-". The in_catalog flag picks the advice: stock up and promote, or
  // consider a trial menu.
  return (
    <ReportSection
      title="Outlook 1 Minggu ke Depan"
      icon="crystal-ball"
      subtitle="Proyeksi dari momentum 2 minggu terakhir — siapkan bahan & promo lebih awal."
    >
      {report.outlook_next_week.length === 0 ? (
        <Text style={styles.empty}>
          Belum ada tren yang diproyeksikan naik. Data makin akurat setelah terkumpul beberapa hari.
        </Text>
      ) : (
        report.outlook_next_week.map((t) => (
          <View key={t.key} style={styles.iconRow}>
            <MaterialCommunityIcons name="arrow-top-right-thick" size={18} color={colors.success} />
            <View style={styles.grow}>
              <Text style={styles.bold}>{t.label ?? ''}</Text>
              <Text style={styles.caption}>
                {`${figureText(t.mentions)} → ±${figureText(t.projected_next_week)} sebutan · ${
                  t.in_catalog
                    ? 'sudah di menu: siapkan stok & promo'
                    : 'belum di menu: pertimbangkan menu uji coba'
                }`}
              </Text>
            </View>
          </View>
        ))
      )}
    </ReportSection>
  );
}

/**
 * The chosen filter is owned by the parent; a chip press only calls onFilter, and the list changes
 * when the new value comes back down.
 */
export function RankedSection({
  report,
  filter,
  onFilter,
}: {
  report: TrendView;
  filter: TypeFilter;
  onFilter: (filter: TypeFilter) => void;
}) {
  // Keeps the server's order, so the score itself is not computed here. Brands and other types
  // pass under "all" alone, as the two remaining filters match the type exactly.
  const shown = filterTerms(report.top_terms, filter);
  // Ranks count positions in the filtered list: a drink placed third behind two foods becomes
  // number 1 under the drinks filter. The empty text covers both a report without terms and a
  // filter that matches none.
  return (
    <ReportSection
      title="Tren Makanan & Minuman"
      icon="fire"
      subtitle="Diurutkan dari skor gabungan: jumlah sebutan, pertumbuhan, volume pencarian & ragam media."
    >
      <ReportChips choices={TYPE_FILTERS} chosen={filter} onChoose={onFilter} scrolls={false} />
      {shown.length === 0 ? (
        <Text style={styles.empty}>Belum ada data tren. Tekan &quot;Perbarui Sekarang&quot;.</Text>
      ) : (
        shown.map((t, i) => <TermRow key={t.key} t={t} rank={i + 1} />)
      )}
      <Text style={styles.small}>
        Grafik mini: sebutan per hari selama 14 hari (7 hari terakhir warna tegas).
      </Text>
    </ReportSection>
  );
}

/**
 * Shows the opportunities list as the server chose it, without checking in_catalog again.
 */
export function OpportunitySection({ report }: { report: TrendView }) {
  // A rising drink with 7 mentions gets the cup and "naik · 7x". Unlike the ranked rows, any type
  // other than drinks gets the plate here, and the growth percentage is left out.
  return (
    <ReportSection
      title="Peluang Menu Baru"
      icon="lightbulb-on-outline"
      subtitle="Sedang dibicarakan tapi BELUM ada di katalog Anda."
    >
      {report.opportunities.length === 0 ? (
        <Text style={styles.empty}>Tidak ada — menu Anda sudah mencakup tren yang terdeteksi.</Text>
      ) : (
        <View style={styles.tags}>
          {report.opportunities.map((t) => (
            <View key={t.key} style={styles.tag}>
              <Text style={styles.bold}>{`${opportunityTag(t.type)} ${t.label ?? ''}`}</Text>
              <Text style={styles.caption}>
                {`${statusOf(t.status).label.toLowerCase()} · ${figureText(t.mentions)}x`}
              </Text>
            </View>
          ))}
        </View>
      )}
    </ReportSection>
  );
}

/**
 * The counterpart of the opportunities: trending terms matched to items already in the catalogue,
 * whose names are joined by commas.
 */
export function PromoteSection({ report }: { report: TrendView }) {
  return (
    <ReportSection
      title="Menu Anda yang Sedang Tren"
      icon="bullhorn-outline"
      subtitle="Sudah ada di katalog — dorong lewat banner, push notif & bundling."
    >
      {report.promote.length === 0 ? (
        <Text style={styles.empty}>Belum ada menu Anda yang cocok dengan tren minggu ini.</Text>
      ) : (
        report.promote.map((t) => (
          <View key={t.key} style={styles.iconRow}>
            <MaterialCommunityIcons name="check-decagram" size={18} color={colors.success} />
            <View style={styles.grow}>
              <Text style={styles.bold}>{t.label ?? ''}</Text>
              <Text style={styles.caption}>
                {`Cocok dengan: ${(t.catalog_matches ?? []).join(', ')} · ${figureText(t.mentions)} sebutan / 7 hari`}
              </Text>
            </View>
          </View>
        ))
      )}
    </ReportSection>
  );
}

export function BrandSection({ report }: { report: TrendView }) {
  // Drops the whole card, title included, because a week without brand news needs no message.
  if (report.brands.length === 0) return null;
  // The name takes the free width, which pushes the pill and the count to the right edge.
  return (
    <ReportSection
      title="Brand F&B yang Ramai Dibahas"
      icon="store-search-outline"
      subtitle="Pantau langkah kompetitor (promo, menu baru)."
    >
      {report.brands.map((t) => (
        <View key={t.key} style={styles.iconRow}>
          <Text style={[styles.bold, styles.grow]}>{t.label ?? ''}</Text>
          <StatusPill t={t} />
          <Text style={styles.caption}>{`${figureText(t.mentions)}x`}</Text>
        </View>
      ))}
    </ReportSection>
  );
}

/**
 * Search entries are not trend terms: they have no status or catalogue match, just a title, a
 * traffic figure and perhaps a link.
 */
export function SearchSection({
  report,
  openArticle,
}: {
  report: TrendView;
  openArticle: OpenArticle;
}) {
  if (report.searches.length === 0) return null;
  // An entry without a link, or with an empty one, stays readable but cannot be pressed and is not
  // announced as a link. Position works as the key because the rows hold no state, and two equal
  // titles do not clash.
  return (
    <ReportSection title="Pencarian Sedang Naik (Google Trends)" icon="magnify">
      {report.searches.map((s, i) => (
        <Pressable
          key={i}
          disabled={!s.link}
          accessibilityRole={s.link ? 'link' : undefined}
          onPress={() => openArticle(s.link, s.title ?? '')}
          style={styles.linkRow}
        >
          <Text numberOfLines={2} style={styles.bold}>
            {s.title ?? ''}
          </Text>
          <Text style={styles.caption}>{`${formatNumber(s.traffic)}+ pencarian`}</Text>
        </Pressable>
      ))}
    </ReportSection>
  );
}

/**
 * The collapsed or expanded state belongs to the parent; the toggle text merely asks for a change.
 */
export function HeadlineSection({
  report,
  expanded,
  onToggle,
  openArticle,
}: {
  report: TrendView;
  expanded: boolean;
  onToggle: () => void;
  openArticle: OpenArticle;
}) {
  const { headlines } = report;
  // Collapsing cuts a copy and leaves the report's list whole, which the toggle needs for its
  // count. With 8 headlines all are shown and no toggle appears; with 9, the first 8 show above
  // "Tampilkan semua (9)".
  const shown = expanded ? headlines : headlines.slice(0, HEADLINE_CAP);
  // The source falls back to "-" for an empty string as well as for a missing one. A missing time
  // leaves its place blank between the dots, so an entry without source or time but with the terms
  // kopi and matcha reads "- ·  · kopi, matcha".
  return (
    <ReportSection title="Berita & Artikel Terbaru" icon="newspaper-variant-outline">
      {headlines.length === 0 ? <Text style={styles.empty}>Belum ada artikel.</Text> : null}
      {shown.map((h, i) => (
        <Pressable
          key={i}
          disabled={!h.link}
          accessibilityRole={h.link ? 'link' : undefined}
          onPress={() => openArticle(h.link, h.title ?? '')}
          style={styles.linkRow}
        >
          <Text numberOfLines={3} style={styles.bold}>
            {h.title ?? ''}
          </Text>
          <Text numberOfLines={1} style={styles.caption}>
            {`${h.source || '-'} · ${h.published_at ? formatDateTime(h.published_at) : ''} · ${(h.terms ?? []).join(', ')}`}
          </Text>
        </Pressable>
      ))}
      {headlines.length > HEADLINE_CAP ? (
        <Text accessibilityRole="button" onPress={onToggle} style={styles.toggle}>
          {expanded ? 'Tampilkan lebih sedikit' : `Tampilkan semua (${headlines.length})`}
        </Text>
      ) : null}
    </ReportSection>
  );
}

/**
 * The grow style lets text take the width left beside an icon, so long captions wrap inside the
 * row. Opportunity tags flow onto further lines instead of shrinking.
 */
const styles = StyleSheet.create({
  empty: { ...typography.bodySmall },
  small: { ...typography.small },
  bold: { ...typography.bodyBold },
  caption: { ...typography.caption },
  grow: { flex: 1 },
  iconRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  tag: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
  },
  linkRow: { gap: 2, paddingVertical: spacing.xs },
  toggle: { ...typography.labelSmall, color: colors.primary, textAlign: 'center' },
});
