/*
 * Renders one sale of the history as a pressable row: code, date, customer and items on the left,
 * amount, payment and status on the right. The two helpers work out whether the sale was undone
 * and how its items read in one line.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { OfflineSale } from '@/services/adminTypes';
import { colors, spacing, typography } from '@/theme';
import { formatCurrency, formatDateTime } from '@/utils/format';

/**
 * Decides just the struck-through amount. The red status label follows a wider rule: any status
 * other than "completed" shows it.
 */
export const isUndone = (sale: OfflineSale) =>
  sale.status === 'cancelled' || sale.status === 'returned';

/**
 * Two items read as "2× Kopi Susu, 1× Roti Bakar"; a sale without items gives an empty line.
 */
export const itemsLine = (sale: OfflineSale) =>
  sale.items.map((item) => `${item.quantity}× ${item.name}`).join(', ');

/**
 * The payment label uses || so that an empty text shows "-" too, while a missing customer name
 * leaves nothing after the separator.
 */
export function OfflineSaleRow({ sale, onPress }: { sale: OfflineSale; onPress: () => void }) {
  const undone = isUndone(sale);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
      <View style={styles.left}>
        <Text style={styles.code}>{sale.order_code}</Text>
        <Text style={styles.meta} numberOfLines={1}>
          {`${sale.sold_at ? formatDateTime(sale.sold_at) : '-'} · ${sale.customer_name ?? ''}`}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {itemsLine(sale)}
        </Text>
      </View>
      <View style={styles.right}>
        <Text
          testID={`sale-amount-${sale.order_code}`}
          style={[styles.amount, undone ? styles.struck : null]}
        >
          {formatCurrency(sale.final_amount)}
        </Text>
        <Text style={styles.meta}>{sale.payment_label || '-'}</Text>
        {sale.status !== 'completed' ? (
          <Text style={styles.status}>{sale.status_label}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The struck style comes after amount in the style array, so its grey replaces the primary colour.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  left: { flex: 1 },
  right: { alignItems: 'flex-end' },
  code: { ...typography.bodyBold },
  meta: { ...typography.small, marginTop: 2 },
  amount: { ...typography.labelMedium, color: colors.primary },
  struck: { textDecorationLine: 'line-through', color: colors.textMuted },
  status: { ...typography.small, color: colors.danger, fontWeight: '600', marginTop: 2 },
});
