/*
 * Connects the FAQ calls of the admin service to the shared list tab. The tab gets a loader, a
 * delete call and two render callbacks: one draws each record with its row actions, the other
 * opens the form sheet on the record it is handed.
 */
import { adminService } from '@/services/adminService';
import type { Faq } from '@/services/adminTypes';

import { AdminListTab } from '../../listForm/AdminListTab';
import { FaqModal } from './FaqModal';
import { FaqRow } from './FaqRow';

/**
 * Defined outside the component, so the list gets the same function on every render.
 */
const fetchFaqs = () => adminService.faqs();

const FAQ_TEXTS = ['question', 'answer'] as const;

/** The shop's FAQ entries: list, bulk delete and the form sheet. */
export function AdminFaqTab() {
  return (
    <AdminListTab<Faq>
      fetchPage={fetchFaqs}
      resource="faq"
      textKeys={FAQ_TEXTS}
      empty={{
        icon: 'help-circle-outline',
        title: 'Belum ada FAQ',
        message: 'Tap + untuk menambahkan FAQ.',
      }}
      addLabel="Tambah FAQ"
      confirmDelete={(faq) => ({ title: 'Hapus FAQ', message: `Hapus "${faq.question ?? ''}"?` })}
      deleteRecord={adminService.deleteFaq}
      renderRow={(faq, actions) => <FaqRow faq={faq} {...actions} />}
      renderSheet={({ visible, record, onClose, onDone }) => (
        <FaqModal visible={visible} faq={record} onClose={onClose} onDone={onDone} />
      )}
    />
  );
}
