/**
 * No duplicate requests: signing in, and starting again with the stored session, sends each of
 * home's three loads and GET "/cart" once. The counts start when the sign-in is pressed (or the
 * page is reloaded) and are read once the app has gone quiet.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { CUSTOMER } from './api';
import {
  API_URL,
  browserForSuite,
  closeBestSellerPopup,
  openApp,
  screenshot,
  visible,
  type AppSession,
} from './browser';

const WATCHED = [
  'GET /banners',
  'GET /categories',
  'GET /products?sort=popular&per_page=10',
  'GET /cart',
] as const;

/** Counts the API requests that go out from now on, by method, path and query. */
function countRequests(page: Page): Map<string, number> {
  const counts = new Map<string, number>();
  page.on('request', (request) => {
    if (!request.url().startsWith(API_URL)) return;
    const url = new URL(request.url());
    const key = `${request.method()} ${url.pathname.slice(new URL(API_URL).pathname.length)}${url.search}`;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  });
  return counts;
}

/** Waits until no API request has gone out for `quietMs` (the role check and polls included). */
async function untilQuiet(page: Page, quietMs = 3000, limitMs = 30_000): Promise<void> {
  let last = Date.now();
  const mark = () => (last = Date.now());
  page.on('request', mark);
  const end = Date.now() + limitMs;
  while (Date.now() - last < quietMs && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  page.off('request', mark);
}

function watched(counts: Map<string, number>): Record<string, number> {
  return Object.fromEntries(WATCHED.map((key) => [key, counts.get(key) ?? 0]));
}

const once = Object.fromEntries(WATCHED.map((key) => [key, 1]));

describe('request counts', () => {
  let session: AppSession | undefined;
  // Registered first, so the session closes before the suite's browser does.
  after(async () => {
    await session?.context.close();
  });
  const browser = browserForSuite();

  it('signing in sends each home load and GET "/cart" once', async () => {
    session = await openApp(browser());
    const { page } = session;
    try {
      await closeBestSellerPopup(page);
      await visible(page.getByText('Masuk untuk akses Pesanan, Poin & PayLater')).click();
      await visible(page.getByPlaceholder('nama@email.com / 08xxxx')).fill(CUSTOMER.login);
      await visible(page.getByPlaceholder('Masukkan kata sandi')).fill(CUSTOMER.password);
      const counts = countRequests(page);
      await visible(page.getByText('Masuk', { exact: true })).click();
      await visible(page.getByText(`Hi, ${CUSTOMER.name}`)).waitFor({ state: 'visible' });
      await untilQuiet(page);

      assert.deepEqual(watched(counts), once, JSON.stringify([...counts]));
      assert.deepEqual(session.pageErrors, [], 'uncaught errors in the page');
    } finally {
      await screenshot(page, 'request-counts-sign-in');
    }
  });

  it('a start with the stored session sends each home load and GET "/cart" once', async () => {
    assert.ok(session, 'the sign-in above opened the app');
    const { page } = session;
    try {
      const counts = countRequests(page);
      await page.reload();
      await visible(page.getByText(`Hi, ${CUSTOMER.name}`)).waitFor({ state: 'visible' });
      await untilQuiet(page);

      assert.deepEqual(watched(counts), once, JSON.stringify([...counts]));
      assert.ok(
        (counts.get('GET /me') ?? 0) >= 1,
        'the stored session was checked with the server',
      );
      assert.deepEqual(session.pageErrors, [], 'uncaught errors in the page');
    } finally {
      await screenshot(page, 'request-counts-restart');
    }
  });
});
