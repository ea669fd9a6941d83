/*
 * Draws one voucher as a pressable card: the code between the checkbox and the delete button, then
 * the name, the discount with the minimum purchase, and the expiry if there is one. It keeps no
 * state of its own; the selection comes in as a prop and presses go out through the callbacks.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { RowSelectCheckbox } from '@/components/RowSelectCheckbox';
import type { AdminVoucher } from '@/services/types';
import { colors, radius, shadow, spacing, typography } from '@/theme';
import { formatCurrency, formatDate } from '@/utils/format';

import { DeleteButton, type RowActions } from '../../listForm/RowParts';

export function VoucherRow({
  voucher,
  selected,
  onToggle,
  onOpen,
  onDelete,
}: { voucher: AdminVoucher } & RowActions) {
  // The type decides the unit: 20 reads as 20% for a percentage voucher and goes through
  // formatCurrency for any other type. A percentage voucher without an amount shows 0%.
  const discount =
    voucher.type === 'percentage'
      ? `${voucher.discount_amount ?? 0}%`
      : formatCurrency(voucher.discount_amount);
  // The spacer takes the free width of the top line and so keeps the delete button at the right
  // edge.
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.card}>
      <View style={styles.top}>
        <RowSelectCheckbox selected={selected} onPress={onToggle} />
        <View style={styles.badge}>
          <Text style={styles.code}>{voucher.code}</Text>
        </View>
        <View style={styles.spacer} />
        <DeleteButton label="Hapus Voucher" onPress={onDelete} />
      </View>
      <Text style={styles.name}>{voucher.name}</Text>
      <Text style={styles.meta}>
        {`${discount} • Min. ${formatCurrency(voucher.min_order_amount)}`}
      </Text>
      {voucher.end_date ? (
        <Text style={styles.meta}>{`s.d. ${formatDate(voucher.end_date)}`}</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    ...shadow.card,
  },
  top: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: radius.sm,
    backgroundColor: colors.surfaceSecondary,
  },
  code: { ...typography.labelMedium, fontWeight: '700', color: colors.primary },
  spacer: { flex: 1 },
  name: { ...typography.bodyBold, marginTop: spacing.sm },
  meta: { ...typography.bodySmall, marginTop: spacing.xs },
});
