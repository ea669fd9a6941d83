/*
 * Shows one offline sale in a bottom sheet: date, customer, payment and status in one line, then
 * the items, discount, total, notes and a receipt button. The parent controls it through the sale
 * it passes, and closing goes back to the parent through onClose. Cancelling and returning are not
 * offered here; a hint points to the orders menu.
 */
import { StyleSheet, Text, View } from 'react-native';

import { PrintReceiptButton } from '@/components';
import type { OfflineSale } from '@/services/adminTypes';
import { colors, spacing, typography } from '@/theme';
import { formatCurrency, formatDateTime, toNumber } from '@/utils/format';

import { SheetFrame } from '../../listForm/SheetFrame';

/** Shows the sale as it was when tapped; a later reload of the list does not change it. */
export function OfflineSaleDetailSheet({
  sale,
  onClose,
}: {
  /**
   * Null closes the sheet; the frame stays mounted and just its content is left out.
   */
  sale: OfflineSale | null;
  onClose: () => void;
}) {
  // Converted first because the amount may arrive as text: "5000" becomes 5000 and shows "Diskon
  // −Rp 5.000", while 0 shows no line.
  const discount = sale ? toNumber(sale.discount_amount) : 0;
  // The total is the sale's own final amount, not a sum of the items shown. An empty payment label
  // becomes "-", but a missing date or customer leaves an empty part between the separators. The
  // index in the item keys keeps two items of the same name apart.
  return (
    <SheetFrame
      visible={sale !== null}
      title={sale?.order_code ?? ''}
      onClose={onClose}
      closeOnBack
      maxHeightRatio={0.8}
      closeLabel="Tutup detail"
    >
      {sale ? (
        <>
          <Text style={styles.meta}>
            {[
              sale.sold_at ? formatDateTime(sale.sold_at) : '',
              sale.customer_name ?? '',
              sale.payment_label || '-',
              sale.status_label,
            ].join(' · ')}
          </Text>
          {sale.items.map((item, i) => (
            <View key={`${item.name}-${i}`} style={styles.item}>
              <Text style={styles.itemName}>{`${item.quantity}× ${item.name}`}</Text>
              <Text style={styles.itemValue}>{formatCurrency(item.subtotal)}</Text>
            </View>
          ))}
          {discount > 0 ? (
            <Text style={styles.discount}>{`Diskon −${formatCurrency(discount)}`}</Text>
          ) : null}
          <Text style={styles.total}>{formatCurrency(sale.final_amount)}</Text>
          {sale.notes ? <Text style={styles.notes}>{sale.notes}</Text> : null}
          <PrintReceiptButton orderCode={sale.order_code} style={styles.print} />
          <Text style={styles.hint}>
            Pembatalan/retur dilakukan dari menu Pesanan (stok, pendapatan & poin otomatis
            dikembalikan).
          </Text>
        </>
      ) : null}
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  meta: { ...typography.caption, marginBottom: spacing.md },
  item: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  itemName: { ...typography.body, flex: 1 },
  itemValue: { ...typography.labelMedium },
  discount: { ...typography.bodySmall, color: colors.danger, marginTop: spacing.sm },
  total: { ...typography.h2, color: colors.primary, marginTop: spacing.md },
  notes: { ...typography.bodySmall, marginTop: spacing.sm },
  print: { marginTop: spacing.lg },
  hint: { ...typography.small, marginTop: spacing.md },
});
