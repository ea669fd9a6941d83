import { StyleSheet } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

/**
 * The labelled, bordered text-field frame shared by every text field of the app. Every level
 * may shrink below its content's width (`minWidth: 0`): in the browser a text input otherwise
 * keeps its default width of about 20 characters, so two fields in a row ran past the card.
 */
export const fieldStyles = StyleSheet.create({
  wrapper: { marginBottom: spacing.md, minWidth: 0 },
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
    minWidth: 0,
  },
  icon: { marginRight: spacing.sm },
  text: { ...typography.body, flex: 1, flexShrink: 1, minWidth: 0, paddingVertical: spacing.sm },
  /** For a field that sits in a row beside others: it takes its share and may shrink. */
  inRow: { flex: 1, flexShrink: 1, minWidth: 0 },
});
