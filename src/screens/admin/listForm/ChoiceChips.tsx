/*
 * Renders a list of options as pressable chips and reports the value of the one tapped. The choice
 * itself belongs to the caller, which passes it back in as `selected`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

/**
 * The value also serves as the React key, so it must be unique within one set of options.
 */
export type Choice<T extends string> = { value: T; label: string };

/** Single-choice chips in one wrapping row; the chosen one filled with the primary colour. */
export function ChoiceChips<T extends string>({
  options,
  selected,
  onSelect,
  stretch = false,
}: {
  options: readonly Choice<T>[];
  /**
   * A plain string, not T, so a value outside the options is accepted; then no chip is filled.
   */
  selected: string;
  /**
   * Also called for the chip already chosen, with the same value: a second tap does not clear the
   * choice by itself.
   */
  onSelect: (value: T) => void;
  /** Chips share the row's width equally. */
  stretch?: boolean;
}) {
  return (
    <View style={styles.row}>
      {options.map((option) => {
        const active = option.value === selected;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(option.value)}
            style={[styles.chip, stretch && styles.stretch, active && styles.chipActive]}
          >
            <Text style={[styles.text, active && styles.textActive]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
  stretch: { flex: 1 },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  text: { ...typography.labelMedium, color: colors.textSecondary },
  textActive: { color: colors.textOnPrimary, fontWeight: '700' },
});
