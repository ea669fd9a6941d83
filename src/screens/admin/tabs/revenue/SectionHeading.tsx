/*
 * Lays out one heading row for the sections of the revenue tab, used by both the bank account list
 * and the withdrawal history. It is purely presentational: the count is whatever the caller
 * passes, and a press on the action goes directly to the caller's handler.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommunityIconName } from '@/components';
import { colors, radius, spacing, typography } from '@/theme';

export type SectionHeadingProps = {
  icon: CommunityIconName;
  title: string;
  count: number;
  /**
   * Label and handler travel together, so a heading cannot have a text without a press. Left out,
   * as the withdrawal history does, nothing is drawn at the end.
   */
  action?: { label: string; onPress: () => void };
};

/** A section title with its icon, a count badge and an optional action at the end. */
export function SectionHeading({ icon, title, count, action }: SectionHeadingProps) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={20} color={colors.primary} />
      <Text style={styles.title}>{title}</Text>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{String(count)}</Text>
      </View>
      <View style={styles.spacer} />
      {action ? (
        <Pressable accessibilityRole="button" hitSlop={8} onPress={action.onPress}>
          <Text style={styles.action}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The spacer's flex: 1 takes the free width and pushes the action to the far edge, while minWidth
 * keeps the badge of a one-digit count from becoming a narrow sliver.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.md },
  title: { ...typography.h4 },
  badge: {
    minWidth: 22,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceSecondary,
    alignItems: 'center',
  },
  badgeText: { ...typography.small, fontWeight: '700', color: colors.textSecondary },
  spacer: { flex: 1 },
  action: { ...typography.labelMedium, color: colors.primary },
});
