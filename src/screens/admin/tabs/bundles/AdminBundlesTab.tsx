/*
 * Shows the bundle list of the admin area and opens the composer for a new or an existing bundle.
 * One fetch loads bundles and products together: the bundles go back to the list tab as its rows,
 * while the products stay in local state and reach the composer through `renderSheet`.
 */
import { useCallback, useState } from 'react';

import { adminService } from '@/services/adminService';
import type { Bundle, Product } from '@/services/types';

import { AdminListTab } from '../../listForm/AdminListTab';
import { BundleFormModal } from './BundleFormModal';
import { readProducts } from '../products/productRows';
import { BundleRow } from './BundleRow';
import { BUNDLE_TEXTS, readBundleRow } from './bundleRows';

/** The catalogue's bundles; the composer picks from the products loaded with them. */
export function AdminBundlesTab() {
  // Kept here because `fetchPage` hands just the bundles to the list, yet the sheet needs the
  // products too. Empty until the first load succeeds.
  const [products, setProducts] = useState<Product[]>([]);

  // Both lists at once; when either fails neither is replaced.
  const fetchBundles = useCallback(async () => {
    // A rejection from either call leaves the function here, before `setProducts` runs.
    const [bundles, productPage] = await Promise.all([
      adminService.bundles(),
      adminService.products(),
    ]);
    // The products sit under `data` of the response; a null response passes `undefined` to
    // `readProducts` instead of throwing.
    setProducts(readProducts((productPage as { data?: unknown } | null | undefined)?.data));
    return bundles;
  }, []);

  return (
    <AdminListTab<Bundle>
      fetchPage={fetchBundles}
      textKeys={BUNDLE_TEXTS}
      readRow={readBundleRow}
      resource="bundles"
      empty={{
        icon: 'package-variant-closed',
        title: 'Belum ada paket',
        message: 'Tap + untuk membuat paket bundling (gabungkan 2+ produk dengan harga promo).',
      }}
      addLabel="Tambah Paket Bundling"
      confirmDelete={(row) => ({
        title: 'Hapus Paket',
        message: `Hapus paket "${row.name ?? ''}"?`,
      })}
      deleteRecord={adminService.deleteBundle}
      renderRow={(row, actions) => <BundleRow bundle={row} {...actions} />}
      renderSheet={({ record, ...sheet }) => (
        <BundleFormModal {...sheet} bundle={record} products={products} />
      )}
    />
  );
}
