import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { User } from '@/services/authTypes';
import { colors, radius, shadow, spacing, typography } from '@/theme';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export function GreetingCard({ user, onPoints }: { user: User; onPoints: () => void }) {
  return (
    <View style={styles.greeting}>
      <View style={styles.greetingText}>
        <Text style={styles.hello} numberOfLines={1}>
          {`Hi, ${user.name}`}
        </Text>
        <Text style={styles.welcome}>Selamat datang kembali di LUMIVEN</Text>
      </View>
      <Pressable accessibilityRole="button" onPress={onPoints} style={styles.pointsPill}>
        <MaterialCommunityIcons name="star" size={16} color={colors.accent} />
        {/* As stored, without grouping. */}
        <Text style={styles.pointsText}>{`${user.total_points ?? 0} Poin`}</Text>
      </Pressable>
    </View>
  );
}

function QuickAction({
  icon,
  label,
  onPress,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.action}>
      <View style={styles.actionIcon}>
        <MaterialCommunityIcons name={icon} size={24} color={colors.primary} />
      </View>
      <Text style={styles.actionLabel} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

export function QuickActions({
  onOrders,
  onPoints,
  onCart,
}: {
  onOrders: () => void;
  onPoints: () => void;
  onCart: () => void;
}) {
  return (
    <View style={styles.actions} testID="home-quick-actions">
      <QuickAction icon="receipt-text-outline" label="Pesanan" onPress={onOrders} />
      <QuickAction icon="star-circle-outline" label="Poin Saya" onPress={onPoints} />
      <QuickAction icon="cart-outline" label="Keranjang" onPress={onCart} />
    </View>
  );
}

export function GuestSignInBar({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.guestBar}>
      <MaterialCommunityIcons name="account-circle-outline" size={22} color={colors.primary} />
      <Text style={styles.guestText}>Masuk untuk akses Pesanan, Poin & PayLater</Text>
      <MaterialCommunityIcons name="chevron-right" size={22} color={colors.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  greeting: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.primary,
    ...shadow.card,
  },
  greetingText: { flex: 1, marginRight: spacing.sm },
  hello: { ...typography.h3, color: colors.textOnPrimary },
  welcome: { ...typography.caption, color: colors.textOnPrimary, opacity: 0.85 },
  pointsPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
    backgroundColor: colors.surface,
  },
  pointsText: { ...typography.labelMedium, color: colors.primaryDark },
  actions: { flexDirection: 'row', marginHorizontal: spacing.lg },
  action: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm, gap: spacing.xs },
  actionIcon: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${colors.primary}14`,
  },
  actionLabel: { ...typography.labelSmall, color: colors.textPrimary },
  guestBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: spacing.lg,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  guestText: { ...typography.labelMedium, color: colors.primary, flex: 1 },
});
