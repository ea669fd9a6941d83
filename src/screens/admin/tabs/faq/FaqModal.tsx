/*
 * Describes the FAQ form to the generic entry sheet. faqFormValues turns a record into field
 * values, faqBody turns those into a request body, and a null `faq` makes the sheet create instead
 * of update.
 */
import { adminService } from '@/services/adminService';
import type { Faq } from '@/services/adminTypes';

import { EntryModalFrame, type EntryForm } from './EntryModalFrame';
import { faqBody, faqFormValues, type FaqFormValues } from './faqForm';

export type FaqModalProps = {
  visible: boolean;
  faq: Faq | null;
  onClose: () => void;
  onDone: () => void;
};

/**
 * Kept at module level, so `fill` and the other functions stay the same across renders.
 */
const FAQ_FORM: EntryForm<Faq, FaqFormValues> = {
  titles: { create: 'Tambah FAQ', edit: 'Edit FAQ' },
  fields: [
    { key: 'question', label: 'Pertanyaan *', placeholder: 'Bagaimana cara memesan?' },
    { key: 'answer', label: 'Jawaban *', placeholder: 'Tuliskan jawaban...', multiline: true },
    { key: 'sortOrder', label: 'Urutan Prioritas', placeholder: '0', keyboardType: 'numeric' },
  ],
  fill: faqFormValues,
  build: faqBody,
  create: adminService.createFaq,
  update: (faq, body) => adminService.updateFaq(faq.id, body),
};

export function FaqModal({ faq, ...sheet }: FaqModalProps) {
  return <EntryModalFrame form={FAQ_FORM} record={faq} {...sheet} />;
}
