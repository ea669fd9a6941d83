/*
 * Draws the home tab: banners, a greeting or sign-in bar, popular products, category chips and a
 * way into the full catalogue, with a best-seller pop-up beside them. Three independent loads run
 * on mount and again on pull-to-refresh, while the cart and, for signed-in customers, the unread
 * counts are asked for on every focus. A failed load removes its content from the screen instead
 * of raising an error. Presses lead to sibling tabs or to routes of the root stack.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  AppTopBar,
  BannerCarousel,
  BestSellerPopup,
  CategoryChips,
  ProductCard,
} from '@/components';
import type { MainTabScreenProps, RootStackParamList } from '@/navigation/types';
import { productService } from '@/services/productService';
import type { Banner, BestSellerProduct } from '@/services/types';
import { useAsync } from '@/services/useAsync';
import { useAuthStore } from '@/store/authStore';
import { useCartStore } from '@/store/cartStore';
import { useNotificationStore } from '@/store/notificationStore';
import { colors, radius, spacing, typography } from '@/theme';

import { bannerPromotion } from './home/bannerPromotion';
import { GreetingCard, GuestSignInBar, QuickActions } from './home/HomeWelcome';

const POPULAR_COUNT = 10;
const POPULAR_CARD_WIDTH = 150;

type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** A loaded list, or none while its load runs, after a failure or when the answer holds none. */
function loadedList<T>(
  load: { isLoading: boolean; error: string | null },
  list: T[] | null | undefined,
): T[] {
  // The isLoading test empties the list during a reload too, so these sections vanish while a
  // refresh runs and return when it succeeds. Array.isArray turns away null, undefined and
  // objects, so callers can use length and map without a check; the elements are not inspected.
  return load.isLoading || load.error !== null || !Array.isArray(list) ? [] : list;
}

export function HomeScreen({ navigation }: MainTabScreenProps<'HomeTab'>) {
  const user = useAuthStore((s) => s.user);
  // Read apart from user because the flag can be true while the record is null. The greeting needs
  // both, the quick actions only this.
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const fetchCart = useCartStore((s) => s.fetch);
  const addToCart = useCartStore((s) => s.add);
  const fetchUnreadCount = useNotificationStore((s) => s.fetchUnreadCount);

  // The empty dependency lists tie the loads to the mount, not to focus. Later runs come from
  // refetch in onRefresh.
  const banners = useAsync(() => productService.banners(), []);
  const categories = useAsync(() => productService.categories(), []);
  const popular = useAsync(
    () => productService.list({ sort: 'popular', per_page: POPULAR_COUNT }),
    [],
  );
  const [refreshing, setRefreshing] = useState(false);

  // Tells onRefresh whether the screen still exists when its loads have settled.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development, which would leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // useFocusEffect runs again whenever it gets a new callback while the screen is focused. Without
  // useCallback every render would therefore fetch the cart and the counts.
  useFocusEffect(
    useCallback(() => {
      void fetchCart();
      // Asks the store at the moment of focus, so the value is current and stays out of the
      // dependency list, where a change of it would run the whole effect again.
      if (useAuthStore.getState().isAuthenticated) void fetchUnreadCount();
    }, [fetchCart, fetchUnreadCount]),
  );

  // Root routes through the stack that holds the tabs; tab routes stay on this navigator.
  const rootNavigation = (): RootNavigation => navigation.getParent<RootNavigation>() ?? navigation;

  // Starts all loads before waiting, so they run side by side, and keeps the spinner until the
  // slowest has settled. The cart is not part of it; that is left to the focus effect.
  const onRefresh = async () => {
    setRefreshing(true);
    const jobs: Promise<unknown>[] = [banners.refetch(), categories.refetch(), popular.refetch()];
    if (useAuthStore.getState().isAuthenticated) jobs.push(fetchUnreadCount());
    // allSettled does not reject when a job does, so the line that stops the spinner is reached.
    // With Promise.all, one rejected job would skip it.
    await Promise.allSettled(jobs);
    if (mounted.current) setRefreshing(false);
  };

  // The banner's content goes along with its id, in the form that bannerPromotion gives it.
  const openBanner = (banner: Banner) =>
    rootNavigation().navigate('PromoDetail', { id: banner.id, promo: bannerPromotion(banner) });
  const openBestSeller = (product: BestSellerProduct) =>
    navigation.navigate('ProductDetail', { slug: product.slug, name: product.name });
  // Shared by the search bar, the link above the popular products and the button at the bottom. It
  // passes no params, whereas a category chip adds its categoryId.
  const openCatalog = () => navigation.navigate('CatalogTab');

  const bannerList = loadedList(banners, banners.data);
  // The answer is a page, so the list sits one level deeper than for the banners.
  const popularList = loadedList(popular, popular.data?.data);
  // Kept while a reload runs; gone after a failure.
  const categoryList =
    categories.error === null && Array.isArray(categories.data) ? categories.data : [];

  // Banners and popular products need at least one entry to be drawn, while the category heading
  // and the catalogue button show whatever the loads bring. The pop-up stands outside the
  // ScrollView, so it does not move with the content.
  return (
    <View style={styles.root}>
      <AppTopBar showSearch onSearchPress={openCatalog} />
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
      >
        {bannerList.length > 0 ? (
          <View>
            <BannerCarousel banners={bannerList} onPressBanner={openBanner} />
            <Pressable
              accessibilityRole="link"
              onPress={() => rootNavigation().navigate('Promo')}
              style={styles.promoLink}
            >
              <Text style={styles.linkText}>Lihat Semua Promo & Voucher</Text>
              <MaterialCommunityIcons name="chevron-right" size={18} color={colors.primary} />
            </Pressable>
          </View>
        ) : null}

        {isAuthenticated && user ? (
          <GreetingCard user={user} onPoints={() => navigation.navigate('ProfileTab')} />
        ) : null}

        {isAuthenticated ? (
          <QuickActions
            onOrders={() => navigation.navigate('OrdersTab')}
            onPoints={() => navigation.navigate('ProfileTab')}
            onCart={() => rootNavigation().navigate('Cart')}
          />
        ) : (
          <GuestSignInBar onPress={() => rootNavigation().navigate('Auth', { screen: 'Login' })} />
        )}

        {popularList.length > 0 ? (
          <View>
            <View style={styles.sectionHead}>
              <Text style={styles.sectionTitle}>🔥 Produk Terlaris</Text>
              <Pressable accessibilityRole="link" onPress={openCatalog} hitSlop={8}>
                <Text style={styles.linkText}>Lihat Semua</Text>
              </Pressable>
            </View>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.popularRow}
            >
              {popularList.map((product) => (
                <ProductCard
                  key={product.id}
                  product={product}
                  style={styles.popularCard}
                  onPress={() =>
                    rootNavigation().navigate('ProductDetail', {
                      slug: product.slug,
                      name: product.name,
                    })
                  }
                  onAddToCart={() => void addToCart(product.id, 1)}
                />
              ))}
            </ScrollView>
          </View>
        ) : null}

        <View>
          <Text style={[styles.sectionTitle, styles.sectionTitleAlone]}>
            🍵 Jelajahi Menu & Kategori
          </Text>
          <CategoryChips
            categories={categoryList}
            selectedId={null}
            includeAll={false}
            onSelect={(id) =>
              id === null
                ? navigation.navigate('CatalogTab')
                : navigation.navigate('CatalogTab', { categoryId: id })
            }
          />
        </View>

        <Pressable accessibilityRole="button" onPress={openCatalog} style={styles.catalogButton}>
          <MaterialCommunityIcons name="view-grid-outline" size={20} color={colors.textOnPrimary} />
          <Text style={styles.catalogText}>Lihat Katalog Lengkap</Text>
          <MaterialCommunityIcons name="chevron-right" size={20} color={colors.textOnPrimary} />
        </Pressable>
      </ScrollView>
      <BestSellerPopup onOpenProduct={openBestSeller} />
    </View>
  );
}

/**
 * content pads only top and bottom, which lets the carousel and the popular row reach the screen's
 * edges. A section that should be inset has to bring its own horizontal margin, as sectionHead and
 * catalogButton do.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { paddingVertical: spacing.lg, gap: spacing.lg },
  promoLink: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginTop: spacing.sm,
    marginRight: spacing.lg,
  },
  linkText: { ...typography.labelMedium, color: colors.primary },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  sectionTitle: { ...typography.h3 },
  sectionTitleAlone: { marginHorizontal: spacing.lg, marginBottom: spacing.sm },
  popularRow: { paddingHorizontal: spacing.lg, gap: spacing.md },
  popularCard: { width: POPULAR_CARD_WIDTH },
  catalogButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
  },
  catalogText: { ...typography.bodyBold, color: colors.textOnPrimary, flex: 1 },
});
