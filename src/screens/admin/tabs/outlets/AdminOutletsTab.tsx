/*
 * Sets the generic AdminListTab up for outlets: loading, text keys, deletion and wording go in as
 * props, and the list calls back to draw a row or the form sheet. The record it hands to the sheet
 * becomes the form's `outlet`, so null there means a new outlet.
 */
import { adminService } from '@/services/adminService';
import { OUTLET_TEXTS } from '@/services/outletService';
import type { Outlet } from '@/services/types';

import { AdminListTab } from '../../listForm/AdminListTab';
import { OutletFormModal } from './OutletFormModal';
import { OutletRow } from './OutletRow';

/**
 * Defined outside the component, so the list receives the same function on every render.
 */
const fetchOutlets = () => adminService.outlets();

// The customer side's outlet texts, and the coordinates the form edits as text.
const ADMIN_OUTLET_TEXTS = [
  ...OUTLET_TEXTS,
  'latitude',
  'longitude',
] as const satisfies readonly (keyof Outlet)[];

/** The shop's outlets that customers pick up from. */
export function AdminOutletsTab() {
  return (
    <AdminListTab<Outlet>
      fetchPage={fetchOutlets}
      textKeys={ADMIN_OUTLET_TEXTS}
      resource="outlets"
      empty={{
        icon: 'storefront-outline',
        title: 'Belum ada gerai',
        message: 'Tap + untuk menambahkan gerai atau cabang toko LUMIVEN.',
      }}
      addLabel="Tambah Gerai"
      confirmDelete={(row) => ({ title: 'Hapus Gerai', message: `Hapus "${row.name ?? ''}"?` })}
      deleteRecord={adminService.deleteOutlet}
      renderRow={(row, actions) => <OutletRow outlet={row} {...actions} />}
      renderSheet={({ record, ...sheet }) => <OutletFormModal {...sheet} outlet={record} />}
    />
  );
}
