/**
 * End-to-end journeys through the app's web build against the demo backend. They run in order:
 * the third approves the order that the second placed (or, when the second failed, one made
 * through the API) so each still says something on its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ADMIN, CUSTOMER, api, orderAwaitingVerification, signIn } from './api';
import {
  bellCount,
  browserForSuite,
  closeBestSellerPopup,
  expectVisible,
  failOnPageErrors,
  fillSignIn,
  openApp,
  screenshot,
  signInThroughApp,
  tap,
  visible,
  waitForValue,
  type AppSession,
} from './browser';

const PRODUCT = 'Kopi Bubuk Arabika Gayo';
/**
 * The price in this label comes back as "Rp 95.000" on the product page and as 95000 in the
 * created order, so a change of the demo price touches all three.
 */
const PACKAGING = '250 gr · Rp 95.000';
const PICKUP_OUTLET = 'Lumiven Sudirman (24 Jam)';

/** The customer's browser, shared by journeys 2 and 3. */
let customer: AppSession | undefined;
/**
 * Set once the server has accepted journey 2's order, so a later failure there still leaves the
 * code for journey 3. While it is undefined, journey 3 makes an order of its own.
 */
let placedOrder: string | undefined;

/**
 * Accepts the Menu entry either as a tab or as plain text, then types the query. It returns
 * without waiting for results, so the caller's next step has to wait for the product it expects.
 */
async function searchCatalogue(page: Page, query: string): Promise<void> {
  await visible(
    page.getByRole('tab', { name: /Menu/ }).or(page.getByText('Menu', { exact: true })),
  ).click();
  const search = visible(page.getByPlaceholder('Cari produk...'));
  await search.fill(query);
}

describe('journeys', () => {
  const browser = browserForSuite();

  it('1. a guest opens home and the catalogue, searches and opens a product page', async () => {
    const guest = await openApp(browser());
    const { page } = guest;
    try {
      await expectVisible(page, 'Masuk untuk akses Pesanan, Poin & PayLater');
      await closeBestSellerPopup(page);
      await expectVisible(page, 'Lihat Katalog Lengkap');

      await searchCatalogue(page, 'gayo');
      await expectVisible(page, PRODUCT);
      // The tumbler does not match "gayo". Its disappearance shows that the list was really
      // filtered, which seeing the coffee alone would not prove.
      await visible(page.getByText('Tumbler Lumiven 500 ml')).waitFor({ state: 'hidden' });

      await tap(page, PRODUCT);
      await expectVisible(page, 'Pilih Ukuran / Volume / Kemasan');
      await expectVisible(page, PACKAGING);
      await expectVisible(page, 'Tambah ke Keranjang');
      failOnPageErrors(guest);
    } finally {
      await screenshot(page, 'journey-1-product-page');
      await guest.context.close();
    }
  });

  it('2. a customer buys a packaged product for pickup, pays by transfer and uploads the proof', async () => {
    customer = await openApp(browser());
    const { page } = customer;
    try {
      await signInThroughApp(page, CUSTOMER, `Hi, ${CUSTOMER.name}`);

      await searchCatalogue(page, 'gayo');
      await tap(page, PRODUCT);
      await tap(page, PACKAGING);
      await expectVisible(page, 'Rp 95.000');
      // The wait is registered before the tap, otherwise a quick answer could pass unseen. An
      // answer of 300 or above does not match, so a refused add ends in a timeout.
      const added = page.waitForResponse((r) => r.url().endsWith('/cart/add') && r.status() < 300);
      await tap(page, 'Tambah ke Keranjang');
      await added;

      await visible(page.getByRole('button', { name: 'Keranjang', exact: true })).click();
      await expectVisible(page, `${PRODUCT} (250 gr)`);
      await tap(page, 'Lanjut ke Checkout');

      await tap(page, 'Pickup (Ambil Sendiri di Gerai)');
      await tap(page, PICKUP_OUTLET);
      await tap(page, 'Transfer Bank');
      const created = page.waitForResponse(
        (r) => r.url().endsWith('/orders') && r.request().method() === 'POST',
      );
      await tap(page, 'Buat Pesanan');
      // The body is read first so that it can serve as the message if the status is not 201.
      // Awaiting the same promise twice yields the same response.
      const order = await (await created).json();
      assert.equal((await created).status(), 201, JSON.stringify(order));
      placedOrder = order.order.order_code as string;
      assert.equal(order.order.final_amount, 95000, 'the server priced the packaging');

      await expectVisible(page, 'Unggah Bukti Pembayaran');
      await expectVisible(page, `#${placedOrder}`);
      // A real PNG as the "transfer receipt": a picture of the payment card itself.
      const proof = await page.screenshot({ clip: { x: 0, y: 60, width: 412, height: 220 } });
      // Both start together: the chooser event fires during the tap and would be missed if the
      // wait began afterwards.
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        tap(page, 'Pilih gambar bukti transfer'),
      ]);
      await chooser.setFiles({ name: 'bukti-transfer.png', mimeType: 'image/png', buffer: proof });
      await expectVisible(page, 'Ganti Gambar');
      const uploaded = page.waitForResponse((r) => r.url().includes('/upload-proof'));
      await tap(page, 'Kirim Bukti');
      assert.equal((await uploaded).status(), 200, await (await uploaded).text());

      // The success alert's OK replaces the payment screen with the order detail.
      await expectVisible(page, 'Detail Pesanan');
      assert.ok(
        customer.dialogs.some((text) => text.includes('Menunggu verifikasi admin.')),
        `the upload was confirmed: ${customer.dialogs.join(' | ')}`,
      );
      // Back through the stack to the tabs, then the order history.
      for (let step = 0; step < 4; step += 1) {
        // The number of screens above the tabs is not assumed. count() answers at once, so each
        // pass either finds the tab or goes back one screen: with two screens in the way, passes 0
        // and 1 press "Kembali" and pass 2 opens the history.
        const historyTab = visible(page.getByText('Pesanan', { exact: true }));
        if ((await historyTab.count()) > 0) {
          await historyTab.click();
          break;
        }
        await visible(page.getByRole('button', { name: 'Kembali' })).click();
      }
      const card = visible(page.getByRole('button', { name: new RegExp(placedOrder) }));
      await card.waitFor({ state: 'visible' });
      await visible(card.getByText('Menunggu Verifikasi', { exact: true })).waitFor({
        state: 'visible',
      });
      failOnPageErrors(customer);
    } finally {
      // The context stays open, because journey 3 continues in this session and closes it.
      await screenshot(page, 'journey-2-order-history');
    }
  });

  it('3. the admin approves the payment; the order detail and the bell follow', async () => {
    // Still undefined when journey 2 never got the app open; otherwise the session is taken over
    // on whichever screen it stopped.
    if (!customer) customer = await openApp(browser());
    const { page } = customer;
    try {
      if (!placedOrder) {
        // Journey 2 did not get this far: place the order through the API and sign in here.
        placedOrder = await orderAwaitingVerification(await page.screenshot());
        await page.goto(page.url());
        await closeBestSellerPopup(page);
        // Journey 2 may have failed before or after its sign-in, so the greeting decides whether
        // the form still has to be filled.
        if ((await visible(page.getByText(`Hi, ${CUSTOMER.name}`)).count()) === 0)
          await fillSignIn(page, CUSTOMER, `Hi, ${CUSTOMER.name}`);
        await tap(page, 'Pesanan');
      }
      const code = placedOrder;
      await visible(page.getByRole('button', { name: new RegExp(code) })).waitFor({
        state: 'visible',
      });
      // Let the first notification poll of the session record what is there already.
      await new Promise((resolve) => setTimeout(resolve, 6_000));
      // The baseline is read before the approval, so notices already there do not count: with 2
      // now, the approval must bring 3.
      const before = await bellCount(page);

      const adminToken = await signIn(ADMIN);
      // Sent through the API with the admin's own token, not through the customer's page, which
      // therefore has to learn of the change by itself.
      await api('POST', `/admin/orders/${encodeURIComponent(code)}/status`, adminToken, {
        action: 'approve',
      });

      const after = await waitForValue(() => bellCount(page), before + 1, 15_000);
      assert.equal(after, before + 1, 'the notice reaches the bell with the next poll');

      await visible(page.getByText(code, { exact: true })).click();
      await expectVisible(page, `#${code}`);
      await visible(page.getByText('Sedang Disiapkan', { exact: true })).waitFor({
        state: 'visible',
      });
      await expectVisible(page, 'Terverifikasi');
      failOnPageErrors(customer);
    } finally {
      await screenshot(page, 'journey-3-order-detail');
      await customer.context.close();
    }
  });
});
