/*
 * Covers three separate areas, each on its own server: enrolling a face reference, paying through
 * the gateway page, and the region lists behind the address form. Enrolment is sent as a multipart
 * form and read back through the profile routes. For the gateway, an order is placed and its link
 * prepared through the API, the page is opened and confirmed through a second app on the same
 * database, and the result is read through the API again.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { tmpdir } from 'node:os';

import { createApp } from '../src/app';
import { makeContext } from '../src/context';
import { cartLine, form, pickupOrder, unitEmbedding } from './customerHelpers';
import { startTestServer } from './helpers';

describe('face reference', () => {
  const server = startTestServer();
  after(() => server.close());

  // Returns the answer unchecked, so that the accepted and the refused captures can share it. With
  // photo set to false the form has no file part at all.
  const activate = (token: string, fields: Record<string, string>, photo = true) =>
    server.call('POST', '/profile/liveness-activate', {
      token,
      form: form(fields, photo ? { field: 'liveness_photo' } : undefined),
    });
  // Spreads the list over indexed form fields, face_embedding[0] to face_embedding[191] for a full
  // one, since a form has no arrays.
  const embeddingFields = (values: string[]) =>
    Object.fromEntries(values.map((v, i) => [`face_embedding[${i}]`, v]));

  it('enrols a photo with a 192-value embedding as the reference the app matches', async () => {
    const token = await server.adminToken();
    // Has to run before the first enrolment: without a reference the route answers 404, not an
    // empty one.
    assert.equal((await server.call('GET', '/profile/liveness-reference', { token })).status, 404);
    const values = unitEmbedding();
    const answer = await activate(token, {
      liveness_challenge: 'Tengok ke kiri',
      ...embeddingFields(values),
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.user.liveness_activated, true);
    assert.equal((await server.call('GET', '/me', { token })).body.user.liveness_activated, true);
    const reference = (await server.call('GET', '/profile/liveness-reference', { token })).body;
    assert.equal(reference.version, 1);
    assert.equal(reference.embedding.length, 192);
    // Each value sent is 0.07216878, which is 1/√192 cut to eight decimals. The tolerance is finer
    // than the last decimal, so the reference must come back as precise as it was sent.
    assert.ok(Math.abs(reference.embedding[0] - Number(values[0])) < 1e-9);
    // The same values again: the version counts enrolments, not changes of the embedding.
    await activate(token, { liveness_challenge: 'Kedip', ...embeddingFields(values) });
    assert.equal(
      (await server.call('GET', '/profile/liveness-reference', { token })).body.version,
      2,
      'a new enrolment is a new version',
    );
  });

  it('refuses a capture it cannot use, with the field that is wrong', async () => {
    const token = await server.customerToken();
    const tooShort = unitEmbedding().slice(0, 191);
    const notNumbers = unitEmbedding().map((v, i) => (i === 5 ? 'x' : v));
    // Right count and all numbers, but the length is wrong: 192 × 0.5² = 48, and √48 is about 6.93
    // instead of 1.
    const notUnit = unitEmbedding().map(() => '0.5');
    // Fields, whether a photo goes along, and the one field the error must name. The last two rows
    // send no embedding, yet the answer may name only the challenge or the photo.
    const cases: [Record<string, string>, boolean, string][] = [
      [{ liveness_challenge: 'Kedip', ...embeddingFields(tooShort) }, true, 'face_embedding'],
      [{ liveness_challenge: 'Kedip', ...embeddingFields(notNumbers) }, true, 'face_embedding'],
      [{ liveness_challenge: 'Kedip', ...embeddingFields(notUnit) }, true, 'face_embedding'],
      [{ ...embeddingFields(unitEmbedding()) }, true, 'liveness_challenge'],
      [{ liveness_challenge: 'x'.repeat(101) }, true, 'liveness_challenge'],
      [{ liveness_challenge: 'Kedip' }, false, 'liveness_photo'],
    ];
    for (const [fields, photo, field] of cases) {
      const answer = await activate(token, fields, photo);
      assert.equal(answer.status, 422, field);
      assert.deepEqual(Object.keys(answer.body.errors), [field]);
    }
    // None of the six refusals may have switched the reference on.
    assert.equal((await server.call('GET', '/me', { token })).body.user.liveness_activated, false);
  });
});

describe('payment gateway page', () => {
  const server = startTestServer();
  after(() => server.close());
  // The page is HTML, so it is read without the JSON helper, from an app on the same data.
  const app = createApp(makeContext(server.db, tmpdir(), { log: () => undefined }));
  // Gives the token back with the order, because the payment routes are called as the customer who
  // placed it.
  const placeOrder = async (method: string) => {
    const token = await server.customerToken();
    const line = await cartLine(server, token, 'tumbler-lumiven-500-ml');
    const answer = await server.call('POST', '/orders', {
      token,
      json: pickupOrder([line], { payment_method: method }),
    });
    return { token, order: answer.body.order };
  };
  // Sends no token: whoever holds the link can open the page. Paths are given without the /api/v1
  // prefix, which is added here.
  const raw = async (method: string, path: string) => {
    const response = await app.request(`http://127.0.0.1:8787/api/v1${path}`, { method });
    return { status: response.status, headers: response.headers, text: await response.text() };
  };

  it('hands a gateway order a page on the demo itself that marks it paid when confirmed', async () => {
    const { token, order } = await placeOrder('gateway');
    const prepared = await server.call('POST', `/orders/${order.order_code}/payment`, {
      token,
      json: { channel: 'bank_transfer' },
    });
    const link = prepared.body.redirect_url as string;
    assert.match(link, /^http:\/\/127\.0\.0\.1:8787\/api\/v1\/gateway\/pay\/[A-Za-z0-9_-]{32}$/);

    // Cuts off the base address that raw puts in front again.
    const pagePath = link.replace('http://127.0.0.1:8787/api/v1', '');
    const shown = await raw('GET', pagePath);
    assert.equal(shown.status, 200);
    assert.match(shown.headers.get('content-type') ?? '', /text\/html/);
    assert.match(shown.headers.get('content-security-policy') ?? '', /default-src 'none'/);
    assert.match(shown.text, /Rp 120\.000/);
    // GET only shows the page; it is the POST to the same address that confirms the payment.
    assert.equal((await raw('POST', pagePath)).status, 200);

    // Confirmed through one app and read through the other, so the change must have reached the
    // shared database.
    const status = (
      await server.call('GET', `/orders/${order.order_code}/payment/status`, { token })
    ).body;
    assert.deepEqual([status.payment_status, status.order_status], ['approved', 'processing']);
    assert.equal((await raw('GET', '/gateway/pay/not-a-real-token-000000')).status, 404);
  });

  it('stops a link once the order switched to transfer', async () => {
    const { token, order } = await placeOrder('gateway');
    const link = (
      await server.call('POST', `/orders/${order.order_code}/payment`, {
        token,
        json: { channel: 'bank_transfer' },
      })
    ).body.redirect_url as string;
    await server.call('POST', `/orders/${order.order_code}/payment/change-method`, {
      token,
      json: { payment_method: 'bank_transfer' },
    });
    const pagePath = link.replace('http://127.0.0.1:8787/api/v1', '');
    // The link was valid when it was made. After the switch it must neither open nor approve: the
    // payment stays pending.
    assert.equal((await raw('POST', pagePath)).status, 404);
    const status = (
      await server.call('GET', `/orders/${order.order_code}/payment/status`, { token })
    ).body;
    assert.equal(status.payment_status, 'pending');
  });

  it('gives no page to an order paid by transfer', async () => {
    const { token, order } = await placeOrder('bank_transfer');
    const prepared = await server.call('POST', `/orders/${order.order_code}/payment`, {
      token,
      json: { channel: 'bank_transfer' },
    });
    assert.equal(prepared.body.redirect_url, null);
  });
});

describe('region lists', () => {
  const server = startTestServer();
  after(() => server.close());

  it('walks from the provinces down to the villages, as the address form does', async () => {
    // Every step takes its id from the list before it, so a gap at one level stops the walk there.
    const provinces = (await server.call('GET', '/regions/provinces.json')).body;
    const jakarta = provinces.find((p: { name: string }) => p.name === 'DKI Jakarta');
    const regencies = (await server.call('GET', `/regions/regencies/${jakarta.id}.json`)).body;
    const south = regencies.find((r: { name: string }) => r.name === 'Jakarta Selatan');
    const districts = (await server.call('GET', `/regions/districts/${south.id}.json`)).body;
    const tebet = districts.find((d: { name: string }) => d.name === 'Tebet');
    const villages = (await server.call('GET', `/regions/villages/${tebet.id}.json`)).body;
    assert.ok(
      villages.some(
        (v: { id: string; name: string }) => v.name === 'Tebet Barat' && typeof v.id === 'string',
      ),
    );
  });

  it('answers 404 for an id it does not hold', async () => {
    // An unknown id, an id that decodes to ../31.json and so points out of its folder, and a path
    // without the .json ending.
    for (const path of [
      '/regions/regencies/99.json',
      '/regions/villages/..%2F31.json',
      '/regions/districts/31',
    ]) {
      assert.equal((await server.call('GET', path)).status, 404, path);
    }
  });
});
