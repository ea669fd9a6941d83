/*
 * Lists the delivery methods for admins by handing `AdminListTab` the loader, the texts, the
 * delete call and the two renderers. A row's actions go on to `DeliveryRow`, and the sheet's
 * record reaches `DeliveryModal` as `method`.
 */
import { adminService } from '@/services/adminService';
import type { DeliveryMethod } from '@/services/types';

import { AdminListTab } from '../../listForm/AdminListTab';
import { DeliveryModal } from './DeliveryModal';
import { DeliveryRow } from './DeliveryRow';

/**
 * Takes no arguments, so anything the list passes to its loader is dropped here.
 */
const fetchMethods = () => adminService.deliveryMethods();

/**
 * `satisfies` turns a key that `DeliveryMethod` lacks into a type error, while `as const` keeps
 * the literal names.
 */
const DELIVERY_TEXTS = [
  'name',
  'code',
  'cost',
  'formatted_cost',
  'description',
  'estimated_days',
  'max_distance_km',
] as const satisfies readonly (keyof DeliveryMethod)[];

/** The delivery methods checkout offers, each with one flat cost. */
export function AdminDeliveryTab() {
  return (
    <AdminListTab<DeliveryMethod>
      fetchPage={fetchMethods}
      textKeys={DELIVERY_TEXTS}
      resource="delivery-methods"
      empty={{
        icon: 'truck-delivery-outline',
        title: 'Belum ada metode pengiriman',
        message: 'Tap + untuk menambahkan.',
      }}
      addLabel="Tambah Pengiriman"
      confirmDelete={(row) => ({
        title: 'Hapus Metode Pengiriman',
        message: `Hapus "${row.name ?? ''}"?`,
      })}
      deleteRecord={adminService.deleteDeliveryMethod}
      renderRow={(row, actions) => <DeliveryRow method={row} {...actions} />}
      renderSheet={({ record, ...sheet }) => <DeliveryModal {...sheet} method={record} />}
    />
  );
}
