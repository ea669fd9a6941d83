/*
 * Shows the search field and the sort chips. Both are controlled: the text and the chosen sort
 * come in as props, an edit or press goes out through its handler, and the display follows once
 * the caller passes the new value back. Nothing here delays or filters, so `onChangeSearch` runs
 * on each keystroke.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { ChipRow } from '@/components/ChipRow';
import { PRODUCT_SORTS } from '@/config/constants';
import type { ProductSort } from '@/config/constants';
import { colors, radius, spacing, typography } from '@/theme';

/**
 * Built once at load, since the sorts are constant; `key` is renamed to `value` to fit the options
 * of the chip row.
 */
const SORT_CHIPS = PRODUCT_SORTS.map(({ key, label }) => ({ value: key, label }));

type Props = {
  searchText: string;
  /**
   * Also called with an empty text by the clear button, which is present just while there is text
   * to clear.
   */
  onChangeSearch: (text: string) => void;
  sort: ProductSort;
  onChangeSort: (sort: ProductSort) => void;
};

export function CatalogControls({ searchText, onChangeSearch, sort, onChangeSort }: Props) {
  return (
    <View style={styles.wrap}>
      <View style={styles.search}>
        <MaterialCommunityIcons name="magnify" size={20} color={colors.textMuted} />
        <TextInput
          value={searchText}
          onChangeText={onChangeSearch}
          placeholder="Cari produk..."
          placeholderTextColor={colors.textMuted}
          returnKeyType="search"
          style={styles.input}
        />
        {searchText !== '' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Hapus pencarian"
            hitSlop={8}
            onPress={() => onChangeSearch('')}
          >
            <MaterialCommunityIcons name="close-circle" size={18} color={colors.textMuted} />
          </Pressable>
        ) : null}
      </View>
      <ChipRow
        options={SORT_CHIPS}
        selected={sort}
        onSelect={onChangeSort}
        tone="accent"
        contentContainerStyle={styles.sorts}
      />
    </View>
  );
}

/**
 * `input` flexes, so it gives up width when the clear button appears and the row keeps its size.
 */
const styles = StyleSheet.create({
  wrap: { paddingTop: spacing.sm, gap: spacing.sm },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  input: { flex: 1, paddingVertical: spacing.sm, ...typography.body },
  sorts: { paddingHorizontal: spacing.sm },
});
