/*
 * Draws one city of the expansion analysis as a tappable card: its rank, verdict and score, then
 * its raw figures, then one bar per score component. City, rank and weights come in as props, and
 * a press anywhere on the card goes back out through the single callback, so nothing here holds
 * state. Server figures are loosely typed, which is why they pass through the model's helpers
 * before display: scores are rounded, other figures are printed as they came. The verdict text
 * alone picks the colour of both the pill and the score.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, shadow, spacing, typography } from '@/theme';
import { toNumber } from '@/utils/format';

import {
  asIs,
  platformLine,
  verdictColor,
  whole,
  type ExpansionCity,
  type Figure,
  type Weights,
} from './expansionModel';

/** A component score: its label (with its weight unless 0) and a track clamped to 0..100. */
export function ScoreBar({
  label,
  value,
  weight,
}: {
  label: string;
  value: Figure;
  weight?: Figure;
}) {
  // Null and undefined are ruled out before the number test, so a missing weight leaves just the
  // label. A weight of 35 gives "Minat pencarian · bobot 35%".
  const hasWeight = weight !== undefined && weight !== null && toNumber(weight) !== 0;
  // Clamps the bar's width only; the number printed beside it is not clamped. A value of 130 fills
  // the track to 100% yet still reads "130", and -5 draws an empty track.
  const fill = Math.min(100, Math.max(0, toNumber(value)));
  return (
    <View style={styles.scoreBar}>
      <View style={styles.scoreHead}>
        <Text style={styles.scoreLabel} numberOfLines={1}>
          {`${label}${hasWeight ? ` · bobot ${asIs(weight)}%` : ''}`}
        </Text>
        <Text style={styles.scoreValue}>{whole(value)}</Text>
      </View>
      <View style={styles.track}>
        <View testID="score-fill" style={[styles.fill, { width: `${fill}%` }]} />
      </View>
    </View>
  );
}

/**
 * A missing verdict renders as empty text in the warning colour, because verdictColor sends every
 * text it does not list to its default case.
 */
export function VerdictPill({ verdict }: { verdict: string | undefined }) {
  const color = verdictColor(verdict);
  // Adding "1A" to the colour makes an eight-digit hex with alpha 26/255, about 10%, so the
  // background is a faint tint of the text colour. This holds only while the theme colours behind
  // verdictColor are six-digit hex strings.
  return (
    <Text style={[styles.pill, { color, backgroundColor: `${color}1A` }]}>{verdict ?? ''}</Text>
  );
}

export function CityCard({
  city,
  rank,
  weights,
  onOpen,
}: {
  city: ExpansionCity;
  rank: number;
  weights: Weights;
  onOpen: () => void;
}) {
  const color = verdictColor(city.verdict);
  // An empty string when no platform has a count above 0, and the line further down is then left
  // out.
  const platforms = platformLine(city.buzz);
  // The texts double as React keys, so they must differ from each other; the distinct emoji and
  // words keep them apart even when two figures are equal. The orders entry is added only above 0,
  // while the other four stay and show their figure even at 0.
  const metrics = [
    `🔎 Minat ${whole(city.trend)}`,
    `📰 ${asIs(city.buzz.articles)} berita`,
    `📱 ${asIs(city.buzz.social_mentions)} viral`,
    `☕ ${asIs(city.competitors)} usaha F&B`,
    ...(toNumber(city.demand_orders) > 0 ? [`🛒 ${asIs(city.demand_orders)} pesanan`] : []),
  ];
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.rank}>{String(rank)}</Text>
        <View style={styles.flex}>
          <Text style={styles.name} numberOfLines={1}>
            {city.name ?? ''}
          </Text>
          <VerdictPill verdict={city.verdict} />
        </View>
        <View style={styles.scoreBox}>
          <Text style={[styles.score, { color }]}>{whole(city.score)}</Text>
          <Text style={styles.small}>skor / 100</Text>
        </View>
      </View>
      <View style={styles.metrics}>
        {metrics.map((text) => (
          <Text key={text} style={styles.metric}>
            {text}
          </Text>
        ))}
      </View>
      {platforms ? <Text style={styles.small}>{`Disebut di: ${platforms}`}</Text> : null}
      <ScoreBar label="Minat pencarian" value={city.scores.trend} weight={weights.trend} />
      <ScoreBar label="Buzz berita & medsos" value={city.scores.buzz} weight={weights.buzz} />
      <ScoreBar label="Permintaan pelanggan" value={city.scores.demand} weight={weights.demand} />
      <ScoreBar
        label="Bukti pasar (usaha F&B)"
        value={city.scores.market}
        weight={weights.market}
      />
      <Text style={styles.more}>Lihat detail ›</Text>
    </Pressable>
  );
}

/**
 * The track hides its overflow so that the square-ended fill follows the rounded ends. The pill
 * aligns itself to the start, or it would stretch across the column.
 */
const styles = StyleSheet.create({
  flex: { flex: 1, gap: 4 },
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.md,
    gap: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    ...shadow.card,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  rank: { ...typography.h3, color: colors.textMuted, width: 28, textAlign: 'center' },
  name: { ...typography.bodyBold },
  pill: {
    ...typography.small,
    fontWeight: '600',
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
    overflow: 'hidden',
  },
  scoreBox: { alignItems: 'flex-end' },
  score: { ...typography.h2 },
  small: { ...typography.small, color: colors.textSecondary },
  metrics: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  metric: { ...typography.small, color: colors.textPrimary },
  more: { ...typography.labelSmall, color: colors.primary, alignSelf: 'flex-end' },
  scoreBar: { gap: 3 },
  scoreHead: { flexDirection: 'row', gap: spacing.sm },
  scoreLabel: { ...typography.small, color: colors.textPrimary, flex: 1 },
  scoreValue: { ...typography.labelSmall },
  track: {
    height: 6,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceSecondary,
    overflow: 'hidden',
  },
  fill: { height: 6, backgroundColor: colors.primary },
});
