/*
 * Checks the price of one bundle line under different choices and the texts on its chips. Prices
 * and adjustments appear both as numbers and as strings, since both must be read alike.
 */
import type { BundleOption } from '@/services/types';

import { packagingLabel, unitNormalPrice, variantLabel } from './bundleChoices';

/**
 * The base line costs 20000 × 2 = 40000, the figure expected whenever no choice counts.
 */
const option = (overrides: Partial<BundleOption> = {}): BundleOption => ({
  product_id: 1,
  product_name: 'Kopi Susu',
  price: 20000,
  quantity: 2,
  allow_variant_choice: true,
  allow_packaging_choice: true,
  variants: [{ id: 7, name: 'Extra Shot', price_adjustment: 5000, stock: 1 }],
  packagings: [{ id: 9, name: 'Botol', price: '10000', stock: 1 }],
  ...overrides,
});

describe('unitNormalPrice', () => {
  // The variant gives (20000 + 5000) × 2 = 50000 and the packaging 10000 × 2 = 20000, replacing
  // base price and adjustment. When the packaging may not be chosen, the variant counts again.
  it.each([
    ['no choice', option(), null, null, 40000],
    ['a variant', option(), 7, null, 50000],
    ['a packaging, whatever the variant', option(), 7, 9, 20000],
    ['an unknown variant', option(), 99, null, 40000],
    [
      'a variant the line does not let choose',
      option({ allow_variant_choice: false }),
      7,
      null,
      40000,
    ],
    [
      'a packaging the line does not let choose',
      option({ allow_packaging_choice: false }),
      7,
      9,
      50000,
    ],
    ['no quantity', option({ quantity: null }), null, null, 20000],
    ['no price', option({ price: undefined as unknown as number }), null, null, 0],
  ])('%s', (_case, line, variantId, packagingId, expected) => {
    expect(unitNormalPrice(line, variantId, packagingId)).toBe(expected);
  });
});

describe('chip labels', () => {
  // The sign is written before the currency, so "-2000" becomes "-Rp 2.000"; an adjustment of 0
  // adds nothing.
  it.each([
    [5000, 'Jumbo +Rp 5.000'],
    ['-2000', 'Jumbo -Rp 2.000'],
    [0, 'Jumbo'],
  ])('a variant adjusted by %p reads "%s"', (adjustment, text) => {
    expect(variantLabel({ id: 1, name: 'Jumbo', price_adjustment: adjustment, stock: 1 })).toBe(
      text,
    );
  });

  it('a packaging shows its full price, 0 when absent', () => {
    expect(packagingLabel({ id: 1, name: 'Box', price: 12000, stock: 1 })).toBe('Box · Rp 12.000');
    expect(
      packagingLabel({ id: 1, name: 'Box', price: undefined as unknown as number, stock: 1 }),
    ).toBe('Box · Rp 0');
  });
});
