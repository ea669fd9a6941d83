/*
 * Builds admin product rows and mounts the products tab on them through `renderListTab`, which
 * answers the list request once and waits for a given text.
 */
import type { Product } from '@/services/types';

import { makeProduct } from '../fixtures';
import type { HttpMock } from '../http';
import { AdminProductsTab } from '../../src/screens/admin/tabs/products/AdminProductsTab';
import { renderListTab } from './tabTests';

export const product = (overrides: Partial<Product> = {}): Product =>
  makeProduct({
    id: 1,
    name: 'Kopi Susu',
    category_id: 2,
    price: '25000.00',
    stock: 12,
    unit: 'Cup',
    sold_count: 40,
    is_active: true,
    description: 'Kopi dengan susu segar',
    primary_image: null,
    images: [],
    variants: [],
    packagings: [],
    ...overrides,
  });

/**
 * Waits for the first row's name, or for the empty view's title when `rows` is empty.
 */
export const renderProducts = (http: HttpMock, rows: Product[]) =>
  renderListTab(
    http,
    AdminProductsTab,
    '/admin/products',
    rows,
    rows.length > 0 ? rows[0].name : 'Belum ada produk',
  );
