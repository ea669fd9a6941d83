/**
 * The admin password and the PayLater PIN: a wrong one stops the write and changes nothing, and
 * tries sent all at once cannot slip past the PIN lock.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { DEMO_CUSTOMER } from '../src/seed';

import { SEEDED_PIN, cartLine, paylaterCustomerToken, pickupOrder } from './customerHelpers';
import { ADMIN_PASSWORD, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let admin: string;

// A new server for each test, so points credited or a PIN lock set in one test do not reach the
// next. The optional call covers the first run, when no server exists yet.
beforeEach(async () => {
  server?.close();
  server = startTestServer();
  admin = await server.adminToken();
});
// beforeEach has closed the earlier servers; this closes the one the last test used.
after(() => server.close());

describe('the admin password of a guarded write', () => {
  // Queried again on each call, so a read after a write sees the new total.
  const sari = () =>
    server.db
      .prepare('SELECT qr_identifier, total_points FROM users WHERE email = ?')
      .get(DEMO_CUSTOMER.email) as { qr_identifier: string; total_points: number };
  const threshold = () =>
    (
      server.db.prepare("SELECT value FROM settings WHERE key = 'face_match_threshold'").get() as
        { value: string } | undefined
    )?.value;

  // field is both the name the password is sent under and the key its error must come back under.
  type GuardedWrite = {
    what: string;
    field: string;
    write: (password: string) => Promise<{ status: number; body: { errors?: unknown } }>;
    state: () => unknown;
  };
  const writes: GuardedWrite[] = [
    {
      what: 'a point credit by customer QR',
      field: 'admin_password',
      write: (password) =>
        server.call('POST', '/admin/points/credit-by-qr', {
          token: admin,
          json: {
            qr_identifier: sari().qr_identifier,
            points_amount: 500,
            admin_password: password,
          },
        }),
      state: () => sari().total_points,
    },
    {
      what: 'a change of the face-match threshold',
      field: 'password',
      // The stored threshold must start at something other than 0.8, or the accepted write would
      // look like no change.
      write: (password) =>
        server.call('POST', '/admin/security/face-match', {
          token: admin,
          json: { threshold: 0.8, password },
        }),
      state: threshold,
    },
  ];

  for (const { what, field, write, state } of writes) {
    it(`refuses ${what} with a wrong password and changes nothing, then takes the right one`, async () => {
      const before = state();

      const wrong = await write('bukan-password-admin');

      assert.equal(wrong.status, 422, JSON.stringify(wrong.body));
      assert.deepEqual(wrong.body.errors, { [field]: ['Password admin salah.'] });
      assert.equal(state(), before);
      // The accepted write must move the same state; otherwise the unchanged value above would
      // prove nothing about the refusal.
      const right = await write(ADMIN_PASSWORD);
      assert.equal(right.status, 200, JSON.stringify(right.body));
      assert.notEqual(state(), before);
    });
  }
});

describe('the PayLater PIN', () => {
  it('locks after five wrong PINs even when they are all sent at once', async () => {
    const token = await paylaterCustomerToken(server);
    const line = await cartLine(server, token, 'tumbler-lumiven-500-ml');
    const order = (pin: string) =>
      server.call('POST', '/orders', {
        token,
        json: pickupOrder([line], { payment_method: 'paylater', paylater_pin: pin }),
      });

    // The eight requests start before any answer is awaited, so a lock that counted a failure too
    // late would let more than four 422 through.
    const answers = await Promise.all(Array.from({ length: 8 }, () => order('111111')));

    // The fifth wrong try is already answered 429, so eight tries split into four and four.
    // Sorting removes the order in which they were handled.
    const statuses = answers.map((a) => a.status).sort();
    assert.deepEqual(statuses, [422, 422, 422, 422, 429, 429, 429, 429]);
    assert.equal((await order(SEEDED_PIN)).status, 429, 'even the right PIN waits');
  });
});
