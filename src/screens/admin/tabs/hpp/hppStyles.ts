import { StyleSheet } from 'react-native';

import { colors, radius, shadow, spacing, typography } from '@/theme';

/** Cards, rows and texts shared by the cost-of-goods tab and its recipe editor. */
export const hppStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    marginBottom: spacing.md,
    ...shadow.card,
  },
  title: { ...typography.h4, marginBottom: spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  grow: { flex: 1 },
  name: { ...typography.labelMedium },
  small: { ...typography.small, marginTop: 2 },
  empty: { ...typography.caption, color: colors.textMuted, textAlign: 'center' },
  note: { ...typography.small, marginBottom: spacing.sm },
  bold: { fontWeight: '700' },
  link: { ...typography.labelMedium, color: colors.primary },
});
