import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CommunityIconName } from '@/components';
import { IconButton } from '@/components/IconButton';
import { RowSelectCheckbox } from '@/components/RowSelectCheckbox';
import { colors, radius, shadow, spacing } from '@/theme';

/** What the list hands each row. */
export type RowActions = {
  selected: boolean;
  onToggle: () => void;
  onOpen: () => void;
  onDelete: () => void;
};

/** A list card that opens its form when tapped, with the selection box on its left. */
export function RowCard({
  selected,
  onToggle,
  onOpen,
  alignTop = false,
  children,
}: Pick<RowActions, 'selected' | 'onToggle' | 'onOpen'> & {
  /** Content held to the top of the card (rows whose text runs over several lines). */
  alignTop?: boolean;
  children: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onOpen}
      style={[styles.card, alignTop && styles.cardTop]}
    >
      <RowSelectCheckbox selected={selected} onPress={onToggle} />
      {children}
    </Pressable>
  );
}

/** The square icon tile at the start of a row. */
export function IconTile({ icon }: { icon: CommunityIconName }) {
  return (
    <View style={styles.tile}>
      <MaterialCommunityIcons name={icon} size={24} color={colors.primary} />
    </View>
  );
}

export function DeleteButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <IconButton
      label={label}
      icon="trash-can-outline"
      size={22}
      color={colors.danger}
      hitSlop={8}
      onPress={onPress}
    />
  );
}

/** A row with the card look of `RowCard` whose parts open the form on their own. */
export function RowFrame({ children }: { children: ReactNode }) {
  return <View style={styles.card}>{children}</View>;
}

/** The active dot above the delete button. */
export function StatusDot({ active }: { active: boolean }) {
  return (
    <View
      testID={active ? 'status-dot-active' : 'status-dot-inactive'}
      style={[styles.dot, { backgroundColor: active ? colors.success : colors.textMuted }]}
    />
  );
}

/** The end of a row: its active dot above its delete button. */
export function StatusAndDelete({
  active,
  label,
  onDelete,
}: {
  active: boolean;
  /** Spoken label of the delete button. */
  label: string;
  onDelete: () => void;
}) {
  return (
    <View style={styles.end}>
      <StatusDot active={active} />
      <DeleteButton label={label} onPress={onDelete} />
    </View>
  );
}

export const TILE_SIZE = 48;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    ...shadow.card,
  },
  cardTop: { alignItems: 'flex-start' },
  tile: {
    width: TILE_SIZE,
    height: TILE_SIZE,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSecondary,
  },
  dot: { width: 10, height: 10, borderRadius: 5 },
  end: { alignItems: 'center', gap: spacing.md },
});
