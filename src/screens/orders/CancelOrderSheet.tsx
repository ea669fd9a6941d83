import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

import { Button } from '@/components';
import { colors, radius, spacing, typography } from '@/theme';

export type CancelOrderSheetProps = {
  visible: boolean;
  reason: string;
  onChangeReason: (text: string) => void;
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
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <KeyboardAvoidingView behavior="padding" style={styles.backdrop}>
        <View style={styles.sheet}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>Batalkan Pesanan</Text>
            <Pressable
              onPress={onClose}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="Tutup"
            >
              <MaterialCommunityIcons name="close" size={22} color={colors.textPrimary} />
            </Pressable>
          </View>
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
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: spacing.lg,
    paddingBottom: spacing.xl,
    gap: spacing.md,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...typography.h3 },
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
