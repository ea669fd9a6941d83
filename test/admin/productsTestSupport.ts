import { screen } from '@testing-library/react-native';

import type { Product } from '@/services/types';

import { makePage, makeProduct } from '../fixtures';
import type { HttpMock } from '../http';
import { renderScreen } from '../render';
import { AdminProductsTab } from '../../src/screens/admin/tabs/products/AdminProductsTab';

export { lastAlertButton, spyAlerts } from './alerts';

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

export async function renderProducts(http: HttpMock, rows: Product[]) {
  http.on('GET', '/admin/products').replyOnce(200, makePage(rows));
  renderScreen(AdminProductsTab);
  if (rows.length > 0) await screen.findByText(rows[0].name);
  else await screen.findByText('Belum ada produk');
}
