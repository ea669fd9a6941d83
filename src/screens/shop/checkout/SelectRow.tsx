/*
 * Renders a radio-style row with a title and optional icon, subtitle and trailing text. It keeps
 * no selection of its own: the parent passes selected and changes it in response to onPress, which
 * is also what makes a group of rows exclusive.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommunityIconName } from '@/components';
import { colors, radius, spacing, typography } from '@/theme';

export type SelectRowProps = {
  selected: boolean;
  onPress: () => void;
  title: string;
  /**
   * Null, undefined and an empty string all leave the subtitle out, so callers can pass a joined
   * text without checking it.
   */
  subtitle?: string | null;
  icon?: CommunityIconName;
  trailing?: string | null;
  /** Shown faded, still pressable (the caller explains why it cannot be chosen). */
  dimmed?: boolean;
};

/**
 * Pressing a row that is already selected still calls onPress, so the handler has to tolerate
 * repeats.
 */
export function SelectRow({
  selected,
  onPress,
  title,
  subtitle,
  icon,
  trailing,
  dimmed = false,
}: SelectRowProps) {
  // Shared by the leading icon and the radio mark, which keeps the two in the same colour.
  const tint = selected ? colors.primary : colors.textSecondary;
  // The state sets both selected and checked, so assistive technology gets the radio's value as
  // well as its highlight. Style order matters: rowSelected overrides the border and background of
  // row, and dimmed adds just opacity, so a row can be selected and faded together.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.row, selected ? styles.rowSelected : null, dimmed ? styles.dimmed : null]}
    >
      {icon ? <MaterialCommunityIcons name={icon} size={22} color={tint} /> : null}
      <View style={styles.body}>
        <Text style={[styles.title, selected ? styles.titleSelected : null]}>{title}</Text>
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {trailing ? (
        <Text style={[styles.trailing, selected ? styles.trailingSelected : null]}>{trailing}</Text>
      ) : null}
      <MaterialCommunityIcons
        name={selected ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={tint}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    marginBottom: spacing.sm,
    backgroundColor: colors.surface,
  },
  rowSelected: { borderColor: colors.primary, backgroundColor: '#EEF5EC' },
  dimmed: { opacity: 0.5 },
  body: { flex: 1 },
  title: { ...typography.body },
  titleSelected: { fontWeight: '700', color: colors.primary },
  subtitle: { ...typography.caption, marginTop: 2 },
  trailing: { ...typography.labelMedium, color: colors.textSecondary },
  trailingSelected: { color: colors.primary },
});
