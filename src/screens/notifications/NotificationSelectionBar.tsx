/*
 * Draws the bar shown in select mode, with a select-all checkbox on one side and a delete button
 * on the other. It holds no state: the count and the checked flag come in as props, and both
 * presses are passed back to the owner, which changes the selection or asks for confirmation.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

type Props = {
  selectedCount: number;
  /** Every notice under the current chip is selected. */
  allSelected: boolean;
  /**
   * Height of the system area below the bar. It is added to the normal padding, so 0 leaves just
   * the theme spacing.
   */
  bottomInset: number;
  /**
   * Called for both directions; the owner decides from its own state whether to select or clear.
   */
  onToggleAll: () => void;
  onDelete: () => void;
};

export function NotificationSelectionBar({
  selectedCount,
  allSelected,
  bottomInset,
  onToggleAll,
  onDelete,
}: Props) {
  // Counts the whole selection, not just the current chip. Delete can therefore be enabled while
  // the checkbox is blank, for example with 2 of 6 notices selected. At zero the button is dimmed,
  // ignores presses and is announced as disabled.
  const nothing = selectedCount === 0;
  return (
    <View style={[styles.bar, { paddingBottom: spacing.md + bottomInset }]}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: allSelected }}
        onPress={onToggleAll}
        style={styles.toggle}
      >
        <MaterialCommunityIcons
          name={allSelected ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={22}
          color={allSelected ? colors.primary : colors.textSecondary}
        />
        <Text style={styles.toggleText}>
          {allSelected ? 'Semua dipilih' : 'Pilih Semua'} ({selectedCount})
        </Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hapus"
        accessibilityState={{ disabled: nothing }}
        disabled={nothing}
        onPress={onDelete}
        style={[styles.delete, nothing && styles.deleteDimmed]}
      >
        <MaterialCommunityIcons name="trash-can-outline" size={18} color={colors.textOnPrimary} />
        <Text style={styles.deleteText}>Hapus</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  toggleText: { ...typography.labelMedium },
  delete: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    backgroundColor: colors.danger,
    borderRadius: radius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  deleteDimmed: { opacity: 0.45 },
  deleteText: { ...typography.labelMedium, color: colors.textOnPrimary },
});
