/*
 * Draws a product tile with picture, name, rating or sales line and price, plus an optional cart
 * button. Values from the record are converted before they are drawn, so numbers sent as text and
 * absent fields still give a usable tile. The stock decides both the sold-out badge and whether
 * the cart button is active, while opening the product stays possible either way. The cart button
 * lies over the footer, so the layout sizes further down have to agree with each other.
 */
import { Image } from 'expo-image';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { resolveImageUrl } from '@/config/images';
import { productCardImage, type Product } from '@/services/types';
import { colors, radius, shadow, spacing, typography } from '@/theme';
import { formatCurrency, toNumber } from '@/utils/format';
import { readText } from '@/utils/records';

import { IconButton } from './IconButton';
import { RatingStars } from './RatingStars';

/**
 * Shown while the picture loads, and also when there is no picture, because the source is then
 * null.
 */
const PLACEHOLDER_BLURHASH = 'L6PZfSi_.AyE_3t7t7R**0o#DgR4';

/**
 * Leaving out onAddToCart removes the cart button and the room kept for it, not just its action.
 */
export type ProductCardProps = {
  product: Product;
  onPress?: () => void;
  onAddToCart?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** Sold out only when the server sent a stock of 0 or less; an absent stock can be added. */
export function isSoldOut(stock: unknown): boolean {
  // The null check has to come first: it makes an absent stock return false before any conversion.
  // A stock of 0 gives true and 1 gives false.
  return stock != null && toNumber(stock) <= 0;
}

export function ProductCard({ product, onPress, onAddToCart, style }: ProductCardProps) {
  const uri = resolveImageUrl(productCardImage(product));
  const soldOut = isSoldOut(product.stock);
  // A rating above 0 shows stars; 0 or an absent rating shows the number sold instead, so an
  // unrated product doesn't appear as having zero stars.
  const rating = toNumber(product.avg_rating);
  // The card is handed records from several lists; a name that is no text shows as none.
  const name = readText(product.name) ?? '';

  // The outer view carries the caller's style and is the frame the cart button is positioned
  // against. The pressable covers picture and text, and its label is the name alone, so the price
  // and badge aren't part of what that label announces.
  return (
    <View style={[styles.card, style]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={onPress}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <View style={styles.imageBox}>
          <Image
            source={uri ? { uri } : null}
            placeholder={{ blurhash: PLACEHOLDER_BLURHASH }}
            contentFit="cover"
            transition={200}
            style={StyleSheet.absoluteFill}
          />
          {soldOut ? (
            <View style={styles.soldOutBadge}>
              <Text style={styles.soldOutText}>Stok Habis</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
          <View style={styles.meta}>
            {rating > 0 ? (
              <RatingStars rating={rating} size={12} showValue />
            ) : (
              <Text style={styles.sold}>Terjual {toNumber(product.sold_count)}</Text>
            )}
          </View>
          <View style={[styles.footer, onAddToCart && styles.footerWithButton]}>
            <View style={styles.pricePill}>
              <Text style={styles.price} numberOfLines={1}>
                {formatCurrency(product.price)}
              </Text>
            </View>
          </View>
        </View>
      </Pressable>
      {/* A sibling, not a child, of the card's button, so both stay separate touch targets. */}
      {onAddToCart ? (
        <IconButton
          label="Tambah ke keranjang"
          icon="cart-plus"
          size={18}
          color="#FFFFFF"
          hitSlop={6}
          disabled={soldOut}
          style={[styles.cartButton, soldOut && styles.cartButtonOff]}
          onPress={onAddToCart}
        />
      ) : null}
    </View>
  );
}

/**
 * The name is cut at two lines and always keeps the height of two, 2 × 18 = 36, so tiles side by
 * side keep their prices level when one name is short.
 */
const NAME_LINE_HEIGHT = 18;
/**
 * Used for the button's width and height, the footer's minimum height and the footer's right
 * padding. Changing the size here keeps the price pill clear of the button.
 */
const CART_BUTTON_SIZE = 32;

/**
 * The cart button's right and bottom offsets equal the body's padding, which places it over the
 * right end of the footer; change them together. footerWithButton reserves the button's 32 plus a
 * small gap, and the pill may shrink, so a long price is cut off instead of running under the
 * button. The pill's background appends alpha digits to the accent color, which therefore has to
 * be a six-digit hex string.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.xl,
    overflow: 'hidden',
    ...shadow.card,
  },
  pressed: { opacity: 0.9 },
  imageBox: {
    width: '100%',
    aspectRatio: 1,
    backgroundColor: colors.skeleton,
    overflow: 'hidden',
  },
  soldOutBadge: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    backgroundColor: colors.danger,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.xs + 2,
    paddingVertical: 2,
  },
  soldOutText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  body: { padding: spacing.md, gap: spacing.xs },
  name: {
    ...typography.labelMedium,
    fontWeight: '700',
    lineHeight: NAME_LINE_HEIGHT,
    minHeight: NAME_LINE_HEIGHT * 2,
  },
  meta: { minHeight: 18, justifyContent: 'center' },
  sold: { ...typography.small },
  footer: { flexDirection: 'row', alignItems: 'center', minHeight: CART_BUTTON_SIZE },
  footerWithButton: { paddingRight: CART_BUTTON_SIZE + spacing.xs },
  pricePill: {
    flexShrink: 1,
    backgroundColor: `${colors.accent}1F`,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 4,
  },
  price: { color: colors.primaryDark, fontWeight: '700', fontSize: 13 },
  cartButton: {
    position: 'absolute',
    right: spacing.md,
    bottom: spacing.md,
    width: CART_BUTTON_SIZE,
    height: CART_BUTTON_SIZE,
    borderRadius: radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cartButtonOff: { backgroundColor: colors.textMuted },
});
