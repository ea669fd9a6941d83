/*
 * Draws the bottom area of a chat room as a fully controlled component: the text, the picked
 * image, the quoted message and the sending flag all come in as props, and every user action goes
 * back out through a callback. Nothing is stored here, so a keystroke appears only once the parent
 * passes the new text back. The reply bar and the image preview depend on their own props and can
 * show together. One derived flag decides whether the last slot of the input bar holds the send
 * button or a second image picker button.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import type { ChatConversation, ChatMessage } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';

import { quoteText, senderLabel } from '../chatRules';

/**
 * Enforced by the input's maxLength, so it counts raw characters, including the leading and
 * trailing spaces that the send check ignores.
 */
export const MESSAGE_MAX_LENGTH = 1000;

export type ChatComposerProps = {
  /**
   * Used only to name the customer in the reply bar; while it is null, a quoted customer message
   * is labelled with the generic "Pelanggan".
   */
  conversation: ChatConversation | null;
  replyTo: ChatMessage | null;
  /**
   * Null means no attachment. A picked image is enough to send on its own, without any text.
   */
  imageUri: string | null;
  text: string;
  /**
   * Blocks the send button and both picker buttons. The text input and the two close buttons don't
   * read it, so their callbacks can still fire during a send.
   */
  sending: boolean;
  /**
   * Added to the bar's own bottom padding, so the background reaches the screen edge while the
   * controls stay above the inset. The parent supplies the value because this component doesn't
   * read the insets itself.
   */
  bottomInset: number;
  onChangeText: (text: string) => void;
  onClearReply: () => void;
  onClearImage: () => void;
  onPickImage: () => void;
  /**
   * Receives no arguments: the parent sends from its own state, and the text it holds is
   * untrimmed.
   */
  onSend: () => void;
};

/** The reply bar, the attachment preview and the input bar, in that order. */
export function ChatComposer({
  conversation,
  replyTo,
  imageUri,
  text,
  sending,
  bottomInset,
  onChangeText,
  onClearReply,
  onClearImage,
  onPickImage,
  onSend,
}: ChatComposerProps) {
  // Trimming keeps a message of blanks from being sent: "   " without an image gives false, "   "
  // with an image gives true, and " hi " gives true. The trimmed value is used only for this test
  // and never goes back to the parent.
  const canSend = text.trim() !== '' || imageUri !== null;
  // The spinner lives inside the send button, so it shows only while there is still something to
  // send. If the parent clears the text and image before sending turns false, the slot switches to
  // the disabled picker button instead.
  return (
    <View style={styles.root}>
      {replyTo ? (
        <View style={styles.replyBar}>
          <View style={styles.replyBody}>
            <Text style={styles.replyTitle} numberOfLines={1}>
              {`Membalas ${senderLabel(replyTo.sender_type, conversation)}`}
            </Text>
            <Text style={styles.replyText} numberOfLines={1}>
              {quoteText(replyTo)}
            </Text>
          </View>
          <IconButton
            label="Batal membalas"
            icon="close"
            size={20}
            color={colors.textMuted}
            hitSlop={8}
            onPress={onClearReply}
          />
        </View>
      ) : null}

      {imageUri ? (
        <View style={styles.preview}>
          <Image
            source={{ uri: imageUri }}
            contentFit="cover"
            accessibilityLabel="Gambar terpilih"
            style={styles.previewImage}
          />
          <IconButton
            label="Hapus gambar"
            icon="close-circle"
            size={22}
            color={colors.danger}
            hitSlop={8}
            style={styles.previewClose}
            onPress={onClearImage}
          />
        </View>
      ) : null}

      <View style={[styles.bar, { paddingBottom: spacing.sm + bottomInset }]}>
        <IconButton
          label="Lampirkan gambar"
          icon="plus-circle-outline"
          size={26}
          color={colors.primary}
          hitSlop={6}
          disabled={sending}
          style={styles.iconButton}
          onPress={onPickImage}
        />
        <TextInput
          value={text}
          onChangeText={onChangeText}
          placeholder="Tulis pesan..."
          placeholderTextColor={colors.textMuted}
          multiline
          maxLength={MESSAGE_MAX_LENGTH}
          style={styles.input}
        />
        {canSend ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kirim"
            accessibilityState={{ disabled: sending, busy: sending }}
            disabled={sending}
            onPress={onSend}
            style={[styles.send, sending && styles.sendBusy]}
          >
            {sending ? (
              <ActivityIndicator size="small" color={colors.textOnPrimary} />
            ) : (
              <MaterialCommunityIcons name="send" size={20} color={colors.textOnPrimary} />
            )}
          </Pressable>
        ) : (
          <IconButton
            label="Pilih gambar"
            icon="image-outline"
            size={26}
            color={colors.primary}
            hitSlop={6}
            disabled={sending}
            style={styles.iconButton}
            onPress={onPickImage}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The preview aligns to flex-start so that its box shrinks to the 72-point picture plus padding;
 * the absolutely placed close button then sits at the picture's corner rather than at the far side
 * of the screen. The bar aligns to flex-end so the buttons stay on the bottom line while the
 * multiline input grows from 40 to 120 points, after which the text scrolls inside it.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: colors.surface },
  replyBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
    borderLeftWidth: 3,
    borderLeftColor: colors.primary,
    backgroundColor: colors.surfaceSecondary,
  },
  replyBody: { flex: 1, marginRight: spacing.sm },
  replyTitle: { ...typography.labelSmall, color: colors.primary },
  replyText: { ...typography.small, color: colors.textSecondary },
  preview: {
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.sm,
    alignSelf: 'flex-start',
  },
  previewImage: { width: 72, height: 72, borderRadius: radius.md },
  previewClose: { position: 'absolute', top: spacing.xs, right: -spacing.xs },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: spacing.sm,
    paddingTop: spacing.sm,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  input: {
    ...typography.body,
    flex: 1,
    minHeight: 40,
    maxHeight: 120,
    paddingHorizontal: spacing.md,
    paddingTop: spacing.sm,
    paddingBottom: spacing.sm,
    marginHorizontal: spacing.xs,
    borderRadius: radius.lg,
    backgroundColor: colors.surfaceSecondary,
  },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  sendBusy: { opacity: 0.6 },
});
