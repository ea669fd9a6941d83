/*
 * Shows a product's reviews under a heading with their count, or a short line of text when there
 * are none. The cards are mapped straight into a plain View in the order given, so the list does
 * not scroll by itself and depends on its parent for that.
 */
import { StyleSheet, Text, View } from 'react-native';

import { RatingStars } from '@/components/RatingStars';
import type { ProductReview } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';
import { formatDate, toNumber } from '@/utils/format';

export function ReviewList({ reviews }: { reviews: ProductReview[] }) {
  // Each rating passes through `toNumber` before it reaches the stars. A null or empty comment
  // renders nothing, so such a card ends with its stars.
  return (
    <View>
      <Text style={styles.heading}>Ulasan ({reviews.length})</Text>
      {reviews.length === 0 ? (
        <Text style={styles.none}>Belum ada ulasan.</Text>
      ) : (
        reviews.map((review) => (
          <View key={String(review.id)} style={styles.card}>
            <View style={styles.head}>
              <Text style={styles.name}>{review.user_name}</Text>
              <Text style={styles.date}>{formatDate(review.created_at)}</Text>
            </View>
            <RatingStars rating={toNumber(review.rating)} size={13} />
            {review.comment ? <Text style={styles.comment}>{review.comment}</Text> : null}
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { ...typography.h4, marginBottom: spacing.sm },
  none: { ...typography.bodySmall },
  card: {
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
    gap: spacing.xs,
  },
  head: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { ...typography.labelMedium },
  date: { ...typography.small },
  comment: { ...typography.bodySmall, color: colors.textPrimary },
});
