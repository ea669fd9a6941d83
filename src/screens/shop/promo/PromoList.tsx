/*
 * Lists promotions as pressable picture cards. `PromoList` supplies the card and the empty texts,
 * while `StateList` decides whether the loading, error, empty or filled view is shown. A press
 * hands the whole promotion back to the parent.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { resolveImageUrl } from '@/config/images';
import type { Promotion } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';

import { StateList } from './StateList';

export type PromoListProps = {
  promos: Promotion[];
  isLoading: boolean;
  error: string | null;
  onRetry: () => void;
  onPress: (promo: Promotion) => void;
};

/**
 * The picture fills the card absolutely, and the caption is laid over its bottom edge because the
 * card aligns its content to the end. Without a title there is neither a caption nor an
 * accessibility label.
 */
function PromoCard({ promo, onPress }: { promo: Promotion; onPress: () => void }) {
  // A card without a usable picture keeps its 2:1 shape and shows its background colour.
  const uri = resolveImageUrl(promo.image);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={promo.title ?? undefined}
      onPress={onPress}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      {uri ? <Image source={{ uri }} contentFit="contain" style={StyleSheet.absoluteFill} /> : null}
      {promo.title ? (
        <View style={styles.caption}>
          <Text style={styles.captionText} numberOfLines={1}>
            {promo.title}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * `as const` keeps the icon a literal name, as the icon type of the empty state expects, instead
 * of widening it to string.
 */
const EMPTY = {
  icon: 'sale',
  title: 'Belum ada promo',
  message: 'Promo menarik akan tampil di sini.',
} as const;

export function PromoList({ promos, isLoading, error, onRetry, onPress }: PromoListProps) {
  return (
    <StateList
      testID="promo-list"
      items={promos}
      isLoading={isLoading}
      error={error}
      onRetry={onRetry}
      renderItem={(promo) => <PromoCard promo={promo} onPress={() => onPress(promo)} />}
      empty={EMPTY}
    />
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    aspectRatio: 2,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.surfaceSecondary,
    justifyContent: 'flex-end',
  },
  pressed: { opacity: 0.9 },
  caption: {
    backgroundColor: 'rgba(0,0,0,0.55)',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  captionText: { ...typography.labelMedium, color: '#FFFFFF' },
});
