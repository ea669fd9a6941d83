/*
 * Draws an order's progress as five steps joined by lines, or a single red stop row when the order
 * was cancelled or returned. The status is turned into a step index, and circle colour, icon,
 * connector colour and spoken state are all worked out by comparing a step's position with it. The
 * fulfilment type picks the wording, never the position. A rejected payment overrides the index
 * and puts the order back on the first step. The compact form swaps the step labels for a one-line
 * caption.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { orderStatusLabel } from '@/config/constants';
import { colors, spacing } from '@/theme';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the step lists fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type Step = { key: string; label: string; icon: IconName };

/**
 * The order matters: a step's place in this list is the number STAGE_INDEX refers to. Moving or
 * inserting a step means changing that table and the pickup list as well.
 */
const DELIVERY_STEPS: readonly Step[] = [
  { key: 'pending', label: 'Bayar', icon: 'wallet-outline' },
  { key: 'verifying', label: 'Verifikasi', icon: 'shield-search' },
  { key: 'processing', label: 'Dikemas', icon: 'package-variant' },
  { key: 'shipped', label: 'Dikirim', icon: 'truck-delivery-outline' },
  { key: 'completed', label: 'Selesai', icon: 'check-decagram' },
];

/**
 * Has the same keys in the same places as the delivery list, so one index fits both; just some
 * labels and icons differ.
 */
const PICKUP_STEPS: readonly Step[] = [
  { key: 'pending', label: 'Bayar', icon: 'wallet-outline' },
  { key: 'verifying', label: 'Verifikasi', icon: 'shield-search' },
  { key: 'processing', label: 'Disiapkan', icon: 'package-variant' },
  { key: 'shipped', label: 'Siap Diambil', icon: 'storefront-outline' },
  { key: 'completed', label: 'Diambil', icon: 'hand-okay' },
];

/**
 * Several statuses may share a step: "shipped" and "in_transit" both sit on index 3, and only the
 * caption's status label tells them apart.
 */
const STAGE_INDEX: Readonly<Record<string, number>> = {
  pending: 0,
  verifying: 1,
  processing: 2,
  shipped: 3,
  in_transit: 3,
  completed: 4,
};

/** The current step of a status, -1 when the status has no step. */
export function stageIndex(status: string): number {
  // The own-property check keeps inherited names out: a plain lookup of "toString" would return a
  // function instead of a number.
  return Object.prototype.hasOwnProperty.call(STAGE_INDEX, status) ? STAGE_INDEX[status] : -1;
}

export type OrderStatusPipelineProps = {
  status: string;
  /**
   * Only the exact value "pickup" selects the pickup steps; null, undefined and other text mean
   * delivery.
   */
  fulfillmentType?: string | null;
  compact?: boolean;
  /**
   * Marks the first step red whatever step the status has, but has no effect on the stop row of a
   * cancelled or returned order.
   */
  paymentRejected?: boolean;
};

export function OrderStatusPipeline({
  status,
  fulfillmentType,
  compact = false,
  paymentRejected = false,
}: OrderStatusPipelineProps) {
  // These two statuses have no place in the flow, so they leave before an index is worked out;
  // further down they would show five idle steps.
  if (status === 'cancelled' || status === 'returned') {
    return (
      <View style={[styles.stopRow, compact && styles.stopRowCompact]}>
        <MaterialCommunityIcons
          name="close-octagon"
          size={compact ? 14 : 18}
          color={colors.danger}
        />
        <Text style={[styles.stopText, compact && styles.stopTextCompact]}>
          {`${orderStatusLabel(status, fulfillmentType)} — alur pesanan dihentikan`}
        </Text>
      </View>
    );
  }

  const steps = fulfillmentType === 'pickup' ? PICKUP_STEPS : DELIVERY_STEPS;
  // An unknown status gives -1, which is below every position, so no step counts as done or active
  // and the connectors stay grey.
  const current = paymentRejected ? 0 : stageIndex(status);
  // Completion needs its own flag: the last step would otherwise count as running, since nothing
  // comes after it to mark it as passed.
  const finished = status === 'completed';
  const size = compact ? 20 : 34;
  const line = compact ? 2 : 3;

  return (
    <View>
      <View style={styles.row}>
        {steps.map((step, i) => {
          // With "in_transit" the current index is 3: steps 0 to 2 are done, 3 is active and 4 is
          // idle. With "completed" it is 4 and `finished` makes that last step done too.
          const done = i < current || (finished && i === current);
          const active = i === current && !finished;
          const rejected = active && paymentRejected;
          // The order of the cases matters: a rejected step is also active, so testing `active`
          // first would paint it in the primary colour and never reach red.
          const fill = done
            ? colors.success
            : rejected
              ? colors.danger
              : active
                ? colors.primary
                : colors.surface;
          // Follows the same case order as the fill, so a screen reader hears the state that the
          // colour shows.
          const stateText = done
            ? 'selesai'
            : rejected
              ? 'ditolak'
              : active
                ? 'sedang berjalan'
                : 'belum';
          // Each cell draws half of the line on either side of its circle. The outgoing half of
          // step i tests i < current and the incoming half of the next tests i + 1 <= current,
          // which is the same condition, so a gap never shows two colours. Lines are centred by
          // (size - line) / 2: 15.5 in the full size, 9 in the compact one. The circle comes last
          // in the track and covers the inner ends of the lines.
          return (
            <View
              key={step.key}
              style={styles.cell}
              accessible
              accessibilityLabel={`${step.label}: ${stateText}`}
            >
              <View style={[styles.track, { height: size }]}>
                {i > 0 && (
                  <View
                    testID={`pipeline-line-in-${i}`}
                    style={[
                      styles.halfLine,
                      styles.leftHalf,
                      {
                        top: (size - line) / 2,
                        height: line,
                        backgroundColor: i <= current ? colors.success : colors.border,
                      },
                    ]}
                  />
                )}
                {i < steps.length - 1 && (
                  <View
                    testID={`pipeline-line-out-${i}`}
                    style={[
                      styles.halfLine,
                      styles.rightHalf,
                      {
                        top: (size - line) / 2,
                        height: line,
                        backgroundColor: i < current ? colors.success : colors.border,
                      },
                    ]}
                  />
                )}
                <View
                  testID={`pipeline-step-${i}`}
                  style={[
                    styles.circle,
                    { width: size, height: size, borderRadius: size / 2, backgroundColor: fill },
                    !done && !active && styles.idleCircle,
                    active &&
                      !compact && {
                        borderWidth: 3,
                        borderColor: `${rejected ? colors.danger : colors.primary}40`,
                      },
                  ]}
                >
                  <MaterialCommunityIcons
                    name={done ? 'check' : step.icon}
                    size={compact ? 11 : 17}
                    color={done || active ? '#FFF' : colors.textMuted}
                  />
                </View>
              </View>
              {!compact && (
                <Text
                  numberOfLines={2}
                  style={[
                    styles.label,
                    (done || active) && styles.labelStrong,
                    active && { color: rejected ? colors.danger : colors.primary },
                  ]}
                >
                  {step.label}
                </Text>
              )}
            </View>
          );
        })}
      </View>
      {compact && (
        <Text style={styles.caption} numberOfLines={1}>
          {`Tahap ${Math.max(current + 1, 1)}/${steps.length} · ${orderStatusLabel(status, fulfillmentType)}`}
        </Text>
      )}
    </View>
  );
}

/**
 * The half lines are absolute and meet at 50% of the track, and cells share the width equally, so
 * halves of neighbouring cells touch at the cell border. The digits appended to the danger colour
 * are an alpha value, which requires the theme colour to be a six-digit hex string.
 */
const styles = StyleSheet.create({
  stopRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: 8,
    backgroundColor: `${colors.danger}12`,
  },
  stopRowCompact: { paddingVertical: spacing.xs + 2, paddingHorizontal: spacing.sm },
  stopText: { flexShrink: 1, fontSize: 13, fontWeight: '700', color: colors.danger },
  stopTextCompact: { fontSize: 12 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  track: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  halfLine: { position: 'absolute' },
  leftHalf: { left: 0, right: '50%' },
  rightHalf: { left: '50%', right: 0 },
  circle: { alignItems: 'center', justifyContent: 'center' },
  idleCircle: { borderWidth: 1.5, borderColor: colors.border },
  label: {
    marginTop: spacing.xs,
    fontSize: 11,
    textAlign: 'center',
    color: colors.textMuted,
    paddingHorizontal: 2,
  },
  labelStrong: { fontWeight: '700', color: colors.textPrimary },
  caption: { marginTop: spacing.xs, fontSize: 11, fontWeight: '600', color: colors.textSecondary },
});
