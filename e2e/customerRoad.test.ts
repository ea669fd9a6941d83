/**
 * Journeys of the customer road that need the shop on the other side: a chat the admin answers
 * from the back office's own chat screens, and PayLater from the application to a paid bill.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ADMIN, CUSTOMER, api, pickupOrder, signIn } from './api';
import {
  API_URL,
  browserForSuite,
  expectVisible,
  failOnPageErrors,
  openApp,
  screenshot,
  signInThroughApp,
  tap,
  visible,
} from './browser';

/**
 * Part of the greeting awaited after the admin signs in, so it must equal the account's name in
 * the backend.
 */
const ADMIN_NAME = 'Admin Lumiven';

/** The bottom tab "Akun", reached from wherever the session is. */
async function openAccountTab(page: Page): Promise<void> {
  // `visible` is needed because covered screens stay in the page and may contain the same text.
  await visible(page.getByText('Akun', { exact: true })).click();
}

describe('customer road', () => {
  // Registers the launch and close hooks for this suite. The browser exists only once a journey
  // runs, hence the `browser()` calls inside the tests.
  const browser = browserForSuite();

  it('a customer sends a chat message and the admin answers it from the chat screens', async () => {
    // Two separate contexts keep the sessions apart, so customer and admin can be signed in at the
    // same time.
    const customer = await openApp(browser());
    const shop = await openApp(browser());
    // The suffix sets this run's question apart from those of earlier runs, because the admin
    // finds the conversation by this text. A clock value of 1718000012345 gives 12345.
    const question = `Apakah gerai Sudirman menerima pesanan tumpeng? (${Date.now() % 100000})`;
    const reply = 'Bisa, Kak. Mohon pesan H-2 lewat chat ini ya.';
    try {
      await signInThroughApp(customer.page, CUSTOMER, `Hi, ${CUSTOMER.name}`);
      await visible(customer.page.getByRole('button', { name: 'Pesan', exact: true })).click();
      await expectVisible(customer.page, 'Kopi Bubuk Arabika Gayo');
      await visible(customer.page.getByRole('button', { name: 'Chat baru', exact: true })).click();
      await visible(customer.page.getByPlaceholder('Tulis pesan...')).fill(question);
      // The wait is set up before the click; started afterwards, it could miss a fast answer.
      const created = customer.page.waitForResponse(
        (r) => r.url() === `${API_URL}/chat/conversations` && r.request().method() === 'POST',
      );
      await visible(customer.page.getByRole('button', { name: 'Kirim', exact: true })).click();
      // The response body serves as the failure message, so a refused request shows the server's
      // reason.
      assert.equal((await created).status(), 201, await (await created).text());
      await expectVisible(customer.page, question);

      await signInThroughApp(shop.page, ADMIN, `Hi, ${ADMIN_NAME}`);
      await visible(shop.page.getByRole('button', { name: 'Pesan', exact: true })).click();
      await tap(shop.page, question);
      await expectVisible(shop.page, question);
      await visible(shop.page.getByPlaceholder('Tulis pesan...')).fill(reply);
      // Matches on the ending because the path before it holds a conversation id the test does not
      // know.
      const sent = shop.page.waitForResponse(
        (r) => r.url().endsWith('/messages') && r.request().method() === 'POST',
      );
      await visible(shop.page.getByRole('button', { name: 'Kirim', exact: true })).click();
      assert.equal((await sent).status(), 201, await (await sent).text());

      // The customer's room reloads its thread every 2.5 s.
      await expectVisible(customer.page, reply, 20_000);
      // Run inside the `try`, so the screenshots below are still taken when a session turns out to
      // have errors.
      failOnPageErrors(customer);
      failOnPageErrors(shop);
    } finally {
      // Screenshots come before the contexts close, as they need live pages. `screenshot` swallows
      // capture errors, so it does not hide the journey's own failure.
      await screenshot(customer.page, 'customer-road-1-chat-customer');
      await screenshot(shop.page, 'customer-road-1-chat-admin');
      await customer.context.close();
      await shop.context.close();
    }
  });

  // Needs a customer who can still apply and has no PIN yet: the steps look for the apply button
  // and later for "Belum diset". Each stage depends on the one before, from approval through PIN
  // and purchase to the bill.
  it('a customer applies for PayLater, sets the PIN, buys on credit and pays the bill', async () => {
    const session = await openApp(browser());
    const { page } = session;
    try {
      await signInThroughApp(page, CUSTOMER, `Hi, ${CUSTOMER.name}`);
      await openAccountTab(page);
      const applied = page.waitForResponse((r) => r.url().endsWith('/paylater/apply'));
      await tap(page, 'Ajukan PayLater');
      assert.equal((await applied).status(), 200, await (await applied).text());
      await expectVisible(page, '⏳ Pengajuan PayLater sedang ditinjau admin.');

      // The back office has no PayLater screen: the shop approves through the API.
      const token = await signIn(CUSTOMER);
      // The admin route addresses the applicant by user id, which the customer's own profile
      // supplies.
      const me = (await api('GET', '/me', token)).user;
      // Uses a fresh admin token for this call only; the customer's `token` is kept for the order
      // further down.
      await api('POST', `/admin/paylater/${me.id}/decide`, await signIn(ADMIN), {
        action: 'approve',
        limit: 1_000_000,
      });
      // Leaving and coming back to the tab reloads the bills and with them the summary.
      await visible(page.getByText('Beranda', { exact: true })).click();
      await openAccountTab(page);
      await expectVisible(page, 'PIN Transaksi PayLater');
      await expectVisible(page, 'Belum diset');

      await tap(page, 'PIN Transaksi PayLater');
      // The PIN and its repeat share one placeholder, so they are told apart by position.
      // `visible` would return just the first.
      const pins = page.getByPlaceholder('••••••').filter({ visible: true });
      await pins.nth(0).fill('135790');
      await pins.nth(1).fill('135790');
      const pinSaved = page.waitForResponse((r) => r.url().endsWith('/paylater/pin'));
      await tap(page, 'Buat PIN');
      assert.equal((await pinSaved).status(), 200, await (await pinSaved).text());
      await expectVisible(page, 'Sudah diset');

      // A purchase on credit makes the bill.
      const order = await pickupOrder(token, {
        payment_method: 'paylater',
        paylater_pin: '135790',
      });
      // The order was made outside the page, so the tab is left and reopened to load the new bill.
      await visible(page.getByText('Beranda', { exact: true })).click();
      await openAccountTab(page);
      await expectVisible(page, `#${order.order_code}`);

      await tap(page, 'Bayar');
      await expectVisible(page, /^Bayar Tagihan/);
      // A strip of the page itself serves as the proof image, so no fixture file is needed. It is
      // 412 wide, the full viewport, and runs from y 60 to 280.
      const proof = await page.screenshot({ clip: { x: 0, y: 60, width: 412, height: 220 } });
      // The listener and the tap start together, because the chooser event can fire before the tap
      // has resolved.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        tap(page, 'Unggah Bukti Bayar'),
      ]);
      await chooser.setFiles({ name: 'bukti-paylater.png', mimeType: 'image/png', buffer: proof });
      // The changed button label shows that the form has taken the file before it is sent.
      await expectVisible(page, 'Ganti Bukti');
      const paid = page.waitForResponse((r) => r.url().endsWith('/paylater/bills/pay'));
      await tap(page, 'Kirim Bukti (Menunggu Verifikasi)');
      assert.equal((await paid).status(), 200, await (await paid).text());
      // Waits for the form to go away, so the status checked next is read from the bill list.
      await page
        .getByText('Kirim Bukti (Menunggu Verifikasi)', { exact: true })
        .waitFor({ state: 'hidden' });
      await expectVisible(page, '⏳ Verifikasi');
      // `openApp` accepts dialogs as they appear and keeps their texts, so the confirmation is
      // looked up there and not on the page.
      assert.ok(
        session.dialogs.some((text) => text.includes('Menunggu verifikasi admin.')),
        `the payment was confirmed: ${session.dialogs.join(' | ')}`,
      );
      failOnPageErrors(session);
    } finally {
      await screenshot(page, 'customer-road-2-paylater');
      await session.context.close();
    }
  });
});
