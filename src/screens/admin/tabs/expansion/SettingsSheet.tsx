/*
 * Edits the keywords and region used by the analysis, then either saves and runs it or only saves.
 * The form is controlled: values come from the parent, every edit goes back through one callback,
 * and nothing is kept or checked here. A run already in progress on the server blocks only the
 * first button, so settings can still be saved for the next one.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, Input } from '@/components';
import { ChoiceChips } from '@/screens/admin/listForm/ChoiceChips';
import { FieldLabel, FormSheet } from '@/screens/admin/listForm/FormSheet';
import { colors, spacing, typography } from '@/theme';

import type { ExpansionStatus } from './expansionModel';
import type { ExpansionForm } from './useExpansion';

export function SettingsSheet({
  visible,
  status,
  form,
  onForm,
  busy,
  onClose,
  onRun,
}: {
  visible: boolean;
  status: ExpansionStatus;
  form: ExpansionForm;
  /**
   * Receives the complete form, not a change. Each field spreads the current form first, or
   * editing the keywords would lose the region.
   */
  onForm: (form: ExpansionForm) => void;
  /**
   * Covers a request sent from this screen and puts both buttons in their loading state;
   * status.running is the server's own run and is separate.
   */
  busy: boolean;
  onClose: () => void;
  /**
   * False saves and starts an analysis, true only saves.
   */
  onRun: (saveOnly: boolean) => void;
}) {
  // A region without a label shows its code; one without either becomes an empty chip with the
  // value ''.
  const regions = status.settings.regions.map((r) => ({
    value: r.code ?? '',
    label: r.label ?? r.code ?? '',
  }));
  return (
    <FormSheet visible={visible} title="Pengaturan Analisis" onClose={onClose} closeOnBack>
      <View style={styles.body}>
        <Input
          label="Kata kunci produk (maks 4, pisahkan koma)"
          placeholder="kopi, es teh, kuliner"
          value={form.keywords}
          onChangeText={(keywords) => onForm({ ...form, keywords })}
        />
        <FieldLabel>Wilayah</FieldLabel>
        <ChoiceChips
          options={regions}
          selected={form.region}
          onSelect={(region) => onForm({ ...form, region })}
        />
        {status.running ? (
          <Text style={styles.note}>
            Analisis sebelumnya masih berjalan — pengaturan bisa disimpan sekarang dan dipakai pada
            analisis berikutnya.
          </Text>
        ) : null}
        <Button
          label="Simpan & Analisis"
          icon="radar"
          fullWidth
          disabled={status.running}
          loading={busy}
          onPress={() => onRun(false)}
        />
        <Button
          label="Simpan Pengaturan Saja"
          icon="content-save-outline"
          variant="outline"
          fullWidth
          loading={busy}
          onPress={() => onRun(true)}
        />
      </View>
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.md },
  note: { ...typography.caption, color: colors.warning },
});
