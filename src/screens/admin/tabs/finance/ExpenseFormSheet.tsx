/*
 * Draws the sheet in which an expense is typed, and turns typed amounts into numbers for both the
 * live preview and the save. The sheet keeps no form state: values come in through props, each
 * edit goes out as a patch, and the owner merges it and passes the result back. Validation beyond
 * the preview, and the request itself, belong to the owner's onSave.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, Input } from '@/components';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';
import { readAmountField } from '@/utils/money';

import { SheetFrame } from '../../listForm/SheetFrame';
import { fmtDay, isoDate, type ExpenseCategory } from './financeFormat';

/**
 * Becomes the subject of the reader's error messages, as in "Nominal harus bilangan bulat, tanpa
 * koma."
 */
export const EXPENSE_AMOUNT_LABEL = 'Nominal';

/** The typed amount, the Indonesian way ("150.000"), whole rupiah. */
export const readExpenseAmount = (text: string) =>
  readAmountField(EXPENSE_AMOUNT_LABEL, text, { whole: true });

/**
 * Amount and date stay as raw text so that half-typed input survives between renders; they are
 * interpreted only when read.
 */
export type ExpenseFormValues = {
  description: string;
  amountText: string;
  /**
   * Holds the category's key, not the label shown on its chip.
   */
  category: string;
  dateText: string;
  note: string;
};

export type ExpenseFormSheetProps = {
  visible: boolean;
  values: ExpenseFormValues;
  categories: ExpenseCategory[];
  saving: boolean;
  /**
   * Carries only the changed fields, so the owner must merge the patch into the current values
   * instead of replacing them.
   */
  onChange: (patch: Partial<ExpenseFormValues>) => void;
  onClose: () => void;
  onSave: () => void;
};

function Chip({ label, active, onPress }: { label: string; active: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[styles.chip, active ? styles.chipActive : null]}
    >
      <Text style={[styles.chipText, active ? styles.chipTextActive : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Works on calendar days at local midnight, not on blocks of 24 hours, so a clock change can't
 * skip a day. Date rolls back over month ends: on 1 March, n = 1 asks for day 0, which is the last
 * day of February.
 */
function daysAgo(n: number): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - n);
}

export function ExpenseFormSheet({
  visible,
  values,
  categories,
  saving,
  onChange,
  onClose,
  onSave,
}: ExpenseFormSheetProps) {
  // Worked out on every render, so the chips follow the date when the sheet is drawn again after
  // midnight.
  const dayChips = [
    { label: 'Hari ini', day: isoDate(daysAgo(0)) },
    { label: 'Kemarin', day: isoDate(daysAgo(1)) },
  ];
  // The day before yesterday is labelled with its formatted date, where the other two chips use
  // words.
  const third = isoDate(daysAgo(2));
  dayChips.push({ label: fmtDay(third), day: third });
  // Uses the same reader as the save, so "25.000" previews the 25000 that would be sent. A preview
  // doesn't mean the amount is accepted, since saving also requires it to be above zero.
  const preview = readExpenseAmount(values.amountText);

  // The day chips and the date field write the same dateText. Typing a date that a chip stands for
  // therefore selects that chip, and any other date leaves all three unselected.
  return (
    <SheetFrame visible={visible} title="Catat Pengeluaran" onClose={onClose} closeOnBack>
      <Text style={styles.caption}>Kategori</Text>
      <View style={styles.chips} testID="expense-categories">
        {categories.map((c) => (
          <Chip
            key={c.key}
            label={c.label}
            active={values.category === c.key}
            onPress={() => onChange({ category: c.key })}
          />
        ))}
      </View>
      <Input
        label="Keterangan *"
        value={values.description}
        onChangeText={(description) => onChange({ description })}
        placeholder="Mis. Beli susu UHT 12 liter"
      />
      <Input
        label="Nominal (Rp) *"
        value={values.amountText}
        onChangeText={(amountText) => onChange({ amountText })}
        placeholder="150000"
        keyboardType="numeric"
        icon="cash"
      />
      {preview.ok ? (
        <Text style={styles.amountPreview}>{formatCurrency(preview.value)}</Text>
      ) : null}
      <Text style={styles.caption}>Tanggal</Text>
      <View style={styles.chips} testID="expense-days">
        {dayChips.map((c) => (
          <Chip
            key={c.label}
            label={c.label}
            active={values.dateText === c.day}
            onPress={() => onChange({ dateText: c.day })}
          />
        ))}
      </View>
      <Input
        label="Tanggal (TTTT-BB-HH)"
        value={values.dateText}
        onChangeText={(dateText) => onChange({ dateText })}
        placeholder="2026-09-30"
        icon="calendar"
        autoCapitalize="none"
      />
      <Input
        label="Catatan (opsional)"
        value={values.note}
        onChangeText={(note) => onChange({ note })}
        placeholder="Nama toko / no. nota"
        multiline
      />
      <Button
        label="Simpan Pengeluaran"
        icon="content-save"
        onPress={onSave}
        loading={saving}
        disabled={saving}
      />
    </SheetFrame>
  );
}

/**
 * Active chip styles are listed after the base ones where they are applied, so their colours win.
 * The negative top margin of amountPreview pulls it up towards the amount field.
 */
const styles = StyleSheet.create({
  caption: { ...typography.labelMedium, marginBottom: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.md },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { ...typography.bodySmall },
  chipTextActive: { color: colors.textOnPrimary, fontWeight: '600' },
  amountPreview: {
    ...typography.labelMedium,
    color: colors.primary,
    marginTop: -spacing.sm,
    marginBottom: spacing.md,
  },
});
