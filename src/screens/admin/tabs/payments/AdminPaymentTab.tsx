/*
 * Plugs payment methods into the shared admin list. The tab hands AdminListTab the request, the
 * texts, the delete call, a row and an edit sheet, and takes records back through the render
 * callbacks.
 */
import { adminService } from '@/services/adminService';
import type { PaymentMethod } from '@/services/types';

import { AdminListTab } from '../../listForm/AdminListTab';
import { PaymentModal } from './PaymentModal';
import { PaymentRow } from './PaymentRow';

/**
 * Sits outside the component so that fetchPage gets the same function on every render.
 */
const fetchMethods = () => adminService.paymentMethods();

/**
 * `satisfies` makes a key that PaymentMethod lacks a compile error, while `as const` keeps the
 * literal names.
 */
const PAYMENT_TEXTS = [
  'name',
  'type',
  'bank_name',
  'account_number',
  'account_holder',
  'qris_image',
  'qris_image_url',
] as const satisfies readonly (keyof PaymentMethod)[];

/** The payment methods checkout and the payment screen offer. */
export function AdminPaymentTab() {
  return (
    <AdminListTab<PaymentMethod>
      fetchPage={fetchMethods}
      textKeys={PAYMENT_TEXTS}
      resource="payment-methods"
      empty={{
        icon: 'credit-card-outline',
        title: 'Belum ada metode pembayaran',
        message: 'Tap + untuk menambahkan Bank, QRIS, atau COD.',
      }}
      addLabel="Tambah Pembayaran"
      confirmDelete={(row) => ({
        title: 'Hapus Metode Pembayaran',
        message: `Hapus "${row.name ?? ''}"?`,
      })}
      deleteRecord={adminService.deletePaymentMethod}
      renderRow={(row, actions) => <PaymentRow method={row} {...actions} />}
      renderSheet={({ record, ...sheet }) => <PaymentModal {...sheet} method={record} />}
    />
  );
}
