import { Image } from 'expo-image';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { EmptyState, ErrorState, LoadingState } from '@/components';
import { resolveImageUrl } from '@/config/images';
import type { Promotion } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';

export type PromoListProps = {
  promos: Promotion[];
  isLoading: boolean;
  error: string | null;
  onRetry: () => void;
  onPress: (promo: Promotion) => void;
};

function PromoCard({ promo, onPress }: { promo: Promotion; onPress: () => void }) {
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

export function PromoList({ promos, isLoading, error, onRetry, onPress }: PromoListProps) {
  if (isLoading) return <LoadingState />;
  if (error) return <ErrorState message={error} onRetry={onRetry} />;
  return (
    <FlatList
      testID="promo-list"
      data={promos}
      keyExtractor={(promo) => String(promo.id)}
      renderItem={({ item }) => <PromoCard promo={item} onPress={() => onPress(item)} />}
      // The loading state stands in for the list while it reloads.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRetry} />}
      contentContainerStyle={promos.length === 0 ? styles.empty : styles.list}
      ListEmptyComponent={
        <EmptyState
          icon="sale"
          title="Belum ada promo"
          message="Promo menarik akan tampil di sini."
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md },
  empty: { flexGrow: 1 },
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
