/*
 * Runs checkout, cancelling, payment proof and order history over HTTP against a server that is
 * replaced before each test. A typical test puts lines in the cart with addToCart, wraps the
 * returned ids with orderBody, sends them with place, and checks the answer, then often the cart,
 * the balance or a stock row read straight from the server's database. The shared server and token
 * are reassigned before each test, so the helpers read them when called. Prices, stock counts and
 * balances that no test sets itself come from the state startTestServer leaves, and changing that
 * state changes the expected numbers here.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { packagingId, productId, proofForm, startTestServer, type TestServer } from './helpers';

/**
 * Delivery point of the default order body. The refusal cases override both coordinates, with null
 * or with a distant point.
 */
const TEBET = { lat: -6.2349, lng: 106.851 };

describe('orders', () => {
  let server: TestServer;
  let token: string;
  beforeEach(async () => {
    // Nothing has been started before the first test, hence the optional call. Later runs close
    // the previous test's server here, and the after hook closes the last one.
    server?.close();
    server = startTestServer();
    token = await server.customerToken();
  });
  after(() => server.close());

  // Posts one cart line and returns its id, which is what selected_item_ids expects. Leaving out
  // the pack or the outlet sends null for it, so a line can be tied to an outlet or to none.
  async function addToCart(
    slug: string,
    quantity: number,
    pack?: string,
    outlet?: number,
  ): Promise<number> {
    const answer = await server.call('POST', '/cart/add', {
      token,
      json: {
        product_id: productId(server.db, slug),
        quantity,
        outlet_id: outlet ?? null,
        variant_id: null,
        packaging_id: pack ? packagingId(server.db, slug, pack) : null,
      },
    });
    // Failing here with the response body stops a test before it goes on to order an undefined id.
    assert.ok(answer.status === 200 || answer.status === 201, JSON.stringify(answer.body));
    return answer.body.item_id;
  }

  // Finds the method's id by its code, so tests don't depend on row numbers. An unknown code makes
  // get return undefined, and reading id then throws.
  const deliveryMethod = (code: string) =>
    (
      server.db.prepare('SELECT id FROM delivery_methods WHERE code = ?').get(code) as {
        id: number;
      }
    ).id;

  // Builds a valid delivery order paid by bank transfer, and extra is spread last so it can
  // replace any default. Passing undefined, as the pickup tests do for delivery_method_id, takes
  // the default value away, while null stays an explicit value.
  function orderBody(ids: number[], extra: Record<string, unknown> = {}) {
    return {
      customer_name: 'Sari Wulandari',
      customer_wa: '081234567890',
      shipping_address: 'Jl. Tebet Raya No. 27, Kec. Tebet, Jakarta Selatan',
      city: 'Jakarta Selatan',
      postal_code: '12810',
      payment_method: 'bank_transfer',
      fulfillment_type: 'delivery',
      delivery_method_id: deliveryMethod('lumiven_instant'),
      outlet_id: null,
      customer_lat: TEBET.lat,
      customer_lng: TEBET.lng,
      selected_item_ids: ids,
      scheduled_at: null,
      ...extra,
    };
  }

  // Returns the whole answer without checking it, because the same helper serves accepted and
  // refused orders.
  const place = (body: Record<string, unknown>) =>
    server.call('POST', '/orders', { token, json: body });

  it('prices the order on the server: packaging price, delivery cost and voucher, whatever the app sends', async () => {
    const line = await addToCart('kopi-bubuk-arabika-gayo', 2, '250 gr');
    // The voucher code is sent in lower case on purpose: the order must come back with HEMAT20.
    // Both amounts of 1 must leave no trace in the priced order.
    const answer = await place({
      ...orderBody([line]),
      voucher_code: 'hemat20',
      total_amount: 1,
      final_amount: 1,
    });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    const order = answer.body.order;
    // Two packs at 95000 make 190000. Adding 10000 for delivery and taking off the 15000 voucher
    // discount gives 185000, with no points involved.
    assert.deepEqual(
      [
        order.total_amount,
        order.delivery_cost,
        order.discount_amount,
        order.points_used,
        order.final_amount,
      ],
      [190000, 10000, 15000, 0, 185000],
    );
    assert.equal(order.voucher_code, 'HEMAT20');
    assert.equal(order.status, 'pending');
    assert.deepEqual(order.payment, {
      payment_method: 'bank_transfer',
      status: 'pending',
      payment_proof_path: null,
      verified_at: null,
      admin_notes: null,
    });
    assert.equal(order.items[0].product_name, 'Kopi Bubuk Arabika Gayo (250 gr)');
    // The body sends outlet_id null, so the outlet on the order was picked by the server and not
    // by the request.
    assert.equal(order.outlet.id, 1, 'delivered from the nearest outlet');
    // Stock is read from the pack's own row, since a product with packagings counts each size
    // there. Two packs were ordered, so 28 left means 30 before.
    const stock = server.db
      .prepare("SELECT stock FROM packagings WHERE name = '250 gr' AND product_id = ?")
      .get(productId(server.db, 'kopi-bubuk-arabika-gayo')) as { stock: number };
    assert.equal(stock.stock, 28);
    assert.deepEqual(
      (await server.call('GET', '/cart', { token })).body.items,
      [],
      'ordered lines leave the cart',
    );
  });

  it('orders only the selected ids and leaves the other lines in the cart', async () => {
    const ordered = await addToCart('tumbler-lumiven-500-ml', 1);
    const kept = await addToCart('drip-bag-flores-bajawa', 1);
    const answer = await place(
      orderBody([ordered], {
        fulfillment_type: 'pickup',
        outlet_id: 2,
        delivery_method_id: undefined,
      }),
    );
    // One tumbler costs 120000. The drip bag in the same cart must not add to the total, and
    // pickup adds no delivery cost.
    assert.equal(answer.body.order.total_amount, 120000);
    assert.equal(answer.body.order.delivery_cost, 0);
    const cart = (await server.call('GET', '/cart', { token })).body;
    assert.deepEqual(
      cart.items.map((i: { id: number }) => i.id),
      [kept],
    );
  });

  it('a pickup order is served by the outlet chosen at checkout, whichever outlet its lines came from', async () => {
    const latte = productId(server.db, 'kopi-pandan-latte');
    const outletStock = (outlet: number) =>
      (
        server.db
          .prepare('SELECT stock FROM outlet_stock WHERE outlet_id = ? AND product_id = ?')
          .get(outlet, latte) as { stock: number }
      ).stock;
    // Both counts are read before the cart is touched, so the later checks compare against real
    // starting values and not fixed numbers.
    const [atTwo, atThree] = [outletStock(2), outletStock(3)];
    // The latte line is tied to outlet 2 and the tumbler to no outlet, while the order asks for
    // outlet 3. That separates the outlet of a line from the outlet of the order.
    const ready = await addToCart('kopi-pandan-latte', 2, undefined, 2);
    const packaged = await addToCart('tumbler-lumiven-500-ml', 1);
    const answer = await place(
      orderBody([ready, packaged], {
        fulfillment_type: 'pickup',
        outlet_id: 3,
        delivery_method_id: undefined,
      }),
    );
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    const chosen = (
      server.db.prepare('SELECT name FROM outlets WHERE id = 3').get() as { name: string }
    ).name;
    const code = answer.body.order.order_code;
    const detail = await server.call('GET', `/orders/${code}`, { token });
    assert.deepEqual(
      detail.body.items.map((i: { outlet_name: string }) => i.outlet_name),
      [chosen, chosen],
    );
    // Outlet 3 loses the two lattes, and outlet 2 stands where it was before the cart line was
    // added.
    assert.deepEqual([outletStock(2), outletStock(3)], [atTwo, atThree - 2], 'made at outlet 3');
    const cancel = await server.call('POST', `/orders/${code}/cancel`, {
      token,
      json: { reason: 'Salah gerai' },
    });
    assert.equal(cancel.status, 200, JSON.stringify(cancel.body));
    // Cancelling must return the two lattes to the outlet they were taken from, outlet 3, and not
    // to outlet 2 where the cart line began.
    assert.deepEqual([outletStock(2), outletStock(3)], [atTwo, atThree]);
  });

  it('takes points worth Rp 1 each and gives them and the stock back on cancel', async () => {
    const line = await addToCart('tumbler-lumiven-500-ml', 1);
    const order = (
      await place(orderBody([line], { fulfillment_type: 'pickup', outlet_id: 1, use_points: 2500 }))
    ).body.order;
    // 120000 less 2500 points at Rp 1 each leaves 117500.
    assert.deepEqual(
      [order.points_used, order.points_discount, order.final_amount],
      [2500, 2500, 117500],
    );
    // The 2500 points were the whole balance, and they are gone as soon as the order is placed,
    // not when it is completed.
    assert.equal((await server.call('GET', '/me', { token })).body.user.total_points, 0);
    const cancel = await server.call('POST', `/orders/${order.order_code}/cancel`, {
      token,
      json: { reason: 'Salah pilih produk' },
    });
    assert.equal(cancel.status, 200);
    assert.equal(cancel.body.order.status, 'cancelled');
    assert.equal(cancel.body.order.cancelled_by, 'customer');
    assert.equal((await server.call('GET', '/me', { token })).body.user.total_points, 2500);
    const stock = server.db
      .prepare("SELECT stock FROM products WHERE slug = 'tumbler-lumiven-500-ml'")
      .get() as { stock: number };
    assert.equal(stock.stock, 25);
  });

  it('an order paid in full by points needs no payment method and is already paid', async () => {
    const line = await addToCart('drip-bag-flores-bajawa', 1);
    // The starting balance of 2500 can't cover an order, so it is raised directly in the database.
    // The email has to be that of the account behind token, or the order would be refused for too
    // few points.
    server.db
      .prepare('UPDATE users SET total_points = 100000 WHERE email = ?')
      .run('sari@lumiven.test');
    // The default body keeps delivery, so the 70000 points cover the delivery cost as well as the
    // line.
    const answer = await place(orderBody([line], { payment_method: undefined, use_points: 70000 }));
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    assert.deepEqual([answer.body.order.points_used, answer.body.order.final_amount], [70000, 0]);
    assert.equal(answer.body.order.payment.payment_method, 'points');
    assert.equal(answer.body.order.payment.status, 'approved');
    // With nothing left to pay, the order skips the pending state that a bank transfer order
    // starts in.
    assert.equal(answer.body.order.status, 'processing');
  });

  it('refuses what the rules forbid, with the field that is wrong', async () => {
    const line = await addToCart('kopi-bubuk-arabika-gayo', 1, '500 gr');
    const ready = await addToCart('es-kopi-susu-gula-aren', 1, undefined, 1);
    const stranger = await server.call('POST', '/register', {
      json: {
        name: 'Tamu',
        email: 'tamu@contoh.id',
        phone_number: '081355554444',
        password: 'tamu12345',
      },
    });
    // Used twice with different outcomes: the default instant method is refused for its reach,
    // while under jne_reg the ready-to-eat line itself is the error.
    const surabaya = { customer_lat: -7.2575, customer_lng: 112.7521 };
    // Each entry gives a label, a body and the field that must carry the error. Bodies differ from
    // a valid order in what the label names. For example, 500 points are within the balance of
    // 2500, so only the minimum can refuse them, while 9000 exceed the balance.
    const cases: [string, Record<string, unknown>, string, string?][] = [
      [
        'voucher with points',
        orderBody([line], { voucher_code: 'HEMAT20', use_points: 1000 }),
        'use_points',
      ],
      ['too few points', orderBody([line], { use_points: 500 }), 'use_points'],
      ['more points than held', orderBody([line], { use_points: 9000 }), 'use_points'],
      ['unknown voucher', orderBody([line], { voucher_code: 'GRATIS' }), 'voucher_code'],
      [
        'voucher below its minimum',
        orderBody([ready], { fulfillment_type: 'pickup', outlet_id: 1, voucher_code: 'HEMAT20' }),
        'voucher_code',
      ],
      ['no items', orderBody([]), 'selected_item_ids'],
      ['pickup without an outlet', orderBody([line], { fulfillment_type: 'pickup' }), 'outlet_id'],
      [
        'delivery without a point',
        orderBody([line], { customer_lat: null, customer_lng: null }),
        'customer_lat',
      ],
      ['beyond the method reach', orderBody([line], surabaya), 'delivery_method_id'],
      [
        'ready-to-eat out of reach',
        orderBody([ready], { ...surabaya, delivery_method_id: deliveryMethod('jne_reg') }),
        'selected_item_ids',
      ],
      [
        'PayLater without a credit line',
        orderBody([line], { payment_method: 'paylater' }),
        'payment_method',
      ],
      ['unknown payment method', orderBody([line], { payment_method: 'cash' }), 'payment_method'],
    ];
    // Every case reuses the same two cart lines, which works only while a refused order leaves the
    // cart alone. One order accepted by mistake would also upset the cases after it.
    for (const [label, body, field] of cases) {
      const answer = await place(body);
      assert.equal(answer.status, 422, label);
      assert.ok(answer.body.errors?.[field], `${label}: ${JSON.stringify(answer.body)}`);
    }
    // The body is valid and only the token differs, so the refusal has to come from who owns the
    // cart line.
    const foreign = await server.call('POST', '/orders', {
      token: stranger.body.token,
      json: orderBody([line]),
    });
    assert.equal(foreign.status, 422, "another account's cart line");
    assert.equal(
      (await server.call('GET', '/cart', { token })).body.items.length,
      2,
      'nothing was ordered',
    );
  });

  it('takes a payment proof only as an image and then waits for verification', async () => {
    const line = await addToCart('drip-bag-flores-bajawa', 1);
    const code = (await place(orderBody([line]))).body.order.order_code;
    // HTML bytes sent under a .png name, so the refusal must come from the content and not from
    // the extension.
    const html = Buffer.from('<html><script>alert(1)</script></html>');
    const refused = await server.call('POST', `/orders/${code}/upload-proof`, {
      token,
      form: proofForm(html, 'x.png'),
    });
    assert.equal(refused.status, 422);
    assert.ok(refused.body.errors.payment_proof);

    const uploaded = await server.call('POST', `/orders/${code}/upload-proof`, {
      token,
      form: proofForm(undefined, '../../etc/passwd.png'),
    });
    assert.equal(uploaded.status, 200, JSON.stringify(uploaded.body));
    assert.equal(uploaded.body.order.status, 'verifying');
    // The stored path is a fixed folder plus 24 hex digits, so neither the folders nor the base
    // name sent with the upload may show up in it.
    assert.match(
      uploaded.body.order.payment.payment_proof_path,
      /^payment-proofs\/[0-9a-f]{24}\.png$/,
    );
    const status = await server.call('GET', `/orders/${code}/payment/status`, { token });
    // Order and payment have separate statuses: the upload moves the order to verifying, but the
    // payment stays pending until the shop decides.
    assert.deepEqual(status.body, {
      payment_status: 'pending',
      payment_admin_notes: null,
      order_status: 'verifying',
    });

    const verifying = await server.call('GET', '/orders?status=verifying', { token });
    assert.deepEqual(
      verifying.body.data.map((o: { order_code: string }) => o.order_code),
      [code],
    );
    const stranger = await server.call('POST', '/register', {
      json: {
        name: 'Tamu',
        email: 'tamu@contoh.id',
        phone_number: '081355554444',
        password: 'tamu12345',
      },
    });
    // Another account gets 404 and not 403, so the answer doesn't reveal that the order code
    // exists.
    assert.equal(
      (await server.call('GET', `/orders/${code}`, { token: stranger.body.token })).status,
      404,
    );
  });

  it('pages the history and filters it by status and shop calendar day', async () => {
    // The customer already has one order before this test places any. The checks below show that
    // it is completed and dated on another day.
    const all = (await server.call('GET', '/orders', { token })).body;
    assert.deepEqual([all.current_page, all.last_page, all.total], [1, 1, 1]);
    // The en-CA locale formats dates as YYYY-MM-DD, the form the filter takes. The time zone
    // matters: at 18:00 UTC it is already 01:00 the next day in Jakarta, so a UTC date would miss
    // the new order.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Jakarta' }).format(new Date());
    const line = await addToCart('drip-bag-flores-bajawa', 1);
    await place(orderBody([line]));
    const todays = (
      await server.call('GET', `/orders?date_from=${today}&date_to=${today}`, { token })
    ).body;
    assert.equal(todays.total, 1);
    assert.equal((await server.call('GET', '/orders?status=completed', { token })).body.total, 1);
    // A malformed date or an unknown status must be refused, not ignored, which would return the
    // unfiltered history.
    assert.equal((await server.call('GET', '/orders?date_from=2020-13', { token })).status, 422);
    assert.equal((await server.call('GET', '/orders?status=lost', { token })).status, 422);
  });
});
