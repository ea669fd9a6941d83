/**
 * The staff road through the app's web build: the demo admin signs in, works in the back office
 * and the customer side shows the result. Each journey stands on its own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { ADMIN, CUSTOMER, api, signIn } from './api';
import {
  assertCleanSession,
  browserForSuite,
  closeBestSellerPopup,
  expectVisible,
  openApp,
  openBackOffice,
  openPill,
  screenshot,
  signInThroughApp,
  tap,
  visible,
  type AppSession,
} from './browser';

/**
 * Journey 4 accepts this text in place of figures on the two tabs that list it.
 */
const PLACEHOLDER = 'Segera hadir';

/** The back office's pills in their order (the tab bar's accessibility labels). */
const PILLS = [
  'Dashboard',
  'Saldo & Pencairan',
  'Keuangan & Pengeluaran',
  'Resep & HPP',
  'QR Topup Poin',
  'Pesanan',
  'Kasir / Penjualan Offline',
  'Produk',
  'Bundling',
  'Kategori',
  'Voucher',
  'Banner Promo',
  'Gerai Toko',
  'Pengiriman',
  'Pembayaran',
  'Pelanggan',
  'Referral Poin',
  'FAQ',
  'Pengaturan',
  'Analitik & Strategi',
  'Cuaca & Menu',
  'Tren Pasar F&B',
  'Lokasi Ekspansi',
  'Strategi Marketing',
];

/** Waits until one of the texts shows; answers which one did. */
async function expectOneOf(page: Page, texts: (string | RegExp)[], timeout = 20_000) {
  // Checks the texts in their order on each round, so the earlier one is returned when several
  // show. count() does not wait, hence the pause of 250 ms between rounds; the default 20 seconds
  // allow about 80 of them.
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    for (const text of texts) {
      if ((await visible(page.getByText(text)).count()) > 0) return text;
    }
    await page.waitForTimeout(250);
  }
  // String() turns a pattern into its source, so the message names each alternative, for example
  // "Segera hadir | /Omzet/".
  throw new Error(`none of ${texts.map(String).join(' | ')} appeared`);
}

/** A back-office request answering 404 fails the journey; others (the customer side) are logged. */
function failOnProblems(session: AppSession): void {
  const missing = [...session.missing];
  // The split goes by the text "/admin" within each entry, so a request must carry it to count as
  // a failure of the back office.
  const outside = missing.filter((where) => !where.includes('/admin'));
  if (outside.length > 0) console.log(`[e2e] not in the demo backend: ${outside.join(', ')}`);
  assert.deepEqual(
    missing.filter((where) => where.includes('/admin')),
    [],
    'back-office requests that answered 404',
  );
  assertCleanSession(session);
}

/** The last visible match: a sheet's own button sits after the list's one of the same name. */
async function tapLast(page: Page, text: string): Promise<void> {
  const matches = page.getByText(text, { exact: true }).filter({ visible: true });
  await matches.last().click();
}

describe('staff road', () => {
  const browser = browserForSuite();

  it('1. the admin adds a category and a product with a photo; the customer catalogue shows it', async () => {
    const admin = await openBackOffice(browser(), ADMIN);
    const { page } = admin;
    // The last four digits of the clock in milliseconds, 2345 for 1700000012345, help tell this
    // product from those of earlier runs. The admin's half and the guest's half both look for this
    // name, so it is made outside their try blocks.
    const name = `Es Kopi Kelapa ${Date.now() % 10_000}`;
    try {
      await openPill(page, 'Kategori');
      await expectVisible(page, 'Kopi');
      await visible(page.getByRole('button', { name: 'Tambah Kategori', exact: true })).click();
      await visible(page.getByPlaceholder('Contoh: Kopi Single Origin')).fill('Kopi Musiman');
      const category = page.waitForResponse(
        (r) => r.url().endsWith('/admin/categories') && r.request().method() === 'POST',
      );
      await tap(page, 'Simpan');
      // The body is kept because the new category's id is typed into the product form below.
      const created = await (await category).json();
      assert.equal((await category).status(), 201, JSON.stringify(created));
      await expectVisible(page, 'Kopi Musiman');

      await openPill(page, 'Produk');
      await visible(page.getByRole('button', { name: 'Tambah Produk', exact: true })).click();
      await visible(page.getByPlaceholder('Misal: Batik Tulis / Madu Murni / Kopi Pilihan')).fill(
        name,
      );
      await visible(page.getByPlaceholder('1')).fill(String(created.category.id));
      await visible(page.getByPlaceholder('25000')).fill('27000');
      await visible(page.getByPlaceholder('100')).fill('40');
      const photo = await page.screenshot({ clip: { x: 0, y: 0, width: 200, height: 200 } });
      const [chooser] = await Promise.all([
        page.waitForEvent('filechooser'),
        tap(page, 'Pilih Foto Produk'),
      ]);
      await chooser.setFiles({ name: 'kopi-kelapa.png', mimeType: 'image/png', buffer: photo });
      await expectVisible(page, 'Ganti Foto');
      const product = page.waitForResponse(
        (r) => r.url().endsWith('/admin/products') && r.request().method() === 'POST',
      );
      await tapLast(page, 'Tambah Produk');
      const saved = await (await product).json();
      assert.equal((await product).status(), 201, JSON.stringify(saved));
      // The server must answer with a relative path under products/ that ends in .png; the guest's
      // half then looks for a picture under /storage/products/.
      assert.match(saved.product.primary_image, /^products\/.+\.png$/);
      await expectVisible(page, name);
      failOnProblems(admin);
    } finally {
      await screenshot(page, 'staff-1-product-added');
      await admin.context.close();
    }

    // A second session opens after the admin's is closed, so the product can reach it from the
    // server alone.
    const guest = await openApp(browser());
    try {
      await closeBestSellerPopup(guest.page);
      await visible(guest.page.getByText('Menu', { exact: true })).click();
      await visible(guest.page.getByPlaceholder('Cari produk...')).fill('kelapa');
      await expectVisible(guest.page, name);
      const picture = visible(guest.page.locator('img[src*="/storage/products/"]'));
      await picture.waitFor({ state: 'attached' });
      failOnProblems(guest);
    } finally {
      await screenshot(guest.page, 'staff-1-catalogue');
      await guest.context.close();
    }
  });

  it('2. the admin edits a voucher and the customer applies it at checkout', async () => {
    const admin = await openBackOffice(browser(), ADMIN);
    try {
      const { page } = admin;
      await openPill(page, 'Voucher');
      await tap(page, 'KOPIPAGI');
      await expectVisible(page, 'Edit Voucher');
      await visible(page.getByPlaceholder('50000')).fill('7000');
      await visible(page.getByPlaceholder('100000')).fill('0');
      // The pattern wants a numeric id at the very end, as in /admin/vouchers/12, and the PUT
      // tells the save from a read of the same voucher.
      const saved = page.waitForResponse(
        (r) => /\/admin\/vouchers\/\d+$/.test(r.url()) && r.request().method() === 'PUT',
      );
      await tap(page, 'Simpan Perubahan');
      assert.equal((await saved).status(), 200, await (await saved).text());
      await expectVisible(page, /Rp\s?7\.000/);
      failOnProblems(admin);
    } finally {
      await screenshot(admin.page, 'staff-2-voucher-edited');
      await admin.context.close();
    }

    const token = await signIn(CUSTOMER);
    const tumbler = (await api('GET', '/products?search=tumbler')).data[0];
    // The line is put in the cart through the API before the app opens, so the app loads a cart
    // that already holds it. The answer's item_id is needed for the removal at the end.
    const line = await api('POST', '/cart/add', token, { product_id: tumbler.id, quantity: 1 });
    const customer = await openApp(browser());
    const { page } = customer;
    try {
      await signInThroughApp(page, CUSTOMER);
      await visible(page.getByRole('button', { name: 'Keranjang', exact: true })).click();
      await expectVisible(page, 'Tumbler Lumiven 500 ml');
      await tap(page, 'Lanjut ke Checkout');
      await visible(page.getByPlaceholder('Masukkan kode voucher')).fill('KOPIPAGI');
      const validated = page.waitForResponse((r) => r.url().endsWith('/vouchers/validate'));
      await tap(page, 'Pakai');
      const answer = await (await validated).json();
      // The server's figure must be the 7000 saved above, which ties the checkout to the edited
      // voucher rather than to an earlier value.
      assert.equal(answer.discount_amount, 7000, JSON.stringify(answer));
      await expectVisible(page, 'Terpakai');
      await expectVisible(page, /Rp\s?7\.000/);
      failOnProblems(customer);
    } finally {
      await screenshot(page, 'staff-2-checkout-voucher');
      await customer.context.close();
      // The cart belongs to the account, not to the browser, so closing the context would leave
      // the line behind for later journeys. A failed removal is swallowed, since an error thrown
      // in finally would replace the journey's own.
      await api('DELETE', `/cart/${line.item_id}`, token).catch(() => undefined);
    }
  });

  it('3. the admin blocks a customer and lifts the block', async () => {
    const admin = await openBackOffice(browser(), ADMIN);
    const { page } = admin;
    const target = 'Citra Dewi';
    try {
      await openPill(page, 'Pelanggan');
      await expectVisible(page, target);
      const block = page.waitForResponse((r) => r.url().endsWith('/toggle-block'));
      // Names are matched as case-insensitive substrings by default, so without exact the "Blokir"
      // name would also find the "Buka blokir" button of the same customer.
      await visible(page.getByRole('button', { name: `Blokir ${target}`, exact: true })).click();
      const blocked = await (await block).json();
      assert.equal(blocked.is_blocked, true, JSON.stringify(blocked));
      await visible(
        page.getByRole('button', { name: `Buka blokir ${target}`, exact: true }),
      ).waitFor();

      // A new wait is made only now, after the first answer has been used; made before the first
      // click, it would have resolved with the blocking request.
      const unblock = page.waitForResponse((r) => r.url().endsWith('/toggle-block'));
      await visible(
        page.getByRole('button', { name: `Buka blokir ${target}`, exact: true }),
      ).click();
      assert.equal((await (await unblock).json()).is_blocked, false);
      await visible(page.getByRole('button', { name: `Blokir ${target}`, exact: true })).waitFor();
      assert.ok(
        admin.dialogs.some((text) => text.includes(`Yakin ingin memblokir akun ${target}`)),
        'the block was confirmed first',
      );
      failOnProblems(admin);
    } finally {
      await screenshot(page, 'staff-3-customer-unblocked');
      await admin.context.close();
    }
  });

  it('4. each report tab shows its figures', async () => {
    const admin = await openBackOffice(browser(), ADMIN);
    const { page } = admin;
    // Each tab's own figures, or the placeholder of a tab not in this version yet.
    const reports: [string, (string | RegExp)[]][] = [
      ['Keuangan & Pengeluaran', [/Rp\s?[\d,.]+\s?(rb|jt)/]],
      ['Analitik & Strategi', [PLACEHOLDER, /Omzet/]],
      ['Cuaca & Menu', ['Lumiven Sudirman (24 Jam)']],
      ['Tren Pasar F&B', ['artikel F&B / 7 hari']],
      ['Lokasi Ekspansi', [PLACEHOLDER, 'Analisis Sekarang']],
      ['Strategi Marketing', [/^Strategi \(\d+\)$/]],
    ];
    try {
      // The tabs share one session, and the first one that shows none of its texts ends the loop.
      // The wait is 30 seconds here instead of the default 20.
      for (const [pill, texts] of reports) {
        await openPill(page, pill);
        await expectOneOf(page, texts, 30_000);
        // Runs of non-word characters become one hyphen: "Keuangan & Pengeluaran" gives
        // staff-4-keuangan-pengeluaran.
        await screenshot(page, `staff-4-${pill.replace(/\W+/g, '-').toLowerCase()}`);
      }
      // expectOneOf is content with one text per tab, so further contents of these two are checked
      // on a second visit.
      await openPill(page, 'Cuaca & Menu');
      await expectVisible(page, 'Rencana 7 Hari');
      await openPill(page, 'Tren Pasar F&B');
      await expectVisible(page, 'kopi susu gula aren');
      failOnProblems(admin);
    } finally {
      await admin.context.close();
    }
  });

  it('5. every back-office pill opens without a 404 or server error', async () => {
    const admin = await openBackOffice(browser(), ADMIN);
    const { page } = admin;
    // Troubles are gathered instead of thrown, so a pill that hangs or shows an error does not
    // keep the rest from being opened; the list is asserted after the loop.
    const problems: string[] = [];
    // From here on every request is the back office's own: none may answer 404.
    admin.missing.clear();
    try {
      for (const pill of PILLS) {
        await openPill(page, pill);
        // A page that keeps polling may never become idle, so a timeout here is ignored and the
        // loading text below decides.
        await page.waitForLoadState('networkidle').catch(() => undefined);
        // An absent text counts as hidden, so a view that is already done passes at once.
        await page
          .getByText('Memuat...', { exact: true })
          .filter({ visible: true })
          .first()
          .waitFor({ state: 'hidden', timeout: 20_000 })
          .catch(() => problems.push(`${pill}: still loading`));
        // Read after the wait for the loading text, because a view that is still loading has not
        // yet shown whether it failed.
        if ((await visible(page.getByText('Gagal Memuat', { exact: true })).count()) > 0) {
          problems.push(`${pill}: error view`);
        }
        // Numbered from 1 by place in PILLS, so Dashboard is staff-5-1 and Strategi Marketing
        // staff-5-24; reordering the list renumbers the pictures.
        await screenshot(page, `staff-5-${PILLS.indexOf(pill) + 1}`);
      }
      assert.deepEqual(problems, []);
      const failed = admin.dialogs.filter((text) => text.startsWith('Gagal'));
      assert.deepEqual(failed, [], 'failure alerts');
      // Stricter than failOnProblems, which lets 404 answers outside "/admin" pass with a log
      // line.
      assert.deepEqual([...admin.missing], [], 'requests that answered 404');
      failOnProblems(admin);
    } finally {
      await admin.context.close();
    }
  });
});
