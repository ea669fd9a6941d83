/** Demo data of the customer road: PayLater with bills, a pending application and chats. */
import { hashPassword } from './auth';
import { BILL_DUE_DAYS } from './credit';
import type { DB } from './db';
import { createUser } from './routes/account';
import { creditPoints } from './routes/points';
import { earnedPoints } from './loyalty';
import { generator, seedCodes } from './seedCodes';

// Demo-only PIN of the demo customer's PayLater (see server/README.md).
const DEMO_PAYLATER_PIN = process.env.DEMO_PAYLATER_PIN || '123456';
const DEMO_LIMIT = 2_000_000;

/**
 * The slug is looked up in products when an order is built, so a line carries no price of its own.
 */
type Line = [slug: string, quantity: number];

/**
 * Gives undefined when no row matches. The email column is COLLATE NOCASE, so letter case doesn't
 * matter.
 */
function userId(db: DB, email: string): number | undefined {
  return (
    db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined
  )?.id;
}

export const DEMO_PAYLATER_CUSTOMER = {
  email: 'dewi@lumiven.test',
  phone: '081377770004',
  name: 'Dewi Lestari',
};

/** `password` is the demo customer password: the PayLater customer signs in with it too. */
export function seedCustomerRoad(db: DB, now: Date, password: string): void {
  // Counts back from `now`, days and hours together: at(1, 3) is 27 hours earlier. Every demo date
  // goes through it, so the data keeps its spacing whenever it is seeded.
  const at = (days: number, hours = 0) =>
    new Date(now.getTime() - days * 86_400_000 - hours * 3_600_000).toISOString();
  const sari = userId(db, 'sari@lumiven.test');
  const admin = userId(db, 'admin@lumiven.test');
  // Stops before the first write. Sari owns the answered chat and the admin is the sender of its
  // reply, so neither can be missing; budi and rina are optional and are checked where they are
  // used.
  if (!sari || !admin) return;
  // The email and phone columns of users are UNIQUE, so this expects a database that doesn't hold
  // her yet.
  const dewi = createUser(db, {
    name: DEMO_PAYLATER_CUSTOMER.name,
    email: DEMO_PAYLATER_CUSTOMER.email,
    phone: DEMO_PAYLATER_CUSTOMER.phone,
    password,
  });
  const budi = userId(db, 'budi@lumiven.test');
  const codes = seedCodes(db, generator(20_260_215));
  const rina = userId(db, 'rina@lumiven.test');

  // better-sqlite3 returns a function here and the call at the end runs it. An exception inside
  // rolls back every row written below, so no half-built order or chat stays behind.
  db.transaction(() => {
    // Her points come through the ledger like everyone's, so her points audit holds.
    creditPoints(db, dewi, 800, 'bonus', 'Bonus member baru', null, at(46));
    // Written as already decided: applied 45 days ago, approved a day later, both before her
    // oldest order of 40 days ago. Only the hash of the PIN is stored.
    db.prepare(
      `INSERT INTO paylater_accounts (user_id, status, credit_limit, pin_hash, applied_at, decided_at)
       VALUES (?, 'approved', ?, ?, ?, ?)`,
    ).run(dewi, DEMO_LIMIT, hashPassword(DEMO_PAYLATER_PIN), at(45), at(44));
    // A pending application has no PIN, limit or decision yet: credit_limit falls back to its
    // default of 0, and pin_hash and decided_at stay null.
    if (budi) {
      db.prepare(
        `INSERT INTO paylater_accounts (user_id, status, admin_notes, applied_at)
         VALUES (?, 'pending', 'Untuk belanja kopi bulanan kantor.', ?)`,
      ).run(budi, at(1, 3));
    }

    // Orders paid with PayLater, each with its bill: two still open, one settled.
    const outlet = db.prepare('SELECT id, name FROM outlets ORDER BY id LIMIT 1').get() as
      { id: number; name: string } | undefined;
    const orders: [days: number, status: string, lines: Line[], bill: string][] = [
      [12, 'completed', [['kopi-bubuk-arabika-gayo', 1]], 'unpaid'],
      [2, 'processing', [['tumbler-lumiven-500-ml', 1]], 'unpaid'],
      [40, 'completed', [['drip-bag-flores-bajawa', 2]], 'paid'],
    ];
    for (const [days, status, lines, billStatus] of orders) {
      // Prices are read from products at seeding time, so the totals follow the catalogue instead
      // of repeating its numbers here.
      const products = lines.map(([slug, quantity]) => {
        const p = db
          .prepare('SELECT id, name, price, primary_image FROM products WHERE slug = ?')
          .get(slug) as
          { id: number; name: string; price: number; primary_image: string | null } | undefined;
        return p ? { ...p, quantity } : null;
      });
      // One unknown slug drops the whole order. The check comes before any insert, so there is
      // never an order with only some of its lines, nor a bill for one.
      if (products.some((p) => !p)) continue;
      // The check above has ruled out null, but TypeScript doesn't narrow an array through some(),
      // hence the cast.
      const items = products as NonNullable<(typeof products)[number]>[];
      const total = items.reduce((sum, p) => sum + p.price * p.quantity, 0);
      // The order, its payment approval, its bill and the points entry share this one moment.
      const created = at(days);
      const code = codes.order(created);
      // INSERT ... SELECT copies name, phone and email from her users row. `total` is bound twice,
      // as total_amount and final_amount, because discounts, points and delivery are all 0. The id
      // may come back as a bigint, so it is turned into a number.
      const orderId = Number(
        db
          .prepare(
            `INSERT INTO orders (order_code, user_id, status, fulfillment_type, outlet_id, customer_name, customer_wa,
               customer_email, shipping_address, city, postal_code, total_amount, discount_amount, points_used,
               points_discount, delivery_cost, final_amount, created_at, updated_at)
             SELECT ?, id, ?, 'pickup', ?, name, phone_number, email, '', '', '', ?, 0, 0, 0, 0, ?, ?, ?
             FROM users WHERE id = ?`,
          )
          .run(code, status, outlet?.id ?? null, total, total, created, created, dewi)
          .lastInsertRowid,
      );
      // Name, image and price are copied into the line, so a later change of the product leaves
      // the order as it was. The subtotals add up to `total`.
      for (const p of items) {
        db.prepare(
          `INSERT INTO order_items (order_id, product_id, product_name, image_path, quantity, price, subtotal, outlet_id, outlet_name)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          orderId,
          p.id,
          p.name,
          p.primary_image,
          p.quantity,
          p.price,
          p.price * p.quantity,
          outlet?.id ?? null,
          outlet?.name ?? null,
        );
      }
      // The payment is approved even where the bill is unpaid: the order counts as paid by credit,
      // and the debt lives on in paylater_bills alone.
      db.prepare(
        "INSERT INTO payments (order_id, payment_method, status, verified_at) VALUES (?, 'paylater', 'approved', ?)",
      ).run(orderId, created);
      // The due date counts from the order's creation, not from `now`. Only the settled bill has a
      // channel and a payment date: ordered 40 days ago, paid 20 days ago.
      db.prepare(
        `INSERT INTO paylater_bills (user_id, order_id, amount, status, payment_channel, due_at, paid_at, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        dewi,
        orderId,
        total,
        billStatus,
        billStatus === 'paid' ? 'bank_transfer' : null,
        new Date(Date.parse(created) + BILL_DUE_DAYS * 86_400_000).toISOString(),
        billStatus === 'paid' ? at(20) : null,
        created,
      );
      // Completion earns the points, not settlement of the bill: the orders of 12 and 40 days ago
      // earn, the one still processing doesn't.
      if (status === 'completed') {
        creditPoints(db, dewi, earnedPoints(total), 'earn', `Poin pesanan ${code}`, null, created);
      }
    }

    // Chats: one answered thread of the demo customer, one question still waiting for the shop.
    const product = db
      .prepare("SELECT id FROM products WHERE slug = 'kopi-bubuk-arabika-gayo'")
      .get() as { id: number } | undefined;
    // Messages must be listed oldest first and there must be at least one, because the first and
    // last entries date the conversation.
    const threads: [
      owner: number | undefined,
      subject: string,
      productId: number | null,
      messages: [side: 'customer' | 'admin', body: string, hoursAgo: number, read: boolean][],
    ][] = [
      [
        sari,
        'Kopi Bubuk Arabika Gayo',
        product?.id ?? null,
        [
          ['customer', 'Halo kak, gilingan Kopi Bubuk Arabika Gayo ini cocok untuk V60?', 50, true],
          [
            'admin',
            'Halo Kak Sari! Gilingannya medium-fine, pas untuk V60 dan pour over. Untuk tubruk bisa minta digiling lebih halus lewat catatan pesanan ya.',
            49,
            true,
          ],
          ['customer', 'Siap, makasih kak!', 48, true],
        ],
      ],
      [
        rina,
        'Tanya CS Lumiven Coffee',
        null,
        [
          [
            'customer',
            'Kak, gerai Kemang buka sampai jam berapa saat libur akhir tahun?',
            2,
            false,
          ],
        ],
      ],
    ];
    for (const [owner, subject, productId, messages] of threads) {
      // Skips the thread of a customer who isn't in the database, here possibly rina.
      if (!owner) continue;
      const last = messages[messages.length - 1];
      // The first thread, with messages 50, 49 and 48 hours old, is created 50 hours ago and last
      // active 48 hours ago.
      const conversationId = Number(
        db
          .prepare(
            'INSERT INTO chat_conversations (user_id, subject, product_id, last_message_at, created_at) VALUES (?, ?, ?, ?, ?)',
          )
          .run(owner, subject, productId, at(0, last[2]), at(0, messages[0][2])).lastInsertRowid,
      );
      // Inserting in list order makes the ids rise with time. `read` becomes 1 or 0 because
      // better-sqlite3 doesn't bind booleans.
      for (const [side, body, hoursAgo, read] of messages) {
        db.prepare(
          `INSERT INTO chat_messages (conversation_id, sender_id, sender_type, body, is_read, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(
          conversationId,
          side === 'admin' ? admin : owner,
          side,
          body,
          read ? 1 : 0,
          at(0, hoursAgo),
        );
      }
    }
  })();
}
