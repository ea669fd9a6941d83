/*
 * Draws one conversation of the chat list as a pressable row. The chatRules helpers turn the
 * conversation and the viewer's role into a title, a last message and an unread count, and the
 * markup derives picture, tick, preview and badge from those. The row holds no state: a press
 * hands the conversation back to the parent. The memo wrapper at the end lets a row skip rendering
 * while its props stay the same objects.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { resolveImageUrl } from '@/config/images';
import type { ChatConversation } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';
import { formatChatListTime } from '@/utils/format';

import {
  badgeText,
  isOwnMessage,
  lastMessageOf,
  listPreview,
  listRowTitle,
  unreadOf,
} from './chatRules';

/**
 * The callback receives the conversation itself, so the parent can give one stable function to all
 * rows instead of a new closure for each.
 */
export type ChatListRowProps = {
  conversation: ChatConversation;
  isAdmin: boolean;
  onPress: (conversation: ChatConversation) => void;
};

/**
 * Serves as width, height and, halved, as corner radius: 48 gives a radius of 24, which makes the
 * square a circle.
 */
const AVATAR = 48;

function ChatListRowView({ conversation, isAdmin, onPress }: ChatListRowProps) {
  // Null when the conversation has no message. The preview helper still takes that null and
  // supplies its own fallback text.
  const last = lastMessageOf(conversation);
  const unread = unreadOf(conversation);
  // One flag drives the bold title, the red time, the darker preview and the badge, so these
  // change together.
  const isUnread = unread > 0;
  const title = listRowTitle(conversation, isAdmin);
  // An admin gets no product picture and sees the account icon. A customer whose conversation has
  // no product, or a product without a usable picture, falls through to the storefront icon.
  const picture = isAdmin ? null : resolveImageUrl(conversation.product?.primary_image);
  // The null test has to come first: it guards the ownership call, and through this constant
  // TypeScript also knows that last is not null where the tick reads is_read.
  const showTick = last !== null && isOwnMessage(last, isAdmin);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => onPress(conversation)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {picture ? (
        <Image source={{ uri: picture }} contentFit="cover" style={styles.avatar} />
      ) : (
        <View style={styles.avatar}>
          <MaterialCommunityIcons
            name={isAdmin ? 'account' : 'storefront'}
            size={26}
            color={colors.primary}
          />
        </View>
      )}
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={[styles.title, isUnread && styles.titleUnread]} numberOfLines={1}>
            {title}
          </Text>
          <Text style={[styles.time, isUnread && styles.timeUnread]}>
            {formatChatListTime(conversation.last_message_at)}
          </Text>
        </View>
        {isAdmin && conversation.subject ? (
          <Text style={styles.subject} numberOfLines={1}>
            {conversation.subject}
          </Text>
        ) : null}
        <View style={styles.line}>
          {showTick ? (
            <MaterialCommunityIcons
              name={last.is_read ? 'check-all' : 'check'}
              size={16}
              color={last.is_read ? colors.info : colors.textMuted}
              style={styles.tick}
            />
          ) : null}
          <Text style={[styles.preview, isUnread && styles.previewUnread]} numberOfLines={1}>
            {listPreview(last)}
          </Text>
          {isUnread ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{badgeText(unread)}</Text>
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The shallow comparison pays off only if the parent keeps onPress and unchanged conversations by
 * reference. An inline arrow passed as onPress would make all rows render again with the parent.
 */
export const ChatListRow = memo(ChatListRowView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.surfaceSecondary },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    backgroundColor: colors.surfaceSecondary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  body: { flex: 1, marginLeft: spacing.md },
  line: { flexDirection: 'row', alignItems: 'center' },
  title: { ...typography.body, flex: 1, marginRight: spacing.sm },
  titleUnread: { fontWeight: '700' },
  time: { ...typography.small },
  timeUnread: { color: colors.danger, fontWeight: '700' },
  subject: { ...typography.small, color: colors.textSecondary, marginTop: 2 },
  tick: { marginRight: spacing.xs },
  preview: { ...typography.bodySmall, color: colors.textMuted, flex: 1, marginTop: 2 },
  previewUnread: { color: colors.textPrimary, fontWeight: '600' },
  badge: {
    minWidth: 20,
    height: 20,
    borderRadius: radius.full,
    paddingHorizontal: 6,
    marginLeft: spacing.sm,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});
