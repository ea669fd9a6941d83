/*
 * Supplies the shared AdminListTab with the category requests, wording, row and sheet. The list
 * calls back through these props to load, confirm, delete and draw; this component holds no state
 * of its own.
 */
import { adminService } from '@/services/adminService';
import type { Category } from '@/services/types';

import { AdminListTab } from '../../listForm/AdminListTab';
import { CategoryModal } from './CategoryModal';
import { CategoryRow } from './CategoryRow';

/**
 * Kept outside the component so that `fetchPage` is the same function on each render.
 */
const fetchCategories = () => adminService.categories();
const CATEGORY_TEXTS = ['name', 'slug', 'products_count'] as const;

/** The catalogue's product categories. */
export function AdminCategoriesTab() {
  // The sheet's `record` is handed on as `category`; null there means a new one.
  return (
    <AdminListTab<Category>
      fetchPage={fetchCategories}
      textKeys={CATEGORY_TEXTS}
      resource="categories"
      empty={{
        icon: 'shape-outline',
        title: 'Belum ada kategori',
        message: 'Tap + untuk menambahkan kategori baru.',
      }}
      addLabel="Tambah Kategori"
      confirmDelete={(row) => ({
        title: 'Hapus Kategori',
        message: `Hapus kategori "${row.name ?? ''}"?`,
      })}
      deleteRecord={adminService.deleteCategory}
      renderRow={(row, actions) => <CategoryRow category={row} {...actions} />}
      renderSheet={({ record, ...sheet }) => <CategoryModal {...sheet} category={record} />}
    />
  );
}
