/*
 * Runs the static web server over a temporary build folder and checks what it sends: files, the
 * fallback page, refusals, compression, caching and conditional answers. The before hook writes
 * the files and starts the server on a free port, and the tests share both through base. Most
 * requests go through raw, which keeps bodies as sent so that encodings and lengths can be
 * compared. The last two groups call pathOf and pickEncoding directly, without a server.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { IMMUTABLE, pathOf, pickEncoding, startStaticServer } from '../src/static';

/**
 * The 32 hex digits in the name stand for a content hash, which is what earns the long cache time
 * tested below; app.js has none and must not get it.
 */
const BUNDLE = 'entry-0123456789abcdef0123456789abcdef.js';
/**
 * 24 bytes repeated 2000 times make 48,000, repetitive enough to shrink below the tenth that the
 * compression test asks for.
 */
const BUNDLE_TEXT = 'export const rows = [];\n'.repeat(2000);
const PICTURES: [string, string][] = [
  ['photo.webp', 'image/webp'],
  ['spinner.gif', 'image/gif'],
  ['logo.png', 'image/png'],
  ['banner.jpg', 'image/jpeg'],
  ['banner.jpeg', 'image/jpeg'],
  ['icon.svg', 'image/svg+xml'],
];

/** One request as the bytes travel, without the decompression fetch would do. */
function raw(
  url: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('web build server', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'lumiven-web-'));
  // Placed beside the build folder with a name that starts with the folder's own, so a check that
  // only compares the beginning of the path would let it through.
  const outside = path.join(path.dirname(root), `${path.basename(root)}-secret.txt`);
  let base = '';
  let server: ReturnType<typeof startStaticServer>;

  before(async () => {
    mkdirSync(path.join(root, '_expo'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
    mkdirSync(path.join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(path.join(root, '_expo', 'static', 'js', 'web', BUNDLE), BUNDLE_TEXT);
    writeFileSync(
      path.join(root, 'logo.0123456789abcdef0123456789abcdef.png'),
      Buffer.alloc(64, 1),
    );
    writeFileSync(outside, 'secret');
    writeFileSync(path.join(root, '.source-hash'), 'abc123');
    mkdirSync(path.join(root, '.git'), { recursive: true });
    writeFileSync(path.join(root, '.git', 'config'), '[core]');
    mkdirSync(path.join(root, 'assets'), { recursive: true });
    // The files hold plain text, not image data, so the right content type can only come from the
    // extension.
    for (const [name] of PICTURES) writeFileSync(path.join(root, 'assets', name), 'picture');
    server = startStaticServer(root, 0);
    // address() has no port to give until the server listens, so base can be built only after this
    // event.
    await new Promise((resolve) => server.once('listening', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => {
    server.close();
    rmSync(root, { recursive: true, force: true });
    // This file lies outside root, so removing the folder does not remove it.
    rmSync(outside, { force: true });
  });

  it('listens on the loopback interface only', () => {
    assert.equal((server.address() as AddressInfo).address, '127.0.0.1');
  });

  it('serves files, falls back to index.html for app routes and 404s missing assets', async () => {
    const js = await fetch(`${base}/_expo/app.js`);
    assert.equal(js.status, 200);
    assert.match(js.headers.get('content-type') ?? '', /javascript/);
    // None of these paths names a file, so the app page answers and its own router can take over.
    // A missing path with a file extension must get 404 instead, or a script tag would receive
    // HTML.
    for (const route of ['/', '/orders/LMV-1', '/product/es-kopi?x=1']) {
      const page = await fetch(`${base}${route}`);
      assert.equal(await page.text(), '<html>app</html>', route);
    }
    assert.equal((await fetch(`${base}/_expo/missing.js`)).status, 404);
  });

  it('never serves a file outside the build folder', async () => {
    const name = path.basename(outside);
    for (const attempt of [
      `/../${name}`,
      `/%2e%2e/${name}`,
      `/..%2f${name}`,
      `/_expo/%2e%2e/%2e%2e/${name}`,
    ]) {
      const answer = await fetch(`${base}${attempt}`);
      // Compares the body and not the status, as either a 404 or the app page is an acceptable
      // answer here.
      assert.notEqual(await answer.text(), 'secret', attempt);
    }
  });

  it('sends pictures with their own types', async () => {
    for (const [name, type] of PICTURES) {
      const answer = await raw(`${base}/assets/${name}`);
      assert.equal(answer.status, 200, name);
      assert.equal(answer.headers['content-type'], type, name);
    }
  });

  it('answers 404 for a file or folder whose name starts with a dot, however it is written', async () => {
    for (const target of [
      '/.source-hash',
      '/.source-hash?v=1',
      '/%2esource-hash',
      '/.git/config',
      '/_expo/../.source-hash',
      '/assets/%2e%2e/.source-hash',
    ]) {
      const answer = await raw(`${base}${target}`);
      assert.equal(answer.status, 404, target);
      assert.ok(!answer.body.toString().includes('abc123'), target);
      // Falling back to the app page would also hide the content, but the answer has to be a plain
      // refusal.
      assert.ok(!answer.body.toString().includes('<html>'), `${target} is no app route`);
    }
  });

  // A function, because base is still empty while the tests are being registered and is filled in
  // by the before hook.
  const bundleUrl = () => `${base}/_expo/static/js/web/${BUNDLE}`;

  // Brotli wins when both are accepted, a q of 0 rules an encoding out, and a star accepts brotli.
  // In the last case the header is left out of the request.
  for (const [accept, expected] of [
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0, identity', undefined],
    ['', undefined],
  ] as const) {
    it(`sends the bundle ${expected ?? 'uncompressed'} for Accept-Encoding "${accept}"`, async () => {
      const answer = await raw(bundleUrl(), accept ? { 'Accept-Encoding': accept } : {});
      assert.equal(answer.status, 200);
      assert.equal(answer.headers['content-encoding'], expected);
      // Vary is expected on the uncompressed answer too; without it a shared cache could hand that
      // copy to clients with other encodings, or the reverse.
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      // The length must count the bytes sent, after compression, not the size of the file on disk.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      const text =
        expected === 'br'
          ? brotliDecompressSync(answer.body)
          : expected === 'gzip'
            ? gunzipSync(answer.body)
            : answer.body;
      assert.equal(text.toString(), BUNDLE_TEXT);
      if (expected) assert.ok(answer.body.length < BUNDLE_TEXT.length / 10, 'compressed');
    });
  }

  it('keeps hashed files for a year and has the app page asked for again every time', async () => {
    assert.equal((await raw(bundleUrl())).headers['cache-control'], IMMUTABLE);
    const logo = await raw(`${base}/logo.0123456789abcdef0123456789abcdef.png`, {
      'Accept-Encoding': 'gzip, br',
    });
    assert.equal(logo.headers['cache-control'], IMMUTABLE);
    assert.equal(logo.headers['content-encoding'], undefined, 'pictures are packed already');
    // These names stay the same from build to build, so a long cache time would keep clients on an
    // old page or script.
    for (const route of ['/', '/index.html', '/orders/LMV-1', '/_expo/app.js']) {
      const page = await raw(`${base}${route}`, { 'Accept-Encoding': 'gzip' });
      assert.equal(page.headers['cache-control'], 'no-cache', route);
    }
  });

  it('answers HEAD with the headers alone and an unchanged file with 304', async () => {
    const head = await raw(bundleUrl(), { 'Accept-Encoding': 'gzip' }, 'HEAD');
    const get = await raw(bundleUrl(), { 'Accept-Encoding': 'gzip' });
    assert.equal(head.body.length, 0);
    // HEAD must announce the length of the compressed body that GET would send, although it sends
    // none.
    assert.equal(head.headers['content-length'], get.headers['content-length']);
    const again = await raw(bundleUrl(), {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(get.headers.etag),
    });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
    // The tag belongs to one encoding of the file, so the gzip tag must not confirm a brotli copy.
    const otherEncoding = await raw(bundleUrl(), {
      'Accept-Encoding': 'br',
      'If-None-Match': String(get.headers.etag),
    });
    assert.equal(otherEncoding.status, 200, 'the gzip copy is not the brotli one');
  });

  it('compares If-None-Match as caches send it: weak tags, lists and *', async () => {
    // The tag includes its quotes, as the header needs them. The last case below turns "abc" into
    // "abcx", so a comparison by prefix would wrongly give 304.
    const tag = String((await raw(bundleUrl(), { 'Accept-Encoding': 'gzip' })).headers.etag);
    for (const [header, status] of [
      [tag, 304],
      [`W/${tag}`, 304],
      [`"old-tag", W/"other", ${tag}`, 304],
      [`"old-tag",${tag}`, 304],
      ['*', 304],
      ['"old-tag", W/"other"', 200],
      [tag.replace(/"$/, 'x"'), 200],
    ] as const) {
      const answer = await raw(bundleUrl(), {
        'Accept-Encoding': 'gzip',
        'If-None-Match': header,
      });
      assert.equal(answer.status, status, header);
    }
  });

  it('serves the same file whatever the query string says', async () => {
    // Queries here contain extensions, slashes and parent steps, which must play no part in
    // finding the file or in choosing between a file and the app page.
    for (const [target, text] of [
      ['/_expo/app.js?v=1.2.3', 'console.log(1)'],
      ['/_expo/app.js?next=/index.html', 'console.log(1)'],
      ['/?page=logo.png', '<html>app</html>'],
      ['/orders/LMV-1?from=/_expo/app.js', '<html>app</html>'],
      ['/index.html?x=../../secret', '<html>app</html>'],
      ['/_expo/app.js#top', 'console.log(1)'],
    ] as const) {
      const answer = await raw(`${base}${target}`);
      assert.equal(answer.status, 200, target);
      assert.equal(answer.body.toString(), text, target);
    }
    assert.equal((await raw(`${base}/_expo/missing.js?v=1`)).status, 404);
  });
});

describe('request paths', () => {
  // A request target may also be a full URL. Its host is dropped, and one without a path gives
  // "/".
  for (const [target, expected] of [
    ['/a/b.js?x=1', '/a/b.js'],
    ['/a?x=/b.js', '/a'],
    ['http://127.0.0.1:8788/a/b.js?x', '/a/b.js'],
    ['http://127.0.0.1:8788?x=/b.js', '/'],
    ['/a#frag', '/a'],
  ] as const) {
    it(`"${target}" → ${expected}`, () => assert.equal(pathOf(target), expected));
  }
});

describe('choosing the encoding', () => {
  // Names match in any letter case. An unreadable q value counts as a refusal, so "br;q=abc, gzip"
  // falls to gzip; a missing header or an unsupported encoding gives identity.
  for (const [header, expected] of [
    [undefined, 'identity'],
    ['BR', 'br'],
    ['gzip;q=1.0, br;q=0', 'gzip'],
    ['deflate', 'identity'],
    ['*;q=0', 'identity'],
    ['br;q=abc, gzip', 'gzip'],
  ] as const) {
    it(`"${header}" → ${expected}`, () => assert.equal(pickEncoding(header), expected));
  }
});
