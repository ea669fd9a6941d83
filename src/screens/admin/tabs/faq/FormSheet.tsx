/*
 * Lays out a form in a modal that slides up from the bottom, with a fixed header above a scrolling
 * body. The fields come in as children, and the two buttons scroll along below them. The sheet
 * keeps no open or saving state of its own: the caller holds both and hides the sheet by changing
 * `visible`.
 */
import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components';
import { IconButton } from '@/components/IconButton';
import { colors, radius, spacing, typography } from '@/theme';

/**
 * onSave only reports the press. Checking, sending and closing are up to the caller, which sets
 * `saving` to show the spinner on "Simpan".
 */
export type FormSheetProps = {
  visible: boolean;
  title: string;
  onClose: () => void;
  onSave: () => void;
  saving: boolean;
  children: ReactNode;
};

/**
 * Android's back button calls onRequestClose; doing nothing there keeps a half-filled form open.
 */
const ignoreBack = () => undefined;

/**
 * The bottom sheet of a back-office form. Only its close icon and "Batal" close it; while the
 * keyboard is up the first tap on the buttons just dismisses it, so nothing is saved by accident.
 */
export function FormSheet({ visible, title, onClose, onSave, saving, children }: FormSheetProps) {
  // The hook follows rotation, so the 85 % limit is worked out again: a window 800 high allows a
  // sheet of 680.
  const { height } = useWindowDimensions();
  // The bottom inset is added to the scroll padding, so the buttons can scroll clear of the home
  // indicator.
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={ignoreBack}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <View style={[styles.sheet, { maxHeight: height * 0.85 }]}>
          <View style={styles.header}>
            <Text style={styles.title}>{title}</Text>
            <IconButton
              label="Tutup"
              icon="close"
              color={colors.textPrimary}
              hitSlop={10}
              onPress={onClose}
            />
          </View>
          <ScrollView
            keyboardShouldPersistTaps="never"
            contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 20 }]}
          >
            {children}
            <View style={styles.buttons}>
              <Button label="Batal" variant="outline" onPress={onClose} style={styles.button} />
              <Button label="Simpan" onPress={onSave} loading={saving} style={styles.button} />
            </View>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  title: { ...typography.h3 },
  content: { padding: spacing.lg },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  button: { flex: 1 },
});
