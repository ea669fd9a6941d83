/*
 * Renders the pending receipt choice request from the store as a modal dialog. While the store's
 * request is null the modal stays hidden; once `show` sets one, the card lists its title, message
 * and a button per choice. The Android back action, a tap on the backdrop and a press on a choice
 * go through the store's `dismiss`, so the dialog's visibility has the store as its single source.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

import { useReceiptChoiceStore } from './choiceDialogStore';

/** Mount once beside the navigation container: it shows the receipt choice dialog. */
export function ReceiptChoiceHost() {
  const request = useReceiptChoiceStore((s) => s.request);
  const dismiss = useReceiptChoiceStore((s) => s.dismiss);

  return (
    <Modal
      visible={request !== null}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={dismiss}
    >
      <View style={styles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessibilityLabel="Tutup" />
        {request && (
          <View style={styles.card}>
            <Text style={styles.title}>{request.title}</Text>
            <Text style={styles.message}>{request.message}</Text>
            {request.choices.map((choice) => (
              <Pressable
                key={choice.label}
                accessibilityRole="button"
                style={({ pressed }) => [styles.choice, pressed && styles.choicePressed]}
                onPress={() => {
                  // The dialog closes before the action runs. In the reverse order, a choice that
                  // itself called `show` would have its new request wiped by this dismiss. "Batal"
                  // carries no `onPress`, so for it closing is the whole effect.
                  dismiss();
                  choice.onPress?.();
                }}
              >
                <Text style={[styles.choiceText, choice.style === 'cancel' && styles.cancelText]}>
                  {choice.label}
                </Text>
              </Pressable>
            ))}
          </View>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  card: {
    width: '100%',
    maxWidth: 360,
    paddingTop: spacing.lg,
    paddingBottom: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surface,
  },
  title: { ...typography.h3, paddingHorizontal: spacing.lg },
  message: {
    ...typography.bodySmall,
    paddingHorizontal: spacing.lg,
    marginTop: spacing.xs,
    marginBottom: spacing.sm,
  },
  choice: { paddingVertical: spacing.md, paddingHorizontal: spacing.lg },
  choicePressed: { backgroundColor: colors.surfaceSecondary },
  choiceText: { fontSize: 15, fontWeight: '600', color: colors.primary },
  cancelText: { color: colors.textSecondary },
});
