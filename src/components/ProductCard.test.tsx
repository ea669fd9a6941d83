/*
 * Checks what the product card shows and which taps it passes on, first with well-formed products
 * and then with one field at a time replaced by a malformed value. The products come from a shared
 * factory, with each test overriding just the fields it is about, so texts such as the default
 * name and price can be looked for in the other cases. The malformed cases look for two kinds of
 * trouble: broken text on the screen and errors raised during render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { resolveImageUrl } from '@/config/images';
import type { Product } from '@/services/types';

import { brokenShown } from '../../test/admin-people/shown';
import { makeProduct, malformedRows, watchRenderErrors } from '../../test/fixtures';

import { ProductCard } from './ProductCard';

/**
 * Both helpers query the screen when called, so they see the current render; they have to be
 * called after render. The source is null when the card has no picture.
 */
const imageSource = () => screen.getByTestId('expo-image').props.source;
const cartButton = () => screen.getByRole('button', { name: 'Tambah ke keranjang' });

describe('ProductCard', () => {
  // The rows follow the order of preference: primary_image wins even when another image is marked
  // primary, then the marked image wins over an earlier one, and the first image is the last
  // resort.
  it.each([
    [
      'the primary image',
      {
        primary_image: 'products/main.jpg',
        images: [{ image_path: 'products/b.jpg', is_primary: true }],
      },
      'products/main.jpg',
    ],
    [
      'the image marked primary',
      {
        primary_image: null,
        images: [
          { image_path: 'products/a.jpg', is_primary: false },
          { image_path: 'products/b.jpg', is_primary: true },
        ],
      },
      'products/b.jpg',
    ],
    [
      'the first image',
      { primary_image: null, images: [{ image_path: 'products/a.jpg', is_primary: false }] },
      'products/a.jpg',
    ],
  ])('shows %s', (_label, overrides, path) => {
    render(<ProductCard product={makeProduct(overrides)} />);
    expect(imageSource()).toEqual({ uri: resolveImageUrl(path) });
  });

  it('shows only the placeholder without any image', () => {
    render(<ProductCard product={makeProduct({ primary_image: null, images: [] })} />);
    expect(imageSource()).toBeNull();
    // This text has to match the blurhash constant in the card; changing one without the other
    // fails here.
    expect(screen.getByTestId('expo-image').props.placeholder).toEqual({
      blurhash: 'L6PZfSi_.AyE_3t7t7R**0o#DgR4',
    });
  });

  // Selling out blocks the cart button alone. The product can still be opened, so the two taps are
  // checked separately.
  it('marks a sold-out product, disables its cart button and still opens on a tap', () => {
    const onPress = jest.fn();
    const onAddToCart = jest.fn();
    render(
      <ProductCard
        product={makeProduct({ stock: 0 })}
        onPress={onPress}
        onAddToCart={onAddToCart}
      />,
    );
    expect(screen.getByText('Stok Habis')).toBeTruthy();
    expect(cartButton()).toBeDisabled();
    // Fires a press at the disabled button to prove the handler is not reached, beyond the button
    // merely being reported as disabled.
    fireEvent.press(cartButton());
    expect(onAddToCart).not.toHaveBeenCalled();
    // The press is fired on the name's text and reaches the handler of the pressable that
    // surrounds it.
    fireEvent.press(screen.getByText('Kopi Susu Gula Aren'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Covers both sides of the sold-out rule: 1 is the smallest whole stock that can still be
  // bought, and an absent stock must not be treated as 0.
  it.each([
    ['stock 1', 1],
    ['no stock figure', undefined],
  ])('with %s shows no badge and an active cart button', (_label, stock) => {
    const onAddToCart = jest.fn();
    render(<ProductCard product={makeProduct({ stock })} onAddToCart={onAddToCart} />);
    expect(screen.queryByText('Stok Habis')).toBeNull();
    fireEvent.press(cartButton());
    expect(onAddToCart).toHaveBeenCalledTimes(1);
  });

  it('has no cart button without onAddToCart', () => {
    render(<ProductCard product={makeProduct()} />);
    expect(screen.queryByRole('button', { name: 'Tambah ke keranjang' })).toBeNull();
  });

  // The text "4.5" has to be read as a number to give four full stars and one half star. The sales
  // line stays hidden even though sold_count is 30, because a rating takes its place.
  it('reads a rating sent as text as stars with its value', () => {
    render(<ProductCard product={makeProduct({ avg_rating: '4.5', sold_count: 30 })} />);
    expect(screen.getAllByTestId('icon-star')).toHaveLength(4);
    expect(screen.getAllByTestId('icon-star-half')).toHaveLength(1);
    expect(screen.getByText('4.5')).toBeTruthy();
    expect(screen.queryByText(/Terjual/)).toBeNull();
  });

  // Without a rating above 0 the sales line fills the same spot, and an absent sales figure reads
  // as 0 rather than leaving a gap.
  it.each([
    ['rating 0', { avg_rating: 0, sold_count: 12 }, 'Terjual 12'],
    ['no rating', { avg_rating: undefined, sold_count: 12 }, 'Terjual 12'],
    ['no sales figure', { avg_rating: 0, sold_count: undefined }, 'Terjual 0'],
  ])('with %s shows the sales line', (_label, overrides, text) => {
    render(<ProductCard product={makeProduct(overrides)} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('icon-star')).toBeNull();
  });

  // The text "15000.00" must lose its decimals and gain the thousands separator, just as the
  // number 15000 would.
  it('shows a price sent as text like the number', () => {
    render(<ProductCard product={makeProduct({ price: '15000.00' })} />);
    expect(screen.getByText('Rp 15.000')).toBeTruthy();
  });
});

describe('ProductCard with a malformed product', () => {
  // Deliberately wider than the product type, so that a value of the wrong type can be put in any
  // field; the cast happens once, where the product is built.
  type Loose = Record<string, unknown>;
  const withImages = (images: unknown): Loose => ({ primary_image: null, images });
  // Maps each case name to the overrides that place the bad value. The image cases keep a
  // well-formed picture beside the bad one, so the test can demand that the card still finds it.
  // The sales case sets the rating to 0 because a rating would hide the sales line.
  const PUT = {
    name: (v: unknown): Loose => ({ name: v }),
    price: (v: unknown): Loose => ({ price: v }),
    stock: (v: unknown): Loose => ({ stock: v }),
    rating: (v: unknown): Loose => ({ avg_rating: v }),
    'sales figure': (v: unknown): Loose => ({ avg_rating: 0, sold_count: v }),
    'primary image': (v: unknown): Loose => ({
      primary_image: v,
      images: [{ image_path: 'products/a.jpg', is_primary: false }],
    }),
    images: (v: unknown): Loose => withImages(v),
    'an image': (v: unknown): Loose =>
      withImages([v, { image_path: 'products/b.jpg', is_primary: true }]),
    'image path': (v: unknown): Loose =>
      withImages([
        { image_path: v, is_primary: false },
        { image_path: 'products/b.jpg', is_primary: true },
      ]),
    'primary mark': (v: unknown): Loose =>
      withImages([
        { image_path: 'products/a.jpg', is_primary: v },
        { image_path: 'products/b.jpg', is_primary: false },
      ]),
  };
  type Field = keyof typeof PUT;

  /** The picture each case must still show, when one is left to show. */
  function expectedPicture(field: Field, value: unknown): string | null {
    // A numeric path is expected to be used as the text "7"; other bad values must fall through to
    // the images list.
    if (field === 'primary image') return typeof value === 'number' ? '7' : 'products/a.jpg';
    if (field === 'images') return null;
    if (field === 'an image' || field === 'image path') return 'products/b.jpg';
    // Holds whether or not the bad mark counts as true: the image is either picked as the marked
    // one or reached as the first in the list.
    if (field === 'primary mark') return 'products/a.jpg';
    // The other fields leave the factory's picture untouched. Its file name carries the id, so
    // this depends on the id 30 given in the test below.
    return `products/kopi-30.jpg`;
  }

  it.each(malformedRows(Object.keys(PUT) as Field[]))(
    'draws the card when its %s is %s',
    (field, _kind, value) => {
      // Has to start before the render, since it is read afterwards for errors raised while
      // drawing.
      const renderErrors = watchRenderErrors();
      const product = makeProduct({ id: 30, ...PUT[field](value) } as Partial<Product>);
      render(<ProductCard product={product} onPress={jest.fn()} onAddToCart={jest.fn()} />);

      // The untouched name must still appear. When the name is the bad field, only a number has a
      // text to look for; the other kinds are covered by the broken-text check below.
      if (field !== 'name') expect(screen.getByText('Kopi Susu Gula Aren')).toBeTruthy();
      else if (typeof value === 'number') expect(screen.getByText('7')).toBeTruthy();
      // Same idea for the price: a bad price shows as "Rp 7" for the number and as "Rp 0" for the
      // rest.
      if (field !== 'price') expect(screen.getByText('Rp 18.000')).toBeTruthy();
      else expect(screen.getByText(typeof value === 'number' ? 'Rp 7' : 'Rp 0')).toBeTruthy();
      const picture = expectedPicture(field, value);
      expect(imageSource()).toEqual(picture ? { uri: resolveImageUrl(picture) } : null);
      expect(brokenShown()).toEqual([]);
      expect(renderErrors()).toEqual([]);
    },
  );
});
