/*
 * Loads one product by slug and lets the customer pick a packaging, a variant and a quantity, then
 * add it to the cart or ask about it in chat. The choices are kept as ids in local state and
 * looked up in the loaded lists on each render, so price and chips follow from the same state.
 * Adding runs through sign-in and choice checks, then a press guard, then the cart store; the
 * confirming label appears only when the store reports success. Price, stock and label rules come
 * from the productPricing helpers.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Alert, ScrollView, StyleSheet, Text, View } from 'react-native';

import { usePressGuard } from '@/hooks/usePressGuard';
import { AppTopBar } from '@/components/AppTopBar';
import { ErrorState, LoadingState } from '@/components';
import { RatingStars } from '@/components/RatingStars';
import { resolveImageUrl } from '@/config/images';
import type { RootStackScreenProps } from '@/navigation/types';
import { productService } from '@/services/productService';
import type { Product } from '@/services/types';
import { useAsync } from '@/services/useAsync';
import { useAuthStore } from '@/store/authStore';
import { useCartStore } from '@/store/cartStore';
import { colors, spacing, typography } from '@/theme';
import { formatCurrency, toNumber } from '@/utils/format';
import { readText } from '@/utils/records';

import { OptionChips } from './product/OptionChips';
import { ProductBottomBar } from './product/ProductBottomBar';
import {
  choicePrice,
  detailLists,
  packagingLabel,
  productPagePicture,
  stockOf,
  variantLabel,
} from './product/productPricing';
import { ReviewList } from './product/ReviewList';
import { useJustAdded } from './useJustAdded';

// Without a stock figure the stepper keeps the selector's own ceiling.
const UNKNOWN_STOCK_MAX = 999;

/**
 * All hooks run before the loading and error returns, and must stay there, since React needs the
 * same hooks in the same order on each render. Code after those returns can rely on a loaded
 * product.
 */
export function ProductDetailScreen({ navigation, route }: RootStackScreenProps<'ProductDetail'>) {
  const { slug } = route.params;
  // The slug is the dependency, so a changed slug loads the other product.
  const { data, isLoading, error, refetch } = useAsync(() => productService.detail(slug), [slug]);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const add = useCartStore((s) => s.add);
  const isMutating = useCartStore((s) => s.isMutating);
  // isMutating disables through a render, which comes too late for a second press in the same
  // tick; the guard covers that gap.
  const addGuard = usePressGuard();

  const [quantity, setQuantity] = useState(1);
  const { justAdded, flash } = useJustAdded();
  // Null means nothing chosen yet, which handleAddToCart tells apart from an id when the product
  // offers choices.
  const [variantId, setVariantId] = useState<number | null>(null);
  const [packagingId, setPackagingId] = useState<number | null>(null);

  // Built once and used by the loading, error and normal views, so going back is possible in all
  // three.
  const topBar = <AppTopBar title="Detail Produk" onBack={() => navigation.goBack()} />;
  const product: Product | undefined = data?.product ?? undefined;

  if (isLoading) {
    return (
      <View style={styles.root}>
        {topBar}
        <LoadingState />
      </View>
    );
  }
  // Covers a failed load and also a successful answer without a product. In the latter case error
  // is empty and the fallback text shows.
  if (!data || !product) {
    return (
      <View style={styles.root}>
        {topBar}
        <ErrorState message={error || 'Produk tidak ditemukan.'} onRetry={() => void refetch()} />
      </View>
    );
  }

  const { variants, packagings } = detailLists(data);
  const reviews = data.reviews;
  // Stays undefined until an id is chosen, and choicePrice then works without a variant. The same
  // goes for the packaging below.
  const variant = variants.find((v) => v.id === variantId);
  const packaging = packagings.find((p) => p.id === packagingId);
  const stock = stockOf(product);
  // Null stands for an unknown stock and must not count as sold out; only a known figure of zero
  // or less does.
  const soldOut = stock !== null && stock <= 0;
  // Never below 1, so the stepper's range stays valid when sold out: stock 0 gives 1, stock 3
  // gives 3, and an unknown stock gives 999.
  const maxQuantity = stock === null ? UNKNOWN_STOCK_MAX : Math.max(1, stock);
  const rating = toNumber(product.avg_rating);
  const picture = resolveImageUrl(productPagePicture(product));
  // Trimmed so that a description of blanks becomes empty and the fallback text takes its place.
  const description = (product.description ?? '').trim();

  // The order of the checks is what the customer sees: sign-in first, then packaging, then
  // variant. Each stops at the first thing lacking, so at most one prompt appears per press and no
  // request leaves before all have passed. A product without packagings or variants skips the
  // matching check.
  const handleAddToCart = () => {
    if (!isAuthenticated) {
      navigation.navigate('Auth', { screen: 'Login' });
      return;
    }
    if (packagings.length > 0 && packagingId === null) {
      Alert.alert(
        'Pilih Ukuran/Kemasan',
        'Silakan pilih ukuran/volume/kemasan produk terlebih dahulu.',
      );
      return;
    }
    if (variants.length > 0 && variantId === null) {
      Alert.alert('Pilih Variasi', 'Silakan pilih variasi produk terlebih dahulu.');
      return;
    }
    // sendAdd is declared further down, which works because this line runs on a press, after the
    // whole render has assigned it.
    void addGuard.run(sendAdd);
  };

  const sendAdd = async () => {
    // The third argument is the outlet, which this page leaves as null. Unchosen ids also go as
    // null, possible only when the matching list is empty.
    const added = await add(product.id, quantity, null, variantId, packagingId);
    // An add that fails or still needs an outlet gives no truthy result, so the label must depend
    // on it and not on the call having ended.
    if (added) flash();
  };

  // Needs no variant or packaging, only a signed-in user. A product without a readable name still
  // opens the chat, with nothing after the subject's colon.
  const handleChatProduct = () => {
    if (isAuthenticated) {
      navigation.navigate('ChatRoom', {
        productId: product.id,
        initialSubject: `Tanya Produk: ${readText(product.name) ?? ''}`,
      });
    } else {
      navigation.navigate('Auth', { screen: 'Login' });
    }
  };

  return (
    <View style={styles.root}>
      {topBar}
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.pictureBox}>
          {picture ? (
            <Image
              source={{ uri: picture }}
              contentFit="cover"
              transition={200}
              style={StyleSheet.absoluteFill}
            />
          ) : null}
        </View>
        <View style={styles.body}>
          <Text style={styles.name}>{product.name}</Text>
          <View style={styles.ratingRow}>
            {rating > 0 ? <RatingStars rating={rating} size={16} showValue /> : null}
            <Text style={styles.sold}>Terjual {toNumber(product.sold_count)}</Text>
          </View>
          <Text style={styles.price}>
            {formatCurrency(choicePrice(product, variant, packaging))}
          </Text>

          {packagings.length > 0 ? (
            <OptionChips
              title="Pilih Ukuran / Volume / Kemasan"
              options={packagings.map((p) => ({ id: p.id, label: packagingLabel(p) }))}
              chosenId={packagingId}
              onChange={setPackagingId}
            />
          ) : null}
          {variants.length > 0 ? (
            <OptionChips
              title="Pilih Variasi"
              options={variants.map((v) => ({ id: v.id, label: variantLabel(v) }))}
              chosenId={variantId}
              onChange={setVariantId}
            />
          ) : null}

          {stock === null ? null : soldOut ? (
            <View style={styles.stockRow}>
              <MaterialCommunityIcons name="close-circle" size={18} color={colors.danger} />
              <Text style={[styles.stockText, { color: colors.danger }]}>Stok habis</Text>
            </View>
          ) : (
            <View style={styles.stockRow}>
              <MaterialCommunityIcons name="check-circle" size={18} color={colors.success} />
              <Text style={[styles.stockText, { color: colors.success }]}>
                Stok tersedia: {stock} {product.unit ?? ''}
              </Text>
            </View>
          )}

          <View style={styles.divider} />
          <Text style={styles.heading}>Deskripsi</Text>
          <Text style={styles.description}>
            {description || 'Tidak ada deskripsi untuk produk ini.'}
          </Text>

          <View style={styles.divider} />
          <ReviewList reviews={reviews} />
        </View>
      </ScrollView>
      <ProductBottomBar
        quantity={quantity}
        maxQuantity={maxQuantity}
        onChangeQuantity={setQuantity}
        soldOut={soldOut}
        justAdded={justAdded}
        busy={isMutating}
        onAsk={handleChatProduct}
        onAdd={handleAddToCart}
      />
    </View>
  );
}

/**
 * The picture fills its parent absolutely and adds no height, so pictureBox sets the size itself:
 * full width with ratio 1, a square. Its skeleton colour is what shows when there is no picture.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: 120 },
  pictureBox: { width: '100%', aspectRatio: 1, backgroundColor: colors.skeleton },
  body: { padding: spacing.lg },
  name: { ...typography.h2 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xs },
  sold: { ...typography.caption },
  price: { ...typography.h2, color: colors.primary, marginTop: spacing.sm },
  stockRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.lg },
  stockText: { ...typography.labelMedium },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.lg },
  heading: { ...typography.h4, marginBottom: spacing.sm },
  description: { ...typography.body, color: colors.textSecondary },
});
