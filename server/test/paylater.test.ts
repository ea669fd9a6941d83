/*
 * Follows store credit through the HTTP API: application, the shop's decision, the PIN, orders
 * charged to the limit, and bills paid with a proof that staff then verify. Tests either start
 * from a plain customer and build the account step by step, or take a customer from
 * paylaterCustomerToken who already has a PIN and open bills. The order of calls matters, because
 * approval, PIN and bill status each depend on the step before. The server is shared through one
 * variable and replaced before each test, so limits, wrong PIN counts and bills don't carry over.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { SEEDED_PIN, cartLine, form, paylaterCustomerToken, pickupOrder } from './customerHelpers';
import { startTestServer, type TestServer } from './helpers';

describe('PayLater', () => {
  let server: TestServer;
  beforeEach(() => {
    server?.close();
    server = startTestServer();
  });
  after(() => server.close());

  it('takes an application, lets the shop approve it, then sets the PIN and pays on credit', async () => {
    const token = await server.customerToken();
    // An account that never applied reports null, not an object with an empty status.
    assert.equal((await server.call('GET', '/me', { token })).body.user.paylater, null);

    const applied = await server.call('POST', '/paylater/apply', { token, json: {} });
    assert.equal(applied.status, 200, JSON.stringify(applied.body));
    assert.equal(applied.body.paylater.status, 'pending');
    assert.equal(applied.body.paylater.approved, false);
    assert.equal(typeof applied.body.message, 'string');
    // A second application is refused while the first is still pending.
    assert.equal((await server.call('POST', '/paylater/apply', { token, json: {} })).status, 422);

    const adminToken = await server.adminToken();
    // The shop's route takes the customer's user id, which is read from the profile.
    const me = (await server.call('GET', '/me', { token })).body.user;
    const decided = await server.call('POST', `/admin/paylater/${me.id}/decide`, {
      token: adminToken,
      json: { action: 'approve', limit: 500000 },
    });
    assert.equal(decided.status, 200, JSON.stringify(decided.body));
    // Approval alone gives the full limit but no PIN. The PIN is a separate step by the customer,
    // so has_pin is still false here.
    assert.deepEqual((await server.call('GET', '/me', { token })).body.user.paylater, {
      approved: true,
      status: 'approved',
      limit: 500000,
      outstanding: 0,
      available: 500000,
      has_pin: false,
    });

    // No current_pin is sent because none exists yet. Changing an existing PIN does require it, as
    // a later test checks.
    const pin = await server.call('POST', '/paylater/pin', {
      token,
      json: { pin: '246810', pin_confirmation: '246810' },
    });
    assert.equal(pin.status, 200, JSON.stringify(pin.body));
    assert.equal(pin.body.paylater.has_pin, true);

    const line = await cartLine(server, token, 'tumbler-lumiven-500-ml');
    // A refused PIN must leave the cart line in place, since the next order uses the same line id.
    const wrongPin = await server.call('POST', '/orders', {
      token,
      json: pickupOrder([line], { payment_method: 'paylater', paylater_pin: '000000' }),
    });
    assert.equal(wrongPin.status, 422);
    assert.deepEqual(wrongPin.body.errors, { paylater_pin: ['PIN PayLater salah.'] });

    const placed = await server.call('POST', '/orders', {
      token,
      json: pickupOrder([line], {
        payment_method: 'paylater',
        paylater_pin: '246810',
        final_amount: 1,
      }),
    });
    assert.equal(placed.status, 201, JSON.stringify(placed.body));
    // Credit orders go straight to processing, with no proof of payment to upload first.
    assert.equal(placed.body.order.status, 'processing');
    assert.equal(placed.body.order.payment.payment_method, 'paylater');
    const bills = (await server.call('GET', '/paylater/bills', { token })).body;
    // The order creates exactly one bill, for the tumbler's price of 120000 and not the
    // final_amount of 1 in the request.
    assert.deepEqual(
      bills.data.map((b: { order_code: string; amount: number; status: string }) => [
        b.order_code,
        b.amount,
        b.status,
      ]),
      [[placed.body.order.order_code, 120000, 'unpaid']],
    );
    // 500000 less the new bill of 120000 leaves 380000 available.
    assert.deepEqual(
      [bills.summary.outstanding, bills.summary.available],
      [120000, 380000],
      'the bill is the server-priced amount, not what the app sent',
    );
  });

  it('refuses an order the remaining limit does not cover', async () => {
    const token = await paylaterCustomerToken(server);
    // The new limit is above the tumbler's price of 120000, so the refusal can only come from what
    // the customer already owes: more than 30000 in open bills leaves too little of the 150000.
    // There is no WHERE clause, so every account in this test's database gets the limit.
    server.db.prepare('UPDATE paylater_accounts SET credit_limit = 150000').run();
    const line = await cartLine(server, token, 'tumbler-lumiven-500-ml');
    const answer = await server.call('POST', '/orders', {
      token,
      json: pickupOrder([line], { payment_method: 'paylater', paylater_pin: SEEDED_PIN }),
    });
    assert.equal(answer.status, 422);
    assert.deepEqual(answer.body.errors, {
      payment_method: ['Sisa limit PayLater tidak mencukupi.'],
    });
  });

  it('locks the PIN after five wrong ones in a row', async () => {
    const token = await paylaterCustomerToken(server);
    const line = await cartLine(server, token, 'tumbler-lumiven-500-ml');
    // Only the PIN varies between calls. The cart line can be reused because none of these orders
    // goes through.
    const order = (pin: string) =>
      server.call('POST', '/orders', {
        token,
        json: pickupOrder([line], { payment_method: 'paylater', paylater_pin: pin }),
      });
    // The first four wrong PINs are plain validation errors, and the fifth already answers 429.
    // The calls are awaited one by one so that each failure is counted before the next.
    for (let i = 0; i < 4; i += 1) assert.equal((await order('111111')).status, 422);
    assert.equal((await order('111111')).status, 429);
    // The lock is checked ahead of the PIN, otherwise the correct one would get through.
    assert.equal((await order(SEEDED_PIN)).status, 429, 'even the right PIN waits');
  });

  it('checks the PIN form and asks for the old PIN before changing it', async () => {
    const token = await paylaterCustomerToken(server);
    // Each entry pairs a request with the exact errors expected. A body breaks one rule at a time:
    // the five-digit PIN has a matching confirmation, for instance, so only its length can be at
    // fault.
    const cases: [Record<string, unknown>, Record<string, string[]>][] = [
      [{ pin: '12345', pin_confirmation: '12345' }, { pin: ['PIN harus 6 digit angka.'] }],
      [
        { pin: '123457', pin_confirmation: '123458' },
        { pin_confirmation: ['Konfirmasi PIN tidak cocok.'] },
      ],
      [
        { pin: '654321', pin_confirmation: '654321' },
        { current_pin: ['Masukkan PIN lama untuk mengubah PIN.'] },
      ],
      [
        { pin: '654321', pin_confirmation: '654321', current_pin: '999999' },
        { current_pin: ['PIN PayLater salah.'] },
      ],
    ];
    for (const [body, errors] of cases) {
      const answer = await server.call('POST', '/paylater/pin', { token, json: body });
      assert.equal(answer.status, 422, JSON.stringify(body));
      assert.deepEqual(answer.body.errors, errors);
      // The top-level message must repeat the first error of the first field, so a client can show
      // it without looking into errors.
      assert.equal(answer.body.message, Object.values(errors)[0][0]);
    }
    // Same new PIN as in the refused cases, now with the right old one, which shows that the old
    // PIN was the only thing missing.
    const changed = await server.call('POST', '/paylater/pin', {
      token,
      json: { pin: '654321', pin_confirmation: '654321', current_pin: SEEDED_PIN },
    });
    assert.equal(changed.status, 200);
  });

  it('pays open bills with one proof, waits for the shop, and counts them until verified', async () => {
    const token = await paylaterCustomerToken(server);
    const before = (await server.call('GET', '/paylater/bills', { token })).body;
    const open = before.data.filter((b: { status: string }) => b.status === 'unpaid');
    assert.equal(open.length, 2);
    // The ids become strings because form fields are text. The status check further down compares
    // against these strings too.
    const ids = open.map((b: { id: number }) => String(b.id));

    // Text bytes in the proof field must be refused, and the bills must stay unpaid for the
    // successful payment below.
    const notImage = await server.call('POST', '/paylater/bills/pay', {
      token,
      form: form(
        { 'bill_ids[]': ids, payment_channel: 'qris' },
        { field: 'payment_proof', bytes: Buffer.from('<script>alert(1)</script>') },
      ),
    });
    assert.equal(notImage.status, 422);
    assert.ok(notImage.body.errors.payment_proof);

    // This time the file is left out altogether, which has its own message.
    const empty = await server.call('POST', '/paylater/bills/pay', {
      token,
      form: form({ 'bill_ids[]': ids, payment_channel: 'qris' }),
    });
    assert.equal(empty.body.message, 'Bukti pembayaran wajib diunggah.');

    const paid = await server.call('POST', '/paylater/bills/pay', {
      token,
      form: form({ 'bill_ids[]': ids, payment_channel: 'qris' }, { field: 'payment_proof' }),
    });
    assert.equal(paid.status, 200, JSON.stringify(paid.body));
    // Sending a proof doesn't free any credit: the debt stays the same until the shop verifies it.
    assert.equal(paid.body.paylater.outstanding, before.summary.outstanding);
    // Inside this test the name hides the after hook imported from node:test.
    const after = (await server.call('GET', '/paylater/bills', { token })).body.data;
    assert.deepEqual(
      after
        .filter((b: { id: number }) => ids.includes(String(b.id)))
        .map((b: { status: string }) => b.status),
      ['awaiting_verification', 'awaiting_verification'],
    );
    // Tries the single-bill route on a bill already paid through the combined one. Waiting for
    // verification is enough to refuse a second payment.
    const again = await server.call('POST', `/paylater/bills/${ids[0]}/pay`, {
      token,
      form: form({ payment_channel: 'qris' }, { field: 'payment_proof' }),
    });
    assert.equal(again.status, 422, 'a bill is paid once');

    const adminToken = await server.adminToken();
    // One proof covered both bills, yet each is verified by its own call.
    for (const id of ids) {
      const verified = await server.call('POST', `/admin/paylater/bills/${id}/verify`, {
        token: adminToken,
        json: { action: 'approve' },
      });
      assert.equal(verified.status, 200);
    }
    const summary = (await server.call('GET', '/paylater/bills', { token })).body.summary;
    // With all bills verified, nothing is owed and the whole limit is available again.
    assert.equal(summary.outstanding, 0);
    assert.equal(summary.available, summary.limit);
  });

  it("answers 404 for another account's bill and 403 for a customer on the shop's side", async () => {
    const owner = await paylaterCustomerToken(server);
    // The bill really exists but belongs to another account, so the 404 answers below are about
    // ownership.
    const bill = (await server.call('GET', '/paylater/bills', { token: owner })).body.data[0];
    const other = await server.customerToken();
    const paid = await server.call('POST', `/paylater/bills/${bill.id}/pay`, {
      token: other,
      form: form({ payment_channel: 'bank_transfer' }, { field: 'payment_proof' }),
    });
    assert.equal(paid.status, 404);
    // The combined route takes its ids from the form and not the path, so it needs an ownership
    // check of its own.
    const combined = await server.call('POST', '/paylater/bills/pay', {
      token: other,
      form: form(
        { 'bill_ids[]': [String(bill.id)], payment_channel: 'bank_transfer' },
        { field: 'payment_proof' },
      ),
    });
    assert.equal(combined.status, 404);
    assert.deepEqual((await server.call('GET', '/paylater/bills', { token: other })).body.data, []);
    assert.equal((await server.call('GET', '/admin/paylater', { token: other })).status, 403);
    // Staff routes answer 403 by role, even for a customer naming a bill that exists.
    assert.equal(
      (
        await server.call('POST', `/admin/paylater/bills/${bill.id}/verify`, {
          token: other,
          json: { action: 'approve' },
        })
      ).status,
      403,
    );
  });

  it('takes an application with a face photo checked by its bytes', async () => {
    const token = await server.customerToken();
    // The bytes only begin like an image signature, which must not be enough to pass.
    const refused = await server.call('POST', '/paylater/apply', {
      token,
      form: form(
        { liveness_challenge: 'Kedipkan mata' },
        { field: 'liveness_photo', bytes: Buffer.from('GIF-nope') },
      ),
    });
    assert.equal(refused.status, 422);
    assert.ok(refused.body.errors.liveness_photo);
    // Leaving out bytes makes the form helper supply its own file, which the server accepts as a
    // photo.
    const applied = await server.call('POST', '/paylater/apply', {
      token,
      form: form({ liveness_challenge: 'Kedipkan mata' }, { field: 'liveness_photo' }),
    });
    assert.equal(applied.status, 200, JSON.stringify(applied.body));
    const adminView = (
      await server.call('GET', '/admin/paylater', { token: await server.adminToken() })
    ).body;
    // Finds the application by its challenge text, as the shop's list can hold other accounts as
    // well.
    const mine = adminView.accounts.find(
      (a: { status: string; liveness_challenge: string }) =>
        a.liveness_challenge === 'Kedipkan mata',
    );
    // The pattern has no start anchor, so whatever precedes /storage is left open. The file name
    // must be 24 hex digits.
    assert.match(mine.liveness_photo_url, /\/storage\/paylater-liveness\/[0-9a-f]{24}\.png$/);
  });
});
