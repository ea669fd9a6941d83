/*
 * Wraps any content in a modal panel that slides up from the bottom edge and makes room for the
 * keyboard. It holds no state: the owner controls visible, and the sheet only asks to be closed.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';

import { colors, radius, spacing, typography } from '@/theme';

import type { CommunityIconName } from './Button';
import { IconButton } from './IconButton';

export type BottomSheetProps = {
  visible: boolean;
  title: string;
  icon?: CommunityIconName;
  /**
   * Called by both the close icon and the system back action. The sheet stays open until the owner
   * sets visible to false.
   */
  onClose: () => void;
  children: ReactNode;
};

/** A keyboard-aware sheet from the bottom with a title row and a close icon. */
export function BottomSheet({ visible, title, icon, onClose, children }: BottomSheetProps) {
  // The translucent status bar lets the dimmed backdrop reach the top edge on Android. With taps
  // persisted as "handled", a button among the children reacts to the first tap while the keyboard
  // is open, instead of that tap only closing the keyboard.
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
            {icon ? <MaterialCommunityIcons name={icon} size={22} color={colors.primary} /> : null}
            <Text style={styles.title}>{title}</Text>
            <IconButton
              label="Tutup"
              icon="close"
              size={22}
              color={colors.textPrimary}
              hitSlop={10}
              onPress={onClose}
            />
          </View>
          <ScrollView
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.content}
          >
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The sheet grows with its content up to 90% of the backdrop, after which the content scrolls.
 * flex on the title pushes the close icon to the far end.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  sheet: {
    maxHeight: '90%',
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    padding: spacing.lg,
    paddingBottom: spacing.xl,
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginBottom: spacing.md,
  },
  title: { ...typography.h3, flex: 1 },
  content: { gap: spacing.md, paddingBottom: spacing.sm },
});
