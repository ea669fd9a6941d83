/*
 * Follows pickup orders through the admin's status actions and checks what the customer then sees:
 * order and payment status, notifications and the reason for a rejection. Each test starts from a
 * fresh shop with one customer token and one admin token. The order helper buys as the customer,
 * act works as the admin, and bell reads the customer's unread count. An order needs an uploaded
 * proof before it can be approved, so tests choose through the helper's argument where in that
 * path they begin.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { freshShop, productId, proofForm, type TestServer } from './helpers';

describe('admin order desk', () => {
  let server: TestServer;
  let customer: string;
  let admin: string;
  beforeEach(async () => {
    // Passes in the server of the previous test, which is undefined the first time. The
    // parentheses are needed because a statement that starts with a brace would be read as a
    // block.
    ({ server, customer, admin } = await freshShop(server));
  });
  after(() => server.close());

  /** A pickup order of one tumbler; with `proof` its payment proof is uploaded. */
  async function order(proof: boolean): Promise<string> {
    const line = await server.call('POST', '/cart/add', {
      token: customer,
      json: {
        product_id: productId(server.db, 'tumbler-lumiven-500-ml'),
        quantity: 1,
        outlet_id: null,
        variant_id: null,
        packaging_id: null,
      },
    });
    // The order takes the id of the cart line just added, so the cart call has to come first and
    // succeed.
    const created = await server.call('POST', '/orders', {
      token: customer,
      json: {
        customer_name: 'Sari Wulandari',
        customer_wa: '081234567890',
        shipping_address: '',
        city: '',
        postal_code: '',
        payment_method: 'qris',
        fulfillment_type: 'pickup',
        outlet_id: 1,
        customer_lat: null,
        customer_lng: null,
        selected_item_ids: [line.body.item_id],
        scheduled_at: null,
      },
    });
    const code = created.body.order.order_code as string;
    // Without a proof the order stays pending and can't be approved. With one it is ready for the
    // admin's approve or reject.
    if (proof)
      await server.call('POST', `/orders/${code}/upload-proof`, {
        token: customer,
        form: proofForm(),
      });
    return code;
  }

  const act = (code: string, action: string, extra: Record<string, unknown> = {}) =>
    server.call('POST', `/admin/orders/${code}/status`, {
      token: admin,
      json: { action, ...extra },
    });
  const bell = async () =>
    (await server.call('GET', '/notifications/unread-count', { token: customer })).body
      .bell_unread_count;

  it('approving a payment moves the order on and tells the customer with a link to it', async () => {
    const code = await order(true);
    // Read after the order and its proof exist, so the difference measured below comes from the
    // approval alone.
    const before = await bell();
    const answer = await act(code, 'approve');
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    const detail = (await server.call('GET', `/orders/${code}`, { token: customer })).body;
    assert.equal(detail.status, 'processing');
    assert.equal(detail.payment.status, 'approved');
    assert.ok(detail.payment.verified_at);
    assert.equal(await bell(), before + 1);
    const page = (await server.call('GET', '/notifications?exclude_type=chat', { token: customer }))
      .body;
    // The first entry must be the notice just created, so this also relies on the list putting the
    // newest first.
    assert.equal(page.data[0].link, `/orders/${code}`);
    assert.equal(page.data[0].is_read, false);
    assert.equal(page.bell_unread_count, before + 1);
  });

  it('runs a pickup order through to completion, one notice per step, and refuses steps out of order', async () => {
    const code = await order(true);
    // Besides the 422, the refused step must leave the order as it was, since the same order goes
    // through approve right afterwards.
    assert.equal((await act(code, 'ship')).status, 422, 'not before the payment is approved');
    const steps: [string, string][] = [
      ['approve', 'processing'],
      ['ship', 'shipped'],
      ['complete', 'completed'],
    ];
    // Counts notices of all users, not just this customer. Three steps must add exactly three
    // rows, so a second notice to anybody would fail the test too.
    const noticesBefore = (
      server.db.prepare('SELECT COUNT(*) AS n FROM notifications').get() as { n: number }
    ).n;
    for (const [action, status] of steps) {
      assert.equal((await act(code, action)).status, 200, action);
      assert.equal(
        (await server.call('GET', `/admin/orders/${code}`, { token: admin })).body.status,
        status,
      );
    }
    const noticesAfter = (
      server.db.prepare('SELECT COUNT(*) AS n FROM notifications').get() as { n: number }
    ).n;
    assert.equal(noticesAfter - noticesBefore, 3);
    // A completed order is final: repeating the last step, going back to approval and cancelling
    // are all refused.
    for (const action of ['approve', 'cancel', 'complete'])
      assert.equal((await act(code, action)).status, 422, action);
  });

  it('a rejected proof sends the order back to the customer with the reason', async () => {
    const code = await order(true);
    assert.equal((await act(code, 'reject', { reason: 'Nominal tidak sesuai.' })).status, 200);
    const status = (await server.call('GET', `/orders/${code}/payment/status`, { token: customer }))
      .body;
    // The payment is rejected while the order itself returns to pending, and this is what lets the
    // customer upload again. The new proof then sets the order to verifying and the payment back
    // to pending.
    assert.deepEqual(status, {
      payment_status: 'rejected',
      payment_admin_notes: 'Nominal tidak sesuai.',
      order_status: 'pending',
    });
    const again = await server.call('POST', `/orders/${code}/upload-proof`, {
      token: customer,
      form: proofForm(),
    });
    assert.equal(again.body.order.status, 'verifying');
    assert.equal(again.body.order.payment.status, 'pending');
  });

  it('lists and filters all orders, validates the action, and prints a receipt', async () => {
    const code = await order(false);
    const pending = (await server.call('GET', '/admin/orders?status=pending', { token: admin }))
      .body;
    // An exact list works only because the shop is fresh, so this order is the single pending one.
    assert.deepEqual(
      pending.data.map((o: { order_code: string }) => o.order_code),
      [code],
    );
    const bad = await act(code, 'teleport');
    assert.equal(bad.status, 422);
    assert.ok(bad.body.errors.action);
    // The action is a known one this time, so the 422 comes from the state of the order and not
    // from the check of the action's name.
    assert.equal((await act(code, 'approve')).status, 422, 'no proof yet');
    const receipt = (await server.call('GET', `/admin/orders/${code}/receipt`, { token: admin }))
      .body;
    assert.equal(receipt.order_code, code);
    assert.match(receipt.text, /Tumbler Lumiven 500 ml/);
    assert.ok(receipt.text.split('\n').every((l: string) => l.length <= 32));
    // The printer data must start with the bytes ESC and @, the ESC/POS command that resets the
    // printer, so settings left by an earlier print don't carry over.
    assert.equal(
      Buffer.from(receipt.escpos_base64, 'base64').subarray(0, 2).toString('hex'),
      '1b40',
    );
    // The caller owns this order and is still refused, because the route asks for an admin and not
    // for the owner.
    assert.equal(
      (await server.call('GET', `/admin/orders/${code}/receipt`, { token: customer })).status,
      403,
    );
  });
});
