/*
 * Draws one order of the admin desk as a pressable card, with code, time and status on top, then
 * customer, address, fulfilment and payment lines, and the total at the foot. It holds no state
 * and fetches nothing: the order comes in as a prop and a press goes straight to the caller's
 * handler. The payment text is worked out before rendering, and a null result drops that whole
 * line, icon included.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { paymentMethodLabel, StatusBadge } from '@/components';
import { colors, radius, shadow, spacing, typography } from '@/theme';
import { formatCurrency, formatDateTime, toNumber } from '@/utils/format';

import type { AdminOrder } from './orderActions';

/**
 * Builds the text from left to right. Method "qris" with a proof path on an offline order gives
 * "QRIS · 📎 ada bukti · 🏪 offline". Optional chaining covers a null payment.
 */
function paymentLine(order: AdminOrder): string | null {
  const method = order.payment?.payment_method;
  // The marks below need a method to hang on, so an offline order without a payment record shows
  // no payment line at all.
  if (!method) return null;
  let line = paymentMethodLabel(method);
  if (order.payment?.payment_proof_path) line += ' · 📎 ada bukti';
  if (order.channel === 'offline') line += ' · 🏪 offline';
  return line;
}

/**
 * A missing name becomes "-", and the number is bracketed only when present, as in "Budi (0812)".
 * The total passes through toNumber first because amounts can arrive as text such as "46000".
 */
export function AdminOrderRow({ order, onPress }: { order: AdminOrder; onPress: () => void }) {
  const payment = paymentLine(order);
  // Any other value takes the pickup icon and wording, but that line is drawn only for a truthy
  // fulfillment_type. The address line decides on its own: an empty address reads "Ambil di Gerai"
  // whatever the type.
  const delivery = order.fulfillment_type === 'delivery';
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card}>
      <View style={styles.top}>
        <View style={styles.grow}>
          <Text style={styles.code}>{order.order_code}</Text>
          <Text style={styles.muted}>{formatDateTime(order.created_at)}</Text>
        </View>
        <StatusBadge status={order.status} fulfillmentType={order.fulfillment_type} />
      </View>
      <View style={styles.divider} />
      <View style={styles.line}>
        <MaterialCommunityIcons name="account-outline" size={16} color={colors.textSecondary} />
        <Text style={styles.text}>
          {`${order.customer_name || '-'}${order.customer_wa ? ` (${order.customer_wa})` : ''}`}
        </Text>
      </View>
      <View style={styles.line}>
        <MaterialCommunityIcons name="map-marker-outline" size={16} color={colors.textSecondary} />
        <Text style={[styles.text, styles.grow]} numberOfLines={1}>
          {order.shipping_address || 'Ambil di Gerai'}
        </Text>
      </View>
      {order.fulfillment_type ? (
        <View style={styles.line}>
          <MaterialCommunityIcons
            name={delivery ? 'moped' : 'storefront-outline'}
            size={16}
            color={colors.primary}
          />
          <Text style={[styles.text, styles.primary]}>
            {delivery ? 'Antar ke Lokasi (Delivery)' : 'Ambil di Gerai (Pickup)'}
          </Text>
        </View>
      ) : null}
      {payment ? (
        <View style={styles.line}>
          <MaterialCommunityIcons
            name="credit-card-outline"
            size={16}
            color={colors.textSecondary}
          />
          <Text style={styles.text}>{payment}</Text>
        </View>
      ) : null}
      <View style={styles.footer}>
        <Text style={styles.muted}>Total Tagihan:</Text>
        <Text style={styles.total}>{formatCurrency(toNumber(order.final_amount))}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.md,
    marginBottom: spacing.md,
    ...shadow.card,
  },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  grow: { flex: 1 },
  code: { ...typography.bodyBold },
  muted: { ...typography.caption },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.sm },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  text: { ...typography.bodySmall, color: colors.textPrimary },
  primary: { color: colors.primary, fontWeight: '600' },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: spacing.sm,
  },
  total: { ...typography.bodyBold, color: colors.primary },
});
