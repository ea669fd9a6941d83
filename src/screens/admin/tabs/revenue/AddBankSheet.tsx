/*
 * Shows the form for adding a bank account: three texts, a checkbox for the primary account, and
 * cancel and save buttons in the footer. The draft belongs to the parent, so an edit sends a
 * complete new draft up and the sheet redraws when it comes back. Checking and sending the draft
 * are left to `onSave`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, Input } from '@/components';
import { Checkbox } from '@/components/Checkbox';
import { spacing, typography } from '@/theme';

import { FormSheet } from '../../listForm/FormSheet';

/**
 * Field names follow the request's snake_case. The number is a string, which keeps leading zeros
 * such as "0012" that a number would lose.
 */
export type BankDraft = {
  bank_name: string;
  account_number: string;
  account_holder: string;
  is_primary: boolean;
};

/**
 * A shared constant, so replace it with a copy when editing rather than changing it in place, or
 * the next blank form would start with old values.
 */
export const EMPTY_BANK_DRAFT: BankDraft = {
  bank_name: '',
  account_number: '',
  account_holder: '',
  is_primary: false,
};

export type AddBankSheetProps = {
  visible: boolean;
  draft: BankDraft;
  /**
   * Receives the complete draft, not just the changed field.
   */
  onChange: (draft: BankDraft) => void;
  saving: boolean;
  onSave: () => void;
  onClose: () => void;
};

export function AddBankSheet({
  visible,
  draft,
  onChange,
  saving,
  onSave,
  onClose,
}: AddBankSheetProps) {
  // Merges one changed field over the current draft. Starting from {bank_name: 'BCA',
  // account_number: ''}, set({account_number: '9'}) keeps 'BCA'. Two calls within one render both
  // start from the same `draft`, so the later one would win; change several fields in a single
  // patch.
  const set = (patch: Partial<BankDraft>) => onChange({ ...draft, ...patch });
  return (
    <FormSheet
      visible={visible}
      title="Tambah Account Bank"
      onClose={onClose}
      footer={
        <View style={styles.buttons}>
          <Button label="Batal" variant="outline" onPress={onClose} style={styles.button} />
          <Button label="Simpan Rekening" loading={saving} onPress={onSave} style={styles.button} />
        </View>
      }
    >
      <Input
        label="NAMA BANK / E-WALLET"
        value={draft.bank_name}
        onChangeText={(bank_name) => set({ bank_name })}
        placeholder="Cth: BCA, Mandiri, BRI, BNI, Bank Jago, SeaBank"
      />
      <Input
        label="NOMOR REKENING"
        value={draft.account_number}
        onChangeText={(account_number) => set({ account_number })}
        placeholder="Cth: 1234567890"
        keyboardType="number-pad"
      />
      <Input
        label="NAMA PEMILIK REKENING"
        value={draft.account_holder}
        onChangeText={(account_holder) => set({ account_holder })}
        placeholder="Cth: PT LUMIVEN INDONESIA / Admin"
      />
      <View style={styles.check}>
        <Checkbox
          checked={draft.is_primary}
          label="Jadikan rekening penarikan utama"
          onPress={() => set({ is_primary: !draft.is_primary })}
        />
        <Text style={styles.checkLabel}>Jadikan rekening penarikan utama</Text>
      </View>
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', gap: spacing.md },
  button: { flex: 1 },
  check: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  checkLabel: { ...typography.body },
});
