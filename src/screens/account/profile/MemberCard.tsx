/*
 * Draws the account tab's summary card for one user: tier label, photo or initial, name with a
 * contact line, and two tiles for points and the QR code. It holds no state; everything shown is
 * derived from `user` on each render, and presses go straight to the two callbacks. The stored
 * photo path passes through `avatarUrl`, whose null result switches the picture to the initial.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { resolveImageUrl } from '@/config/images';
import type { User } from '@/services/authTypes';
import { colors, radius, shadow, spacing, typography } from '@/theme';
import { formatNumber } from '@/utils/format';

/**
 * Both callbacks are plain signals without arguments, so the parent owns whatever a press changes.
 * `onTogglePoints` belongs to the points tile, while `onOpenQr` is wired twice: to the small icon
 * button in the top row and to the QR tile.
 */
export type MemberCardProps = {
  user: User;
  onTogglePoints: () => void;
  onOpenQr: () => void;
};

/** The avatar: the profile photo, else the first letter of the name. */
export function avatarUrl(user: Pick<User, 'profile'>): string | null {
  // `||` lets an empty path fall through as well as a missing one: with avatar_path '' and
  // avatar_url 'a.jpg', 'a.jpg' is resolved. A user without a profile passes undefined on.
  return resolveImageUrl(user.profile?.avatar_path || user.profile?.avatar_url);
}

/**
 * Text fields must be strings or nullish, since `toUpperCase` and `trim` would throw on a number
 * or an object. A tier of 'gold' prints "GOLD MEMBER", and an empty phone number gives way to the
 * e-mail.
 */
export function MemberCard({ user, onTogglePoints, onOpenQr }: MemberCardProps) {
  const avatar = avatarUrl(user);
  // Trimming first keeps a leading space from becoming the initial: ' budi' gives 'B'. A missing
  // or blank name gives '', which leaves the coloured circle empty.
  const initial = (user.name ?? '').trim().charAt(0).toUpperCase();
  return (
    <View style={styles.card}>
      <View style={styles.topRow}>
        <View style={styles.tier}>
          <MaterialCommunityIcons name="crown" size={14} color={colors.accent} />
          <Text style={styles.tierText}>{`${(user.tier ?? '').toUpperCase()} MEMBER`}</Text>
        </View>
        <IconButton
          label="QR Poin Saya"
          icon="qrcode-scan"
          size={18}
          color={colors.textOnPrimary}
          hitSlop={8}
          style={styles.qrButton}
          onPress={onOpenQr}
        />
      </View>
      <View style={styles.profileRow}>
        {avatar ? (
          <Image
            source={{ uri: avatar }}
            style={styles.avatar}
            contentFit="cover"
            testID="member-avatar"
          />
        ) : (
          <View style={[styles.avatar, styles.avatarFallback]}>
            <Text style={styles.initial}>{initial}</Text>
          </View>
        )}
        <View style={styles.identity}>
          <Text style={styles.name} numberOfLines={1}>
            {user.name}
          </Text>
          <Text style={styles.contact} numberOfLines={1}>
            {user.phone_number || user.email}
          </Text>
        </View>
      </View>
      <View style={styles.stats}>
        <Pressable accessibilityRole="button" onPress={onTogglePoints} style={styles.stat}>
          <View style={styles.statLabelRow}>
            <MaterialCommunityIcons name="star" size={14} color={colors.accent} />
            <Text style={styles.statLabel}>Poin Loyalti LUMIVEN</Text>
          </View>
          <Text style={styles.statValue} testID="member-points">
            {formatNumber(user.total_points)}
          </Text>
        </Pressable>
        <View style={styles.statDivider} />
        <Pressable accessibilityRole="button" onPress={onOpenQr} style={styles.stat}>
          <Text style={styles.statLabel}>Klaim QR Poin</Text>
          <Text style={styles.statValue}>Scan QR</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `avatarFallback` is layered on `avatar`, so photo and initial share one 56-point circle.
 * `identity` takes the remaining width, which lets long names be cut to one line.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.primary,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.md,
    ...shadow.card,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  tier: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  tierText: { ...typography.small, fontWeight: '700', color: colors.textOnPrimary },
  qrButton: {
    padding: spacing.xs,
    borderRadius: radius.sm,
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  profileRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  avatarFallback: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.accent,
  },
  initial: { ...typography.h2, color: colors.textOnPrimary },
  identity: { flex: 1 },
  name: { ...typography.h3, color: colors.textOnPrimary },
  contact: { ...typography.caption, color: 'rgba(255,255,255,0.8)' },
  stats: {
    flexDirection: 'row',
    borderRadius: radius.md,
    backgroundColor: 'rgba(255,255,255,0.12)',
    paddingVertical: spacing.sm,
  },
  stat: { flex: 1, alignItems: 'center', gap: 2 },
  statLabelRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  statLabel: { ...typography.small, color: 'rgba(255,255,255,0.85)' },
  statValue: { ...typography.h4, color: colors.textOnPrimary },
  statDivider: { width: 1, backgroundColor: 'rgba(255,255,255,0.25)' },
});
