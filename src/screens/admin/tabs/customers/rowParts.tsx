import { StyleSheet, Text } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

import { orDash, text } from './customerModel';

/** The e-mail and phone line of a customer card. */
export function ContactLine({ email, phone }: { email: unknown; phone: unknown }) {
  return (
    <Text style={rowStyles.contact} numberOfLines={1}>
      {`${text(email)} • ${orDash(phone)}`}
    </Text>
  );
}

/** What the customer list and the follow-up list draw alike: the card, its pills, its button. */
export const rowStyles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  body: { flex: 1, gap: 2 },
  contact: { ...typography.bodySmall },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xs },
  pill: {
    ...typography.small,
    color: colors.textSecondary,
    backgroundColor: colors.surfaceSecondary,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
  },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
