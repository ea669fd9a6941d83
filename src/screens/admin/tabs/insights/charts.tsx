import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Rect } from 'react-native-svg';

import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import type { ChartBar, ChartBarKind } from './insightsModel';

const BAR_RADIUS = 3;
const IDLE_READOUT = 'Ketuk batang untuk melihat nilai';

export const BAR_COLORS = {
  solid: colors.primary,
  partial: `${colors.primary}55`,
  forecastFill: `${colors.primary}1A`,
} as const;

const FILL: Record<ChartBarKind, string> = {
  actual: BAR_COLORS.solid,
  partial: BAR_COLORS.partial,
  forecast: BAR_COLORS.forecastFill,
};

/** Bars stand closer as the series grows, so 180 days still fit a phone's width. */
export function barGap(count: number): number {
  if (count > 40) return 0;
  if (count > 20) return 1;
  return 2;
}

/** The drawn height of a bar: the tallest stops 6 short of the top, any positive value shows. */
export function barHeight(value: number, scale: number, height: number): number {
  return value > 0 ? Math.max(3, (value / scale) * (height - 6)) : 0;
}

/** A bar read out, on screen and to a screen reader: "Mei: Rp 1.000.000 · 20 transaksi". */
export function barText(bar: ChartBar): string {
  const head = bar.label ? `${bar.label}: ` : '';
  return `${head}${formatCurrency(bar.value)}${bar.detail ? ` · ${bar.detail}` : ''}`;
}

export type VBarChartProps = {
  data: ChartBar[];
  height?: number;
  /** Labels every n-th bar, counted from the first. */
  showEveryLabel?: number;
  testID: string;
};

/**
 * A vertical bar chart with a tap read-out. The selection is held by position, so a new series
 * (another period, a pull) shows its own bar at that place, or none when it is shorter.
 */
export function VBarChart({ data, height = 140, showEveryLabel = 1, testID }: VBarChartProps) {
  const [selected, setSelected] = useState<number | null>(null);
  const scale = Math.max(1, ...data.map((bar) => bar.value));
  const gap = barGap(data.length);
  const current = selected !== null && selected < data.length ? data[selected] : undefined;
  const readout = current ? barText(current) : IDLE_READOUT;

  return (
    <View testID={testID}>
      <Text style={styles.readout} numberOfLines={1} testID={`${testID}-readout`}>
        {readout}
      </Text>
      <View style={[styles.area, { height }]}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height={height}>
          <Rect x={0} y={0} width="100%" height={1} fill={colors.divider} />
          <Rect x={0} y={height / 2} width="100%" height={1} fill={colors.divider} />
        </Svg>
        <View style={[styles.columns, { gap }]}>
          {data.map((bar, i) => (
            <Pressable
              key={`${bar.key}#${i}`}
              testID={`${testID}-column-${i}`}
              accessibilityRole="button"
              accessibilityLabel={barText(bar)}
              accessibilityState={{ selected: i === selected }}
              style={styles.column}
              onPress={() => setSelected((prev) => (prev === i ? null : i))}
            >
              <BarShape
                bar={bar}
                height={height}
                drawn={barHeight(bar.value, scale, height)}
                selected={i === selected}
                testID={`${testID}-bar-${i}`}
              />
            </Pressable>
          ))}
        </View>
      </View>
      <View style={[styles.labels, { gap }]}>
        {data.map((bar, i) => (
          <Text key={`${bar.key}#${i}`} style={styles.label} numberOfLines={1}>
            {i % Math.max(1, showEveryLabel) === 0 ? bar.label : ''}
          </Text>
        ))}
      </View>
    </View>
  );
}

function BarShape({
  bar,
  height,
  drawn,
  selected,
  testID,
}: {
  bar: ChartBar;
  height: number;
  drawn: number;
  selected: boolean;
  testID: string;
}) {
  if (drawn <= 0) return null;
  const forecast = bar.kind === 'forecast';
  // The rectangle reaches past the base, which the canvas cuts off: only the top corners curve.
  return (
    <Svg width="100%" height={height} opacity={selected ? 0.75 : 1}>
      <Rect
        testID={testID}
        x={forecast ? 0.75 : 0}
        y={height - drawn + (forecast ? 0.75 : 0)}
        width="100%"
        height={drawn + BAR_RADIUS}
        rx={BAR_RADIUS}
        fill={FILL[bar.kind]}
        stroke={forecast ? colors.primary : undefined}
        strokeWidth={forecast ? 1.5 : 0}
        strokeDasharray={forecast ? [4, 3] : undefined}
      />
    </Svg>
  );
}

export type HBarProps = { label: string; value: number; max: number; right: string };

/** One row of a ranking: label and figure, with a track filled in proportion to `max`. */
export function HBar({ label, value, max, right }: HBarProps) {
  const width = max > 0 ? Math.max(2, (value / max) * 100) : 0;
  return (
    <View style={styles.hbar}>
      <View style={styles.hbarHead}>
        <Text style={styles.hbarLabel} numberOfLines={1}>
          {label}
        </Text>
        <Text style={styles.hbarRight}>{right}</Text>
      </View>
      <View style={styles.track}>
        <View style={[styles.fill, { width: `${Math.min(100, width)}%` }]} />
      </View>
    </View>
  );
}

export type SplitPart = { key: string; share: number; color: string };

/** A bar split in proportion to its parts' shares; parts at 0 % take no room. */
export function SplitBar({ parts, testID }: { parts: SplitPart[]; testID: string }) {
  return (
    <View style={styles.split} testID={testID}>
      {parts
        .filter((part) => part.share > 0)
        .map((part) => (
          <View
            key={part.key}
            testID={`${testID}-${part.key}`}
            style={{ flex: part.share, backgroundColor: part.color }}
          />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  readout: { ...typography.caption, color: colors.textPrimary, marginBottom: spacing.xs },
  area: { borderBottomWidth: 1, borderBottomColor: colors.border },
  columns: { ...StyleSheet.absoluteFill, flexDirection: 'row', alignItems: 'flex-end' },
  column: { flex: 1, height: '100%', justifyContent: 'flex-end' },
  labels: { flexDirection: 'row', marginTop: 2 },
  label: { ...typography.small, flex: 1, textAlign: 'center' },
  hbar: { gap: 4 },
  hbarHead: { flexDirection: 'row', gap: spacing.sm },
  hbarLabel: { ...typography.bodySmall, color: colors.textPrimary, flex: 1 },
  hbarRight: { ...typography.labelSmall },
  track: {
    height: 8,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceSecondary,
    overflow: 'hidden',
  },
  fill: { height: 8, borderRadius: radius.pill, backgroundColor: colors.primary },
  split: {
    flexDirection: 'row',
    height: 12,
    borderRadius: radius.pill,
    overflow: 'hidden',
    backgroundColor: colors.surfaceSecondary,
  },
});
