/*
 * Draws one bundle in the admin list: thumbnail, name, product count, prices, active state and a
 * delete button. The figures come from the loaded record and are not recalculated from its items.
 * The row's actions come from the list and are passed on to the card, with `onDelete` also wired
 * to the button.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { resolveImageUrl } from '@/config/images';
import type { Bundle } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency, toNumber } from '@/utils/format';

import { DeleteButton, RowCard, StatusDot, type RowActions } from '../../listForm/RowParts';

export function BundleRow({ bundle, ...actions }: { bundle: Bundle } & RowActions) {
  // Without a usable image the row draws an icon tile of the same size, so the text stays aligned
  // across rows.
  const image = resolveImageUrl(bundle.image);
  // Counts item lines, not pieces: two lines with quantity 3 each show as 2. A record without an
  // item array shows 0.
  const count = Array.isArray(bundle.items) ? bundle.items.length : 0;
  // Decides whether the old price and the saving appear at all. With a bundle price of 50000, an
  // original price of 65000 and savings of 15000, the row shows all three; with savings of 0 it
  // shows just 50000.
  const saving = toNumber(bundle.savings);
  return (
    <RowCard {...actions}>
      {image ? (
        <Image
          testID="bundle-thumbnail"
          source={{ uri: image }}
          contentFit="cover"
          style={styles.image}
        />
      ) : (
        <View testID="bundle-thumbnail-empty" style={[styles.image, styles.tile]}>
          <MaterialCommunityIcons name="package-variant" size={26} color={colors.primary} />
        </View>
      )}
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {bundle.name}
        </Text>
        <Text style={styles.meta}>{`${count} produk`}</Text>
        <View style={styles.priceRow}>
          <Text style={styles.price}>{formatCurrency(toNumber(bundle.bundle_price))}</Text>
          {saving > 0 ? (
            <Text style={styles.struck}>{formatCurrency(toNumber(bundle.original_price))}</Text>
          ) : null}
        </View>
        {saving > 0 ? <Text style={styles.saving}>{`Hemat ${formatCurrency(saving)}`}</Text> : null}
      </View>
      <View style={styles.side}>
        <StatusDot active={bundle.is_active} />
        <DeleteButton label="Hapus Paket" onPress={actions.onDelete} />
      </View>
    </RowCard>
  );
}

/**
 * `image` sets the size for both the photo and the empty tile, while `tile` adds only centring and
 * a background.
 */
const styles = StyleSheet.create({
  image: { width: 56, height: 56, borderRadius: radius.md },
  tile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSecondary,
  },
  body: { flex: 1 },
  name: { ...typography.bodyBold },
  meta: { ...typography.bodySmall, marginTop: 2 },
  priceRow: { flexDirection: 'row', alignItems: 'baseline', gap: spacing.sm, marginTop: 2 },
  price: { ...typography.labelMedium, color: colors.primary },
  struck: {
    ...typography.bodySmall,
    color: colors.textMuted,
    textDecorationLine: 'line-through',
  },
  saving: { ...typography.labelSmall, color: colors.success, marginTop: 2 },
  side: { alignItems: 'center', gap: spacing.sm },
});
