import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/components/IconButton';
import { colors, spacing } from '@/theme';

/**
 * A back-office screen that fills its Modal (the counter cashier, the recipe editor): a top bar
 * below the status bar with the close icon and the title, the body, and an optional footer kept
 * in view above the bottom inset, all pushed up by the keyboard.
 */
export function FullScreenFrame({
  title,
  onClose,
  closeLabel = 'Tutup',
  titleStyle,
  children,
  footer,
  footerStyle,
}: {
  title: string;
  onClose: () => void;
  /** What a screen reader says for the close icon. */
  closeLabel?: string;
  titleStyle?: StyleProp<TextStyle>;
  children: ReactNode;
  footer?: ReactNode;
  /** How the footer lays out its content (a row, a column with gaps). */
  footerStyle?: StyleProp<ViewStyle>;
}) {
  const insets = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView behavior="padding" style={[styles.root, { paddingTop: insets.top }]}>
      <View style={styles.topBar}>
        <IconButton
          label={closeLabel}
          icon="close"
          color={colors.textPrimary}
          hitSlop={10}
          onPress={onClose}
        />
        <Text style={titleStyle} numberOfLines={1}>
          {title}
        </Text>
      </View>
      {children}
      {footer ? (
        <View
          style={[
            styles.footer,
            { paddingBottom: Math.max(insets.bottom, spacing.md) },
            footerStyle,
          ]}
        >
          {footer}
        </View>
      ) : null}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  footer: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
});
