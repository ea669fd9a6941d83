/*
 * Draws the header bar of a screen: a back arrow or brand mark, the title lines, three icon
 * buttons with count badges, and an optional search pill. Callers pass only texts and actions; the
 * counts and the sign-in state come from the stores, so the badges change while the bar is shown.
 * Chat and notifications lead a guest to the login screen and show no count, whereas the cart is
 * open to everyone. The search pill is a button that runs an action, not a text input.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useNavigation } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '@/navigation/types';
import { useAuthStore } from '@/store/authStore';
import { useCartStore } from '@/store/cartStore';
import { useNotificationStore } from '@/store/notificationStore';
import { colors, radius, shadow, spacing, typography } from '@/theme';
import { toNumber } from '@/utils/format';

import { badgeCount } from './badgeCount';
import { IconButton } from './IconButton';

/**
 * Every prop is optional; with none given the bar shows the brand mark, the default texts and all
 * three icons, without search.
 */
export type AppTopBarProps = {
  title?: string;
  /**
   * Left out, it falls back to the default only if `title` is left out too. An empty string counts
   * as given.
   */
  subtitle?: string;
  /**
   * Its presence alone decides whether the arrow replaces the brand mark.
   */
  onBack?: () => void;
  showSearch?: boolean;
  searchPlaceholder?: string;
  /**
   * Used only together with `showSearch`; it replaces the move to the catalog tab.
   */
  onSearchPress?: () => void;
  hideCart?: boolean;
};

/**
 * Taken from the icon component's own props, so a misspelled icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The label is what screen readers announce and what the tests find the button by, so renaming one
 * affects both.
 */
function IconWithBadge({
  icon,
  label,
  count,
  onPress,
}: {
  icon: IconName;
  label: string;
  count: number;
  onPress: () => void;
}) {
  // An empty or null text leaves the badge out altogether. The tests expect that for 0, and '99+'
  // for 100.
  const text = badgeCount(count);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={styles.iconButton}
    >
      <MaterialCommunityIcons name={icon} size={24} color={colors.textPrimary} />
      {text ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{text}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

export function AppTopBar({
  title,
  subtitle,
  onBack,
  showSearch = false,
  searchPlaceholder = 'Cari produk pilihanmu...',
  onSearchPress,
  hideCart = false,
}: AppTopBarProps) {
  // Typed with the root stack, so route names and nested screen parameters are checked at compile
  // time.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const insets = useSafeAreaInsets();
  // Each selector takes a single value, so the bar depends on just these fields and not on whole
  // stores.
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);
  const unreadCount = useNotificationStore((s) => s.unreadCount);
  const chatUnreadCount = useNotificationStore((s) => s.chatUnreadCount);
  // Written back as the server sends it, so read leniently.
  const cartItems = useCartStore((s) => toNumber(s.cart?.total_items));

  // Only an omitted title gets the default; an empty string is kept.
  const shownTitle = title ?? 'LUMIVEN Indonesia';
  // Null means no second line. For example, no props give the default subtitle, `title` 'Detail
  // Produk' alone gives null, and a given subtitle is used whatever the title is.
  const shownSubtitle =
    subtitle !== undefined
      ? subtitle
      : title === undefined
        ? 'Gerai Utama • Layanan Terpadu'
        : null;

  // Serves the two buttons that need an account. A guest goes to the login screen, and the route
  // first asked for is not passed along.
  const openSignedIn = (route: 'ChatList' | 'Notification') => {
    if (isAuthenticated) navigation.navigate(route);
    else navigation.navigate('Auth', { screen: 'Login' });
  };

  // 'CatalogTab' sits inside 'Main', so the target has to be named through its parent.
  const search = onSearchPress ?? (() => navigation.navigate('Main', { screen: 'CatalogTab' }));

  // The top inset is added to the padding to keep the row clear of the status bar or notch. Guests
  // get a count of 0 whatever the notification store still holds, while the cart count is passed
  // on unchecked. Titles are cut to one line, so a long one cannot push the icons out of the row.
  return (
    <View style={[styles.bar, { paddingTop: insets.top + spacing.sm }]}>
      <View style={styles.row}>
        {onBack ? (
          <IconButton
            label="Kembali"
            icon="arrow-left"
            size={24}
            color={colors.textPrimary}
            hitSlop={8}
            style={styles.leftMark}
            onPress={onBack}
          />
        ) : (
          <View style={[styles.leftMark, styles.brandDisc]}>
            <MaterialCommunityIcons name="storefront-outline" size={22} color={colors.primary} />
          </View>
        )}
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1}>
            {shownTitle}
          </Text>
          {shownSubtitle !== null ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {shownSubtitle}
            </Text>
          ) : null}
        </View>
        <IconWithBadge
          icon="message-text-outline"
          label="Pesan"
          count={isAuthenticated ? chatUnreadCount : 0}
          onPress={() => openSignedIn('ChatList')}
        />
        <IconWithBadge
          icon="bell-outline"
          label="Notifikasi"
          count={isAuthenticated ? unreadCount : 0}
          onPress={() => openSignedIn('Notification')}
        />
        {hideCart ? null : (
          <IconWithBadge
            icon="cart-outline"
            label="Keranjang"
            count={cartItems}
            onPress={() => navigation.navigate('Cart')}
          />
        )}
      </View>
      {showSearch ? (
        <Pressable
          accessibilityRole="search"
          accessibilityLabel={searchPlaceholder}
          onPress={search}
          style={styles.searchPill}
        >
          <MaterialCommunityIcons name="magnify" size={20} color={colors.textMuted} />
          <Text style={styles.searchText} numberOfLines={1}>
            {searchPlaceholder}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The badge is laid over its 40 by 40 button, so showing or hiding it does not move the row. Its
 * radius of 9 is half the height of 18, which keeps one digit round, and `minWidth` lets '99+'
 * widen it. `titles` takes the free width and so holds the icons at the right edge. `brandDisc`
 * appends two digits to the primary colour, which works only while that colour is written as
 * six-digit hex.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.surface,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
    zIndex: 10,
    ...shadow.header,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  leftMark: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  brandDisc: { borderRadius: radius.full, backgroundColor: `${colors.primary}14` },
  titles: { flex: 1, marginLeft: spacing.sm },
  title: { ...typography.h4 },
  subtitle: { ...typography.small },
  iconButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: colors.danger,
    borderWidth: 2,
    borderColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  searchPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm + 2,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceSecondary,
  },
  searchText: { ...typography.bodySmall, color: colors.textMuted, flex: 1 },
});
