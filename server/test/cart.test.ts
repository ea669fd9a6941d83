/*
 * Exercises the cart routes through a running test server, checking both the direct answers and
 * what the cart holds when it is read back. Each test gets a new server and a new customer token,
 * so no cart lines carry over from one to the next. Most requests go through one shared helper
 * that fills in the choices a test does not care about. The expected ids, prices and names come
 * from the seeded shop, so changing the seed can break these tests without any change to the cart.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { packagingId, productId, startTestServer, type TestServer } from './helpers';

describe('cart and the outlet question', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    // On the first run no server exists yet, hence the optional call. Later runs close the
    // previous test's server here, and the after hook closes the last one.
    server?.close();
    server = startTestServer();
    token = await server.customerToken();
  });
  after(() => server.close());

  // The body is spread last, so a test's own values replace the defaults. Choices left out are
  // sent as explicit nulls.
  const add = (body: Record<string, unknown>) =>
    server.call('POST', '/cart/add', {
      token,
      json: { quantity: 1, outlet_id: null, variant_id: null, packaging_id: null, ...body },
    });

  it('asks for an outlet when several outlets make the product, and adds nothing yet', async () => {
    const answer = await add({ product_id: productId(server.db, 'nasi-goreng-kampung') });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.needs_outlet, true);
    assert.deepEqual(
      answer.body.outlets.map((o: { id: number }) => o.id),
      [1, 2, 4],
    );
    for (const outlet of answer.body.outlets) {
      assert.equal(typeof outlet.stock, 'number');
      assert.equal(typeof outlet.is_open, 'boolean');
    }
    assert.deepEqual((await server.call('GET', '/cart', { token })).body.items, []);
  });

  it('adds with the chosen outlet and refuses an outlet that does not make it', async () => {
    const id = productId(server.db, 'nasi-goreng-kampung');
    // Outlet 3 is the one missing from the list the previous test expects for this dish, which
    // offers 1, 2 and 4.
    const refused = await add({ product_id: id, outlet_id: 3 });
    assert.equal(refused.status, 422);
    assert.ok(refused.body.errors.outlet_id);
    const added = await add({ product_id: id, outlet_id: 2, quantity: 2 });
    assert.equal(added.body.needs_outlet, false);
    const cart = (await server.call('GET', '/cart', { token })).body;
    assert.equal(cart.items.length, 1);
    assert.equal(cart.items[0].outlet_name, 'Lumiven Kemang');
    assert.equal(cart.items[0].delivery_type, 'ready_to_eat');
    // Two portions at 32,000 make 64,000. The total_items below counts units and not lines, so
    // this single line gives 2.
    assert.equal(cart.items[0].subtotal, 64000);
    assert.equal(cart.total_items, 2);
  });

  it('adds a packaged product without a question at its packaging price and merges repeats', async () => {
    const id = productId(server.db, 'kopi-bubuk-arabika-gayo');
    const pack = packagingId(server.db, 'kopi-bubuk-arabika-gayo', '250 gr');
    // The status tells the two outcomes apart: 201 when a new line is created, 200 when the
    // quantity is added to an existing one. The merged line holds 1 + 2 = 3 units, and 3 × 95,000
    // = 285,000.
    assert.equal((await add({ product_id: id, packaging_id: pack })).status, 201);
    assert.equal((await add({ product_id: id, packaging_id: pack, quantity: 2 })).status, 200);
    const cart = (await server.call('GET', '/cart', { token })).body;
    assert.equal(cart.items.length, 1);
    assert.equal(cart.items[0].outlet_name, null);
    assert.equal(cart.items[0].product_name, 'Kopi Bubuk Arabika Gayo (250 gr)');
    assert.equal(cart.items[0].price, 95000);
    assert.equal(cart.items[0].quantity, 3);
    assert.deepEqual([cart.total, cart.total_items], [285000, 3]);
  });

  it('refuses choices that belong to another product and quantities beyond the stock', async () => {
    const gayo = productId(server.db, 'kopi-bubuk-arabika-gayo');
    const robustaPack = packagingId(server.db, 'biji-kopi-robusta-temanggung', '1 kg');
    assert.ok(
      (await add({ product_id: gayo, packaging_id: robustaPack })).body.errors.packaging_id,
    );
    const tumbler = productId(server.db, 'tumbler-lumiven-500-ml');
    const tooMany = await add({ product_id: tumbler, quantity: 26 });
    assert.equal(tooMany.status, 422);
    assert.ok(tooMany.body.errors.quantity);
  });

  it('updates, selects and deletes only the own lines; quantity 0 removes a line', async () => {
    const tumbler = productId(server.db, 'tumbler-lumiven-500-ml');
    const lineId = (await add({ product_id: tumbler })).body.item_id;
    const other = await server.call('POST', '/register', {
      json: {
        name: 'Tamu',
        email: 'tamu@contoh.id',
        phone_number: '081355554444',
        password: 'tamu12345',
      },
    });
    // Another customer's token must get a 404 on each route that changes a line. The owner's calls
    // afterwards use the same line, so they also show that the foreign delete did not remove it.
    for (const [method, path, json] of [
      ['PUT', `/cart/${lineId}`, { quantity: 2 }],
      ['POST', `/cart/${lineId}/select`, { selected: false }],
      ['DELETE', `/cart/${lineId}`, undefined],
    ] as const) {
      assert.equal(
        (await server.call(method, path, { token: other.body.token, json })).status,
        404,
      );
    }
    await server.call('POST', `/cart/${lineId}/select`, { token, json: { selected: false } });
    assert.equal((await server.call('GET', '/cart', { token })).body.items[0].is_selected, false);
    await server.call('PUT', `/cart/${lineId}`, { token, json: { quantity: 0 } });
    assert.deepEqual((await server.call('GET', '/cart', { token })).body.items, []);
  });
});
