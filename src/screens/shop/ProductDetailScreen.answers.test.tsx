import { screen } from '@testing-library/react-native';

import { makeProduct, malformedRows, watchRenderErrors } from '../../../test/fixtures';
import { brokenShown } from '../../../test/admin-people/shown';
import { mockHttp } from '../../../test/http';
import { renderScreen } from '../../../test/render';

const http = mockHttp();

const SLUG = 'kopi-aren';

type Answer = {
  product: Record<string, unknown>;
  variants: unknown[];
  packagings: unknown[];
  reviews: unknown[];
};

function goodAnswer(): Answer {
  return {
    product: {
      ...makeProduct({ id: 11, slug: SLUG, name: 'Kopi Aren', price: 20000, stock: 5 }),
      unit: 'cup',
      description: 'Kopi susu aren asli.',
    },
    variants: [
      { id: 101, name: 'Besar', price_adjustment: 5000, stock: 5 },
      { id: 102, name: 'Kecil', price_adjustment: -2000, stock: 5 },
    ],
    packagings: [
      { id: 201, name: 'Botol 1L', price: 10000, stock: 5 },
      { id: 202, name: 'Gelas', price: '15000.00', stock: 5 },
    ],
    reviews: [
      {
        id: 301,
        user_name: 'Sari',
        created_at: '2026-01-05T10:00:00Z',
        rating: 5,
        comment: 'Enak',
      },
      {
        id: 302,
        user_name: 'Budi',
        created_at: '2026-01-06T10:00:00Z',
        rating: 4,
        comment: 'Mantap',
      },
    ],
  };
}

const entry = (list: unknown[]) => list[0] as Record<string, unknown>;

/** Where each field sits in the answer; entries and their fields are the first of their list. */
const PUT = {
  name: (a: Answer, v: unknown) => void (a.product.name = v),
  unit: (a: Answer, v: unknown) => void (a.product.unit = v),
  description: (a: Answer, v: unknown) => void (a.product.description = v),
  price: (a: Answer, v: unknown) => void (a.product.price = v),
  stock: (a: Answer, v: unknown) => void (a.product.stock = v),
  images: (a: Answer, v: unknown) => void (a.product.images = v),
  'product variants': (a: Answer, v: unknown) => void (a.product.variants = v),
  variants: (a: Answer, v: unknown) => void ((a as Record<string, unknown>).variants = v),
  packagings: (a: Answer, v: unknown) => void ((a as Record<string, unknown>).packagings = v),
  reviews: (a: Answer, v: unknown) => void ((a as Record<string, unknown>).reviews = v),
  'a variant': (a: Answer, v: unknown) => void (a.variants[0] = v),
  'a packaging': (a: Answer, v: unknown) => void (a.packagings[0] = v),
  'a review': (a: Answer, v: unknown) => void (a.reviews[0] = v),
  'variant name': (a: Answer, v: unknown) => void (entry(a.variants).name = v),
  'variant adjustment': (a: Answer, v: unknown) => void (entry(a.variants).price_adjustment = v),
  'packaging name': (a: Answer, v: unknown) => void (entry(a.packagings).name = v),
  'packaging price': (a: Answer, v: unknown) => void (entry(a.packagings).price = v),
  'review author': (a: Answer, v: unknown) => void (entry(a.reviews).user_name = v),
  'review comment': (a: Answer, v: unknown) => void (entry(a.reviews).comment = v),
  'review date': (a: Answer, v: unknown) => void (entry(a.reviews).created_at = v),
  'review rating': (a: Answer, v: unknown) => void (entry(a.reviews).rating = v),
};
type Field = keyof typeof PUT;

async function openWith(answer: unknown) {
  http.on('GET', `/products/${SLUG}`).reply(200, answer);
  renderScreen(null, { route: 'ProductDetail', params: { slug: SLUG, name: 'Kopi Aren' } });
  await screen.findByText('Deskripsi');
}

describe('ProductDetailScreen with a malformed answer', () => {
  it.each(malformedRows(Object.keys(PUT) as Field[]))(
    'shows the rest of the product when %s is %s',
    async (field, _kind, value) => {
      const renderErrors = watchRenderErrors();
      const answer = goodAnswer();
      PUT[field](answer, value);
      await openWith(answer);

      if (field !== 'name') expect(screen.getByText('Kopi Aren')).toBeTruthy();
      if (field !== 'description') expect(screen.getByText('Kopi susu aren asli.')).toBeTruthy();
      if (field !== 'variants') expect(screen.getByText('Kecil -Rp 2.000')).toBeTruthy();
      if (field !== 'packagings') expect(screen.getByText('Gelas · Rp 15.000')).toBeTruthy();
      if (field !== 'reviews') expect(screen.getByText('Mantap')).toBeTruthy();
      expect(screen.getByRole('button', { name: /Tambah ke Keranjang|Stok Habis/ })).toBeTruthy();
      expect(brokenShown()).toEqual([]);
      expect(renderErrors()).toEqual([]);
    },
  );

  it('skips list entries that are no record or whose id is blank', async () => {
    const answer = goodAnswer();
    const blank = (row: unknown, id: string) => ({ ...(row as object), id });
    answer.variants = [null, blank(answer.variants[0], ''), answer.variants[1]];
    answer.packagings = ['x', blank(answer.packagings[0], '  '), answer.packagings[1]];
    answer.reviews = [null, blank(answer.reviews[0], ' '), answer.reviews[1]];
    await openWith(answer);

    expect(screen.getByText('Ulasan (1)')).toBeTruthy();
    expect(screen.queryByText('Enak')).toBeNull();
    expect(screen.queryByText('Besar +Rp 5.000')).toBeNull();
    expect(screen.queryByText('Botol 1L · Rp 10.000')).toBeNull();
    expect(screen.getByText('Kecil -Rp 2.000')).toBeTruthy();
    expect(screen.getByText('Gelas · Rp 15.000')).toBeTruthy();
  });

  it('shows a nameless choice by its price and a description sent as a number as text', async () => {
    const answer = goodAnswer();
    entry(answer.variants).name = { id: 1 };
    entry(answer.packagings).name = null;
    answer.product.description = 2026;
    await openWith(answer);

    expect(screen.getByText('+Rp 5.000')).toBeTruthy();
    expect(screen.getByText('Rp 10.000')).toBeTruthy();
    expect(screen.getByText('2026')).toBeTruthy();
  });

  it.each([
    ['no product', { reviews: [] }],
    ['a product that is text', { product: 'Kopi', reviews: [] }],
    ['an answer that is a list', [{ product: {} }]],
  ])('shows "Produk tidak ditemukan." for %s', async (_label, answer) => {
    http.on('GET', `/products/${SLUG}`).reply(200, answer);
    renderScreen(null, { route: 'ProductDetail', params: { slug: SLUG } });
    expect(await screen.findByText('Produk tidak ditemukan.')).toBeTruthy();
  });
});
