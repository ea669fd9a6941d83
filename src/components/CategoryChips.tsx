import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { Category } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';

export type CategoryChipsProps = {
  categories: Category[];
  selectedId: number | null | undefined;
  onSelect: (id: number | null) => void;
  includeAll?: boolean;
};

export function CategoryChips({
  categories,
  selectedId,
  onSelect,
  includeAll = true,
}: CategoryChipsProps) {
  const chips: { key: string; id: number | null; label: string }[] = [];
  if (includeAll) chips.push({ key: 'all', id: null, label: 'Semua' });
  for (const category of categories) {
    chips.push({ key: String(category.id), id: category.id, label: category.name });
  }

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {chips.map((chip) => {
        const active = chip.id === null ? selectedId == null : selectedId === chip.id;
        return (
          <Pressable
            key={chip.key}
            accessibilityRole="button"
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(chip.id)}
            style={[styles.chip, active && styles.chipActive]}
          >
            <Text style={[styles.label, active && styles.labelActive]}>{chip.label}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.lg, gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  label: { ...typography.caption, fontWeight: '600', color: colors.textPrimary },
  labelActive: { color: colors.textOnPrimary },
});
