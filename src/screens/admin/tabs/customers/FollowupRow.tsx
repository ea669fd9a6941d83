/*
 * Draws one inactive customer as a card that works as a checkbox, with a bell button for notifying
 * just that customer. The parent owns the selection: the row reports its id through the callbacks
 * and shows whatever `selected` says on the next render.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import type { FollowupCustomer } from '@/services/adminTypes';
import { colors, typography } from '@/theme';
import { formatNumber } from '@/utils/format';

import { idleDays, text, tints } from './customerModel';
import { ContactLine, rowStyles } from './rowParts';

export type FollowupRowProps = {
  customer: FollowupCustomer;
  selected: boolean;
  onToggle: (id: number) => void;
  /**
   * Takes a list so that a single bell and the bulk button can share one handler. The row passes a
   * list holding just its own id, which leaves the ticks of other rows out of the message.
   */
  onNotify: (ids: number[]) => void;
};

export function FollowupRow({ customer, selected, onToggle, onNotify }: FollowupRowProps) {
  const name = text(customer.name);
  // Null stands for a missing or unreadable date and is drawn as "-". The check below compares
  // with null because 0 is a real count: an order from ten minutes ago reads "0 hari lalu".
  const idle = idleDays(customer.last_order_at);
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      onPress={() => onToggle(customer.id)}
      style={[rowStyles.card, selected && styles.cardSelected]}
    >
      <MaterialCommunityIcons
        name={selected ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={22}
        color={selected ? colors.primary : colors.textMuted}
      />
      <View style={rowStyles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <ContactLine email={customer.email} phone={customer.phone_number} />
        <View style={rowStyles.pills}>
          <Text style={rowStyles.pill}>
            {`📦 ${formatNumber(customer.completed_orders_count)} Transaksi Selesai`}
          </Text>
          <Text style={[rowStyles.pill, styles.idlePill]}>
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
        style={[rowStyles.roundButton, styles.bell]}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cardSelected: { borderColor: colors.primary, backgroundColor: tints.primaryFaint },
  name: { ...typography.bodyBold },
  idlePill: { color: colors.danger, backgroundColor: tints.dangerLight },
  bell: { backgroundColor: tints.primaryFaint },
});
