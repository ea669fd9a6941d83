import { act, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import type { Product } from '@/services/types';

import { makePage, makeProduct } from '../../../../../test/fixtures';
import type { HttpMock } from '../../../../../test/http';
import { renderScreen } from '../../../../../test/render';
import { AdminProductsTab } from './AdminProductsTab';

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

/** Presses a button of the last alert and lets the request it sends finish. */
export async function lastAlertButton(spy: jest.SpyInstance, text: string) {
  // Alert.alert takes title, message, buttons, so index 2 of the latest call holds the buttons.
  const buttons = spy.mock.calls.at(-1)?.[2] as AlertButton[] | undefined;
  const onPress = buttons?.find((b) => b.text === text)?.onPress;
  if (!onPress) throw new Error(`No alert button "${text}"`);
  await act(async () => onPress());
}

export const spyAlerts = () => jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);

export async function renderProducts(http: HttpMock, rows: Product[]) {
  // Answers one read only; a test that reloads the list registers its own next answer.
  http.on('GET', '/admin/products').replyOnce(200, makePage(rows));
  renderScreen(AdminProductsTab);
  if (rows.length > 0) await screen.findByText(rows[0].name);
  else await screen.findByText('Belum ada produk');
}
