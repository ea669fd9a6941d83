/** How orders move between statuses, with the stock, points and notices that go with it. */
import { isAdmin, type UserRow } from './auth';
import { cancelBillOf } from './credit';
import { nowIso, type DB } from './db';
import { HttpError } from './http';
import { earnedPoints } from './loyalty';
import type { OrderRow, PaymentRow } from './present';
import { notify } from './routes/notifications';

export type OrderAction = 'approve' | 'reject' | 'ship' | 'complete' | 'cancel';
export const ORDER_ACTIONS: readonly OrderAction[] = [
  'approve',
  'reject',
  'ship',
  'complete',
  'cancel',
];

export const ORDER_STATUSES = [
  'pending',
  'verifying',
  'processing',
  'shipped',
  'in_transit',
  'completed',
  'cancelled',
  'returned',
] as const;

type ItemStockRow = {
  product_id: number | null;
  variant_id: number | null;
  packaging_id: number | null;
  outlet_id: number | null;
  quantity: number;
};

/**
 * Takes (sign -1) or gives back (sign +1) the stock of an order's lines. Taking never goes
 * below zero: a line whose stock is no longer there fails the whole order (the caller's
 * transaction rolls back what was taken before it).
 */
export function moveStock(db: DB, lines: ItemStockRow[], sign: 1 | -1): void {
  for (const line of lines) {
    if (!line.product_id) continue;
    const delta = sign * line.quantity;
    // The row that decides availability (packaging, else variant, else product) and the
    // outlet's own stock may not go below zero; the guard is 0 when giving back.
    const guard = sign < 0 ? line.quantity : 0;
    const decides = line.packaging_id ? 'packaging' : line.variant_id ? 'variant' : 'product';
    const update = (table: string, kind: string, id: number) =>
      db
        .prepare(`UPDATE ${table} SET stock = stock + ? WHERE id = ? AND stock >= ?`)
        .run(delta, id, kind === decides ? guard : Number.MIN_SAFE_INTEGER).changes;
    const changed = [
      update('products', 'product', line.product_id),
      line.variant_id ? update('variants', 'variant', line.variant_id) : 1,
      line.packaging_id ? update('packagings', 'packaging', line.packaging_id) : 1,
      line.outlet_id
        ? db
            .prepare(
              'UPDATE outlet_stock SET stock = stock + ? WHERE outlet_id = ? AND product_id = ? AND stock >= ?',
            )
            .run(delta, line.outlet_id, line.product_id, guard).changes
        : 1,
    ];
    if (sign < 0 && changed.includes(0)) {
      throw new HttpError(422, 'Stok produk tidak mencukupi. Muat ulang keranjang Anda.', {
        errors: { selected_item_ids: ['Stok produk tidak mencukupi.'] },
      });
    }
  }
}

export function addPoints(
  db: DB,
  userId: number,
  points: number,
  type: string,
  description: string,
): void {
  if (points === 0) return;
  db.prepare('UPDATE users SET total_points = total_points + ? WHERE id = ?').run(points, userId);
  db.prepare(
    'INSERT INTO point_ledgers (user_id, type, description, points, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(userId, type, description, points, nowIso());
}

/**
 * Credits what a purchase of `amount` earns by the shop's rule, as a "Poin Belanja" line; the
 * caller does it in the write that completes the purchase, so it is earned once.
 */
export function creditPurchase(db: DB, userId: number, amount: number, description: string): void {
  addPoints(db, userId, earnedPoints(amount), 'earn', description);
}

/** An order as it stands now: state changes read it inside their own write, never before it. */
export function orderById(db: DB, orderId: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(orderId) as OrderRow | undefined;
}

/**
 * Moves an order on, but only from one of the statuses `from`: an order that another request
 * moved first is refused with `refusal` (a 422) and nothing is written.
 */
function moveOrder(
  db: DB,
  orderId: number,
  from: readonly string[],
  refusal: string,
  set: string,
  ...params: unknown[]
): void {
  const changed = db
    .prepare(
      `UPDATE orders SET ${set}, updated_at = ? WHERE id = ? AND status IN (${from.map(() => '?').join(', ')})`,
    )
    .run(...params, nowIso(), orderId, ...from).changes;
  if (changed !== 1) throw new HttpError(422, refusal);
}

/**
 * Cancelling gives back the stock and the points the order took, once: the status changes
 * first and only from `from`, so a second cancel is refused before anything is given back.
 */
function cancelOrder(
  db: DB,
  order: OrderRow,
  reason: string,
  by: 'admin' | 'customer',
  from: readonly string[],
  refusal: string,
): void {
  moveOrder(
    db,
    order.id,
    from,
    refusal,
    "status = 'cancelled', cancel_reason = ?, cancelled_by = ?",
    reason,
    by,
  );
  const lines = db
    .prepare('SELECT * FROM order_items WHERE order_id = ?')
    .all(order.id) as ItemStockRow[];
  moveStock(db, lines, 1);
  cancelBillOf(db, order.id);
  if (order.points_used > 0) {
    addPoints(
      db,
      order.user_id,
      order.points_used,
      'refund',
      `Pengembalian poin pesanan ${order.order_code}`,
    );
  }
}

/** An order still waiting for its payment: the customer may pay, change the method or cancel. */
export const AWAITING_PAYMENT = ['pending', 'verifying'] as const;
const NOT_CANCELLABLE_BY_CUSTOMER = 'Pesanan yang sudah diproses penjual tidak dapat dibatalkan.';

/** The customer's cancel, decided on the order and its payment as they stand when it writes. */
export function cancelByCustomer(db: DB, orderId: number, reason: string): void {
  db.transaction(() => {
    const order = orderById(db, orderId);
    const payment = paymentOf(db, orderId);
    if (!order || payment?.status === 'approved') {
      throw new HttpError(422, NOT_CANCELLABLE_BY_CUSTOMER);
    }
    cancelOrder(db, order, reason, 'customer', AWAITING_PAYMENT, NOT_CANCELLABLE_BY_CUSTOMER);
  })();
}

export function paymentOf(db: DB, orderId: number): PaymentRow | undefined {
  return db.prepare('SELECT * FROM payments WHERE order_id = ?').get(orderId) as
    PaymentRow | undefined;
}

function pickupText(order: OrderRow, pickup: string, delivery: string): string {
  return order.fulfillment_type === 'pickup' ? pickup : delivery;
}

const NOT_AWAITING_CHECK = 'Pesanan ini tidak sedang menunggu verifikasi pembayaran.';
export const NOT_AWAITING_PAYMENT = 'Pesanan ini tidak menunggu pembayaran.';

/**
 * Marks the order's payment approved and the order in preparation, and tells the customer;
 * `notice.body` is followed by what happens next for pickup or delivery. Only an order still
 * in one of `from` with a payment not yet approved is paid; any other is a 422.
 */
export function markPaid(
  db: DB,
  order: OrderRow,
  now: string,
  notice: { title: string; body: string },
  from: readonly string[] = AWAITING_PAYMENT,
  refusal = NOT_AWAITING_PAYMENT,
): void {
  moveOrder(db, order.id, from, refusal, "status = 'processing'");
  const paid = db
    .prepare(
      "UPDATE payments SET status = 'approved', verified_at = ?, admin_notes = NULL WHERE order_id = ? AND status <> 'approved'",
    )
    .run(now, order.id);
  if (paid.changes !== 1) throw new HttpError(422, refusal);
  notify(db, order.user_id, {
    type: 'payment',
    title: notice.title,
    body: `${notice.body} ${pickupText(
      order,
      'Pesanan Anda sedang disiapkan.',
      'Pesanan Anda sedang dikemas.',
    )}`,
    link: `/orders/${order.order_code}`,
  });
}

/**
 * Applies one back-office action and tells the customer with a notice linking to the order.
 * The order is read inside the write and every update names the status it expects, so an
 * action that another request overtook answers 422 and changes nothing.
 */
export function applyAdminAction(
  db: DB,
  orderId: number,
  action: OrderAction,
  extra: { trackingNumber: string | null; reason: string | null },
): void {
  const now = nowIso();
  db.transaction(() => {
    const order = orderById(db, orderId);
    if (!order) throw new HttpError(404, 'Pesanan tidak ditemukan.');
    const code = order.order_code;
    const link = `/orders/${code}`;
    switch (action) {
      case 'approve': {
        markPaid(
          db,
          order,
          now,
          {
            title: 'Pembayaran Terverifikasi',
            body: `Pembayaran pesanan ${code} telah diverifikasi.`,
          },
          ['verifying'],
          NOT_AWAITING_CHECK,
        );
        break;
      }
      case 'reject': {
        const notes = extra.reason ?? 'Bukti pembayaran tidak valid.';
        moveOrder(db, order.id, ['verifying'], NOT_AWAITING_CHECK, "status = 'pending'");
        db.prepare(
          "UPDATE payments SET status = 'rejected', verified_at = NULL, admin_notes = ? WHERE order_id = ?",
        ).run(notes, order.id);
        notify(db, order.user_id, {
          type: 'payment',
          title: 'Pembayaran Ditolak',
          body: `Pembayaran pesanan ${code} ditolak: ${notes} Silakan unggah ulang bukti yang valid.`,
          link,
        });
        break;
      }
      case 'ship': {
        const tracking =
          order.fulfillment_type === 'pickup'
            ? extra.trackingNumber
            : (extra.trackingNumber ?? `RESI${order.id}${Date.now() % 1_000_000}`);
        moveOrder(
          db,
          order.id,
          ['processing'],
          'Hanya pesanan yang sedang diproses yang dapat dikirim.',
          "status = 'shipped', tracking_number = ?",
          tracking,
        );
        notify(db, order.user_id, {
          type: 'order',
          title: pickupText(order, 'Pesanan Siap Diambil', 'Pesanan Dikirim'),
          body: pickupText(
            order,
            `Pesanan ${code} siap diambil di gerai.`,
            `Pesanan ${code} sedang dikirim. No. resi: ${tracking}.`,
          ),
          link,
        });
        break;
      }
      case 'complete': {
        moveOrder(
          db,
          order.id,
          ['shipped', 'in_transit'],
          'Hanya pesanan yang sudah dikirim atau siap diambil yang dapat diselesaikan.',
          "status = 'completed'",
        );
        // Earned on what the customer paid (after voucher and points), only by the request
        // whose update above moved the order: a second complete is refused before this.
        creditPurchase(db, order.user_id, order.final_amount, `Poin pesanan ${code}`);
        const lines = db
          .prepare('SELECT product_id, quantity FROM order_items WHERE order_id = ?')
          .all(order.id) as {
          product_id: number | null;
          quantity: number;
        }[];
        for (const line of lines) {
          if (line.product_id) {
            db.prepare('UPDATE products SET sold_count = sold_count + ? WHERE id = ?').run(
              line.quantity,
              line.product_id,
            );
          }
        }
        notify(db, order.user_id, {
          type: 'order',
          title: pickupText(order, 'Pesanan Sudah Diambil', 'Pesanan Selesai'),
          body: `Pesanan ${code} telah selesai. Beri ulasan untuk produk yang Anda beli.`,
          link,
        });
        break;
      }
      case 'cancel': {
        const reason = extra.reason ?? 'Dibatalkan oleh penjual.';
        cancelOrder(
          db,
          order,
          reason,
          'admin',
          ['pending', 'verifying', 'processing'],
          'Pesanan ini tidak dapat dibatalkan.',
        );
        notify(db, order.user_id, {
          type: 'order',
          title: 'Pesanan Dibatalkan',
          body: `Pesanan ${code} dibatalkan penjual: ${reason}`,
          link,
        });
        break;
      }
    }
  })();
}

/** Tells every admin that a customer sent a payment proof. */
export function notifyAdminsOfProof(db: DB, order: OrderRow): void {
  const admins = (db.prepare('SELECT * FROM users').all() as UserRow[]).filter(isAdmin);
  for (const admin of admins) {
    notify(db, admin.id, {
      type: 'order',
      title: 'Bukti Pembayaran Masuk',
      body: `Pesanan ${order.order_code} menunggu verifikasi pembayaran.`,
      link: `/orders/${order.order_code}`,
    });
  }
}
