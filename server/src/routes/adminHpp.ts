/** Recipes and cost of goods: ingredients, recipes per product target and the figures from sales. */
import type { Api, ServerContext } from '../context';
import { getSetting, nowIso, type DB } from '../db';
import { HttpError, Validator, notFound, pathId, readJson } from '../http';

import { setSetting } from './adminSettings';

/**
 * Serves both as the list sent with the settings and as the check on a posted ingredient, so a
 * unit added here is offered and accepted at once.
 */
const UNITS = ['gram', 'kg', 'ml', 'liter', 'pcs', 'lembar', 'butir', 'sachet'];
/**
 * A higher rank is worse. 'tanpa_harga' has no entry, so lookups fall back to 0 and it ranks below
 * 'sehat'.
 */
const STATUS_RANK: Record<string, number> = { rugi: 4, waspada: 3, perhatian: 2, sehat: 1 };

/**
 * purchase_price is paid for a whole pack and purchase_qty says how many units the pack holds.
 * 24000 for 1000 gram therefore means 24 per gram.
 */
type IngredientRow = {
  id: number;
  name: string;
  category: string | null;
  unit: string;
  purchase_price: number;
  purchase_qty: number;
  supplier: string | null;
  is_active: number;
};
/**
 * Variant and packaging both null mark the product's standard recipe. A null overhead_percent
 * means the default from the settings, whereas 0 really means no overhead. labor_cost is per
 * portion: it is added after the division by the yield.
 */
type RecipeRow = {
  id: number;
  product_id: number;
  variant_id: number | null;
  packaging_id: number | null;
  yield_qty: number;
  labor_cost: number;
  overhead_percent: number | null;
  notes: string | null;
};
type ItemRow = { ingredient_id: number; quantity: number; waste_percent: number };
type ProductRow = { id: number; name: string; price: number; is_active: number };

/**
 * Read afresh from the stored text on each call, so saved settings take effect on the next
 * request.
 */
function hppSettings(db: DB) {
  return {
    target_food_cost: Number(getSetting(db, 'hpp_target_food_cost', '30')),
    default_overhead_percent: Number(getSetting(db, 'hpp_default_overhead_percent', '10')),
    units: UNITS,
  };
}

/**
 * A quantity of 0 counts as 1, which avoids an infinite cost.
 */
const costPerUnit = (i: IngredientRow) => i.purchase_price / (i.purchase_qty || 1);

/**
 * The cost is rounded to two decimals for display only; calculations use costPerUnit directly.
 * used_in counts recipes, not lines, so an ingredient listed twice in one recipe counts once. The
 * delete route relies on it.
 */
function presentIngredient(db: DB, i: IngredientRow) {
  return {
    ...i,
    is_active: i.is_active === 1,
    cost_per_unit: Math.round(costPerUnit(i) * 100) / 100,
    used_in: (
      db
        .prepare('SELECT COUNT(DISTINCT recipe_id) AS n FROM recipe_items WHERE ingredient_id = ?')
        .get(i.id) as { n: number }
    ).n,
  };
}

/**
 * Ordered by id, which is the order in which the lines were inserted when the recipe was saved.
 */
function itemsOf(db: DB, recipeId: number): ItemRow[] {
  return db
    .prepare(
      'SELECT ingredient_id, quantity, waste_percent FROM recipe_items WHERE recipe_id = ? ORDER BY id',
    )
    .all(recipeId) as ItemRow[];
}

/** One portion's cost: material over the yield, the overhead share of it, and labour. */
export function recipeCost(db: DB, recipe: RecipeRow, defaultOverhead: number): number {
  // Example: 500 gram at 12 with 10% waste costs 6600. A yield of 10 makes that 660 per portion,
  // 10% overhead adds 66 and labour of 500 brings the cost to 1226.
  let raw = 0;
  for (const item of itemsOf(db, recipe.id)) {
    const ingredient = db
      .prepare('SELECT * FROM ingredients WHERE id = ?')
      .get(item.ingredient_id) as IngredientRow | undefined;
    // An item whose ingredient row is gone adds nothing to the cost. The delete route refuses
    // ingredients in use so that this does not lower a recipe's cost unnoticed.
    if (ingredient) raw += item.quantity * costPerUnit(ingredient) * (1 + item.waste_percent / 100);
  }
  // The floor of 0.01 keeps a zero yield from dividing by zero.
  const material = raw / Math.max(0.01, recipe.yield_qty);
  return (
    material + (material * (recipe.overhead_percent ?? defaultOverhead)) / 100 + recipe.labor_cost
  );
}

/**
 * The order of the tests matters: a price of 0 or less is caught before the division, and a cost
 * at or above the price is a loss whatever the target. With a target of 30 and a price of 10000, a
 * cost of 2500 is 'sehat', 3500 is 'perhatian', 4500 is 'waspada' and 10000 is 'rugi'.
 */
function statusOf(hpp: number, price: number, target: number): string {
  if (price <= 0) return 'tanpa_harga';
  if (hpp >= price) return 'rugi';
  const foodCost = (hpp / price) * 100;
  if (foodCost > target + 10) return 'waspada';
  if (foodCost > target) return 'perhatian';
  return 'sehat';
}

const round = (n: number) => Math.round(n);
const pct = (n: number) => Math.round(n * 10) / 10;
/**
 * The price at which the cost would be exactly the target share, rounded up to a multiple of 500.
 * A cost of 1226 with a target of 30 needs about 4087, so 4500 is suggested. Without a cost there
 * is nothing to suggest.
 */
const suggested = (hpp: number, target: number) =>
  hpp > 0 ? Math.ceil(hpp / (target / 100) / 500) * 500 : null;

/**
 * One sellable form of a product. At most one of the two ids is set; both are null for the
 * standard form.
 */
type Target = {
  label: string;
  variant_id: number | null;
  packaging_id: number | null;
  price: number;
};

/**
 * The standard target must stay first, because the dashboard uses index 0 as its fallback. A
 * variant's price is an adjustment on top of the product price, so 10000 with an adjustment of
 * 2000 sells at 12000, while a packaging has a full price of its own.
 */
function targetsOf(db: DB, product: ProductRow): Target[] {
  const variants = db
    .prepare('SELECT id, name, price_adjustment FROM variants WHERE product_id = ? ORDER BY id')
    .all(product.id) as { id: number; name: string; price_adjustment: number }[];
  const packagings = db
    .prepare('SELECT id, name, price FROM packagings WHERE product_id = ? ORDER BY id')
    .all(product.id) as { id: number; name: string; price: number }[];
  return [
    { label: 'Standar', variant_id: null, packaging_id: null, price: product.price },
    ...variants.map((v) => ({
      label: v.name,
      variant_id: v.id,
      packaging_id: null,
      price: product.price + v.price_adjustment,
    })),
    ...packagings.map((p) => ({
      label: `📏 ${p.name}`,
      variant_id: null,
      packaging_id: p.id,
      price: p.price,
    })),
  ];
}

/** The cost of each target: its own recipe, else the standard one; null without either. */
function costing(db: DB, product: ProductRow) {
  const { default_overhead_percent: overhead } = hppSettings(db);
  const recipes = db
    .prepare('SELECT * FROM recipes WHERE product_id = ? ORDER BY id')
    .all(product.id) as RecipeRow[];
  // Strict comparison lets null match only null, so the recipe of a variant is never taken for the
  // standard one.
  const find = (variant: number | null, packaging: number | null) =>
    recipes.find((r) => r.variant_id === variant && r.packaging_id === packaging);
  const standard = find(null, null);
  return {
    recipes,
    targets: targetsOf(db, product).map((t) => {
      // A target that borrows the standard recipe still keeps its own price, so its status can
      // differ from that of the standard form.
      const recipe = find(t.variant_id, t.packaging_id) ?? standard;
      return { ...t, hpp: recipe ? recipeCost(db, recipe, overhead) : null };
    }),
  };
}

/** Portions and revenue per product target over the last 30 days, online and at the cashier. */
function sales30(db: DB, since: string) {
  // UNION ALL is needed: a plain UNION would merge two lines with the same product, quantity and
  // subtotal and lose a sale. The threshold is bound twice, once for each half.
  return db
    .prepare(
      `SELECT product_id, variant_id, packaging_id, quantity, subtotal FROM order_items
         JOIN orders ON orders.id = order_items.order_id
         WHERE orders.created_at >= ? AND orders.status NOT IN ('cancelled', 'pending') AND product_id IS NOT NULL
       UNION ALL
       SELECT product_id, variant_id, packaging_id, quantity, subtotal FROM offline_sale_items
         JOIN offline_sales ON offline_sales.id = offline_sale_items.sale_id
         WHERE offline_sales.sold_at >= ? AND offline_sales.status = 'completed' AND product_id IS NOT NULL`,
    )
    .all(since, since) as {
    product_id: number;
    variant_id: number | null;
    packaging_id: number | null;
    quantity: number;
    subtotal: number;
  }[];
}

/**
 * Loads the sales once, then costs each product and reuses those costs for the bundles. While the
 * products are walked, revenue, covered and cogs add up across all of them, so the summary can be
 * built only after that loop.
 */
function dashboard(db: DB, now: Date) {
  const settings = hppSettings(db);
  const target = settings.target_food_cost;
  const since = new Date(now.getTime() - 30 * 86_400_000).toISOString();
  const sales = sales30(db, since);
  const products = db
    .prepare('SELECT id, name, price, is_active FROM products ORDER BY name')
    .all() as ProductRow[];
  const counts: Record<string, number> = {};
  let covered = 0;
  let cogs = 0;
  let revenue = 0;
  // Kept per product for the bundle part below. The product query does not filter on is_active, so
  // a bundle can also find the cost of an inactive product.
  const costs = new Map<number, ReturnType<typeof costing>>();
  const rows = products.map((p) => {
    const cost = costing(db, p);
    costs.set(p.id, cost);
    const lines = sales.filter((s) => s.product_id === p.id);
    for (const line of lines) {
      revenue += line.subtotal;
      // A line whose variant or packaging matches no current target is costed as the standard
      // form, the first entry.
      const t =
        cost.targets.find(
          (x) => x.variant_id === line.variant_id && x.packaging_id === line.packaging_id,
        ) ?? cost.targets[0];
      // Only lines with a known cost enter covered and cogs; revenue takes each line. Margins are
      // therefore never computed from sales whose cost is unknown.
      if (t.hpp !== null) {
        covered += line.subtotal;
        cogs += t.hpp * line.quantity;
      }
    }
    const standard = cost.targets[0];
    const sold = lines.reduce((s, l) => s + l.quantity, 0);
    // A product with a recipe for a variant but none for the standard form also lands here, with
    // has_recipe true. Its variant sales have already been counted as covered above.
    if (cost.recipes.length === 0 || standard.hpp === null) {
      counts.tanpa_resep = (counts.tanpa_resep ?? 0) + 1;
      return {
        product_id: p.id,
        name: p.name,
        has_recipe: cost.recipes.length > 0,
        price: p.price,
        status: 'tanpa_resep',
        sold_30d: sold,
      };
    }
    const status = statusOf(standard.hpp, p.price, target);
    counts[status] = (counts[status] ?? 0) + 1;
    // Targets without a cost are dropped, then the worst status is put first. The sort is stable,
    // so among equals the standard form stays ahead of variants and packagings.
    const worst = cost.targets
      .filter((t) => t.hpp !== null)
      .map((t) => ({ t, status: statusOf(t.hpp!, t.price, target) }))
      .sort((a, b) => (STATUS_RANK[b.status] ?? 0) - (STATUS_RANK[a.status] ?? 0))[0];
    // worst_variant is filled only when a variant or packaging ranks strictly worse than the
    // standard form: 'rugi' beside a 'sehat' standard is named, two equal statuses give null.
    // Figures are rounded only here, after the status has been decided on exact values.
    return {
      product_id: p.id,
      name: p.name,
      has_recipe: true,
      hpp: round(standard.hpp),
      price: p.price,
      food_cost_percent: p.price > 0 ? pct((standard.hpp / p.price) * 100) : null,
      status,
      suggested_price: suggested(standard.hpp, target),
      worst_variant:
        worst &&
        worst.t.label !== 'Standar' &&
        (STATUS_RANK[worst.status] ?? 0) > (STATUS_RANK[status] ?? 0)
          ? worst.t.label
          : null,
      margin: round(p.price - standard.hpp),
      sold_30d: sold,
    };
  });
  const bundles = (
    db
      .prepare('SELECT id, name, bundle_price FROM bundles WHERE is_active = 1 ORDER BY id')
      .all() as {
      id: number;
      name: string;
      bundle_price: number;
    }[]
  ).map((b) => {
    const items = db
      .prepare('SELECT * FROM bundle_items WHERE bundle_id = ? ORDER BY id')
      .all(b.id) as {
      product_id: number;
      variant_id: number | null;
      packaging_id: number | null;
      quantity: number;
      group_label: string | null;
    }[];
    // Lines with the same group_label count once: the one with the lowest id is costed and the
    // rest are skipped. Lines without a label are all added up.
    const seen = new Set<string>();
    let hpp = 0;
    let complete = true;
    for (const item of items) {
      if (item.group_label && seen.has(item.group_label)) continue;
      if (item.group_label) seen.add(item.group_label);
      const cost = costs.get(item.product_id);
      const t =
        cost?.targets.find(
          (x) => x.variant_id === item.variant_id && x.packaging_id === item.packaging_id,
        ) ?? cost?.targets[0];
      // One line without a known cost makes the whole bundle incomplete, but the loop goes on and
      // sums the rest.
      if (!t || t.hpp === null) complete = false;
      else hpp += t.hpp * item.quantity;
    }
    // For an incomplete bundle hpp and the percentage cover just the costed lines, so they have to
    // be read together with complete. Its status is 'tanpa_resep' and not a judgement on a partial
    // cost.
    return {
      id: b.id,
      name: b.name,
      complete,
      hpp: round(hpp),
      selling_price: b.bundle_price,
      food_cost_percent: b.bundle_price > 0 ? pct((hpp / b.bundle_price) * 100) : null,
      status: complete ? statusOf(hpp, b.bundle_price, target) : 'tanpa_resep',
    };
  });
  const changes = db
    .prepare(
      `SELECT ingredients.name AS ingredient, old_cost, new_cost, unit FROM ingredient_price_changes
       JOIN ingredients ON ingredients.id = ingredient_id WHERE changed_at >= ? ORDER BY changed_at DESC`,
    )
    .all(since) as { ingredient: string; old_cost: number; new_cost: number; unit: string }[];
  // Profit is measured on covered revenue only. With revenue of 1,000,000, of which 800,000 is
  // covered at a cost of 280,000, the profit is 520,000, the margin 65%, the food cost 35% and the
  // coverage 80%.
  const gross = covered - cogs;
  return {
    summary: {
      gross_profit_30d: round(gross),
      gross_margin_percent: covered > 0 ? pct((gross / covered) * 100) : null,
      food_cost_percent_30d: covered > 0 ? pct((cogs / covered) * 100) : null,
      cogs_30d: round(cogs),
      revenue_covered_30d: covered,
      coverage_percent: revenue > 0 ? pct((covered / revenue) * 100) : 0,
      counts,
    },
    products: rows,
    bundles,
    price_changes: changes.map((c) => ({
      ingredient: c.ingredient,
      old: Math.round(c.old_cost * 100) / 100,
      new: Math.round(c.new_cost * 100) / 100,
      unit: c.unit,
      change_percent: c.old_cost > 0 ? pct(((c.new_cost - c.old_cost) / c.old_cost) * 100) : null,
    })),
    settings,
  };
}

/**
 * Sends the stored inputs, not computed costs. A null overhead stays null, so the default remains
 * distinguishable from a typed percentage. A recipe matching none of the given targets is labelled
 * 'Standar'.
 */
function presentRecipe(db: DB, r: RecipeRow, labels: Target[]) {
  const label =
    labels.find((t) => t.variant_id === r.variant_id && t.packaging_id === r.packaging_id)?.label ??
    'Standar';
  return {
    id: r.id,
    label,
    variant_id: r.variant_id,
    packaging_id: r.packaging_id,
    items_input: itemsOf(db, r.id),
    yield_qty: r.yield_qty,
    labor_cost_input: r.labor_cost,
    overhead_percent_input: r.overhead_percent,
    notes: r.notes,
  };
}

export function hppRoutes(api: Api, ctx: ServerContext): void {
  const { db, auth, admin } = ctx;
  // Queried at each call, so both routes using it show current data. Active ingredients come
  // first, then by name.
  const ingredients = () =>
    (
      db.prepare('SELECT * FROM ingredients ORDER BY is_active DESC, name').all() as IngredientRow[]
    ).map((i) => presentIngredient(db, i));

  api.get('/admin/hpp', auth, admin, (c) => c.json(dashboard(db, ctx.now())));
  api.get('/admin/hpp/ingredients', auth, admin, (c) => c.json({ data: ingredients() }));

  api.post('/admin/hpp/ingredients', auth, admin, async (c) => {
    const v = new Validator(await readJson(c));
    const id = v.integer('id', { min: 1, label: 'Bahan' });
    // The same route creates and updates: without an id the ingredient is inserted, and an id that
    // matches no row ends in not found instead of creating one.
    const existing = id
      ? (db.prepare('SELECT * FROM ingredients WHERE id = ?').get(id) as IngredientRow | undefined)
      : undefined;
    if (id && !existing) notFound('Bahan tidak ditemukan.');
    const name = v.string('name', { required: true, max: 100, label: 'Nama bahan' });
    const category = v.string('category', { max: 60, label: 'Kategori' });
    const unit = v.oneOf('unit', UNITS, { required: true, label: 'Satuan' });
    const price = v.integer('purchase_price', {
      required: true,
      min: 0,
      max: 1_000_000_000,
      label: 'Harga beli',
    });
    const qty = v.number('purchase_qty', { required: true, max: 1_000_000, label: 'Isi kemasan' });
    // Zero must be refused because the quantity is the divisor of the new unit cost further down.
    if (qty !== null && qty <= 0) v.add('purchase_qty', 'Isi kemasan harus lebih dari 0.');
    const supplier = v.string('supplier', { max: 100, label: 'Pemasok' });
    // When the validator yields no value for the flag, the ingredient is saved as active.
    const active = v.boolean('is_active', 'Status aktif', false) ?? true;
    v.done();
    const saved = db.transaction(() => {
      if (existing) {
        // Taken from the row as it was read before the update, so it is still the old cost.
        const before = costPerUnit(existing);
        const after = price! / qty!;
        db.prepare(
          'UPDATE ingredients SET name = ?, category = ?, unit = ?, purchase_price = ?, purchase_qty = ?, supplier = ?, is_active = ? WHERE id = ?',
        ).run(name, category, unit, price, qty, supplier, active ? 1 : 0, existing.id);
        // The unit cost is compared, not the price: going from 10000 for 1000 to 20000 for 2000
        // leaves it at 10 and records no change. The small tolerance ignores floating-point noise.
        // The history row shares the transaction with the update.
        if (Math.abs(before - after) > 1e-9) {
          db.prepare(
            'INSERT INTO ingredient_price_changes (ingredient_id, old_cost, new_cost, changed_at) VALUES (?, ?, ?, ?)',
          ).run(existing.id, before, after, nowIso());
        }
        return existing.id;
      }
      return Number(
        db
          .prepare(
            'INSERT INTO ingredients (name, category, unit, purchase_price, purchase_qty, supplier, is_active) VALUES (?, ?, ?, ?, ?, ?, ?)',
          )
          .run(name, category, unit, price, qty, supplier, active ? 1 : 0).lastInsertRowid,
      );
    })();
    const row = db.prepare('SELECT * FROM ingredients WHERE id = ?').get(saved) as IngredientRow;
    return c.json({
      message: existing ? 'Bahan diperbarui.' : 'Bahan ditambahkan.',
      data: presentIngredient(db, row),
    });
  });

  api.delete('/admin/hpp/ingredients/:id', auth, admin, (c) => {
    const row = db
      .prepare('SELECT * FROM ingredients WHERE id = ?')
      .get(pathId(c.req.param('id'))) as IngredientRow | undefined;
    if (!row) notFound('Bahan tidak ditemukan.');
    // Deactivating is the way out for an ingredient in use, since the recipes still need its
    // price.
    if (presentIngredient(db, row).used_in > 0) {
      throw new HttpError(422, 'Bahan masih dipakai resep; nonaktifkan saja.');
    }
    db.prepare('DELETE FROM ingredients WHERE id = ?').run(row.id);
    return c.json({ message: 'Bahan dihapus.' });
  });

  api.get('/admin/hpp/products/:id', auth, admin, (c) => {
    const product = db
      .prepare('SELECT id, name, price, is_active FROM products WHERE id = ?')
      .get(pathId(c.req.param('id'))) as ProductRow | undefined;
    if (!product) notFound('Produk tidak ditemukan.');
    // Built once and passed to each recipe, which looks up its label there.
    const labels = targetsOf(db, product);
    const recipes = db
      .prepare('SELECT * FROM recipes WHERE product_id = ? ORDER BY id')
      .all(product.id) as RecipeRow[];
    return c.json({
      product: {
        id: product.id,
        name: product.name,
        price: product.price,
        variants: db
          .prepare(
            'SELECT id, name, price_adjustment FROM variants WHERE product_id = ? ORDER BY id',
          )
          .all(product.id),
        packagings: db
          .prepare('SELECT id, name, price FROM packagings WHERE product_id = ? ORDER BY id')
          .all(product.id),
      },
      ingredients: ingredients(),
      recipes: recipes.map((r) => presentRecipe(db, r, labels)),
      settings: hppSettings(db),
    });
  });

  api.post('/admin/hpp/recipes', auth, admin, async (c) => {
    const body = await readJson(c);
    const v = new Validator(body);
    const productId = v.integer('product_id', { required: true, min: 1, label: 'Produk' });
    const variantId = v.integer('variant_id', { min: 1, label: 'Varian' });
    const packagingId = v.integer('packaging_id', { min: 1, label: 'Kemasan' });
    const yieldQty = v.number('yield_qty', { required: true, max: 10_000, label: 'Hasil porsi' });
    if (yieldQty !== null && yieldQty <= 0) v.add('yield_qty', 'Hasil porsi harus lebih dari 0.');
    // Labour left out is stored as 0, but overhead left out stays null so that the recipe follows
    // the default, even when that changes later.
    const labor = v.number('labor_cost', { min: 0, max: 10_000_000, label: 'Biaya tenaga' }) ?? 0;
    const overhead = v.number('overhead_percent', { min: 0, max: 300, label: 'Overhead' });
    const notes = v.string('notes', { max: 1000, label: 'Catatan' });
    if (productId && !db.prepare('SELECT 1 FROM products WHERE id = ?').get(productId)) {
      v.add('product_id', 'Produk tidak ditemukan.');
    }
    // Leaving out both is allowed and means the standard recipe.
    if (variantId && packagingId) v.add('variant_id', 'Pilih varian atau kemasan, tidak keduanya.');
    // The product is part of the lookup, so a variant that exists but belongs to another product
    // is refused. The packaging check below works the same way.
    if (
      variantId &&
      !db
        .prepare('SELECT 1 FROM variants WHERE id = ? AND product_id = ?')
        .get(variantId, productId)
    ) {
      v.add('variant_id', 'Varian tidak ditemukan.');
    }
    if (
      packagingId &&
      !db
        .prepare('SELECT 1 FROM packagings WHERE id = ? AND product_id = ?')
        .get(packagingId, productId)
    ) {
      v.add('packaging_id', 'Kemasan tidak ditemukan.');
    }
    const items = Array.isArray(body.items) ? (body.items as Record<string, unknown>[]) : null;
    if (!items || items.length === 0) v.add('items', 'Resep minimal berisi satu bahan.');
    // Each message is keyed by the position of its line, such as "items.2.quantity", so that the
    // form can mark the right row.
    items?.forEach((item, i) => {
      if (!db.prepare('SELECT 1 FROM ingredients WHERE id = ?').get(item.ingredient_id)) {
        v.add(`items.${i}.ingredient_id`, 'Bahan tidak ditemukan.');
      }
      // Written as a negated comparison so that NaN is refused too.
      if (typeof item.quantity !== 'number' || !(item.quantity > 0))
        v.add(`items.${i}.quantity`, 'Takaran harus lebih dari 0.');
      const waste = item.waste_percent ?? 0;
      if (typeof waste !== 'number' || waste < 0 || waste > 100)
        v.add(`items.${i}.waste_percent`, 'Susut 0–100%.');
    });
    // Has to come before the writes: the transaction below relies on items being a filled list of
    // checked lines.
    v.done();
    // One recipe per target: saving for a target that has one updates it.
    const existing = db
      .prepare(
        'SELECT id FROM recipes WHERE product_id = ? AND variant_id IS ? AND packaging_id IS ?',
      )
      .get(productId, variantId, packagingId) as { id: number } | undefined;
    // The lookup above compares with IS because = never matches null in SQL, and the standard
    // recipe has null in both columns. Header and lines are written together, so a failure cannot
    // leave a recipe without its ingredients.
    db.transaction(() => {
      let id = existing?.id;
      if (id) {
        db.prepare(
          'UPDATE recipes SET yield_qty = ?, labor_cost = ?, overhead_percent = ?, notes = ? WHERE id = ?',
        ).run(yieldQty, labor, overhead, notes, id);
        // The old lines are removed and the posted ones inserted anew, so a line missing from the
        // request is gone afterwards. The recipe itself keeps its id.
        db.prepare('DELETE FROM recipe_items WHERE recipe_id = ?').run(id);
      } else {
        id = Number(
          db
            .prepare(
              'INSERT INTO recipes (product_id, variant_id, packaging_id, yield_qty, labor_cost, overhead_percent, notes) VALUES (?, ?, ?, ?, ?, ?, ?)',
            )
            .run(productId, variantId, packagingId, yieldQty, labor, overhead, notes)
            .lastInsertRowid,
        );
      }
      const insert = db.prepare(
        'INSERT INTO recipe_items (recipe_id, ingredient_id, quantity, waste_percent) VALUES (?, ?, ?, ?)',
      );
      for (const item of items!)
        insert.run(id, item.ingredient_id, item.quantity, item.waste_percent ?? 0);
    })();
    return c.json({ message: existing ? 'Resep diperbarui.' : 'Resep disimpan.' });
  });

  // Once a variant's or packaging's own recipe is deleted, costing uses the standard recipe for it
  // again, if there is one.
  api.delete('/admin/hpp/recipes/:id', auth, admin, (c) => {
    const result = db.prepare('DELETE FROM recipes WHERE id = ?').run(pathId(c.req.param('id')));
    if (result.changes === 0) notFound('Resep tidak ditemukan.');
    return c.json({ message: 'Resep dihapus.' });
  });

  api.post('/admin/hpp/settings', auth, admin, async (c) => {
    const v = new Validator(await readJson(c));
    // The minimum of 1 matters because the suggested price divides by this percentage.
    const target = v.number('target_food_cost', {
      required: true,
      min: 1,
      max: 100,
      label: 'Target food cost',
    });
    const overhead = v.number('default_overhead_percent', {
      required: true,
      min: 0,
      max: 300,
      label: 'Overhead bawaan',
    });
    v.done();
    // Stored as a pair, so a failure between the two writes does not leave only one of them
    // changed.
    db.transaction(() => {
      setSetting(db, 'hpp_target_food_cost', String(target));
      setSetting(db, 'hpp_default_overhead_percent', String(overhead));
    })();
    return c.json({ message: 'Pengaturan HPP disimpan.' });
  });
}
