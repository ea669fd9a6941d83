/*
 * Exercises the admin side of the shop: access rules, validation, catalogue, customer blocking,
 * follow-up, cashier sales, recipe costs, searches and referrals. The hooks stand at file level,
 * so each test in every block gets its own fresh shop, and changes to seeded rows don't reach the
 * next test. Requests are made as the admin or as the customer, and the results are checked in the
 * answers, through customer routes, or in the database where no route is used. Tables of cases are
 * turned into tests while the file loads, before a server exists.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import {
  CUSTOMER_PASSWORD,
  freshShop,
  PNG_BYTES,
  productId,
  slowBody,
  type TestServer,
} from './helpers';

/**
 * These are set anew before each test. Read them inside a test or a helper called from one,
 * because they are still undefined while the describe bodies run.
 */
let server: TestServer;
let customer: string;
let admin: string;

beforeEach(async () => {
  ({ server, customer, admin } = await freshShop(server));
});
after(() => server.close());

/**
 * Builds an upload with text fields and one file. The file is labelled as a PNG named foto.png
 * whatever bytes are passed, so a test with false bytes can be refused only for its content.
 */
function imageForm(fields: Record<string, string>, bytes: Buffer = PNG_BYTES, part = 'image') {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  form.append(part, new Blob([new Uint8Array(bytes)], { type: 'image/png' }), 'foto.png');
  return form;
}

describe('back-office access', () => {
  const paths: [string, string][] = [
    ['GET', '/admin/stats'],
    ['GET', '/admin/products'],
    ['POST', '/admin/categories'],
    ['GET', '/admin/customers'],
    ['GET', '/admin/finance'],
    ['GET', '/admin/revenue/summary'],
    ['POST', '/admin/withdrawals'],
    ['GET', '/admin/points/qr-history'],
    ['GET', '/admin/hpp'],
    ['GET', '/admin/insights'],
    ['GET', '/admin/expansion'],
    ['POST', '/admin/bulk-delete'],
  ];
  for (const [method, path] of paths) {
    it(`${method} ${path} answers 403 to a customer and 401 without a token`, async () => {
      // The POST body is empty, so the expected 403 and 401 also show that the role and the token
      // are checked before the fields.
      const json = method === 'GET' ? undefined : {};
      const asCustomer = await server.call(method, path, { token: customer, json });
      assert.equal(asCustomer.status, 403);
      assert.equal(typeof asCustomer.body.message, 'string');
      assert.equal((await server.call(method, path, { json })).status, 401);
    });
  }
});

describe('bad bodies answer 422 with message and field errors', () => {
  // Each row holds method, path, body and the field that must be named in the errors. Some values
  // are well formed and still impossible: 2027-02-30 looks like a date, but that February has 28
  // days, and 150 is a number, but too much for a percentage.
  const cases: [string, string, unknown, string][] = [
    ['POST', '/admin/categories', {}, 'name'],
    ['POST', '/admin/vouchers', { code: 'X1', name: 'X', type: 'percentage', value: 150 }, 'value'],
    ['POST', '/admin/vouchers', { code: 'HEMAT20', name: 'X', type: 'fixed', value: 1 }, 'code'],
    [
      'POST',
      '/admin/expenses',
      { description: 'Sewa', amount: 1000, category: 'sewa', date: '2027-02-30' },
      'date',
    ],
    ['POST', '/admin/bank-accounts', { bank_name: 'BCA', account_number: 'abc' }, 'account_number'],
    ['PUT', '/admin/settings', { settings: { shop_name: 'A', secret: 1 } }, 'settings.secret'],
    [
      'POST',
      '/admin/customers/followup/notify',
      { ids: [1], title: 'Hai', body: 'Kembali', link: 'javascript:alert(1)' },
      'link',
    ],
    ['POST', '/admin/security/face-match', { threshold: 0.99, password: 'x' }, 'threshold'],
    ['POST', '/admin/hpp/recipes', { product_id: 1, yield_qty: 1, items: [] }, 'items'],
    ['POST', '/admin/expansion/run', { region: 'mars', keywords: ['kopi'] }, 'region'],
    ['POST', '/admin/bulk-delete', { resource: 'users', ids: [1] }, 'resource'],
  ];
  for (const [method, path, json, field] of cases) {
    it(`${method} ${path} names ${field}`, async () => {
      const answer = await server.call(method, path, { token: admin, json });
      assert.equal(answer.status, 422, JSON.stringify(answer.body));
      assert.equal(typeof answer.body.message, 'string');
      // Only the presence of the expected field is checked, so other errors may stand beside it. A
      // nested setting is reported under one flat key with a dot, which is why settings.secret can
      // be looked up directly.
      assert.ok(answer.body.errors[field], JSON.stringify(answer.body.errors));
    });
  }

  it('a body that is not JSON is a 422, not a 500', async () => {
    const answer = await server.call('POST', '/admin/faq', { token: admin, raw: '{oops' });
    assert.equal(answer.status, 422);
    assert.ok(answer.body.errors.body);
  });
});

describe('catalogue management', () => {
  it('a product created with a photo shows in the customer catalogue; a fake picture is refused', async () => {
    // The text fields are filled in and the file claims to be a PNG, so the error must come from
    // looking at the bytes themselves.
    const fake = await server.call('POST', '/admin/products', {
      token: admin,
      form: imageForm(
        { name: 'Kopi Tipu', category_id: '1', price: '1', stock: '1' },
        Buffer.from('<script>'),
      ),
    });
    assert.equal(fake.status, 422);
    assert.ok(fake.body.errors.image);

    const created = await server.call('POST', '/admin/products', {
      token: admin,
      form: imageForm({
        name: 'Es Kopi Kelapa',
        category_id: '1',
        price: '27000',
        stock: '40',
        is_active: '1',
        variants: JSON.stringify([{ name: 'Regular', price_adjustment: 0, stock: 20 }]),
      }),
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const product = created.body.product;
    // The stored name is made of 24 hex digits and keeps nothing of the uploaded name foto.png, so
    // two uploads with the same file name don't have to clash.
    assert.match(product.primary_image, /^products\/[0-9a-f]{24}\.png$/);
    assert.equal(product.variants.length, 1);

    // Searches without a token and in small letters, as a visitor would, to show that the new
    // product is public at once and that the search ignores case.
    const shop = await server.call('GET', '/products?search=kelapa');
    assert.equal(shop.body.data[0].name, 'Es Kopi Kelapa');

    // A multipart update carries "_method" PUT; the variants not sent again are removed.
    const updated = await server.call('POST', `/admin/products/${product.id}`, {
      token: admin,
      form: imageForm({ _method: 'PUT', price: '29000', variants: '[]' }),
    });
    assert.equal(updated.status, 200, JSON.stringify(updated.body));
    // The update sent neither a name nor a stock value. The name must stay as it was, while the
    // empty variants list is an explicit value and removes the one variant.
    assert.equal(updated.body.product.price, 29000);
    assert.equal(updated.body.product.name, 'Es Kopi Kelapa');
    assert.deepEqual(updated.body.product.variants, []);
  });

  it('a voucher edited by the admin applies at the customer checkout', async () => {
    const list = await server.call('GET', '/admin/vouchers', { token: admin });
    const kopiPagi = list.body.data.find((v: { code: string }) => v.code === 'KOPIPAGI');
    // Only two fields are sent. Setting min_purchase to 0 makes sure that the cart below
    // qualifies, so the validation result depends on the new value of 8000 alone.
    const edit = await server.call('PUT', `/admin/vouchers/${kopiPagi.id}`, {
      token: admin,
      json: { value: 8000, min_purchase: 0 },
    });
    assert.equal(edit.status, 200, JSON.stringify(edit.body));
    assert.equal(edit.body.voucher.discount_amount, 8000);
    // The voucher is checked against the customer's cart, so the cart is filled first. The code is
    // then typed in small letters and must still match KOPIPAGI.
    await server.call('POST', '/cart/add', {
      token: customer,
      json: { product_id: productId(server.db, 'tumbler-lumiven-500-ml'), quantity: 1 },
    });
    const applied = await server.call('POST', '/vouchers/validate', {
      token: customer,
      json: { code: 'kopipagi' },
    });
    assert.equal(applied.status, 200, JSON.stringify(applied.body));
    assert.equal(applied.body.discount_amount, 8000);
  });

  it('bulk delete is all or nothing: a category still holding products keeps the others too', async () => {
    const empty = await server.call('POST', '/admin/categories', {
      token: admin,
      json: { name: 'Musiman' },
    });
    // The empty category stands first in the list, so a delete that worked row by row would
    // already have removed it on reaching category 1.
    const refused = await server.call('POST', '/admin/bulk-delete', {
      token: admin,
      json: { resource: 'categories', ids: [empty.body.category.id, 1] },
    });
    assert.equal(refused.status, 422);
    // Six is the five categories of a fresh shop plus the new one. A half-done delete would leave
    // five.
    assert.equal((await server.call('GET', '/admin/categories', { token: admin })).body.total, 6);
    const done = await server.call('POST', '/admin/bulk-delete', {
      token: admin,
      json: { resource: 'categories', ids: [empty.body.category.id] },
    });
    assert.equal(done.status, 200);
    assert.equal(done.body.deleted, 1);
  });
});

describe('customers', () => {
  it('blocking signs the customer out and keeps them out until unblocked', async () => {
    const id = (await server.call('GET', '/me', { token: customer })).body.user.id;
    const blocked = await server.call('POST', `/admin/customers/${id}/toggle-block`, {
      token: admin,
      json: { reason: 'Transaksi mencurigakan' },
    });
    assert.equal(blocked.body.is_blocked, true);
    // The old token gives 401, as if it had never been issued, so blocking ends open sessions. A
    // new sign-in with the right password gives 403 with a clear message instead.
    assert.equal((await server.call('GET', '/cart', { token: customer })).status, 401);
    const refused = await server.call('POST', '/login', {
      json: { login: 'sari@lumiven.test', password: CUSTOMER_PASSWORD },
    });
    assert.equal(refused.status, 403);
    assert.equal(refused.body.message, 'Akun Anda diblokir. Hubungi admin toko.');
    const detail = await server.call('GET', `/admin/customers/${id}`, { token: admin });
    assert.equal(detail.body.block_reason, 'Transaksi mencurigakan');

    // A body without a reason lifts the block. The customer then has to sign in again, since the
    // earlier session doesn't come back, so the test takes a new token.
    const lifted = await server.call('POST', `/admin/customers/${id}/toggle-block`, {
      token: admin,
      json: {},
    });
    assert.equal(lifted.body.is_blocked, false);
    const again = await server.customerToken();
    assert.equal((await server.call('GET', '/cart', { token: again })).status, 200);
  });

  describe('a toggle says by its reason whether it blocks, so a repeat changes nothing', () => {
    const sariId = () =>
      (
        server.db.prepare("SELECT id FROM users WHERE email = 'sari@lumiven.test'").get() as {
          id: number;
        }
      ).id;
    // Reads the three columns that a toggle can change, so that comparing two snapshots also shows
    // a changed time or reason when the flag itself stays the same.
    const state = () =>
      server.db
        .prepare('SELECT is_blocked, blocked_at, block_reason FROM users WHERE id = ?')
        .get(sariId()) as { is_blocked: number; blocked_at: string | null; block_reason: string };
    // Spreading the options of a missing slow body adds nothing, so the same helper sends both
    // normal requests and ones whose body is held back.
    const toggle = (json: object, slow?: ReturnType<typeof slowBody>) =>
      server.call('POST', `/admin/customers/${sariId()}/toggle-block`, {
        token: admin,
        json,
        ...slow?.options,
      });

    // Each row gives the starting state, the body sent and the state expected afterwards. The four
    // rows cover both bodies on both states, so the route can't pass by simply flipping the flag.
    for (const [account, body, blocked] of [
      ['active', { reason: 'Kebijakan Admin' }, true],
      ['blocked', { reason: 'Kebijakan Admin' }, true],
      ['blocked', {}, false],
      ['active', {}, false],
    ] as const) {
      it(`${JSON.stringify(body)} on ${account === 'active' ? 'an active' : 'a blocked'} account leaves it ${blocked ? 'blocked' : 'active'}`, async () => {
        // The first block uses a different reason from the one sent later. If the repeat overwrote
        // it, the snapshots would differ.
        if (account === 'blocked') {
          assert.equal((await toggle({ reason: 'Diblokir lebih dulu' })).body.is_blocked, true);
        }
        const before = state();

        const answer = await toggle(body);

        assert.equal(answer.status, 200, JSON.stringify(answer.body));
        assert.equal(answer.body.is_blocked, blocked);
        assert.equal(state().is_blocked, blocked ? 1 : 0);
        // The condition holds when the account already was in the wanted state. For a blocked
        // account with a reason it is true === true, so the row must be unchanged. For an active
        // account with a reason it is false === true, so a change is expected and the comparison
        // is skipped.
        if ((account === 'blocked') === blocked) assert.deepEqual(state(), before, 'unchanged');
      });
    }

    it('a block whose body arrives after another phone blocked keeps that block as it is', async () => {
      const slow = slowBody();
      // The request is started but not awaited, since it can't finish before its body is released.
      // Awaiting it here would hang the test.
      const late = toggle({ reason: 'Kebijakan Admin' }, slow);
      // Waits until the server is reading the first body, and only then lets the second request
      // block the account. This fixes the order: the first request starts earlier but has to
      // decide later.
      await slow.reading;
      const first = await toggle({ reason: 'Diblokir dari HP lain' });
      assert.equal(first.body.is_blocked, true);
      slow.release();
      const answer = await late;

      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      assert.equal(answer.body.is_blocked, true);
      // The late request must act on the state found after its body arrived. One that relied on
      // what it saw at the start would replace the reason or lift the block.
      assert.equal(state().block_reason, 'Diblokir dari HP lain');
    });
  });

  it('an admin account is not a customer record', async () => {
    const me = (await server.call('GET', '/me', { token: admin })).body.user;
    const answer = await server.call('POST', `/admin/customers/${me.id}/toggle-block`, {
      token: admin,
      json: {},
    });
    // The account exists, but this route knows customers only. It answers 404 as for an unknown
    // id, so an admin can't be blocked through it.
    assert.equal(answer.status, 404);
  });

  it('follow-up lists only lapsed buyers and notifies the chosen ones', async () => {
    const list = await server.call('GET', '/admin/customers/followup', { token: admin });
    const names = list.body.customers.data.map((c: { name: string }) => c.name);
    // The three names cover the three groups: a buyer who has stayed away, one with a recent
    // purchase and one with no purchase at all. Only the first belongs in the list.
    assert.ok(names.includes('Wulan Sari'));
    assert.ok(!names.includes('Andi Wijaya'), 'bought yesterday');
    assert.ok(!names.includes('Dewi Anggraini'), 'never bought');
    const target = list.body.customers.data[0].id;
    const sent = await server.call('POST', '/admin/customers/followup/notify', {
      token: admin,
      json: { ids: [target], title: 'Kangen kamu', body: 'Ada bonus poin', link: '/catalog' },
    });
    assert.equal(sent.status, 200);
    // Descending ids put the newest notice first and get returns just that row, so older notices
    // of this customer don't matter.
    const row = server.db
      .prepare('SELECT link FROM notifications WHERE user_id = ? ORDER BY id DESC')
      .get(target) as { link: string };
    assert.equal(row.link, '/catalog');
  });
});

describe('cashier', () => {
  // Sends a sale as a form, where each value is text. The lines of the sale therefore travel as
  // one JSON string in the items field.
  const sale = (fields: Record<string, string>) => {
    const form = new FormData();
    for (const [key, value] of Object.entries(fields)) form.append(key, value);
    return server.call('POST', '/admin/offline-sales', { token: admin, form });
  };

  it('prices lines from the catalogue, takes stock once and prints a receipt', async () => {
    const id = productId(server.db, 'tumbler-lumiven-500-ml');
    const stock = () =>
      (server.db.prepare('SELECT stock FROM products WHERE id = ?').get(id) as { stock: number })
        .stock;
    const before = stock();
    // No price is sent, so the total has to come from the catalogue: 2 tumblers at 120000 make
    // 240000, and 250000 in cash leaves 10000 as change.
    const answer = await sale({
      items: JSON.stringify([{ product_id: id, quantity: 2 }]),
      payment_method: 'cash',
      deduct_stock: '1',
      cash_received: '250000',
    });
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    assert.equal(answer.body.order.final_amount, 240000);
    assert.equal(answer.body.order.change_amount, 10000);
    // The drop must be exactly two. Taking the stock both for the order and for the sale record
    // would make it four.
    assert.equal(stock(), before - 2);
    const receipt = await server.call(
      'GET',
      `/admin/orders/${answer.body.order.order_code}/receipt`,
      { token: admin },
    );
    assert.equal(receipt.status, 200);
    // The pattern allows any run of spaces before the amount, because the receipt pads its lines,
    // and it expects dots between the thousands.
    assert.match(receipt.body.text, /TOTAL\s+Rp 240\.000/);
  });

  it('finds the customer by a typed name or a scanned member QR', async () => {
    const qr = (
      server.db
        .prepare("SELECT qr_identifier FROM users WHERE email = 'maya@lumiven.test'")
        .get() as {
        qr_identifier: string;
      }
    ).qr_identifier;
    // Both queries must give exactly one customer, so the name search may not bring in others and
    // the QR value must match its owner alone.
    for (const query of ['maya', qr]) {
      const answer = await server.call('POST', '/admin/offline-sales/lookup-customer', {
        token: admin,
        json: { query },
      });
      assert.deepEqual(
        answer.body.customers.map((c: { name: string }) => c.name),
        ['Maya Putri'],
        query,
      );
    }
  });

  it('takes an empty cash field as the exact amount, and a typed one must cover the total', async () => {
    const items = JSON.stringify([
      { product_id: productId(server.db, 'tumbler-lumiven-500-ml'), quantity: 1 },
    ]);
    // The cash field is left out altogether, and the sale counts as paid exactly, with no change
    // due.
    const empty = await sale({ items, payment_method: 'cash' });
    assert.equal(empty.status, 201, JSON.stringify(empty.body));
    assert.equal(empty.body.order.change_amount, 0);
    const total = empty.body.order.final_amount as number;
    // Tests both sides of the limit. With a total of 120000, cash of 120000 is accepted with
    // change 0, and 119999 is refused.
    for (const [typed, status] of [
      [String(total), 201],
      [String(total - 1), 422],
    ] as const) {
      const answer = await sale({ items, payment_method: 'cash', cash_received: typed });
      assert.equal(answer.status, status, typed);
      if (status === 422) {
        assert.deepEqual(answer.body.errors.cash_received, ['Uang diterima kurang dari total.']);
      } else assert.equal(answer.body.order.change_amount, 0);
    }
  });

  it('refuses too little cash and more stock than there is, keeping nothing', async () => {
    const id = productId(server.db, 'tumbler-lumiven-500-ml');
    const sales = () =>
      (server.db.prepare('SELECT COUNT(*) AS n FROM offline_sales').get() as { n: number }).n;
    const before = sales();
    // A tumbler costs far more than 1000, so this sale fails on the cash alone. The next one pays
    // by QRIS, where no cash is compared, and can only fail on its quantity of 999.
    const short = await sale({
      items: JSON.stringify([{ product_id: id, quantity: 1 }]),
      payment_method: 'cash',
      cash_received: '1000',
    });
    assert.equal(short.status, 422);
    assert.ok(short.body.errors.cash_received);
    const tooMany = await sale({
      items: JSON.stringify([{ product_id: id, quantity: 999 }]),
      payment_method: 'qris',
      deduct_stock: '1',
    });
    assert.equal(tooMany.status, 422);
    // Checked after both refusals, so neither attempt may leave a sale behind, not even one that
    // failed late when the stock was taken.
    assert.equal(sales(), before);
  });
});

describe('recipes and cost of goods', () => {
  it('keeps one recipe per target, costs it and refuses to delete an ingredient in use', async () => {
    const ingredients = (await server.call('GET', '/admin/hpp/ingredients', { token: admin })).body
      .data;
    const milk = ingredients.find((i: { name: string }) => i.name === 'Susu segar');
    const id = productId(server.db, 'cokelat-klasik');
    // Saves a recipe for one product without variant or packaging, and only the quantity differs
    // between calls. A null overhead_percent leaves the rate to the shop's default, which is 10
    // percent in the sum below.
    const recipe = (quantity: number) =>
      server.call('POST', '/admin/hpp/recipes', {
        token: admin,
        json: {
          product_id: id,
          variant_id: null,
          packaging_id: null,
          yield_qty: 1,
          labor_cost: 1000,
          overhead_percent: null,
          items: [{ ingredient_id: milk.id, quantity, waste_percent: 0 }],
        },
      });
    assert.equal((await recipe(200)).status, 200);
    // The second call has the same target, so it must replace the first recipe. The single recipe
    // in the detail and the cost based on 100 instead of 200 both confirm it.
    assert.equal((await recipe(100)).body.message, 'Resep diperbarui.');
    const detail = await server.call('GET', `/admin/hpp/products/${id}`, { token: admin });
    assert.equal(detail.body.recipes.length, 1);
    const row = (await server.call('GET', '/admin/hpp', { token: admin })).body.products.find(
      (p: { product_id: number }) => p.product_id === id,
    );
    // 100 ml × Rp 18/ml plus 10 % overhead, plus Rp 1.000 labour.
    assert.equal(row.hpp, 2980);
    assert.equal(row.status, 'sehat');

    const refused = await server.call('DELETE', `/admin/hpp/ingredients/${milk.id}`, {
      token: admin,
    });
    assert.equal(refused.status, 422);

    // Sends the ingredient back with its own id and a new price, so it is updated and not added. A
    // rise of 100 percent means that the price was 18000 before.
    const repriced = await server.call('POST', '/admin/hpp/ingredients', {
      token: admin,
      json: { ...milk, purchase_price: 36000 },
    });
    assert.equal(repriced.status, 200, JSON.stringify(repriced.body));
    const changes = (await server.call('GET', '/admin/hpp', { token: admin })).body.price_changes;
    assert.equal(changes[0].ingredient, 'Susu segar');
    assert.equal(changes[0].change_percent, 100);
  });
});

describe('lists', () => {
  // The first row searches for a city that isn't part of the expected name, so the outlet search
  // has to look at more than the name.
  const searches: [string, string, string][] = [
    ['/admin/outlets?search=bandung', 'name', 'Lumiven Dago'],
    ['/admin/products?search=gayo', 'name', 'Kopi Bubuk Arabika Gayo'],
    ['/admin/customers?search=wulan', 'name', 'Wulan Sari'],
  ];
  for (const [path, key, expected] of searches) {
    it(`${path} finds ${expected}`, async () => {
      const answer = await server.call('GET', path, { token: admin });
      assert.equal(answer.status, 200);
      // One matching row is enough and others may appear, so more seeded data won't break the
      // test. The names found are printed on failure.
      assert.ok(
        answer.body.data.some((row: Record<string, unknown>) => row[key] === expected),
        JSON.stringify(answer.body.data.map((row: Record<string, unknown>) => row[key])),
      );
    });
  }
});

describe('sign-up with a referral code', () => {
  it('links the new account to the referrer, whose count rises; an unknown code is ignored', async () => {
    // Taken before the sign-ups, since the referral count is compared with this earlier value and
    // not with a fixed number.
    const sari = (await server.call('GET', '/me', { token: customer })).body.user;
    // E-mail and phone number are parameters because both must be unique. Reusing either would end
    // in a 422 that has nothing to do with the referral code.
    const register = (email: string, phone: string, code: string) =>
      server.call('POST', '/register', {
        json: {
          name: 'Teman Baru',
          email,
          phone_number: phone,
          password: 'kata-sandi-baru-1',
          referral_code: code,
        },
      });
    assert.equal(
      (await register('teman1@lumiven.test', '081299990001', sari.referral_code)).status,
      201,
    );
    assert.equal((await register('teman2@lumiven.test', '081299990002', 'TIDAKADA')).status, 201);
    const after = (await server.call('GET', '/me', { token: customer })).body.user;
    // Two accounts were registered, but the count rises by one, so the sign-up with the unknown
    // code was credited to nobody here.
    assert.equal(after.referral_stats.referred_count, sari.referral_stats.referred_count + 1);
  });
});
