/** How orders move between statuses, with the stock, points and notices that go with it. */
import { isAdmin, type UserRow } from './auth';
import { cancelBillOf } from './credit';
import { nowIso, type DB } from './db';
import { HttpError } from './http';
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

/** Cancelling gives back the stock and the points the order took. */
function cancelOrder(db: DB, order: OrderRow, reason: string, by: 'admin' | 'customer'): void {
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
  db.prepare(
    "UPDATE orders SET status = 'cancelled', cancel_reason = ?, cancelled_by = ?, updated_at = ? WHERE id = ?",
  ).run(reason, by, nowIso(), order.id);
}

export function cancelByCustomer(db: DB, order: OrderRow, reason: string): void {
  const payment = paymentOf(db, order.id);
  if (!['pending', 'verifying'].includes(order.status) || payment?.status === 'approved') {
    throw new HttpError(422, 'Pesanan yang sudah diproses penjual tidak dapat dibatalkan.');
  }
  db.transaction(() => cancelOrder(db, order, reason, 'customer'))();
}

export function paymentOf(db: DB, orderId: number): PaymentRow | undefined {
  return db.prepare('SELECT * FROM payments WHERE order_id = ?').get(orderId) as
    PaymentRow | undefined;
}

function pickupText(order: OrderRow, pickup: string, delivery: string): string {
  return order.fulfillment_type === 'pickup' ? pickup : delivery;
}

/**
 * Marks the order's payment approved and the order in preparation, and tells the customer;
 * `notice.body` is followed by what happens next for pickup or delivery.
 */
export function markPaid(
  db: DB,
  order: OrderRow,
  now: string,
  notice: { title: string; body: string },
): void {
  db.prepare(
    "UPDATE payments SET status = 'approved', verified_at = ?, admin_notes = NULL WHERE order_id = ?",
  ).run(now, order.id);
  db.prepare("UPDATE orders SET status = 'processing', updated_at = ? WHERE id = ?").run(
    now,
    order.id,
  );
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

/** Applies one back-office action and tells the customer with a notice linking to the order. */
export function applyAdminAction(
  db: DB,
  order: OrderRow,
  action: OrderAction,
  extra: { trackingNumber: string | null; reason: string | null },
): void {
  const code = order.order_code;
  const link = `/orders/${code}`;
  const now = nowIso();
  const refuse = (message: string): never => {
    throw new HttpError(422, message);
  };
  db.transaction(() => {
    switch (action) {
      case 'approve': {
        if (order.status !== 'verifying')
          refuse('Pesanan ini tidak sedang menunggu verifikasi pembayaran.');
        markPaid(db, order, now, {
          title: 'Pembayaran Terverifikasi',
          body: `Pembayaran pesanan ${code} telah diverifikasi.`,
        });
        break;
      }
      case 'reject': {
        if (order.status !== 'verifying')
          refuse('Pesanan ini tidak sedang menunggu verifikasi pembayaran.');
        const notes = extra.reason ?? 'Bukti pembayaran tidak valid.';
        db.prepare(
          "UPDATE payments SET status = 'rejected', verified_at = NULL, admin_notes = ? WHERE order_id = ?",
        ).run(notes, order.id);
        db.prepare("UPDATE orders SET status = 'pending', updated_at = ? WHERE id = ?").run(
          now,
          order.id,
        );
        notify(db, order.user_id, {
          type: 'payment',
          title: 'Pembayaran Ditolak',
          body: `Pembayaran pesanan ${code} ditolak: ${notes} Silakan unggah ulang bukti yang valid.`,
          link,
        });
        break;
      }
      case 'ship': {
        if (order.status !== 'processing')
          refuse('Hanya pesanan yang sedang diproses yang dapat dikirim.');
        const tracking =
          order.fulfillment_type === 'pickup'
            ? extra.trackingNumber
            : (extra.trackingNumber ?? `RESI${order.id}${Date.now() % 1_000_000}`);
        db.prepare(
          "UPDATE orders SET status = 'shipped', tracking_number = ?, updated_at = ? WHERE id = ?",
        ).run(tracking, now, order.id);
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
        if (!['shipped', 'in_transit'].includes(order.status)) {
          refuse('Hanya pesanan yang sudah dikirim atau siap diambil yang dapat diselesaikan.');
        }
        db.prepare("UPDATE orders SET status = 'completed', updated_at = ? WHERE id = ?").run(
          now,
          order.id,
        );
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
        if (!['pending', 'verifying', 'processing'].includes(order.status)) {
          refuse('Pesanan ini tidak dapat dibatalkan.');
        }
        const reason = extra.reason ?? 'Dibatalkan oleh penjual.';
        cancelOrder(db, order, reason, 'admin');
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
