/*
 * Shows the product a chat is about as a strip with thumbnail, name, price and a button to open
 * it.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { resolveImageUrl } from '@/config/images';
import type { ChatConversation } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

/**
 * Strips null and undefined from the conversation's product, so the caller must check that there
 * is one before rendering the banner.
 */
export type ChatProduct = NonNullable<ChatConversation['product']>;

/**
 * onOpen takes no product, so the caller supplies the target. Only the "Lihat" button triggers it;
 * the rest of the strip doesn't react to touch.
 */
export type ProductBannerProps = { product: ChatProduct; onOpen: () => void };

/**
 * Shared by the picture and its placeholder, so the text beside them starts at the same place
 * either way.
 */
const THUMB = 44;

export function ProductBanner({ product, onOpen }: ProductBannerProps) {
  // Without a usable address the coffee icon is drawn instead. That choice rests on the address
  // alone, not on whether the picture loads.
  const picture = resolveImageUrl(product.primary_image);
  return (
    <View style={styles.banner}>
      {picture ? (
        <Image source={{ uri: picture }} contentFit="cover" style={styles.thumb} />
      ) : (
        <View style={styles.thumb}>
          <MaterialCommunityIcons name="coffee" size={22} color={colors.textMuted} />
        </View>
      )}
      <View style={styles.info}>
        <Text style={styles.name} numberOfLines={1}>
          {product.name}
        </Text>
        <Text style={styles.price}>{formatCurrency(product.price)}</Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onOpen} style={styles.open}>
        <Text style={styles.openText}>Lihat</Text>
      </Pressable>
    </View>
  );
}

/**
 * The info column takes the remaining width, so a long name is cut to one line and the button
 * keeps its size. The centring in thumb serves the placeholder icon.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  thumb: {
    width: THUMB,
    height: THUMB,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  info: { flex: 1, marginHorizontal: spacing.md },
  name: { ...typography.labelMedium },
  price: { ...typography.bodySmall, color: colors.primary, fontWeight: '600', marginTop: 2 },
  open: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  openText: { ...typography.labelSmall, color: colors.primary },
});
