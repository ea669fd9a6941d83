/*
 * Draws one order as a card with its code, status badge, customer, time and amount, plus the
 * buttons its status allows. The choice of buttons comes from getActions, and a tap only reports
 * the order and the action upwards. Sending the request, guarding against double taps and
 * reloading are left to the parent, so the card keeps no state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StatusBadge } from '@/components';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency, formatDateTime, toNumber } from '@/utils/format';

import type { AdminOrder } from '../orders/orderActions';
import { getActions, type QuickAction } from './quickActions';

export type DashboardOrderRowProps = {
  order: AdminOrder;
  /**
   * Receives the whole order and not just its code, because the parent needs `order_code` for the
   * update and `id` for the tracking number it generates when shipping.
   */
  onAction: (order: AdminOrder, action: QuickAction['action']) => void;
};

/** A latest-orders card; only its buttons react to taps. */
export function DashboardOrderRow({ order, onAction }: DashboardOrderRowProps) {
  // Derived from the status on each render, so a reloaded order with a new status gets new
  // buttons. An empty list drops the button row along with its top margin. The action serves as
  // the key because getActions lists it at most once per status.
  const actions = getActions(order.status);
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <Text style={styles.code}>{order.order_code}</Text>
        <StatusBadge status={order.status} fulfillmentType={order.fulfillment_type} />
      </View>
      <Text style={styles.meta}>
        {`${order.customer_name || '-'} • ${formatDateTime(order.created_at)}`}
      </Text>
      <Text style={styles.amount}>{formatCurrency(toNumber(order.final_amount))}</Text>
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((quick) => (
            <Pressable
              key={quick.action}
              accessibilityRole="button"
              onPress={() => onAction(order, quick.action)}
              style={[styles.button, { backgroundColor: quick.color }]}
            >
              <Text style={styles.buttonText}>{quick.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the buttons splits the row evenly: "verifying" gives two halves, "processing" one
 * button of full width. `flexShrink` lets a long order code give way to the badge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.sm,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  code: { ...typography.bodyBold, fontWeight: '700', flexShrink: 1 },
  meta: { ...typography.caption, marginTop: 2 },
  amount: { ...typography.bodyBold, color: colors.primary, marginTop: spacing.xs },
  actions: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
  },
  buttonText: { fontSize: 13, fontWeight: '700', color: '#FFFFFF' },
});
