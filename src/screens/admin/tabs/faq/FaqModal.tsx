import { useRef, useState } from 'react';
import { Alert, StyleSheet, Switch, Text, View } from 'react-native';

import { normalizeError } from '@/api/client';
import { Input } from '@/components';
import { adminService } from '@/services/adminService';
import type { Faq } from '@/services/adminTypes';
import { colors, spacing, typography } from '@/theme';

import { FormSheet } from './FormSheet';
import { FAQ_REQUIRED_MESSAGE, faqBody, faqFormValues, type FaqFormValues } from './faqForm';

export type FaqModalProps = {
  visible: boolean;
  faq: Faq | null;
  onClose: () => void;
  onDone: () => void;
};

export function FaqModal({ visible, faq, onClose, onDone }: FaqModalProps) {
  const [values, setValues] = useState<FaqFormValues>(() => faqFormValues(faq));
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  // Every opening starts from the record as last loaded (or the defaults), dropping old typing.
  const [shownFor, setShownFor] = useState({ visible, faq });
  if (shownFor.visible !== visible || shownFor.faq !== faq) {
    setShownFor({ visible, faq });
    setValues(faqFormValues(faq));
  }

  const set = <K extends keyof FaqFormValues>(key: K, value: FaqFormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));

  const save = async () => {
    if (savingRef.current) return;
    const body = faqBody(values);
    if (!body) {
      Alert.alert('Error', FAQ_REQUIRED_MESSAGE);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      if (faq) await adminService.updateFaq(faq.id, body);
      else await adminService.createFaq(body);
      onDone();
    } catch (error) {
      Alert.alert('Gagal', normalizeError(error).message);
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <FormSheet
      visible={visible}
      title={faq ? 'Edit FAQ' : 'Tambah FAQ'}
      onClose={onClose}
      onSave={() => void save()}
      saving={saving}
    >
      <Input
        label="Pertanyaan *"
        value={values.question}
        onChangeText={(text) => set('question', text)}
        placeholder="Bagaimana cara memesan?"
      />
      <Input
        label="Jawaban *"
        value={values.answer}
        onChangeText={(text) => set('answer', text)}
        placeholder="Tuliskan jawaban..."
        multiline
      />
      <Input
        label="Urutan Prioritas"
        value={values.sortOrder}
        onChangeText={(text) => set('sortOrder', text)}
        placeholder="0"
        keyboardType="numeric"
      />
      <View style={styles.switchRow}>
        <Text style={styles.switchLabel}>Status Aktif</Text>
        <Switch
          accessibilityLabel="Status Aktif"
          value={values.isActive}
          onValueChange={(on) => set('isActive', on)}
          trackColor={{ true: colors.primary, false: colors.border }}
          thumbColor={colors.surface}
        />
      </View>
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: spacing.md,
  },
  switchLabel: { ...typography.labelMedium },
});
