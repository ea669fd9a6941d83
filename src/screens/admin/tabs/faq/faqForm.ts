import type { Faq } from '@/services/adminTypes';

import { leadingInteger } from '../../listForm/formValues';

export type FaqFormValues = {
  question: string;
  answer: string;
  sortOrder: string;
  isActive: boolean;
};

export const FAQ_REQUIRED_MESSAGE = 'Pertanyaan dan jawaban wajib diisi.';

export function faqFormValues(faq: Faq | null): FaqFormValues {
  if (!faq) return { question: '', answer: '', sortOrder: '0', isActive: true };
  return {
    question: faq.question ?? '',
    answer: faq.answer ?? '',
    sortOrder: String(faq.sort_order ?? 0),
    isActive: faq.is_active,
  };
}

/** The request body, or null when a required text is blank. */
export function faqBody(values: FaqFormValues) {
  const question = values.question.trim();
  const answer = values.answer.trim();
  if (question === '' || answer === '') return null;
  return {
    question,
    answer,
    sort_order: leadingInteger(values.sortOrder === '' ? '0' : values.sortOrder),
    is_active: values.isActive,
  };
}
