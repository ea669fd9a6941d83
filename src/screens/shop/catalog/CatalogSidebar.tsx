/*
 * Lists the catalogue's filters in a fixed-width column: everything, one entry per category, and
 * the bundle offers. The owner holds the choice and passes it in; a press just reports what was
 * picked. Bundle mode outranks the category: with `category` 5 and `bundleMode` true, entry 5
 * stays plain and the last entry lights up.
 */
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import type { Category } from '@/services/types';
import { colors, spacing, typography } from '@/theme';

import { SIDEBAR_WIDTH } from './useCatalogColumns';

type Props = {
  categories: Category[];
  /**
   * Null stands for no category filter, the first entry.
   */
  category: number | null;
  bundleMode: boolean;
  onSelectCategory: (id: number | null) => void;
  onSelectPaketHemat: () => void;
};

function Entry({
  label,
  chosen,
  onPress,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      onPress={onPress}
      style={[styles.entry, chosen && styles.entryChosen]}
    >
      <Text style={[styles.label, chosen && styles.labelChosen]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

export function CatalogSidebar({
  categories,
  category,
  bundleMode,
  onSelectCategory,
  onSelectPaketHemat,
}: Props) {
  return (
    <ScrollView style={styles.column} showsVerticalScrollIndicator={false}>
      <Entry
        label="Semua"
        chosen={!bundleMode && category === null}
        onPress={() => onSelectCategory(null)}
      />
      {categories.map((item) => (
        <Entry
          key={item.id}
          label={item.name}
          chosen={!bundleMode && category === item.id}
          onPress={() => onSelectCategory(item.id)}
        />
      ))}
      <Entry label="📦 Paket Hemat" chosen={bundleMode} onPress={onSelectPaketHemat} />
    </ScrollView>
  );
}

/**
 * `entry` reserves a transparent left border, so choosing it does not shift the label. The tint
 * adds two alpha digits to the colour, which needs `colors.primary` in `#RRGGBB` form.
 */
const styles = StyleSheet.create({
  column: {
    width: SIDEBAR_WIDTH,
    flexGrow: 0,
    backgroundColor: colors.surface,
    borderRightWidth: 1,
    borderRightColor: colors.border,
  },
  entry: {
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    borderLeftWidth: 3,
    borderLeftColor: 'transparent',
  },
  entryChosen: { backgroundColor: `${colors.primary}14`, borderLeftColor: colors.primary },
  label: { ...typography.caption, color: colors.textSecondary },
  labelChosen: { color: colors.primary, fontWeight: '700' },
});
