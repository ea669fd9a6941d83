/*
 * Checks the cashier's pure functions with plain values, without a screen or requests: cash chips,
 * line keys, amounts, sale times and the reading of the catalogue.
 */
import { lineKey, liveRupiah, parseSaleTime, quickCashChips, readCatalog } from './cashierModel';

describe('cashier model', () => {
  // A total of 50000 is also a round note but is offered once, 250000 exceeds the notes and stands
  // alone, and 0 gives no exact chip.
  it.each([
    [25000, [25000, 50000, 100000, 200000]],
    [50000, [50000, 100000, 200000]],
    [250000, [250000]],
    [0, [50000, 100000, 200000]],
  ])('a total of %p offers the chips %p', (total, values) => {
    const chips = quickCashChips(total);
    expect(chips.map((c) => c.value)).toEqual(values);
    expect(chips.filter((c) => c.exact).map((c) => c.value)).toEqual(total > 0 ? [total] : []);
  });

  // Empty parts keep their place between the dashes, so variant 5 and packaging 5 of one product
  // get different keys.
  it.each([
    [{ product_id: 12 }, '12----'],
    [{ product_id: 12, variant_id: 3 }, '12-3---'],
    [{ product_id: 12, packaging_id: 5 }, '12--5--'],
    [{ bundle_id: 4 }, '---4-'],
    [{ manual: true, name: 'X' }, '----X'],
  ])('keys the line %p as %p', (fields, key) => {
    expect(lineKey({ name: 'Produk', basePrice: 0, manual: false, ...fields })).toBe(key);
  });

  it.each([
    ['15.000', 15000],
    ['Rp 15.000', 15000],
    ['15000', 15000],
    ['1,5', 0],
    ['-200', 0],
    ['12abc', 0],
    ['', 0],
  ])('counts "%s" as %p whole rupiah while the form is filled', (text, value) => {
    expect(liveRupiah(text)).toBe(value);
  });

  // Month 13 becomes January 2027, and 14:75 becomes 15:15. The expected UTC times are seven hours
  // earlier, so the tests must run in a UTC+7 time zone.
  it.each([
    ['2026-13-01 10:00', '2027-01-01T03:00:00.000Z'],
    ['2026-10-04 14:75', '2026-10-04T08:15:00.000Z'],
  ])('carries an out-of-range part of "%s" into the next unit', (text, iso) => {
    expect(parseSaleTime(text)).toBe(iso);
  });

  it('reads catalogue prices sent as text as numbers and skips entries that are no records', () => {
    const catalog = readCatalog({
      products: [
        null,
        {
          id: '1',
          name: 'Kopi',
          price: '15000',
          stock: '4',
          variants: [{ id: 2, name: 'L', price_adjustment: '2000' }, 'x'],
        },
      ],
      outlets: 'none',
    });
    expect(catalog.products).toHaveLength(1);
    const [product] = catalog.products;
    // Joined as text, the two would give "150002000".
    expect(product.price + product.variants[0].price_adjustment).toBe(17000);
    expect(product.packagings).toEqual([]);
    expect(catalog.bundles).toEqual([]);
    expect(catalog.outlets).toEqual([]);
  });
});
