/*
 * Lists products with their cost figures, narrowed by a search text and a status filter. Both
 * values belong to the host, so they outlive this component; the visible rows are derived from
 * them at each render. Pressing a row reports the product's id, whether the product has a recipe
 * to edit or still needs one.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Input } from '@/components';
import { colors } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { ChoiceChips } from '../../listForm/ChoiceChips';
import { pct, type HppProductRow } from './hppModel';
import { hppStyles as s } from './hppStyles';
import { StatusPill } from './StatusPill';

export type ProductFilter = 'semua' | 'masalah' | 'tanpa_resep';

const FILTERS = [
  { value: 'semua', label: 'Semua' },
  { value: 'masalah', label: 'Bermasalah' },
  { value: 'tanpa_resep', label: 'Tanpa resep' },
] as const;

/**
 * The statuses counted as a problem. 'sehat' is left out, and so is 'tanpa_resep', which has a
 * filter of its own.
 */
const PROBLEMS = ['rugi', 'waspada', 'perhatian'];

/**
 * A row must pass both the name search and the filter. Searching "SUSU" under 'masalah' keeps
 * "Kopi Susu" with status 'waspada' and drops it with status 'sehat'. The result is a new array in
 * the order of the input, which is left unchanged.
 */
export function filterHppProducts(
  products: readonly HppProductRow[],
  search: string,
  filter: ProductFilter,
): HppProductRow[] {
  // Both sides are lowercased for the comparison; an empty query lets every name through.
  const query = search.toLowerCase();
  return products.filter(
    (p) =>
      (!query || p.name.toLowerCase().includes(query)) &&
      (filter === 'semua' ||
        (filter === 'masalah' ? PROBLEMS.includes(p.status) : p.status === 'tanpa_resep')),
  );
}

/**
 * has_recipe decides which figures appear: cost, food cost and margin with a recipe, otherwise the
 * price and an invitation to create one. A suggested price shows only for a product with a recipe
 * that is not 'sehat' and whose suggestion is not null.
 */
function ProductRow({ row, onOpen }: { row: HppProductRow; onOpen: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={s.row}>
      <View style={s.grow}>
        <Text style={s.name} numberOfLines={1}>
          {row.name}
        </Text>
        <Text style={s.small}>
          {row.has_recipe
            ? `HPP ${formatCurrency(row.hpp ?? 0)} · jual ${formatCurrency(row.price)} · food cost ${pct(row.food_cost_percent)}`
            : `Harga ${formatCurrency(row.price)} · ketuk untuk membuat resep`}
        </Text>
        {row.has_recipe && row.status !== 'sehat' && row.suggested_price !== null ? (
          <Text style={s.small}>
            Saran harga:{' '}
            <Text style={[s.bold, styles.primary]}>{formatCurrency(row.suggested_price)}</Text>
          </Text>
        ) : null}
        {row.worst_variant ? (
          <Text style={s.small}>
            Terburuk di ukuran/varian: <Text style={styles.danger}>{row.worst_variant}</Text>
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        <StatusPill status={row.status} small />
        {row.has_recipe ? (
          <Text style={s.small}>{`laba ${formatCurrency(row.margin ?? 0)}`}</Text>
        ) : null}
        <Text style={s.small}>{`${row.sold_30d} terjual/30h`}</Text>
      </View>
    </Pressable>
  );
}

export function HppProductList({
  products,
  search,
  onSearch,
  filter,
  onFilter,
  onOpen,
}: {
  products: readonly HppProductRow[];
  search: string;
  onSearch: (text: string) => void;
  filter: ProductFilter;
  onFilter: (filter: ProductFilter) => void;
  onOpen: (productId: number) => void;
}) {
  const rows = filterHppProducts(products, search, filter);
  return (
    <View style={s.card}>
      <Input value={search} onChangeText={onSearch} placeholder="Cari produk…" icon="magnify" />
      <ChoiceChips options={FILTERS} selected={filter} onSelect={onFilter} />
      {rows.length === 0 ? <Text style={s.empty}>Tidak ada produk.</Text> : null}
      {/* An answer may list a product without a usable id: the place keeps the keys apart. */}
      {rows.map((row, i) => (
        <ProductRow
          key={`${row.product_id}-${i}`}
          row={row}
          onOpen={() => onOpen(row.product_id)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  right: { alignItems: 'flex-end' },
  primary: { color: colors.primary },
  danger: { color: colors.danger },
});
