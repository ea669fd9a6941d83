import { StyleSheet } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

/** The labelled, bordered text-field frame shared by every text field of the app. */
export const fieldStyles = StyleSheet.create({
  wrapper: { marginBottom: spacing.md },
  label: {
    ...typography.caption,
    fontWeight: '600',
    color: colors.textPrimary,
    marginBottom: spacing.xs,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    backgroundColor: colors.surface,
    borderWidth: 1.5,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
  },
  icon: { marginRight: spacing.sm },
  text: { ...typography.body, flex: 1, paddingVertical: spacing.sm },
});
