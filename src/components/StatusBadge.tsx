/*
 * Draws an order status as a small pill whose text, border and faint background all come from one
 * colour.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  ORDER_STATUS_COLORS,
  orderStatusLabel,
  type FulfillmentType,
  type OrderStatus,
} from '@/config/constants';
import { radius, spacing } from '@/theme';

export type StatusBadgeProps = {
  status: OrderStatus | string;
  fulfillmentType?: FulfillmentType | string | null;
};

const UNKNOWN_STATUS_COLOR = '#9E9E9E';

/**
 * Tests for an own property, so a status such as 'constructor' gets the grey fallback and not
 * something inherited from Object.prototype.
 */
export function statusColor(status: string): string {
  return Object.prototype.hasOwnProperty.call(ORDER_STATUS_COLORS, status)
    ? ORDER_STATUS_COLORS[status as OrderStatus]
    : UNKNOWN_STATUS_COLOR;
}

export function StatusBadge({ status, fulfillmentType }: StatusBadgeProps) {
  // Appending 1A sets the alpha to 26 of 255, about 10%. This works only with six-digit hex
  // colours.
  const color = statusColor(status);
  return (
    <View style={[styles.pill, { borderColor: color, backgroundColor: `${color}1A` }]}>
      <Text style={[styles.label, { color }]}>{orderStatusLabel(status, fulfillmentType)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  label: { fontSize: 11, fontWeight: '700' },
});
