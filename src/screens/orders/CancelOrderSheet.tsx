/*
 * Asks for the reason of an order cancellation in a bottom sheet. It keeps no state and checks
 * nothing itself: each keystroke goes to the owner through `onChangeReason`, and the confirm
 * button calls `onSubmit` whatever the text is, so length checks belong to the owner.
 */
import { StyleSheet, Text, TextInput } from 'react-native';

import { Button } from '@/components';
import { BottomSheet } from '@/components/BottomSheet';
import { colors, radius, spacing, typography } from '@/theme';

export type CancelOrderSheetProps = {
  visible: boolean;
  /**
   * Held by the owner, so the typed text can survive a failed submit.
   */
  reason: string;
  onChangeReason: (text: string) => void;
  /**
   * Only sets the button's loading state; the text field stays editable meanwhile.
   */
  submitting: boolean;
  onSubmit: () => void;
  onClose: () => void;
};

/** Bottom sheet for the cancellation reason; the backdrop deliberately ignores taps. */
export function CancelOrderSheet({
  visible,
  reason,
  onChangeReason,
  submitting,
  onSubmit,
  onClose,
}: CancelOrderSheetProps) {
  return (
    <BottomSheet visible={visible} title="Batalkan Pesanan" onClose={onClose}>
      <Text style={styles.text}>
        Mohon jelaskan alasan pembatalan pesanan ini. Alasan wajib diisi.
      </Text>
      <TextInput
        value={reason}
        onChangeText={onChangeReason}
        placeholder="Contoh: Salah pilih produk / berubah pikiran…"
        placeholderTextColor={colors.textMuted}
        multiline
        textAlignVertical="top"
        style={styles.input}
      />
      <Button
        label="Konfirmasi Pembatalan"
        variant="danger"
        loading={submitting}
        onPress={onSubmit}
      />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  text: { ...typography.bodySmall },
  input: {
    minHeight: 90,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
    fontSize: 15,
    color: colors.textPrimary,
  },
});
