/*
 * Draws the bar above the notification list: back button, title with an unread badge, and the
 * actions that fit the current mode. It keeps no state, so the parent switches the mode through
 * selecting and the header only reports presses.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton, headerStyles } from '@/components/HeaderButton';
import { IconButton } from '@/components/IconButton';
import { colors, radius, spacing, typography } from '@/theme';

type Props = {
  /**
   * Zero or less hides the badge; any other count is printed in full, with no upper cap.
   */
  unreadCount: number;
  /** Whether the list holds anything to act on; without it the right side stays empty. */
  hasNotices: boolean;
  /**
   * Swaps the two list actions for the single cancel button.
   */
  selecting: boolean;
  onBack: () => void;
  onMarkAll: () => void;
  onStartSelecting: () => void;
  onCancelSelecting: () => void;
};

export function NotificationHeader({
  unreadCount,
  hasNotices,
  selecting,
  onBack,
  onMarkAll,
  onStartSelecting,
  onCancelSelecting,
}: Props) {
  // Stays null without notices, even while selecting, so hasNotices takes precedence over the
  // mode.
  let actions = null;
  if (hasNotices && selecting) {
    actions = (
      <Pressable accessibilityRole="button" hitSlop={8} onPress={onCancelSelecting}>
        <Text style={styles.cancel}>Batal</Text>
      </Pressable>
    );
  } else if (hasNotices) {
    // Marking all and starting a selection are offered only outside selection mode, so neither can
    // be pressed halfway through a selection.
    actions = (
      <>
        <IconButton
          label="Tandai semua dibaca"
          icon="check-all"
          size={22}
          color={colors.primary}
          hitSlop={8}
          style={styles.iconButton}
          onPress={onMarkAll}
        />
        <IconButton
          label="Pilih notifikasi"
          icon="checkbox-multiple-marked-outline"
          size={22}
          color={colors.textPrimary}
          hitSlop={8}
          style={styles.iconButton}
          onPress={onStartSelecting}
        />
      </>
    );
  }

  return (
    <View style={headerStyles.bar}>
      <BackButton onPress={onBack} />
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          Notifikasi
        </Text>
        {unreadCount > 0 ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{unreadCount} Baru</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/**
 * The title row takes the free width, and the minWidth of 40 on the actions holds their place when
 * there are none.
 */
const styles = StyleSheet.create({
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { ...typography.h3 },
  badge: {
    backgroundColor: colors.danger,
    borderRadius: radius.pill,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  badgeText: { ...typography.small, color: colors.textOnPrimary, fontWeight: '700' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minWidth: 40 },
  iconButton: { padding: spacing.xs },
  cancel: { ...typography.labelMedium, color: colors.primary, paddingHorizontal: spacing.sm },
});
