/*
 * Offers the admin the next steps for one order and reports the chosen one to the parent. The
 * status alone decides which controls appear, and a status that matches no branch leaves just the
 * heading. Approve, reject, ship and complete go through onAction, while cancelling has its own
 * callback. The tracking text lives in the parent, so "ship" is reported without it.
 */
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { OrderAction } from '@/services/adminTypes';
import { colors, radius, spacing, typography } from '@/theme';

/**
 * Statuses that show the cancel button. It comes on top of the status's own controls: "verifying"
 * gets approve, reject and cancel, "processing" gets the tracking input, ship and cancel, and
 * "pending" gets cancel alone. "shipped" is absent, so such an order can only be completed here.
 */
const CANCELLABLE = ['pending', 'verifying', 'processing'];

/**
 * half is meant for two buttons side by side: it adds flex: 1, so each takes an equal share of the
 * row. Without it the button stretches across the section.
 */
type ActionButtonProps = {
  label: string;
  color: string;
  textColor?: string;
  disabled: boolean;
  onPress: () => void;
  half?: boolean;
};

// Disabled buttons keep their look while an action runs; they only stop taking presses.
function ActionButton({
  label,
  color,
  textColor = '#FFFFFF',
  disabled,
  onPress,
  half = false,
}: ActionButtonProps) {
  // disabled is passed twice for two purposes: the prop stops presses, and accessibilityState
  // tells screen readers about it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, half && styles.half, { backgroundColor: color }]}
    >
      <Text style={[styles.buttonText, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Exclude removes 'cancel' from what onAction accepts, so the type checker forces cancelling
 * through onCancel. busy disables every button at once, which keeps a second action from starting
 * while one runs; the tracking input stays editable.
 */
export type OrderAdminActionsProps = {
  status: string;
  trackingText: string;
  onChangeTracking: (text: string) => void;
  busy: boolean;
  onAction: (action: Exclude<OrderAction, 'cancel'>) => void;
  onCancel: () => void;
};

/** The "Aksi Admin" section: which buttons an order offers follows from its status. */
export function OrderAdminActions({
  status,
  trackingText,
  onChangeTracking,
  busy,
  onAction,
  onCancel,
}: OrderAdminActionsProps) {
  // The blocks are independent conditions rather than one switch, because cancel overlaps with two
  // of the others. "shipped" and "in_transit" share a single completion button.
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Aksi Admin</Text>
      {status === 'verifying' ? (
        <View style={styles.pair}>
          <ActionButton
            label="✓ Setujui Pembayaran"
            color={colors.success}
            disabled={busy}
            half
            onPress={() => onAction('approve')}
          />
          <ActionButton
            label="✗ Tolak Pembayaran"
            color={colors.danger}
            disabled={busy}
            half
            onPress={() => onAction('reject')}
          />
        </View>
      ) : null}
      {status === 'processing' ? (
        <>
          <TextInput
            value={trackingText}
            onChangeText={onChangeTracking}
            placeholder="Masukkan No. Resi Pengiriman (Opsional)"
            placeholderTextColor={colors.textMuted}
            style={styles.input}
          />
          <ActionButton
            label="🚚 Kirim Pesanan"
            color={colors.primary}
            disabled={busy}
            onPress={() => onAction('ship')}
          />
        </>
      ) : null}
      {status === 'shipped' || status === 'in_transit' ? (
        <ActionButton
          label="✓ Tandai Pesanan Selesai"
          color={colors.success}
          disabled={busy}
          onPress={() => onAction('complete')}
        />
      ) : null}
      {CANCELLABLE.includes(status) ? (
        <ActionButton
          label="Batalkan Pesanan"
          color="#FEE2E2"
          textColor={colors.danger}
          disabled={busy}
          onPress={onCancel}
        />
      ) : null}
    </View>
  );
}

/**
 * Button colours are missing here because ActionButton receives them as props and adds them inline
 * after these entries.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.sm, marginTop: spacing.md },
  heading: { ...typography.h4 },
  pair: { flexDirection: 'row', gap: spacing.sm },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.sm,
    borderRadius: radius.md,
  },
  half: { flex: 1 },
  buttonText: { fontSize: 14, fontWeight: '700' },
  input: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: 14,
    color: colors.textPrimary,
    backgroundColor: colors.surface,
  },
});
