import { useCallback, useState } from 'react';
import { Alert } from 'react-native';

import { normalizeError } from '@/api/client';
import { adminService } from '@/services/adminService';
import type { Product } from '@/services/types';
import { useMountedRef } from '@/hooks/useMountedRef';

import { AdminListTab } from '../../listForm/AdminListTab';
import { useRowGuard } from '../../listForm/useRowGuard';
import { ProductFormModal } from './ProductFormModal';
import { ProductRow } from './ProductRow';
import { PRODUCT_TEXTS, readProductRow } from './productRows';

/** The catalogue's products, each switched on or off straight from its row. */
export function AdminProductsTab() {
  // Switch positions changed since the last load, by product id; a fresh list drops them.
  const [activeOverrides, setActiveOverrides] = useState<Record<number, boolean>>({});
  const toggling = useRowGuard();
  const mounted = useMountedRef();

  const fetchProducts = useCallback(async () => {
    const page = await adminService.products();
    setActiveOverrides({});
    return page;
  }, []);

  const isActive = (product: Product) => activeOverrides[product.id] ?? product.is_active;

  // One toggle in flight per product: a second flip before the answer would send a second
  // toggle and leave the switch showing the opposite of what the server holds.
  const toggle = (product: Product) =>
    void toggling.run(product.id, async () => {
      const before = isActive(product);
      setActiveOverrides((current) => ({ ...current, [product.id]: !before }));
      try {
        const held = await adminService.toggleProduct(product.id);
        if (typeof held === 'boolean') {
          setActiveOverrides((current) => ({ ...current, [product.id]: held }));
        }
      } catch (e) {
        setActiveOverrides((current) => ({ ...current, [product.id]: before }));
        if (mounted.current) Alert.alert('Gagal', normalizeError(e).message);
      }
    });

  return (
    <AdminListTab<Product>
      fetchPage={fetchProducts}
      textKeys={PRODUCT_TEXTS}
      readRow={readProductRow}
      resource="products"
      empty={{
        icon: 'package-variant',
        title: 'Belum ada produk',
        message: 'Tap + untuk menambahkan produk baru di LUMIVEN.',
      }}
      addLabel="Tambah Produk"
      confirmDelete={(row) => ({ title: 'Hapus Produk', message: `Hapus "${row.name ?? ''}"?` })}
      deleteRecord={adminService.deleteProduct}
      renderRow={(row, actions) => (
        <ProductRow
          product={row}
          active={isActive(row)}
          onToggleActive={() => toggle(row)}
          {...actions}
        />
      )}
      renderSheet={({ record, ...sheet }) => <ProductFormModal {...sheet} product={record} />}
    />
  );
}
