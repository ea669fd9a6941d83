/*
 * Exercises `productService` against canned HTTP answers: a test registers a reply on the shared
 * `http` mock, calls the service, and compares what it resolves to or rejects with. Well-formed
 * answers must come through unchanged, while malformed ones must shrink to the usable rows instead
 * of failing. The registered path matters too, since the service builds its own URLs.
 */
import { mockHttp } from '../../test/http';

import { productService } from './productService';

const http = mockHttp();

it('lists products with the query as URL parameters', async () => {
  const page = { data: [{ id: 1, slug: 'kopi' }], current_page: 1, last_page: 3, total: 30 };
  http.on('GET', '/products').reply(200, page);

  await expect(
    productService.list({ search: 'kopi', category_id: 2, sort: 'popular', page: 1 }),
  ).resolves.toEqual(page);
  expect(http.last('GET').params).toEqual({
    search: 'kopi',
    category_id: 2,
    sort: 'popular',
    page: 1,
  });
});

// `seg` escapes the space as `%20` and the slash as `%2F`. Left raw, the slash would split the
// slug and ask for a different path.
it('loads a product by its slug as one path segment', async () => {
  http.on('GET', '/products/kopi%20susu%2F1').reply(200, { product: { id: 1 }, reviews: [] });

  await expect(productService.detail('kopi susu/1')).resolves.toEqual({
    product: { id: 1 },
    reviews: [],
  });
});

// Three ways to the same empty list: the 500 lands in the `catch` of `bundles`, while '' has no
// `data` and null is not a list, so both read as no rows.
it.each([
  ['a failure', 500, { message: 'x' }],
  ['an empty body', 200, ''],
  ['a body without a list', 200, { data: null }],
])('gives no bundles after %s', async (_label, status, body) => {
  http.on('GET', '/bundles').reply(status, body);
  await expect(productService.bundles()).resolves.toEqual([]);
});

// The two `replyOnce` answers are used in order. Unlike `bundles`, `bundleDetail` has no `catch`,
// so the 404 reaches the caller.
it('reads the bundle page from `data` and passes failures on', async () => {
  http.on('GET', '/bundles/paket-hemat').replyOnce(200, { data: { id: 3, groups: [] } });
  http.on('GET', '/bundles/paket-hemat').replyOnce(404, { message: 'Paket tidak ditemukan' });

  await expect(productService.bundleDetail('paket-hemat')).resolves.toEqual({ id: 3, groups: [] });
  await expect(productService.bundleDetail('paket-hemat')).rejects.toMatchObject({ status: 404 });
});

describe('malformed catalogue answers', () => {
  // An object where text is expected. `toEqual` ignores undefined keys, so a row passes whether
  // the bad field is removed or set to undefined.
  const bad = { id: 1 };
  it.each([
    [
      'products',
      '/products',
      { data: [null, { id: 1, name: 'Kopi' }, { id: 2, name: bad }], current_page: 1 },
      async () => (await productService.list()).data,
      [{ id: 1, name: 'Kopi' }, { id: 2 }],
    ],
    [
      'categories',
      '/categories',
      [null, { id: 3, name: bad }],
      () => productService.categories(),
      [{ id: 3 }],
    ],
    [
      'banners',
      '/banners',
      ['x', { id: 4, title: 'Promo', image: bad }],
      () => productService.banners(),
      [{ id: 4, title: 'Promo' }],
    ],
    [
      'bundles',
      '/bundles',
      { data: [null, { id: 5, name: ['x'] }] },
      () => productService.bundles(),
      [{ id: 5 }],
    ],
  ])(
    '%s: skips entries that are not records and drops texts that are not text',
    async (_name, path, body, load, expected) => {
      http.on('GET', path).reply(200, body);
      await expect(load()).resolves.toEqual(expected);
    },
  );

  it('reads a product body without a page as one empty page', async () => {
    http.on('GET', '/products').reply(200, '');
    await expect(productService.list()).resolves.toEqual({
      data: [],
      current_page: 1,
      last_page: 1,
      total: 0,
    });
  });
});
