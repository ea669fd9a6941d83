/*
 * Measures whether sign-in reveals which accounts exist through its speed, and whether password
 * hashing slows other requests. The first group compares median times for unknown accounts and
 * wrong passwords on the usual test server. The second builds the app on a real listener, because
 * it needs requests from different client addresses: it takes a quiet baseline, reads the
 * catalogue while eight clients fail to sign in, then checks who is held. Its order matters, since
 * the last checks rely on the failures made before.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { after, before, describe, it } from 'node:test';

import { serve } from '@hono/node-server';

import { createApp } from '../src/app';
import { LOGIN_MAX_CLIENT_FAILURES } from '../src/auth';
import { makeContext } from '../src/context';
import { openDatabase } from '../src/db';
import { DEMO_CUSTOMER, seed } from '../src/seed';
import { ADMIN_PASSWORD, CUSTOMER_PASSWORD, startTestServer } from './helpers';

/**
 * Sorts a copy, so the caller's list keeps its order. Seven values give the one at index 3,
 * fifteen the one at index 7; one slow outlier does not move the result.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

describe('sign-in timing', () => {
  const server = startTestServer();
  after(() => server.close());

  async function timedLogin(login: string): Promise<number> {
    const started = performance.now();
    const answer = await server.call('POST', '/login', {
      json: { login, password: 'salah-sekali' },
    });
    // Taken before the assertions, so their cost is not counted. The status check also makes a
    // throttled 429 fail the test instead of entering the timings as a fast answer.
    const took = performance.now() - started;
    assert.equal(answer.status, 422);
    assert.deepEqual(answer.body.errors, { login: ['Email/nomor HP atau kata sandi salah.'] });
    return took;
  }

  it('takes as long for an unknown account as for a wrong password, with the same message', async () => {
    // Interleaved, so a busy moment of the machine falls on both sides; fewer than ten wrong
    // passwords, so the throttle never answers instead.
    const unknown: number[] = [];
    const wrong: number[] = [];
    for (let i = 0; i < 7; i += 1) {
      // A new address each round keeps any one unknown account from collecting failures, while the
      // demo account collects seven.
      unknown.push(await timedLogin(`tidak-ada-${i}@lumiven.test`));
      wrong.push(await timedLogin(DEMO_CUSTOMER.email));
    }

    // Without the dummy hash an unknown account answered about 15 times sooner; the margin is
    // wide so a loaded machine cannot make it flake.
    const ratio = median(unknown) / median(wrong);
    assert.ok(ratio >= 0.3, `unknown/wrong median ratio ${ratio.toFixed(2)}`);
  });
});

/** One request over a real connection from the given loopback address (the whole 127/8 is local). */
function send(
  port: number,
  from: string,
  method: string,
  target: string,
  json?: unknown,
): Promise<{ status: number; body: ReturnType<typeof JSON.parse>; ms: number }> {
  const payload = json === undefined ? undefined : JSON.stringify(json);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    // agent: false opens a new connection for each request, so the chosen local address applies
    // every time and no socket of another client is reused.
    const req = request(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        method,
        path: `/api/v1${target}`,
        agent: false,
        headers: {
          Accept: 'application/json',
          ...(payload ? { 'Content-Type': 'application/json' } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString();
          resolve({
            status: res.statusCode ?? 0,
            body: text ? JSON.parse(text) : {},
            ms: performance.now() - started,
          });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

describe('sign-in from many clients over real connections', () => {
  const uploads = mkdtempSync(path.join(tmpdir(), 'lumiven-signin-'));
  // The group opens its own database and upload folder instead of using the test helper, so it
  // must also close and remove them in the after hook.
  const db = openDatabase(':memory:');
  seed(db, uploads, { customerPassword: CUSTOMER_PASSWORD, adminPassword: ADMIN_PASSWORD });
  const app = createApp(makeContext(db, uploads, { log: () => {} }));
  let listener: ReturnType<typeof serve>;
  let port = 0;

  before(async () => {
    await new Promise<void>((resolve) => {
      // Port 0 lets the system pick a free one. The hook resolves only from the callback, so no
      // test starts while port is still 0.
      listener = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info) => {
        port = info.port;
        resolve();
      });
    });
  });
  after(() => {
    listener.close();
    db.close();
    rmSync(uploads, { recursive: true, force: true });
  });

  // Reads run one after another, so each time is the wait of a single request and not of reads
  // queueing behind each other.
  const catalogueReads = async (count: number) => {
    const times: number[] = [];
    for (let i = 0; i < count; i += 1) {
      const answer = await send(port, '127.0.0.1', 'GET', '/products?per_page=12');
      assert.equal(answer.status, 200);
      times.push(answer.ms);
    }
    return median(times);
  };

  it('keeps serving the catalogue while eight clients try distinct wrong e-mails, and holds each client', async () => {
    // A warm-up whose result is dropped, so first-request costs do not raise the quiet baseline.
    await catalogueReads(5);
    const quiet = await catalogueReads(15);

    const clients = Array.from({ length: 8 }, (_, i) => `127.0.0.${10 + i}`);
    const refusedAt = new Map<string, number>();
    // The map starts the eight clients at once and leaves them running; they are awaited only
    // after the loaded reads, which must overlap with them.
    const attackers = clients.map(async (from, c) => {
      // Runs one try past the limit: tries 0 to limit - 1 must get 422 and the try with index
      // equal to the limit 429. A client that is never refused leaves no entry, and the comparison
      // below fails.
      for (let i = 0; i <= LOGIN_MAX_CLIENT_FAILURES; i += 1) {
        const answer = await send(port, from, 'POST', '/login', {
          login: `tamu-${c}-${i}@contoh.test`,
          password: 'salah-sekali',
        });
        if (answer.status === 429) {
          refusedAt.set(from, i);
          return;
        }
        assert.equal(answer.status, 422);
      }
    });
    // With a quiet median of 2 ms the bound is 27 ms; with 5 ms it is 50 ms. The fixed 25 ms keeps
    // tiny baselines from making the limit too tight.
    const loaded = await catalogueReads(15);
    await Promise.all(attackers);

    // With the hashing on the event loop a read waited behind the queued hashes (227 ms against
    // 2.9 ms quiet); the factor is wide so a busy machine cannot make it flake.
    assert.ok(
      loaded <= Math.max(quiet * 10, quiet + 25),
      `catalogue median ${loaded.toFixed(1)} ms under load, ${quiet.toFixed(1)} ms quiet`,
    );
    // Every client was held after its wrong tries, although each e-mail was tried only once.
    assert.deepEqual(
      clients.map((from) => refusedAt.get(from)),
      clients.map(() => LOGIN_MAX_CLIENT_FAILURES),
    );
    // An address outside the eight used above, so it has no failures of its own.
    const fresh = await send(port, '127.0.0.40', 'POST', '/login', {
      login: 'tamu-baru@contoh.test',
      password: 'salah-sekali',
    });
    assert.equal(fresh.status, 422, 'another client is not held up');
    const right = await send(port, clients[0], 'POST', '/login', {
      login: DEMO_CUSTOMER.email,
      password: CUSTOMER_PASSWORD,
    });
    assert.equal(right.status, 429, 'a held client waits with the right password too');
    const elsewhere = await send(port, '127.0.0.41', 'POST', '/login', {
      login: DEMO_CUSTOMER.email,
      password: CUSTOMER_PASSWORD,
    });
    assert.equal(elsewhere.status, 200, 'the account itself is not held');
  });
});
