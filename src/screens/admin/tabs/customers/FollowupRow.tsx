import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import type { FollowupCustomer } from '@/services/adminTypes';
import { colors, radius, spacing, typography } from '@/theme';
import { formatNumber } from '@/utils/format';

import { idleDays, orDash, text, tints } from './customerModel';

export type FollowupRowProps = {
  customer: FollowupCustomer;
  selected: boolean;
  onToggle: (id: number) => void;
  onNotify: (ids: number[]) => void;
};

export function FollowupRow({ customer, selected, onToggle, onNotify }: FollowupRowProps) {
  const name = text(customer.name);
  const idle = idleDays(customer.last_order_at);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      onPress={() => onToggle(customer.id)}
      style={[styles.card, selected && styles.cardSelected]}
    >
      <MaterialCommunityIcons
        name={selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={22}
        color={selected ? colors.primary : colors.textMuted}
      />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.contact} numberOfLines={1}>
          {`${text(customer.email)} • ${orDash(customer.phone_number)}`}
        </Text>
        <View style={styles.pills}>
          <Text style={styles.pill}>
            {`📦 ${formatNumber(customer.completed_orders_count)} Transaksi Selesai`}
          </Text>
          <Text style={[styles.pill, styles.idlePill]}>
            {`⏳ ${idle === null ? '-' : idle} hari lalu`}
          </Text>
        </View>
      </View>
      <IconButton
        label={`Kirim notifikasi ke ${name}`}
        icon="bell-ring-outline"
        color={colors.primary}
        size={20}
        onPress={() => onNotify([customer.id])}
        style={styles.bell}
      />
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
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  cardSelected: { borderColor: colors.primary, backgroundColor: tints.primaryFaint },
  body: { flex: 1, gap: 2 },
  name: { ...typography.bodyBold },
  contact: { ...typography.bodySmall },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xs },
  pill: {
    ...typography.small,
    color: colors.textSecondary,
    backgroundColor: colors.surfaceSecondary,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.pill,
  },
  idlePill: { color: colors.danger, backgroundColor: tints.dangerLight },
  bell: {
    width: 40,
    height: 40,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tints.primaryFaint,
  },
});
