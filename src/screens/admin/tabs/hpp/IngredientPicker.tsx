/*
 * Offers the active ingredients in a searchable sheet and hands the chosen one to the host. The
 * host owns visibility, and picking does not call onClose, so closing the sheet after a pick is up
 * to onPick.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Input } from '@/components';
import { formatCurrency } from '@/utils/format';

import { FormSheet } from '../../listForm/FormSheet';
import type { Ingredient } from './hppModel';
import { hppStyles as s } from './hppStyles';

export function IngredientPicker({
  visible,
  ingredients,
  onPick,
  onClose,
}: {
  visible: boolean;
  ingredients: readonly Ingredient[];
  onPick: (ingredient: Ingredient) => void;
  onClose: () => void;
}) {
  const [search, setSearch] = useState('');
  const query = search.toLowerCase();
  // Inactive ingredients never appear, even when the search matches their name; an empty search
  // shows all active ones.
  const shown = ingredients.filter(
    (i) => i.is_active && (!query || i.name.toLowerCase().includes(query)),
  );
  return (
    <FormSheet
      visible={visible}
      title="Pilih bahan"
      onClose={onClose}
      closeOnBack
      scrollable={false}
    >
      <Input value={search} onChangeText={setSearch} placeholder="Cari bahan…" icon="magnify" />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {shown.length === 0 ? <Text style={s.empty}>Tidak ada bahan aktif.</Text> : null}
        {shown.map((i, index) => (
          <Pressable
            key={`${i.id}-${index}`}
            accessibilityRole="button"
            onPress={() => {
              // The search text is local state that survives while the component stays mounted and
              // is merely hidden, so it is cleared for the next opening.
              onPick(i);
              setSearch('');
            }}
            style={s.row}
          >
            <View style={s.grow}>
              <Text style={s.name}>{i.name}</Text>
            </View>
            <Text style={s.small}>{`${formatCurrency(i.cost_per_unit)}/${i.unit}`}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: 380 },
});
