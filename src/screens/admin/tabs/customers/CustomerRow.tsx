/*
 * Draws one customer of the list as a card with initial, name, status badge, contact line and
 * three totals. It keeps no state: the record's blocked flag alone picks the colours, the badge
 * and the button's wording, so they change together once the parent replaces the record. Pressing
 * the card asks for the detail, and the round button asks for a block change.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconButton } from '@/components/IconButton';
import type { AdminCustomer } from '@/services/adminTypes';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency, formatNumber, toNumber } from '@/utils/format';

import { initial, text, tints } from './customerModel';
import { ContactLine, rowStyles } from './rowParts';

/**
 * Both callbacks receive the whole record as drawn, not just its id. The parent needs its flag to
 * know which change was offered, and its fields to fill the detail sheet before the server
 * answers.
 */
export type CustomerRowProps = {
  customer: AdminCustomer;
  onOpen: (customer: AdminCustomer) => void;
  onToggleBlock: (customer: AdminCustomer) => void;
};

/**
 * Pressing the button does not alter the card by itself. The badge changes only when the parent
 * passes a record with a new flag, after the admin's confirmation and the server's answer.
 */
export function CustomerRow({ customer, onOpen, onToggleBlock }: CustomerRowProps) {
  const blocked = customer.is_blocked;
  // Used in the card and in the button's label, so the label says which customer it concerns; in a
  // list, many buttons would otherwise share the same wording.
  const name = text(customer.name);
  return (
    <Pressable
      onPress={() => onOpen(customer)}
      style={[rowStyles.card, blocked && styles.cardBlocked]}
    >
      <View style={[styles.avatar, blocked && styles.avatarBlocked]}>
        <Text style={[styles.avatarText, blocked && styles.avatarTextBlocked]}>
          {initial(customer.name)}
        </Text>
      </View>
      <View style={rowStyles.body}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          {blocked ? (
            <View style={[styles.badge, styles.badgeBlocked]}>
              <MaterialCommunityIcons name="shield-lock" size={11} color={colors.danger} />
              <Text style={[styles.badgeText, styles.badgeTextBlocked]}>DIBLOKIR</Text>
            </View>
          ) : (
            <View style={[styles.badge, styles.badgeActive]}>
              <Text style={[styles.badgeText, styles.badgeTextActive]}>AKTIF</Text>
            </View>
          )}
        </View>
        <ContactLine email={customer.email} phone={customer.whatsapp} />
        <View style={rowStyles.pills}>
          <Text style={rowStyles.pill}>{`📦 ${formatNumber(customer.orders_count)} Pesanan`}</Text>
          <Text style={rowStyles.pill}>
            {`💰 ${formatCurrency(toNumber(customer.orders_sum_final_amount))}`}
          </Text>
          <Text style={rowStyles.pill}>{`⭐ ${formatNumber(customer.points_balance)} Poin`}</Text>
        </View>
      </View>
      <IconButton
        label={blocked ? `Buka blokir ${name}` : `Blokir ${name}`}
        icon={blocked ? 'lock-open-outline' : 'shield-alert-outline'}
        color={blocked ? colors.success : colors.danger}
        size={20}
        onPress={() => onToggleBlock(customer)}
        style={[rowStyles.roundButton, blocked ? styles.unblockBg : styles.blockBg]}
      />
    </Pressable>
  );
}

/**
 * The blocked variants are listed after the base styles in each style array, and later entries
 * win, so they need to hold only the colours that differ. In the name line, flexShrink lets a long
 * name be cut short so the badge beside it keeps its room.
 */
const styles = StyleSheet.create({
  cardBlocked: { borderColor: tints.dangerBorder, backgroundColor: tints.dangerLight },
  avatar: {
    width: 44,
    height: 44,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
  },
  avatarBlocked: { backgroundColor: tints.dangerBorder },
  avatarText: { ...typography.h3, color: colors.textOnPrimary },
  avatarTextBlocked: { color: colors.danger },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: { ...typography.bodyBold, flexShrink: 1 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: spacing.sm,
    paddingVertical: 1,
    borderRadius: radius.pill,
  },
  badgeActive: { backgroundColor: tints.successLight },
  badgeBlocked: { backgroundColor: tints.dangerLight },
  badgeText: { fontSize: 10, fontWeight: '700' },
  badgeTextActive: { color: colors.success },
  badgeTextBlocked: { color: colors.danger },
  blockBg: { backgroundColor: tints.dangerLight },
  unblockBg: { backgroundColor: tints.successLight },
});
