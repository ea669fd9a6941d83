/**
 * A product save keeps its options: the variant and packaging rows the form sends again by name
 * (or id) stay the same rows, with the cart lines and orders that name them.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';

import { form, pickupOrder } from './customerHelpers';
import { freshShop, PNG_BYTES, slowBody, type TestServer } from './helpers';

/**
 * Reassigned before every test, so closures below must read these when they run, not when the file
 * loads. On the first run `server` is still undefined as it goes into `freshShop`.
 */
let server: TestServer;
let customer: string;
let admin: string;

// The outer parentheses are needed: without them the opening brace would start a block instead of
// a destructuring assignment to the three variables above.
beforeEach(async () => {
  ({ server, customer, admin } = await freshShop(server));
});
after(() => server.close());

type Variant = { id: number; name: string; price_adjustment: number; stock: number };
type Packaging = { id: number; name: string; price: number; stock: number };
type Saved = { id: number; variants: Variant[]; packagings: Packaging[] };

/** The product's own fields, sent again whole with every save as the form does. */
const FIELDS = {
  name: 'Kopi Uji Pilihan',
  category_id: 1,
  price: 50000,
  stock: 30,
  is_active: true,
};

/** A packaged product of its own (no outlet question, never ordered) with two of each option. */
async function createProduct(): Promise<Saved> {
  // The tests pick options by position, `variants[0]` as Panas and `packagings[1]` as 500 gr, so
  // they rely on the answer listing them in the order sent here.
  const created = await server.call('POST', '/admin/products', {
    token: admin,
    json: {
      ...FIELDS,
      description: 'Sebelum',
      variants: [
        { name: 'Panas', price_adjustment: 0, stock: 10 },
        { name: 'Dingin', price_adjustment: 3000, stock: 8 },
      ],
      packagings: [
        { name: '250 gr', price: 60000, stock: 6 },
        { name: '500 gr', price: 110000, stock: 4 },
      ],
    },
  });
  assert.equal(created.status, 201, JSON.stringify(created.body));
  return created.body.product;
}

/** What the form sends: the option lists by name, number and stock only, never their ids. */
async function saveForm(product: Saved, changes: Record<string, unknown>): Promise<Saved> {
  // `changes` is spread last, so a `variants` or `packagings` key in it replaces the whole list
  // rather than adding to it. Stock figures are copied from `product`: after an order, pass a
  // product read again from the server, or the save writes the old stock back.
  const saved = await server.call('PUT', `/admin/products/${product.id}`, {
    token: admin,
    json: {
      ...FIELDS,
      variants: product.variants.map(({ name, price_adjustment, stock }) => ({
        name,
        price_adjustment,
        stock,
      })),
      packagings: product.packagings.map(({ name, price, stock }) => ({ name, price, stock })),
      ...changes,
    },
  });
  assert.equal(saved.status, 200, JSON.stringify(saved.body));
  return saved.body.product;
}

/**
 * Pass one of the two ids in `choice`. The returned line id is what an order is placed with and
 * what the cart checks compare.
 */
async function addLine(
  productId: number,
  choice: { variant_id?: number; packaging_id?: number },
): Promise<number> {
  const answer = await server.call('POST', '/cart/add', {
    token: customer,
    json: { product_id: productId, quantity: 1, outlet_id: null, ...choice },
  });
  assert.ok([200, 201].includes(answer.status), JSON.stringify(answer.body));
  return answer.body.item_id;
}

/**
 * A line made here names one option; the id of the other kind arrives as null, as the first test's
 * expected rows spell out.
 */
type CartLine = { id: number; product_id: number; variant_id: number; packaging_id: number };

/** The customer's cart lines of one product. */
async function cartLines(productId: number): Promise<CartLine[]> {
  const cart = await server.call('GET', '/cart', { token: customer });
  // Lines of other products are dropped, so the comparisons hold whatever else is in the cart.
  return (cart.body.items as CartLine[]).filter((l) => l.product_id === productId);
}

/**
 * Name and id are paired in list order, so comparing two results also fails when the rows come
 * back in another order.
 */
const ids = (options: { id: number; name: string }[]) => options.map((o) => [o.name, o.id]);

describe('a product save keeps its options', () => {
  it('a description-only save keeps every option row and the cart lines that name them', async () => {
    const product = await createProduct();
    // One line per kind of option, because variants and packagings are separate lists and either
    // could lose its rows. Rows deleted and inserted again would carry new ids, and these lines
    // would no longer match.
    const hot = await addLine(product.id, { variant_id: product.variants[0].id });
    const pack = await addLine(product.id, { packaging_id: product.packagings[1].id });

    const saved = await saveForm(product, { description: 'Sesudah' });

    assert.deepEqual(ids(saved.variants), ids(product.variants));
    assert.deepEqual(ids(saved.packagings), ids(product.packagings));
    assert.deepEqual(
      (await cartLines(product.id)).map((l) => [l.id, l.variant_id, l.packaging_id]),
      [
        [hot, product.variants[0].id, null],
        [pack, null, product.packagings[1].id],
      ],
    );
  });

  it('an order cancelled after a save gives its variant stock back', async () => {
    const product = await createProduct();
    const line = await addLine(product.id, { variant_id: product.variants[1].id });
    const placed = await server.call('POST', '/orders', {
      token: customer,
      json: pickupOrder([line]),
    });
    assert.equal(placed.status, 201, JSON.stringify(placed.body));
    // The admin opens the form after the order: it shows the stock the order left.
    const shown = (await server.call('GET', '/admin/products?search=Pilihan', { token: admin }))
      .body.data[0] as Saved;
    // The variant starts at 8, so one ordered piece must show as 7 before the save.
    assert.equal(shown.variants[1].stock, product.variants[1].stock - 1);

    // `shown` goes back, not `product`: it carries the stock of 7, and the cancel then makes it 8.
    // Sending the older copy would write 8 and the cancel would end at 9.
    await saveForm(shown, { description: 'Sesudah' });
    const cancelled = await server.call('POST', `/orders/${placed.body.order.order_code}/cancel`, {
      token: customer,
      json: { reason: 'Salah pilih' },
    });
    assert.equal(cancelled.status, 200, JSON.stringify(cancelled.body));

    const after = (await server.call('GET', '/admin/products?search=Pilihan', { token: admin }))
      .body.data[0] as Saved;
    // Ids are compared along with stock, so a replaced row cannot pass by merely having the right
    // number.
    assert.deepEqual(
      after.variants.map((v) => [v.id, v.stock]),
      product.variants.map((v) => [v.id, v.stock]),
    );
  });

  it('a renamed option is a new one unless its id comes along; a removed one goes with its cart lines', async () => {
    const product = await createProduct();
    const [hot, cold] = product.variants;
    const [small, large] = product.packagings;
    const coldLine = await addLine(product.id, { variant_id: cold.id });
    const largeLine = await addLine(product.id, { packaging_id: large.id });
    const smallLine = await addLine(product.id, { packaging_id: small.id });

    // Three outcomes in one save: Dingin matches by name, Panas is left out while an unknown name
    // comes in, and 250 gr is renamed with its id sent along. 500 gr is missing from the list, so
    // it is removed.
    const saved = await saveForm(product, {
      variants: [
        // The list's order is not what matches a row: the name is.
        { name: 'Dingin', price_adjustment: 3000, stock: 8 },
        { name: 'Panas Sekali', price_adjustment: 1000, stock: 5 },
      ],
      packagings: [{ id: small.id, name: '200 gr', price: 50000, stock: 6 }],
    });

    const byName = new Map(saved.variants.map((v) => [v.name, v.id]));
    assert.equal(byName.get('Dingin'), cold.id);
    assert.ok(![hot.id, cold.id].includes(byName.get('Panas Sekali')!), 'a new row');
    assert.deepEqual(ids(saved.packagings), [['200 gr', small.id]]);
    // `largeLine` was added between the other two, so the remaining lines must be the first and
    // the third, in that order.
    assert.deepEqual(
      (await cartLines(product.id)).map((l) => l.id),
      [coldLine, smallLine],
      `the line of the removed packaging goes (${largeLine})`,
    );
  });
});

describe('an update whose product is deleted while its body is on the way', () => {
  it('answers 404 and keeps none of its picture', async () => {
    const product = await createProduct();
    const folder = path.join(server.uploads, 'products');
    // A folder that does not exist yet counts as empty, and sorting makes two listings comparable,
    // since `readdirSync` promises no order.
    const files = () => (existsSync(folder) ? readdirSync(folder).sort() : []);
    const before = files();

    const slow = slowBody();
    // Not awaited here: the answer cannot come before the body is released, so waiting at this
    // point would hang the test.
    const late = server.call('POST', `/admin/products/${product.id}`, {
      token: admin,
      form: form({ _method: 'PUT', description: 'Telat' }, { field: 'image', bytes: PNG_BYTES }),
      ...slow.options,
    });
    // The delete may start only once the server is reading the late request; otherwise the update
    // could simply arrive after the product was gone, and no race would be tested.
    await slow.reading;
    const deleted = await server.call('DELETE', `/admin/products/${product.id}`, { token: admin });
    assert.equal(deleted.status, 200, JSON.stringify(deleted.body));
    slow.release();
    const answer = await late;

    assert.equal(answer.status, 404, JSON.stringify(answer.body));
    assert.equal(answer.body.message, 'Produk tidak ditemukan.');
    assert.deepEqual(files(), before);
    // Read from the table itself, because a product that is gone can no longer show its options
    // through the API.
    const left = server.db
      .prepare('SELECT COUNT(*) AS n FROM variants WHERE product_id = ?')
      .get(product.id) as { n: number };
    assert.equal(left.n, 0, 'no options written for a product that is gone');
  });
});
