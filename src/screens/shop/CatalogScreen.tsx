/*
 * Lets customers browse products by category, search term and sort order, or switch to a grid of
 * bundles, and add either to the cart. The sidebar and controls only set state; that state is
 * gathered into one query object, and useProducts loads the list and its further pages from it.
 * Typed text reaches the query after a pause, while category and sort count at once. Categories
 * and bundles are loaded separately on mount, and bundle mode merely changes which grid is drawn.
 */
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppTopBar } from '@/components/AppTopBar';
import { EmptyState, ErrorState, LoadingState } from '@/components';
import type { ProductSort } from '@/config/constants';
import { useStableCallback } from '@/hooks/useStableCallback';
import type { MainTabScreenProps } from '@/navigation/types';
import { productService } from '@/services/productService';
import type { Bundle, Category, Product } from '@/services/types';
import { useAsync } from '@/services/useAsync';
import { useCartStore } from '@/store/cartStore';
import { colors, spacing, typography } from '@/theme';

import { BundleTile } from './catalog/BundleTile';
import { ProductTile } from './catalog/ProductTile';
import { CatalogControls } from './catalog/CatalogControls';
import { CatalogSidebar } from './catalog/CatalogSidebar';
import { useCatalogColumns } from './catalog/useCatalogColumns';
import type { ProductListQuery } from './catalog/useProducts';
import { useProducts } from './catalog/useProducts';

const SEARCH_DELAY_MS = 400;
/**
 * Twelve fills whole rows at 2, 3 or 4 columns, giving 6, 4 or 3 rows per page.
 */
const PER_PAGE = 12;

export function CatalogScreen({ navigation, route }: MainTabScreenProps<'CatalogTab'>) {
  // The route parameter only seeds the first visit; later openings keep the customer's choice.
  const [category, setCategory] = useState<number | null>(() => route.params?.categoryId ?? null);
  // The text follows each keystroke so that the field stays responsive; the term is the delayed,
  // trimmed copy that requests use.
  const [searchText, setSearchText] = useState('');
  const [searchTerm, setSearchTerm] = useState('');
  const [sort, setSort] = useState<ProductSort>('newest');
  const [bundleMode, setBundleMode] = useState(false);
  const columns = useCatalogColumns();

  const add = useCartStore((s) => s.add);
  const addBundle = useCartStore((s) => s.addBundle);

  const categoriesLoad = useAsync(() => productService.categories(), []);
  const bundlesLoad = useAsync(() => productService.bundles(), []);
  // Data that is not an array, such as before the load finishes, becomes an empty list, so the
  // sidebar and bundle grid can map over it without checks.
  const categories: Category[] = Array.isArray(categoriesLoad.data) ? categoriesLoad.data : [];
  const bundles: Bundle[] = Array.isArray(bundlesLoad.data) ? bundlesLoad.data : [];

  useEffect(() => {
    const timer = setTimeout(() => setSearchTerm(searchText.trim()), SEARCH_DELAY_MS);
    // Clearing the previous timer makes the wait restart with each keystroke, and it also stops a
    // pending update when the screen unmounts.
    return () => clearTimeout(timer);
  }, [searchText]);

  // The memo keeps the same object until the term, category or sort changes. Without it, every
  // keystroke would hand useProducts a new query before the delay is over. Unset filters are left
  // out entirely: with no term and no category only sort and per_page remain.
  const query = useMemo<ProductListQuery>(() => {
    const q: ProductListQuery = {};
    if (searchTerm !== '') q.search = searchTerm;
    if (category !== null) q.category_id = category;
    q.sort = sort;
    q.per_page = PER_PAGE;
    return q;
  }, [searchTerm, category, sort]);

  const { products, isLoading, isRefreshing, isLoadingMore, error, refresh, loadMore } =
    useProducts(query);

  // A null id stands for all products. Any choice here also leaves bundle mode, so the product
  // grid comes back.
  const selectCategory = (id: number | null) => {
    setBundleMode(false);
    setCategory(id);
  };

  // Clears the category so that the sidebar does not mark one beside the bundle entry.
  const selectPaketHemat = () => {
    setBundleMode(true);
    setCategory(null);
  };

  const renderSidebar = () => (
    <CatalogSidebar
      categories={categories}
      category={category}
      bundleMode={bundleMode}
      onSelectCategory={selectCategory}
      onSelectPaketHemat={selectPaketHemat}
    />
  );

  // Called as a plain function, not used as a component: a component created anew on each render
  // would be remounted, and the search field would lose focus while typing.
  const renderControls = () => (
    <CatalogControls
      searchText={searchText}
      onChangeSearch={setSearchText}
      sort={sort}
      onChangeSort={setSort}
    />
  );

  // The list counts rows, not tiles: one page of products fills this many.
  const pageRows = Math.ceil(PER_PAGE / columns);
  // At 4 columns a tile is 25% wide, so a single bundle in the last row keeps its column width and
  // does not stretch.
  const tileStyle = { width: `${100 / columns}%` as const, padding: spacing.xs };

  // The handlers take the product as an argument, so one pair serves all the tiles.
  const openProduct = useStableCallback((item: Product) =>
    navigation.navigate('ProductDetail', { slug: item.slug, name: item.name }),
  );
  const addProduct = useStableCallback((item: Product) => void add(item.id, 1));
  const renderProduct = ({ item }: { item: Product }) => (
    <ProductTile product={item} columns={columns} onOpen={openProduct} onAdd={addProduct} />
  );

  const renderBundle = ({ item }: { item: Bundle }) => (
    <View style={tileStyle}>
      <BundleTile bundle={item} onAdd={() => void addBundle(item.id)} />
    </View>
  );

  const renderContent = () => {
    // FlatList cannot change numColumns while mounted. Putting the column count into the key of
    // both grids makes a resize or rotation mount a new list instead.
    if (bundleMode) {
      return (
        <FlatList
          key={`bundles-${columns}`}
          data={bundles}
          numColumns={columns}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderBundle}
          refreshing={bundlesLoad.isLoading}
          onRefresh={() => void bundlesLoad.refetch()}
          contentContainerStyle={styles.grid}
          ListEmptyComponent={
            <EmptyState
              icon="package-variant"
              title="Belum ada paket hemat"
              message="Nantikan paket hemat menarik dari kami."
            />
          }
        />
      );
    }
    // Both checks require an empty list, so a reload or an error that leaves products in place
    // keeps the grid on screen.
    if (isLoading && products.length === 0) return <LoadingState />;
    if (error && products.length === 0) return <ErrorState message={error} onRetry={refresh} />;
    // The index is part of the key because the same product may turn up on two pages, and its id
    // alone would then be a duplicate.
    return (
      <FlatList
        key={`products-${columns}`}
        testID="product-grid"
        data={products}
        numColumns={columns}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={renderProduct}
        // Only about a screen above and below the visible rows stays mounted, however long the
        // list has grown by paging.
        initialNumToRender={pageRows}
        maxToRenderPerBatch={pageRows}
        windowSize={3}
        refreshing={isRefreshing}
        onRefresh={refresh}
        onEndReached={loadMore}
        onEndReachedThreshold={0.4}
        contentContainerStyle={styles.grid}
        ListEmptyComponent={
          <EmptyState
            icon="magnify-close"
            title="Produk tidak ditemukan"
            message="Coba kata kunci atau kategori lain."
          />
        }
        ListFooterComponent={
          isLoadingMore ? (
            <Text style={styles.more}>Memuat lebih banyak...</Text>
          ) : (
            <View style={styles.spacer} />
          )
        }
      />
    );
  };

  return (
    <View style={styles.root}>
      <AppTopBar title="Menu" subtitle="Katalog produk LUMIVEN" />
      <View style={styles.body}>
        {renderSidebar()}
        <View style={styles.main}>
          {renderControls()}
          <View style={styles.content}>{renderContent()}</View>
        </View>
      </View>
    </View>
  );
}

/**
 * The growing grid container gives an empty-state message the full height of the list. The flex
 * chain above it leaves the list a bounded height, which it needs for scrolling and for noticing
 * its end.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1, flexDirection: 'row' },
  main: { flex: 1 },
  content: { flex: 1 },
  grid: { padding: spacing.xs, flexGrow: 1 },
  more: { ...typography.caption, textAlign: 'center', paddingVertical: spacing.md },
  spacer: { height: spacing.xl },
});
