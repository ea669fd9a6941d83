/*
 * Draws one order as a tappable summary: code and status on top, compact progress below, then the
 * first line's picture and name, and finally date and total. The card keeps no state; it derives
 * what it shows from the order prop and leaves the reaction to a tap to its parent. Status and
 * fulfilment type go to both the badge and the pipeline, so the two must be given the same values
 * to agree.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { resolveImageUrl } from '@/config/images';
import type { Order } from '@/services/types';
import { colors, radius, shadow, spacing, typography } from '@/theme';
import { formatCurrency, formatDateTime, toNumber } from '@/utils/format';

import { OrderStatusPipeline } from './OrderStatusPipeline';
import { StatusBadge } from './StatusBadge';

export type OrderCardProps = { order: Order; onPress: () => void };

export function OrderCard({ order, onPress }: OrderCardProps) {
  // An order that came without its items is treated like one with an empty list: `first` is then
  // undefined, the name falls back to "Pesanan" and the meta line reads "0 item".
  const items = order.items ?? [];
  const first = items[0];
  // Only the line's own image path is read; without a usable address the shopping icon takes the
  // picture's place.
  const image = resolveImageUrl(first?.image_path);
  // Each quantity is converted before adding, because a text value would make `+` join instead of
  // add: "2" and "1" would give "021", not 3. The sum is shown only for orders with at most one
  // line.
  const quantity = items.reduce((sum, item) => sum + toNumber(item.quantity), 0);

  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <View style={styles.head}>
        <View style={styles.codeRow}>
          <MaterialCommunityIcons name="receipt" size={16} color={colors.primary} />
          <Text style={styles.code} numberOfLines={1}>
            {order.order_code}
          </Text>
        </View>
        <StatusBadge status={order.status} fulfillmentType={order.fulfillment_type} />
      </View>

      <OrderStatusPipeline status={order.status} fulfillmentType={order.fulfillment_type} compact />

      <View style={styles.itemRow}>
        {image ? (
          <Image source={{ uri: image }} style={styles.thumb} contentFit="cover" />
        ) : (
          <View style={[styles.thumb, styles.thumbEmpty]}>
            <MaterialCommunityIcons name="shopping-outline" size={22} color={colors.textMuted} />
          </View>
        )}
        <View style={styles.itemTexts}>
          <Text style={styles.itemName} numberOfLines={1}>
            {first?.product_name ?? 'Pesanan'}
          </Text>
          <Text style={styles.itemMeta}>
            {items.length > 1 ? `+${items.length - 1} produk lainnya` : `${quantity} item`}
          </Text>
        </View>
      </View>

      <View style={styles.footer}>
        <Text style={styles.date}>{formatDateTime(order.created_at)}</Text>
        <Text style={styles.total}>{`Total ${formatCurrency(toNumber(order.final_amount))}`}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The empty thumbnail is styled with `thumb` first, so it keeps the 48 by 48 size and rows line up
 * with or without a picture; `thumbEmpty` comes later and replaces the skeleton colour. Both the
 * code row and the code text may shrink, so a long order code is cut to one line and leaves room
 * for the badge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: spacing.md,
    ...shadow.card,
  },
  pressed: { opacity: 0.9 },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1 },
  code: { ...typography.labelMedium, flexShrink: 1 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  thumb: { width: 48, height: 48, borderRadius: radius.sm, backgroundColor: colors.skeleton },
  thumbEmpty: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surfaceSecondary,
  },
  itemTexts: { flex: 1 },
  itemName: { ...typography.bodyBold },
  itemMeta: { ...typography.caption, marginTop: 2 },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    paddingTop: spacing.sm,
  },
  date: { ...typography.caption },
  total: { ...typography.bodyBold, color: colors.primary },
});
