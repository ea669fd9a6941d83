/*
 * Registers the admin endpoints for listing, reading and updating orders and for printing
 * receipts, then mounts the other admin route groups on the same API. The routes defined here run
 * `auth` and `admin` before their handler. Status changes are left to `applyAdminAction`, after
 * which the order is read again for the answer. For a receipt, an online order or a cashier sale
 * is brought into one shape, laid out as text and wrapped in printer bytes.
 */
import type { Api, ServerContext } from '../context';
import { getSetting, type DB } from '../db';
import { Validator, fail, notFound, pageOf, paged, readJson } from '../http';
import { ORDER_ACTIONS, ORDER_STATUSES, applyAdminAction, paymentOf } from '../orderFlow';
import { formatRupiah, presentOrder, type OrderRow } from '../present';
import { cashierRoutes, saleByCode, saleItems, type SaleRow } from './adminCashier';
import { customerRoutes } from './adminCustomers';
import { hppRoutes } from './adminHpp';
import { moneyRoutes } from './adminMoney';
import { settingsRoutes } from './adminSettings';
import { CATALOG_RESOURCES, productToggleRoute } from './adminCatalog';
import { resourceRoutes } from './adminResources';
import { STORE_RESOURCES } from './adminStore';
import { orderByCode } from './orders';
import { rewardReferrer } from './points';

const PER_PAGE = 20;
const RECEIPT_WIDTH = 32;

/**
 * Puts `left` and `right` at the two edges of the receipt: 8 and 9 characters get 15 spaces
 * between them, 32 in all. If they cannot fit with one space between, `right` moves to its own
 * row, still against the right edge.
 */
function line(left: string, right = ''): string {
  const space = Math.max(1, RECEIPT_WIDTH - left.length - right.length);
  if (left.length + right.length + 1 > RECEIPT_WIDTH)
    return `${left}\n${' '.repeat(Math.max(0, RECEIPT_WIDTH - right.length))}${right}`;
  return `${left}${' '.repeat(space)}${right}`;
}

/**
 * Pads on the left only: 11 characters get 10 spaces. Text wider than the receipt is returned
 * whole, not cut.
 */
function centre(text: string): string {
  const pad = Math.max(0, Math.floor((RECEIPT_WIDTH - text.length) / 2));
  return `${' '.repeat(pad)}${text}`;
}

type ReceiptOrder = Pick<
  ReturnType<typeof presentOrder>,
  | 'order_code'
  | 'created_at'
  | 'customer_name'
  | 'total_amount'
  | 'discount_amount'
  | 'points_discount'
  | 'delivery_cost'
  | 'final_amount'
> & { items: { product_name: string; quantity: number; price: number; subtotal: number }[] };

/** A cashier sale laid out like an order for its receipt. */
function saleAsReceipt(db: DB, sale: SaleRow): ReceiptOrder {
  // The zero points and delivery cost keep those rows off the receipt, as `receiptText` prints
  // them only above 0.
  return {
    order_code: sale.order_code,
    created_at: sale.sold_at,
    customer_name: sale.customer_name ?? 'Pelanggan umum',
    items: saleItems(db, sale.id).map((i) => ({ ...i, product_name: i.name })),
    total_amount: sale.total_amount,
    discount_amount: sale.discount_amount,
    points_discount: 0,
    delivery_cost: 0,
    final_amount: sale.final_amount,
  };
}

const RECEIPT_TIME = new Intl.DateTimeFormat('id-ID', {
  timeZone: 'Asia/Jakarta',
  dateStyle: 'medium',
  timeStyle: 'short',
});

/** A 58 mm receipt: 32 monospaced columns, money in rupiah. */
function receiptText(order: ReceiptOrder, shopName: string, footer: string): string {
  const rule = '-'.repeat(RECEIPT_WIDTH);
  const created = RECEIPT_TIME.format(new Date(order.created_at));
  const rows = [
    centre(shopName),
    rule,
    `No : ${order.order_code}`,
    `Tgl: ${created}`,
    `Cust: ${order.customer_name}`,
    rule,
  ];
  for (const item of order.items) {
    // The name gets its own row, cut to the width, so the amounts below keep their columns.
    rows.push(item.product_name.slice(0, RECEIPT_WIDTH));
    rows.push(
      line(`  ${item.quantity} x ${formatRupiah(item.price)}`, formatRupiah(item.subtotal)),
    );
  }
  rows.push(rule, line('Subtotal', formatRupiah(order.total_amount)));
  if (order.discount_amount > 0)
    rows.push(line('Diskon', `-${formatRupiah(order.discount_amount)}`));
  if (order.points_discount > 0) rows.push(line('Poin', `-${formatRupiah(order.points_discount)}`));
  if (order.delivery_cost > 0) rows.push(line('Ongkir', formatRupiah(order.delivery_cost)));
  // The closing empty entry ends the text with a line break. In the clean-up below, NFKD comes
  // before the filter so that a no-break space turns into a plain space and `é` into `e`, where
  // the filter alone would delete both.
  rows.push(line('TOTAL', formatRupiah(order.final_amount)), rule, centre(footer.slice(0, 32)), '');
  // Printers take plain ASCII; keep the layout and drop what they cannot print.
  return rows
    .join('\n')
    .normalize('NFKD')
    .replace(/[^\x20-\x7E\n]/g, '');
}

/**
 * The order matters: the `init` bytes, the text, then `feedAndCut`. `latin1` writes one byte per
 * character, which suits the ASCII that `receiptText` returns.
 */
function escposBase64(text: string): string {
  const init = Buffer.from([0x1b, 0x40]);
  const body = Buffer.from(text, 'latin1');
  const feedAndCut = Buffer.from([0x1b, 0x64, 0x03, 0x1d, 0x56, 0x00]);
  return Buffer.concat([init, body, feedAndCut]).toString('base64');
}

export function adminRoutes(api: Api, ctx: ServerContext): void {
  const { db, auth, admin } = ctx;

  // `notFound` ends the request for an unknown code, so handlers can use the result without a null
  // check.
  const adminOrder = (code: string): OrderRow => {
    const order = orderByCode(db, code);
    if (!order) notFound('Pesanan tidak ditemukan.');
    return order;
  };

  api.get('/admin/orders', auth, admin, (c) => {
    const page = pageOf(c.req.query('page'));
    const status = c.req.query('status');
    const where: string[] = [];
    const params: string[] = [];
    if (status) {
      if (!(ORDER_STATUSES as readonly string[]).includes(status))
        fail('status', 'Status tidak dikenal.');
      where.push('status = ?');
      params.push(status);
    }
    // Only fixed text enters the clause; the status itself is bound as a parameter. The count and
    // the page share clause and parameters, so the total fits the filtered list.
    const clause = where.length ? `WHERE ${where.join(' AND ')}` : '';
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM orders ${clause}`).get(...params) as { n: number }
    ).n;
    // The id settles ties between orders created at the same instant, so the order stays fixed
    // from one page to the next. Page 3 skips 40 rows.
    const rows = db
      .prepare(`SELECT * FROM orders ${clause} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
      .all(...params, PER_PAGE, (page - 1) * PER_PAGE) as OrderRow[];
    return c.json(
      paged(
        rows.map((o) => presentOrder(db, o)),
        total,
        page,
        PER_PAGE,
      ),
    );
  });

  api.get('/admin/orders/:code', auth, admin, (c) => {
    const order = adminOrder(c.req.param('code'));
    // Names its columns so that the rest of the user's row, such as the password hash, stays out
    // of the answer.
    const user = db
      .prepare('SELECT id, name, email, phone_number FROM users WHERE id = ?')
      .get(order.user_id);
    return c.json({ ...presentOrder(db, order), user });
  });

  api.post('/admin/orders/:code/status', auth, admin, async (c) => {
    const order = adminOrder(c.req.param('code'));
    const v = new Validator(await readJson(c));
    const action = v.oneOf('action', ORDER_ACTIONS, { required: true, label: 'Aksi' });
    const trackingNumber = v.string('tracking_number', { max: 60, label: 'Nomor resi' });
    const reason = v.string('reason', { max: 255, label: 'Alasan' });
    // Only a cancellation has this minimum, and a missing reason passes this check.
    if (action === 'cancel' && reason !== null && reason.length < 3) {
      v.add('reason', 'Alasan minimal 3 karakter.');
    }
    v.done();
    // Decided on the order as it stands once the body is in, not on the copy read above.
    applyAdminAction(db, order.id, action!, { trackingNumber, reason });
    // Comes after `applyAdminAction`, so an action that throws there brings no reward. The
    // transaction keeps the reward's own writes all or nothing.
    if (action === 'complete') db.transaction(() => rewardReferrer(db, order.user_id))();
    // Read again because `order` still holds the row from before the action.
    const updated = presentOrder(db, orderByCode(db, order.order_code)!);
    return c.json({
      message: `Pesanan ${order.order_code} diperbarui.`,
      order: updated,
      payment: paymentOf(db, order.id) ?? null,
    });
  });

  api.get('/admin/orders/:code/receipt', auth, admin, (c) => {
    const code = c.req.param('code');
    // Online orders are searched first; a cashier sale is looked up only when no order has the
    // code.
    const found = orderByCode(db, code);
    const sale = found ? undefined : saleByCode(db, code);
    if (!found && !sale) notFound('Pesanan tidak ditemukan.');
    const order = found ? presentOrder(db, found) : saleAsReceipt(db, sale!);
    const text = receiptText(
      order,
      getSetting(db, 'store_name', 'Lumiven Coffee & Kitchen'),
      getSetting(db, 'receipt_footer', 'Terima kasih!') || 'Terima kasih!',
    );
    return c.json({ order_code: order.order_code, text, escpos_base64: escposBase64(text) });
  });

  productToggleRoute(api, ctx);
  customerRoutes(api, ctx);
  settingsRoutes(api, ctx);
  moneyRoutes(api, ctx);
  cashierRoutes(api, ctx);
  hppRoutes(api, ctx);
  // Hono runs matching handlers in the order they were registered, so the routes mounted above
  // take precedence over a resource route that matches the same path.
  resourceRoutes(api, ctx, [...CATALOG_RESOURCES, ...STORE_RESOURCES]);
}
