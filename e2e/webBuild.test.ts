/**
 * What the web build itself must get right: it arrives compressed and cached as its file names
 * allow, the face check says plainly that the browser cannot do it (and sends nothing), and a
 * row of two fields fits a phone-wide screen.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Browser, Page, Request, Response } from 'playwright-core';

import { ADMIN } from './api';
import {
  API_URL,
  WEB_URL,
  assertCleanSession,
  browserForSuite,
  expectVisible,
  openBackOffice,
  openPill,
  screenshot,
  tap,
  visible,
  type AppSession,
} from './browser';

const NOT_IN_BROWSER = 'Tidak tersedia di browser';

/** Signs the demo admin in and opens one pill of the back office. */
async function openBackOfficeAt(browser: Browser, pill: string): Promise<AppSession> {
  const session = await openBackOffice(browser, ADMIN);
  await openPill(session.page, pill);
  return session;
}

/** Every write request to the API from now on, as "METHOD /path". */
function recordWrites(page: Page): string[] {
  // The returned array is live: it keeps growing while the page is open, so callers read it after
  // the steps they want to watch.
  const writes: string[] = [];
  page.on('request', (request: Request) => {
    if (!request.url().startsWith(API_URL) || request.method() === 'GET') return;
    // The browser itself sends these preflight checks before some cross-origin requests; they
    // write nothing.
    if (request.method() === 'OPTIONS') return;
    writes.push(`${request.method()} ${new URL(request.url()).pathname}`);
  });
  return writes;
}

describe('web build', () => {
  const browser = browserForSuite();

  it('1. the JavaScript arrives compressed; hashed files are kept for a year, the page never', async () => {
    // A fresh profile, watched from its very first request (nothing comes from a cache).
    const context = await browser().newContext({ viewport: { width: 412, height: 860 } });
    const blocked: string[] = [];
    await context.route('**/*', (route) => {
      if (new URL(route.request().url()).hostname === '127.0.0.1') return route.continue();
      blocked.push(route.request().url());
      return route.abort();
    });
    const responses: Response[] = [];
    // Registered before the page is created, so that the document and the first scripts are in the
    // list.
    context.on('response', (response) => {
      if (response.url().startsWith(WEB_URL)) responses.push(response);
    });
    const page = await context.newPage();
    try {
      await page.goto(WEB_URL);
      await expectVisible(page, 'Masuk untuk akses Pesanan, Poin & PayLater', 30_000);
      const scripts = responses.filter((r) => r.request().resourceType() === 'script');
      // Without this, an empty list would skip the loop and pass with nothing checked.
      assert.ok(scripts.length > 0, 'the page loaded its scripts');
      for (const script of scripts) {
        const headers = await script.allHeaders();
        const where = new URL(script.url()).pathname;
        assert.ok(
          ['br', 'gzip'].includes(headers['content-encoding'] ?? ''),
          `${where} compressed`,
        );
        // 31536000 seconds is 365 × 86400, one year. The pattern also needs "immutable" after it,
        // which tells the browser not to ask again while the copy is fresh.
        assert.match(headers['cache-control'] ?? '', /max-age=31536000.*immutable/, where);
        // responseBodySize counts the bytes as sent, while body() returns them unpacked, so a
        // script of 1,000,000 bytes must arrive in fewer than 500,000. The header alone would not
        // show how much was saved.
        const sizes = await script.request().sizes();
        const body = await script.body();
        assert.ok(
          sizes.responseBodySize < body.length / 2,
          `${where}: ${sizes.responseBodySize} bytes sent for ${body.length}`,
        );
      }
      const document = responses.find((r) => r.request().resourceType() === 'document');
      assert.ok(document, 'the page itself');
      // With no-cache the browser may store the page but has to ask the server before reusing it,
      // so a new build's script names are picked up.
      assert.equal((await document.allHeaders())['cache-control'], 'no-cache');
      assert.deepEqual(blocked, [], 'requests that tried to leave the machine');
    } finally {
      await screenshot(page, 'web-1-home');
      await context.close();
    }
  });

  it('2. the top-up code face check says it is not available in the browser and sends nothing', async () => {
    const admin = await openBackOfficeAt(browser(), 'QR Topup Poin');
    const { page } = admin;
    try {
      await visible(page.getByRole('button', { name: 'Generate QR Top-Up Poin' })).click();
      await expectVisible(page, 'Password Akun Admin *');
      // Recording starts after the sign-in and the opening of the form, so their own requests are
      // not counted.
      const writes = recordWrites(page);
      await tap(page, 'Ambil Foto Verifikasi');
      await expectVisible(page, NOT_IN_BROWSER);
      assert.equal(
        await visible(page.getByText('Izinkan Kamera', { exact: true })).count(),
        0,
        'no camera permission is asked for',
      );
      // Taken here because the next step closes the message; the picture in finally shows the
      // form.
      await screenshot(page, 'web-2-face-check');
      await tap(page, 'Tutup');
      await visible(page.getByText(NOT_IN_BROWSER)).waitFor({ state: 'hidden' });

      // Without a face check the code cannot be made: the form's button stays off.
      await visible(page.getByPlaceholder('100')).fill('5000');
      // With the amount and the password filled in, neither of these fields can be the reason for
      // the button being off.
      await visible(page.getByPlaceholder('Masukkan password admin Anda')).fill(ADMIN.password);
      const generate = visible(page.getByText('Generate & Tampilkan QR', { exact: true }));
      assert.equal(await generate.isDisabled(), true, 'generating waits for the face check');
      // Gives late requests time to be recorded before the list is read.
      await page.waitForLoadState('networkidle');
      assert.deepEqual(writes, [], 'write requests sent');
      assertCleanSession(admin);
    } finally {
      await screenshot(page, 'web-2-topup-form');
      await admin.context.close();
    }
  });

  it('3. the cashier fits its buyer name and WhatsApp fields side by side on a phone', async () => {
    const admin = await openBackOfficeAt(browser(), 'Kasir / Penjualan Offline');
    const { page } = admin;
    try {
      await tap(page, 'Catat Penjualan Offline');
      const name = visible(page.getByPlaceholder('Nama pembeli'));
      const wa = visible(page.getByPlaceholder('No. WA'));
      await wa.scrollIntoViewIfNeeded();
      // ".." selects the heading's parent element, which is taken as the card whose edges bound
      // the row.
      const section = visible(page.getByText('3. Pelanggan (opsional)', { exact: true })).locator(
        '..',
      );
      // Measured after the scroll and together, since the boxes are relative to the viewport and a
      // scroll in between would shift them.
      const [nameBox, waBox, sectionBox] = await Promise.all([
        name.boundingBox(),
        wa.boundingBox(),
        section.boundingBox(),
      ]);
      // boundingBox() gives null for an element that is not visible; the check also narrows the
      // types for the arithmetic below.
      assert.ok(nameBox && waBox && sectionBox, 'the fields and their card are on screen');
      const right = (box: { x: number; width: number }) => box.x + box.width;
      assert.ok(right(nameBox) <= waBox.x, 'the two fields do not overlap');
      // Half a pixel of slack absorbs fractional layout: a card ending at 400 allows the field to
      // end at up to 400.5.
      assert.ok(
        right(waBox) <= right(sectionBox) + 0.5,
        `"No. WA" ends at ${right(waBox)}, its card at ${right(sectionBox)}`,
      );
      assert.ok(right(sectionBox) <= 412 + 0.5, 'the card fits the screen');
      assertCleanSession(admin);
    } finally {
      await screenshot(page, 'web-3-cashier-row');
      await admin.context.close();
    }
  });
});
