import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

/** One chip: what it stands for, its text, and a key when the value alone is not unique. */
export type ReportChoice<T> = { value: T; label: string; key?: string | number };

export type ReportChipsProps<T> = {
  choices: readonly ReportChoice<T>[];
  chosen: T;
  /** Called with the value of a chip that is not the chosen one. */
  onChoose: (value: T) => void;
  /** A row that scrolls sideways (the default), or a plain row for a few short chips. */
  scrolls?: boolean;
};

/** A report's single-choice chips (period, place, kind): the chosen one filled. */
export function ReportChips<T extends string | number>({
  choices,
  chosen,
  onChoose,
  scrolls = true,
}: ReportChipsProps<T>) {
  const chips = choices.map(({ value, label, key }) => {
    const isChosen = value === chosen;
    return (
      <Pressable
        key={key ?? value}
        accessibilityRole="button"
        accessibilityState={{ selected: isChosen }}
        onPress={() => {
          if (!isChosen) onChoose(value);
        }}
        style={[styles.chip, isChosen && styles.chipChosen]}
      >
        <Text style={[styles.label, isChosen && styles.labelChosen]}>{label}</Text>
      </Pressable>
    );
  });
  if (!scrolls) return <View style={[styles.row, styles.plainRow]}>{chips}</View>;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {chips}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: spacing.sm },
  plainRow: { flexDirection: 'row' },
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
