/** The demo kitchen: ingredients with their prices, recipes for the drinks and food, two bundles. */
import type { DB } from './db';

/**
 * Milliseconds in 24 hours (24 * 3_600_000). Taking multiples of it off `now` keeps the same UTC
 * time of day: 12 days back is exactly 288 hours earlier.
 */
const DAY = 86_400_000;

/**
 * Name, category, unit, purchase price, purchase quantity, supplier. The price covers the whole
 * purchase quantity: 180_000 for 1000 gram of espresso blend is 180 a gram. Recipes and price
 * changes point at rows by position, counted from 0, so add new rows at the end; one put in the
 * middle would shift every later index onto another ingredient.
 */
const INGREDIENTS: [string, string, string, number, number, string][] = [
  ['Espresso blend (biji)', 'Kopi', 'gram', 180_000, 1000, 'Roastery Gayo Lestari'],
  ['Susu segar', 'Susu', 'ml', 18_000, 1000, 'Koperasi Susu Pangalengan'],
  ['Gula aren cair', 'Pemanis', 'ml', 45_000, 1000, 'Gula Aren Banten'],
  ['Sirup pandan', 'Pemanis', 'ml', 38_000, 750, 'Buatan dapur'],
  ['Bubuk matcha', 'Teh', 'gram', 450_000, 500, 'Matcha Uji Import'],
  ['Bubuk cokelat', 'Cokelat', 'gram', 120_000, 1000, 'Cokelat Jember'],
  ['Es batu kristal', 'Lainnya', 'gram', 12_000, 5000, 'Es Kristal Jaya'],
  ['Roti tawar tebal', 'Roti', 'lembar', 28_000, 16, 'Bakery Sentosa'],
  ['Selai srikaya', 'Selai', 'gram', 35_000, 500, 'Buatan dapur'],
  ['Mentega', 'Susu', 'gram', 52_000, 500, 'Toko Bahan Kue Ananda'],
  ['Beras', 'Pokok', 'gram', 75_000, 5000, 'Beras Cianjur'],
  ['Telur ayam', 'Pokok', 'butir', 30_000, 15, 'Peternak Lokal'],
  ['Gelas plastik 16 oz + tutup', 'Kemasan', 'pcs', 60_000, 100, 'Kemasan Prima'],
  ['Teh hitam', 'Teh', 'gram', 60_000, 500, 'Teh Walini'],
];

/** product slug → ingredient index, quantity, waste %; yield, labour. */
const RECIPES: [string, [number, number, number][], number, number][] = [
  [
    'es-kopi-susu-gula-aren',
    [
      [0, 18, 2],
      [1, 150, 0],
      [2, 25, 0],
      [6, 150, 0],
      [12, 1, 0],
    ],
    1,
    1500,
  ],
  [
    'americano-dingin',
    [
      [0, 18, 2],
      [6, 180, 0],
      [12, 1, 0],
    ],
    1,
    1000,
  ],
  [
    'kopi-pandan-latte',
    [
      [0, 18, 2],
      [1, 170, 0],
      [3, 30, 0],
      [6, 120, 0],
      [12, 1, 0],
    ],
    1,
    1500,
  ],
  [
    'matcha-latte',
    [
      [4, 6, 3],
      [1, 180, 0],
      [6, 120, 0],
      [12, 1, 0],
    ],
    1,
    1500,
  ],
  [
    'cokelat-klasik',
    [
      [5, 30, 2],
      [1, 180, 0],
      [12, 1, 0],
    ],
    1,
    1200,
  ],
  [
    'roti-bakar-srikaya',
    [
      [7, 2, 0],
      [8, 40, 5],
      [9, 15, 0],
    ],
    1,
    2000,
  ],
  [
    'nasi-goreng-kampung',
    [
      [10, 200, 0],
      [11, 1, 0],
      [9, 10, 0],
    ],
    1,
    4000,
  ],
];

/**
 * Products, and the "250 gr" packagings of the two bundled coffees, must be stored before this
 * runs, since both are looked up here by slug. Apart from the settings these are plain INSERTs, so
 * nothing here replaces rows left by an earlier run.
 */
export function seedRecipesAndBundles(db: DB, now: Date): void {
  const at = (daysAgo: number) => new Date(now.getTime() - daysAgo * DAY).toISOString();
  // A slug without a product makes reading `.id` throw, which stops the seeding instead of storing
  // a recipe or bundle item with no product.
  const bySlug = (slug: string) =>
    (db.prepare('SELECT id FROM products WHERE slug = ?').get(slug) as { id: number }).id;
  // An existing key gets the new value instead of failing on the conflict.
  const setSetting = db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );

  // ---- Ingredients, recipes and price changes ----
  const ingredientIds = INGREDIENTS.map(([name, category, unit, price, qty, supplier]) =>
    Number(
      db
        .prepare(
          'INSERT INTO ingredients (name, category, unit, purchase_price, purchase_qty, supplier) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(name, category, unit, price, qty, supplier).lastInsertRowid,
    ),
  );
  // The recipe row goes in before its items, because they carry its new row id.
  for (const [slug, items, yieldQty, labor] of RECIPES) {
    const recipe = db
      .prepare('INSERT INTO recipes (product_id, yield_qty, labor_cost) VALUES (?, ?, ?)')
      .run(bySlug(slug), yieldQty, labor);
    // `index` is a position in INGREDIENTS, turned into the stored id through `ingredientIds`. The
    // quantity is in that ingredient's own unit: [0, 18, 2] is 18 gram of espresso blend with 2
    // percent waste, [12, 1, 0] one cup with its lid.
    for (const [index, quantity, waste] of items) {
      db.prepare(
        'INSERT INTO recipe_items (recipe_id, ingredient_id, quantity, waste_percent) VALUES (?, ?, ?, ?)',
      ).run(recipe.lastInsertRowid, ingredientIds[index], quantity, waste);
    }
  }
  // Two rows in one statement: milk from 20 to 22 twelve days before `now`, matcha from 820 to 900
  // six days before.
  db.prepare(
    'INSERT INTO ingredient_price_changes (ingredient_id, old_cost, new_cost, changed_at) VALUES (?, ?, ?, ?), (?, ?, ?, ?)',
  ).run(ingredientIds[1], 20, 22, at(12), ingredientIds[4], 820, 900, at(6));
  setSetting.run('hpp_target_food_cost', '30');
  setSetting.run('hpp_default_overhead_percent', '10');

  // ---- Bundles ----
  const bundle = (slug: string, name: string, description: string, price: number) =>
    Number(
      db
        .prepare('INSERT INTO bundles (slug, name, description, bundle_price) VALUES (?, ?, ?, ?)')
        .run(slug, name, description, price).lastInsertRowid,
    );
  // Values bind by position, and the last is a flag given as 0 or 1, since SQLite has no boolean
  // type.
  const addItem = db.prepare(
    `INSERT INTO bundle_items (bundle_id, product_id, variant_id, packaging_id, quantity, group_label, allow_variant_choice)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const breakfast = bundle(
    'paket-sarapan-hemat',
    'Paket Sarapan Hemat',
    'Es kopi susu gula aren dan roti bakar srikaya, setiap hari sampai jam 10.',
    35_000,
  );
  // The only bundle item with variant choice switched on; its variant stays null, so none is fixed
  // here.
  addItem.run(breakfast, bySlug('es-kopi-susu-gula-aren'), null, null, 1, null, 1);
  addItem.run(breakfast, bySlug('roti-bakar-srikaya'), null, null, 1, null, 0);
  const home = bundle(
    'paket-ngopi-di-rumah',
    'Paket Ngopi di Rumah',
    'Kopi bubuk 250 gr pilihan Anda dan satu kotak drip bag Flores Bajawa.',
    140_000,
  );
  // The name must match '250 gr' exactly, and a product without such a packaging throws, as in
  // `bySlug`.
  const pack = (slug: string) =>
    (
      db
        .prepare(
          "SELECT packagings.id FROM packagings JOIN products ON products.id = product_id WHERE slug = ? AND packagings.name = '250 gr'",
        )
        .get(slug) as { id: number }
    ).id;
  // This coffee and the next carry the same group label, matching the description's one 250 gr
  // coffee of the buyer's choice; keep both labels identical when changing either.
  addItem.run(
    home,
    bySlug('kopi-bubuk-arabika-gayo'),
    null,
    pack('kopi-bubuk-arabika-gayo'),
    1,
    'Kopi 250 gr',
    0,
  );
  addItem.run(
    home,
    bySlug('biji-kopi-robusta-temanggung'),
    null,
    pack('biji-kopi-robusta-temanggung'),
    1,
    'Kopi 250 gr',
    0,
  );
  // No group label: the drip bag box stands outside the coffee choice.
  addItem.run(home, bySlug('drip-bag-flores-bajawa'), null, null, 1, null, 0);
}
