/*
 * Draws a voucher in two parts: a coloured column with its value on the left, and its name, code
 * and conditions on the right, with a dashed line between them. Nothing on the card reacts to a
 * press. The description, minimum purchase and expiry lines appear only when there is something to
 * show.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import type { Voucher } from '@/services/types';
import { colors, radius, shadow, spacing, typography } from '@/theme';
import { formatCurrency, formatDate, toNumber } from '@/utils/format';

/**
 * A fixed width keeps the dashed lines of stacked cards aligned, however long the value text is;
 * that text wraps to at most two lines.
 */
const VALUE_COLUMN_WIDTH = 96;

/** A voucher as a ticket; it only informs: codes are typed in at checkout. */
export function VoucherCard({ voucher }: { voucher: Voucher }) {
  // Converted once for both the test and the text. A minimum of 0 hides the line, while 25000
  // shows "Min." followed by the formatted amount.
  const minPurchase = toNumber(voucher.min_purchase);
  return (
    <View style={styles.card}>
      <View style={styles.value}>
        <MaterialCommunityIcons name="ticket-percent" size={28} color={colors.textOnPrimary} />
        <Text style={styles.valueText} numberOfLines={2}>
          {voucher.formatted_value}
        </Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {voucher.name}
        </Text>
        {voucher.description ? (
          <Text style={styles.description} numberOfLines={2}>
            {voucher.description}
          </Text>
        ) : null}
        <View style={styles.row}>
          <View style={styles.codeChip}>
            <Text style={styles.code}>{voucher.code}</Text>
          </View>
          {minPurchase > 0 ? (
            <Text style={styles.meta}>{`Min. ${formatCurrency(minPurchase)}`}</Text>
          ) : null}
        </View>
        {voucher.expires_at ? (
          <Text style={styles.meta}>{`Berlaku s/d ${formatDate(voucher.expires_at)}`}</Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The divider has no width of its own: its 2-unit dashed left border is the visible line.
 * `overflow: 'hidden'` on the card clips the square corners of the value column to the rounded
 * outline.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    overflow: 'hidden',
    ...shadow.card,
  },
  value: {
    width: VALUE_COLUMN_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.sm,
    gap: spacing.xs,
    backgroundColor: colors.primary,
  },
  valueText: { ...typography.bodyBold, color: colors.textOnPrimary, textAlign: 'center' },
  divider: {
    width: 0,
    borderLeftWidth: 2,
    borderStyle: 'dashed',
    borderColor: colors.border,
  },
  body: { flex: 1, padding: spacing.md, gap: spacing.xs },
  name: { ...typography.h4 },
  description: { ...typography.caption },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.sm },
  codeChip: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  code: { ...typography.labelSmall, color: colors.primary, letterSpacing: 1 },
  meta: { ...typography.small, color: colors.textSecondary },
});
