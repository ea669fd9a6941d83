/*
 * Draws the modal in which an admin types why an order is being cancelled. It keeps no state of
 * its own: each edit goes out through onChangeReason and shows up once the parent passes it back
 * as reason. Both buttons only report to the parent, and the modal stays on screen until the
 * parent sets visible to false. onConfirm carries no text, so the parent works from the reason it
 * already holds.
 */
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

/**
 * The field is controlled, so a parent that ignores onChangeReason leaves the text frozen at
 * reason. Opening the dialog again shows whatever reason then holds, because nothing here clears
 * it.
 */
export type CancelReasonDialogProps = {
  visible: boolean;
  reason: string;
  onChangeReason: (text: string) => void;
  onDismiss: () => void;
  onConfirm: () => void;
};

export function CancelReasonDialog({
  visible,
  reason,
  onChangeReason,
  onDismiss,
  onConfirm,
}: CancelReasonDialogProps) {
  // onRequestClose sends the Android back button down the same path as "Batal". The keyboard view
  // fills the modal and centres the card, so when the keyboard shrinks the free space the card
  // moves up instead of being covered.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <View style={styles.card}>
          <Text style={styles.title}>Alasan Pembatalan</Text>
          <Text style={styles.hint}>Alasan wajib diisi (minimal 3 karakter).</Text>
          <TextInput
            value={reason}
            onChangeText={onChangeReason}
            placeholder="Contoh: stok kosong / permintaan pembeli…"
            placeholderTextColor={colors.textMuted}
            multiline
            style={styles.input}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.secondary}>
              <Text style={styles.secondaryText}>Batal</Text>
            </Pressable>
            <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.danger}>
              <Text style={styles.dangerText}>Konfirmasi Batal</Text>
            </Pressable>
          </View>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * flex: 1 on the backdrop makes the dimming cover the whole window, and the same flex on both
 * buttons splits their row evenly. textAlignVertical is needed on Android, where a tall multiline
 * input would otherwise start its text in the vertical middle.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  card: { backgroundColor: colors.surface, borderRadius: radius.lg, padding: spacing.lg },
  title: { ...typography.h3 },
  hint: { ...typography.caption, marginTop: spacing.xs },
  input: {
    minHeight: 88,
    marginTop: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    padding: spacing.md,
    fontSize: 14,
    color: colors.textPrimary,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.lg },
  secondary: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
  },
  secondaryText: { fontSize: 14, fontWeight: '600', color: colors.textPrimary },
  danger: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.danger,
  },
  dangerText: { fontSize: 14, fontWeight: '700', color: '#FFFFFF' },
});
