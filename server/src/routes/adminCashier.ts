/** The offline cashier: its catalogue, customer lookup, the sale itself and the sales history. */
import { count, readFormOrJson, uniqueCode } from '../backOffice';
import type { Api, ServerContext } from '../context';
import type { DB } from '../db';
import { HttpError, Validator, ValidationError, pageOf, readJson, type Body } from '../http';
import { creditPurchase, moveStock } from '../orderFlow';
import { shopDay } from '../present';
import { storeImageFile, writeWithUpload } from '../uploads';

import { bundleNormalPrice } from './adminCatalog';
import { PAYMENT_LABELS } from './adminMoney';

/**
 * Sets the LIMIT, the OFFSET and `last_page` of the sales list together, so page 3 skips exactly
 * 40 rows.
 */
const PER_PAGE = 20;
/**
 * The sale accepts just these keys, the catalogue offers them to the app, and today's figures get
 * one line per key. A key added here also needs an entry in PAYMENT_LABELS.
 */
const METHODS = ['cash', 'bank_transfer', 'qris'] as const;
/**
 * A status without an entry is shown by its raw value in `presentSale`, so a missing label does
 * not break the list.
 */
const STATUS_LABELS: Record<string, string> = {
  completed: 'Selesai',
  cancelled: 'Dibatalkan',
  returned: 'Diretur',
};

/**
 * `total_amount` is the sum before the discount and `final_amount` what was charged. The two cash
 * fields are null unless the method is cash. The `SELECT *` queries also bring columns not typed
 * here, such as `proof_path`; they stay on the server because `presentSale` picks its fields by
 * name.
 */
export type SaleRow = {
  id: number;
  order_code: string;
  user_id: number | null;
  customer_name: string | null;
  customer_wa: string | null;
  outlet_id: number | null;
  payment_method: string;
  status: string;
  total_amount: number;
  discount_amount: number;
  final_amount: number;
  cash_received: number | null;
  change_amount: number | null;
  notes: string | null;
  sold_at: string;
};

type SaleItemRow = { name: string; price: number; quantity: number; subtotal: number };

/**
 * Reads the name and price stored with the sale, not the catalogue, so a later price change leaves
 * old sales as they were.
 */
export function saleItems(db: DB, saleId: number): SaleItemRow[] {
  return db
    .prepare(
      'SELECT name, price, quantity, subtotal FROM offline_sale_items WHERE sale_id = ? ORDER BY id',
    )
    .all(saleId) as SaleItemRow[];
}

/**
 * Gives undefined when no sale has the code, so a caller must test the result before using it.
 */
export function saleByCode(db: DB, code: string): SaleRow | undefined {
  return db.prepare('SELECT * FROM offline_sales WHERE order_code = ?').get(code) as
    SaleRow | undefined;
}

/**
 * Shapes a sale the same way for the history list and for the answer to a new sale. It runs one
 * query for the items and one more when there is an outlet, so a full list page costs up to 40
 * extra queries.
 */
function presentSale(db: DB, s: SaleRow) {
  // There is no `is_active` condition here, so an old sale still names an outlet that has since
  // been switched off. An outlet whose row is gone gives null.
  const outlet = s.outlet_id
    ? (db.prepare('SELECT id, name FROM outlets WHERE id = ?').get(s.outlet_id) ?? null)
    : null;
  return {
    id: s.id,
    order_code: s.order_code,
    channel: 'offline',
    sold_at: s.sold_at,
    customer_name: s.customer_name ?? 'Pelanggan umum',
    customer_wa: s.customer_wa,
    user_id: s.user_id,
    outlet,
    items: saleItems(db, s.id),
    status: s.status,
    status_label: STATUS_LABELS[s.status] ?? s.status,
    payment_method: s.payment_method,
    payment_label: PAYMENT_LABELS[s.payment_method] ?? s.payment_method,
    total_amount: s.total_amount,
    discount_amount: s.discount_amount,
    final_amount: s.final_amount,
    cash_received: s.cash_received,
    change_amount: s.change_amount,
    notes: s.notes,
  };
}

/**
 * One cart line after pricing. Either `product_id` or `bundle_id` is set, or neither for a
 * free-text line; variant and packaging occur only beside a product. `price` is per unit, and the
 * name and price are stored with the sale as they stand here.
 */
type PricedLine = {
  product_id: number | null;
  variant_id: number | null;
  packaging_id: number | null;
  bundle_id: number | null;
  name: string;
  price: number;
  quantity: number;
  /** Made at the outlets and stocked there (the sale's outlet then gives its own stock). */
  perOutlet: boolean;
};

/**
 * Tests the type as well as the range: the string "2", 1.5 and NaN all fail, so callers may cast
 * to number afterwards.
 */
const whole = (value: unknown, min: number, max: number) =>
  typeof value === 'number' && Number.isSafeInteger(value) && value >= min && value <= max;

/**
 * Prices every line from the catalogue; a free-text line carries its own price, and so does a
 * catalogue line whose price the cashier edited (the app sends `price` only then).
 */
function priceLines(db: DB, raw: unknown, errors: Record<string, string[]>): PricedLine[] {
  // The fault goes into the caller's error map, and the empty result lets the route go on to its
  // other checks before it stops.
  if (!Array.isArray(raw) || raw.length === 0) {
    errors.items = ['Keranjang kasir masih kosong.'];
    return [];
  }
  const lines: PricedLine[] = [];
  raw.forEach((entry: unknown, i) => {
    const line = (typeof entry === 'object' && entry !== null ? entry : {}) as Body;
    // Ends only the current line: `return bad(...)` leaves the callback and the loop goes on. Each
    // broken line thus gets its first fault under its own key, such as `items.2` for the third
    // line.
    const bad = (message: string) => (errors[`items.${i}`] ??= []).push(message);
    if (!whole(line.quantity, 1, 999)) return bad('Jumlah harus 1–999.');
    const quantity = line.quantity as number;
    // A missing price and a null one both mean "not edited". A price of 0 is an edit and is kept,
    // because the later test uses `??` and not truthiness.
    const sent = line.price ?? null;
    if (sent !== null && !whole(sent, 0, 100_000_000)) return bad('Harga item tidak valid.');
    const edited = sent as number | null;
    // The edited price replaces the whole computed price, variant adjustment included: 20,000 with
    // a variant of +3,000 and a sent price of 18,000 charges 18,000.
    const charged = (catalogue: number) => edited ?? catalogue;
    // Tested before `product_id`, so a line carrying both is sold as the bundle. The key must be
    // left out for other lines: a null goes into the lookup, matches no row and is refused.
    if (line.bundle_id !== undefined) {
      const bundle = db
        .prepare('SELECT id, name, bundle_price FROM bundles WHERE id = ? AND is_active = 1')
        .get(line.bundle_id) as { id: number; name: string; bundle_price: number } | undefined;
      if (!bundle) return bad('Paket tidak ditemukan.');
      lines.push({
        product_id: null,
        variant_id: null,
        packaging_id: null,
        bundle_id: bundle.id,
        name: bundle.name,
        price: charged(bundle.bundle_price),
        quantity,
        perOutlet: false,
      });
      return;
    }
    // A free-text line has no catalogue row to fall back on, so its name and price are both
    // required.
    if (line.product_id === undefined) {
      const name = typeof line.name === 'string' ? line.name.trim() : '';
      if (name === '' || name.length > 120) return bad('Nama item wajib diisi.');
      if (edited === null) return bad('Harga item tidak valid.');
      lines.push({
        product_id: null,
        variant_id: null,
        packaging_id: null,
        bundle_id: null,
        name,
        price: edited,
        quantity,
        perOutlet: false,
      });
      return;
    }
    const product = db.prepare('SELECT * FROM products WHERE id = ?').get(line.product_id) as
      { id: number; name: string; price: number } | undefined;
    if (!product) return bad('Produk tidak ditemukan.');
    let price = product.price;
    let name = product.name;
    // The lookup also asks for the product's id, so a variant belonging to another product is
    // refused instead of changing this price.
    if (line.variant_id !== undefined) {
      const variant = db
        .prepare('SELECT * FROM variants WHERE id = ? AND product_id = ?')
        .get(line.variant_id, product.id) as
        { id: number; name: string; price_adjustment: number } | undefined;
      if (!variant) return bad('Varian tidak ditemukan.');
      price += variant.price_adjustment;
      name += ` (${variant.name})`;
    }
    if (line.packaging_id !== undefined) {
      const packaging = db
        .prepare('SELECT * FROM packagings WHERE id = ? AND product_id = ?')
        .get(line.packaging_id, product.id) as
        { id: number; name: string; price: number } | undefined;
      if (!packaging) return bad('Kemasan tidak ditemukan.');
      // A packaging price replaces the running price instead of adding to it. A product of 20,000
      // with a variant of +3,000 stands at 23,000 here, and a packaging of 50,000 makes it 50,000,
      // while the name keeps both options in brackets.
      price = packaging.price;
      name += ` (${packaging.name})`;
    }
    // The option ids can be taken from the request because the lookups above have matched them to
    // this product. `perOutlet` turns true as soon as one outlet has a stock row for the product,
    // whichever outlet it is and whatever the amount.
    lines.push({
      product_id: product.id,
      variant_id: (line.variant_id as number | undefined) ?? null,
      packaging_id: (line.packaging_id as number | undefined) ?? null,
      bundle_id: null,
      name,
      price: charged(price),
      quantity,
      perOutlet:
        db.prepare('SELECT 1 FROM outlet_stock WHERE product_id = ?').get(product.id) !== undefined,
    });
  });
  return lines;
}

export function cashierRoutes(api: Api, ctx: ServerContext): void {
  const { db, auth, admin } = ctx;

  api.get('/admin/offline-sales/catalog', auth, admin, (c) => {
    // The LEFT JOIN keeps products that have no category; an inner join would hide them from the
    // cashier.
    const products = db
      .prepare(
        `SELECT products.id, products.name, products.price, products.stock, categories.name AS category
         FROM products LEFT JOIN categories ON categories.id = products.category_id
         WHERE products.is_active = 1 ORDER BY categories.id, products.name`,
      )
      .all() as { id: number; name: string; price: number; stock: number; category: string }[];
    // Options are read with two queries per product. For a bundle, `price` is what the sale
    // charges and `original_price` is only for comparison.
    return c.json({
      products: products.map((p) => ({
        ...p,
        variants: db
          .prepare(
            'SELECT id, name, price_adjustment, stock FROM variants WHERE product_id = ? ORDER BY id',
          )
          .all(p.id),
        packagings: db
          .prepare('SELECT id, name, price, stock FROM packagings WHERE product_id = ? ORDER BY id')
          .all(p.id),
      })),
      bundles: (
        db
          .prepare('SELECT id, name, bundle_price FROM bundles WHERE is_active = 1 ORDER BY id')
          .all() as {
          id: number;
          name: string;
          bundle_price: number;
        }[]
      ).map((b) => ({
        id: b.id,
        name: b.name,
        price: b.bundle_price,
        original_price: bundleNormalPrice(db, b.id),
      })),
      outlets: db.prepare('SELECT id, name FROM outlets WHERE is_active = 1 ORDER BY id').all(),
      payment_methods: METHODS.map((key) => ({ key, label: PAYMENT_LABELS[key] })),
    });
  });

  api.get('/admin/offline-sales', auth, admin, (c) => {
    const page = pageOf(c.req.query('page'));
    const today = shopDay(ctx.now().toISOString());
    // `sold_at` is UTC text while the shop's day follows its own calendar, so the query fetches
    // the last 48 hours and `shopDay` then picks today's sales. Comparing text works because every
    // stored time comes from `toISOString`. Only completed sales count here, though the list below
    // shows every status.
    const recent = (
      db
        .prepare("SELECT * FROM offline_sales WHERE status = 'completed' AND sold_at >= ?")
        .all(new Date(ctx.now().getTime() - 2 * 86_400_000).toISOString()) as SaleRow[]
    ).filter((s) => shopDay(s.sold_at) === today);
    const total = count(db, 'SELECT COUNT(*) AS n FROM offline_sales');
    // The id settles the order of sales with the same `sold_at`; without it a row could appear on
    // two pages or on none.
    const rows = db
      .prepare('SELECT * FROM offline_sales ORDER BY sold_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(PER_PAGE, (page - 1) * PER_PAGE) as SaleRow[];
    // Amounts are summed after the discount. `last_page` is at least 1 even with no sales, and 41
    // sales give 3.
    return c.json({
      today: {
        amount: recent.reduce((s, r) => s + r.final_amount, 0),
        count: recent.length,
        by_method: METHODS.map((key) => {
          // A method without sales today still gets its line, with amount and count 0.
          const of = recent.filter((r) => r.payment_method === key);
          return {
            key,
            label: PAYMENT_LABELS[key],
            amount: of.reduce((s, r) => s + r.final_amount, 0),
            count: of.length,
          };
        }),
      },
      meta: {
        current_page: page,
        last_page: Math.max(1, Math.ceil(total / PER_PAGE)),
        per_page: PER_PAGE,
        total,
      },
      data: rows.map((s) => presentSale(db, s)),
    });
  });

  api.post('/admin/offline-sales/lookup-customer', auth, admin, async (c) => {
    const v = new Validator(await readJson(c));
    const query = v.string('query', { required: true, min: 3, max: 100, label: 'Pencarian' });
    v.done();
    const like = `%${query}%`;
    // The brackets around the OR conditions matter: without them AND would bind to the first
    // condition only, and administrators or blocked accounts could match by e-mail, phone or QR.
    // The QR must match in full, ignoring letter case.
    const customers = db
      .prepare(
        `SELECT id, name, phone_number, email, total_points FROM users
         WHERE is_admin = 0 AND role = 'customer' AND is_blocked = 0
           AND (name LIKE ? OR email LIKE ? OR phone_number LIKE ? OR qr_identifier = ? COLLATE NOCASE)
         ORDER BY name LIMIT 10`,
      )
      // A scanned member QR is an exact identifier; typed text searches name, e-mail and phone.
      .all(like, like, like, query);
    return c.json({ customers });
  });

  // Works in a fixed order: gather every fault, stop at `v.done()`, store the photo, then write
  // the sale, its items, the stock and the points in one transaction.
  api.post('/admin/offline-sales', auth, admin, async (c) => {
    const form = await readFormOrJson(c, ['items']);
    const v = new Validator(form.body);
    const method = v.oneOf('payment_method', METHODS, { required: true, label: 'Metode bayar' });
    // Stock stays untouched unless the request asks for it; the choice is stored with the sale in
    // `stock_deducted`.
    const deduct = v.boolean('deduct_stock', 'Potong stok', false) ?? false;
    const userId = v.integer('user_id', { min: 1, label: 'Pelanggan' });
    let customerName = v.string('customer_name', { max: 100, label: 'Nama pelanggan' });
    const customerWa = v.string('customer_wa', { max: 20, label: 'WhatsApp' });
    const discount = v.integer('discount_amount', { min: 0, label: 'Diskon' }) ?? 0;
    const cash = v.integer('cash_received', { min: 0, label: 'Uang diterima' });
    const outletId = v.integer('outlet_id', { min: 1, label: 'Gerai' });
    const soldAtText = v.string('sold_at', { max: 40, label: 'Waktu transaksi' });
    const notes = v.string('notes', { max: 500, label: 'Catatan' });
    // Item faults go straight into the validator's map, so the cashier sees them together with the
    // faults of the other fields.
    const lines = priceLines(db, form.body.items, v.errors);
    const now = ctx.now();
    let soldAt = now.toISOString();
    if (soldAtText) {
      const parsed = new Date(soldAtText);
      // Allows a device clock that runs up to five minutes ahead: at 10:00 a sale timed 10:05
      // passes and 10:06 is refused. An accepted time is rewritten as UTC text, which the day
      // query and the list's sorting depend on.
      if (Number.isNaN(parsed.getTime())) v.add('sold_at', 'Waktu transaksi tidak valid.');
      else if (parsed.getTime() > now.getTime() + 5 * 60_000) {
        v.add('sold_at', 'Waktu transaksi tidak boleh di masa depan.');
      } else soldAt = parsed.toISOString();
    }
    // A typed name wins over the account's name, which only fills an empty field. The sale keeps
    // its own copy of the name.
    if (userId) {
      const user = db
        .prepare("SELECT name FROM users WHERE id = ? AND is_admin = 0 AND role = 'customer'")
        .get(userId) as { name: string } | undefined;
      if (!user) v.add('user_id', 'Pelanggan tidak ditemukan.');
      else customerName ??= user.name;
    }
    if (outletId && !db.prepare('SELECT 1 FROM outlets WHERE id = ?').get(outletId)) {
      v.add('outlet_id', 'Gerai tidak ditemukan.');
    }
    // Refused lines are absent from `lines`, so this is the full total only when no item fault was
    // recorded; otherwise `v.done()` stops the sale before the figure is stored.
    const subtotal = lines.reduce((s, l) => s + l.price * l.quantity, 0);
    // Keeps `final` from going below zero. A discount equal to the subtotal is allowed and gives a
    // sale of 0.
    if (discount > subtotal) v.add('discount_amount', 'Diskon melebihi total belanja.');
    const final = subtotal - discount;
    // An empty cash field is the exact amount handed over; a typed one must cover the total.
    if (method === 'cash' && cash !== null && cash < final) {
      v.add('cash_received', 'Uang diterima kurang dari total.');
    }
    v.done();
    // Comes after `v.done()`, so a sale with invalid input writes no file, and before the
    // transaction, whose callback is synchronous and cannot await the storage.
    const proof = form.files.payment_proof
      ? await storeImageFile(
          ctx.uploadsDir,
          form.files.payment_proof,
          'payment_proof',
          'offline-proofs',
          'Bukti pembayaran',
        )
      : null;
    // The prefix uses the shop's day of the sale, not of its entry, so a back-dated sale carries
    // the day it was sold.
    const code = uniqueCode(
      db,
      'offline_sales',
      'order_code',
      `OFF-${shopDay(soldAt).replace(/-/g, '')}-`,
    );
    // This only builds the function; it runs when `writeWithUpload` is given it below. An error
    // thrown inside rolls back stock, sale, items and points together.
    const record = db.transaction(() => {
      if (deduct) {
        // Lines are moved one at a time so that a shortage can name its item. If the third line
        // fails, the rollback also returns the stock of the first two.
        for (const line of lines) {
          // As a pickup order: the sale's outlet gives the stock of what it makes itself.
          const outlet = line.perOutlet ? outletId : null;
          try {
            moveStock(db, [{ ...line, outlet_id: outlet }], -1);
          } catch (error) {
            // Only an HttpError is turned into the shortage message; other errors pass through, so
            // a database failure is not reported as missing stock.
            if (!(error instanceof HttpError)) throw error;
            const where = outlet === null ? '' : ' di gerai ini';
            throw new ValidationError({ items: [`Stok ${line.name}${where} tidak cukup.`] });
          }
        }
      }
      // With cash of 50,000 for a total of 43,000 the change is 7,000. An empty cash field stores
      // null as received and 0 as change. For other methods both are null, even when the request
      // sent an amount.
      const r = db
        .prepare(
          `INSERT INTO offline_sales (order_code, user_id, customer_name, customer_wa, outlet_id, payment_method,
             status, total_amount, discount_amount, final_amount, cash_received, change_amount, stock_deducted,
             notes, proof_path, sold_at, created_by)
           VALUES (?, ?, ?, ?, ?, ?, 'completed', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          code,
          userId,
          customerName,
          customerWa,
          outletId,
          method,
          subtotal,
          discount,
          final,
          method === 'cash' ? cash : null,
          method === 'cash' ? (cash ?? final) - final : null,
          deduct ? 1 : 0,
          notes,
          proof,
          soldAt,
          c.get('user').id,
        );
      const id = Number(r.lastInsertRowid);
      const insert = db.prepare(
        `INSERT INTO offline_sale_items (sale_id, product_id, variant_id, packaging_id, bundle_id, name, price,
           quantity, subtotal) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      // A bundle stays one line and is not split into its products. The subtotals add up to
      // `total_amount`, before the discount.
      for (const l of lines) {
        insert.run(
          id,
          l.product_id,
          l.variant_id,
          l.packaging_id,
          l.bundle_id,
          l.name,
          l.price,
          l.quantity,
          l.price * l.quantity,
        );
      }
      // A registered customer earns by the shop's rule on what the sale charged.
      if (userId) creditPurchase(db, userId, final, `Poin belanja ${code}`);
      return id;
    });
    // A refused sale keeps no payment photo: nothing names it.
    const saleId = writeWithUpload(db, ctx.uploadsDir, proof, record);
    // Reads the stored row back, so the answer shows what the database holds.
    const sale = db.prepare('SELECT * FROM offline_sales WHERE id = ?').get(saleId) as SaleRow;
    if (!sale) throw new HttpError(500, 'Penjualan tidak tersimpan.');
    const shown = presentSale(db, sale);
    // The change travels as `change_amount`; the app adds its own line for it.
    return c.json({ message: `Penjualan ${code} tersimpan.`, order: shown }, 201);
  });
}
