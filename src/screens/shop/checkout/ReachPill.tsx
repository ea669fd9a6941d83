/*
 * Draws a short status label whose background colour follows a flag.
 */
import { StyleSheet, Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

/** A small white-on-green or white-on-red label for whether an outlet can serve the order. */
export function ReachPill({
  ok,
  text,
  style,
}: {
  ok: boolean;
  text: string;
  style?: StyleProp<TextStyle>;
}) {
  // The caller's style comes last, so it can add margins or override the colours above.
  return <Text style={[styles.pill, ok ? styles.good : styles.bad, style]}>{text}</Text>;
}

/**
 * alignSelf keeps the pill as wide as its text instead of stretching it, and overflow clips the
 * background to the rounded corners.
 */
const styles = StyleSheet.create({
  pill: {
    ...typography.small,
    alignSelf: 'flex-start',
    fontWeight: '700',
    color: '#FFFFFF',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.sm,
    overflow: 'hidden',
  },
  good: { backgroundColor: colors.success },
  bad: { backgroundColor: colors.danger },
});
