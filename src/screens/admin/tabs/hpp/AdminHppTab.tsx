import { useState } from 'react';
import { Alert, Modal, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { normalizeError } from '@/api/client';
import { ErrorState, LoadingState } from '@/components';
import { adminService } from '@/services/adminService';
import { useAsync } from '@/services/useAsync';
import { colors, spacing } from '@/theme';
import { readText } from '@/utils/records';

import { ChoiceChips } from '../../listForm/ChoiceChips';
import { HppIngredientList } from './HppIngredientList';
import { HppOtherSection } from './HppOtherSection';
import { HppProductList, type ProductFilter } from './HppProductList';
import { HppSummary } from './HppSummary';
import { num, readDashboard, readIngredientList, type Ingredient } from './hppModel';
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
  const [editing, setEditing] = useState<{ ingredient: Ingredient | null } | null>(null);
  const [recipeProduct, setRecipeProduct] = useState<number | null>(null);

  // Each successful load overwrites the two settings texts, also what was typed there.
  const [settingsFrom, setSettingsFrom] = useState<typeof data>(null);
  if (data && data !== settingsFrom) {
    setSettingsFrom(data);
    setTarget(String(data.dashboard.settings.target_food_cost));
    setOverhead(String(data.dashboard.settings.default_overhead_percent));
  }

  const reload = () => void refetch();

  const saveSettings = async () => {
    try {
      const answer = await adminService.saveHppSettings({
        target_food_cost: num(target),
        default_overhead_percent: num(overhead),
      });
      Alert.alert('Tersimpan', readText(answer?.message) ?? '');
      reload();
    } catch (e) {
      Alert.alert('Gagal', normalizeError(e).message);
    }
  };

  const confirmDelete = (ingredient: Ingredient) =>
    Alert.alert('Hapus Bahan', `Hapus "${ingredient.name}"?`, [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Hapus',
        style: 'destructive',
        onPress: () => {
          adminService
            .deleteIngredient(ingredient.id)
            .then(reload, (e: unknown) =>
              Alert.alert('Tidak bisa dihapus', normalizeError(e).message),
            );
        },
      },
    ]);

  if (!data) {
    if (error && !isLoading) return <ErrorState message={error} onRetry={reload} />;
    return <LoadingState label="Menghitung HPP..." />;
  }

  const { dashboard, ingredients } = data;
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
