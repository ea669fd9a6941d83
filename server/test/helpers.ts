import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { createApp } from '../src/app';
import { makeContext } from '../src/context';
import { openDatabase, type DB } from '../src/db';
import { DEMO_ADMIN, DEMO_CUSTOMER, seed } from '../src/seed';

export const CUSTOMER_PASSWORD = 'rahasia-pelanggan-1';
export const ADMIN_PASSWORD = 'rahasia-admin-1';

/** A 1×1 PNG, the smallest real image the upload check accepts. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/** Bodies are read as parsed JSON, exactly as a client would. */
export type Answer = { status: number; body: ReturnType<typeof JSON.parse> };

export type TestServer = {
  db: DB;
  logs: string[];
  /** The folder the server stores uploads in. */
  uploads: string;
  call: (
    method: string,
    path: string,
    options?: {
      token?: string;
      authorization?: string;
      json?: unknown;
      raw?: string;
      form?: FormData;
      /** Sends the headers at once and the body only once this settles, as a slow line does. */
      hold?: Promise<unknown>;
      /** Called when the server first asks for the held body (it has read what it reads before). */
      onRead?: () => void;
    },
  ) => Promise<Answer>;
  login: (login: string, password: string) => Promise<string>;
  customerToken: () => Promise<string>;
  adminToken: () => Promise<string>;
  close: () => void;
};

/** A fresh seeded shop in memory, called through the app's own fetch handler (no network). */
export function startTestServer(options: { now?: () => Date } = {}): TestServer {
  const uploads = mkdtempSync(path.join(tmpdir(), 'lumiven-test-'));
  const db = openDatabase(':memory:');
  seed(db, uploads, { customerPassword: CUSTOMER_PASSWORD, adminPassword: ADMIN_PASSWORD });
  const logs: string[] = [];
  const app = createApp(
    makeContext(db, uploads, { log: (line) => logs.push(line), now: options.now }),
  );

  const call: TestServer['call'] = async (method, target, opts = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    if (opts.authorization) headers.Authorization = opts.authorization;
    let body: BodyInit | undefined;
    if (opts.form) body = opts.form;
    else if (opts.raw !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = opts.raw;
    } else if (opts.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(opts.json);
    }
    if (opts.hold && body !== undefined) {
      body = await heldBody(method, headers, body, opts.hold, opts.onRead);
    }
    const response = await app.request(`http://127.0.0.1:8787/api/v1${target}`, {
      method,
      headers,
      body,
      // A streamed body needs this in Node's fetch.
      ...(opts.hold ? { duplex: 'half' } : {}),
    } as RequestInit);
    const text = await response.text();
    return { status: response.status, body: text ? JSON.parse(text) : {} };
  };

  const login = async (loginName: string, password: string) => {
    const answer = await call('POST', '/login', { json: { login: loginName, password } });
    if (answer.status !== 200) throw new Error(`login failed: ${JSON.stringify(answer.body)}`);
    return answer.body.token as string;
  };

  return {
    db,
    logs,
    uploads,
    call,
    login,
    customerToken: () => login(DEMO_CUSTOMER.email, CUSTOMER_PASSWORD),
    adminToken: () => login(DEMO_ADMIN.email, ADMIN_PASSWORD),
    close: () => {
      db.close();
      rmSync(uploads, { recursive: true, force: true });
    },
  };
}

/** A shop to test against: a fresh seeded server with a customer's and an admin's token. */
export type SignedInShop = { server: TestServer; customer: string; admin: string };

/** A fresh seeded shop, signed in as the demo customer and the admin; closes the one before it. */
export async function freshShop(previous?: TestServer): Promise<SignedInShop> {
  previous?.close();
  const server = startTestServer();
  return { server, customer: await server.customerToken(), admin: await server.adminToken() };
}

/** A promise and the call that settles it, to hold a request's body back until a test lets it go. */
export function gate(): { held: Promise<void>; release: () => void } {
  let release = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { held, release };
}

/**
 * A body held back for a race: `options` go to `call` with the request's own; `reading` settles
 * once the server waits for the body, `release` lets it arrive.
 */
export function slowBody(): {
  options: { hold: Promise<void>; onRead: () => void };
  reading: Promise<void>;
  release: () => void;
} {
  const body = gate();
  const asked = gate();
  return {
    options: { hold: body.held, onRead: asked.release },
    reading: asked.held,
    release: body.release,
  };
}

/** The body's bytes (and its multipart boundary) streamed only after `hold` has settled. */
async function heldBody(
  method: string,
  headers: Record<string, string>,
  body: BodyInit,
  hold: Promise<unknown>,
  onRead: (() => void) | undefined,
): Promise<ReadableStream<Uint8Array>> {
  const prepared = new Request('http://127.0.0.1/', { method, headers, body });
  const contentType = prepared.headers.get('content-type');
  if (contentType) headers['Content-Type'] = contentType;
  const bytes = new Uint8Array(await prepared.arrayBuffer());
  // Told up front, as a phone's upload does; without it the body limit would read the whole
  // body before any route runs, and nothing would race.
  headers['Content-Length'] = String(bytes.length);
  // Whatever the request's own wrapping takes in ahead is the first byte alone; the second pull
  // comes only once the route reads the body, so `onRead` tells it has read what it reads first.
  let pulls = 0;
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        pulls += 1;
        if (pulls === 1) {
          controller.enqueue(bytes.subarray(0, 1));
          return;
        }
        onRead?.();
        await hold;
        controller.enqueue(bytes.subarray(1));
        controller.close();
      },
    },
    { highWaterMark: 0 },
  );
}

export function productId(db: DB, slug: string): number {
  return (db.prepare('SELECT id FROM products WHERE slug = ?').get(slug) as { id: number }).id;
}

export function packagingId(db: DB, slug: string, name: string): number {
  return (
    db
      .prepare(
        'SELECT packagings.id FROM packagings JOIN products ON products.id = product_id WHERE slug = ? AND packagings.name = ?',
      )
      .get(slug, name) as { id: number }
  ).id;
}

export function proofForm(bytes: Buffer = PNG_BYTES, name = 'bukti.png'): FormData {
  const form = new FormData();
  form.append('payment_proof', new Blob([new Uint8Array(bytes)], { type: 'image/png' }), name);
  return form;
}
