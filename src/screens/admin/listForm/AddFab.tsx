import { StyleSheet } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { colors, shadow, spacing } from '@/theme';

/** The round "+" in the bottom-right corner of a back-office list. */
export function AddFab({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <IconButton
      label={label}
      icon="plus"
      size={28}
      color={colors.textOnPrimary}
      onPress={onPress}
      style={styles.fab}
    />
  );
}

/** Room below the last row so the button never covers it. */
export const FAB_CLEARANCE = 96;

const styles = StyleSheet.create({
  fab: {
    position: 'absolute',
    right: spacing.lg,
    bottom: spacing.lg,
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    ...shadow.floating,
  },
});
