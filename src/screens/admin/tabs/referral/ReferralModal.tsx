/*
 * Binds the shared entry modal to referral configurations by giving it titles, fields, and
 * functions to fill, check and send the form. A record is turned into field texts by
 * `referralFormValues`, and the texts become a request body in `referralBody`.
 */
import { adminService } from '@/services/adminService';
import type { ReferralConfig } from '@/services/adminTypes';

import { EntryModalFrame, type EntryForm } from '../faq/EntryModalFrame';
import { referralBody, referralFormValues, type ReferralFormValues } from './referralForm';

export type ReferralModalProps = {
  visible: boolean;
  config: ReferralConfig | null;
  onClose: () => void;
  onDone: () => void;
};

/**
 * Built once at module level, so re-rendering the modal hands the frame the same form object. The
 * field keys must match the keys of ReferralFormValues.
 */
const REFERRAL_FORM: EntryForm<ReferralConfig, ReferralFormValues> = {
  titles: { create: 'Tambah Referral', edit: 'Edit Program Referral' },
  fields: [
    {
      key: 'code',
      label: 'Kode Voucher Terkait *',
      placeholder: 'RIREVAVIZADEVA',
      autoCapitalize: 'characters',
    },
    { key: 'bonus', label: 'Bonus Poin *', placeholder: '1000', keyboardType: 'numeric' },
    { key: 'limit', label: 'Batas Pemakaian', placeholder: '100', keyboardType: 'numeric' },
    {
      key: 'description',
      label: 'Deskripsi Program',
      placeholder: 'Bonus poin untuk pendaftar baru lewat referral',
      multiline: true,
    },
  ],
  fill: referralFormValues,
  build: referralBody,
  create: adminService.createReferralConfig,
  update: (config, body) => adminService.updateReferralConfig(config.id, body),
};

/**
 * A null `config` makes `referralFormValues` return its defaults for a new entry.
 */
export function ReferralModal({ config, ...sheet }: ReferralModalProps) {
  return <EntryModalFrame form={REFERRAL_FORM} record={config} {...sheet} />;
}
