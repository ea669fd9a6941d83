/*
 * Takes an order from cart to payment and review, and serves the customer's order and points
 * lists. A checkout body is validated in `readOrderInput`; `createOrder` then runs `placeOrder` in
 * one transaction, which prices the cart, settles outlet, delivery and payment method, and writes
 * the order with its items, payment, stock and points. Proof uploads and method changes share
 * `payable` and `changePayment`, which tie a write to an order still awaiting payment. Routes for
 * a single order look it up by code and owner before acting on it.
 */
import { randomInt } from 'node:crypto';

import type { UserRow } from '../auth';
import type { Api, ServerContext } from '../context';
import { nowIso, type DB } from '../db';
import {
  HttpError,
  ValidationError,
  Validator,
  fail,
  notFound,
  pageOf,
  paged,
  readJson,
  type Body,
} from '../http';
import {
  AWAITING_PAYMENT,
  NOT_AWAITING_PAYMENT,
  ORDER_STATUSES,
  addPoints,
  cancelByCustomer,
  moveStock,
  notifyAdminsOfProof,
  orderById,
  paymentOf,
} from '../orderFlow';
import { approvedAccount, assertPaylaterCovers, checkPin, createBill } from '../credit';
import {
  originOf,
  presentOrder,
  shopDay,
  type OrderRow,
  type OutletRow,
  type PaymentRow,
} from '../present';
import {
  assertStock,
  orderAmounts,
  priceLine,
  voucherDiscount,
  type CartRow,
  type PricedLine,
} from '../pricing';
import { releaseUpload, storeImagePart, writeWithUpload } from '../uploads';
import { GATEWAY_METHOD, openGatewaySession } from './gateway';
import { maxRadiusKm, nearestOutlet, orderWindow, type DeliveryMethodRow } from './places';

const PER_PAGE = 10;
const PROOF_METHODS = ['bank_transfer', 'qris'];
/**
 * 32 characters, without I, O, 0 and 1, which are easily mistaken for one another. Five of them
 * give 32^5, about 33.5 million suffixes for a day.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const DAY = /^\d{4}-\d{2}-\d{2}$/;

function newOrderCode(db: DB, now: Date): string {
  // The shop's day without century and dashes: 2027-03-05 becomes 270305, and a finished code
  // looks like LMV-270305-7KQ2M.
  const day = shopDay(now.toISOString()).slice(2).replace(/-/g, '');
  for (;;) {
    let suffix = '';
    for (let i = 0; i < 5; i += 1) suffix += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
    const code = `LMV-${day}-${suffix}`;
    // Draws again while the code is taken. Checkout calls this while holding the write lock, so
    // nobody can take the code between this check and the insert.
    if (!db.prepare('SELECT 1 FROM orders WHERE order_code = ?').get(code)) return code;
  }
}

/**
 * Finds an order by code alone, whoever owns it. Customer routes go through `ownOrder` first and
 * use this directly just to read back an order already checked or created.
 */
export function orderByCode(db: DB, code: string): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE order_code = ?').get(code) as OrderRow | undefined;
}

/** The caller's own order; someone else's reads as not found. */
function ownOrder(db: DB, user: UserRow, code: string): OrderRow {
  const order = orderByCode(db, code);
  if (!order || order.user_id !== user.id) notFound('Pesanan tidak ditemukan.');
  return order;
}

/**
 * Derived from the reader's return value, so a field added there reaches `placeOrder` without a
 * second declaration.
 */
type OrderInput = ReturnType<typeof readOrderInput>;

/**
 * Groups 1 to 6 are the date and time, group 7 the offset. Seconds, fraction and offset may be
 * missing; a fraction is matched but not captured, so it is dropped from the instant.
 */
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$/;

/**
 * The instant of a scheduled time, or null when it is no real calendar time: a plain parse
 * would roll "2027-02-30" over into March. A time without an offset is the shop's (WIB).
 */
export function scheduledInstant(text: string): Date | null {
  // The pattern fixes the shape, the checks below the ranges.
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  // Missing seconds leave an undefined group, which becomes 0.
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map((part) => Number(part ?? 0));
  // Day 0 of a month is the last day of the month before. `month` counts from 1 but Date.UTC from
  // 0, so (2027, 2, 0) means day 0 of March and yields 28.
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  // "2027-03-05T10:00" is thus read as 10:00+07:00, which is 03:00 UTC.
  const offset = m[7] ?? '+07:00';
  const instant = new Date(
    `${m[1]}-${m[2]}-${m[3]}T${m[4]}:${m[5]}:${String(second).padStart(2, '0')}${offset === 'Z' ? 'Z' : offset}`,
  );
  // The offset's digits are not range-checked above, so the parsed result is tested before it is
  // handed out.
  return Number.isNaN(instant.getTime()) ? null : instant;
}

/**
 * Problems collect in one Validator and surface together at `done()`, so the cross-field checks
 * run even when a single field has already failed. Optional fields come out as null, or as '' and
 * 0 where a default is given.
 */
function readOrderInput(body: Body) {
  const v = new Validator(body);
  const input = {
    customerName: v.string('customer_name', { required: true, max: 100, label: 'Nama penerima' }),
    customerWa: v.string('customer_wa', { required: true, max: 20, label: 'Nomor WhatsApp' }),
    customerEmail: v.string('customer_email', { max: 150, label: 'Email' }),
    shippingAddress: v.string('shipping_address', { max: 500, label: 'Alamat pengiriman' }) ?? '',
    city: v.string('city', { max: 100, label: 'Kota' }) ?? '',
    postalCode: v.string('postal_code', { max: 10, label: 'Kode pos' }) ?? '',
    paymentMethod: v.string('payment_method', { max: 30, label: 'Metode pembayaran' }),
    deliveryMethodId: v.integer('delivery_method_id', { min: 1, label: 'Metode pengiriman' }),
    notes: v.string('notes', { max: 500, label: 'Catatan' }),
    voucherCode: v.string('voucher_code', { max: 40, label: 'Kode voucher' }),
    usePoints: v.integer('use_points', { min: 0, label: 'Poin' }) ?? 0,
    fulfillment: v.oneOf('fulfillment_type', ['delivery', 'pickup'] as const, {
      required: true,
      label: 'Metode pengambilan',
    }),
    outletId: v.integer('outlet_id', { min: 1, label: 'Gerai' }),
    lat: v.number('customer_lat', { min: -90, max: 90, label: 'Garis lintang' }),
    lng: v.number('customer_lng', { min: -180, max: 180, label: 'Garis bujur' }),
    itemIds: v.ids('selected_item_ids', 'Item keranjang'),
    scheduledAt: v.string('scheduled_at', { max: 40, label: 'Jadwal' }),
    paylaterPin: v.string('paylater_pin', { max: 6, label: 'PIN PayLater' }),
  };
  // An optional plus and 9 to 15 digits, with no spaces or dashes. A missing number is left to the
  // `required` rule above.
  if (input.customerWa && !/^\+?[0-9]{9,15}$/.test(input.customerWa)) {
    v.add('customer_wa', 'Nomor WhatsApp hanya boleh berisi 9–15 angka.');
  }
  if (input.customerEmail && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(input.customerEmail)) {
    v.add('customer_email', 'Format email tidak valid.');
  }
  // Skipped when `ids` has already reported the field, so a malformed list is not called empty as
  // well.
  if (input.itemIds.length === 0 && !v.errors.selected_item_ids) {
    v.add('selected_item_ids', 'Pilih minimal satu produk di keranjang.');
  }
  // This judges the calendar alone. Whether the time lies ahead is decided in `placeOrder`,
  // against the clock at that moment.
  if (input.scheduledAt && scheduledInstant(input.scheduledAt) === null) {
    v.add('scheduled_at', 'Jadwal tidak valid.');
  }
  if (input.fulfillment === 'pickup' && input.outletId === null)
    v.add('outlet_id', 'Pilih gerai untuk pickup.');
  // These checks are what lets `placeOrder` use `lat` and `lng` with a non-null assertion when it
  // measures the distance.
  if (input.fulfillment === 'delivery') {
    if (!input.shippingAddress) v.add('shipping_address', 'Alamat pengiriman wajib diisi.');
    if (input.lat === null || input.lng === null) {
      v.add('customer_lat', 'Alamat belum memiliki titik lokasi.');
    }
    if (input.deliveryMethodId === null) v.add('delivery_method_id', 'Pilih metode pengiriman.');
  }
  v.done();
  return input;
}

/**
 * Places the order in one write transaction: the cart lines are read, priced, checked for stock
 * and removed together, so parallel checkouts of the same cart make one order and take the
 * stock once.
 */
function createOrder(db: DB, ctx: ServerContext, user: UserRow, input: OrderInput): OrderRow {
  // Checked (and a wrong PIN counted) before the transaction, whose failure would undo the count.
  if (input.paymentMethod === 'paylater') {
    checkPin(db, approvedAccount(db, user.id), input.paylaterPin, 'paylater_pin', ctx.now());
  }
  // An immediate transaction takes the write lock before the cart is read. With a deferred one,
  // two checkouts could both read the same lines before either had removed them.
  return db.transaction(() => placeOrder(db, ctx, user, input)).immediate();
}

/**
 * Must run inside the transaction of `createOrder`. The checks come before the first write, and a
 * throw at a later step, such as the stock or the bill, still rolls the whole order back.
 */
function placeOrder(db: DB, ctx: ServerContext, user: UserRow, input: OrderInput): OrderRow {
  const now = ctx.now();
  const ids = [...new Set(input.itemIds)];
  const rows = ids.map((id) =>
    db.prepare('SELECT * FROM cart_items WHERE id = ? AND user_id = ?').get(id, user.id),
  ) as (CartRow | undefined)[];
  // A second checkout of the same cart ends here, because the first one has already deleted the
  // lines. Another user's line reads as missing too.
  if (rows.some((r) => !r))
    fail('selected_item_ids', 'Item keranjang tidak ditemukan. Muat ulang keranjang Anda.');
  // Collected at the chosen outlet: it serves every line and makes those stocked per outlet,
  // whichever outlet they were added from.
  const pickup =
    input.fulfillment === 'pickup'
      ? ((db.prepare('SELECT * FROM outlets WHERE id = ? AND is_active = 1').get(input.outletId) as
          OutletRow | undefined) ?? fail('outlet_id', 'Gerai tidak ditemukan.'))
      : null;
  // The outlet is swapped on a copy of the row and before pricing, so the price and the stock
  // check see the pickup outlet. A line without an outlet stays without one.
  const lines = (rows as CartRow[]).map((r) =>
    priceLine(db, pickup && r.outlet_id ? { ...r, outlet_id: pickup.id } : r),
  );
  if (lines.some((l) => !l)) fail('selected_item_ids', 'Ada produk yang sudah tidak tersedia.');
  const priced = lines as PricedLine[];
  priced.forEach(assertStock);
  const subtotal = priced.reduce((sum, l) => sum + l.subtotal, 0);

  const window = orderWindow(db, now);
  let scheduledAt: string | null = null;
  // A scheduled order is not held to the opening hours; an order without a schedule is refused
  // while the shop is closed.
  if (input.scheduledAt) {
    const instant = scheduledInstant(input.scheduledAt);
    if (!instant) fail('scheduled_at', 'Jadwal tidak valid.');
    // A schedule equal to the present moment is refused too.
    if (instant.getTime() <= now.getTime()) fail('scheduled_at', 'Jadwal harus di masa depan.');
    // Kept in UTC whatever offset was sent: 10:00+07:00 on 2027-03-05 is stored as
    // 2027-03-05T03:00:00.000Z.
    scheduledAt = instant.toISOString();
  } else if (!window.open_now) {
    throw new HttpError(
      422,
      `Di luar jam pesan (${window.open_time}–${window.close_time}). Aktifkan Pesan Terjadwal untuk memesan sekarang.`,
    );
  }

  let outletId: number | null = null;
  // Cost 0 and method null are what a pickup order keeps; the delivery branch below replaces them.
  let deliveryCost = 0;
  let deliveryMethodId: number | null = null;
  if (pickup) {
    outletId = pickup.id;
  } else {
    const method = db
      .prepare('SELECT * FROM delivery_methods WHERE id = ? AND is_active = 1')
      .get(input.deliveryMethodId) as DeliveryMethodRow | undefined;
    if (!method) fail('delivery_method_id', 'Metode pengiriman tidak ditemukan.');
    const nearest = nearestOutlet(db, input.lat!, input.lng!);
    if (!nearest) fail('outlet_id', 'Belum ada gerai yang melayani pengiriman.');
    // Rounded before the comparisons, so the figure in the message is the one that was tested:
    // 5.004 km becomes 5 and passes a 5 km limit, while 5.006 km becomes 5.01 and does not.
    const distance = Math.round(nearest.distanceKm * 100) / 100;
    // A method whose limit is NULL has no distance cap of its own.
    if (method.max_distance_km !== null && distance > method.max_distance_km) {
      fail(
        'delivery_method_id',
        `${method.name} hanya melayani sampai ${method.max_distance_km} km. Jarak Anda ${distance} km.`,
      );
    }
    const radius = maxRadiusKm(db);
    // A single ready-to-eat line holds the whole order to the radius. Orders without one are bound
    // by the method's limit alone.
    if (priced.some((l) => l.deliveryType === 'ready_to_eat') && distance > radius) {
      fail(
        'selected_item_ids',
        `Ada produk siap-saji di luar jangkauan pengiriman (maks ${radius} km dari gerai terdekat).`,
      );
    }
    outletId = input.outletId ?? nearest.outlet.id;
    deliveryCost = method.cost;
    deliveryMethodId = method.id;
  }

  // Vouchers are judged by the shop's calendar day, which can already be tomorrow's date while UTC
  // is still on today's.
  const today = shopDay(now.toISOString());
  const voucher = input.voucherCode
    ? voucherDiscount(db, input.voucherCode, subtotal, today)
    : null;
  const amounts = orderAmounts({
    subtotal,
    deliveryCost,
    discount: voucher?.discount ?? 0,
    usePoints: input.usePoints,
    balance: user.total_points,
  });

  let paymentMethod: string;
  // With nothing left to pay, the method the customer chose is ignored. An order that used points
  // is recorded as `points`; one brought to zero without them, say by a voucher on a pickup order,
  // as `bank_transfer`.
  if (amounts.finalAmount === 0) {
    paymentMethod = amounts.pointsUsed > 0 ? 'points' : 'bank_transfer';
  } else if (input.paymentMethod === 'paylater') {
    // The credit has to cover what remains after voucher and points, not the subtotal. The PIN was
    // already checked in `createOrder`.
    assertPaylaterCovers(db, user.id, amounts.finalAmount);
    paymentMethod = 'paylater';
  } else if (input.paymentMethod === GATEWAY_METHOD) {
    paymentMethod = GATEWAY_METHOD;
  } else if (!input.paymentMethod || !PROOF_METHODS.includes(input.paymentMethod)) {
    fail('payment_method', 'Pilih metode pembayaran Transfer Bank atau QRIS.');
  } else {
    paymentMethod = input.paymentMethod;
  }
  // Paid in full by points, or on credit: the shop can start on it at once.
  const byCredit = amounts.finalAmount > 0 && paymentMethod === 'paylater';
  // Settles three values below together: the order starts as `processing` instead of `pending`,
  // its payment as `approved`, and `verified_at` is filled.
  const paidInFull = amounts.finalAmount === 0 || byCredit;

  const code = newOrderCode(db, now);
  const created = nowIso();
  // Nested in the transaction that `createOrder` opened, so these writes become permanent when the
  // outer one commits.
  db.transaction(() => {
    // `pointsUsed` fills both points_used and points_discount, as one point takes off one rupiah:
    // 500 points lower the price by Rp500. Coordinates are kept for delivery orders alone.
    const result = db
      .prepare(
        `INSERT INTO orders (order_code, user_id, status, fulfillment_type, outlet_id, delivery_method_id,
           customer_name, customer_wa, customer_email, shipping_address, city, postal_code, customer_lat,
           customer_lng, notes, voucher_code, total_amount, discount_amount, points_used, points_discount,
           delivery_cost, final_amount, scheduled_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        code,
        user.id,
        paidInFull ? 'processing' : 'pending',
        input.fulfillment,
        outletId,
        deliveryMethodId,
        input.customerName,
        input.customerWa,
        input.customerEmail,
        input.shippingAddress,
        input.city,
        input.postalCode,
        input.fulfillment === 'delivery' ? input.lat : null,
        input.fulfillment === 'delivery' ? input.lng : null,
        input.notes,
        voucher?.voucher.code ?? null,
        amounts.subtotal,
        amounts.discount,
        amounts.pointsUsed,
        amounts.pointsUsed,
        amounts.deliveryCost,
        amounts.finalAmount,
        scheduledAt,
        created,
        created,
      );
    const orderId = Number(result.lastInsertRowid);
    // Names, image and prices are copied onto the item, so the order keeps what was bought even if
    // the product is later renamed or repriced.
    const insertItem = db.prepare(
      `INSERT INTO order_items (order_id, product_id, variant_id, packaging_id, bundle_id, product_name,
         variant_name, packaging_name, image_path, quantity, price, subtotal, outlet_id, outlet_name, bundle_selections)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const line of priced) {
      insertItem.run(
        orderId,
        line.row.product_id,
        line.row.variant_id,
        line.row.packaging_id,
        line.row.bundle_id,
        line.name,
        line.variantName,
        line.packagingName,
        line.image,
        line.row.quantity,
        line.unitPrice,
        line.subtotal,
        line.row.outlet_id,
        pickup ? pickup.name : line.outletName,
        line.bundleItems ? JSON.stringify(line.bundleItems) : null,
      );
    }
    // The factor -1 takes the quantities out of stock. It runs in the same transaction as
    // `assertStock`, so no other order can take the stock between check and change.
    moveStock(
      db,
      priced.map((l) => ({ ...l.row })),
      -1,
    );
    db.prepare(
      'INSERT INTO payments (order_id, payment_method, status, verified_at) VALUES (?, ?, ?, ?)',
    ).run(orderId, paymentMethod, paidInFull ? 'approved' : 'pending', paidInFull ? created : null);
    if (amounts.pointsUsed > 0) {
      // Spending is booked as a negative entry: 500 points used are written as -500.
      addPoints(db, user.id, -amounts.pointsUsed, 'redeem', `Penukaran poin pesanan ${code}`);
    }
    // A PayLater order counts as paid from the start, so this bill is what records the debt. It
    // refers to the order id and has to follow the insert.
    if (byCredit) createBill(db, user.id, orderId, amounts.finalAmount, now);
    const remove = db.prepare('DELETE FROM cart_items WHERE id = ?');
    // Just the ordered lines leave the cart; lines the customer did not select stay there.
    for (const id of ids) remove.run(id);
  })();
  // Read back so the caller gets the full row, including columns the insert did not name.
  return orderByCode(db, code)!;
}

export function orderRoutes(api: Api, ctx: ServerContext): void {
  const { db, auth } = ctx;

  api.get('/orders', auth, (c) => {
    const user = c.get('user');
    const page = pageOf(c.req.query('page'));
    const where = ['user_id = ?'];
    const params: (string | number)[] = [user.id];
    const status = c.req.query('status');
    if (status) {
      // An unknown status is an error instead of an empty list, which would look like having no
      // orders.
      if (!(ORDER_STATUSES as readonly string[]).includes(status))
        fail('status', 'Status tidak dikenal.');
      where.push('status = ?');
      params.push(status);
    }
    const from = c.req.query('date_from');
    const to = c.req.query('date_to');
    if (from) {
      if (!DAY.test(from)) fail('date_from', 'Tanggal awal harus berformat YYYY-MM-DD.');
      // Shifts the stored time to the shop's day before comparing: an order made at 18:00 UTC on 1
      // January is listed under 2 January. Days written as YYYY-MM-DD sort correctly as text.
      where.push("date(created_at, '+7 hours') >= ?");
      params.push(from);
    }
    if (to) {
      if (!DAY.test(to)) fail('date_to', 'Tanggal akhir harus berformat YYYY-MM-DD.');
      where.push("date(created_at, '+7 hours') <= ?");
      params.push(to);
    }
    const clause = where.join(' AND ');
    const total = (
      db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${clause}`).get(...params) as { n: number }
    ).n;
    // The id breaks ties between orders created at the same instant, so their order stays the same
    // from one page to the next.
    const rows = db
      .prepare(
        `SELECT * FROM orders WHERE ${clause} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
      )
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

  api.post('/orders', auth, async (c) => {
    const input = readOrderInput(await readJson(c));
    const order = createOrder(db, ctx, c.get('user'), input);
    return c.json({ message: 'Pesanan berhasil dibuat.', order: presentOrder(db, order) }, 201);
  });

  api.get('/orders/:code', auth, (c) =>
    c.json(presentOrder(db, ownOrder(db, c.get('user'), c.req.param('code')))),
  );

  api.post('/orders/:code/cancel', auth, async (c) => {
    const order = ownOrder(db, c.get('user'), c.req.param('code'));
    const v = new Validator(await readJson(c));
    const reason = v.string('reason', {
      required: true,
      min: 3,
      max: 255,
      label: 'Alasan pembatalan',
    });
    v.done();
    cancelByCustomer(db, order.id, reason!);
    // Read again, because `order` still holds the state from before the cancellation.
    return c.json({
      message: 'Pesanan dibatalkan.',
      order: presentOrder(db, orderByCode(db, order.order_code)!),
    });
  });

  api.post('/orders/:code/review', auth, async (c) => {
    const user = c.get('user');
    const order = ownOrder(db, user, c.req.param('code'));
    if (order.status !== 'completed')
      throw new HttpError(422, 'Ulasan hanya untuk pesanan yang sudah selesai.');
    const body = await readJson(c);
    const list = body.reviews;
    if (!Array.isArray(list) || list.length === 0) fail('reviews', 'Beri minimal satu ulasan.');
    // Lines without a product are left out, since a review is stored against a product.
    const items = db
      .prepare(
        'SELECT id, product_id, reviewed FROM order_items WHERE order_id = ? AND product_id IS NOT NULL',
      )
      .all(order.id) as { id: number; product_id: number; reviewed: number }[];
    const errors: Record<string, string[]> = {};
    const accepted: {
      itemId: number;
      productId: number;
      rating: number;
      comment: string | null;
    }[] = [];
    list.forEach((entry: unknown, index: number) => {
      // An entry that is not an object is treated as empty, so it fails on the required fields
      // instead of crashing the request.
      const v = new Validator(typeof entry === 'object' && entry !== null ? (entry as Body) : {});
      const productId = v.integer('product_id', { required: true, min: 1, label: 'Produk' });
      const rating = v.integer('rating', { required: true, min: 1, max: 5, label: 'Rating' });
      const comment = v.string('comment', { max: 500, label: 'Komentar' });
      const item = items.find((i) => i.product_id === productId && i.reviewed === 0);
      if (productId !== null && !item)
        v.add('product_id', 'Produk ini tidak ada di pesanan atau sudah diulas.');
      // Messages are keyed by the entry's position, counted from 0: a rating of 9 in the second
      // review is reported as `reviews.1.rating`.
      for (const [field, messages] of Object.entries(v.errors))
        errors[`reviews.${index}.${field}`] = messages;
      if (item && rating !== null && Object.keys(v.errors).length === 0) {
        accepted.push({ itemId: item.id, productId: item.product_id, rating, comment });
      }
    });
    // One bad entry refuses the whole list before anything is written.
    if (Object.keys(errors).length > 0) throw new ValidationError(errors);
    db.transaction(() => {
      for (const r of accepted) {
        // A line reviewed by another request meanwhile is not reviewed twice.
        const marked = db
          .prepare('UPDATE order_items SET reviewed = 1 WHERE id = ? AND reviewed = 0')
          .run(r.itemId);
        // Two entries for the same product in one request also end here: both resolve to the same
        // line, and the second finds it marked. The throw undoes the reviews already written in
        // this batch.
        if (marked.changes !== 1) {
          throw new HttpError(422, 'Produk ini tidak ada di pesanan atau sudah diulas.');
        }
        db.prepare(
          'INSERT INTO reviews (product_id, user_id, order_id, rating, comment, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(r.productId, user.id, order.id, r.rating, r.comment, nowIso());
      }
    })();
    return c.json({ message: 'Terima kasih atas ulasan Anda.' });
  });

  /** The payment still waiting for the customer, read as it stands; a 422 otherwise. */
  const payable = (orderId: number) => {
    // Reads both rows afresh instead of taking them from the caller, because the order can be paid
    // or cancelled while a body or file is still arriving.
    const order = orderById(db, orderId);
    const payment = paymentOf(db, orderId);
    if (
      !order ||
      !payment ||
      payment.status === 'approved' ||
      !(AWAITING_PAYMENT as readonly string[]).includes(order.status)
    ) {
      throw new HttpError(422, NOT_AWAITING_PAYMENT);
    }
    return { order, payment };
  };

  /** Writes a payment change only while the order still waits for it (see `payable`). */
  const changePayment = (orderId: number, set: string, ...params: unknown[]) => {
    // `set` is pasted into the SQL, so it must be fixed text from the code, with values passed as
    // `params`. Its placeholders come first in the statement, then the order id, then the
    // statuses, and the arguments of `run` follow that order.
    const changed = db
      .prepare(
        `UPDATE payments SET ${set} WHERE order_id = ? AND status <> 'approved'
         AND EXISTS (SELECT 1 FROM orders WHERE orders.id = payments.order_id
           AND orders.status IN (${AWAITING_PAYMENT.map(() => '?').join(', ')}))`,
      )
      .run(...params, orderId, ...AWAITING_PAYMENT).changes;
    // Callers run this inside a transaction, so the throw also undoes whatever they wrote before
    // it.
    if (changed !== 1) throw new HttpError(422, NOT_AWAITING_PAYMENT);
  };

  const takesProof = (payment: PaymentRow) => {
    // Orders paid by gateway, PayLater or points are turned away here.
    if (!PROOF_METHODS.includes(payment.payment_method)) {
      throw new HttpError(422, 'Metode pembayaran ini tidak memerlukan bukti pembayaran.');
    }
  };

  api.post('/orders/:code/upload-proof', auth, async (c) => {
    const { id } = ownOrder(db, c.get('user'), c.req.param('code'));
    // Refused before a file is taken in; decided again on the row once the file is here.
    takesProof(payable(id).payment);
    const stored = await storeImagePart(
      c,
      ctx.uploadsDir,
      'payment_proof',
      'payment-proofs',
      'Bukti pembayaran',
    );
    // The proof it replaces, read right before the write (not before the upload).
    const { order, replaced } = writeWithUpload(db, ctx.uploadsDir, stored, () =>
      db.transaction(() => {
        const current = payable(id);
        takesProof(current.payment);
        // A new proof starts the check over: the payment returns to `pending` and the notes on the
        // earlier proof are cleared.
        changePayment(id, "payment_proof_path = ?, status = 'pending', admin_notes = NULL", stored);
        db.prepare("UPDATE orders SET status = 'verifying', updated_at = ? WHERE id = ?").run(
          nowIso(),
          id,
        );
        notifyAdminsOfProof(db, current.order);
        return { order: current.order, replaced: current.payment.payment_proof_path };
      })(),
    );
    // Runs after the commit, so a rolled-back write does not cost the order its earlier proof. The
    // path is null when this is the first one.
    releaseUpload(db, ctx.uploadsDir, replaced);
    return c.json({
      message: 'Bukti pembayaran terkirim. Menunggu verifikasi admin.',
      order: presentOrder(db, orderByCode(db, order.order_code)!),
    });
  });

  api.post('/orders/:code/payment', auth, async (c) => {
    const { id } = ownOrder(db, c.get('user'), c.req.param('code'));
    const v = new Validator(await readJson(c));
    // Checked and echoed in the answer, but it does not alter the order's method; the
    // change-method route does that.
    const channel = v.oneOf('channel', ['bank_transfer', 'qris'] as const, {
      required: true,
      label: 'Kanal pembayaran',
    });
    v.done();
    // As it stands once the body is in: a page is opened only for an order still unpaid.
    const order = orderById(db, id)!;
    // Each call for an open gateway order issues a new link, and the unpaid link of an earlier
    // call stops working.
    const payment = paymentOf(db, order.id);
    // Only an order paid through the gateway gets a payment page; transfer and QRIS take a proof.
    const redirect =
      payment?.payment_method === GATEWAY_METHOD &&
      payment.status !== 'approved' &&
      ['pending', 'verifying'].includes(order.status)
        ? openGatewaySession(db, order, originOf(c.req.url))
        : null;
    return c.json({
      redirect_url: redirect,
      channel,
      payment_method: payment?.payment_method ?? null,
      payment_status: payment?.status ?? 'pending',
      amount: order.final_amount,
    });
  });

  api.get('/orders/:code/payment/status', auth, (c) => {
    const order = ownOrder(db, c.get('user'), c.req.param('code'));
    const payment = paymentOf(db, order.id);
    return c.json({
      payment_status: payment?.status ?? 'pending',
      payment_admin_notes: payment?.admin_notes ?? null,
      order_status: order.status,
    });
  });

  api.post('/orders/:code/payment/change-method', auth, async (c) => {
    const order = ownOrder(db, c.get('user'), c.req.param('code'));
    const v = new Validator(await readJson(c));
    // Customers can switch to transfer or QRIS only. An order that leaves `gateway` this way
    // cannot return to it, and a payment page already open refuses to pay, because it checks the
    // method.
    const method = v.oneOf('payment_method', ['bank_transfer', 'qris'] as const, {
      required: true,
      label: 'Metode pembayaran',
    });
    v.done();
    const replaced = db.transaction(() => {
      const { payment } = payable(order.id);
      // Choosing the current method again writes nothing, so a proof already sent and its status
      // are kept.
      if (payment.payment_method === method) return null;
      changePayment(
        order.id,
        "payment_method = ?, status = 'pending', payment_proof_path = NULL, admin_notes = NULL",
        method,
      );
      // A proof may have moved the order to `verifying`; now that it is dropped, the order goes
      // back to waiting for the customer.
      db.prepare("UPDATE orders SET status = 'pending', updated_at = ? WHERE id = ?").run(
        nowIso(),
        order.id,
      );
      // Taken from the row read before the update, which has since cleared the column.
      return payment.payment_proof_path;
    })();
    // The proof sent for the other method is no longer anyone's.
    releaseUpload(db, ctx.uploadsDir, replaced);
    return c.json({
      message: 'Metode pembayaran diubah.',
      order: presentOrder(db, orderByCode(db, order.order_code)!),
    });
  });

  api.get('/points', auth, (c) => {
    const user = c.get('user');
    const page = pageOf(c.req.query('page'));
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM point_ledgers WHERE user_id = ?').get(user.id) as {
        n: number;
      }
    ).n;
    // Pages hold 20 entries here, not the 10 of `PER_PAGE`. The limit, the offset and the size
    // given to `paged` must change together.
    const rows = db
      .prepare(
        'SELECT id, type, description, points, created_at FROM point_ledgers WHERE user_id = ? ORDER BY id DESC LIMIT 20 OFFSET ?',
      )
      .all(user.id, (page - 1) * 20);
    // The balance comes from the user's row; it is not summed from the ledger entries.
    return c.json({ total_points: user.total_points, ledgers: paged(rows, total, page, 20) });
  });
}
