/*
 * Renders each back-office list tab against an answer that mixes a null row, a good row and a row
 * full of wrongly typed values. A table gives each tab its path and its rows, `renderTab` serves
 * them and waits for the good row, and the single parameterised test then checks that nothing
 * broke on screen. The good row has to appear first, since the later checks look for things that
 * must be absent and would also pass on a tab that is still loading.
 */
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  brokenTexts,
  makeBanner,
  makeBundle,
  makeCategory,
  makeDeliveryMethod,
  makeOutlet,
  makePage,
  makePaymentMethod,
  makeProduct,
  OBJECT_TEXT,
  watchRenderErrors,
} from '../../../../test/fixtures';
import { mockHttp } from '../../../../test/http';
import { renderScreen } from '../../../../test/render';
import { frameAdminTabTests } from '../../../../test/admin/tabTests';
import { AdminBannersTab } from '../tabs/banners/AdminBannersTab';
import { AdminBundlesTab } from '../tabs/bundles/AdminBundlesTab';
import { AdminCategoriesTab } from '../tabs/categories/AdminCategoriesTab';
import { AdminDeliveryTab } from '../tabs/delivery/AdminDeliveryTab';
import { AdminOutletsTab } from '../tabs/outlets/AdminOutletsTab';
import { AdminPaymentTab } from '../tabs/payments/AdminPaymentTab';
import { AdminProductsTab } from '../tabs/products/AdminProductsTab';
import { AdminVouchersTab } from '../tabs/vouchers/AdminVouchersTab';

const http = mockHttp();
frameAdminTabTests();

// Something other than a list where a list belongs.
const NOT_A_LIST = { 0: 'x' } as unknown as never[];
/**
 * Used wherever a text, price or count belongs; the casts let it into fixture fields typed as
 * numbers.
 */
const OBJ = OBJECT_TEXT;

type Case = {
  tab: string;
  Tab: ComponentType;
  path: string;
  /** A row that must show, by the text that proves it. */
  valid: object;
  /**
   * Must match the whole text of an element, so it follows the row's own wording, such as "Slug:
   * kopi" for the slug `kopi`.
   */
  shows: string;
  /** A row whose texts are objects and whose nested lists are not lists. */
  broken: object;
};

/**
 * Serves twice: as the good row of the products tab and as the good entry of the product list
 * loaded for the bundles tab.
 */
const kopi = makeProduct({ id: 1, name: 'Kopi Susu', variants: [], packagings: [] });

/**
 * In each case the good row has id 1 and the broken one id 2, so the broken row has a usable id
 * and cannot be dropped for lacking one; its other fields have to be coped with. The nested lists
 * fail in two ways: `NOT_A_LIST` is an object with a key "0" but no array methods, while the
 * product's `packagings` is a real array holding null and an object with bad fields.
 */
const CASES: Case[] = [
  {
    tab: 'products',
    Tab: AdminProductsTab,
    path: '/admin/products',
    valid: kopi,
    shows: 'Kopi Susu',
    broken: makeProduct({
      id: 2,
      name: OBJ,
      unit: OBJ,
      price: OBJ,
      stock: OBJ as unknown as number,
      sold_count: OBJ as unknown as number,
      primary_image: OBJ,
      images: NOT_A_LIST,
      variants: NOT_A_LIST,
      packagings: [null, { name: OBJ, price: OBJ, stock: OBJ }] as never[],
    }),
  },
  {
    tab: 'bundles',
    Tab: AdminBundlesTab,
    path: '/admin/bundles',
    valid: makeBundle({ id: 1, name: 'Paket Pagi', items: [] }),
    shows: 'Paket Pagi',
    broken: makeBundle({
      id: 2,
      name: OBJ,
      description: OBJ,
      image: OBJ,
      bundle_price: OBJ,
      original_price: OBJ,
      savings: OBJ,
      items: NOT_A_LIST,
    }),
  },
  {
    tab: 'categories',
    Tab: AdminCategoriesTab,
    path: '/admin/categories',
    valid: makeCategory({ id: 1, name: 'Kopi', slug: 'kopi' }),
    shows: 'Slug: kopi',
    broken: makeCategory({
      id: 2,
      name: OBJ,
      slug: OBJ,
      products_count: OBJ as unknown as number,
    }),
  },
  {
    tab: 'vouchers',
    Tab: AdminVouchersTab,
    path: '/admin/vouchers',
    valid: {
      id: 1,
      code: 'HEMAT',
      name: 'Hemat',
      type: 'fixed',
      discount_amount: 5000,
      min_order_amount: 0,
    },
    shows: 'HEMAT',
    broken: {
      id: 2,
      code: OBJ,
      name: OBJ,
      type: 'percentage',
      discount_amount: OBJ,
      min_order_amount: OBJ,
      end_date: OBJ,
    },
  },
  {
    tab: 'banners',
    Tab: AdminBannersTab,
    path: '/admin/banners',
    valid: makeBanner({ id: 1, title: 'Promo Gajian', template_config: null }),
    shows: 'Promo Gajian',
    broken: makeBanner({
      id: 2,
      title: OBJ,
      link_url: OBJ,
      image_url: OBJ,
      sort_order: OBJ as unknown as number,
      template_config: { title: OBJ, badge: OBJ, bg_color: OBJ } as never,
    }),
  },
  {
    tab: 'outlets',
    Tab: AdminOutletsTab,
    path: '/admin/outlets',
    valid: makeOutlet({ id: 1, name: 'Gerai Pusat' }),
    shows: 'Gerai Pusat',
    broken: makeOutlet({ id: 2, name: OBJ, address: OBJ, city: OBJ, latitude: OBJ, longitude: 1 }),
  },
  {
    tab: 'delivery',
    Tab: AdminDeliveryTab,
    path: '/admin/delivery-methods',
    valid: makeDeliveryMethod({ id: 1, name: 'Kurir Kilat', code: 'kilat' }),
    shows: '(kilat)',
    broken: makeDeliveryMethod({
      id: 2,
      name: OBJ,
      code: OBJ,
      cost: OBJ as unknown as number,
      description: OBJ,
      estimated_days: OBJ as unknown as number,
    }),
  },
  {
    tab: 'payments',
    Tab: AdminPaymentTab,
    path: '/admin/payment-methods',
    valid: makePaymentMethod({ id: 1, name: 'BCA Transfer' }),
    shows: 'BCA Transfer',
    broken: makePaymentMethod({
      id: 2,
      name: OBJ,
      type: OBJ as never,
      bank_name: OBJ,
      account_number: OBJ,
      qris_image_url: OBJ,
    }),
  },
];

/**
 * Replies are registered before the render, because a tab may request its list as soon as it
 * mounts. The good row sits between the null and the broken one, so a reader that stops at the
 * first bad entry would lose it.
 */
async function renderTab({ Tab, path, valid, shows, broken }: Case) {
  http.on('GET', path).replyOnce(200, makePage([null, valid, broken]));
  // The bundles tab also gets a product list, spoiled in the same manner: a null, a good product,
  // and one with an object for a name and no real variant list.
  if (path === '/admin/bundles') {
    http
      .on('GET', '/admin/products')
      .replyOnce(
        200,
        makePage([null, kopi, makeProduct({ id: 3, name: OBJ, variants: NOT_A_LIST })]),
      );
  }
  renderScreen(Tab);
  await screen.findByText(shows);
}

describe('back-office list tabs read a bad answer leniently', () => {
  it.each(CASES)('$tab: a null row and object texts leave the good row shown', async (c) => {
    // Starts watching before the render so that errors from the first pass are caught too. The
    // three checks differ: no error screen replaced the tab, no broken text reached the screen,
    // and no render error was reported.
    const renderErrors = watchRenderErrors();
    await renderTab(c);
    expect(screen.queryByText('Terjadi Kesalahan')).toBeNull();
    expect(brokenTexts(screen.root)).toEqual([]);
    expect(renderErrors()).toEqual([]);
  });
});
