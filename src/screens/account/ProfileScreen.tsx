/*
 * Shows the account tab: a sign-in prompt for guests, or the full account page once the auth store
 * has both a signed-in flag and a user. The signed-in part is a separate component, so its hooks
 * mount with a real user id and unmount on sign-out. Hooks hold the PayLater, points, revenue and
 * face enrolment state, and their results are passed down as props to the cards. Focusing the tab
 * and pulling to refresh share one reload of the user and bills; focus also updates the unread
 * count.
 */
import { useFocusEffect } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Alert, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppTopBar, Button, EmptyState } from '@/components';
import { usePressGuard } from '@/hooks/usePressGuard';
import type { MainTabScreenProps, RootStackParamList } from '@/navigation/types';
import { shareText } from '@/platform/share';
import type { User } from '@/services/authTypes';
import { useAuthStore, useIsAdmin } from '@/store/authStore';
import { useCartStore } from '@/store/cartStore';
import { useNotificationStore } from '@/store/notificationStore';
import { colors, spacing, typography } from '@/theme';

import { PaylaterSection } from './paylater/PaylaterSection';
import { usePaylater } from './paylater/usePaylater';
import { MyQrModal } from './points/MyQrModal';
import { PointsLedgerCard } from './points/PointsLedgerCard';
import { usePointClaim } from './points/usePointClaim';
import { usePointsLedger } from './points/usePointsLedger';
import { AdminBanner, RevenueCard } from './profile/AdminCards';
import { readDisplayUser } from './profile/displayUser';
import { FaceEnrolmentCard } from './profile/FaceEnrolmentCard';
import { MemberCard } from './profile/MemberCard';
import { MenuGroup, MenuRow } from './profile/MenuGroup';
import { ReferralGroup } from './profile/ReferralGroup';
import { useFaceEnrolment } from './profile/useFaceEnrolment';
import { useRevenueSummary } from './profile/useRevenueSummary';

type Navigation = MainTabScreenProps<'ProfileTab'>['navigation'];
type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** Root routes go through the stack that holds the tabs; a tab without one uses its own. */
function rootOf(navigation: Navigation): RootNavigation {
  // getParent returns undefined when there is no enclosing navigator, which is when the fallback
  // applies. The cast goes through unknown because the tab and root navigation types differ, so
  // the compiler does not check that fallback.
  return navigation.getParent<RootNavigation>() ?? (navigation as unknown as RootNavigation);
}

export function ProfileScreen({ navigation }: MainTabScreenProps<'ProfileTab'>) {
  const storedUser = useAuthStore((s) => s.user);
  // Memoised on the stored object, so the display user keeps its identity until the store replaces
  // the user. Unrelated renders then do not hand a new object to the cards below.
  const user = useMemo(() => (storedUser ? readDisplayUser(storedUser) : null), [storedUser]);
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  return (
    <View style={styles.screen}>
      <AppTopBar title="Profil" subtitle="Akun & membership" />
      {isAuthenticated && user ? (
        <SignedInAccount user={user} navigation={navigation} />
      ) : (
        <EmptyState
          icon="account-circle-outline"
          title="Belum Masuk"
          message="Masuk untuk menikmati benefit membership, kumpulkan poin loyalitas, dan simpan alamat pengiriman."
          actionLabel="Masuk / Daftar Akun"
          onAction={() => rootOf(navigation).navigate('Auth', { screen: 'Login' })}
        />
      )}
    </View>
  );
}

/**
 * Expects a non-null user, which the parent's check provides; every hook here may therefore use
 * user.id without a guard.
 */
function SignedInAccount({ user, navigation }: { user: User; navigation: Navigation }) {
  const isAdmin = useIsAdmin();
  const unreadCount = useNotificationStore((s) => s.unreadCount);
  const paylater = usePaylater(user.id);
  const ledger = usePointsLedger();
  // The callback lets the claim hook trigger a reload of the points ledger without knowing about
  // the ledger hook.
  const claim = usePointClaim(user.id, () => void ledger.load());
  // Hooks cannot be called conditionally, so the admin flag goes in as an argument instead of
  // wrapping the call in an if.
  const revenue = useRevenueSummary(isAdmin);
  const enrolment = useFaceEnrolment(user.id);
  const [refreshing, setRefreshing] = useState(false);
  const signingOut = usePressGuard();

  // Tracks whether the component is still on screen, for async work that finishes late. A ref is
  // used because changing it must not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on setup, not just through the initial value: React Strict Mode runs setup,
    // cleanup and setup in development, and the ref would otherwise stay false after the first
    // cleanup.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Taken out of the hook result so that refreshAccount depends on this function alone, not on the
  // whole paylater object.
  const { reloadBills } = paylater;
  // Runs both requests in parallel and waits for both to finish. allSettled keeps a rejected
  // request from hiding the other's result: if the user refresh fails, the bills still reload and
  // the returned promise still resolves. The final then drops the results, leaving a plain void
  // promise.
  const refreshAccount = useCallback(
    () =>
      Promise.allSettled([useAuthStore.getState().refreshUser(), reloadBills()]).then(
        () => undefined,
      ),
    [reloadBills],
  );

  // Runs on each focus, and again while focused if the callback's identity changes. The
  // useCallback is therefore required: an inline function would refetch after every render, and
  // each fetch can itself cause a render.
  useFocusEffect(
    useCallback(() => {
      // Reads the store at focus time, so the callback needs no auth dependency and signed-out
      // focus sends no requests.
      if (!useAuthStore.getState().isAuthenticated) return;
      void refreshAccount();
      void useNotificationStore.getState().fetchUnreadCount();
    }, [refreshAccount]),
  );

  const onRefresh = async () => {
    setRefreshing(true);
    await refreshAccount();
    // The session may end while the refresh is pending, which unmounts this component, so the
    // spinner state is touched only if it is still mounted. No try/finally is needed for a
    // rejected request, since refreshAccount absorbs it.
    if (mounted.current) setRefreshing(false);
  };

  // A function, so the parent navigator is looked up at press time. The orders row skips it and
  // uses the tab navigation directly, because OrdersTab is a sibling tab.
  const root = () => rootOf(navigation);
  const openRevenue = () => root().navigate('AdminHub', { initialTab: 'revenue' });

  const shareReferralCode = () => {
    const code = user.referral_code;
    // Covers a null, undefined or empty code, and narrows the type for the message below.
    if (!code) return;
    // Sharing is best effort: a rejection is swallowed so it does not surface as an unhandled
    // promise.
    shareText(
      `Yuk belanja di LUMIVEN! Pakai kode referral saya "${code}" saat daftar akun baru ya 🍵`,
    ).catch(() => undefined);
  };

  // Only asks for confirmation. The cancel button has no handler and just closes the alert; the
  // sign-out work starts from the destructive button.
  const handleLogout = () =>
    Alert.alert('Keluar Akun', 'Yakin ingin keluar dari aplikasi LUMIVEN?', [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Keluar',
        style: 'destructive',
        onPress: () =>
          signingOut.run(async () => {
            // Both stores are reached through getState, so the cart reset still works if signing
            // out has already unmounted this component. The reset waits for logout to resolve.
            await useAuthStore.getState().logout();
            useCartStore.getState().reset();
          }),
      },
    ]);

  // The fragment keeps the QR modal outside the scroll view. Admin cards and the referral group
  // are left out entirely when they do not apply, and liveness_activated counts as active only
  // when it is exactly true, so a missing value reads as not activated.
  return (
    <>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        testID="profile-scroll"
      >
        <MemberCard user={user} onTogglePoints={ledger.togglePointsHistory} onOpenQr={claim.open} />
        {ledger.open ? (
          <PointsLedgerCard
            ledger={ledger}
            onOpenHistory={() => root().navigate('PointsHistory')}
          />
        ) : null}
        {isAdmin ? (
          <>
            <RevenueCard
              balance={revenue.balance}
              accounts={revenue.accounts}
              onReload={() => void revenue.load()}
              onOpenRevenue={openRevenue}
            />
            <FaceEnrolmentCard
              activated={user.liveness_activated === true}
              faceStatus={enrolment.faceStatus}
              saving={enrolment.saving}
              modalVisible={enrolment.visible}
              onOpen={enrolment.open}
              onClose={enrolment.close}
              onCaptured={enrolment.handleActivateLiveness}
            />
            <AdminBanner onPress={() => root().navigate('AdminHub')} />
          </>
        ) : null}
        <MenuGroup title="Pemberitahuan & Bantuan">
          <MenuRow
            icon="bell-ring-outline"
            label="Pusat Notifikasi & Info"
            badge={unreadCount}
            subtitle="Update pesanan, promo & pengumuman"
            onPress={() => root().navigate('Notification')}
          />
          <MenuRow
            icon="chat-processing-outline"
            label="Live Chat & Layanan Pelanggan"
            subtitle="Tanya produk, konsultasi pesanan & bantuan"
            onPress={() => root().navigate('ChatList')}
          />
        </MenuGroup>
        <MenuGroup title="Pengaturan Akun & Lokasi">
          <MenuRow
            icon="account-edit-outline"
            label="Edit Profil & Ganti Password"
            subtitle="Foto avatar, data diri & kata sandi"
            onPress={() => root().navigate('EditProfile')}
          />
          <MenuRow
            icon="map-marker-radius-outline"
            label="Alamat Pengiriman"
            subtitle="Dilengkapi Titik Koordinat GPS Maps"
            onPress={() => root().navigate('ManageAddresses')}
          />
        </MenuGroup>
        <MenuGroup title="PayLater (Bayar Nanti)">
          <View style={styles.paylater}>
            <PaylaterSection summary={user.paylater} state={paylater} />
          </View>
        </MenuGroup>
        {user.referral_code ? (
          <ReferralGroup
            code={user.referral_code}
            stats={user.referral_stats}
            onShare={shareReferralCode}
          />
        ) : null}
        <MenuGroup title="Aktivitas Belanja">
          <MenuRow
            icon="receipt-text-outline"
            label="Riwayat Pesanan"
            onPress={() => navigation.navigate('OrdersTab')}
          />
          <MenuRow
            icon="cart-outline"
            label="Keranjang Belanja"
            onPress={() => root().navigate('Cart')}
          />
        </MenuGroup>
        <Button label="Keluar Akun" variant="outline" icon="logout" onPress={handleLogout} />
        <Text style={styles.footer}>LUMIVEN Indonesia • Platform Belanja & Layanan</Text>
      </ScrollView>
      <MyQrModal user={user} claim={claim} />
    </>
  );
}

/**
 * The content gap spaces the cards evenly, so they need no outer margins here; paddingBottom
 * overrides the general padding for the bottom edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxl },
  paylater: { paddingVertical: spacing.lg },
  footer: { ...typography.small, textAlign: 'center' },
});
