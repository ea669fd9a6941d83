/*
 * Serves the cart of the signed-in user, with each route taking the user id from the request
 * context and working on that user's rows in cart_items. Adding a product settles the outlet
 * first, then either raises the quantity of a matching line or inserts a new one. Adding a bundle
 * resolves its choices into names and stores them as JSON on a fresh line. Routes that change one
 * line fetch it through ownLine before touching it, and checkAvailable compares a proposed
 * quantity with what priceLine reports before product additions and quantity changes are written.
 */
import type { Api, ServerContext } from '../context';
import { nowIso, type DB } from '../db';
import { ValidationError, Validator, notFound, pathId, readJson } from '../http';
import { presentOutlet, type OutletRow, type ProductRow } from '../present';
import { presentCart, priceLine, type CartRow } from '../pricing';
import { bundleItems } from './catalog';

/**
 * Applies to one cart line, not the whole cart. It is enforced on the requested number and again
 * on the sum when lines merge.
 */
const MAX_LINE_QUANTITY = 99;

/**
 * Matching id and user together makes another user's line look the same as a missing one. Callers
 * may then update or delete by id alone, because ownership is settled here.
 */
function ownLine(db: DB, userId: number, id: number): CartRow {
  const row = db
    .prepare('SELECT * FROM cart_items WHERE id = ? AND user_id = ?')
    .get(id, userId) as CartRow | undefined;
  if (!row) notFound('Item keranjang tidak ditemukan.');
  return row;
}

/**
 * The row need not be stored yet: callers pass a copy carrying the quantity they intend to write.
 * With 3 available and 5 wanted it throws and reports 3 left; a negative figure is shown as 0.
 */
function checkAvailable(db: DB, row: CartRow): void {
  const line = priceLine(db, row);
  if (!line) throw new ValidationError({ product_id: ['Produk tidak tersedia.'] });
  if (line.available < row.quantity) {
    throw new ValidationError({
      quantity: [`Stok tidak mencukupi (tersisa ${Math.max(0, line.available)}).`],
    });
  }
}

export function cartRoutes(api: Api, ctx: ServerContext): void {
  const { db, auth } = ctx;

  api.get('/cart', auth, (c) => c.json(presentCart(db, c.get('user').id)));

  api.post('/cart/add', auth, async (c) => {
    const user = c.get('user');
    const v = new Validator(await readJson(c));
    // Values may be used only after v.done(), which is why the lookups wait until then. A missing
    // quantity counts as 1.
    const productId = v.integer('product_id', { required: true, min: 1, label: 'Produk' });
    const quantity =
      v.integer('quantity', { min: 1, max: MAX_LINE_QUANTITY, label: 'Jumlah' }) ?? 1;
    let outletId = v.integer('outlet_id', { min: 1, label: 'Gerai' });
    const variantId = v.integer('variant_id', { min: 1, label: 'Varian' });
    const packagingId = v.integer('packaging_id', { min: 1, label: 'Kemasan' });
    v.done();
    const product = db
      .prepare('SELECT * FROM products WHERE id = ? AND is_active = 1')
      .get(productId) as ProductRow | undefined;
    if (!product) throw new ValidationError({ product_id: ['Produk tidak ditemukan.'] });
    // The variant must belong to this very product; an id that merely exists is not enough.
    // Packaging follows the same rule, and null skips either check.
    if (
      variantId &&
      !db
        .prepare('SELECT 1 FROM variants WHERE id = ? AND product_id = ?')
        .get(variantId, product.id)
    ) {
      throw new ValidationError({ variant_id: ['Varian tidak sesuai dengan produk.'] });
    }
    if (
      packagingId &&
      !db
        .prepare('SELECT 1 FROM packagings WHERE id = ? AND product_id = ?')
        .get(packagingId, product.id)
    ) {
      throw new ValidationError({ packaging_id: ['Kemasan tidak sesuai dengan produk.'] });
    }

    // Products made at the outlets come from one outlet; when several stock it, the buyer picks.
    const stocked = db
      .prepare(
        `SELECT outlets.*, outlet_stock.stock AS stock FROM outlet_stock
         JOIN outlets ON outlets.id = outlet_stock.outlet_id
         WHERE outlet_stock.product_id = ? AND outlets.is_active = 1 ORDER BY outlets.id`,
      )
      .all(product.id) as (OutletRow & { stock: number })[];
    // Rows with zero stock still count here, which separates a sold-out outlet product from one
    // that has no row at any active outlet.
    if (stocked.length > 0) {
      const available = stocked.filter((o) => o.stock > 0);
      if (available.length === 0)
        throw new ValidationError({ product_id: ['Stok produk sedang habis.'] });
      // With several outlets in stock nothing is written. The reply lists them, and the client has
      // to send the request again with an outlet_id. If stocks are 0 and 4, only the second outlet
      // qualifies and is taken without asking.
      if (outletId === null) {
        if (available.length > 1) {
          return c.json({
            needs_outlet: true,
            message: 'Pilih gerai untuk produk ini.',
            outlets: available.map((o) => ({ ...presentOutlet(o, ctx.now()), stock: o.stock })),
          });
        }
        outletId = available[0].id;
      } else if (!available.some((o) => o.id === outletId)) {
        throw new ValidationError({ outlet_id: ['Produk tidak tersedia di gerai ini.'] });
      }
    } else {
      // Any outlet sent for such a product is dropped, so repeated additions match the same line
      // instead of splitting by outlet.
      outletId = null;
    }

    // IS is needed because these ids may be null: in SQL, "= NULL" matches no row, and each
    // addition would then create a duplicate line. Bundle lines are left out of the search.
    const existing = db
      .prepare(
        `SELECT * FROM cart_items WHERE user_id = ? AND bundle_id IS NULL AND product_id = ?
           AND variant_id IS ? AND packaging_id IS ? AND outlet_id IS ?`,
      )
      .get(user.id, product.id, variantId, packagingId, outletId) as CartRow | undefined;
    if (existing) {
      // The cap applies to the sum: 60 in the cart plus 50 more makes 110 and is refused, although
      // both numbers are allowed singly. Availability is likewise checked for the total, not just
      // the added part.
      const merged = { ...existing, quantity: existing.quantity + quantity };
      if (merged.quantity > MAX_LINE_QUANTITY) {
        throw new ValidationError({
          quantity: [`Jumlah maksimal ${MAX_LINE_QUANTITY} per produk.`],
        });
      }
      checkAvailable(db, merged);
      db.prepare('UPDATE cart_items SET quantity = ?, is_selected = 1 WHERE id = ?').run(
        merged.quantity,
        existing.id,
      );
      return c.json({
        needs_outlet: false,
        message: 'Jumlah produk di keranjang diperbarui.',
        item_id: existing.id,
      });
    }
    // Built before the insert so that checkAvailable can price it; the id of 0 is only a
    // placeholder. is_selected is not part of the INSERT, so the stored flag comes from the
    // table's default.
    const row: CartRow = {
      id: 0,
      user_id: user.id,
      product_id: product.id,
      variant_id: variantId,
      packaging_id: packagingId,
      outlet_id: outletId,
      bundle_id: null,
      bundle_selections: null,
      quantity,
      is_selected: 1,
      created_at: nowIso(),
    };
    checkAvailable(db, row);
    const result = db
      .prepare(
        `INSERT INTO cart_items (user_id, product_id, variant_id, packaging_id, outlet_id, quantity, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(user.id, product.id, variantId, packagingId, outletId, quantity, row.created_at);
    // The row id can be typed as a bigint, which JSON cannot serialise, hence the conversion to a
    // number.
    return c.json(
      {
        needs_outlet: false,
        message: 'Produk ditambahkan ke keranjang.',
        item_id: Number(result.lastInsertRowid),
      },
      201,
    );
  });

  // Each call inserts a new line, even for a bundle already in the cart, as the choices may
  // differ.
  api.post('/cart/add-bundle', auth, async (c) => {
    const user = c.get('user');
    const body = await readJson(c);
    const v = new Validator(body);
    const bundleId = v.integer('bundle_id', { required: true, min: 1, label: 'Paket' });
    const quantity =
      v.integer('quantity', { min: 1, max: MAX_LINE_QUANTITY, label: 'Jumlah' }) ?? 1;
    // Leaving selections out means taking the defaults. Anything but an array is recorded as an
    // error, and v.done() stops the request before the cast below.
    const rawSelections = body.selections ?? [];
    if (!Array.isArray(rawSelections)) v.add('selections', 'Pilihan paket tidak valid.');
    v.done();
    const bundle = db
      .prepare('SELECT * FROM bundles WHERE id = ? AND is_active = 1')
      .get(bundleId) as { id: number } | undefined;
    if (!bundle) throw new ValidationError({ bundle_id: ['Paket tidak ditemukan.'] });
    const selections = rawSelections as Record<string, unknown>[];
    const items = bundleItems(db, bundle.id);
    const chosen: {
      quantity: number;
      product_name: string;
      variant_name: string | null;
      packaging_name: string | null;
    }[] = [];
    // Items sharing a group_label are alternatives and yield one entry together. An unlabelled A
    // plus B and C under one label gives two entries, not three.
    const groupsDone = new Set<string>();
    for (const item of items) {
      if (item.group_label && groupsDone.has(item.group_label)) continue;
      // Without a selection, the first item of the group stands, with its own variant and
      // packaging.
      let pick = item;
      let variantId = item.variant_id;
      let packagingId = item.packaging_id;
      const options = item.group_label
        ? items.filter((i) => i.group_label === item.group_label)
        : [item];
      // A group is matched by its label, a single item by its product id. Selections that match
      // nothing are ignored.
      const selection = selections.find((s) =>
        item.group_label
          ? s.group === item.group_label
          : options.some((o) => o.product_id === s.product_id),
      );
      if (selection) {
        // The chosen product must be one of the group's own options, otherwise any product could
        // be slipped into the bundle.
        const option = options.find((o) => o.product_id === selection.product_id);
        if (!option) throw new ValidationError({ selections: ['Pilihan paket tidak sesuai.'] });
        pick = option;
        // A variant sent for an option that does not allow a choice is ignored, not rejected.
        // Packaging works the same way.
        if (option.allow_variant_choice && typeof selection.variant_id === 'number')
          variantId = selection.variant_id;
        if (option.allow_packaging_choice && typeof selection.packaging_id === 'number') {
          packagingId = selection.packaging_id;
        }
      }
      if (item.group_label) groupsDone.add(item.group_label);
      const product = db.prepare('SELECT name FROM products WHERE id = ?').get(pick.product_id) as {
        name: string;
      };
      // Searching by product as well as id leaves this undefined for another product's variant,
      // and the check below then refuses the request.
      const variant = variantId
        ? (db
            .prepare('SELECT name FROM variants WHERE id = ? AND product_id = ?')
            .get(variantId, pick.product_id) as { name: string } | undefined)
        : undefined;
      const packaging = packagingId
        ? (db
            .prepare('SELECT name FROM packagings WHERE id = ? AND product_id = ?')
            .get(packagingId, pick.product_id) as { name: string } | undefined)
        : undefined;
      if ((variantId && !variant) || (packagingId && !packaging)) {
        throw new ValidationError({ selections: ['Pilihan varian atau kemasan tidak sesuai.'] });
      }
      chosen.push({
        quantity: pick.quantity,
        product_name: product.name,
        variant_name: variant?.name ?? null,
        packaging_name: packaging?.name ?? null,
      });
    }
    // The JSON holds names and per-item quantities but no ids, so renaming a product later leaves
    // this line as it was. The quantity column counts whole bundles.
    db.prepare(
      `INSERT INTO cart_items (user_id, bundle_id, bundle_selections, quantity, created_at) VALUES (?, ?, ?, ?, ?)`,
    ).run(user.id, bundle.id, JSON.stringify(chosen), quantity, nowIso());
    return c.json({ message: 'Paket ditambahkan ke keranjang.' }, 201);
  });

  // Covers all the user's lines, bundles included. An empty cart is no error; the update simply
  // changes nothing.
  api.post('/cart/select-all', auth, async (c) => {
    const v = new Validator(await readJson(c));
    const selected = v.boolean('selected', 'Pilihan');
    v.done();
    db.prepare('UPDATE cart_items SET is_selected = ? WHERE user_id = ?').run(
      selected ? 1 : 0,
      c.get('user').id,
    );
    return c.json({ message: 'Pilihan diperbarui.' });
  });

  api.post('/cart/:id/select', auth, async (c) => {
    const line = ownLine(db, c.get('user').id, pathId(c.req.param('id')));
    const v = new Validator(await readJson(c));
    const selected = v.boolean('selected', 'Pilihan');
    v.done();
    db.prepare('UPDATE cart_items SET is_selected = ? WHERE id = ?').run(selected ? 1 : 0, line.id);
    return c.json({ message: 'Pilihan diperbarui.' });
  });

  api.put('/cart/:id', auth, async (c) => {
    const line = ownLine(db, c.get('user').id, pathId(c.req.param('id')));
    const v = new Validator(await readJson(c));
    // There is deliberately no lower bound in the rule: zero or a negative number must get through
    // to reach the delete branch.
    const quantity = v.integer('quantity', {
      required: true,
      max: MAX_LINE_QUANTITY,
      label: 'Jumlah',
    });
    v.done();
    if (quantity! <= 0) {
      db.prepare('DELETE FROM cart_items WHERE id = ?').run(line.id);
      return c.json({ message: 'Item dihapus dari keranjang.' });
    }
    // The new quantity replaces the old one rather than adding to it, so the copy carries it into
    // the check before anything is written. Unlike adding a product, this leaves is_selected
    // alone.
    checkAvailable(db, { ...line, quantity: quantity! });
    db.prepare('UPDATE cart_items SET quantity = ? WHERE id = ?').run(quantity, line.id);
    return c.json({ message: 'Jumlah diperbarui.' });
  });

  api.delete('/cart/:id', auth, (c) => {
    // Deleting the same line twice gives "not found" the second time, since the lookup comes
    // first.
    const line = ownLine(db, c.get('user').id, pathId(c.req.param('id')));
    db.prepare('DELETE FROM cart_items WHERE id = ?').run(line.id);
    return c.json({ message: 'Item dihapus dari keranjang.' });
  });
}
