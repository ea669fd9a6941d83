/*
 * Renders options as a horizontal row of pills and marks the one whose value equals `selected`.
 * The selection belongs to the caller: a tap passes the option's value to `onSelect`, and the
 * highlight moves when new props arrive.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

export type ChipOption<T> = { value: T; label: string };

export type ChipRowProps<T extends string | number | null> = {
  options: readonly ChipOption<T>[];
  /**
   * A value that matches no option leaves the whole row unmarked.
   */
  selected: T;
  onSelect: (value: T) => void;
  /** Colour of the selected chip. */
  tone?: 'primary' | 'accent';
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/** A horizontally scrolling row of single-choice pill chips. */
export function ChipRow<T extends string | number | null>({
  options,
  selected,
  onSelect,
  tone = 'primary',
  style,
  contentContainerStyle,
}: ChipRowProps<T>) {
  const activeChip = tone === 'accent' ? styles.chipAccent : styles.chipPrimary;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={[styles.row, contentContainerStyle]}
    >
      {options.map((option) => {
        // Strict equality, so the number 1 does not match the string '1', while null can be a real
        // choice.
        const active = option.value === selected;
        // The key is the value as text, so values must stay distinct as strings: null becomes
        // 'null', and 1 would collide with '1'. The active styles come later in their arrays and
        // so override the base colours.
        return (
          <Pressable
            key={String(option.value)}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(option.value)}
            style={[styles.chip, active && activeChip]}
          >
            <Text style={[styles.label, active && styles.labelActive]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipPrimary: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipAccent: { backgroundColor: colors.accent, borderColor: colors.accent },
  label: { ...typography.caption, fontWeight: '600', color: colors.textPrimary },
  labelActive: { color: colors.textOnPrimary },
});
