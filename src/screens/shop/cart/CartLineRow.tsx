/*
 * Draws one cart line: checkbox, picture, texts, price, quantity selector and delete button. The
 * row holds no state; whether it is chosen or a bundle, and what the bundle contains, is worked
 * out from the line by the helpers in cartSelection. Presses go up through the handlers with the
 * line's id, and the result comes back as a new `line` prop. Because of the memo, a line changed
 * in place would not be redrawn: the owner must pass a new object.
 */
import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { QuantitySelector } from '@/components/QuantitySelector';
import { resolveImageUrl } from '@/config/images';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency, toNumber } from '@/utils/format';

import { CartCheckbox } from './CartCheckbox';
import type { CartLine } from './cartSelection';
import { bundleContents, isBundleLine, isChosen } from './cartSelection';

/** The handlers are stable across renders (the row is memoised) and take the line's id. */
type Props = {
  line: CartLine;
  /**
   * `selected` is the wanted state, not the present one: pressing a chosen line sends false.
   */
  onToggle: (id: number, selected: boolean) => void;
  onQuantity: (id: number, quantity: number) => void;
  onRemove: (id: number) => void;
};

function CartLineRowView({ line, onToggle, onQuantity, onRemove }: Props) {
  // A line without an `is_selected` value counts as chosen, so its first press sends false.
  const chosen = isChosen(line);
  const picture = resolveImageUrl(line.product_image);
  // Null for an ordinary line and for a bundle with no listed items. The latter still gets its
  // badge, which depends on `isBundleLine` alone, but no contents text.
  const contents = isBundleLine(line) ? bundleContents(line) : null;
  // A line whose name did not come as text still gets a label a screen reader can say.
  const spoken = line.product_name?.trim() ? line.product_name : 'produk';

  // The selector is given a floor of 1, so taking a line out goes through the delete button rather
  // than through quantity 0.
  return (
    <View style={styles.row} testID={`cart-line-${line.id}`}>
      <CartCheckbox
        checked={chosen}
        label={`Pilih ${spoken}`}
        onPress={() => onToggle(line.id, !chosen)}
      />
      <View style={styles.pictureBox}>
        {picture ? (
          <Image source={{ uri: picture }} contentFit="cover" style={StyleSheet.absoluteFill} />
        ) : null}
        {isBundleLine(line) ? (
          <View style={styles.bundleBadge}>
            <Text style={styles.bundleBadgeText}>BUNDLE</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={2}>
          {line.product_name}
        </Text>
        {contents ? (
          <Text style={styles.meta} numberOfLines={2}>
            {contents}
          </Text>
        ) : null}
        {line.outlet_name ? <Text style={styles.meta}>Gerai: {line.outlet_name}</Text> : null}
        <Text style={styles.price}>{formatCurrency(line.price)}</Text>
        <View style={styles.actions}>
          <QuantitySelector
            value={toNumber(line.quantity)}
            onChange={(quantity) => onQuantity(line.id, quantity)}
            min={1}
            max={999}
          />
          <IconButton
            label={`Hapus ${spoken}`}
            icon="trash-can-outline"
            size={22}
            color={colors.danger}
            hitSlop={8}
            onPress={() => onRemove(line.id)}
          />
        </View>
      </View>
    </View>
  );
}

/** Re-renders only when its own line changes. */
export const CartLineRow = memo(CartLineRowView);

/**
 * `info` flexes into the width left by the checkbox and the picture, so a long name wraps to two
 * lines. `pictureBox` clips the absolutely filled image to its rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    padding: spacing.md,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    backgroundColor: colors.card,
    borderRadius: radius.lg,
  },
  pictureBox: {
    width: 88,
    height: 88,
    borderRadius: radius.md,
    backgroundColor: colors.skeleton,
    overflow: 'hidden',
  },
  bundleBadge: {
    position: 'absolute',
    top: 4,
    left: 4,
    backgroundColor: colors.accent,
    borderRadius: radius.xs,
    paddingHorizontal: 4,
    paddingVertical: 1,
  },
  bundleBadgeText: { color: '#FFFFFF', fontSize: 9, fontWeight: '800' },
  info: { flex: 1, gap: 2 },
  name: { ...typography.labelMedium },
  meta: { ...typography.small },
  price: { ...typography.bodyBold, color: colors.primary },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.xs,
  },
});
