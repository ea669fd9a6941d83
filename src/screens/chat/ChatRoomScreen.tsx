/*
 * Shows one chat conversation and lets the user send text or images, reply to a message and delete
 * their own. The conversation id in state drives the thread hook, whose messages are turned into
 * list rows; sends and deletes update that same message array once the server has answered. When
 * the room opens without an id, the first send creates the conversation and stores its id, which
 * switches the hook over to it. Selection mode swaps the header and changes what a tap on a
 * message does.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Alert, FlatList, StyleSheet, Text, View } from 'react-native';
import { KeyboardAvoidingView } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MESSAGE_SERVER_ERROR, normalizeError } from '@/api/client';
import { LoadingState } from '@/components';
import { usePressGuard } from '@/hooks/usePressGuard';
import type { RootStackScreenProps } from '@/navigation/types';
import { pickImageFromGallery, requestGalleryPermission } from '@/platform/imagePicker';
import { chatService } from '@/services/chatService';
import type { ChatMessage } from '@/services/types';
import { useAuthStore, useIsAdmin } from '@/store/authStore';
import { colors, spacing, typography } from '@/theme';
import { readNumber } from '@/utils/records';

import {
  DEFAULT_CREATE_SUBJECT,
  buildRenderData,
  isOwnMessage,
  renderItemKey,
  type ChatRenderItem,
} from './chatRules';
import { ChatComposer } from './room/ChatComposer';
import { ChatRoomHeader, SelectionHeader } from './room/ChatRoomHeader';
import { ImageViewer } from './room/ImageViewer';
import { MessageItem, UnreadDivider } from './room/MessageItem';
import { ProductBanner } from './room/ProductBanner';
import { readRoomConversation } from './room/readRoomConversation';
import { useChatThread } from './room/useChatThread';

/**
 * Minimum gap between typing signals. After a ping at 10000 ms, a keystroke at 12900 is silent and
 * one at 13001 pings again, since the comparison is strictly greater.
 */
const TYPING_PING_MS = 3000;
/**
 * Gives the list time to lay out the newly added message; scrolling at once would stop at the old
 * end.
 */
const SCROLL_AFTER_SEND_MS = 100;

export function ChatRoomScreen({ navigation, route }: RootStackScreenProps<'ChatRoom'>) {
  const { productId, initialSubject } = route.params ?? {};
  const insets = useSafeAreaInsets();
  const isAdmin = useIsAdmin();
  const userName = useAuthStore((s) => s.user?.name);

  // Null means no conversation exists yet. The route parameter only seeds this state, so the id
  // set after the first send is not overwritten by later renders.
  const [conversationId, setConversationId] = useState<number | null>(
    route.params?.conversationId ?? null,
  );
  const { conversation, messages, setMessages, showConversation, loading, typing, online } =
    useChatThread(conversationId);

  // The disabled look arrives a render late; a quick second tap must not send twice.
  const { busy: sending, run: runSend } = usePressGuard();
  // Kept apart from the send guard, so a delete in progress does not block sending.
  const deleting = usePressGuard();
  const [input, setInput] = useState('');
  const [imageUri, setImageUri] = useState<string | null>(null);
  const [replyTo, setReplyTo] = useState<ChatMessage | null>(null);
  const [selectMode, setSelectMode] = useState(false);
  // Replaced with a new Set on each change and never mutated, because React detects the change by
  // reference.
  const [selected, setSelected] = useState<ReadonlySet<number>>(new Set());
  const [viewerUri, setViewerUri] = useState<string | null>(null);
  // A ref, since recording a ping needs no render. Starting at 0 lets the first keystroke ping
  // immediately.
  const lastTypingPing = useRef(0);
  const listRef = useRef<FlatList<ChatRenderItem>>(null);

  const renderData = useMemo(() => buildRenderData(messages), [messages]);
  // Basis for both "select all" and deletion. Ownership depends on the role, so the list is
  // rebuilt when isAdmin changes as well as when messages do.
  const ownIds = useMemo(
    () => messages.filter((m) => isOwnMessage(m, isAdmin)).map((m) => m.id),
    [messages, isAdmin],
  );
  // The length check matters: every() returns true for an empty array, which would show "all
  // selected" in a thread with no own messages.
  const allOwnSelected = ownIds.length > 0 && ownIds.every((id) => selected.has(id));

  // Uses || and not ??, so an empty name or subject also falls through to the next choice.
  const title = isAdmin
    ? conversation?.user?.name || 'Pelanggan'
    : conversation?.subject || initialSubject || 'CS Lumiven';
  const product = conversation?.product ?? null;

  const openProduct = useCallback(() => {
    if (product) navigation.navigate('ProductDetail', { slug: product.slug, name: product.name });
  }, [navigation, product]);

  const cancelSelect = useCallback(() => {
    setSelectMode(false);
    setSelected(new Set());
  }, []);

  // Discards any earlier selection and starts with the pressed message, so the header count begins
  // at 1.
  const startSelect = useCallback((id: number) => {
    setSelectMode(true);
    setSelected(new Set([id]));
  }, []);

  // The next set is built before the state is set because its size decides whether selection mode
  // ends. With {5} selected, tapping 5 leaves an empty set and the normal header returns; tapping
  // 7 gives {5, 7}.
  const toggleSelect = useCallback(
    (id: number) => {
      const next = new Set(selected);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      setSelected(next);
      if (next.size === 0) setSelectMode(false);
    },
    [selected],
  );

  // Clearing here keeps selection mode open with a count of 0, unlike unticking the last message
  // by hand.
  const toggleSelectAll = useCallback(() => {
    setSelected(allOwnSelected ? new Set() : new Set(ownIds));
  }, [allOwnSelected, ownIds]);

  const handleMessagePress = useCallback(
    (message: ChatMessage, messageImage: string | null) => {
      // Only the user's own messages can be deleted, so only they can be ticked.
      if (selectMode) {
        if (isOwnMessage(message, isAdmin)) toggleSelect(message.id);
      } else if (messageImage) setViewerUri(messageImage);
    },
    [selectMode, toggleSelect, isAdmin],
  );

  // Own messages open selection mode, while the other party's become the reply target, so the two
  // actions never compete for one message.
  const handleLongPress = useCallback(
    (message: ChatMessage, own: boolean) => {
      if (own) startSelect(message.id);
      else setReplyTo(message);
    },
    [startSelect],
  );

  // No typing signal goes out before the conversation exists, as there is no id to send it for,
  // nor when the field is cleared.
  const handleInputChange = (text: string) => {
    setInput(text);
    if (conversationId === null || text === '') return;
    const now = Date.now();
    if (now - lastTypingPing.current > TYPING_PING_MS) {
      // Recorded before the request goes out, so further keystrokes are held back without waiting
      // for its answer.
      lastTypingPing.current = now;
      void chatService.setTyping(conversationId);
    }
  };

  const pickImage = async () => {
    try {
      if (!(await requestGalleryPermission())) {
        Alert.alert('Izin Dibutuhkan', 'Mohon izinkan akses galeri untuk mengirim gambar.');
        return;
      }
      const uri = await pickImageFromGallery({ allowsEditing: true, quality: 0.8 });
      // An empty result leaves a previously attached image in place.
      if (uri) setImageUri(uri);
    } catch (error) {
      Alert.alert('Error', normalizeError(error).message);
    }
  };

  // Sends to the existing conversation or creates one, depending on the id. The draft is cleared
  // only after success, so a failed send leaves text, image and reply target ready for another
  // try.
  const handleSend = async () => {
    const text = input.trim();
    // An image alone is enough to send; whitespace alone is not. For an image-only message the
    // empty text is passed on as null, or as undefined when creating.
    if (text === '' && !imageUri) return;
    await runSend(async () => {
      try {
        if (conversationId !== null) {
          const answer = await chatService.sendMessage(
            conversationId,
            text || null,
            imageUri,
            replyTo?.id ?? null,
          );
          const stored = answer?.chat_message;
          // The updater form appends to the latest list, so messages that arrived while the
          // request was pending are kept.
          if (stored) setMessages((current) => [...current, stored]);
        } else {
          const answer = await chatService.createConversation({
            product_id: productId,
            subject: initialSubject || DEFAULT_CREATE_SUBJECT,
            message: text || undefined,
            imageUri,
          });
          const created = readRoomConversation(answer?.conversation);
          // Without the new conversation there is nothing to show or poll: report it as a failed send.
          const createdId = created ? readNumber(created.id) : undefined;
          // Thrown inside the try so that it reaches the same alert as a network failure and skips
          // the clearing of the draft below.
          if (!created || createdId === undefined) throw { message: MESSAGE_SERVER_ERROR };
          showConversation(created);
          setMessages(created.messages ?? []);
          // The new id restarts the thread's load and starts its polls.
          setConversationId(createdId);
        }
        setInput('');
        setImageUri(null);
        setReplyTo(null);
        // The list may be gone when the timer fires, for example after leaving the room or while
        // the loading state shows, hence the optional call.
        setTimeout(() => listRef.current?.scrollToEnd({ animated: true }), SCROLL_AFTER_SEND_MS);
      } catch (error) {
        Alert.alert('Gagal Mengirim', normalizeError(error).message);
      }
    });
  };

  // Asks for confirmation, then deletes. The ids are fixed when the dialog opens, so a message
  // arriving while it is shown is not deleted, even if the wording says all.
  const handleDeleteSelected = () => {
    // Never another party's id, whatever got into the selection (a message that changed hands).
    const ids = ownIds.filter((id) => selected.has(id));
    if (conversationId === null || ids.length === 0) return;
    const message = allOwnSelected
      ? `Hapus SEMUA pesan Anda (${ids.length}) di percakapan ini? Tindakan ini tidak bisa dibatalkan.`
      : `Hapus ${ids.length} pesan terpilih? Tindakan ini tidak bisa dibatalkan.`;
    Alert.alert('Hapus Pesan', message, [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Hapus',
        style: 'destructive',
        onPress: () =>
          deleting.run(async () => {
            try {
              const answer = await chatService.deleteMessages(conversationId, ids);
              // The server's own list wins when it has entries: if 4 and 5 were requested and only
              // 4 is reported, 5 stays on screen. Without such a list, all requested ids count as
              // deleted. Number() turns an id such as "4" into 4, since Set lookups do not convert
              // types.
              const deleted =
                Array.isArray(answer.deleted_ids) && answer.deleted_ids.length > 0
                  ? answer.deleted_ids.map(Number)
                  : ids;
              const gone = new Set(deleted);
              setMessages((current) => current.filter((m) => !gone.has(m.id)));
            } catch (error) {
              Alert.alert('Gagal', normalizeError(error).message);
            } finally {
              // Leaves selection mode after a failure too, so the user has to select again before
              // retrying.
              cancelSelect();
            }
          }),
      },
    ]);
  };

  // Reads the selection from the enclosing render, which is why the list also receives it as
  // extraData: ticking a message leaves renderData unchanged.
  const renderItem = ({ item }: { item: ChatRenderItem }) => {
    if (item.kind === 'unreadDivider') return <UnreadDivider />;
    return (
      <MessageItem
        message={item.message}
        own={isOwnMessage(item.message, isAdmin)}
        conversation={conversation}
        selectMode={selectMode}
        selected={selected.has(item.message.id)}
        onPress={handleMessagePress}
        onLongPress={handleLongPress}
        onReply={setReplyTo}
      />
    );
  };

  // The composer sits outside the loading switch, so a draft can be typed while messages load.
  // Each change in content height jumps to the end without animation, which places the newest
  // message in view on first display and as the thread grows.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      {selectMode ? (
        <SelectionHeader
          count={selected.size}
          allSelected={allOwnSelected}
          onCancel={cancelSelect}
          onToggleAll={toggleSelectAll}
          onDelete={handleDeleteSelected}
        />
      ) : (
        <ChatRoomHeader
          isAdmin={isAdmin}
          title={title}
          subject={conversation?.subject ?? null}
          typing={typing}
          online={online}
          onBack={() => navigation.goBack()}
          onShop={openProduct}
        />
      )}
      {product ? <ProductBanner product={product} onOpen={openProduct} /> : null}

      <KeyboardAvoidingView behavior="padding" style={styles.fill}>
        {loading ? (
          <LoadingState label="Memuat percakapan..." />
        ) : (
          <FlatList
            testID="chat-thread"
            ref={listRef}
            data={renderData}
            keyExtractor={renderItemKey}
            renderItem={renderItem}
            extraData={selected}
            onContentSizeChange={() => listRef.current?.scrollToEnd({ animated: false })}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={renderData.length === 0 ? styles.emptyContent : styles.content}
            ListEmptyComponent={<Greeting name={userName || 'Sobat Lumiven'} />}
          />
        )}
        <ChatComposer
          conversation={conversation}
          replyTo={replyTo}
          imageUri={imageUri}
          text={input}
          sending={sending}
          bottomInset={insets.bottom}
          onChangeText={handleInputChange}
          onClearReply={() => setReplyTo(null)}
          onClearImage={() => setImageUri(null)}
          onPickImage={() => void pickImage()}
          onSend={() => void handleSend()}
        />
      </KeyboardAvoidingView>

      <ImageViewer uri={viewerUri} onClose={() => setViewerUri(null)} />
    </View>
  );
}

/**
 * Stands in for the list while the thread has no messages.
 */
function Greeting({ name }: { name: string }) {
  return (
    <View style={styles.center}>
      <MaterialCommunityIcons name="hand-wave" size={56} color={colors.accent} />
      <Text style={styles.greetTitle}>{`Halo ${name}!`}</Text>
      <Text style={styles.greetText}>
        Ada yang bisa kami bantu seputar produk, pemesanan, atau gerai kami? Kirimkan pesan di bawah
        ini.
      </Text>
    </View>
  );
}

/**
 * emptyContent lets the list's content container grow to the full height; without it, the
 * greeting's flex: 1 would have no spare space in which to centre itself.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  content: { paddingVertical: spacing.sm },
  emptyContent: { flexGrow: 1 },
  greetTitle: { ...typography.h3, marginTop: spacing.md, textAlign: 'center' },
  greetText: {
    ...typography.caption,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
});
