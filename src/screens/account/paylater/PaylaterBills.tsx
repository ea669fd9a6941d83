/*
 * Lists the running PayLater bills and lets the user pay one of them or a ticked selection.
 * Everything shown comes from the `state` object, and presses go back to its methods, so these
 * components hold no state. Both ways to pay end in `openPayBills`, which takes the bill ids and
 * the amount to show.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { Checkbox } from '@/components/Checkbox';
import type { PaylaterBill } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency, toNumber } from '@/utils/format';

import type { PaylaterState } from './usePaylater';

/** The running bills with their selection and pay buttons. */
export function PaylaterBills({ state }: { state: PaylaterState }) {
  // `selected` holds bill ids, not bills, which is why it can be handed to `openPayBills` as it
  // is.
  const { bills, selected, unpaidCount, busy } = state;
  if (bills.length === 0) {
    return <Text style={styles.empty}>Tidak ada tagihan berjalan. Tarik untuk menyegarkan.</Text>;
  }
  // Shared by the checkbox label and the text beside it, so both name the same count. Select-all
  // is offered only from two unpaid bills on; for a single bill its own checkbox does the same.
  const allLabel = `Pilih Semua (${unpaidCount} tagihan)`;
  return (
    <View style={styles.list}>
      {unpaidCount > 1 ? (
        <View style={styles.row}>
          <Checkbox
            checked={state.allSelected}
            label={allLabel}
            onPress={state.toggleSelectAllBills}
          />
          <Text style={styles.allText} onPress={state.toggleSelectAllBills}>
            {allLabel}
          </Text>
        </View>
      ) : null}
      {bills.map((bill) => (
        <BillRow key={bill.id} bill={bill} state={state} />
      ))}
      {selected.length > 0 ? (
        <View style={styles.selectedBar}>
          <View style={styles.selectedBody}>
            <Text style={styles.selectedCount}>{`${selected.length} tagihan dipilih`}</Text>
            <Text style={styles.selectedSum}>{formatCurrency(state.selectedTotal)}</Text>
          </View>
          <Button
            label="Bayar Terpilih"
            size="sm"
            fullWidth={false}
            disabled={busy}
            onPress={() => state.openPayBills(selected, state.selectedTotal)}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Draws one bill. Only an unpaid one gets a checkbox and a pay button.
 */
function BillRow({ bill, state }: { bill: PaylaterBill; state: PaylaterState }) {
  // Any other status ends in the verification label, so bills already paid have to be left out of
  // `state.bills` before they get here.
  const unpaid = bill.status === 'unpaid';
  // `||` also catches an empty code, so a bill without one reads "#-". The same text names the
  // checkbox for screen readers.
  const code = `#${bill.order_code || '-'}`;
  return (
    <View style={styles.row} testID={`paylater-bill-${bill.id}`}>
      {unpaid ? (
        <Checkbox
          checked={state.selected.includes(bill.id)}
          label={`Pilih ${code}`}
          onPress={() => state.toggleBillSelect(bill.id)}
        />
      ) : null}
      <View style={styles.billBody}>
        <Text style={styles.billCode}>{code}</Text>
        <Text style={styles.billAmount}>{formatCurrency(bill.amount)}</Text>
      </View>
      {unpaid ? (
        <Button
          label="Bayar"
          size="sm"
          fullWidth={false}
          disabled={state.busy}
          onPress={() => state.openPayBills([bill.id], toNumber(bill.amount))}
        />
      ) : (
        <Text style={styles.verifying}>⏳ Verifikasi</Text>
      )}
    </View>
  );
}

/**
 * `row` serves both the select-all line and the bill rows, so a change to it moves both.
 */
const styles = StyleSheet.create({
  list: { gap: spacing.sm },
  empty: { ...typography.bodySmall, textAlign: 'center', paddingVertical: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  allText: { ...typography.labelMedium },
  billBody: { flex: 1 },
  billCode: { ...typography.labelMedium },
  billAmount: { ...typography.bodySmall },
  verifying: { ...typography.labelSmall, color: colors.warning },
  selectedBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
  },
  selectedBody: { flex: 1 },
  selectedCount: { ...typography.caption },
  selectedSum: { ...typography.h4, color: colors.primary },
});
