/** The catalogue's list resources: products with variants and packagings, bundles, categories. */
import { count, uniqueSlug } from '../backOffice';
import type { Api, ServerContext } from '../context';
import { nowIso, type DB } from '../db';
import { notFound, pathId, type Body } from '../http';
import { originOf, presentProduct, storageUrl, type ProductRow } from '../present';

import { Fields, taken } from './adminRecords';
import { bundleItemUnitPrice, bundleItems } from './catalog';
import type { Resource, Row } from './adminResources';

/**
 * Raw request data: every value is unknown until a check has tested its type.
 */
type Line = Record<string, unknown>;

/**
 * A missing field, a null and a value that is not a list all give null. A caller that must tell
 * them apart has to look at `body` itself, as `checkOptions` does.
 */
function lines(body: Body, field: string): Line[] | null {
  const raw = body[field];
  if (raw === undefined || raw === null) return null;
  return Array.isArray(raw) ? (raw as Line[]) : null;
}

/**
 * Numeric strings and fractions fail. Ids and quantities pass 1 as `min`; stock and prices use the
 * default of 0.
 */
const isWhole = (value: unknown, min = 0) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= min;

/** Checks a variant or packaging list; each line needs a name and whole non-negative numbers. */
function checkOptions(f: Fields, body: Body, field: string, money: 'price_adjustment' | 'price') {
  // Leaving the field out, or sending null, means "keep the options". An empty list also passes
  // the checks, but `syncOptions` then removes every option.
  if (!(field in body) || body[field] === null) return;
  const list = lines(body, field);
  if (!list) return f.add(field, 'Daftar pilihan tidak valid.');
  // Goes through all lines and names each fault by position, such as `variants.0.stock`. A
  // variant's adjustment may be negative, for example -2,000 for a smaller size, while a
  // packaging's price may not.
  list.forEach((line, i) => {
    const name = typeof line.name === 'string' ? line.name.trim() : '';
    const moneyOk =
      money === 'price'
        ? isWhole(line.price)
        : typeof line.price_adjustment === 'number' && Number.isSafeInteger(line.price_adjustment);
    if (name === '' || name.length > 60) f.add(`${field}.${i}.name`, 'Nama pilihan wajib diisi.');
    if (!moneyOk) f.add(`${field}.${i}.${money}`, 'Harga pilihan harus bilangan bulat.');
    if (!isWhole(line.stock)) f.add(`${field}.${i}.stock`, 'Stok pilihan minimal 0.');
  });
}

/**
 * Updates the options in place: a line keeps the option of its id (when sent) or else of its
 * name, with that option's id, so cart lines, orders and recipes that name it keep it; options
 * no longer named are deleted and new names added. The app sends the whole list with every save,
 * by name only, so a description-only save leaves every option as it was.
 */
function syncOptions(db: DB, productId: number, body: Body, table: 'variants' | 'packagings') {
  // Null leaves the stored options alone, while `[]` goes on and deletes them all. The values are
  // not tested again here, so `checkOptions` must have passed before this runs.
  const list = lines(body, table);
  if (!list) return;
  // The table and column names are placed in the SQL text, where parameters cannot stand. Both
  // come from fixed literals and never from the request.
  const money = table === 'variants' ? 'price_adjustment' : 'price';
  const stored = db
    .prepare(`SELECT id, name FROM ${table} WHERE product_id = ? ORDER BY id`)
    .all(productId) as { id: number; name: string }[];
  // Holds the options no line has claimed yet. Claiming removes an entry, so an option serves at
  // most one line, and whatever remains at the end is deleted.
  const free = new Map(stored.map((o) => [o.id, o.name]));
  const claim = (id: number | undefined) => {
    if (id !== undefined) free.delete(id);
    return id;
  };
  const sent = list.map((line) => ({ line, name: String(line.name).trim() }));
  // Ids first, so a renamed option sent with its id is not taken by another line's name.
  const ids = sent.map(({ line }) =>
    typeof line.id === 'number' && free.has(line.id) ? claim(line.id) : undefined,
  );
  // Takes lines still without an id and matches their names exactly, letter case included. With 1
  // "Small" and 2 "Large" stored, the lines {id 1, "Large"} and {"Large"} keep ids 1 and 2. If a
  // name is sent twice but stored once, the second line becomes a new option.
  sent.forEach(({ name }, i) => {
    ids[i] ??= claim([...free].find(([, known]) => known === name)?.[0]);
  });
  const update = db.prepare(`UPDATE ${table} SET name = ?, ${money} = ?, stock = ? WHERE id = ?`);
  const insert = db.prepare(
    `INSERT INTO ${table} (product_id, name, ${money}, stock) VALUES (?, ?, ?, ?)`,
  );
  const remove = db.prepare(`DELETE FROM ${table} WHERE id = ?`);
  // With "Small" and "Large" stored and "Large" and "XL" sent, "Small" is deleted here, and the
  // loop below updates "Large" and inserts "XL".
  for (const id of free.keys()) remove.run(id);
  sent.forEach(({ line, name }, i) => {
    const id = ids[i];
    if (id !== undefined) update.run(name, line[money], line.stock, id);
    else insert.run(productId, name, line[money], line.stock);
  });
}

const products: Resource = {
  name: 'products',
  table: 'products',
  key: 'product',
  label: 'Produk',
  order: 'id DESC',
  jsonParts: ['variants', 'packagings'],
  image: { field: 'image', column: 'primary_image', folder: 'products', label: 'Foto produk' },
  search: ['name'],
  present: (db, row, c) => {
    const shown = presentProduct(db, row as unknown as ProductRow);
    return {
      ...shown,
      image_url: storageUrl(originOf(c.req.url), shown.primary_image),
      sold_recent: row.sold_recent,
    };
  },
  columns: (v, existing, body, db) => {
    const f = new Fields(v, body, existing);
    const name = f.text('name', { required: true, max: 120, label: 'Nama produk' });
    const categoryId = f.integer('category_id', { required: true, min: 1, label: 'Kategori' });
    // Looked up only when the field gave a value, so a missing category does not get a second
    // message.
    if (categoryId && !db.prepare('SELECT 1 FROM categories WHERE id = ?').get(categoryId)) {
      f.add('category_id', 'Kategori tidak ditemukan.');
    }
    const columns: Record<string, unknown> = {
      name,
      category_id: categoryId,
      price: f.integer('price', { required: true, min: 0, max: 100_000_000, label: 'Harga' }),
      stock: f.integer('stock', { required: true, min: 0, max: 1_000_000, label: 'Stok' }),
      description: f.text('description', { max: 2000, label: 'Deskripsi' }),
      unit: f.text('unit', { max: 30, label: 'Satuan' }),
      is_active: f.flag('is_active', 'Status aktif'),
    };
    // Both lists are checked here, before anything is written, because `afterSave` uses their
    // values as they are.
    checkOptions(f, body, 'variants', 'price_adjustment');
    checkOptions(f, body, 'packagings', 'price');
    // The slug follows the name. The product's own id goes along so that its present slug does not
    // count as taken by another.
    if (name) columns.slug = uniqueSlug(db, 'products', name, existing?.id);
    if (!existing) columns.created_at = nowIso();
    return columns;
  },
  // Options need the product's id, which a new product has only once its row exists, so they are
  // written here and not in `columns`.
  afterSave: (db, id, body) => {
    syncOptions(db, id, body, 'variants');
    syncOptions(db, id, body, 'packagings');
  },
  // Null permits the deletion. Orders are tested first, so a product that is both ordered and in a
  // bundle gets the advice to deactivate it.
  refuseDelete: (db, id) =>
    count(db, 'SELECT COUNT(*) AS n FROM order_items WHERE product_id = ?', id) > 0
      ? 'Produk sudah pernah dipesan; nonaktifkan saja agar riwayat pesanan tetap utuh.'
      : count(db, 'SELECT COUNT(*) AS n FROM bundle_items WHERE product_id = ?', id) > 0
        ? 'Produk masih dipakai di paket bundling.'
        : null,
};

const categories: Resource = {
  name: 'categories',
  table: 'categories',
  key: 'category',
  label: 'Kategori',
  order: 'id',
  // The count includes inactive products, as does the test in `refuseDelete`, so a category
  // showing 0 is one that may be deleted.
  present: (db, row) => ({
    id: row.id,
    name: row.name,
    slug: row.slug,
    products_count: count(db, 'SELECT COUNT(*) AS n FROM products WHERE category_id = ?', row.id),
  }),
  columns: (v, existing, body, db) => {
    const f = new Fields(v, body, existing);
    const name = f.text('name', { required: true, max: 60, label: 'Nama kategori' });
    const sent = f.text('slug', { max: 80, label: 'Slug' });
    // Hyphens may only stand between two groups of letters or digits: "kue-kering" passes, "-kue"
    // and "kue--kering" do not. Uniqueness is tested only for a well-formed slug, leaving out the
    // category's own row.
    if (sent && !/^[a-z0-9]+(-[a-z0-9]+)*$/.test(sent)) {
      f.add('slug', 'Slug hanya huruf kecil, angka dan tanda hubung.');
    } else if (sent && taken(db, 'categories', 'slug', sent, existing?.id)) {
      f.add('slug', 'Slug sudah dipakai.');
    }
    // Without a slug of its own the name gives one (a new name, a new slug).
    const slug = sent || (name ? uniqueSlug(db, 'categories', name, existing?.id) : undefined);
    return { name, slug };
  },
  refuseDelete: (db, id) =>
    count(db, 'SELECT COUNT(*) AS n FROM products WHERE category_id = ?', id) > 0
      ? 'Kategori masih dipakai produk; pindahkan produknya dulu.'
      : null,
};

/**
 * A bundle line ready for the table: the two choice flags are 0 or 1 as stored, and
 * `bundleItemsOf` turns them back into booleans.
 */
type ItemLine = {
  product_id: number;
  variant_id: number | null;
  packaging_id: number | null;
  quantity: number;
  group_label: string | null;
  allow_variant_choice: number;
  allow_packaging_choice: number;
};

/**
 * Null has two meanings: the items were not sent with an update and stay as they are, or a fault
 * was recorded in `f`.
 */
function readItems(f: Fields, body: Body, db: DB, required: boolean): ItemLine[] | null {
  // Only an update may leave the items out. Unlike the product options, an explicit null is
  // refused, since the key is then present.
  if (!('items' in body) && !required) return null;
  const list = lines(body, 'items');
  if (!list || list.length === 0) {
    f.add('items', 'Paket minimal berisi satu produk.');
    return null;
  }
  const items: ItemLine[] = [];
  list.forEach((line, i) => {
    const productId = line.product_id;
    // The number test comes first, so a value of another type never reaches the query. The line
    // ends here on a fault, because its options can only be checked against a known product.
    if (
      !isWhole(productId, 1) ||
      !db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId)
    ) {
      f.add(`items.${i}.product_id`, 'Produk paket tidak ditemukan.');
      return;
    }
    // An absent option gives null. Asking for the product's id as well refuses a variant or
    // packaging of a different product.
    const option = (table: string, key: string) => {
      const id = line[key];
      if (id === undefined || id === null) return null;
      if (
        !db.prepare(`SELECT 1 FROM ${table} WHERE id = ? AND product_id = ?`).get(id, productId)
      ) {
        f.add(`items.${i}.${key}`, 'Pilihan produk paket tidak ditemukan.');
      }
      return id as number;
    };
    // A missing or null quantity counts as 1, while a sent 0 is refused.
    const quantity = line.quantity ?? 1;
    if (!isWhole(quantity, 1) || (quantity as number) > 99) {
      f.add(`items.${i}.quantity`, 'Jumlah produk paket 1–99.');
    }
    const label = typeof line.group_label === 'string' ? line.group_label.trim() : '';
    // A blank label becomes null, which makes the line a fixed item; lines sharing a label form
    // one choice group. Labels are cut to 60 characters without a message. Only a literal `true`
    // sets a choice flag, so "true" or 1 gives 0.
    items.push({
      product_id: productId as number,
      variant_id: option('variants', 'variant_id'),
      packaging_id: option('packagings', 'packaging_id'),
      quantity: quantity as number,
      group_label: label === '' ? null : label.slice(0, 60),
      allow_variant_choice: line.allow_variant_choice === true ? 1 : 0,
      allow_packaging_choice: line.allow_packaging_choice === true ? 1 : 0,
    });
  });
  return items;
}

/**
 * Carries the checked items from `columns` to `afterSave`. The key is the body object itself, so
 * both must receive the same object, not a copy. Requests running side by side do not mix, and an
 * entry can be freed along with its body.
 */
const pendingItems = new WeakMap<Body, ItemLine[]>();

function bundleItemsOf(db: DB, bundleId: number) {
  return bundleItems(db, bundleId).map((i) => ({
    product_id: i.product_id,
    variant_id: i.variant_id,
    packaging_id: i.packaging_id,
    quantity: i.quantity,
    group_label: i.group_label,
    allow_variant_choice: i.allow_variant_choice === 1,
    allow_packaging_choice: i.allow_packaging_choice === 1,
  }));
}

/** The normal price of a bundle: every fixed item and the first option of each choice group. */
export function bundleNormalPrice(db: DB, bundleId: number): number {
  // For a fixed item of 10,000 taken twice and a group "Minuman" with options of 5,000 and 8,000,
  // the total is 25,000: the second option is skipped because its label has been seen.
  const seen = new Set<string>();
  let total = 0;
  for (const item of bundleItemsOf(db, bundleId)) {
    if (item.group_label && seen.has(item.group_label)) continue;
    if (item.group_label) seen.add(item.group_label);
    // The price is read without testing for a missing row. This relies on the product existing,
    // which the product resource upholds by refusing to delete one that a bundle uses.
    const product = db.prepare('SELECT price FROM products WHERE id = ?').get(item.product_id) as {
      price: number;
    };
    total += bundleItemUnitPrice(db, item, product.price) * item.quantity;
  }
  return total;
}

const bundles: Resource = {
  name: 'bundles',
  table: 'bundles',
  key: 'bundle',
  label: 'Paket',
  order: 'id DESC',
  jsonParts: ['items'],
  image: { field: 'image', column: 'image', folder: 'bundles', label: 'Foto paket' },
  // With a normal price of 25,000, a bundle at 20,000 shows savings of 5,000; one at 27,000 shows
  // 0 and not a negative figure.
  present: (db, row, c) => {
    const original = bundleNormalPrice(db, row.id);
    return {
      id: row.id,
      name: row.name,
      slug: row.slug,
      description: row.description,
      image: row.image,
      image_url: storageUrl(originOf(c.req.url), row.image as string | null),
      bundle_price: row.bundle_price,
      original_price: original,
      savings: Math.max(0, original - (row.bundle_price as number)),
      is_active: row.is_active === 1,
      items: bundleItemsOf(db, row.id),
    };
  },
  columns: (v, existing, body, db) => {
    const f = new Fields(v, body, existing);
    const name = f.text('name', { required: true, max: 120, label: 'Nama paket' });
    // `existing` is null for a new bundle, which makes the items compulsory there and optional on
    // an update.
    const items = readItems(f, body, db, existing === null);
    if (items) pendingItems.set(body, items);
    return {
      name,
      slug: name ? uniqueSlug(db, 'bundles', name, existing?.id) : undefined,
      description: f.text('description', { max: 2000, label: 'Deskripsi' }),
      bundle_price: f.integer('bundle_price', {
        required: true,
        min: 0,
        max: 100_000_000,
        label: 'Harga paket',
      }),
      is_active: f.flag('is_active', 'Status aktif'),
    };
  },
  // Without pending items the stored ones stay, so an update of the name or price alone does not
  // empty the bundle. Otherwise the whole list is replaced, and the item rows get new ids on each
  // such save.
  afterSave: (db, id, body) => {
    const items = pendingItems.get(body);
    if (!items) return;
    db.prepare('DELETE FROM bundle_items WHERE bundle_id = ?').run(id);
    const insert = db.prepare(
      `INSERT INTO bundle_items (bundle_id, product_id, variant_id, packaging_id, quantity, group_label,
         allow_variant_choice, allow_packaging_choice) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const i of items) {
      insert.run(
        id,
        i.product_id,
        i.variant_id,
        i.packaging_id,
        i.quantity,
        i.group_label,
        i.allow_variant_choice,
        i.allow_packaging_choice,
      );
    }
  },
};

export const CATALOG_RESOURCES: Resource[] = [products, categories, bundles];

/**
 * Changes the active state alone, without the checks and slug handling of a full save.
 */
export function productToggleRoute(api: Api, ctx: ServerContext): void {
  const { db, auth, admin } = ctx;
  api.post('/admin/products/:id/toggle', auth, admin, (c) => {
    const id = pathId(c.req.param('id'));
    const row = db.prepare('SELECT is_active FROM products WHERE id = ?').get(id) as
      Pick<Row, 'is_active'> | undefined;
    // `notFound` has to throw, because the next line reads `row` without another test.
    if (!row) notFound('Produk tidak ditemukan.');
    // The new state is derived from the stored one, not sent by the app, so calling the route
    // twice brings the product back to where it was.
    const next = row.is_active === 1 ? 0 : 1;
    db.prepare('UPDATE products SET is_active = ? WHERE id = ?').run(next, id);
    return c.json({
      message: next ? 'Produk diaktifkan.' : 'Produk dinonaktifkan.',
      is_active: next === 1,
    });
  });
}
