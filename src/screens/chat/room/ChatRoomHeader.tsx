/*
 * Provides the two top bars of a chat room, one for normal reading and one for picking messages.
 * Both are stateless and draw purely from props, and they share one stylesheet, so they have the
 * same padding, minimum height and shadow and can replace each other without changing the bar's
 * look. Which one is on screen is left to the code that renders them.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BackButton, HeaderButton } from '@/components/HeaderButton';
import { colors, shadow, spacing, typography } from '@/theme';

export type ChatRoomHeaderProps = {
  /**
   * Picks the avatar icon, a person for an admin and a storefront for a customer, since each side
   * sees the other. It also gates the subject.
   */
  isAdmin: boolean;
  title: string;
  /** Shown after the presence for an admin. */
  subject: string | null;
  /**
   * Takes precedence over presence: while true, the whole status line is replaced, including the
   * admin's subject.
   */
  typing: boolean;
  /**
   * There is no unknown state, so false is drawn as "Offline" in the danger colour even if the
   * presence hasn't been learned yet.
   */
  online: boolean;
  onBack: () => void;
  onShop: () => void;
};

export function ChatRoomHeader({
  isAdmin,
  title,
  subject,
  typing,
  online,
  onBack,
  onShop,
}: ChatRoomHeaderProps) {
  // The subject needs three things at once: an admin viewer, a non-empty subject and nobody
  // typing. Its leading separator is part of the same string, so no stray dot remains when it is
  // absent.
  return (
    <View style={styles.bar}>
      <BackButton onPress={onBack} style={styles.slot} />
      <View style={styles.avatar}>
        <MaterialCommunityIcons
          name={isAdmin ? 'account' : 'storefront'}
          size={22}
          color={colors.primary}
        />
      </View>
      <View style={styles.titleBox}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        {typing ? (
          <Text style={styles.typing}>sedang mengetik…</Text>
        ) : (
          <View style={styles.statusLine}>
            <View
              style={[styles.dot, { backgroundColor: online ? colors.success : colors.danger }]}
            />
            <Text style={[styles.status, { color: online ? colors.success : colors.danger }]}>
              {online ? 'Online' : 'Offline'}
            </Text>
            {isAdmin && subject ? (
              <Text style={styles.subject} numberOfLines={1}>
                {`  ·  ${subject}`}
              </Text>
            ) : null}
          </View>
        )}
      </View>
      <HeaderButton label="Lihat produk" onPress={onShop} style={styles.slot}>
        <MaterialCommunityIcons name="storefront-outline" size={24} color={colors.primary} />
      </HeaderButton>
    </View>
  );
}

export type SelectionHeaderProps = {
  count: number;
  /**
   * Computed by the caller; it is not checked against count here. It drives both the icon and the
   * checked state reported to screen readers.
   */
  allSelected: boolean;
  onCancel: () => void;
  /**
   * Called without a target state, so the caller decides from its own selection whether to select
   * all or clear.
   */
  onToggleAll: () => void;
  /**
   * Called straight from the button press; this header asks for no confirmation itself.
   */
  onDelete: () => void;
};

export function SelectionHeader({
  count,
  allSelected,
  onCancel,
  onToggleAll,
  onDelete,
}: SelectionHeaderProps) {
  // The count text borrows titleBox for its flex of 1, which fills the middle and pushes the
  // select-all and delete controls to the right edge.
  return (
    <View style={styles.bar}>
      <HeaderButton label="Batal pilih" onPress={onCancel} style={styles.slot}>
        <MaterialCommunityIcons name="close" size={24} color={colors.textPrimary} />
      </HeaderButton>
      <Text style={[styles.title, styles.titleBox]}>{`${count} dipilih`}</Text>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: allSelected }}
        hitSlop={6}
        onPress={onToggleAll}
        style={styles.selectAll}
      >
        <MaterialCommunityIcons
          name={allSelected ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={22}
          color={colors.primary}
        />
        <Text style={styles.selectAllText}>Semua</Text>
      </Pressable>
      <HeaderButton label="Hapus pesan terpilih" onPress={onDelete} style={styles.slot}>
        <MaterialCommunityIcons name="delete-outline" size={24} color={colors.danger} />
      </HeaderButton>
    </View>
  );
}

/**
 * Feeds width, height and, halved to 19, the corner radius, which keeps the avatar a circle when
 * the size changes.
 */
const AVATAR = 38;

/**
 * The subject may shrink so that a long one is cut with an ellipsis instead of pushing the dot and
 * status out of the row.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    minHeight: 56,
    backgroundColor: colors.surface,
    ...shadow.header,
  },
  slot: { height: 36 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    marginHorizontal: spacing.xs,
    backgroundColor: colors.surfaceSecondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBox: { flex: 1, marginLeft: spacing.sm },
  title: { ...typography.h4 },
  typing: { ...typography.small, fontStyle: 'italic', color: colors.textSecondary },
  statusLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  dot: { width: 7, height: 7, borderRadius: 4, marginRight: spacing.xs },
  status: { ...typography.small },
  subject: { ...typography.small, flexShrink: 1 },
  selectAll: { flexDirection: 'row', alignItems: 'center', marginRight: spacing.sm },
  selectAllText: { ...typography.labelSmall, color: colors.primary, marginLeft: spacing.xs },
});
