import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startStaticServer } from '../src/static';

describe('web build server', () => {
  const root = mkdtempSync(path.join(tmpdir(), 'lumiven-web-'));
  const outside = path.join(path.dirname(root), `${path.basename(root)}-secret.txt`);
  let base = '';
  let server: ReturnType<typeof startStaticServer>;

  before(async () => {
    mkdirSync(path.join(root, '_expo'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(root, '_expo', 'app.js'), 'console.log(1)');
    writeFileSync(outside, 'secret');
    server = startStaticServer(root, 0);
    await new Promise((resolve) => server.once('listening', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  after(() => {
    server.close();
    rmSync(root, { recursive: true, force: true });
    rmSync(outside, { force: true });
  });

  it('listens on the loopback interface only', () => {
    assert.equal((server.address() as AddressInfo).address, '127.0.0.1');
  });

  it('serves files, falls back to index.html for app routes and 404s missing assets', async () => {
    const js = await fetch(`${base}/_expo/app.js`);
    assert.equal(js.status, 200);
    assert.match(js.headers.get('content-type') ?? '', /javascript/);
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
      assert.notEqual(await answer.text(), 'secret', attempt);
    }
  });
});
