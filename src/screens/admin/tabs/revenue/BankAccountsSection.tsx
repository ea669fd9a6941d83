/*
 * Lists the admin's bank accounts as cards, or an invitation to add the first one when the list is
 * empty. The accounts come from the parent, and adding, choosing the primary one and deleting are
 * only reported back through callbacks, so a card changes once the parent passes a new list. The
 * primary account is set apart by its colours and a badge, and it has no star button because it
 * already is the primary one. The monospace font defined here also serves the withdrawal history.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { IconButton } from '@/components/IconButton';
import type { AdminBankAccount } from '@/services/revenueService';
import { colors, radius, spacing, typography } from '@/theme';

import { SectionHeading } from './SectionHeading';
import { shown } from './withdrawalRules';

export type BankAccountsSectionProps = {
  /**
   * Drawn in the order given, with no sorting here; a primary account further down the list stays
   * there.
   */
  accounts: AdminBankAccount[];
  /**
   * Reached from two places: the heading's action, present at any count, and the button of the
   * empty state.
   */
  onAdd: () => void;
  onSetPrimary: (account: AdminBankAccount) => void;
  /**
   * Called on the first press without a question in between, so any confirmation belongs to the
   * parent. The primary account can be deleted as well.
   */
  onDelete: (account: AdminBankAccount) => void;
};

export function BankAccountsSection({
  accounts,
  onAdd,
  onSetPrimary,
  onDelete,
}: BankAccountsSectionProps) {
  // Cards are keyed by a numeric id; without one the position stands in, so a third account
  // lacking an id gets "account-2". Such a key moves with the order, which matters little as long
  // as AccountCard holds no state.
  return (
    <View style={styles.section}>
      <SectionHeading
        icon="bank"
        title="Account Bank Admin"
        count={accounts.length}
        action={{ label: '+ Tambah', onPress: onAdd }}
      />
      {accounts.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.emptyTitle}>Belum Ada Rekening Bank</Text>
          <Text style={styles.emptyText}>
            Tambahkan rekening bank untuk menerima transfer hasil pencairan saldo pendapatan.
          </Text>
          <Button label="Tambah Rekening Sekarang" size="sm" fullWidth={false} onPress={onAdd} />
        </View>
      ) : (
        accounts.map((account, index) => (
          <AccountCard
            key={typeof account.id === 'number' ? account.id : `account-${index}`}
            account={account}
            onSetPrimary={onSetPrimary}
            onDelete={onDelete}
          />
        ))
      )}
    </View>
  );
}

function AccountCard({
  account,
  onSetPrimary,
  onDelete,
}: {
  account: AdminBankAccount;
  onSetPrimary: (account: AdminBankAccount) => void;
  onDelete: (account: AdminBankAccount) => void;
}) {
  // Compared strictly with true, so a missing flag, or a 1 in place of true, leaves the account an
  // ordinary one that still offers the star.
  const primary = account.is_primary === true;
  // Read once because the accessibility labels of both icon buttons use it too, which lets a
  // screen reader tell the buttons of different cards apart. An absent name reads "-" in all of
  // these places.
  const bank = shown(account.bank_name);
  return (
    <View style={[styles.card, primary && styles.cardPrimary]}>
      <MaterialCommunityIcons name="bank-outline" size={24} color={colors.primary} />
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text style={styles.bank}>{bank}</Text>
          {primary ? (
            <View style={styles.primaryBadge}>
              <Text style={styles.primaryText}>UTAMA</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.number}>{shown(account.account_number)}</Text>
        <Text style={styles.holder}>{`Pemilik Rekening: ${shown(account.account_holder)}`}</Text>
      </View>
      {primary ? null : (
        <IconButton
          label={`Jadikan utama ${bank}`}
          icon="star-outline"
          size={22}
          color={colors.accent}
          hitSlop={8}
          onPress={() => onSetPrimary(account)}
        />
      )}
      <IconButton
        label={`Hapus ${bank}`}
        icon="trash-can-outline"
        size={22}
        color={colors.danger}
        hitSlop={8}
        onPress={() => onDelete(account)}
      />
    </View>
  );
}

/**
 * Platform.select takes the android entry on Android and the default elsewhere. It is exported
 * because WithdrawalHistory sets its reference codes in the same font.
 */
export const MONOSPACE = Platform.select({ android: 'monospace', default: 'Courier' });

const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  empty: {
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.lg,
    borderRadius: radius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.border,
  },
  emptyTitle: { ...typography.h4 },
  emptyText: { ...typography.caption, textAlign: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  cardPrimary: { borderColor: colors.primary, backgroundColor: '#F1F8F0' },
  body: { flex: 1, gap: 2 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  bank: { ...typography.bodyBold },
  primaryBadge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 1,
    borderRadius: radius.pill,
    backgroundColor: colors.primary,
  },
  primaryText: { ...typography.small, fontWeight: '700', color: colors.textOnPrimary },
  number: { ...typography.body, fontFamily: MONOSPACE },
  holder: { ...typography.caption },
});
