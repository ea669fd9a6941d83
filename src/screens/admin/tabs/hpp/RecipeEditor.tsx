/*
 * Loads one product's detail from the server and lets an admin type, save or delete the recipe of
 * the chosen target: the product itself, a variant or a packaging. The loaded detail feeds
 * useRecipeForm, which holds the typed fields and supplies the price and the calculated figures;
 * the inputs here write back through its patch functions. Saving and deleting go to adminService,
 * then reload the detail and tell the parent through onSaved. The editor stays open after both,
 * since onClose is only handed to the frame.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Alert, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { normalizeError } from '@/api/client';
import { ErrorState, Input, LoadingState } from '@/components';
import { IconButton } from '@/components/IconButton';
import { usePressGuard } from '@/hooks/usePressGuard';
import { adminService } from '@/services/adminService';
import { useAsync } from '@/services/useAsync';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';
import { readText } from '@/utils/records';

import { ChoiceChips } from '../../listForm/ChoiceChips';
import { FullScreenFrame } from '../../listForm/FullScreenFrame';
import { lineCost, readProductDetail, recipeFor, recipeTargets, sameTarget } from './hppModel';
import { hppStyles as s } from './hppStyles';
import { IngredientPicker } from './IngredientPicker';
import { RecipeFooter } from './RecipeFooter';
import { useRecipeForm } from './useRecipeForm';

/**
 * Joins both ids with a dash so that a variant and a packaging with the same number get different
 * keys: variant 5 is "5-", packaging 5 is "-5" and the target without ids is "-". The chips need
 * such a string because they select by value, not by object.
 */
const targetKey = (t: { variant_id: number | null; packaging_id: number | null }) =>
  `${t.variant_id ?? ''}-${t.packaging_id ?? ''}`;

/** One product's recipes with the cost of a portion worked out while typing. */
export function RecipeEditor({
  productId,
  onClose,
  onSaved,
}: {
  /**
   * Dependency of the load below: another product id fetches another detail.
   */
  productId: number;
  onClose: () => void;
  /**
   * Runs after a successful save or delete, once the reload here has been awaited, so the parent
   * can refresh its own figures.
   */
  onSaved: () => void;
}) {
  // The raw answer goes through readProductDetail inside the loader, so the rest of the component
  // sees typed records with null for absent ids and never the server's own shape.
  const {
    data: detail,
    error,
    refetch,
  } = useAsync(
    async () => readProductDetail(await adminService.hppProduct(productId)),
    [productId],
  );
  // Must stay above the early returns below, as React needs the same hooks in the same order on
  // each render. The form is therefore also called while detail has not arrived yet.
  const form = useRecipeForm(detail);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Saving and deleting have a guard each, so they do not share a busy state. Only saving.busy is
  // read, for the loading state of the footer button.
  const saving = usePressGuard();
  const deleting = usePressGuard();

  // The error is tested before the data, so whenever it is set the retry screen takes the place of
  // the form, even if a detail is present.
  if (error) return <ErrorState message={error} onRetry={() => void refetch()} />;
  if (!detail) return <LoadingState label="Memuat resep..." />;

  const { fields, recipe } = form;
  // Rebuilt from the loaded product on each render. The tick on a chip comes from the loaded
  // recipes, not from the typed fields, so a new recipe gets its tick only after the reload that
  // follows a save.
  const targets = recipeTargets(detail.product);

  const save = async () => {
    // The form is checked before the guard is entered: a refused form shows its own title and
    // message, sends nothing and never puts the button into its loading state.
    const built = form.buildInput();
    if (!built.ok) {
      Alert.alert(built.title, built.message);
      return;
    }
    await saving.run(async () => {
      try {
        const answer = await adminService.saveRecipe(built.input);
        // Alert.alert does not wait for the user, so the reload below starts while the message is
        // still on screen. An answer without readable text leaves the body of the alert empty.
        Alert.alert('Tersimpan', readText(answer?.message) ?? '');
        // Brings in the recipe as the server stored it, which also updates the chip ticks and
        // whether the delete button is shown.
        await refetch();
        onSaved();
      } catch (e) {
        Alert.alert('Gagal Menyimpan', normalizeError(e).message);
      }
    });
  };

  // Takes the id as an argument instead of reading the current recipe, so the recipe named in the
  // confirmation is the one that gets deleted.
  const deleteRecipe = (id: number) =>
    deleting.run(async () => {
      try {
        await adminService.deleteRecipe(id);
      } catch (e) {
        Alert.alert('Gagal', normalizeError(e).message);
        // Leaves before the reload and onSaved, so a failed delete changes nothing on screen and
        // does not notify the parent.
        return;
      }
      await refetch();
      onSaved();
    });

  const confirmDelete = () => {
    // The delete button is only drawn when a recipe exists; this check also narrows the type, so
    // that label and id can be read below.
    if (!recipe) return;
    Alert.alert('Hapus Resep', `Hapus resep "${recipe.label}"?`, [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Hapus',
        style: 'destructive',
        onPress: () => void deleteRecipe(recipe.id),
      },
    ]);
  };

  return (
    <FullScreenFrame
      title={`Resep: ${detail.product.name}`}
      onClose={onClose}
      titleStyle={styles.title}
      footerStyle={styles.footer}
      footer={
        <RecipeFooter
          calc={form.calc}
          labour={form.labour}
          hasRecipe={recipe !== null}
          saving={saving.busy}
          onSave={() => void save()}
        />
      }
    >
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={s.card}>
          <Text style={s.title}>Resep untuk</Text>
          <ChoiceChips
            options={targets.map((t) => ({
              value: targetKey(t),
              label: recipeFor(detail, t) ? `✓ ${t.label}` : t.label,
            }))}
            selected={targetKey(form.target)}
            onSelect={(key) => {
              // Turns the chip's string back into the target object, since chooseTarget needs the
              // ids and not the key.
              const next = targets.find((t) => targetKey(t) === key);
              // Tapping the chip that is already selected does nothing, so chooseTarget runs only
              // on a real change of target.
              if (next && !sameTarget(next, form.target)) form.chooseTarget(next);
            }}
          />
          <Text style={s.note}>
            {'Harga jual: '}
            <Text style={s.bold}>{formatCurrency(form.price)}</Text>. Variasi/ukuran tanpa resep
            sendiri memakai resep Standar.
          </Text>
        </View>

        <View style={s.card}>
          <View style={styles.headRow}>
            <Text style={s.title}>{`Bahan (${fields.lines.length})`}</Text>
            <Pressable accessibilityRole="button" onPress={() => setPickerOpen(true)} hitSlop={8}>
              <Text style={s.link}>+ Tambah bahan</Text>
            </Pressable>
          </View>
          {detail.ingredients.length === 0 ? (
            <Text style={s.empty}>
              Belum ada bahan baku. Tambahkan dulu di tab &quot;Bahan&quot;.
            </Text>
          ) : null}
          {fields.lines.map((line) => {
            // A line can outlive its ingredient. It then gets a placeholder name, no unit and a
            // cost of 0, but stays listed so that it can be seen and removed. Edits and removal
            // address the line by its own key, not by the ingredient id.
            const ingredient = form.ingredientOf(line.ingredient_id);
            const name = ingredient?.name ?? 'Bahan dihapus';
            return (
              <View key={line.key} style={s.row}>
                <View style={s.grow}>
                  <Text style={s.name} numberOfLines={1}>
                    {name}
                  </Text>
                  <View style={styles.lineFields}>
                    <TextInput
                      accessibilityLabel={`Takaran ${name}`}
                      keyboardType="decimal-pad"
                      value={line.quantity}
                      onChangeText={(quantity) => form.patchLine(line.key, { quantity })}
                      style={styles.small}
                    />
                    <Text style={s.small}>{ingredient?.unit ?? ''}</Text>
                    <Text style={s.small}>susut</Text>
                    <TextInput
                      accessibilityLabel={`Susut ${name}`}
                      keyboardType="decimal-pad"
                      value={line.waste}
                      onChangeText={(waste) => form.patchLine(line.key, { waste })}
                      style={styles.small}
                    />
                    <Text style={s.small}>%</Text>
                  </View>
                </View>
                <Text style={s.name}>
                  {formatCurrency(
                    lineCost({ ingredient, quantity: line.quantity, waste: line.waste }),
                  )}
                </Text>
                <IconButton
                  label={`Hapus ${name}`}
                  icon="trash-can-outline"
                  color={colors.danger}
                  hitSlop={8}
                  onPress={() => form.removeLine(line.key)}
                />
              </View>
            );
          })}
        </View>

        <View style={s.card}>
          <Text style={s.title}>Biaya lain</Text>
          <View style={styles.pair}>
            <View style={s.grow}>
              <Input
                label="Hasil (porsi)"
                value={fields.yieldText}
                onChangeText={(yieldText) => form.patch({ yieldText })}
                keyboardType="decimal-pad"
              />
            </View>
            <View style={s.grow}>
              <Input
                label="Tenaga kerja/porsi (Rp)"
                value={fields.labour}
                onChangeText={(labour) => form.patch({ labour })}
                keyboardType="number-pad"
              />
            </View>
          </View>
          <Input
            label={`Overhead % (kosong = default ${form.defaultOverhead}%)`}
            value={fields.overhead}
            onChangeText={(overhead) => form.patch({ overhead })}
            placeholder={String(form.defaultOverhead)}
            keyboardType="decimal-pad"
          />
          <Text style={s.note}>
            Overhead = listrik, gas, air, sewa, dll. dihitung sebagai % dari biaya bahan.
          </Text>
          <Input
            label="Catatan (opsional)"
            value={fields.notes}
            onChangeText={(notes) => form.patch({ notes })}
            multiline
          />
        </View>

        {recipe ? (
          <Pressable accessibilityRole="button" onPress={confirmDelete} style={styles.delete}>
            <MaterialCommunityIcons name="trash-can-outline" size={18} color={colors.danger} />
            <Text style={styles.deleteText}>Hapus resep ini</Text>
          </Pressable>
        ) : null}
      </ScrollView>
      <IngredientPicker
        visible={pickerOpen}
        ingredients={detail.ingredients}
        onClose={() => setPickerOpen(false)}
        onPick={(ingredient) => {
          // Adds one ingredient per opening: the picker closes right after the pick.
          form.addLine(ingredient.id);
          setPickerOpen(false);
        }}
      />
    </FullScreenFrame>
  );
}

/**
 * Layout used only by this screen; the shared tab styles come in as s. Both have an entry called
 * small: styles.small is the bordered number box, s.small the text beside it.
 */
const styles = StyleSheet.create({
  title: { ...typography.h4, flex: 1, textAlign: 'center', marginRight: spacing.xl },
  body: { padding: spacing.lg, paddingBottom: spacing.xxl },
  footer: { gap: spacing.sm },
  headRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  lineFields: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.xs,
  },
  small: {
    minWidth: 56,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    color: colors.textPrimary,
  },
  pair: { flexDirection: 'row', gap: spacing.md },
  delete: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, alignSelf: 'center' },
  deleteText: { ...typography.labelMedium, color: colors.danger },
});
