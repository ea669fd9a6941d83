import { Input } from '@/components';
import { adminService } from '@/services/adminService';
import type { Faq } from '@/services/adminTypes';

import { SwitchField } from '../../listForm/SwitchField';
import { EntryModalFrame } from './EntryModalFrame';
import { faqBody, faqFormValues } from './faqForm';

export type FaqModalProps = {
  visible: boolean;
  faq: Faq | null;
  onClose: () => void;
  onDone: () => void;
};

const TITLES = { create: 'Tambah FAQ', edit: 'Edit FAQ' };

const updateFaq = (faq: Faq, body: Record<string, unknown>) => adminService.updateFaq(faq.id, body);

export function FaqModal({ visible, faq, onClose, onDone }: FaqModalProps) {
  return (
    <EntryModalFrame
      visible={visible}
      record={faq}
      titles={TITLES}
      onClose={onClose}
      onDone={onDone}
      fill={faqFormValues}
      build={faqBody}
      create={adminService.createFaq}
      update={updateFaq}
    >
      {(values, set) => (
        <>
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
