/** The offline cashier's sale: the price charged, the outlet's stock and the payment photo. */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';

import { form } from './customerHelpers';
import { PNG_BYTES, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let admin: string;

beforeEach(async () => {
  server?.close();
  server = startTestServer();
  admin = await server.adminToken();
});
after(() => server.close());

type CatalogProduct = {
  id: number;
  name: string;
  price: number;
  variants: { id: number; price_adjustment: number }[];
  packagings: { id: number; price: number }[];
};

/**
 * Strings are allowed beside numbers so that a test can send a price of the wrong type, such as
 * '12500'.
 */
type SaleLine = Record<string, number | string>;

/**
 * The items travel as JSON text inside a form field, because the same request may carry a photo.
 * The given fields override the defaults, and stock is left alone unless a test sends deduct_stock
 * as '1'.
 */
function sale(items: SaleLine[], fields: Record<string, string> = {}, photo = false) {
  return server.call('POST', '/admin/offline-sales', {
    token: admin,
    form: form(
      { items: JSON.stringify(items), payment_method: 'cash', deduct_stock: '0', ...fields },
      photo ? { field: 'payment_proof', bytes: PNG_BYTES } : undefined,
    ),
  });
}

async function catalog(): Promise<CatalogProduct[]> {
  const answer = await server.call('GET', '/admin/offline-sales/catalog', { token: admin });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.products;
}

/**
 * The table name is put into the SQL text because a placeholder can stand only for a value, not
 * for a table. Pass it a fixed name, as the calls below do.
 */
const stockOf = (table: string, id: number) =>
  (server.db.prepare(`SELECT stock FROM ${table} WHERE id = ?`).get(id) as { stock: number }).stock;

const outletStock = (outletId: number, productId: number) =>
  (
    server.db
      .prepare('SELECT stock FROM outlet_stock WHERE outlet_id = ? AND product_id = ?')
      .get(outletId, productId) as { stock: number }
  ).stock;

const salesCount = () =>
  (server.db.prepare('SELECT COUNT(*) AS n FROM offline_sales').get() as { n: number }).n;

/** A product made at the outlets, with one outlet that stocks it. */
function perOutletProduct(): { productId: number; outletId: number } {
  // Products with variants are left out so that a sale line needs only a product id and a
  // quantity. The ordering makes the choice repeatable, and the assertion below stops a test early
  // with a clear message if the seed has no such product.
  const row = server.db
    .prepare(
      `SELECT outlet_stock.product_id AS productId, outlet_stock.outlet_id AS outletId
       FROM outlet_stock JOIN products ON products.id = outlet_stock.product_id
       JOIN outlets ON outlets.id = outlet_stock.outlet_id
       WHERE products.is_active = 1 AND outlets.is_active = 1
         AND NOT EXISTS (SELECT 1 FROM variants WHERE variants.product_id = products.id)
       ORDER BY outlet_stock.product_id, outlet_stock.outlet_id LIMIT 1`,
    )
    .get() as { productId: number; outletId: number } | undefined;
  assert.ok(row, 'the shop has a product made at its outlets');
  return row;
}

describe('the price a cashier line is booked at', () => {
  it('an edited catalogue line is booked at the price sent, an unedited one at the catalogue price', async () => {
    const products = await catalog();
    const plain = products.find((p) => p.variants.length === 0 && p.packagings.length === 0)!;
    const withVariant = products.find((p) => p.variants.length > 0)!;
    const withPackaging = products.find((p) => p.packagings.length > 0)!;
    const variant = withVariant.variants[0];

    // The four lines cover an edited price, a missing price, an edited price of 0 and a
    // packaging's own price. Zero has to be booked as 0, so it must not be treated like a price
    // that was left out. The first line gives 2 × 12,500 = 25,000, and the zero line adds nothing
    // to the final amount.
    const answer = await sale([
      { product_id: plain.id, quantity: 2, price: 12500 },
      { product_id: plain.id, quantity: 1 },
      { product_id: withVariant.id, variant_id: variant.id, quantity: 1, price: 0 },
      { product_id: withPackaging.id, packaging_id: withPackaging.packagings[0].id, quantity: 1 },
    ]);

    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    const order = answer.body.order;
    assert.deepEqual(
      order.items.map((i: { price: number; subtotal: number }) => [i.price, i.subtotal]),
      [
        [12500, 25000],
        [plain.price, plain.price],
        [0, 0],
        [withPackaging.packagings[0].price, withPackaging.packagings[0].price],
      ],
    );
    assert.equal(order.final_amount, 25000 + plain.price + withPackaging.packagings[0].price);
  });

  it('refuses an edited price that is not a whole rupiah amount', async () => {
    const [product] = await catalog();
    // One value is negative, one has a fraction and one is text. The text is refused although its
    // digits form a whole amount, so a price is not converted from a string.
    for (const price of [-1, 1.5, '12500']) {
      const answer = await sale([{ product_id: product.id, quantity: 1, price }]);
      assert.equal(answer.status, 422, String(price));
      assert.deepEqual(answer.body.errors['items.0'], ['Harga item tidak valid.'], String(price));
    }
  });
});

describe('"Potong stok" with an outlet', () => {
  it("takes the outlet's own stock as a pickup order does, and refuses what the outlet cannot cover", async () => {
    const { productId, outletId } = perOutletProduct();
    // A stock of 3 covers one sale of 2 and leaves 1, so the identical second sale must fail. One
    // setup thus serves both the accepted and the refused case.
    server.db
      .prepare('UPDATE outlet_stock SET stock = 3 WHERE outlet_id = ? AND product_id = ?')
      .run(outletId, productId);
    const others = () =>
      server.db
        .prepare(
          'SELECT outlet_id, stock FROM outlet_stock WHERE product_id = ? AND outlet_id <> ?',
        )
        .all(productId, outletId);
    const elsewhere = others();
    // The product's own stock is noted as well, because a sale at an outlet lowers both figures by
    // the same 2 while the rows of the other outlets stay as they were.
    const productStock = stockOf('products', productId);
    const line = [{ product_id: productId, quantity: 2 }];
    const atOutlet = { deduct_stock: '1', outlet_id: String(outletId) };

    const sold = await sale(line, atOutlet);
    assert.equal(sold.status, 201, JSON.stringify(sold.body));
    assert.equal(outletStock(outletId, productId), 1);
    assert.equal(stockOf('products', productId), productStock - 2);
    assert.deepEqual(others(), elsewhere);

    const count = salesCount();
    const refused = await sale(line, atOutlet);
    assert.equal(refused.status, 422, JSON.stringify(refused.body));
    assert.match(refused.body.errors.items[0], /tidak cukup/);
    assert.equal(outletStock(outletId, productId), 1);
    assert.equal(stockOf('products', productId), productStock - 2);
    // A refusal has to leave nothing behind: neither stock figure moves and no sale row is added.
    assert.equal(salesCount(), count);
  });

  it('takes a packaged product from its own stock, outlet or not, and an outlet without a row for a made product refuses it', async () => {
    const products = await catalog();
    // This picks a product without any outlet_stock row, so its stock can only come from the
    // products table, even when the sale names an outlet.
    const packaged = products.find(
      (p) =>
        p.variants.length === 0 &&
        p.packagings.length === 0 &&
        !server.db.prepare('SELECT 1 FROM outlet_stock WHERE product_id = ?').get(p.id),
    )!;
    const { productId, outletId } = perOutletProduct();
    const before = stockOf('products', packaged.id);

    const sold = await sale([{ product_id: packaged.id, quantity: 1 }], {
      deduct_stock: '1',
      outlet_id: String(outletId),
    });
    assert.equal(sold.status, 201, JSON.stringify(sold.body));
    assert.equal(stockOf('products', packaged.id), before - 1);

    // Removing the row is a different case from a stock of 0. The outlet then has no figure at all
    // for this product, and the sale must be refused instead of falling back to the product's own
    // stock.
    server.db
      .prepare('DELETE FROM outlet_stock WHERE outlet_id = ? AND product_id = ?')
      .run(outletId, productId);
    const notMade = await sale([{ product_id: productId, quantity: 1 }], {
      deduct_stock: '1',
      outlet_id: String(outletId),
    });
    assert.equal(notMade.status, 422, JSON.stringify(notMade.body));
  });
});

describe('a refused sale keeps no payment photo', () => {
  // Listings are sorted so that two of them can be compared directly, and a folder not yet created
  // counts as empty.
  const proofs = () => {
    const folder = path.join(server.uploads, 'offline-proofs');
    return existsSync(folder) ? readdirSync(folder).sort() : [];
  };

  // Each case is a function because this list is built while the tests are being registered,
  // before beforeEach has started a server. Its database changes must run inside the test, against
  // that test's server.
  const refusals: [string, () => { items: SaleLine[]; fields: Record<string, string> }][] = [
    [
      'more than the product has',
      () => {
        const { productId } = perOutletProduct();
        server.db.prepare('UPDATE products SET stock = 1 WHERE id = ?').run(productId);
        return { items: [{ product_id: productId, quantity: 2 }], fields: { deduct_stock: '1' } };
      },
    ],
    [
      'more than the outlet has',
      () => {
        // Only the outlet's figure is lowered here, so the sale of 2 runs into the outlet's single
        // unit. The case above names no outlet and lowers the product's own stock instead.
        const { productId, outletId } = perOutletProduct();
        server.db
          .prepare('UPDATE outlet_stock SET stock = 1 WHERE outlet_id = ? AND product_id = ?')
          .run(outletId, productId);
        return {
          items: [{ product_id: productId, quantity: 2 }],
          fields: { deduct_stock: '1', outlet_id: String(outletId) },
        };
      },
    ],
  ];

  for (const [why, make] of refusals) {
    it(`refused for ${why}: its photo goes`, async () => {
      const { items, fields } = make();
      // The listing is taken before the sale, so an equal listing afterwards means the photo sent
      // with the refused sale is not left on disk.
      const before = proofs();
      const answer = await sale(items, { ...fields, payment_method: 'qris' }, true);
      assert.equal(answer.status, 422, JSON.stringify(answer.body));
      assert.deepEqual(proofs(), before);
    });
  }

  it('a sale that stands keeps its photo', async () => {
    const { productId } = perOutletProduct();
    const answer = await sale(
      [{ product_id: productId, quantity: 1 }],
      { payment_method: 'bank_transfer', deduct_stock: '1' },
      true,
    );
    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    const stored = server.db
      .prepare('SELECT proof_path FROM offline_sales WHERE order_code = ?')
      .get(answer.body.order.order_code) as { proof_path: string };
    // The row stores a path while the listing holds bare file names, so only the last part is
    // compared. The one-element list also requires that the sale stored its photo just once.
    assert.deepEqual(proofs(), [path.basename(stored.proof_path)]);
  });
});
