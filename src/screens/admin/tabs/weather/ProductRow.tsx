/*
 * Shows one drink as a row with its picture, name, price, number sold and tag. The tag comes in as
 * a prop because it depends on the day's focus and not on the product alone.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { resolveImageUrl } from '@/config/images';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { asIs, type AdviceProduct } from './weatherModel';

export function ProductRow({ product, tag }: { product: AdviceProduct; tag: string }) {
  // When no picture address results, a cup icon takes its place in a box of the same 44 by 44
  // size, so the texts of all rows stay aligned.
  const picture = resolveImageUrl(product.image);
  return (
    <View style={styles.row}>
      {picture ? (
        <Image source={{ uri: picture }} style={styles.thumb} contentFit="cover" />
      ) : (
        <View style={[styles.thumb, styles.noPicture]}>
          <MaterialCommunityIcons name="cup" size={20} color={colors.textMuted} />
        </View>
      )}
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {product.name ?? ''}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {`${formatCurrency(product.price)} · terjual ${asIs(product.sold_count)}`}
        </Text>
      </View>
      <Text style={styles.tag}>{tag}</Text>
    </View>
  );
}

/**
 * The flex of body gives the texts the width left over, so a long name is cut to one line and the
 * tag keeps its place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.xs },
  thumb: { width: 44, height: 44, borderRadius: radius.sm, overflow: 'hidden' },
  noPicture: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSecondary,
  },
  body: { flex: 1 },
  name: { ...typography.labelMedium },
  meta: { ...typography.caption },
  tag: { ...typography.labelSmall },
});
