import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

type Option = { id: number; label: string };

type Props = {
  title: string;
  options: Option[];
  chosenId: number | null;
  onChange: (id: number | null) => void;
};

/** One choice among chips; tapping the chosen chip clears the choice. */
export function OptionChips({ title, options, chosenId, onChange }: Props) {
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.wrap}>
        {options.map((option) => {
          const chosen = option.id === chosenId;
          return (
            <Pressable
              key={option.id}
              accessibilityRole="button"
              accessibilityState={{ selected: chosen }}
              onPress={() => onChange(chosen ? null : option.id)}
              style={[styles.chip, chosen && styles.chipChosen]}
            >
              <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{option.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: spacing.lg },
  title: { ...typography.h4, marginBottom: spacing.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipChosen: { borderColor: colors.primary, borderWidth: 1.5 },
  chipText: { ...typography.bodySmall, color: colors.textPrimary },
  chipTextChosen: { color: colors.primary, fontWeight: '700' },
});
