/*
 * Draws one row of the message thread, plus the divider that marks where unread messages begin. A
 * row turns a message into a bubble with an optional sender name, quote, picture, body and a
 * footer holding the time. Presses are reported upward with the message attached, and the row
 * never decides what a press means. Selection is also owned by the parent, which passes in the
 * mode and the row's own mark.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { resolveImageUrl } from '@/config/images';
import { chatMessageImage, type ChatConversation, type ChatMessage } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';
import { formatTime } from '@/utils/format';

import { quoteText, senderLabel } from '../chatRules';

export type MessageItemProps = {
  message: ChatMessage;
  /**
   * Chooses the side and colour of the bubble, hides the sender name and shows the read tick. It
   * is passed in rather than worked out here, because it depends on whether the viewer is an
   * admin.
   */
  own: boolean;
  /**
   * Needed only for the customer's name in the sender and quote labels; null falls back to
   * "Pelanggan".
   */
  conversation: ChatConversation | null;
  selectMode: boolean;
  selected: boolean;
  /**
   * Gets the resolved image address, or null for a message without a picture, so the parent
   * needn't resolve it again. It is the same call in and out of select mode, so the parent has to
   * tell opening a picture from toggling a selection.
   */
  onPress: (message: ChatMessage, imageUri: string | null) => void;
  /**
   * Passes own along so that the parent can treat the viewer's messages differently without
   * repeating the ownership check.
   */
  onLongPress: (message: ChatMessage, own: boolean) => void;
  onReply: (message: ChatMessage) => void;
};

function MessageItemView({
  message,
  own,
  conversation,
  selectMode,
  selected,
  onPress,
  onLongPress,
  onReply,
}: MessageItemProps) {
  // Resolved once and used for both the picture and the press callbacks, so what opens is the same
  // address that is displayed.
  const imageUri = resolveImageUrl(chatMessageImage(message));
  const quote = message.reply_to;
  // Empty when there is no quote, or when the quoted message has neither body nor picture; in the
  // latter case the quote box still shows the sender, without a second line.
  const quoted = quote ? quoteText(quote) : '';

  // The picture has its own Pressable, which takes the touch before the row does, so it repeats
  // the row's onPress call to behave the same. The reply button disappears in select mode, leaving
  // taps there to selection. The selected state is exposed to screen readers only in that mode.
  return (
    <Pressable
      onPress={() => onPress(message, imageUri)}
      onLongPress={() => onLongPress(message, own)}
      accessibilityState={selectMode ? { selected } : undefined}
      style={[styles.row, own ? styles.rowOwn : styles.rowOther, selected && styles.rowSelected]}
    >
      {selectMode ? (
        <MaterialCommunityIcons
          name={selected ? 'check-circle' : 'circle-outline'}
          size={22}
          color={selected ? colors.primary : colors.textMuted}
          style={styles.mark}
        />
      ) : null}
      <View style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}>
        {own ? null : (
          <Text style={styles.sender}>{senderLabel(message.sender_type, conversation)}</Text>
        )}
        {quote ? (
          <View style={[styles.quote, own && styles.quoteOwn]}>
            <Text style={styles.quoteSender}>{senderLabel(quote.sender_type, conversation)}</Text>
            {quoted ? (
              <Text style={styles.quoteText} numberOfLines={2}>
                {quoted}
              </Text>
            ) : null}
          </View>
        ) : null}
        {imageUri ? (
          <Pressable onPress={() => onPress(message, imageUri)}>
            <Image
              source={{ uri: imageUri }}
              contentFit="cover"
              accessibilityLabel="Gambar pesan"
              style={styles.image}
            />
          </Pressable>
        ) : null}
        {message.body ? <Text style={styles.body}>{message.body}</Text> : null}
        <View style={styles.meta}>
          {selectMode ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Balas"
              hitSlop={8}
              onPress={() => onReply(message)}
              style={styles.reply}
            >
              <MaterialCommunityIcons name="reply" size={14} color={colors.textMuted} />
            </Pressable>
          )}
          <Text style={styles.time}>{formatTime(message.created_at)}</Text>
          {own ? (
            <MaterialCommunityIcons
              name={message.is_read ? 'check-all' : 'check'}
              size={14}
              color={message.is_read ? colors.info : colors.textMuted}
              style={styles.tick}
            />
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Skips rendering while all props are shallowly equal. This pays off only if the parent keeps its
 * callbacks stable, and a message must be replaced rather than mutated: changing is_read in place
 * would leave the old tick on screen.
 */
export const MessageItem = memo(MessageItemView);

/**
 * Visual counterpart of the unreadDivider item from buildRenderData, which emits at most one per
 * thread. For shop messages that are read, unread, unread, it falls before the second.
 */
export function UnreadDivider() {
  return (
    <View style={styles.divider}>
      <View style={styles.dividerLine} />
      <Text style={styles.dividerText}>Chat yang Belum Dibaca</Text>
      <View style={styles.dividerLine} />
    </View>
  );
}

/**
 * The automatic margins on the bubbles absorb the free space in the row. In select mode this keeps
 * the check mark at the left edge for both sides, while an own bubble still sits at the right. The
 * small bottom corner radius falls on the writer's side. In the divider, two lines with equal flex
 * keep the label centred.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  rowSelected: { backgroundColor: 'rgba(45,90,39,0.08)' },
  mark: { marginRight: spacing.sm },
  bubble: {
    maxWidth: '78%',
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.lg,
  },
  bubbleOwn: { marginLeft: 'auto', backgroundColor: '#DCF1D6', borderBottomRightRadius: radius.xs },
  bubbleOther: {
    marginRight: 'auto',
    backgroundColor: colors.surface,
    borderBottomLeftRadius: radius.xs,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  sender: { ...typography.labelSmall, color: colors.primary, marginBottom: 2 },
  quote: {
    borderLeftWidth: 3,
    borderLeftColor: colors.primary,
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radius.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    marginBottom: spacing.xs,
  },
  quoteOwn: { backgroundColor: 'rgba(255,255,255,0.6)' },
  quoteSender: { ...typography.labelSmall, color: colors.primary },
  quoteText: { ...typography.small, color: colors.textSecondary },
  image: {
    width: 200,
    height: 200,
    borderRadius: radius.md,
    marginBottom: spacing.xs,
    backgroundColor: colors.surfaceSecondary,
  },
  body: { ...typography.body },
  meta: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    marginTop: 2,
  },
  reply: { marginRight: spacing.sm },
  time: { ...typography.small },
  tick: { marginLeft: spacing.xs },
  divider: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
  },
  dividerLine: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.danger },
  dividerText: {
    ...typography.labelSmall,
    color: colors.danger,
    marginHorizontal: spacing.sm,
  },
});
