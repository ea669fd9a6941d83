import { MaterialCommunityIcons } from '@expo/vector-icons';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrintReceiptButton } from '@/components';
import type { OfflineSale } from '@/services/adminTypes';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency, formatDateTime, toNumber } from '@/utils/format';

/** Shows the sale as it was when tapped; a later reload of the list does not change it. */
export function OfflineSaleDetailSheet({
  sale,
  onClose,
}: {
  sale: OfflineSale | null;
  onClose: () => void;
}) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const discount = sale ? toNumber(sale.discount_amount) : 0;
  return (
    <Modal
      visible={sale !== null}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        {sale ? (
          <View style={[styles.sheet, { maxHeight: height * 0.8 }]}>
            <View style={styles.header}>
              <Text style={styles.title}>{sale.order_code}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Tutup detail"
                hitSlop={10}
                onPress={onClose}
              >
                <MaterialCommunityIcons name="close" size={24} color={colors.textPrimary} />
              </Pressable>
            </View>
            <ScrollView
              contentContainerStyle={[
                styles.content,
                { paddingBottom: Math.max(insets.bottom, 16) + spacing.md },
              ]}
            >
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
            </ScrollView>
          </View>
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  title: { ...typography.h3 },
  content: { padding: spacing.lg },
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
