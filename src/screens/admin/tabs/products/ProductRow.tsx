/*
 * Renders one product in the admin list: selection box, thumbnail, text body, active switch and
 * delete button. It holds no state of its own; the values come in as props and each control
 * reports to its own callback, so the parent decides what changes.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { RowSelectCheckbox } from '@/components/RowSelectCheckbox';
import type { Product } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency, toNumber } from '@/utils/format';

import { DeleteButton, RowFrame, type RowActions } from '../../listForm/RowParts';
import { storedProductImage } from './productImage';

/**
 * The selection, open and delete props come from `RowActions`.
 */
export type ProductRowProps = {
  product: Product;
  /**
   * Passed apart from `product`, so the switch shows what the parent says and not the record's own
   * flag.
   */
  active: boolean;
  /**
   * Takes no argument: the switch's new value is not handed on, so the parent has to work it out
   * from `active`.
   */
  onToggleActive: () => void;
} & RowActions;

/** Only the text body opens the form: the picture and the controls do not. */
export function ProductRow({
  product,
  active,
  onToggleActive,
  selected,
  onToggle,
  onOpen,
  onDelete,
}: ProductRowProps) {
  const image = storedProductImage(product);
  // A missing or empty unit is shown as "Item", for example "Stok: 0 Item".
  const unit = product.unit ? product.unit : 'Item';
  // The price may be stored as text, so it goes through `toNumber` before formatting. A missing
  // stock or sold count is shown as 0.
  return (
    <RowFrame>
      <RowSelectCheckbox selected={selected} onPress={onToggle} />
      {image ? (
        <Image
          testID="product-thumbnail"
          source={{ uri: image }}
          contentFit="cover"
          style={styles.image}
        />
      ) : (
        <View testID="product-thumbnail-empty" style={styles.image} />
      )}
      <Pressable accessibilityRole="button" onPress={onOpen} style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {product.name}
        </Text>
        <Text style={styles.price}>{formatCurrency(toNumber(product.price))}</Text>
        <Text style={styles.meta}>
          {`Stok: ${product.stock ?? 0} ${unit} • Terjual: ${product.sold_count ?? 0}`}
        </Text>
      </Pressable>
      <View style={styles.actions}>
        <Switch
          accessibilityLabel={`Aktif ${product.name}`}
          value={active}
          onValueChange={onToggleActive}
          trackColor={{ true: colors.primary, false: colors.border }}
          thumbColor={colors.surface}
        />
        <DeleteButton label="Hapus Produk" onPress={onDelete} />
      </View>
    </RowFrame>
  );
}

/**
 * The empty thumbnail uses the same `image` style as a real one, so the text lines up in both
 * cases and the background colour fills the gap.
 */
const styles = StyleSheet.create({
  image: {
    width: 56,
    height: 56,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
  },
  body: { flex: 1 },
  name: { ...typography.bodyBold },
  price: { ...typography.bodySmall, color: colors.primary, marginTop: spacing.xs },
  meta: { ...typography.bodySmall, marginTop: spacing.xs },
  actions: { alignItems: 'center', gap: spacing.sm },
});
