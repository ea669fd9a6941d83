/*
 * Takes a voucher code, lets the shopper have it checked and shows the discount once it is
 * accepted. The text, the answer, the error and the busy flag all belong to the parent, which does
 * the check in onCheck.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, Input } from '@/components';
import { colors, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import type { VoucherAnswer } from './amounts';
import { Section } from './Section';

export type VoucherSectionProps = {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Null while there is no answer to show; an answer can also be present without being valid.
   */
  answer: VoucherAnswer | null;
  error: string | null;
  checking: boolean;
  onCheck: () => void;
};

export function VoucherSection({
  text,
  onChangeText,
  answer,
  error,
  checking,
  onCheck,
}: VoucherSectionProps) {
  // The same test as isVoucherValid, so this section shows a voucher as applied exactly when
  // computeAmounts deducts it.
  const applied = answer?.valid === true;
  // The button calls onCheck in both of its looks, so the parent decides what pressing "Terpakai"
  // does.
  return (
    <Section title="Voucher Promo" icon="ticket-percent-outline">
      <View style={styles.row}>
        <View style={styles.grow}>
          <Input
            value={text}
            onChangeText={onChangeText}
            placeholder="Masukkan kode voucher"
            autoCapitalize="characters"
            error={error ?? undefined}
          />
        </View>
        <Button
          label={applied ? 'Terpakai' : 'Pakai'}
          variant={applied ? 'secondary' : 'outline'}
          fullWidth={false}
          loading={checking}
          onPress={onCheck}
        />
      </View>
      {applied ? (
        <Text style={styles.applied}>
          {`Voucher ${answer?.code ?? ''} diterapkan: -${formatCurrency(answer?.discount_amount)}`}
        </Text>
      ) : null}
    </Section>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.sm },
  grow: { flex: 1 },
  applied: { ...typography.caption, color: colors.success, fontWeight: '600' },
});
