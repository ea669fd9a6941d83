import { Input } from '@/components';
import { adminService } from '@/services/adminService';
import type { Faq } from '@/services/adminTypes';

import { FormSheet, SheetButtons } from '../../listForm/FormSheet';
import { SwitchField } from '../../listForm/SwitchField';
import { useFormSave } from '../../listForm/useFormSave';
import { useSheetForm } from '../../listForm/useSheetForm';
import { FAQ_REQUIRED_MESSAGE, faqBody, faqFormValues } from './faqForm';

export type FaqModalProps = {
  visible: boolean;
  faq: Faq | null;
  onClose: () => void;
  onDone: () => void;
};

export function FaqModal({ visible, faq, onClose, onDone }: FaqModalProps) {
  const { values, set } = useSheetForm(visible, faq, faqFormValues);
  const { saving, run, refuse } = useFormSave(onDone);

  const save = () => {
    const body = faqBody(values);
    if (!body) {
      refuse({ message: FAQ_REQUIRED_MESSAGE });
      return;
    }
    void run(null, () =>
      faq ? adminService.updateFaq(faq.id, body) : adminService.createFaq(body),
    );
  };

  return (
    <FormSheet
      visible={visible}
      title={faq ? 'Edit FAQ' : 'Tambah FAQ'}
      onClose={onClose}
      keyboardTaps="never"
      maxHeightRatio={0.85}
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
      <SwitchField
        label="Status Aktif"
        value={values.isActive}
        onValueChange={(on) => set('isActive', on)}
      />
      <SheetButtons onCancel={onClose} onSave={save} saving={saving} />
    </FormSheet>
  );
}
