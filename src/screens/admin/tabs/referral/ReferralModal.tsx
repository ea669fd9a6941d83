import { Input } from '@/components';
import { adminService } from '@/services/adminService';
import type { ReferralConfig } from '@/services/adminTypes';

import { SwitchField } from '../../listForm/SwitchField';
import { EntryModalFrame } from '../faq/EntryModalFrame';
import { referralBody, referralFormValues } from './referralForm';

export type ReferralModalProps = {
  visible: boolean;
  config: ReferralConfig | null;
  onClose: () => void;
  onDone: () => void;
};

const TITLES = { create: 'Tambah Referral', edit: 'Edit Program Referral' };

const updateConfig = (config: ReferralConfig, body: Record<string, unknown>) =>
  adminService.updateReferralConfig(config.id, body);

export function ReferralModal({ visible, config, onClose, onDone }: ReferralModalProps) {
  return (
    <EntryModalFrame
      visible={visible}
      record={config}
      titles={TITLES}
      onClose={onClose}
      onDone={onDone}
      fill={referralFormValues}
      build={referralBody}
      create={adminService.createReferralConfig}
      update={updateConfig}
    >
      {(values, set) => (
        <>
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
        </>
      )}
    </EntryModalFrame>
  );
}
