import type { Faq } from '@/services/adminTypes';
import { formatAmountInput, readAmountField } from '@/utils/money';
import { readText } from '@/utils/records';

import type { FormBuild } from './EntryModalFrame';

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
    question: readText(faq.question) ?? '',
    answer: readText(faq.answer) ?? '',
    sortOrder: formatAmountInput(faq.sort_order) || '0',
    isActive: faq.is_active === true,
  };
}

/** The request body, or the check that failed: a blank text or a sort order that is no number. */
export function faqBody(values: FaqFormValues): FormBuild {
  const question = values.question.trim();
  const answer = values.answer.trim();
  if (question === '' || answer === '') {
    return { ok: false, problem: { message: FAQ_REQUIRED_MESSAGE } };
  }
  // An empty field means 0; a negative order is the admin's to choose.
  const sortOrder = readAmountField('Urutan Prioritas', values.sortOrder, {
    whole: true,
    emptyAs: 0,
    allowNegative: true,
  });
  if (!sortOrder.ok) return { ok: false, problem: { message: sortOrder.message } };
  return {
    ok: true,
    body: { question, answer, sort_order: sortOrder.value, is_active: values.isActive },
  };
}
