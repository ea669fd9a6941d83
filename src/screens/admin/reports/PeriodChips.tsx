import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

export type PeriodChipsProps = {
  /** The periods offered, in days, in chip order. */
  options: readonly number[];
  value: number;
  onChange: (days: number) => void;
  /** Follows each chip's number. */
  suffix?: string;
};

/** The period header of a report: one chip per period, the chosen one filled. */
export function PeriodChips({ options, value, onChange, suffix = ' hari' }: PeriodChipsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {options.map((days) => {
        const chosen = days === value;
        return (
          <Pressable
            key={days}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => {
              if (!chosen) onChange(days);
            }}
            style={[styles.chip, chosen && styles.chipChosen]}
          >
            <Text style={[styles.label, chosen && styles.labelChosen]}>{`${days}${suffix}`}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.sm },
  chip: {
    paddingVertical: spacing.xs + 2,
    paddingHorizontal: spacing.md,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipChosen: { backgroundColor: colors.primary, borderColor: colors.primary },
  label: { ...typography.labelSmall, color: colors.textPrimary },
  labelChosen: { color: colors.textOnPrimary },
});
