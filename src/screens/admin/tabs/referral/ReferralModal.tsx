import { useRef, useState } from 'react';
import { Alert, StyleSheet, Switch, Text, View } from 'react-native';

import { normalizeError } from '@/api/client';
import { Input } from '@/components';
import { adminService } from '@/services/adminService';
import type { ReferralConfig } from '@/services/adminTypes';
import { colors, spacing, typography } from '@/theme';

import { FormSheet } from '../faq/FormSheet';
import {
  CONFIG_REQUIRED_MESSAGE,
  referralBody,
  referralFormValues,
  type ReferralFormValues,
} from './referralForm';

export type ReferralModalProps = {
  visible: boolean;
  config: ReferralConfig | null;
  onClose: () => void;
  onDone: () => void;
};

export function ReferralModal({ visible, config, onClose, onDone }: ReferralModalProps) {
  const [values, setValues] = useState<ReferralFormValues>(() => referralFormValues(config));
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  // Every opening starts from the record as last loaded (or the defaults), dropping old typing.
  const [shownFor, setShownFor] = useState({ visible, config });
  if (shownFor.visible !== visible || shownFor.config !== config) {
    setShownFor({ visible, config });
    setValues(referralFormValues(config));
  }

  const set = <K extends keyof ReferralFormValues>(key: K, value: ReferralFormValues[K]) =>
    setValues((current) => ({ ...current, [key]: value }));

  const save = async () => {
    if (savingRef.current) return;
    const body = referralBody(values);
    if (!body) {
      Alert.alert('Error', CONFIG_REQUIRED_MESSAGE);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      if (config) await adminService.updateReferralConfig(config.id, body);
      else await adminService.createReferralConfig(body);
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
      title={config ? 'Edit Program Referral' : 'Tambah Referral'}
      onClose={onClose}
      onSave={() => void save()}
      saving={saving}
    >
      <Input
        label="Kode Voucher Terkait *"
        value={values.code}
        onChangeText={(text) => set('code', text)}
        placeholder="RIREVAVIZADEVA"
        autoCapitalize="characters"
      />
      <Input
        label="Bonus Poin *"
        value={values.bonus}
        onChangeText={(text) => set('bonus', text)}
        placeholder="1000"
        keyboardType="numeric"
      />
      <Input
        label="Batas Pemakaian"
        value={values.limit}
        onChangeText={(text) => set('limit', text)}
        placeholder="100"
        keyboardType="numeric"
      />
      <Input
        label="Deskripsi Program"
        value={values.description}
        onChangeText={(text) => set('description', text)}
        placeholder="Bonus poin untuk pendaftar baru lewat referral"
        multiline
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
