/*
 * Shows the ingredients as one card with an add button on top, each row leading to the edit form
 * and carrying its own delete button. It holds no state: presses are handed to the host, which
 * opens the form or asks for confirmation.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { IconButton } from '@/components/IconButton';
import { colors, spacing } from '@/theme';
import { formatCurrency, formatNumber } from '@/utils/format';

import type { Ingredient } from './hppModel';
import { hppStyles as s } from './hppStyles';

export function HppIngredientList({
  ingredients,
  onAdd,
  onEdit,
  onDelete,
}: {
  ingredients: readonly Ingredient[];
  onAdd: () => void;
  onEdit: (ingredient: Ingredient) => void;
  onDelete: (ingredient: Ingredient) => void;
}) {
  // The cost per unit is taken from the record and not worked out here: 120,000 for 1000 gram
  // would come with a cost_per_unit of 120. Inactive ingredients stay in the list, muted and
  // marked, so they can still be opened and switched on again. The index in the key keeps rows
  // apart if two ids coincide.
  return (
    <View style={s.card}>
      <Button label="Tambah Bahan" icon="plus" onPress={onAdd} style={styles.add} />
      {ingredients.length === 0 ? (
        <Text style={s.empty}>
          Belum ada bahan. Tambahkan bahan baku & kemasan (cup, sedotan) beserta harga belinya.
        </Text>
      ) : null}
      {ingredients.map((i, index) => (
        <Pressable
          key={`${i.id}-${index}`}
          accessibilityRole="button"
          onPress={() => onEdit(i)}
          style={s.row}
        >
          <View style={s.grow}>
            <Text style={[s.name, !i.is_active && styles.inactive]}>
              {i.is_active ? i.name : `${i.name} (nonaktif)`}
            </Text>
            <Text style={s.small}>
              {`${formatCurrency(i.purchase_price)} / ${formatNumber(i.purchase_qty)} ${i.unit} → ${formatCurrency(i.cost_per_unit)}/${i.unit}`}
            </Text>
            <Text style={s.small}>
              {`${i.category || 'Tanpa kategori'} · dipakai di ${i.used_in} resep`}
            </Text>
          </View>
          <IconButton
            label={`Hapus ${i.name}`}
            icon="trash-can-outline"
            color={colors.danger}
            hitSlop={8}
            onPress={() => onDelete(i)}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  add: { marginBottom: spacing.sm },
  inactive: { color: colors.textMuted },
});
