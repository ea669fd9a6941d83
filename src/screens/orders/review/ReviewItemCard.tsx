/*
 * Draws the review form for one product: its name, editable stars and a comment field. It keeps no
 * state of its own; edits go up through the callbacks and show only once the parent passes the new
 * values back.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { RatingStars } from '@/components/RatingStars';
import { colors, radius, shadow, spacing, typography } from '@/theme';

/**
 * Counted in UTF-16 units, as slice does, so many emoji take two or more of the 500.
 */
export const COMMENT_MAX_LENGTH = 500;

export type ReviewItemCardProps = {
  productName: string;
  rating: number;
  comment: string;
  /**
   * Receives the newly chosen rating; the text beside the stars changes only when the rating prop
   * does.
   */
  onRate: (rating: number) => void;
  /**
   * Receives the full text of the field, not just the typed part, and at most 500 units of it.
   */
  onComment: (comment: string) => void;
};

export function ReviewItemCard({
  productName,
  rating,
  comment,
  onRate,
  onComment,
}: ReviewItemCardProps) {
  return (
    <View style={styles.card} testID="review-card">
      <Text style={styles.name} numberOfLines={2}>
        {productName}
      </Text>
      <View style={styles.ratingRow}>
        <RatingStars rating={rating} size={30} editable onChange={onRate} />
        <Text style={styles.ratingText}>{`${rating}/5`}</Text>
      </View>
      <TextInput
        value={comment}
        // A pasted text is cut as well.
        onChangeText={(text) => onComment(text.slice(0, COMMENT_MAX_LENGTH))}
        maxLength={COMMENT_MAX_LENGTH}
        multiline
        placeholder="Tulis ulasan (opsional)…"
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={`Ulasan ${productName}`}
        style={styles.input}
        textAlignVertical="top"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
    ...shadow.card,
  },
  name: { ...typography.h4 },
  ratingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  ratingText: { ...typography.bodyBold },
  input: {
    ...typography.body,
    minHeight: 90,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
    backgroundColor: colors.surface,
  },
});
