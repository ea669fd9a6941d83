/*
 * Provides the menu building blocks: a titled card that stacks whatever children it gets, and a
 * pressable row to put inside it. The group wraps each child and draws the dividers itself, so a
 * row needs no knowledge of its position. Other content than rows can sit in the group too,
 * because it never inspects its children.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Children, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommunityIconName } from '@/components';
import { colors, radius, shadow, spacing, typography } from '@/theme';

/** A titled group whose rows sit in one card with dividers between them. */
export function MenuGroup({ title, children }: { title: string; children: ReactNode }) {
  // `toArray` drops null, undefined and booleans, so a row left out by a condition leaves neither
  // an empty wrapper nor a stray divider. For [A, false, B] two rows remain, and only B, at index
  // 1, gets a top border. A fragment counts as a single row.
  const rows = Children.toArray(children);
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle}>{title}</Text>
      <View style={styles.card}>
        {rows.map((row, index) => (
          <View key={index} style={index > 0 ? styles.divided : null}>
            {row}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `subtitle` is left out when missing or empty, and the label then stands alone beside the icon.
 */
export type MenuRowProps = {
  icon: CommunityIconName;
  label: string;
  subtitle?: string;
  /** A count pill after the label, shown while above 0. */
  badge?: number;
  onPress: () => void;
};

/**
 * A missing badge becomes 0 and hides the pill, as does a negative count; 3 prints "3 Baru".
 */
export function MenuRow({ icon, label, subtitle, badge = 0, onPress }: MenuRowProps) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.iconWrap}>
        <MaterialCommunityIcons name={icon} size={22} color={colors.primary} />
      </View>
      <View style={styles.body}>
        <View style={styles.labelRow}>
          <Text style={styles.label}>{label}</Text>
          {badge > 0 ? (
            <View style={styles.pill}>
              <Text style={styles.pillText}>{`${badge} Baru`}</Text>
            </View>
          ) : null}
        </View>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.textMuted} />
    </Pressable>
  );
}

/**
 * The card pads only its sides, so vertical space comes from the content: `row` brings its own.
 */
const styles = StyleSheet.create({
  group: { gap: spacing.sm },
  groupTitle: { ...typography.labelMedium, color: colors.textSecondary },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    ...shadow.card,
  },
  divided: { borderTopWidth: 1, borderTopColor: colors.divider },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  iconWrap: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSecondary,
  },
  body: { flex: 1 },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, flexWrap: 'wrap' },
  label: { ...typography.labelMedium },
  subtitle: { ...typography.small, marginTop: 2 },
  pill: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 1,
    borderRadius: radius.pill,
    backgroundColor: colors.danger,
  },
  pillText: { ...typography.small, fontWeight: '700', color: colors.textOnPrimary },
});
