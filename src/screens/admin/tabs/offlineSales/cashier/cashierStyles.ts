import { StyleSheet } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

/** Shared by the cashier's sections: cards, captions, chips and small icon rows. */
export const cashierStyles = StyleSheet.create({
  section: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    marginBottom: spacing.md,
  },
  title: { ...typography.h4, marginBottom: spacing.sm },
  caption: { ...typography.labelSmall, marginTop: spacing.sm, marginBottom: spacing.xs },
  muted: { ...typography.caption, color: colors.textMuted },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { ...typography.labelMedium, color: colors.textSecondary },
  chipTextActive: { color: colors.textOnPrimary },
  small: { ...typography.small },
  field: {
    // A field in a row may shrink to its share of the card (the browser's default text input
    // width would push the second field past the edge).
    minWidth: 0,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    color: colors.textPrimary,
    backgroundColor: colors.surface,
  },
});
