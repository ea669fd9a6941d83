/*
 * Opens a stored record in each back-office tab, presses its save button and inspects the requests
 * that leave. One group presses twice before React can render again and expects a single update;
 * the other saves an untouched form and expects the stored numbers back unchanged. Both follow the
 * same path: register replies, render the tab, wait for the row, open its form, save, then read
 * the recorded calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  makeBanner,
  makeBundle,
  makeCategory,
  makeDeliveryMethod,
  makeOutlet,
  makePage,
  makePaymentMethod,
  makeProduct,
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

type Case = {
  tab: string;
  Tab: ComponentType;
  path: string;
  /**
   * The `id` is required because the update path is built from it: id 1 under /admin/products
   * gives /admin/products/1.
   */
  row: { id: number } & Record<string, unknown>;
  /** What opens the row's form: a text on the row, or the label of its edit button. */
  open: { text: string } | { label: string };
  /**
   * The tabs differ in wording: some forms say "Simpan Perubahan" on a stored record, others plain
   * "Simpan".
   */
  saveButton: string;
};

const kopi = makeProduct({ id: 1, name: 'Kopi Susu', price: 15000, variants: [], packagings: [] });

/**
 * Rows hold enough valid data for their form to be saved without typing. The bundle lists product
 * 1 twice, the id of `kopi`, which is also served as its product list.
 */
const CASES: Case[] = [
  {
    tab: 'products',
    Tab: AdminProductsTab,
    path: '/admin/products',
    row: kopi,
    open: { text: 'Kopi Susu' },
    saveButton: 'Simpan Perubahan',
  },
  {
    tab: 'bundles',
    Tab: AdminBundlesTab,
    path: '/admin/bundles',
    row: makeBundle({
      id: 1,
      name: 'Paket Pagi',
      bundle_price: 20000,
      items: [1, 1].map((productId) => ({
        product_id: productId,
        quantity: 1,
        allow_variant_choice: false,
        allow_packaging_choice: false,
      })),
    }),
    open: { text: 'Paket Pagi' },
    saveButton: 'Simpan Perubahan',
  },
  {
    tab: 'categories',
    Tab: AdminCategoriesTab,
    path: '/admin/categories',
    row: makeCategory({ id: 1, name: 'Kopi', slug: 'kopi' }),
    open: { text: 'Slug: kopi' },
    saveButton: 'Simpan',
  },
  {
    tab: 'vouchers',
    Tab: AdminVouchersTab,
    path: '/admin/vouchers',
    row: {
      id: 1,
      code: 'HEMAT',
      name: 'Hemat',
      type: 'fixed',
      discount_amount: 5000,
      min_order_amount: 0,
    },
    open: { text: 'HEMAT' },
    saveButton: 'Simpan Perubahan',
  },
  {
    tab: 'banners',
    Tab: AdminBannersTab,
    path: '/admin/banners',
    row: makeBanner({ id: 1, title: 'Promo Gajian', template_config: null }),
    open: { label: 'Edit Banner' },
    saveButton: 'Simpan Perubahan',
  },
  {
    tab: 'outlets',
    Tab: AdminOutletsTab,
    path: '/admin/outlets',
    row: makeOutlet({ id: 1, name: 'Gerai Pusat' }),
    open: { text: 'Gerai Pusat' },
    saveButton: 'Simpan Perubahan',
  },
  {
    tab: 'delivery',
    Tab: AdminDeliveryTab,
    path: '/admin/delivery-methods',
    row: makeDeliveryMethod({ id: 1, name: 'Kurir Kilat', code: 'kilat', cost: 10000 }),
    open: { text: '(kilat)' },
    saveButton: 'Simpan',
  },
  {
    tab: 'payments',
    Tab: AdminPaymentTab,
    path: '/admin/payment-methods',
    row: makePaymentMethod({ id: 1, name: 'BCA Transfer' }),
    open: { text: 'BCA Transfer' },
    saveButton: 'Simpan',
  },
];

describe('back-office form sheets send one save per press', () => {
  it.each(CASES)('$tab: two presses of the save button in one act send one update', async (c) => {
    http.on('GET', c.path).reply(200, makePage([c.row]));
    if (c.path === '/admin/bundles') http.on('GET', '/admin/products').reply(200, makePage([kopi]));
    // The region lists of the outlet form; their content does not matter here.
    http.on('GET', /^\/regions/).reply(200, { data: [] });
    // The promise executor runs at once, so `release` is the real resolver before any request is
    // made; the empty function only gives the variable a value from the start.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const updatePath = `${c.path}/${c.row.id}`;
    // The reply waits for `held`, so the first save is still in flight when the second press
    // arrives. An instant reply could hide a missing guard.
    http.on('PUT', updatePath).reply(async () => {
      await held;
      return [200, {}];
    });
    // A tab may update by PUT or by POST to the same path, so both are answered and both are
    // counted at the end.
    http.on('POST', updatePath).reply(200, {});
    renderScreen(c.Tab);
    if ('text' in c.open) fireEvent.press(await screen.findByText(c.open.text));
    else fireEvent.press((await screen.findAllByLabelText(c.open.label))[0]);

    const save = screen.getByText(c.saveButton);
    // Updates made inside one `act` are rendered when it ends, so the second press still meets the
    // button as it was before the first. A guard that relies only on the re-rendered loading state
    // would let both through.
    await act(async () => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    // Lets the held reply finish inside `act`, so the state changes that follow the save are
    // applied before the count.
    await act(async () => {
      release();
      await held;
    });

    // Adding both methods together means one PUT plus one POST would fail as well.
    expect([...http.calls('PUT', updatePath), ...http.calls('POST', updatePath)]).toHaveLength(1);
  });
});

// Stored amounts can arrive as texts with a decimal point. Treating that point as a thousands
// separator would turn "15000.00" into 1500000, so `sent` expects 15000; fractions such as 0.5 and
// the negative -0.5 must survive too.
describe('numbers loaded into a form and saved unchanged', () => {
  it.each([
    {
      tab: 'vouchers',
      Tab: AdminVouchersTab,
      path: '/admin/vouchers',
      row: {
        id: 5,
        code: 'SETENGAH',
        name: 'Setengah',
        type: 'percentage',
        discount_amount: 0.5,
        min_order_amount: '15000.00',
      },
      open: 'SETENGAH',
      saveButton: 'Simpan Perubahan',
      sent: { value: 0.5, min_purchase: 15000 },
    },
    {
      tab: 'delivery',
      Tab: AdminDeliveryTab,
      path: '/admin/delivery-methods',
      row: makeDeliveryMethod({ id: 5, code: 'kilat', cost: '15000.00' as unknown as number }),
      open: '(kilat)',
      saveButton: 'Simpan',
      sent: { cost: 15000 },
    },
    {
      tab: 'products',
      Tab: AdminProductsTab,
      path: '/admin/products',
      row: makeProduct({
        id: 5,
        name: 'Madu',
        price: '15000.00',
        variants: [{ id: 1, name: 'Kecil', price_adjustment: -0.5, stock: 3 }],
        packagings: [{ id: 2, name: '1 Liter', price: '1500.5', stock: 2 }],
      }),
      open: 'Madu',
      saveButton: 'Simpan Perubahan',
      sent: {
        price: 15000,
        variants: [{ name: 'Kecil', price_adjustment: -0.5, stock: 3 }],
        packagings: [{ name: '1 Liter', price: 1500.5, stock: 2 }],
      },
    },
  ])('$tab: sends the same numbers back', async ({ Tab, path, row, open, saveButton, sent }) => {
    http.on('GET', path).reply(200, makePage([row]));
    http.on('PUT', `${path}/${row.id}`).reply(200, {});
    renderScreen(Tab);
    fireEvent.press(await screen.findByText(open));
    await act(async () => {
      // Nothing is edited between opening and saving, so any difference in the body comes from
      // loading the number into the form or reading it back.
      fireEvent.press(screen.getByText(saveButton));
    });
    // Other top-level fields of the body are ignored, but the nested lists are compared in full: a
    // variant sent with its stored `id` would not match.
    expect(http.last('PUT', `${path}/${row.id}`).data).toEqual(expect.objectContaining(sent));
  });
});
