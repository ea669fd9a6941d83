import { MaterialCommunityIcons } from '@expo/vector-icons';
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

import type { CommunityIconName } from '@/components/Button';
import { IconButton } from '@/components/IconButton';
import { colors, radius, spacing, typography } from '@/theme';

export type SheetFrameProps = {
  visible: boolean;
  title: string;
  /** A smaller line under the title. */
  subtitle?: string;
  /** An icon before the title. */
  icon?: CommunityIconName;
  onClose: () => void;
  children: ReactNode;
  /** Below the body, outside the scrolling part, behind a line. */
  footer?: ReactNode;
  /** Whether the system back button closes the sheet; otherwise it does nothing. */
  closeOnBack?: boolean;
  /** A body that does not scroll is a plain column. */
  scrollable?: boolean;
  showsScrollIndicator?: boolean;
  /** Share of the screen height the sheet may take. */
  maxHeightRatio?: number;
  /**
   * "never": while the keyboard is up the first tap on a button only closes it, so a half-typed
   * form is not saved by a stray tap; "handled": buttons act at once.
   */
  keyboardTaps?: 'handled' | 'never';
  /** What a screen reader says for the close icon. */
  closeLabel?: string;
  animation?: 'slide' | 'fade';
  /** A grey body under a white header, for a body made of white cards. */
  tinted?: boolean;
};

/** Space kept below the last control, above the bottom system inset. */
const BOTTOM_GAP = 20;

const ignoreBack = () => undefined;

/**
 * The back office's bottom sheet: a dimmed backdrop (a tap on it does nothing), a header with
 * the title and a close icon, a body that scrolls, an optional footer, and the keyboard pushing
 * the whole sheet up.
 */
export function SheetFrame({
  visible,
  title,
  subtitle,
  icon,
  onClose,
  children,
  footer,
  closeOnBack = false,
  scrollable = true,
  showsScrollIndicator = true,
  maxHeightRatio = 0.9,
  keyboardTaps = 'handled',
  closeLabel = 'Tutup',
  animation = 'slide',
  tinted = false,
}: SheetFrameProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const bottomInset = { paddingBottom: insets.bottom + BOTTOM_GAP };
  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      statusBarTranslucent
      onRequestClose={closeOnBack ? onClose : ignoreBack}
    >
      <KeyboardAvoidingView
        style={styles.backdrop}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      >
        <View
          style={[
            styles.sheet,
            tinted ? styles.tinted : null,
            { maxHeight: height * maxHeightRatio },
          ]}
        >
          <View style={styles.header}>
            {icon ? <MaterialCommunityIcons name={icon} size={22} color={colors.primary} /> : null}
            <View style={styles.heading}>
              <Text style={styles.title}>{title}</Text>
              {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
            </View>
            <IconButton
              label={closeLabel}
              icon="close"
              color={colors.textPrimary}
              hitSlop={10}
              onPress={onClose}
            />
          </View>
          {scrollable ? (
            <ScrollView
              keyboardShouldPersistTaps={keyboardTaps}
              showsVerticalScrollIndicator={showsScrollIndicator}
              contentContainerStyle={[styles.content, footer ? null : bottomInset]}
            >
              {children}
            </ScrollView>
          ) : (
            <View style={[styles.content, footer ? null : bottomInset]}>{children}</View>
          )}
          {footer ? <View style={[styles.footer, bottomInset]}>{footer}</View> : null}
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius.lg,
    borderTopRightRadius: radius.lg,
    overflow: 'hidden',
  },
  tinted: { backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  heading: { flex: 1 },
  title: { ...typography.h3 },
  subtitle: { ...typography.caption, marginTop: 2 },
  content: { padding: spacing.lg },
  footer: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
});
