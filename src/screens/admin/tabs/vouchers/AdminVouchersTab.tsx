/*
 * Sets up the generic admin list for discount vouchers: how they are fetched, deleted and drawn,
 * and which form opens as the sheet. AdminListTab drives the rest. It hands each row its actions
 * and gives the sheet a record, which VForm takes as its voucher.
 */
import { adminService } from '@/services/adminService';
import type { AdminVoucher } from '@/services/types';

import { AdminListTab } from '../../listForm/AdminListTab';
import { VForm } from './VForm';
import { VoucherRow } from './VoucherRow';

const fetchVouchers = () => adminService.vouchers();

/**
 * The satisfies clause lets only field names of AdminVoucher in, while as const keeps them as
 * literals.
 */
const VOUCHER_TEXTS = [
  'code',
  'name',
  'type',
  'discount_amount',
  'min_order_amount',
  'end_date',
] as const satisfies readonly (keyof AdminVoucher)[];

/** The discount vouchers customers enter at checkout. */
export function AdminVouchersTab() {
  return (
    <AdminListTab<AdminVoucher>
      fetchPage={fetchVouchers}
      textKeys={VOUCHER_TEXTS}
      resource="vouchers"
      empty={{
        icon: 'ticket-percent-outline',
        title: 'Belum ada voucher',
        message: 'Tap + untuk menambahkan.',
      }}
      addLabel="Tambah Voucher"
      confirmDelete={(row) => ({ title: 'Hapus Voucher', message: `Hapus "${row.code ?? ''}"?` })}
      deleteRecord={adminService.deleteVoucher}
      renderRow={(row, actions) => <VoucherRow voucher={row} {...actions} />}
      renderSheet={({ record, ...sheet }) => <VForm {...sheet} voucher={record} />}
    />
  );
}
