/*
 * Draws five star icons for a rating and, on request, the rating as text with one decimal. In
 * editable mode each icon is wrapped in a button that reports its position, but the stars change
 * only when the caller passes a new `rating`.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '@/theme';

type StarName = 'star' | 'star-half' | 'star-border';

export type RatingStarsProps = {
  rating: number;
  size?: number;
  showValue?: boolean;
  editable?: boolean;
  onChange?: (value: number) => void;
};

const STARS = [1, 2, 3, 4, 5] as const;

/**
 * A half star starts exactly at .5, without rounding: at n = 4 a rating of 3.5 gives a half (3.5
 * >= 3.5) and 3.4 an empty star. The full-star test must come first, since a rating that passes it
 * also passes the half test.
 */
export function starIcon(rating: number, n: number): StarName {
  if (rating >= n) return 'star';
  if (rating >= n - 0.5) return 'star-half';
  return 'star-border';
}

export function RatingStars({
  rating,
  size = 16,
  showValue = false,
  editable = false,
  onChange,
}: RatingStarsProps) {
  // The text is rounded to a tenth apart from the stars, which use the raw rating: 4.26 reads 4.3,
  // and 3 reads 3.0.
  return (
    <View style={styles.row}>
      {STARS.map((n) => {
        const icon = (
          <MaterialIcons name={starIcon(rating, n)} size={size} color={colors.ratingStar} />
        );
        if (!editable) return <View key={n}>{icon}</View>;
        return (
          <Pressable
            key={n}
            accessibilityRole="button"
            accessibilityLabel={`${n} bintang`}
            hitSlop={6}
            onPress={() => onChange?.(n)}
          >
            {icon}
          </Pressable>
        );
      })}
      {showValue ? (
        <Text style={styles.value}>{(Math.round(rating * 10) / 10).toFixed(1)}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { ...typography.caption, fontWeight: '600', marginLeft: spacing.xs },
});
