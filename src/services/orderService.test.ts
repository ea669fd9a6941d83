/*
 * Runs `orderService`, and `addressService.list` once, against a mocked HTTP layer shared through
 * `http`. A test first registers an answer for a method and path, then calls the service. It then
 * checks the request that was recorded, the value built from the answer, or both. The cases move
 * from what goes out (filters, escaped codes, JSON and multipart bodies) to what comes back when
 * the server fails or sends odd data.
 */
import { apiClient } from '@/api/client';

import { mockHttp, partFile } from '../../test/http';

import { addressService } from './addressService';
import { orderService } from './orderService';

const http = mockHttp();

describe('orderService.list', () => {
  // The range becomes days through the device's local date getters, so 31 January 23:59 stays
  // "2025-01-31" and month index 0 is padded to "01". Going through UTC would turn local midnight
  // on 1 January into 2024-12-31 in zones ahead of UTC.
  it('sends the status, page and local calendar days of the range', async () => {
    http.on('GET', '/orders').reply(200, { data: [], current_page: 2, last_page: 2, total: 0 });

    await orderService.list('shipped', 2, {
      from: new Date(2025, 0, 1),
      to: new Date(2025, 0, 31, 23, 59),
    });

    expect(http.last('GET', '/orders').params).toEqual({
      status: 'shipped',
      page: 2,
      date_from: '2025-01-01',
      date_to: '2025-01-31',
    });
  });

  it('leaves absent filters out of the URL', async () => {
    http.on('GET', '/orders').reply(200, { data: [] });

    await orderService.list(undefined);

    // `toEqual` treats an undefined key like a missing one, so the final URL is checked instead.
    // The `$` proves that nothing follows `page=1`, the default page. Index 0 is the first
    // recorded GET, so this holds only if the history carries no calls from earlier tests.
    expect(apiClient.getUri(http.adapter.history.get[0])).toMatch(/\/orders\?page=1$/);
  });
});

describe('order codes in paths', () => {
  // Left raw, the slash would add a path segment and the question mark would start a query string.
  // The mock answers only the escaped path, so the call resolves only when both characters were
  // encoded.
  it('escapes a code so it stays one path segment', async () => {
    http.on('GET', '/orders/A%2F..%3Fx').reply(200, { order_code: 'A/..?x' });

    await expect(orderService.detail('A/..?x')).resolves.toEqual({ order_code: 'A/..?x' });
  });

  it('posts the cancel reason and the reviews as JSON', async () => {
    http.on('POST', '/orders/INV-1/cancel').reply(200, {});
    http.on('POST', '/orders/INV-1/review').reply(200, {});
    const reviews = [{ product_id: 7, rating: 5 }];

    await orderService.cancel('INV-1', 'Salah pesan');
    await orderService.review('INV-1', reviews);

    expect(http.last('POST', '/orders/INV-1/cancel').data).toEqual({ reason: 'Salah pesan' });
    expect(http.last('POST', '/orders/INV-1/review').data).toEqual({ reviews });
  });
});

// The server wraps the new order in `order`, and `create` hands back the inner record. The empty
// address texts and null coordinates are what this pickup request carries.
it('returns the created order from `order`', async () => {
  http.on('POST', '/orders').reply(201, { order: { order_code: 'INV-9' } });

  const order = await orderService.create({
    customer_name: 'Sari',
    customer_wa: '0812',
    shipping_address: '',
    city: '',
    postal_code: '',
    fulfillment_type: 'pickup',
    outlet_id: 2,
    customer_lat: null,
    customer_lng: null,
    selected_item_ids: [4, 5],
    scheduled_at: null,
  });

  expect(order?.order_code).toBe('INV-9');
  // A null coordinate must survive in the JSON body; an undefined one would be dropped when the
  // body is serialized.
  expect(http.last('POST', '/orders').data).toMatchObject({ outlet_id: 2, customer_lat: null });
});

// The first URI supplies its own file name, and the type repeats the extension with its case kept.
// The second ends in a slash and so has no name, which brings in the `proof.jpg` that
// `uploadProof` passes as its fallback.
it.each([
  ['file:///cache/IMG_20.JPG', { name: 'IMG_20.JPG', type: 'image/JPG' }],
  ['file:///cache/', { name: 'proof.jpg', type: 'image/jpg' }],
])('uploads the proof %s as a multipart file part', async (uri, expected) => {
  http.on('POST', '/orders/INV-1/upload-proof').reply(200, {});

  await orderService.uploadProof('INV-1', uri);

  const sent = http.last('POST', '/orders/INV-1/upload-proof');
  expect(sent.headers['Content-Type']).toBe('multipart/form-data');
  // A lower bound in milliseconds: uploads need at least a minute, and a longer limit still
  // passes.
  expect(sent.timeout).toBeGreaterThanOrEqual(60000);
  expect(partFile(sent.parts, 'payment_proof')).toEqual({ uri, ...expected });
});

describe('lookups with a fallback', () => {
  // The rows hold functions rather than promises, so no request starts before the test has
  // registered its 500 answer.
  it.each([
    ['delivery methods', () => orderService.deliveryMethods(), '/delivery-methods'],
    ['payment methods', () => orderService.paymentMethods(), '/payment-methods'],
  ])('gives no %s when the request fails', async (_label, call, path) => {
    http.on('GET', path).reply(500, {});
    await expect(call()).resolves.toEqual([]);
  });

  // Zero is a real distance and has to be sent, so a plain truthiness test in the service would
  // break the third row. Undefined and null both lead to a request with no params at all.
  it.each([
    [undefined, undefined],
    [null, undefined],
    [0, { distance_km: 0 }],
    [3.5, { distance_km: 3.5 }],
  ])('asks for delivery methods with distance %p as %p', async (distance, params) => {
    http.on('GET', '/delivery-methods').reply(200, { data: [{ id: 1, name: 'Kurir' }] });

    await expect(orderService.deliveryMethods(distance)).resolves.toEqual([
      { id: 1, name: 'Kurir' },
    ]);
    expect(http.last('GET', '/delivery-methods').params).toEqual(params);
  });

  it('reads the order window as the server sends it', async () => {
    const window = {
      enabled: true,
      open_time: '08:00',
      close_time: '20:00',
      timezone: 'Asia/Makassar',
      open_now: false,
    };
    http.on('GET', '/order-window').reply(200, window);
    await expect(orderService.orderWindow()).resolves.toEqual(window);
  });

  // A network error brings no response at all, unlike the 500 answers above, yet it ends in the
  // same kind of fallback. `open_now: true` in the default keeps ordering possible while the
  // window cannot be read.
  it('gives the default order window when the server is unreachable', async () => {
    http.on('GET', '/order-window').networkError();

    await expect(orderService.orderWindow()).resolves.toEqual({
      enabled: false,
      open_time: '07:00',
      close_time: '16:00',
      timezone: 'Asia/Jakarta',
      open_now: true,
    });
  });

  // Unlike the lookups above, this call catches nothing, so the caller receives the server's own
  // message and status and can show why the code was refused.
  it('passes a voucher refusal on', async () => {
    http.on('POST', '/vouchers/validate').reply(422, { message: 'Voucher tidak berlaku' });

    await expect(orderService.validateVoucher('HEMAT')).rejects.toMatchObject({
      message: 'Voucher tidak berlaku',
      status: 422,
    });
    expect(http.last('POST', '/vouchers/validate').data).toEqual({ code: 'HEMAT' });
  });
});

describe('malformed lists', () => {
  // Stands in wherever a text is expected, to show that an object never gets through as a name,
  // code or city.
  const bad = { id: 1 };
  // Each row gives a label, path, raw body, loader and expected result. Of the four order entries
  // only A1 survives: null and 'x' are not records, and the third has an object as its code.
  // Inside A1 the null item goes, the object name is dropped and quantity '2' becomes 2. A bad
  // name alone does not remove an entry, so delivery method 3 stays with just its id, and account
  // number 123 becomes the text '123'.
  it.each([
    [
      'orders',
      '/orders',
      {
        data: [
          null,
          { order_code: 'A1', items: [null, { id: 1, product_name: bad, quantity: '2' }] },
          { order_code: bad, items: [] },
          'x',
        ],
      },
      async () => (await orderService.list()).data,
      [{ order_code: 'A1', items: [{ id: 1, quantity: 2 }] }],
    ],
    [
      'delivery methods',
      '/delivery-methods',
      { data: [null, { id: 2, name: 'Kurir' }, { id: 3, name: bad, description: ['x'] }] },
      () => orderService.deliveryMethods(),
      [{ id: 2, name: 'Kurir' }, { id: 3 }],
    ],
    [
      'payment methods',
      '/payment-methods',
      { data: [7, { id: 4, name: 'BCA', bank_name: bad, account_number: 123 }] },
      () => orderService.paymentMethods(),
      [{ id: 4, name: 'BCA', account_number: '123' }],
    ],
    [
      'addresses',
      '/addresses',
      { data: [null, { id: 5, label: 'Rumah', city: bad }] },
      () => addressService.list(),
      [{ id: 5, label: 'Rumah' }],
    ],
  ])(
    '%s: skips entries that are not records and drops texts that are not text',
    async (_name, path, body, load, expected) => {
      http.on('GET', path).reply(200, body);

      await expect(load()).resolves.toEqual(expected);
    },
  );

  it('an order body that is not a record fails with a message instead of crashing later', async () => {
    http.on('GET', '/orders/A1').reply(200, '');
    await expect(orderService.detail('A1')).rejects.toMatchObject({
      message: 'Pesanan tidak ditemukan.',
    });
  });

  // `detail` passes the requested code on to the reader, which uses it in place of the null one.
  // Later calls that build paths from `order_code` therefore still work.
  it('an order answer without its code carries the code that was asked for', async () => {
    http.on('GET', '/orders/A1').reply(200, { status: 'pending', order_code: null });
    await expect(orderService.detail('A1')).resolves.toMatchObject({ order_code: 'A1' });
  });
});
