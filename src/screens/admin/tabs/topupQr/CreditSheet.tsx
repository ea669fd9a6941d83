/*
 * Draws the sheet where an admin credits points to the customer whose QR was just scanned. It
 * keeps no state: the text in each field comes from `draft`, and typing sends a one-field patch
 * out through `onChange`. Nothing is checked here, so a press on the button hands over to
 * `onCredit`, which parses the draft and reports bad input in an alert.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Input } from '@/components';
import type { QrCustomer } from '@/services/adminTypes';
import { colors, radius, spacing, typography } from '@/theme';
import { formatNumber } from '@/utils/format';

import { FormSheet } from '../../listForm/FormSheet';
import { AmountPaidField } from './AmountPaidField';
import { shownText } from './topupReaders';

/**
 * Raw text as typed, parsed only on submit: "5.000" in `points` becomes 5000 there. A blank `paid`
 * is valid and leaves `amount_paid` unset.
 */
export type CreditDraft = { points: string; paid: string; password: string };

/**
 * Starting value and reset value of the draft. Patches are spread into a new object, so this
 * shared constant stays unchanged.
 */
export const EMPTY_CREDIT: CreditDraft = { points: '', paid: '', password: '' };

export type CreditSheetProps = {
  /**
   * Null hides the sheet, so clearing the customer is how the owner closes it.
   */
  customer: QrCustomer | null;
  draft: CreditDraft;
  /**
   * Holds just the changed field; the receiver must merge it, as replacing the draft would lose
   * the other two.
   */
  onChange: (patch: Partial<CreditDraft>) => void;
  crediting: boolean;
  onCredit: () => void;
  onClose: () => void;
};

export function CreditSheet({
  customer,
  draft,
  onChange,
  crediting,
  onCredit,
  onClose,
}: CreditSheetProps) {
  // The children are built even while the sheet is hidden, so the body needs its own check on
  // `customer`: reading `customer.name` from null would throw.
  return (
    <FormSheet
      visible={customer !== null}
      title="Isi Poin Customer"
      onClose={onClose}
      closeOnBack
      maxHeightRatio={0.88}
    >
      {customer ? (
        <View style={styles.body}>
          <View style={styles.card}>
            <MaterialCommunityIcons name="account-circle" size={36} color={colors.primary} />
            <View style={styles.flex}>
              <Text style={styles.name}>{shownText(customer.name)}</Text>
              <Text style={styles.caption}>{shownText(customer.email)}</Text>
              <Text style={styles.caption}>
                {`Saldo poin: ${formatNumber(customer.total_points)}`}
              </Text>
            </View>
          </View>
          <Input
            label="Jumlah Poin yang Diisi *"
            value={draft.points}
            onChangeText={(points) => onChange({ points })}
            placeholder="Contoh: 5000"
            keyboardType="number-pad"
          />
          <AmountPaidField
            value={draft.paid}
            onChange={(paid) => onChange({ paid })}
            points={draft.points}
          />
          <Input
            label="Password Admin (konfirmasi) *"
            value={draft.password}
            onChangeText={(password) => onChange({ password })}
            placeholder="Kata sandi akun admin"
            secureTextEntry
            autoCapitalize="none"
          />
          <Button
            label="Isi Poin Sekarang"
            icon="star-circle"
            loading={crediting}
            onPress={onCredit}
          />
        </View>
      ) : null}
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.sm },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
  },
  flex: { flex: 1 },
  name: { ...typography.bodyBold },
  caption: { ...typography.caption },
});
