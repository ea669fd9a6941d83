import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, shadow, spacing, typography } from '@/theme';

export type ChatRoomHeaderProps = {
  isAdmin: boolean;
  title: string;
  /** Shown after the presence for an admin. */
  subject: string | null;
  typing: boolean;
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
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kembali"
        hitSlop={10}
        onPress={onBack}
        style={styles.slot}
      >
        <MaterialIcons name="arrow-back-ios-new" size={22} color={colors.textPrimary} />
      </Pressable>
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Lihat produk"
        hitSlop={10}
        onPress={onShop}
        style={styles.slot}
      >
        <MaterialCommunityIcons name="storefront-outline" size={24} color={colors.primary} />
      </Pressable>
    </View>
  );
}

export type SelectionHeaderProps = {
  count: number;
  allSelected: boolean;
  onCancel: () => void;
  onToggleAll: () => void;
  onDelete: () => void;
};

export function SelectionHeader({
  count,
  allSelected,
  onCancel,
  onToggleAll,
  onDelete,
}: SelectionHeaderProps) {
  return (
    <View style={styles.bar}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Batal pilih"
        hitSlop={10}
        onPress={onCancel}
        style={styles.slot}
      >
        <MaterialCommunityIcons name="close" size={24} color={colors.textPrimary} />
      </Pressable>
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Hapus pesan terpilih"
        hitSlop={10}
        onPress={onDelete}
        style={styles.slot}
      >
        <MaterialCommunityIcons name="delete-outline" size={24} color={colors.danger} />
      </Pressable>
    </View>
  );
}

const AVATAR = 38;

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
  slot: { width: 40, height: 36, alignItems: 'center', justifyContent: 'center' },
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
