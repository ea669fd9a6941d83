/*
 * Pins down which field each reader of the shop records prefers and what it falls back to when
 * that field is absent, null or empty. Records come from the fixture makers with just the tested
 * fields overridden. Readers that treat the same field differently are checked side by side, so
 * that merging them into one would fail here.
 */
import { makeBanner, makeOrder, makeOutlet, makeProduct } from '../../test/fixtures';

import {
  bannerImage,
  cancelledByShop,
  choicePrice,
  detailPackagings,
  detailVariants,
  hasMapPoint,
  isBundlePurchasable,
  isOpenForCheckout,
  isOpenForPicker,
  orderItemImage,
  orderItemName,
  productCardImage,
  productImage,
  templateBackground,
  type ProductDetailResponse,
} from './types';

describe('product readers', () => {
  // The marked image is deliberately not the first, otherwise the card and the page would give the
  // same picture and the difference would go untested.
  const images = [
    { image_path: 'products/first.jpg', is_primary: false },
    { image_path: 'products/second.jpg', is_primary: true },
  ];

  it('card takes the marked image, page takes the first, when primary_image is missing', () => {
    const product = makeProduct({ primary_image: null, images });
    expect(productCardImage(product)).toBe('products/second.jpg');
    expect(productImage(product)).toBe('products/first.jpg');
  });

  it('both prefer primary_image and give null without pictures', () => {
    expect(productCardImage(makeProduct({ primary_image: 'p.jpg', images }))).toBe('p.jpg');
    expect(productImage(makeProduct({ primary_image: 'p.jpg', images }))).toBe('p.jpg');
    expect(productCardImage(makeProduct({ primary_image: null, images: null }))).toBeNull();
  });

  // Amounts come as text or numbers and must be converted before adding: '20000.00' with '-2500'
  // gives 17500. With a packaging of 55000 both the base price and the variant's 3000 are ignored,
  // so the result is not 58000.
  it('prices a choice from text amounts: packaging replaces, variant adjusts', () => {
    const product = makeProduct({ price: '20000.00' });
    expect(choicePrice(product)).toBe(20000);
    expect(choicePrice(product, { price_adjustment: '-2500' })).toBe(17500);
    expect(choicePrice(product, { price_adjustment: 3000 }, { price: '55000' })).toBe(55000);
  });

  it('takes variants and packagings from the product when the answer has none', () => {
    const variants = [{ id: 1, name: 'Besar', price_adjustment: 3000, stock: 5 }];
    const packagings = [{ id: 2, name: 'Botol 1L', price: 60000, stock: 2 }];
    const detail: ProductDetailResponse = {
      product: makeProduct({ variants, packagings }),
      reviews: [],
    };
    expect(detailVariants(detail)).toBe(variants);
    expect(detailPackagings(detail)).toBe(packagings);
    // An empty list is still an answer: only null or absent falls back to the product's own
    // variants.
    expect(detailVariants({ ...detail, variants: [] })).toEqual([]);
  });
});

// Only an explicit false blocks buying, so a bundle from an answer without the flag stays
// purchasable.
it.each([
  [undefined, true],
  [null, true],
  [true, true],
  [false, false],
])('a bundle with is_purchasable %p can be bought: %p', (flag, expected) => {
  expect(isBundlePurchasable({ is_purchasable: flag })).toBe(expected);
});

it('reads a banner picture in carousel order and the template colour default', () => {
  expect(bannerImage(makeBanner({ image: 'a', image_url: 'b', image_path: 'c' }))).toBe('a');
  expect(bannerImage(makeBanner({ image: null, image_url: null, image_path: 'c' }))).toBe('c');
  expect(bannerImage(makeBanner({ image: null, image_url: null, image_path: null }))).toBeNull();
  // Empty text must also give the default colour, not just a missing value.
  expect(templateBackground({ bg_color: '' })).toBe('#064E3B');
  expect(templateBackground({ bg_color: '#112233' })).toBe('#112233');
});

// The readers part on the absent flag: checkout takes it as open, the picker as closed.
it.each([
  [undefined, true, false],
  [true, true, true],
  [false, false, false],
])('an outlet with is_open %p: open at checkout %p, in the picker %p', (flag, checkout, picker) => {
  const outlet = makeOutlet({ is_open: flag });
  expect(isOpenForCheckout(outlet)).toBe(checkout);
  expect(isOpenForPicker(outlet)).toBe(picker);
});

// Coordinates are tested for presence, not truthiness, so 0 and 0 is a valid point while empty
// text is not. One coordinate alone is not enough.
it.each([
  [-6.2, 106.8, true],
  ['-6.2', '106.8', true],
  [0, 0, true],
  [-6.2, null, false],
  [undefined, 106.8, false],
  ['', '', false],
])('latitude %p and longitude %p make a map point: %p', (latitude, longitude, expected) => {
  expect(hasMapPoint({ latitude, longitude })).toBe(expected);
});

// Any canceller other than 'admin', null included, is not the shop.
it('reads order details leniently', () => {
  expect(cancelledByShop(makeOrder({ cancelled_by: null }))).toBe(false);
  expect(cancelledByShop(makeOrder({ cancelled_by: 'customer' }))).toBe(false);
  expect(cancelledByShop(makeOrder({ cancelled_by: 'admin' }))).toBe(true);
  // Null in the item's own fields sends both readers to the nested product.
  const item = {
    product_name: null,
    image_path: null,
    product: { name: 'Teh', image_path: 't.jpg' },
  };
  expect(orderItemName(item)).toBe('Teh');
  expect(orderItemImage(item)).toBe('t.jpg');
});
