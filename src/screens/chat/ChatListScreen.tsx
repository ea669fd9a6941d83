/*
 * Shows the user's conversations, refreshed by a timer, by focus and by pulling down. All three go
 * through one loader, which reads the answer into state and swallows failures. The tab filters
 * that state in memory without a new request. A row press or a new chat leaves for the chat room
 * with route parameters, and the list stays mounted and goes on polling beneath it. A ref tells
 * late answers whether the screen is still there.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { EmptyState, Header, LoadingState } from '@/components';
import { HeaderButton } from '@/components/HeaderButton';
import type { ChatRoomParams, RootStackScreenProps } from '@/navigation/types';
import { chatService } from '@/services/chatService';
import type { ChatConversation } from '@/services/types';
import { useIsAdmin } from '@/store/authStore';
import { colors, radius, spacing, typography } from '@/theme';
import { sameShape } from '@/utils/sameShape';
import { readConversations } from '@/services/readers';

import { ChatListRow } from './ChatListRow';
import { CHAT_LIST_TABS, NEW_CHAT_SUBJECT, unreadOf, type ChatListTab } from './chatRules';

/**
 * Time between two polls in milliseconds.
 */
export const CHAT_LIST_POLL_MS = 4000;

export function ChatListScreen({ navigation }: RootStackScreenProps<'ChatList'>) {
  const insets = useSafeAreaInsets();
  const isAdmin = useIsAdmin();
  const [conversations, setConversations] = useState<ChatConversation[]>([]);
  // Starts true and is only ever lowered, so the full-screen loading state shows until the first
  // request settles and later polls do not bring it back.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [tab, setTab] = useState<ChatListTab>('all');
  // A ref and not state: the loader reads it after an await, when a value captured by the closure
  // could be stale, and changing it must not render.
  const mounted = useRef(true);

  // Has no dependencies, so its identity is stable; otherwise the effects below would restart the
  // timer and load again whenever it changed.
  const loadConversations = useCallback(async () => {
    try {
      const page = await chatService.getConversations();
      // An unchanged answer keeps the rows shown, so the 4 s poll redraws nothing.
      const list = readConversations(page?.data);
      // The updater form compares with the list on screen at that moment. When sameShape hands
      // back the same reference, React sees no change and the memoised rows stay untouched.
      if (mounted.current) setConversations((shown) => sameShape(shown, list));
    } catch {
      // The next poll tries again; what is shown stays.
    } finally {
      // Runs after success and failure alike, so a failed request also ends the loading state and
      // the pull-down spinner.
      if (mounted.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  // The timer lives as long as the screen, also while a chat room covers it.
  useEffect(() => {
    // Set again here and not just at creation, because a rerun of the effect follows a cleanup
    // that has set it to false.
    mounted.current = true;
    const timer = setInterval(() => void loadConversations(), CHAT_LIST_POLL_MS);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, [loadConversations]);

  // Focus also fires on opening, which gives the first load.
  useFocusEffect(
    useCallback(() => {
      void loadConversations();
    }, [loadConversations]),
  );

  // Raises the spinner before loading; the loader lowers it. A poll that finishes in between
  // lowers it as well, since both share the same code.
  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void loadConversations();
  }, [loadConversations]);

  // Kept stable with useCallback because it is a prop of the memoised rows.
  const handleOpenChat = useCallback(
    (conversation: ChatConversation) => {
      const params: ChatRoomParams = { conversationId: conversation.id };
      // Optional keys are added only when they hold something. Conversation 42 with a null product
      // and subject "Ongkir" gives conversationId and initialSubject, with no productId key.
      if (conversation.product_id) params.productId = conversation.product_id;
      if (conversation.subject) params.initialSubject = conversation.subject;
      navigation.navigate('ChatRoom', params);
    },
    [navigation],
  );

  const handleStartNewChat = useCallback(() => {
    navigation.navigate('ChatRoom', { initialSubject: NEW_CHAT_SUBJECT });
  }, [navigation]);

  // Computed from the full list and not from the filtered one, so the dots do not change with the
  // selected tab.
  const anyUnread = conversations.some((c) => unreadOf(c) > 0);
  // On the "all" tab this is the state array itself, so the FlatList sees the same data reference
  // as long as the list is unchanged.
  const shown = useMemo(
    () => (tab === 'active' ? conversations.filter((c) => unreadOf(c) > 0) : conversations),
    [conversations, tab],
  );

  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      <Header
        title="Chat"
        onBack={() => navigation.goBack()}
        right={
          <HeaderButton label="Chat baru" onPress={handleStartNewChat}>
            <MaterialCommunityIcons name="square-edit-outline" size={24} color={colors.primary} />
          </HeaderButton>
        }
      />

      <View style={styles.tabs} accessibilityRole="tablist">
        {CHAT_LIST_TABS.map(({ key, label }) => {
          // Just one tab matches, since the selected key is a single value; the flag feeds both
          // the accessibility state and the styling.
          const active = key === tab;
          return (
            <Pressable
              key={key}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              onPress={() => setTab(key)}
              style={[styles.chip, active && styles.chipActive]}
            >
              <Text style={[styles.chipText, active && styles.chipTextActive]}>{label}</Text>
              {anyUnread ? <View testID={`unread-dot-${key}`} style={styles.dot} /> : null}
            </Pressable>
          );
        })}
      </View>

      {loading ? (
        <LoadingState label="Memuat percakapan..." />
      ) : (
        <FlatList
          testID="chat-list"
          data={shown}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => (
            <ChatListRow conversation={item} isAdmin={isAdmin} onPress={handleOpenChat} />
          )}
          ItemSeparatorComponent={Separator}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={handleRefresh}
              colors={[colors.primary]}
            />
          }
          contentContainerStyle={[
            shown.length === 0 && styles.emptyContent,
            { paddingBottom: insets.bottom },
          ]}
          ListEmptyComponent={
            <EmptyState
              icon="chat-question-outline"
              title="Belum Ada Percakapan"
              message="Mulai percakapan baru dengan Customer Service Lumiven untuk bantuan pesanan atau info produk."
              actionLabel="Mulai Chat Baru"
              onAction={handleStartNewChat}
            />
          }
        />
      )}
    </View>
  );
}

/**
 * Declared at module level so that its component type is the same on each render; an inline
 * component would make the list remount its separators.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * emptyContent lets the content container grow to the height of the list, and it is applied only
 * while there are no rows to show.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  tabs: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { ...typography.labelMedium, color: colors.textSecondary },
  chipTextActive: { color: colors.textOnPrimary },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginLeft: spacing.xs,
    backgroundColor: colors.danger,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider },
  emptyContent: { flexGrow: 1 },
});
