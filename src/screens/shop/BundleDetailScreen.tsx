/*
 * Shows one bundle with its price, contents and saving, and puts it in the cart with the
 * customer's choices. The loaded answer goes through readBundle and is turned into groups; choices
 * holds one entry per group, and the prices and the request body are both worked out from groups
 * and choices together. While the load runs or when it fails, only the header and a loading or
 * error view are drawn. The cart store does the adding, and the screen reports success by a short
 * change of the button's label.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePressGuard } from '@/hooks/usePressGuard';
import { Button, ErrorState, Header, LoadingState } from '@/components';
import type { RootStackScreenProps } from '@/navigation/types';
import { productService } from '@/services/productService';
import { isBundlePurchasable, type BundleOption } from '@/services/types';
import { useAsync } from '@/services/useAsync';
import { useAuthStore } from '@/store/authStore';
import { useCartStore } from '@/store/cartStore';
import { colors, radius, shadow, spacing, typography } from '@/theme';
import { formatCurrency, toNumber } from '@/utils/format';

import { BundleGroupCard } from './bundle/BundleGroupCard';
import {
  buildSelections,
  bundleGroups,
  firstChoices,
  groupKey,
  normalPrice,
  pickOption,
  pickVariant,
  togglePackaging,
  type BundleGroupChoice,
} from './bundle/bundleChoices';
import { readBundle } from './bundle/readBundle';
import { useJustAdded } from './useJustAdded';

/**
 * Space kept free at the end of the scrolled content. The bottom bar is positioned over the scroll
 * view, so without it the last group would lie hidden beneath the bar.
 */
const BOTTOM_BAR_ROOM = 120;

export function BundleDetailScreen({ navigation, route }: RootStackScreenProps<'BundleDetail'>) {
  const { slug } = route.params;
  // The answer is passed through readBundle before anything else uses it, so the code below works
  // on its result and not on the raw data. A new slug starts a new load.
  const load = useAsync(async () => readBundle(await productService.bundleDetail(slug)), [slug]);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const addBundle = useCartStore((s) => s.addBundle);
  const isMutating = useCartStore((s) => s.isMutating);
  const addGuard = usePressGuard();
  const insets = useSafeAreaInsets();

  const bundle = load.data ?? null;
  // Recomputed only when the loaded bundle changes, not on each press that changes a choice.
  const groups = useMemo(() => bundleGroups(bundle), [bundle]);
  // Keyed by groupKey. An empty object means that the first choices have not been made yet, which
  // is what the check below relies on.
  const [choices, setChoices] = useState<Record<string, BundleGroupChoice>>({});
  const { justAdded, flash } = useJustAdded();

  // The first choices are made once; a reload keeps what the customer picked.
  if (groups.length > 0 && Object.keys(choices).length === 0) {
    // State is set during render, so React renders again straight away. The inner check matters:
    // if no first choice can be made, storing another empty object would leave the outer condition
    // true and the render would repeat without end.
    const first = firstChoices(groups);
    if (Object.keys(first).length > 0) setChoices(first);
  }

  const header = <Header title="Detail Paket" onBack={() => navigation.goBack()} />;

  if (load.isLoading) {
    return (
      <View style={styles.root}>
        {header}
        <LoadingState />
      </View>
    );
  }
  // Also covers a load that succeeded without a bundle; error is null then and the fixed message
  // is used. Below this point bundle is known to be present.
  if (load.error !== null || !bundle) {
    return (
      <View style={styles.root}>
        {header}
        <ErrorState
          message={load.error ?? 'Paket tidak ditemukan.'}
          onRetry={() => void load.refetch()}
        />
      </View>
    );
  }

  // Worked out on each render, so it follows every change of variant or packaging. For contents
  // worth 52.000 and a bundle price of 45.000 the saving is 7.000.
  const normal = normalPrice(groups, choices);
  const price = toNumber(bundle.bundle_price);
  // Held at zero when the bundle costs more than its contents: 20.000 − 25.000 gives 0, and the
  // saving line is left out.
  const saving = Math.max(0, normal - price);
  const purchasable = isBundlePurchasable(bundle);

  // Builds on the current state and replaces one key, so the choices of the other groups are kept
  // even when two updates come close together.
  const setChoice = (key: string, choice: BundleGroupChoice) =>
    setChoices((current) => ({ ...current, [key]: choice }));

  const openProduct = (option: BundleOption) => {
    // Without a slug there is no product page to ask for, so the press does nothing. The name is
    // passed along only when there is one.
    if (!option.product_slug) return;
    navigation.navigate(
      'ProductDetail',
      option.product_name
        ? { slug: option.product_slug, name: option.product_name }
        : { slug: option.product_slug },
    );
  };

  // Guests are sent to sign in before anything is requested. sendAdd is declared further down,
  // which works because this runs on a press, after the whole render has finished.
  const add = () => {
    if (!isAuthenticated) {
      navigation.navigate('Auth', { screen: 'Login' });
      return;
    }
    void addGuard.run(sendAdd);
  };

  const sendAdd = async () => {
    // Always adds one bundle. A falsy result means that the add did not succeed: the label stays
    // as it is, and this screen shows no message for it.
    const added = await addBundle(bundle.id, 1, buildSelections(groups, choices));
    if (added) flash();
  };

  // The confirmation comes first, so it is shown even if the bundle is not purchasable at that
  // moment.
  const label = justAdded
    ? 'Ditambahkan ✓'
    : purchasable
      ? '+ Tambah ke Keranjang'
      : 'Stok Tidak Tersedia';

  return (
    <View style={styles.root}>
      {header}
      <ScrollView contentContainerStyle={styles.scroll}>
        {bundle.image ? (
          <Image source={{ uri: bundle.image }} contentFit="cover" style={styles.image} />
        ) : (
          <View style={[styles.image, styles.imagePlaceholder]}>
            <MaterialCommunityIcons name="package-variant" size={64} color={colors.primary} />
          </View>
        )}
        <View style={styles.body}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>PAKET HEMAT</Text>
          </View>
          <Text style={styles.name}>{bundle.name}</Text>
          <View style={styles.priceRow}>
            <Text style={styles.price}>{formatCurrency(price)}</Text>
            {normal > price ? (
              <Text style={styles.normalPrice}>{formatCurrency(normal)}</Text>
            ) : null}
          </View>
          {saving > 0 ? (
            <Text style={styles.saving}>
              {`Hemat ${formatCurrency(saving)} dibanding beli terpisah`}
            </Text>
          ) : null}
          {bundle.description ? <Text style={styles.description}>{bundle.description}</Text> : null}

          <Text style={styles.heading}>Isi Paket</Text>
          {groups.map((group, index) => {
            // This key reads the choice, writes it back and identifies the card, so it has to
            // match the keys that firstChoices makes. Taking another option replaces the whole
            // entry and so drops earlier picks, while a variant or packaging is worked into the
            // current choice.
            const key = groupKey(group, index);
            const choice = choices[key];
            return (
              <BundleGroupCard
                key={key}
                group={group}
                choice={choice}
                onChoose={(option) => setChoice(key, pickOption(option))}
                onVariant={(option, variantId) =>
                  setChoice(key, pickVariant(choice, option, variantId))
                }
                onPackaging={(option, packagingId) =>
                  setChoice(key, togglePackaging(choice, option, packagingId))
                }
                onOpenProduct={openProduct}
              />
            );
          })}
        </View>
      </ScrollView>
      <View style={[styles.bottomBar, { paddingBottom: spacing.md + insets.bottom }]}>
        <Button
          label={label}
          onPress={add}
          disabled={!purchasable || isMutating}
          loading={isMutating}
        />
      </View>
    </View>
  );
}

/**
 * The placeholder's background appends two hex digits of opacity to the primary colour, which
 * needs that colour to be in six-digit hex form. The bar's bottom padding is set where it is
 * drawn, because it depends on the device's safe area.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingBottom: BOTTOM_BAR_ROOM },
  image: { width: '100%', height: 220 },
  imagePlaceholder: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${colors.primary}14`,
  },
  body: { padding: spacing.lg, gap: spacing.sm },
  badge: {
    alignSelf: 'flex-start',
    backgroundColor: colors.accent,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '800', letterSpacing: 0.5 },
  name: { ...typography.h2 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm },
  price: { ...typography.h2, color: colors.primary },
  normalPrice: {
    ...typography.bodySmall,
    color: colors.textMuted,
    textDecorationLine: 'line-through',
  },
  saving: { ...typography.labelMedium, color: colors.success },
  description: { ...typography.body, color: colors.textSecondary },
  heading: { ...typography.h3, marginTop: spacing.md },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    ...shadow.floating,
  },
});
