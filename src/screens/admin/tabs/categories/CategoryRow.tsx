/*
 * Draws one category as a card with its name, slug and product count. The row actions go to
 * RowCard as a whole, and the delete button takes `onDelete` from the same set.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Category } from '@/services/types';
import { spacing, typography } from '@/theme';

import { DeleteButton, IconTile, RowCard, type RowActions } from '../../listForm/RowParts';

export function CategoryRow({ category, ...actions }: { category: Category } & RowActions) {
  // Zero is a real count and prints "0 Produk"; only null or undefined hides the line, so a plain
  // truth test would not do.
  const count = category.products_count;
  return (
    <RowCard {...actions}>
      <IconTile icon="shape" />
      <View style={styles.body}>
        <Text style={styles.name}>{category.name}</Text>
        <Text style={styles.meta}>{`Slug: ${category.slug ?? ''}`}</Text>
        {count === undefined || count === null ? null : (
          <Text style={styles.meta}>{`${count} Produk`}</Text>
        )}
      </View>
      <DeleteButton label="Hapus Kategori" onPress={actions.onDelete} />
    </RowCard>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  name: { ...typography.bodyBold },
  meta: { ...typography.bodySmall, marginTop: spacing.xs },
});
