/*
 * Shows what a portion costs, how healthy that is and what it earns, and carries the save button.
 * It calculates nothing but a rounding: the figures arrive finished in calc, and a press goes
 * straight to onSave.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { colors, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { HPP_STATUS, pct, type HppCalcResult } from './hppModel';

/** The live figures of the recipe being typed, in the editor's footer above the keyboard. */
export function RecipeFooter({
  calc,
  labour,
  hasRecipe,
  saving,
  onSave,
}: {
  calc: HppCalcResult;
  /**
   * Passed beside calc because the result has no labour part of its own, though its hpp includes
   * labour.
   */
  labour: number;
  /**
   * Only switches the button text between saving changes and saving a new recipe.
   */
  hasRecipe: boolean;
  saving: boolean;
  onSave: () => void;
}) {
  // Direct lookup is enough here, as calc.status is limited to known keys.
  const status = HPP_STATUS[calc.status];
  // Rounded to one decimal, so 43.649 becomes 43.6. Null is kept apart because arithmetic would
  // turn it into 0, and pct shows a dash for it.
  const foodCost = calc.foodCost === null ? null : Math.round(calc.foodCost * 10) / 10;
  // A price is suggested only when the status is not healthy and one could be worked out.
  const suggestion =
    calc.suggested !== null && calc.status !== 'sehat'
      ? ` · saran harga ${formatCurrency(calc.suggested)}`
      : '';
  return (
    <>
      <Text style={styles.parts}>
        {`Bahan ${formatCurrency(calc.material)} + overhead ${formatCurrency(calc.overhead)} + tenaga ${formatCurrency(labour)}`}
      </Text>
      <View style={styles.figures}>
        <View>
          <Text style={styles.caption}>HPP / porsi</Text>
          <Text testID="recipe-hpp" style={styles.hpp}>
            {formatCurrency(calc.hpp)}
          </Text>
        </View>
        <View style={styles.right}>
          <Text style={[styles.status, { color: status.color }]}>
            {`${status.label} · food cost ${pct(foodCost)}`}
          </Text>
          <Text
            style={styles.caption}
          >{`Laba/porsi ${formatCurrency(calc.margin)}${suggestion}`}</Text>
        </View>
      </View>
      <Button
        label={hasRecipe ? 'Simpan Perubahan' : 'Simpan Resep'}
        icon="content-save"
        loading={saving}
        onPress={onSave}
      />
    </>
  );
}

const styles = StyleSheet.create({
  parts: { ...typography.small },
  figures: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  caption: { ...typography.small },
  hpp: { ...typography.h2, color: colors.primary },
  right: { alignItems: 'flex-end', flexShrink: 1 },
  status: { ...typography.labelMedium, fontWeight: '700' },
});
