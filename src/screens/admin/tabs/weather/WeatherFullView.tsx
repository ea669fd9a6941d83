/*
 * Draws the detailed weather panel for one location: current conditions, today's drink advice, the
 * coming hours, the week and the drinks to push. The values arrive as loosely typed server data,
 * so they pass through the helpers of weatherModel, which turn unknown or absent ones into a dash,
 * an empty text or no element at all. The day's focus decides both the label in the mood pill and
 * which product groups are listed. HourCell and DayRow each draw one entry of their list with the
 * same helpers. Nothing here fetches data or holds state, so the panel changes only with its
 * props.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ReportCard, ReportSection } from '@/screens/admin/reports';
import { colors, radius, spacing, typography } from '@/theme';

import { ProductRow } from './ProductRow';
import { ShareBar } from './ShareBar';
import {
  asIs,
  focusLabel,
  hourTag,
  moodOf,
  num,
  pushedProducts,
  type AdviceProducts,
  type DailyAdvice,
  type FullLocation,
  type HourlyAdvice,
  type WeekSummary,
} from './weatherModel';

/**
 * Shown in place of the product rows when the list built for today's focus is empty. The sample
 * names show the owner which words in a menu name allow it to be grouped.
 */
const NO_PRODUCTS =
  'Belum ada produk minuman yang terdeteksi. Beri nama menu yang jelas (mis. "Es Kopi Susu", "Wedang Jahe", "Hot Latte") agar sistem bisa mengelompokkan es/panas.';
/**
 * Drawn under the product section whether or not it has rows, so the reader can tell why a drink
 * landed under a tag.
 */
const GROUPING_NOTE =
  'Pengelompokan otomatis dari nama produk/varian: kata "es/ice/iced/frappe/boba…" = es, "hot/panas/wedang/jahe/soto…" = panas, kopi/teh/latte tanpa keterangan = bisa keduanya.';

/**
 * FullLocation requires `current` and `today`, so a caller has to narrow a plain WeatherLocation
 * first; hasFullWeather does that and also demands `ok === true`.
 */
type Props = {
  location: FullLocation;
  products: AdviceProducts;
  /**
   * Without a week summary only the line of totals goes; the seven-day section and its day rows
   * are still drawn.
   */
  week?: WeekSummary;
};

/** A location with usable weather: now, today's advice, the next hours, the week and the drinks. */
export function WeatherFullView({ location, products, week }: Props) {
  const { current, today } = location;
  // Undefined for a mood outside the table, and then the whole pill is left out, including the
  // focus label inside it.
  const mood = moodOf(today.mood);
  // These three lists are optional in the types, and the code below calls `map` on them and reads
  // `hourly.length`. An empty array stands in for anything else: the hourly section then
  // disappears, while the tips and week sections keep their titles.
  const hourly = Array.isArray(location.hourly) ? location.hourly : [];
  const daily = Array.isArray(location.daily) ? location.daily : [];
  const tips = Array.isArray(today.tips) ? today.tips : [];
  // A focus on iced leaves out the hot group and a focus on hot leaves out the iced one; any other
  // focus keeps both. Flexible drinks come last, so they are the first to be cut at PUSHED_LIMIT.
  // With 8 iced and 6 flexible drinks under an iced focus, the result is the 8 iced and the first
  // 4 flexible ones.
  const pushed = pushedProducts(products, today.focus);

  // `num` rounds to the given decimals in the Indonesian form, so a temperature of 28.46 shows as
  // "28,5°C", and a missing one as "-°C". The pill background is the mood colour with "22"
  // appended as hex alpha, about 13% opacity, which needs a six-digit hex colour: "#1E88E5"
  // becomes "#1E88E522". List keys end in the index because times, dates and product ids may be
  // absent or repeated.
  return (
    <>
      <ReportCard>
        <View style={styles.nowRow}>
          <Text style={styles.nowIcon}>{current.icon ?? ''}</Text>
          <View style={styles.flex}>
            <Text style={styles.temp}>{`${num(current.temp, 1)}°C`}</Text>
            <Text style={styles.caption}>
              {`${current.weather ?? ''} · terasa ${num(current.feels, 1)}° · lembap ${num(current.humidity)}%`}
            </Text>
          </View>
        </View>
        <View style={styles.place}>
          <MaterialCommunityIcons name="map-marker" size={16} color={colors.textSecondary} />
          <Text style={styles.caption}>
            {`${location.name ?? ''}${location.city ? `, ${location.city}` : ''}`}
          </Text>
        </View>
      </ReportCard>

      <ReportCard>
        {mood ? (
          <View
            testID="today-mood"
            style={[styles.moodPill, { backgroundColor: `${mood.color}22` }]}
          >
            <MaterialCommunityIcons name={mood.icon} size={16} color={mood.color} />
            <Text style={[styles.moodText, { color: mood.color }]}>
              {`${mood.label} · ${focusLabel(today.focus)}`}
            </Text>
          </View>
        ) : null}
        <Text style={styles.headline}>{today.headline ?? ''}</Text>
        <Text style={styles.caption}>Saran porsi stok/produksi minuman hari ini</Text>
        <ShareBar icedShare={today.iced_share} />
      </ReportCard>

      <ReportSection title="Yang Perlu Dilakukan Hari Ini" icon="clipboard-check-outline">
        {tips.map((tip, i) => (
          <Text key={i} style={styles.body}>{`• ${tip}`}</Text>
        ))}
      </ReportSection>

      {hourly.length > 0 ? (
        <ReportSection title="12 Jam ke Depan" icon="clock-outline">
          <ScrollView horizontal showsHorizontalScrollIndicator={false}>
            <View style={styles.hours}>
              {hourly.map((hour, i) => (
                <HourCell key={`${hour.time ?? ''}-${i}`} hour={hour} />
              ))}
            </View>
          </ScrollView>
        </ReportSection>
      ) : null}

      <ReportSection title="Rencana 7 Hari" icon="calendar-week">
        {week ? (
          <Text style={styles.caption}>
            {`${asIs(week.iced_days)} hari fokus es · ${asIs(week.hot_days)} hari fokus panas · ${asIs(week.balanced_days)} hari seimbang · rata-rata porsi es ${asIs(week.avg_iced_share)}%`}
          </Text>
        ) : null}
        {daily.map((day, i) => (
          <DayRow key={`${day.date ?? ''}-${i}`} day={day} />
        ))}
      </ReportSection>

      <ReportSection title="Produk yang Didorong Hari Ini" icon="cup-outline">
        {pushed.length === 0 ? <Text style={styles.body}>{NO_PRODUCTS}</Text> : null}
        {pushed.map(({ product, tag }, i) => (
          <ProductRow key={`${tag}-${String(product.id ?? '')}-${i}`} product={product} tag={tag} />
        ))}
        <Text style={styles.note}>{GROUPING_NOTE}</Text>
      </ReportSection>
    </>
  );
}

/**
 * One column of the horizontal strip. Temperature and rain chance are rounded to whole numbers, so
 * 27.6 shows as "28°".
 */
function HourCell({ hour }: { hour: HourlyAdvice }) {
  // Only "es" and "panas" have a tag of their own; any other value, even an absent one, reads as
  // "SEIMBANG", so a cell is never without a tag. The tag's colour is used for both its border and
  // its text.
  const tag = hourTag(hour.recommend);
  return (
    <View style={styles.hour}>
      <Text style={styles.caption}>{hour.time ?? ''}</Text>
      <Text style={styles.hourIcon}>{hour.icon ?? ''}</Text>
      <Text style={styles.bodyBold}>{`${num(hour.temp)}°`}</Text>
      <Text style={styles.small}>{`💧${num(hour.rain_prob)}%`}</Text>
      <View style={[styles.tag, { borderColor: tag.color }]}>
        <Text style={[styles.tagText, { color: tag.color }]}>{tag.label}</Text>
      </View>
    </View>
  );
}

/**
 * One day of the plan. The iced share goes to the bar as received and is repeated as text through
 * `asIs`, which does not round it, whereas the weather figures go through `num`: 12.34 mm of rain
 * shows as "12,3 mm".
 */
function DayRow({ day }: { day: DailyAdvice }) {
  // As with today's pill, an unknown mood removes the pill only; the rest of the row stays.
  const mood = moodOf(day.mood);
  return (
    <View style={styles.day}>
      <View style={styles.dayHead}>
        <Text style={styles.dayIcon}>{day.icon ?? ''}</Text>
        <View style={styles.flex}>
          <Text style={styles.bodyBold}>{day.label ?? ''}</Text>
          <Text style={styles.small}>
            {`${num(day.temp_min)}–${num(day.temp_max)}°C · terasa ${num(day.feels_max)}° · hujan ${num(day.rain_prob)}% (${num(day.rain_mm, 1)} mm)`}
          </Text>
        </View>
        {mood ? (
          <View style={[styles.smallPill, { backgroundColor: `${mood.color}22` }]}>
            <MaterialCommunityIcons name={mood.icon} size={12} color={mood.color} />
            <Text style={[styles.smallPillText, { color: mood.color }]}>{mood.label}</Text>
          </View>
        ) : null}
      </View>
      <ShareBar icedShare={day.iced_share} compact />
      <Text style={styles.small}>{`${focusLabel(day.focus)} · es ${asIs(day.iced_share)}%`}</Text>
    </View>
  );
}

/**
 * Colours that depend on a mood or an hour's tag are missing here on purpose: they are known only
 * at render time and are merged inline after these entries.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  nowRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  nowIcon: { fontSize: 48 },
  temp: { ...typography.h1 },
  caption: { ...typography.caption },
  body: { ...typography.body },
  bodyBold: { ...typography.bodyBold },
  small: { ...typography.small, color: colors.textSecondary },
  note: { ...typography.small, marginTop: spacing.sm },
  place: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  moodPill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: spacing.xs,
    paddingVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
  },
  moodText: { ...typography.labelSmall },
  headline: { ...typography.h3 },
  hours: { flexDirection: 'row', gap: spacing.sm },
  hour: {
    alignItems: 'center',
    gap: 2,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
  },
  hourIcon: { fontSize: 22 },
  tag: {
    marginTop: 2,
    borderWidth: 1,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
  },
  tagText: { fontSize: 10, fontWeight: '700' },
  day: {
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.divider,
  },
  dayHead: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  dayIcon: { fontSize: 24 },
  smallPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingVertical: 2,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.pill,
  },
  smallPillText: { fontSize: 10, fontWeight: '600' },
});
