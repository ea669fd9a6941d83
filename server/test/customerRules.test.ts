/*
 * Checks over HTTP what the server refuses at checkout, proof upload and sign-in, and what state a
 * refusal leaves behind. Each describe block starts a server of its own, so stock, carts and
 * failed logins do not leak between blocks, but tests inside a block share them. The checkout
 * tests compare answers with stock read straight from the database. The throttle tests share a
 * clock that they move by hand, and each first moves it past the failures of the test before.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { cartLine, pickupOrder } from './customerHelpers';
import { CUSTOMER_PASSWORD, productId, proofForm, startTestServer } from './helpers';

describe('input rules of checkout and payment', () => {
  const server = startTestServer();
  after(() => server.close());

  // Registers one test per row. Date parsing alone would not do for the second row: ISO notation
  // allows 24:00:00 as the end of a day, yet the shop refuses it.
  for (const [label, scheduled, expected] of [
    ['a day that is not in the calendar', '2027-02-30T10:00:00', 422],
    ['an hour past 23', '2027-03-01T24:00:00', 422],
    ['free text', 'besok pagi', 422],
    ['a real time in the shop zone', '2027-02-28T10:00:00', 201],
    ['a real UTC time', '2027-03-01T00:00:00.000Z', 201],
  ] as const) {
    it(`a scheduled time: ${label} → ${expected}`, async () => {
      const token = await server.customerToken();
      const line = await cartLine(server, token, 'tumbler-lumiven-500-ml');
      const answer = await server.call('POST', '/orders', {
        token,
        json: pickupOrder([line], { scheduled_at: scheduled }),
      });
      assert.equal(answer.status, expected, JSON.stringify(answer.body));
      if (expected === 422) {
        assert.equal(answer.body.message, 'Jadwal tidak valid.');
        assert.deepEqual(answer.body.errors, { scheduled_at: ['Jadwal tidak valid.'] });
      } else {
        // A time without a zone is taken as shop time, UTC+7: 2027-02-28T10:00:00 comes back as
        // 2027-02-28T03:00:00.000Z. A time ending in Z keeps its instant.
        assert.equal(
          answer.body.order.scheduled_at,
          new Date(scheduled.endsWith('Z') ? scheduled : `${scheduled}+07:00`).toISOString(),
        );
        await server.call('DELETE', `/cart/${line}`, { token });
      }
    });
  }

  it('answers an empty proof upload with its own message', async () => {
    const token = await server.customerToken();
    const line = await cartLine(server, token, 'drip-bag-flores-bajawa');
    const order = (await server.call('POST', '/orders', { token, json: pickupOrder([line]) })).body
      .order;
    // An empty file and a form without any part must get the same answer. Both go to the same
    // order, so the first refusal must leave it open for upload.
    for (const body of [proofForm(Buffer.alloc(0)), new FormData()]) {
      const answer = await server.call('POST', `/orders/${order.order_code}/upload-proof`, {
        token,
        form: body,
      });
      assert.equal(answer.status, 422);
      assert.equal(answer.body.message, 'Bukti pembayaran wajib diunggah.');
      assert.deepEqual(answer.body.errors, { payment_proof: ['Bukti pembayaran wajib diunggah.'] });
    }
  });

  it('takes the stock once when the same cart is checked out 20 times at once', async () => {
    const token = await server.customerToken();
    const slug = 'tumbler-lumiven-500-ml';
    const stockOf = () =>
      (
        server.db
          .prepare('SELECT stock FROM products WHERE id = ?')
          .get(productId(server.db, slug)) as {
          stock: number;
        }
      ).stock;
    const before = stockOf();
    const line = await cartLine(server, token, slug, 2);
    // Sends all 20 requests without waiting for one another, each naming the same cart line of two
    // pieces. If every one went through, 40 pieces would leave the stock instead of 2.
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        server.call('POST', '/orders', { token, json: pickupOrder([line]) }),
      ),
    );
    const statuses = answers.map((a) => a.status);
    assert.equal(statuses.filter((s) => s === 201).length, 1, JSON.stringify(statuses));
    // One success and 19 refusals make up all 20, so no request may end in a server error.
    assert.equal(statuses.filter((s) => s === 422).length, 19);
    for (const refused of answers.filter((a) => a.status === 422)) {
      assert.equal(typeof refused.body.message, 'string');
      assert.ok(refused.body.errors.selected_item_ids);
    }
    assert.equal(stockOf(), before - 2);
    assert.deepEqual((await server.call('GET', '/cart', { token })).body.items, []);
  });

  it('never takes more than is left, even when the cart was filled before the stock ran low', async () => {
    const token = await server.customerToken();
    const slug = 'drip-bag-flores-bajawa';
    const line = await cartLine(server, token, slug, 3);
    // Lowered only after the line of three is in the cart, so checkout itself has to notice the
    // shortage. The stock must still be 2 at the end: a refused order takes nothing, not even the
    // part that is there.
    server.db.prepare('UPDATE products SET stock = 2 WHERE id = ?').run(productId(server.db, slug));
    const answer = await server.call('POST', '/orders', { token, json: pickupOrder([line]) });
    assert.equal(answer.status, 422);
    assert.ok(answer.body.errors.selected_item_ids);
    assert.equal(
      (
        server.db
          .prepare('SELECT stock FROM products WHERE id = ?')
          .get(productId(server.db, slug)) as {
          stock: number;
        }
      ).stock,
      2,
    );
  });
});

describe('login throttle', () => {
  // The server gets a function that reads this variable, so assigning a new date moves its time at
  // once and no test has to sleep.
  let clock = new Date('2027-01-10T03:00:00Z');
  const server = startTestServer({ now: () => clock });
  after(() => server.close());
  const login = (name: string, password: string) =>
    server.call('POST', '/login', { json: { login: name, password } });

  it('answers 429 after ten wrong passwords for one login within a minute, then lets it in again', async () => {
    clock = new Date(clock.getTime() + 61_000);
    // The tenth wrong password still gets 422; the block starts with the attempt after it.
    for (let i = 0; i < 10; i += 1) {
      const wrong = await login('sari@lumiven.test', `salah-${i}`);
      assert.equal(wrong.status, 422);
    }
    // Capitals make no difference: this spelling meets the failures counted under the lower-case
    // address.
    const blocked = await login('SARI@lumiven.test', 'salah-lagi');
    assert.equal(blocked.status, 429);
    assert.equal(
      blocked.body.message,
      'Terlalu banyak percobaan masuk yang gagal. Coba lagi dalam 1 menit.',
    );
    assert.equal(
      (await login('sari@lumiven.test', CUSTOMER_PASSWORD)).status,
      429,
      'the right password waits too',
    );
    assert.equal(
      (await login('081234567890', CUSTOMER_PASSWORD)).status,
      429,
      'the same account through its phone number waits too',
    );
    assert.equal(
      (await login('dewi@lumiven.test', CUSTOMER_PASSWORD)).status,
      200,
      'another account is not held up',
    );
    clock = new Date(clock.getTime() + 61_000);
    assert.equal((await login('sari@lumiven.test', CUSTOMER_PASSWORD)).status, 200);
  });

  it('counts the wrong passwords of one account together, whichever of its logins was typed', async () => {
    clock = new Date(clock.getTime() + 61_000);
    for (let i = 0; i < 10; i += 1) {
      assert.equal((await login('dewi@lumiven.test', `salah-${i}`)).status, 422);
    }
    assert.equal((await login('dewi@lumiven.test', 'salah')).status, 429);
    const byPhone = await login('081377770004', 'salah');
    assert.equal(byPhone.status, 429);
    // A blocked caller is never told to wait zero seconds.
    assert.ok(byPhone.body.retry_after >= 1);
    clock = new Date(clock.getTime() + 61_000);
    assert.equal((await login('081377770004', CUSTOMER_PASSWORD)).status, 200);
  });

  it('spreads across the logins of one account: five on the e-mail and five on the phone hold both', async () => {
    clock = new Date(clock.getTime() + 61_000);
    // Five rounds of two make ten failures, while each login alone has only five. Separate
    // counters would let both sign-ins below through.
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await login('sari@lumiven.test', 'salah')).status, 422);
      assert.equal((await login('081234567890', 'salah')).status, 422);
    }
    assert.equal((await login('sari@lumiven.test', CUSTOMER_PASSWORD)).status, 429);
    assert.equal((await login('081234567890', CUSTOMER_PASSWORD)).status, 429);
    clock = new Date(clock.getTime() + 61_000);
  });

  it('forgets failures older than a minute and those before a successful sign-in', async () => {
    clock = new Date(clock.getTime() + 61_000);
    // Nine failures, a jump of 61 seconds, then nine more: 18 in all but never more than nine
    // within a minute. Without the expiry, the second attempt of the next loop would already get
    // 429.
    for (let i = 0; i < 9; i += 1) await login('admin@lumiven.test', 'salah');
    clock = new Date(clock.getTime() + 61_000);
    for (let i = 0; i < 9; i += 1) {
      assert.equal((await login('admin@lumiven.test', 'salah')).status, 422);
    }
    // The clock stands still from here on, so only the successful sign-in can clear the nine
    // failures. If they still counted, the second attempt of the loop below would be blocked.
    assert.equal((await login('admin@lumiven.test', 'rahasia-admin-1')).status, 200);
    for (let i = 0; i < 10; i += 1) {
      assert.equal((await login('admin@lumiven.test', 'salah')).status, 422);
    }
    assert.equal((await login('admin@lumiven.test', 'salah')).status, 429);
  });
});

describe('Google sign-in on the offline demo', () => {
  const server = startTestServer();
  after(() => server.close());

  it('refuses it with a message the sign-in screen can show, and completes a profile of a signed-in account', async () => {
    const google = await server.call('POST', '/auth/google', {
      json: { id_token: 'x', name: '', email: '', google_id: '' },
    });
    assert.equal(google.status, 422);
    assert.match(google.body.message, /tidak tersedia di server demo/);
    const token = await server.customerToken();
    const completed = await server.call('POST', '/auth/complete-profile', {
      token,
      json: { name: 'Sari W.', phone_number: '081234567899' },
    });
    assert.equal(completed.status, 200);
    assert.equal(completed.body.user.phone_number, '081234567899');
    // No token and an empty body: the missing sign-in is answered before any complaint about
    // fields.
    assert.equal((await server.call('POST', '/auth/complete-profile', { json: {} })).status, 401);
  });
});
