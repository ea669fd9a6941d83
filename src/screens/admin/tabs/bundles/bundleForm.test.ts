/*
 * Checks the pure helpers behind the bundle composer: the price of the contents, the search for a
 * choice group that is too small, and the body sent on save. Cases start from blank lines and
 * override just the fields they are about.
 */
import type { Product } from '@/services/types';

import { makeProduct } from '../../../../../test/fixtures';
import { bundleInput, contentsPrice, fillBundle, newLine, shortGroup } from './bundleForm';

/**
 * Base price, variant and packaging lead to 20000, 25000 and 60000, so a wrong branch shows in the
 * result. Prices come as both strings and numbers, since both must be read.
 */
const kopi: Product = makeProduct({
  id: 1,
  price: '20000.00',
  variants: [{ id: 11, name: 'Large', price_adjustment: '5000', stock: 5 }],
  packagings: [{ id: 21, name: '1 Liter', price: 60000, stock: 3 }],
});
const roti: Product = makeProduct({ id: 2, price: 10000 });

/**
 * `newLine` starts with quantity "1", so a case that names no quantity counts one piece.
 */
const line = (overrides: Partial<ReturnType<typeof newLine>> = {}) => ({
  ...newLine(),
  ...overrides,
});

describe('contentsPrice', () => {
  // The empty quantity counts 0 in this preview, whereas `bundleInput` below sends it as 1.
  it.each([
    ['the product price times the quantity', [line({ product_id: 2, quantity: '3' })], 30000],
    ['the variant adjustment on top', [line({ product_id: 1, variant_id: 11 })], 25000],
    [
      'the packaging price, whatever the variant',
      [line({ product_id: 1, variant_id: 11, packaging_id: 21 })],
      60000,
    ],
    ['an unknown variant as the base price', [line({ product_id: 1, variant_id: 99 })], 20000],
    ['an empty quantity as 0', [line({ product_id: 2, quantity: '' })], 0],
    ['a product that is not loaded as nothing', [line({ product_id: 7, quantity: '2' })], 0],
    ['a line without a product as nothing', [line({ quantity: '4' })], 0],
  ])('counts %s', (_case, lines, expected) => {
    expect(contentsPrice(lines, [kopi, roti])).toBe(expected);
  });
});

describe('shortGroup', () => {
  // In the numeric case each label occurs once, so order decides: "7" and "12" are sorted first,
  // then "x" and "07" follow as text, because a leading zero does not count as a whole number. The
  // result is "7".
  it.each([
    ['A, A, B', ['A', 'A', 'B'], 'B'],
    ['A and " A " as one group', ['A', ' A '], null],
    ['labels by first line, whole numbers first in rising order', ['x', '12', '7', '07'], '7'],
    ['no labels', ['', ' '], null],
    ['case apart', ['a', 'A'], 'a'],
  ])('finds %s', (_case, labels, expected) => {
    // Each line gets a product, as lines without one are not counted.
    const lines = labels.map((group_label) => line({ product_id: 1, group_label }));
    expect(shortGroup(lines)).toBe(expected);
  });

  it('leaves out labels on lines without a product', () => {
    // The second "A" has no product and is skipped, which leaves the group with one line, so "A"
    // is reported.
    expect(
      shortGroup([line({ product_id: 1, group_label: 'A' }), line({ group_label: 'A' })]),
    ).toBe('A');
  });
});

describe('bundleInput', () => {
  it('sends every line with a product, quantities at least 1, labels trimmed or null', () => {
    // The quantities take different routes to 1: "0" is raised to the minimum, the empty one reads
    // as 1, and "dua" falls back to 1 because it is unreadable. In the form, `bundleProblem` would
    // refuse "dua" before this point.
    const input = bundleInput({
      ...fillBundle(null),
      name: ' Paket ',
      description: '  ',
      price: '25.000',
      lines: [
        line({ product_id: 1, quantity: '0', group_label: ' A ', allow_variant_choice: true }),
        line({ product_id: 2, quantity: '' }),
        line({ quantity: '5' }),
        line({ product_id: 2, quantity: 'dua', packaging_id: 21 }),
      ],
    });
    // Three items remain of four lines, in their typed order. The blank description must not
    // appear with a value, since `toEqual` would fail on the extra key.
    expect(input).toEqual({
      name: 'Paket',
      bundle_price: 25000,
      is_active: true,
      items: [
        {
          product_id: 1,
          variant_id: null,
          packaging_id: null,
          quantity: 1,
          group_label: 'A',
          allow_variant_choice: true,
          allow_packaging_choice: false,
        },
        expect.objectContaining({ product_id: 2, quantity: 1, group_label: null }),
        expect.objectContaining({ product_id: 2, quantity: 1, packaging_id: 21 }),
      ],
    });
  });
});
