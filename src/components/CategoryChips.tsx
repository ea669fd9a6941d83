/*
 * Maps categories to chip options and hands them to the generic chip row, with null standing for
 * "no category filter". It keeps no state.
 */
import { StyleSheet } from 'react-native';

import type { Category } from '@/services/types';
import { spacing } from '@/theme';

import { ChipRow, type ChipOption } from './ChipRow';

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
  const chips: ChipOption<number | null>[] = [];
  // Pushed before the loop so that it comes first.
  if (includeAll) chips.push({ value: null, label: 'Semua' });
  for (const category of categories) {
    chips.push({ value: category.id, label: category.name });
  }

  // An undefined selection becomes null, which lights "Semua", or no chip when `includeAll` is
  // false.
  return (
    <ChipRow
      options={chips}
      selected={selectedId ?? null}
      onSelect={onSelect}
      contentContainerStyle={styles.row}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: spacing.lg },
});
