/*
 * Draws one tab as an icon beside its label. It keeps no selection itself: the parent passes
 * `active` and changes it in answer to `onPress`. Tabs share the width of their row equally
 * through `flex: 1`.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

export type TabButtonProps = {
  label: string;
  /**
   * Taken from the icon component's own props, so an unknown icon name fails the type check.
   */
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  active: boolean;
  onPress: () => void;
};

/** One segment of the promotions / vouchers switch. */
export function TabButton({ label, icon, active, onPress }: TabButtonProps) {
  // One colour serves both icon and label, so they change together with the background.
  const tint = active ? colors.textOnPrimary : colors.textSecondary;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.tab, active && styles.active]}
    >
      <MaterialCommunityIcons name={icon} size={18} color={tint} />
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm + 2,
    borderRadius: radius.md,
  },
  active: { backgroundColor: colors.primary },
  label: { ...typography.labelMedium },
});
