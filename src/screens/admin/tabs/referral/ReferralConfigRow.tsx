import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import { RowSelectCheckbox } from '@/components/RowSelectCheckbox';
import type { ReferralConfig } from '@/services/adminTypes';
import { colors, radius, shadow, spacing, typography } from '@/theme';
import { formatNumber } from '@/utils/format';

export type ReferralConfigRowProps = {
  config: ReferralConfig;
  selected: boolean;
  onToggle: () => void;
  onOpen: () => void;
  onDelete: () => void;
};

export function ReferralConfigRow({
  config,
  selected,
  onToggle,
  onOpen,
  onDelete,
}: ReferralConfigRowProps) {
  const limit = config.usage_limit;
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={styles.card}>
      <RowSelectCheckbox selected={selected} onPress={onToggle} />
      <View style={styles.tile}>
        <MaterialCommunityIcons name="gift" size={22} color={colors.primary} />
      </View>
      <View style={styles.body}>
        <Text style={styles.code}>{`Kode: ${config.voucher_code}`}</Text>
        <Text style={styles.bonus}>{`Bonus: +${formatNumber(config.bonus_points)} Poin`}</Text>
        {config.description ? <Text style={styles.meta}>{config.description}</Text> : null}
        {limit !== null && limit !== undefined && limit !== 0 ? (
          <Text style={styles.meta}>{`Batas: ${limit} kali`}</Text>
        ) : null}
      </View>
      <View style={styles.side}>
        <View
          accessibilityLabel={config.is_active ? 'Aktif' : 'Non-aktif'}
          style={[
            styles.dot,
            { backgroundColor: config.is_active ? colors.success : colors.textMuted },
          ]}
        />
        <IconButton
          label="Hapus konfigurasi"
          icon="trash-can-outline"
          size={22}
          color={colors.danger}
          hitSlop={8}
          onPress={onDelete}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    marginBottom: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    ...shadow.card,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: radius.sm,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: `${colors.primary}1A`,
  },
  body: { flex: 1 },
  code: { ...typography.bodyBold },
  bonus: { ...typography.labelSmall, color: colors.primary, marginTop: 2 },
  meta: { ...typography.caption, marginTop: 2 },
  side: { alignItems: 'center', gap: spacing.sm },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
