import { Input } from '@/components';
import { adminService } from '@/services/adminService';
import type { ReferralConfig } from '@/services/adminTypes';

import { FormSheet, SheetButtons } from '../../listForm/FormSheet';
import { SwitchField } from '../../listForm/SwitchField';
import { useFormSave } from '../../listForm/useFormSave';
import { useSheetForm } from '../../listForm/useSheetForm';
import { CONFIG_REQUIRED_MESSAGE, referralBody, referralFormValues } from './referralForm';

export type ReferralModalProps = {
  visible: boolean;
  config: ReferralConfig | null;
  onClose: () => void;
  onDone: () => void;
};

export function ReferralModal({ visible, config, onClose, onDone }: ReferralModalProps) {
  const { values, set } = useSheetForm(visible, config, referralFormValues);
  const { saving, run, refuse } = useFormSave(onDone);

  const save = () => {
    const body = referralBody(values);
    if (!body) {
      refuse({ message: CONFIG_REQUIRED_MESSAGE });
      return;
    }
    void run(null, () =>
      config
        ? adminService.updateReferralConfig(config.id, body)
        : adminService.createReferralConfig(body),
    );
  };

  return (
    <FormSheet
      visible={visible}
      title={config ? 'Edit Program Referral' : 'Tambah Referral'}
      onClose={onClose}
      keyboardTaps="never"
      maxHeightRatio={0.85}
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
      <SwitchField
        label="Status Aktif"
        value={values.isActive}
        onValueChange={(on) => set('isActive', on)}
      />
      <SheetButtons onCancel={onClose} onSave={save} saving={saving} />
    </FormSheet>
  );
}
