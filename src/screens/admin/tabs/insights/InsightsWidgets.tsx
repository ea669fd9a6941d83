/*
 * Small display pieces shared by the insights page and its sections: metric tiles, priority
 * labels, rows of figures, subheadings and legend swatches. They hold no state and fetch nothing;
 * what they draw follows from their props and the theme. A tile passes its metric's percentage on
 * to `Change`, while `PriorityPill` asks `priorityLook` for an icon, colour and label before
 * drawing. Number formatting is left to the helpers in `insightsModel`, except in `Figures`, whose
 * callers pass values that are already text.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import type { CommunityIconName } from '@/components';
import { ReportCard } from '@/screens/admin/reports';
import { colors, radius, spacing, typography } from '@/theme';
import { toNumber } from '@/utils/format';

import { isNone, loc, rpShort, type Figure, type InsightsMetric } from './insightsModel';

/** The change against the comparison period; a rise includes no change at all. */
export function Change({ pct }: { pct: Figure }) {
  // This test must come before the number conversion, so that a missing percentage is shown as
  // having no comparison instead of as a rise or fall.
  if (isNone(pct)) return <Text style={styles.muted}>— tidak ada pembanding</Text>;
  // Zero counts as a rise: 0 gives ▲, the success colour and a leading "+", while -3 gives ▼ and
  // the danger colour with no sign added here.
  const rise = toNumber(pct) >= 0;
  const color = rise ? colors.success : colors.danger;
  return (
    <View style={styles.change}>
      <Text style={[styles.changeText, { color }]}>{rise ? '▲' : '▼'}</Text>
      <Text style={[styles.changeText, { color }]}>
        {`${rise ? '+' : ''}${loc(pct)}% vs periode lalu`}
      </Text>
    </View>
  );
}

/**
 * `money` switches the main value between short rupiah and a plain number. The change line is the
 * same in both cases because it is a percentage.
 */
export function KpiTile({
  label,
  metric,
  money = false,
}: {
  label: string;
  metric: InsightsMetric;
  money?: boolean;
}) {
  return (
    <ReportCard style={styles.tile}>
      <Text style={styles.tileLabel}>{label}</Text>
      <Text style={styles.tileValue} numberOfLines={1}>
        {money ? rpShort(metric.value) : loc(metric.value)}
      </Text>
      <Change pct={metric.change_pct} />
    </ReportCard>
  );
}

type PriorityLook = { icon: CommunityIconName; color: string; label: string };

/**
 * The keys are the priority words the server sends. `Record<string, …>` lets the compiler accept
 * any string as a key, so a lookup has to go through the check in `priorityLook`.
 */
const PRIORITIES: Record<string, PriorityLook> = {
  tinggi: { icon: 'alert-octagon', color: colors.danger, label: 'Prioritas tinggi' },
  sedang: { icon: 'alert', color: colors.warning, label: 'Prioritas sedang' },
  rendah: { icon: 'information', color: colors.primary, label: 'Peluang' },
};

/** A priority the app does not know is shown as sent, in a neutral colour. */
function priorityLook(p: unknown): PriorityLook {
  // The own-property check stops strings such as "constructor" or "toString" from matching members
  // inherited from `Object.prototype`, which would return something without an icon or colour.
  if (typeof p === 'string' && Object.prototype.hasOwnProperty.call(PRIORITIES, p)) {
    return PRIORITIES[p];
  }
  // A non-empty unknown string becomes the label itself. An empty string, null or any other type
  // falls back to "Saran".
  return {
    icon: 'information-outline',
    color: colors.textSecondary,
    label: typeof p === 'string' && p ? p : 'Saran',
  };
}

export function PriorityPill({ p }: { p: unknown }) {
  // Appending "18" to the colour adds an alpha byte (0x18 is 24 of 255, about 9%) for a faint
  // tint. This needs the colours in `PRIORITIES` and the fallback to be six-digit hex strings; a
  // named or `rgb()` colour would break it.
  const look = priorityLook(p);
  return (
    <View style={[styles.pill, { backgroundColor: `${look.color}18` }]}>
      <MaterialCommunityIcons name={look.icon} size={12} color={look.color} />
      <Text style={styles.pillText}>{look.label}</Text>
    </View>
  );
}

/**
 * `value` is ready-to-show text. Leaving out `color` keeps the default text colour, so callers can
 * pass `undefined` when a figure needs no highlight.
 */
export type FigureItem = { value: string; label: string; color?: string };

/** Figures side by side, each a bold value over its label. */
export function Figures({ items }: { items: FigureItem[] }) {
  // The label doubles as the React key, so labels within one `items` list must be unique.
  return (
    <View style={styles.figures}>
      {items.map((item) => (
        <View key={item.label} style={styles.figure}>
          <Text style={[styles.figureValue, item.color ? { color: item.color } : null]}>
            {item.value}
          </Text>
          <Text style={styles.figureLabel}>{item.label}</Text>
        </View>
      ))}
    </View>
  );
}

export function SubHeading({ children }: { children: string }) {
  return <Text style={styles.subHeading}>{children}</Text>;
}

/** A legend entry: a small swatch and its text. */
export function Swatch({
  label,
  color,
  dashed = false,
}: {
  label: string;
  color: string;
  dashed?: boolean;
}) {
  // `dashed` adds a dashed border in the primary colour around the fill, which sets an entry apart
  // even when its fill is pale.
  return (
    <View style={styles.swatchRow}>
      <View
        style={[
          styles.swatch,
          { backgroundColor: color },
          dashed ? { borderStyle: 'dashed', borderWidth: 1.5, borderColor: colors.primary } : null,
        ]}
      />
      <Text style={styles.small}>{label}</Text>
    </View>
  );
}

/**
 * `flex: 1` on `tile` and `figure` makes siblings in a row share its width equally, however long
 * their text is.
 */
const styles = StyleSheet.create({
  muted: { ...typography.small },
  change: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  changeText: { ...typography.small, fontWeight: '600' },
  tile: { flex: 1, padding: spacing.md, gap: 2 },
  tileLabel: { ...typography.small, color: colors.textSecondary },
  tileValue: { ...typography.h3, fontWeight: '700' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
  },
  pillText: { ...typography.small, color: colors.textPrimary, fontWeight: '600' },
  figures: { flexDirection: 'row', gap: spacing.sm },
  figure: { flex: 1, alignItems: 'center' },
  figureValue: { ...typography.h4, fontWeight: '700' },
  figureLabel: { ...typography.small, textAlign: 'center' },
  subHeading: { ...typography.labelMedium, marginTop: spacing.sm },
  swatchRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  swatch: { width: 12, height: 12, borderRadius: 3 },
  small: { ...typography.small, color: colors.textSecondary },
});
