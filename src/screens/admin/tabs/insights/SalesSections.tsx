/*
 * The backward-looking half of the report: what sold, when, to whom, through which channel, and
 * how orders and promotions went. Each section reads its own branch of the shared `InsightsView`
 * and holds no state. Lists are mostly drawn as `HBar` rows, where `maxOf` over the same list
 * supplies the full-length value, so bars compare within one list and not between lists. Values go
 * through `toNumber` for drawing and through the formatting helpers for the text beside the bar.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { ReportSection } from '@/screens/admin/reports';
import { colors, radius, spacing, typography } from '@/theme';
import { toNumber } from '@/utils/format';

import { BAR_COLORS, HBar, SplitBar, VBarChart } from './charts';
import { hourSeries, isNone, loc, maxOf, plain, rpShort, type InsightsView } from './insightsModel';
import { Figures, SubHeading, Swatch } from './InsightsWidgets';

/**
 * Shows best sellers, a warning about active products without sales, and the share of each
 * category. The warning and the category block disappear when they have nothing to report, while
 * an empty best-seller list leaves a message.
 */
export function ProductsSection({ report }: { report: InsightsView }) {
  const p = report.products;
  // Products and categories get separate maxima. With a shared one, a large category total would
  // shrink the product bars.
  const topMax = maxOf(p.top.map((t) => t.revenue));
  const categoryMax = maxOf(p.categories.map((c) => c.revenue));
  // The count is read separately from the list because the list may name fewer products than the
  // count covers.
  const slowCount = toNumber(p.slow_movers_count);
  // Rows without a name are dropped here so that the joined text has no gaps. The ellipsis appears
  // when the count exceeds the names kept: a count of 12 with 5 names ends in ", …", while 5 with
  // 5 does not.
  const names = p.slow_movers.flatMap((s) => (s.name ? [s.name] : []));
  return (
    <ReportSection
      title="Produk Terlaris"
      icon="trophy-outline"
      subtitle={`${plain(p.distinct_sold)} produk terjual · 3 teratas = ${loc(p.top3_share_pct)}% omzet`}
    >
      {p.top.length === 0 ? (
        <Text style={styles.body}>Belum ada penjualan pada periode ini.</Text>
      ) : (
        p.top.map((t, i) => (
          <HBar
            key={i}
            label={`${i + 1}. ${t.name ?? ''}${t.is_bundle === true ? ' (paket)' : ''}`}
            value={toNumber(t.revenue)}
            max={topMax}
            right={`${rpShort(t.revenue)} · ${plain(t.qty)} terjual`}
          />
        ))
      )}
      {slowCount > 0 ? (
        <View style={styles.warning}>
          <Text style={styles.warningTitle}>
            {`⚠️ ${plain(p.slow_movers_count)} produk aktif tidak terjual`}
          </Text>
          <Text style={styles.body}>
            {`${names.join(', ')}${slowCount > names.length ? ', …' : ''}`}
          </Text>
        </View>
      ) : null}
      {p.categories.length > 0 ? (
        <>
          <SubHeading>Kontribusi kategori</SubHeading>
          {p.categories.map((c, i) => (
            <HBar
              key={i}
              label={c.name ?? ''}
              value={toNumber(c.revenue)}
              max={categoryMax}
              right={`${loc(c.share_pct)}%`}
            />
          ))}
        </>
      ) : null}
    </ReportSection>
  );
}

/**
 * Combines an hourly chart, whose bars come from `hourSeries`, with weekday bars scaled by
 * revenue. Order counts appear in the weekday text but do not affect bar length.
 */
export function PatternsSection({ report }: { report: InsightsView }) {
  const p = report.patterns;
  const weekdayMax = maxOf(p.weekdays.map((d) => d.revenue));
  // Without a peak hour the whole subtitle is left out, including the strongest and weakest day.
  return (
    <ReportSection
      title="Jam & Hari Ramai"
      icon="clock-outline"
      subtitle={
        isNone(p.peak_hour)
          ? undefined
          : `Paling ramai pukul ${plain(p.peak_hour)}:00 · terkuat ${p.best_day ?? ''} · terlemah ${p.worst_day ?? ''}`
      }
    >
      <VBarChart data={hourSeries(report)} height={90} showEveryLabel={3} testID="hour-chart" />
      <SubHeading>Per hari (omzet)</SubHeading>
      {p.weekdays.map((d, i) => (
        <HBar
          key={i}
          label={d.day ?? ''}
          value={toNumber(d.revenue)}
          max={weekdayMax}
          right={`${rpShort(d.revenue)} · ${plain(d.orders)}×`}
        />
      ))}
    </ReportSection>
  );
}

/**
 * Three summary figures come first, then one bar per customer segment with its suggested action
 * underneath.
 */
export function CustomersSection({ report }: { report: InsightsView }) {
  const c = report.customers;
  // Bars are scaled by head count, so the largest segment fills the row. With counts of 40 and 10
  // the second bar is a quarter as long, whatever percentage is printed beside it.
  const countMax = maxOf(c.segments.map((s) => s.count));
  return (
    <ReportSection title="Segmen Pelanggan" icon="account-group-outline">
      <Figures
        items={[
          { value: `${loc(c.repeat_rate_pct)}%`, label: 'Belanja ulang' },
          { value: rpShort(c.avg_ltv), label: 'Nilai/pelanggan' },
          { value: loc(c.never_purchased), label: 'Belum pernah beli' },
        ]}
      />
      {c.segments.map((s, i) => (
        <View key={i} style={styles.segment}>
          <HBar
            label={s.label ?? ''}
            value={toNumber(s.count)}
            max={countMax}
            right={`${plain(s.count)} org · ${loc(s.share_pct)}%`}
          />
          <Text style={styles.small}>{s.action ?? ''}</Text>
        </View>
      ))}
    </ReportSection>
  );
}

/**
 * Fulfilment types are drawn as one split bar with a legend, and payment methods as separate bars
 * below it.
 */
export function ChannelsSection({ report }: { report: InsightsView }) {
  const { fulfillment, payment_methods: methods } = report.channels;
  // The split bar and its legend both take their colour from this function by index, so they match
  // as long as both map `fulfillment` in the same order. The first entry is solid and later ones
  // use the partial colour.
  const colorAt = (i: number) => (i === 0 ? BAR_COLORS.solid : BAR_COLORS.partial);
  // Length follows the number of orders relative to the most used method, while the text at the
  // right shows the method's share. The longest bar is therefore full even when its share is well
  // below 100%.
  const ordersMax = maxOf(methods.map((m) => m.orders));
  return (
    <ReportSection title="Kanal & Pembayaran" icon="swap-horizontal">
      <SplitBar
        testID="fulfillment-split"
        parts={fulfillment.map((f, i) => ({
          key: String(i),
          share: toNumber(f.share_pct),
          color: colorAt(i),
        }))}
      />
      <View style={styles.legend}>
        {fulfillment.map((f, i) => (
          <Swatch key={i} label={`${plain(f.type)} ${loc(f.share_pct)}%`} color={colorAt(i)} />
        ))}
      </View>
      {methods.map((m, i) => (
        <HBar
          key={i}
          label={m.method ?? ''}
          value={toNumber(m.orders)}
          max={ordersMax}
          right={`${loc(m.share_pct)}%`}
        />
      ))}
    </ReportSection>
  );
}

/**
 * The limits are strict: a cancellation rate of exactly 10 keeps the normal colour and 10.1 turns
 * red, with 5 as the limit for rejected payments. Below the limit `undefined` is passed, which
 * `Figures` treats as no highlight. The number of unpaid orders has no limit. Cancellation reasons
 * are listed in the order received, and their heading disappears with an empty list.
 */
export function OperationsSection({ report }: { report: InsightsView }) {
  const o = report.operations;
  return (
    <ReportSection title="Kesehatan Operasional" icon="clipboard-pulse-outline">
      <Figures
        items={[
          {
            value: `${loc(o.cancel_rate_pct)}%`,
            label: 'Pembatalan',
            color: toNumber(o.cancel_rate_pct) > 10 ? colors.danger : undefined,
          },
          {
            value: `${loc(o.payment_rejected_rate_pct)}%`,
            label: 'Bayar ditolak',
            color: toNumber(o.payment_rejected_rate_pct) > 5 ? colors.danger : undefined,
          },
          { value: plain(o.unpaid_pending), label: 'Belum dibayar' },
        ]}
      />
      {o.top_cancel_reasons.length > 0 ? (
        <>
          <SubHeading>Alasan pembatalan terbanyak</SubHeading>
          {o.top_cancel_reasons.map((r, i) => (
            <View key={i} style={styles.reason}>
              <MaterialCommunityIcons
                name="close-circle-outline"
                size={14}
                color={colors.textMuted}
              />
              <Text style={[styles.body, styles.flex]}>
                {`${r.reason ?? ''} (${plain(r.count)}×)`}
              </Text>
            </View>
          ))}
        </>
      ) : null}
    </ReportSection>
  );
}

/**
 * This section draws on two branches of the report, `promotions` and `abandoned_carts`. Usage
 * rates become figures, while the rupiah totals and cart numbers share one line of text.
 */
export function PromotionsSection({ report }: { report: InsightsView }) {
  const p = report.promotions;
  const carts = report.abandoned_carts;
  return (
    <ReportSection title="Promo, Referral & Keranjang" icon="ticket-percent-outline">
      <Figures
        items={[
          { value: `${loc(p.voucher_orders_pct)}%`, label: 'Pakai voucher' },
          { value: `${loc(p.points_orders_pct)}%`, label: 'Pakai poin' },
          { value: plain(p.referral_signups), label: 'Daftar via referral' },
        ]}
      />
      <Text style={styles.small}>
        {`Diskon voucher ${rpShort(p.voucher_discount_total)} · potongan poin ${rpShort(p.points_discount_total)} · keranjang terbengkalai: ${plain(carts.users)} pelanggan, nilai ${rpShort(carts.potential_value)}`}
      </Text>
    </ReportSection>
  );
}

/**
 * The "1A" suffix on the warning background is an alpha byte, 26 of 255 or about 10%, so
 * `colors.warning` has to remain a six-digit hex colour.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { ...typography.bodySmall, color: colors.textPrimary },
  small: { ...typography.small, color: colors.textSecondary },
  warning: {
    gap: 2,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: `${colors.warning}1A`,
  },
  warningTitle: { ...typography.labelMedium },
  segment: { gap: 2 },
  legend: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  reason: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
