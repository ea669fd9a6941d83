/*
 * Draws one row of the notification list from a notice and the two selection flags. The icon look
 * and the text come from the shared rules in notificationRules, the date from formatDateTime, and
 * the rest is read straight from the notice. The card holds no state: a press or long press hands
 * the notice back to the parent, and the result returns as new props. The memo at the end depends
 * on that, since a fresh callback per render would redraw each row.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AppNotification } from '@/services/notificationService';
import { colors, radius, shadow, spacing, typography } from '@/theme';
import { formatDateTime } from '@/utils/format';

import { getNotificationIcon, noticeText } from './notificationRules';

type Props = {
  notice: AppNotification;
  selecting: boolean;
  /**
   * Read only while selecting is true; outside selection mode neither the tint, the checkbox nor
   * the accessibility state looks at it.
   */
  selected: boolean;
  /** Stable across renders (the row is memoised); called with the row's notice. */
  onPress: (notice: AppNotification) => void;
  /**
   * Gets the notice just as onPress does; the card does not tell opening from toggling, so the
   * parent has to decide by its own mode.
   */
  onLongPress: (notice: AppNotification) => void;
};

const UNREAD_BACKGROUND = '#F0FDF4';
const UNREAD_BORDER = '#86EFAC';
const UNREAD_TITLE = '#14532D';
const SELECTED_TINT = '#EEF5ED';

/**
 * Kept apart from the export so that memo can wrap it; rendering this one directly would skip the
 * props comparison.
 */
function NotificationCardView({ notice, selecting, selected, onPress, onLongPress }: Props) {
  const look = getNotificationIcon(notice);
  const unread = !notice.is_read;
  // May come out empty, in which case the text row is left out instead of leaving a blank line
  // with its margin.
  const text = noticeText(notice);

  // Later entries of the style array win: an unread card that is also selected takes the #EEF5ED
  // background and primary border over the green unread pair, yet keeps its unread title colour
  // and dot.
  return (
    <Pressable
      testID={`notification-${notice.id}`}
      accessibilityRole="button"
      accessibilityState={selecting ? { selected } : undefined}
      onPress={() => onPress(notice)}
      onLongPress={() => onLongPress(notice)}
      style={[
        styles.card,
        unread && styles.unreadCard,
        selecting && selected && styles.selectedCard,
      ]}
    >
      {selecting ? (
        <MaterialCommunityIcons
          name={selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={22}
          color={selected ? colors.primary : colors.textMuted}
          style={styles.checkbox}
        />
      ) : null}
      <View style={[styles.iconBox, { backgroundColor: look.background }]}>
        <MaterialCommunityIcons
          testID={`notification-icon-${look.icon}`}
          name={look.icon}
          size={22}
          color={look.color}
        />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, unread && styles.unreadTitle]} numberOfLines={2}>
            {notice.title}
          </Text>
          {unread ? <View testID="unread-dot" style={styles.dot} /> : null}
        </View>
        {text ? (
          <Text style={styles.text} numberOfLines={3}>
            {text}
          </Text>
        ) : null}
        <View style={styles.footer}>
          <Text style={styles.time}>{formatDateTime(notice.created_at)}</Text>
          {notice.link ? (
            <View style={styles.detail}>
              <Text style={styles.detailText}>Lihat Detail</Text>
              <MaterialCommunityIcons name="chevron-right" size={16} color={colors.primary} />
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** Re-renders only when its notice or selection changes: a poll that changed one notice redraws one card. */
export const NotificationCard = memo(NotificationCardView);

/**
 * The body and the title both take flex 1, so long titles wrap in the width left beside the icon
 * and the dot instead of pushing them out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    padding: spacing.md,
    marginBottom: spacing.sm,
    ...shadow.card,
  },
  unreadCard: { backgroundColor: UNREAD_BACKGROUND, borderColor: UNREAD_BORDER },
  selectedCard: { backgroundColor: SELECTED_TINT, borderColor: colors.primary },
  checkbox: { marginRight: spacing.sm, marginTop: spacing.sm },
  iconBox: {
    width: 42,
    height: 42,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  body: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs },
  title: { ...typography.h4, flex: 1 },
  unreadTitle: { fontWeight: '700', color: UNREAD_TITLE },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: colors.success,
    marginTop: spacing.xs,
  },
  text: { ...typography.bodySmall, marginTop: spacing.xs },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.sm,
  },
  time: { ...typography.small },
  detail: { flexDirection: 'row', alignItems: 'center' },
  detailText: { ...typography.labelSmall, color: colors.primary },
});
