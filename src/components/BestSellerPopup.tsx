/*
 * Asks the server for its best sellers a short while after mounting and shows them in a modal
 * card. The effect runs one chain: wait, compare the stored day with today, request the list, show
 * it, store the day. Leaving the screen breaks the chain at whatever point it has reached. Once an
 * answer is in state, rendering takes over: the first product becomes a large tile, the others a
 * strip, and each way out of the card hides it, with or without handing a product to the caller.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { Button } from './Button';
import { resolveImageUrl } from '@/config/images';
import { productService } from '@/services/productService';
import type { BestSellerList, BestSellerProduct } from '@/services/types';
import { colors, radius, shadow, spacing, typography } from '@/theme';
import { formatCurrency, toNumber } from '@/utils/format';

import { BESTSELLER_SEEN_KEY, today } from './bestSellerDay';
import { IconButton } from './IconButton';

/**
 * Counted from mounting. Neither storage nor the server is touched before it has passed.
 */
export const POPUP_DELAY_MS = 900;
const CARD_MARGIN = 48;
const CARD_MAX_WIDTH = 420;
const STRIP_ITEM_WIDTH = 104;
const STRIP_IMAGE_HEIGHT = 78;

export type BestSellerPopupProps = {
  onOpenProduct: (product: BestSellerProduct) => void;
};

/**
 * A failed read gives null, which equals no day text, so broken storage lets the pop-up show
 * instead of blocking it.
 */
async function readSeenDay(): Promise<string | null> {
  try {
    return await AsyncStorage.getItem(BESTSELLER_SEEN_KEY);
  } catch {
    return null;
  }
}

/**
 * Narrows the type for the caller and guards against malformed answers: enabled must be exactly
 * true, and a missing products field fails the array check instead of throwing on length.
 */
function hasProducts(list: BestSellerList | null | undefined): list is BestSellerList {
  return list?.enabled === true && Array.isArray(list.products) && list.products.length > 0;
}

/** "🔥 12 terjual baru-baru ini · ⭐ 4.5" */
export function bestSellerStats(product: BestSellerProduct): string {
  // Counts go through toNumber because they can arrive as strings, as in '5'.
  const recent = toNumber(product.sold_recent);
  // Recent sales win if there are any; otherwise the total is shown without the "baru-baru ini"
  // wording. With recent 0 and total 340 it reads "340 terjual".
  const sold =
    recent > 0 ? `${recent} terjual baru-baru ini` : `${toNumber(product.sold_count)} terjual`;
  // A rating of 0 leaves the star part out entirely, separator included. A rating of 4 is shown as
  // "4.0".
  const rating = toNumber(product.avg_rating);
  return `🔥 ${sold}${rating > 0 ? ` · ⭐ ${rating.toFixed(1)}` : ''}`;
}

/** The server's best-seller ranking, shown at most once per local calendar day. */
export function BestSellerPopup({ onOpenProduct }: BestSellerPopupProps) {
  // Kept apart from visible on purpose of the closing fade: hiding only flips visible, so the card
  // still has its content while it fades out.
  const [answer, setAnswer] = useState<BestSellerList | null>(null);
  const [visible, setVisible] = useState(false);
  const { width } = useWindowDimensions();

  // The empty dependency list means one check per mount. A pop-up that stays mounted past midnight
  // does not ask again.
  useEffect(() => {
    let mounted = true;
    const check = async () => {
      try {
        // Taken once before the awaits, so the day compared and the day stored are the same even
        // if midnight passes during the request.
        const day = today();
        // The stored day is read before the request, so a day already seen costs no network call.
        // The mounted check comes after the await because the screen may have been left meanwhile.
        if ((await readSeenDay()) === day || !mounted) return;
        const list = await productService.bestSellers();
        // Disabled or empty: nothing is written, so the next visit asks the server again.
        if (!mounted || !hasProducts(list)) return;
        setAnswer(list);
        setVisible(true);
        // Stored only once the list is about to show. The write is not awaited, so the surrounding
        // try would not catch its rejection and it needs its own catch; if it fails, the pop-up
        // can show again the same day.
        AsyncStorage.setItem(BESTSELLER_SEEN_KEY, day).catch(() => undefined);
      } catch {
        // The pop-up is a nicety: a failure shows nothing and is not retried.
      }
    };
    const timer = setTimeout(() => void check(), POPUP_DELAY_MS);
    // Two guards for two phases: clearing the timer stops a check that has not begun, and the flag
    // makes a running one drop its result at the next test of it.
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, []);

  // Has to follow all the hooks above, since the first renders leave here and later ones do not.
  if (!answer) return null;

  // hasProducts let only a non-empty list into state, so first exists here; rest is empty when
  // there is just one product.
  const [first, ...rest] = answer.products;
  const hide = () => setVisible(false);
  // Hides before handing the product on, because the modal lies above the app and would cover the
  // screen the caller opens.
  const choose = (product: BestSellerProduct) => {
    hide();
    onOpenProduct(product);
  };
  // Leaves 48 in total beside the card up to the cap: a 400 wide window gives 352, and a 600 wide
  // one gives 420 rather than 552.
  const cardWidth = Math.min(width - CARD_MARGIN, CARD_MAX_WIDTH);
  // Without a picture the Image gets a null source and the skeleton colour of its box shows
  // through.
  const firstImage = first ? resolveImageUrl(first.image) : null;

  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={hide}>
      <View style={styles.backdrop}>
        <View style={[styles.card, { width: cardWidth }]}>
          <IconButton
            label="Tutup"
            icon="close"
            size={22}
            color={colors.textSecondary}
            hitSlop={8}
            style={styles.close}
            onPress={hide}
          />
          <Text style={styles.title}>{answer.title}</Text>
          <Text style={styles.subtitle}>
            {`Menu favorit pelanggan ${answer.period_days} hari terakhir`}
          </Text>

          {first ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={first.name}
              onPress={() => choose(first)}
              style={styles.hero}
            >
              <View style={styles.heroImageBox}>
                <Image
                  source={firstImage ? { uri: firstImage } : null}
                  contentFit="cover"
                  style={StyleSheet.absoluteFill}
                />
                <View style={styles.rankBadge}>
                  <Text style={styles.rankText}>#1</Text>
                </View>
              </View>
              <View style={styles.heroBody}>
                <Text style={styles.heroName} numberOfLines={1}>
                  {first.name}
                </Text>
                <Text style={styles.heroPrice}>{formatCurrency(first.price)}</Text>
                <Text style={styles.stats}>{bestSellerStats(first)}</Text>
              </View>
            </Pressable>
          ) : null}

          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.strip}
          >
            {rest.map((product, index) => {
              // index starts at 0 within rest while #1 is the large tile, so the badge adds 2: the
              // first strip item reads #2.
              const uri = resolveImageUrl(product.image);
              return (
                <Pressable
                  key={product.id}
                  accessibilityRole="button"
                  accessibilityLabel={product.name}
                  onPress={() => choose(product)}
                  style={styles.stripItem}
                >
                  <View style={styles.stripImageBox}>
                    <Image
                      source={uri ? { uri } : null}
                      contentFit="cover"
                      style={StyleSheet.absoluteFill}
                    />
                    <View style={styles.rankBadge}>
                      <Text style={styles.rankText}>{`#${index + 2}`}</Text>
                    </View>
                  </View>
                  <Text style={styles.stripName} numberOfLines={2}>
                    {product.name}
                  </Text>
                  <Text style={styles.stripPrice}>{formatCurrency(product.price)}</Text>
                </Pressable>
              );
            })}
          </ScrollView>

          <Button
            label="Pesan Sekarang"
            onPress={() => {
              // Does the same as tapping the large tile: the button orders the top product,
              // whatever the strip has been scrolled to.
              hide();
              if (first) onOpenProduct(first);
            }}
          />
          <Button label="Nanti saja" variant="ghost" size="sm" onPress={hide} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The close icon is positioned absolutely and comes before the title in the tree, so zIndex keeps
 * it on top, and the title's right padding stops long text from running under it.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: colors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    ...shadow.floating,
  },
  close: { position: 'absolute', top: spacing.sm, right: spacing.sm, zIndex: 1, padding: 4 },
  title: { ...typography.h2, paddingRight: spacing.xl },
  subtitle: { ...typography.caption },
  hero: {
    borderRadius: radius.md,
    overflow: 'hidden',
    backgroundColor: colors.surfaceSecondary,
  },
  heroImageBox: { width: '100%', aspectRatio: 1.6, backgroundColor: colors.skeleton },
  heroBody: { padding: spacing.md, gap: 2 },
  heroName: { ...typography.h3 },
  heroPrice: { ...typography.bodyBold, color: colors.primary },
  stats: { ...typography.small, color: colors.textSecondary },
  rankBadge: {
    position: 'absolute',
    top: spacing.xs,
    left: spacing.xs,
    backgroundColor: colors.accent,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.xs + 2,
    paddingVertical: 2,
  },
  rankText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
  strip: { gap: spacing.sm },
  stripItem: { width: STRIP_ITEM_WIDTH },
  stripImageBox: {
    width: STRIP_ITEM_WIDTH,
    height: STRIP_IMAGE_HEIGHT,
    borderRadius: radius.sm,
    overflow: 'hidden',
    backgroundColor: colors.skeleton,
  },
  stripName: { ...typography.labelSmall, color: colors.textPrimary, marginTop: spacing.xs },
  stripPrice: { ...typography.small, color: colors.primary, fontWeight: '700' },
});
