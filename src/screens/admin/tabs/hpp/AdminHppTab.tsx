/*
 * Loads the cost dashboard and the ingredient list together and shows them under a row of
 * segments: products, ingredients, or bundles and settings. Search, filter and settings texts are
 * held here because a segment's component is unmounted when another is chosen. A tapped product
 * opens the recipe editor in a modal, and an ingredient opens its form. Successful saves and
 * deletions, here or in those two, end in the same reload, so the figures come from the service
 * again instead of being patched locally.
 */
import { useState } from 'react';
import { Alert, Modal, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { normalizeError } from '@/api/client';
import { ErrorState, LoadingState } from '@/components';
import { useMountedRef } from '@/hooks/useMountedRef';
import { usePressGuard } from '@/hooks/usePressGuard';
import { adminService } from '@/services/adminService';
import { useAsync } from '@/services/useAsync';
import { colors, spacing } from '@/theme';
import { formatAmountInput } from '@/utils/money';
import { readText } from '@/utils/records';

import { ChoiceChips } from '../../listForm/ChoiceChips';
import { HppIngredientList } from './HppIngredientList';
import { HppOtherSection } from './HppOtherSection';
import { HppProductList, type ProductFilter } from './HppProductList';
import { HppSummary } from './HppSummary';
import {
  NUMBER_REFUSED_TITLE,
  readDashboard,
  readIngredientList,
  readTypedNumber,
  type Ingredient,
} from './hppModel';
import { IngredientForm } from './IngredientForm';
import { RecipeEditor } from './RecipeEditor';

type Segment = 'produk' | 'bahan' | 'lainnya';

async function loadHpp() {
  // Both or nothing: a dashboard beside a stale ingredient list would disagree.
  const [dashboard, ingredients] = await Promise.all([
    adminService.hppDashboard(),
    adminService.hppIngredients(),
  ]);
  return { dashboard: readDashboard(dashboard), ingredients: readIngredientList(ingredients) };
}

/** The shop's cost-of-goods desk: figures, products by cost status, ingredients and settings. */
export function AdminHppTab() {
  const { data, isLoading, error, refetch } = useAsync(loadHpp, []);
  const [segment, setSegment] = useState<Segment>('produk');
  const [filter, setFilter] = useState<ProductFilter>('semua');
  const [search, setSearch] = useState('');
  const [target, setTarget] = useState('');
  const [overhead, setOverhead] = useState('');
  // Null means the form is closed, { ingredient: null } opens it empty for a new ingredient, and a
  // filled object opens it for editing.
  const [editing, setEditing] = useState<{ ingredient: Ingredient | null } | null>(null);
  // Holds the product whose recipe is open. It is compared with null below and not tested for
  // truthiness, so an id of 0 would open the editor too.
  const [recipeProduct, setRecipeProduct] = useState<number | null>(null);
  // Two guards, so that a running deletion does not put the settings button into its loading
  // state.
  const savingSettings = usePressGuard();
  const deleting = usePressGuard();
  const mounted = useMountedRef();

  // Each successful load overwrites the two settings texts, also what was typed there.
  const [settingsFrom, setSettingsFrom] = useState<typeof data>(null);
  // State is set during render here, which makes React render again at once. Recording the data
  // object in settingsFrom ends this after one pass per load; without it the condition would stay
  // true and the renders would never settle.
  if (data && data !== settingsFrom) {
    setSettingsFrom(data);
    setTarget(formatAmountInput(data.dashboard.settings.target_food_cost));
    setOverhead(formatAmountInput(data.dashboard.settings.default_overhead_percent));
  }

  const reload = () => void refetch();

  // Both texts are read before the guard starts, so a refused number neither sends a request nor
  // turns the button busy.
  const saveSettings = async () => {
    const targetRead = readTypedNumber('Target food cost', target);
    const overheadRead = readTypedNumber('Overhead default', overhead);
    if (!targetRead.ok || !overheadRead.ok) {
      const refused = !targetRead.ok ? targetRead : overheadRead;
      // refused is a failed reading at this point; the test on ok is there to let TypeScript reach
      // message.
      Alert.alert(NUMBER_REFUSED_TITLE, refused.ok ? '' : refused.message);
      return;
    }
    await savingSettings.run(async () => {
      try {
        const answer = await adminService.saveHppSettings({
          target_food_cost: targetRead.value,
          default_overhead_percent: overheadRead.value,
        });
        // The request may finish after the tab is gone; then neither an alert nor a reload should
        // follow.
        if (!mounted.current) return;
        Alert.alert('Tersimpan', readText(answer?.message) ?? '');
        // The new load also rewrites both texts from the stored settings, through the comparison
        // with settingsFrom above.
        reload();
      } catch (e) {
        if (mounted.current) Alert.alert('Gagal', normalizeError(e).message);
      }
    });
  };

  // Unlike saving the settings, a successful deletion gives no alert; the reloaded list shows it.
  // A failure triggers no reload and shows the normalised message.
  const deleteIngredient = (ingredient: Ingredient) =>
    deleting.run(async () => {
      try {
        await adminService.deleteIngredient(ingredient.id);
        if (mounted.current) reload();
      } catch (e) {
        if (mounted.current) Alert.alert('Tidak bisa dihapus', normalizeError(e).message);
      }
    });

  const confirmDelete = (ingredient: Ingredient) =>
    Alert.alert('Hapus Bahan', `Hapus "${ingredient.name}"?`, [
      { text: 'Batal', style: 'cancel' },
      { text: 'Hapus', style: 'destructive', onPress: () => void deleteIngredient(ingredient) },
    ]);

  // Applies while no data is held. Once it is, a reload keeps the desk on screen and shows its
  // progress through the refresh control.
  if (!data) {
    if (error && !isLoading) return <ErrorState message={error} onRetry={reload} />;
    return <LoadingState label="Menghitung HPP..." />;
  }

  const { dashboard, ingredients } = data;
  // Built at each render because the second label carries the ingredient count. as const keeps the
  // values as literals that match Segment, which setSegment needs.
  const segments = [
    { value: 'produk', label: 'Produk & HPP' },
    { value: 'bahan', label: `Bahan (${ingredients.length})` },
    { value: 'lainnya', label: 'Paket & Pengaturan' },
  ] as const;

  return (
    <View style={styles.root}>
      <ScrollView
        testID="hpp-scroll"
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={isLoading} onRefresh={reload} />}
      >
        <HppSummary summary={dashboard.summary} />
        <ChoiceChips options={segments} selected={segment} onSelect={setSegment} stretch />
        {segment === 'produk' ? (
          <HppProductList
            products={dashboard.products}
            search={search}
            onSearch={setSearch}
            filter={filter}
            onFilter={setFilter}
            onOpen={setRecipeProduct}
          />
        ) : null}
        {segment === 'bahan' ? (
          <HppIngredientList
            ingredients={ingredients}
            onAdd={() => setEditing({ ingredient: null })}
            onEdit={(ingredient) => setEditing({ ingredient })}
            onDelete={confirmDelete}
          />
        ) : null}
        {segment === 'lainnya' ? (
          <HppOtherSection
            bundles={dashboard.bundles}
            changes={dashboard.price_changes}
            target={target}
            overhead={overhead}
            onTarget={setTarget}
            onOverhead={setOverhead}
            savingSettings={savingSettings.busy}
            onSaveSettings={() => void saveSettings()}
          />
        ) : null}
      </ScrollView>

      {editing ? (
        <IngredientForm
          initial={editing.ingredient}
          units={dashboard.settings.units}
          onSaved={reload}
          onClose={() => setEditing(null)}
        />
      ) : null}
      <Modal
        visible={recipeProduct !== null}
        animationType="slide"
        statusBarTranslucent
        onRequestClose={() => setRecipeProduct(null)}
      >
        {recipeProduct !== null ? (
          <RecipeEditor
            productId={recipeProduct}
            onClose={() => setRecipeProduct(null)}
            onSaved={reload}
          />
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg },
});
