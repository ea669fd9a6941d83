/*
 * Draws a small bordered tile with an emoji, a figure and its label, all passed in as ready-made
 * text.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, shadow, spacing, typography } from '@/theme';

export type StatProps = { emoji: string; value: string; label: string; hl?: boolean };

/** One figure tile of the dashboard; `hl` marks the one that asks for attention. */
export function Stat({ emoji, value, label, hl = false }: StatProps) {
  // The highlight style comes after the tile style, so its accent colour and 2-point border
  // override the 1-point one. When `hl` is false the array holds `false`, which React Native
  // ignores.
  return (
    <View style={[styles.tile, hl && styles.highlight]}>
      <Text style={styles.emoji}>{emoji}</Text>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    flexBasis: '48%',
    flexGrow: 1,
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    ...shadow.card,
  },
  highlight: { borderColor: colors.accent, borderWidth: 2 },
  emoji: { fontSize: 22 },
  value: { ...typography.h2, color: colors.primary, marginTop: spacing.xs },
  label: { ...typography.caption },
});
