/*
 * Frames the back office and decides whether it may be seen. The auth store gives three outcomes:
 * a confirmed admin gets the header, tab bar and tab content; an admin still awaiting confirmation
 * gets an empty view; anyone else gets the same empty view until an effect leaves the screen. The
 * active tab key lives here, is set by the bar and is read by both the bar and the content.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '@/navigation/types';
import { isAdminUser, useAuthStore, useIsAdmin } from '@/store/authStore';
import { colors, radius, spacing, typography } from '@/theme';

import { AdminTabBar } from './AdminTabBar';
import { AdminTabContent } from './AdminTabContent';

/** The smallest frame margin where the system reports no inset. */
const MIN_EDGE = 12;

export function AdminScreen({ navigation, route }: RootStackScreenProps<'AdminHub'>) {
  // Read once: later parameter changes do not move the open back office. An unknown key is
  // kept as it came, so no pill lights up while the dashboard shows.
  const [activeTab, setActiveTab] = useState<string>(() => {
    // Typed as unknown because a parameter can hold other things at run time: null or a number
    // gives 'dashboard'.
    const requested: unknown = route.params?.initialTab;
    return typeof requested === 'string' ? requested : 'dashboard';
  });
  const isAdmin = useIsAdmin();
  // Keeps the effect below from closing the screen before the role is confirmed. It is false for a
  // guest or a customer, so those leave at once.
  const awaitingVerification = useAuthStore(
    (s) => s.isAuthenticated && !s.roleVerified && isAdminUser(s.user),
  );
  // The padding uses `||`, so only an inset of 0 is replaced: 0 becomes 12, while 5 stays 5 and 47
  // stays 47.
  const insets = useSafeAreaInsets();

  // With no earlier screen in the stack, goBack would have nowhere to go, so Main is opened
  // instead.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  };

  useEffect(() => {
    StatusBar.setHidden(false, 'fade');
  }, []);

  // Runs again whenever either flag changes, so losing the admin role while the screen is open
  // closes it too.
  useEffect(() => {
    if (isAdmin || awaitingVerification) return;
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('Main');
  }, [isAdmin, awaitingVerification, navigation]);

  // Must stay below all the hooks, whose order may not change between renders. Returning here also
  // unmounts the tabs, so they load nothing without a confirmed role.
  if (!isAdmin) return <View style={styles.empty} testID="admin-gate" />;

  return (
    <View
      style={[
        styles.root,
        { paddingTop: insets.top || MIN_EDGE, paddingBottom: insets.bottom || MIN_EDGE },
      ]}
    >
      <View style={styles.header}>
        <View style={styles.brand}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>PANEL ADMIN</Text>
          </View>
          <Text style={styles.title}>LUMIVEN</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          hitSlop={10}
          onPress={close}
        >
          <MaterialCommunityIcons
            name="close-circle-outline"
            size={28}
            color={colors.textSecondary}
          />
        </Pressable>
      </View>
      <AdminTabBar activeKey={activeTab} onSelect={setActiveTab} />
      <View style={styles.content}>
        <AdminTabContent tabKey={activeTab} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: colors.background },
  root: { flex: 1, backgroundColor: colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
  },
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  badge: {
    backgroundColor: colors.primary,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  badgeText: { fontSize: 11, fontWeight: '700', color: '#FFFFFF', letterSpacing: 0.5 },
  title: { ...typography.h2, letterSpacing: 1 },
  content: { flex: 1 },
});
