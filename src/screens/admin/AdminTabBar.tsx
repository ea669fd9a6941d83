/*
 * Draws the back-office tabs as a sideways-scrolling row of pills. It keeps no state: each pill
 * compares its key with the one passed in, and a tap hands the pill's key to the parent. The
 * highlight moves only when the parent renders again with the new key.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';

import { ADMIN_TABS, type AdminTab } from './adminTabs';

export type AdminTabBarProps = {
  /** May match no tab: then no pill is highlighted. */
  activeKey: string;
  /**
   * Also called for the pill that is already active; AdminScreen passes its state setter, which
   * changes nothing for an equal value.
   */
  onSelect: (key: AdminTab['key']) => void;
};

export function AdminTabBar({ activeKey, onSelect }: AdminTabBarProps) {
  return (
    <View style={styles.bar}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {ADMIN_TABS.map((tab) => {
          // Tab keys are unique, so at most one pill is active; with 'kasir' every comparison
          // fails.
          const active = tab.key === activeKey;
          // The icon takes its colour as a prop, so it cannot share the label's style; both have
          // to change together to keep matching.
          const tint = active ? '#FFFFFF' : colors.textSecondary;
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: active }}
              onPress={() => onSelect(tab.key)}
              style={[styles.pill, active && styles.pillActive]}
            >
              <MaterialCommunityIcons name={tab.icon} size={16} color={tint} />
              <Text style={[styles.label, active && styles.labelActive]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexGrow: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.sm },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceSecondary,
  },
  pillActive: { backgroundColor: colors.primary },
  label: { fontSize: 13, fontWeight: '500', color: colors.textSecondary },
  labelActive: { fontWeight: '700', color: '#FFFFFF' },
});
