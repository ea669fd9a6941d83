/*
 * Shows the signed-in user's notifications and lets them be opened, marked as read or deleted in
 * bulk. The list and its loading flags live in the notification store, while the chip, the
 * selection and the preview switch are local state. On each render the list is narrowed by the
 * chip, then cut to a preview, then handed to the cards. A card press either toggles its selection
 * or marks the notice read and follows its link, depending on select mode. Deleting goes from the
 * selection bar through a confirmation dialog to the store.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Alert, FlatList, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button, EmptyState, Header, LoadingState } from '@/components';
import { usePressGuard } from '@/hooks/usePressGuard';
import { useStableCallback } from '@/hooks/useStableCallback';
import type { RootStackScreenProps } from '@/navigation/types';
import { openUrl } from '@/platform/linking';
import type { AppNotification } from '@/services/notificationService';
import { useAuthStore } from '@/store/authStore';
import { useNotificationStore } from '@/store/notificationStore';
import { colors, spacing } from '@/theme';

import { NotificationCard } from './NotificationCard';
import { NotificationFilterChips } from './NotificationFilterChips';
import { NotificationHeader } from './NotificationHeader';
import { NotificationSelectionBar } from './NotificationSelectionBar';
import { matchesFilter, noticeTarget, type NotificationFilter } from './notificationRules';

/** Cards shown before "Tampilkan Semua Notifikasi". */
const PREVIEW_COUNT = 5;

/**
 * One shared empty set for every reset. Setting it again while it is already the state keeps the
 * same reference, so React sees no change. The read-only type matters because a write would leak
 * into later resets.
 */
const NO_SELECTION: ReadonlySet<number> = new Set();

export function NotificationScreen({ navigation }: RootStackScreenProps<'Notification'>) {
  const insets = useSafeAreaInsets();
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const notifications = useNotificationStore((s) => s.notifications);
  const unreadCount = useNotificationStore((s) => s.unreadCount);
  const isLoading = useNotificationStore((s) => s.isLoading);
  const isRefreshing = useNotificationStore((s) => s.isRefreshing);
  const fetch = useNotificationStore((s) => s.fetch);
  const refresh = useNotificationStore((s) => s.refresh);
  const markAsRead = useNotificationStore((s) => s.markAsRead);
  const markAllAsRead = useNotificationStore((s) => s.markAllAsRead);
  const removeBulk = useNotificationStore((s) => s.removeBulk);
  const removeAll = useNotificationStore((s) => s.removeAll);

  const [filter, setFilter] = useState<NotificationFilter>('all');
  const [selecting, setSelecting] = useState(false);
  // Holds ids rather than notices and is not cleared when the chip changes, so it can contain
  // notices that the current chip hides.
  const [selected, setSelected] = useState<ReadonlySet<number>>(NO_SELECTION);
  const [showAll, setShowAll] = useState(false);
  // One request per press: the store marks and removes at once, but a second tap inside the same
  // render still sees the old list and would ask again.
  const opening = usePressGuard();
  const markingAll = usePressGuard();
  const deleting = usePressGuard();

  useFocusEffect(
    useCallback(() => {
      // Runs on each focus, and again if the sign-in state changes while the screen is focused.
      // The `useCallback` is required: a new function on each render would make the focus effect
      // run, and fetch, after each render.
      if (isAuthenticated) void fetch();
    }, [isAuthenticated, fetch]),
  );

  // Before the early return below: hooks run on every render.
  const toggleSelect = (id: number) => {
    // Works from the latest state, so two quick toggles both count. The set is copied because
    // React compares references: a mutated set would not cause a render. With {1, 2}, toggling 2
    // gives {1} and toggling 3 gives {1, 2, 3}.
    setSelected((current) => {
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });
  };

  const handleNotificationPress = async (notice: AppNotification) => {
    // The route follows only once the server has answered the read request.
    if (!notice.is_read) await markAsRead(notice.id);
    // A link without a known destination ends here: the notice has been marked as read, but no
    // screen opens.
    const target = noticeTarget(notice.link);
    if (!target) return;
    switch (target.kind) {
      case 'external':
        // Not awaited, so the handler ends without waiting for the other app. The catch keeps a
        // link that cannot be opened from becoming an unhandled rejection.
        openUrl(target.url).catch(() => undefined);
        return;
      case 'order':
        navigation.navigate('OrderDetail', target.params);
        return;
      case 'promo':
        navigation.navigate('PromoDetail', target.params);
        return;
      case 'tab':
        navigation.navigate('Main', { screen: target.screen });
        return;
      case 'chat':
        navigation.navigate('ChatList');
        return;
    }
  };

  // In select mode a tap only flips the selection; it neither marks the notice as read nor
  // navigates. The press guard covers just the opening path, so rapid taps on several cards are
  // each counted while selecting.
  const pressCard = useStableCallback((notice: AppNotification) => {
    if (selecting) toggleSelect(notice.id);
    else void opening.run(() => handleNotificationPress(notice));
  });

  // Enters select mode with the pressed card already chosen. Once selecting, a long press does
  // nothing; otherwise it would replace the whole selection with that one card.
  const longPressCard = useStableCallback((notice: AppNotification) => {
    if (selecting) return;
    setSelecting(true);
    setSelected(new Set([notice.id]));
  });

  const rootStyle = [styles.root, { paddingTop: insets.top }];
  const goBack = () => navigation.goBack();

  // Signed-out users get a login prompt instead of the list, and the focus effect above requests
  // nothing for them.
  if (!isAuthenticated) {
    return (
      <View style={rootStyle}>
        <Header title="Notifikasi" onBack={goBack} />
        <EmptyState
          icon="bell-off-outline"
          title="Masuk untuk Melihat Notifikasi"
          message="Silakan masuk ke akun LUMIVEN Anda untuk menerima notifikasi status pesanan, promo, dan info penting lainnya."
          actionLabel="Masuk / Daftar"
          onAction={() => navigation.navigate('Auth', { screen: 'Login' })}
        />
      </View>
    );
  }

  const filtered = notifications.filter((notice) => matchesFilter(notice, filter));
  // The length check is needed because `every` is true for an empty array, which would show "all
  // selected" under a chip without notices.
  const fullySelected = filtered.length > 0 && filtered.every((notice) => selected.has(notice.id));
  // With 8 matching notices, 5 are shown and the footer button offers all 8; with 5 or fewer there
  // is no button. Select mode shows the full list, so "select all" never picks cards hidden behind
  // the preview.
  const shown = showAll || selecting ? filtered : filtered.slice(0, PREVIEW_COUNT);
  const hasMore = filtered.length > shown.length && !selecting;

  const exitSelectMode = () => {
    setSelecting(false);
    setSelected(NO_SELECTION);
  };

  // Replaces the selection instead of adding to it. With notices 1 and 2 under the chip and {1, 9}
  // selected, the result is {1, 2}. When everything under the chip is already selected, the whole
  // selection is cleared.
  const toggleSelectAll = () => {
    setSelected(fullySelected ? NO_SELECTION : new Set(filtered.map((notice) => notice.id)));
  };

  const confirmDeleteSelected = () => {
    if (selected.size === 0) return;
    // Copied when the dialog opens, so the number in the message and the ids sent for removal are
    // the same.
    const ids = [...selected];
    // Only the "all" chip can lead to the remove-everything call. A fully selected category still
    // goes by ids, because other categories must stay.
    const everything = filter === 'all' && fullySelected;
    const confirmDelete = () =>
      void deleting.run(async () => {
        // The store call starts first, then select mode closes without waiting for it. Awaiting
        // the removal last keeps the guarded task open until it settles, so a second confirmation
        // cannot overlap it.
        const removal = everything ? removeAll() : removeBulk(ids);
        exitSelectMode();
        await removal;
      });
    Alert.alert(
      everything ? 'Hapus Semua Notifikasi' : 'Hapus Notifikasi',
      everything
        ? 'Hapus SELURUH notifikasi Anda? Tindakan ini tidak bisa dibatalkan. (Pesan chat tidak ikut terhapus.)'
        : `Hapus ${ids.length} notifikasi terpilih? Tindakan ini tidak bisa dibatalkan.`,
      [
        { text: 'Batal', style: 'cancel' },
        {
          text: everything ? 'Hapus Semua' : 'Hapus',
          style: 'destructive',
          onPress: confirmDelete,
        },
      ],
    );
  };

  let content;
  // The loading view appears only while there is nothing to show. A refetch on a later focus
  // leaves the existing cards on screen.
  if (isLoading && notifications.length === 0) {
    content = <LoadingState label="Memuat notifikasi terbaru..." />;
  } else {
    content = (
      <FlatList
        testID="notification-list"
        data={shown}
        keyExtractor={(notice) => String(notice.id)}
        refreshing={isRefreshing}
        onRefresh={() => void refresh()}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <NotificationCard
            notice={item}
            selecting={selecting}
            selected={selected.has(item.id)}
            onPress={pressCard}
            onLongPress={longPressCard}
          />
        )}
        ListEmptyComponent={
          <EmptyState
            icon="bell-outline"
            title="Belum Ada Notifikasi"
            message={
              filter === 'all'
                ? 'Pemberitahuan terkait update pesanan, promo, dan info akun akan muncul di sini.'
                : 'Tidak ada notifikasi pada kategori ini.'
            }
          />
        }
        ListFooterComponent={
          hasMore ? (
            <Button
              label={`Tampilkan Semua Notifikasi (${filtered.length})`}
              variant="outline"
              onPress={() => setShowAll(true)}
              style={styles.showAll}
            />
          ) : null
        }
      />
    );
  }

  return (
    <View style={rootStyle}>
      <NotificationHeader
        unreadCount={unreadCount}
        hasNotices={notifications.length > 0}
        selecting={selecting}
        onBack={goBack}
        onMarkAll={() => void markingAll.run(markAllAsRead)}
        onStartSelecting={() => {
          // Starting from the header begins with nothing selected, unlike a long press, which
          // begins with the pressed card.
          setSelecting(true);
          setSelected(NO_SELECTION);
        }}
        onCancelSelecting={exitSelectMode}
      />
      <NotificationFilterChips value={filter} onChange={setFilter} />
      <View style={styles.body}>{content}</View>
      {selecting ? (
        <NotificationSelectionBar
          selectedCount={selected.size}
          allSelected={fullySelected}
          bottomInset={insets.bottom}
          onToggleAll={toggleSelectAll}
          onDelete={confirmDeleteSelected}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  body: { flex: 1 },
  list: { flexGrow: 1, paddingHorizontal: spacing.lg, paddingBottom: spacing.xl },
  showAll: { marginTop: spacing.sm },
});
