/*
 * Builds one style sheet out of the theme's colours, spacing and typography, so a changed token
 * reaches these styles without an edit here, and exports two literal constants beside it.
 */
import { StyleSheet } from 'react-native';

import { colors, spacing, typography } from '@/theme';

/** Pieces the sign-in screens share. */
export const authStyles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.xl },
  centredSubtitle: {
    ...typography.body,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: spacing.xs,
    marginBottom: spacing.xl,
  },
  errorLine: { ...typography.caption, color: colors.danger, marginBottom: spacing.md },
  dividerRow: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.lg },
  dividerLine: { flex: 1, height: 1, backgroundColor: colors.border },
  dividerText: { ...typography.caption, color: colors.textMuted, marginHorizontal: spacing.md },
  footer: { flexDirection: 'row', justifyContent: 'center', marginTop: spacing.xl },
  footerText: { ...typography.body, color: colors.textSecondary },
  link: { ...typography.body, color: colors.primary, fontWeight: '700' },
});

export const SAMPLE_EMAIL = 'nama@email.com';
/**
 * Written as a literal and not taken from the theme, so a change of palette leaves this colour as
 * it is.
 */
export const GOOGLE_BLUE = '#4285F4';
