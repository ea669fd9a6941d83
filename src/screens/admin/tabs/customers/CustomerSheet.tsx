import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { CommunityIconName } from '@/components';
import { IconButton } from '@/components/IconButton';
import { colors, radius, spacing, typography } from '@/theme';

export type CustomerSheetProps = {
  visible: boolean;
  icon: CommunityIconName;
  title: string;
  onClose: () => void;
  footer: ReactNode;
  children: ReactNode;
  animation?: 'slide' | 'fade';
};

/** A bottom sheet of the customers tab: header, scrolling body and a footer clear of the inset. */
export function CustomerSheet({
  visible,
  icon,
  title,
  onClose,
  footer,
  children,
  animation = 'slide',
}: CustomerSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { maxHeight: height * 0.9 }]}>
          <View style={styles.header}>
            <MaterialCommunityIcons name={icon} size={22} color={colors.primary} />
            <Text style={styles.title}>{title}</Text>
            <IconButton
              label="Tutup"
              icon="close"
              color={colors.textPrimary}
              hitSlop={10}
              onPress={onClose}
            />
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            {children}
          </ScrollView>
          <View style={[styles.footer, { paddingBottom: Math.max(insets.bottom, spacing.lg) }]}>
            {footer}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    overflow: 'hidden',
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  title: { ...typography.h3, flex: 1 },
  content: { padding: spacing.lg, gap: spacing.md },
  footer: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
});
