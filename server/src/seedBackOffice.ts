/**
 * The back office's demo data: regular customers with months of orders and points, a few who
 * stopped coming, cashier sales, expenses, payout accounts and withdrawals, ingredients and
 * recipes, bundles, the FAQ and the referral programme. Drawn from a fixed seed, so every reset
 * gives the same shop.
 */
import { randomBytes } from 'node:crypto';

import type { DB } from './db';
import { shopDay } from './present';
import { salesTotal } from './reportData';
import { creditPoints, rewardReferrer } from './routes/points';
import { seedRecipesAndBundles } from './seedRecipes';

const DAY = 86_400_000;

/** A small fixed-seed generator: the same demo shop on every reset. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
  };
}

/** name, e-mail name, phone, city, orders, days since the last order, referred by (index or -1). */
const CUSTOMERS: [string, string, string, string, number, number, number][] = [
  ['Andi Wijaya', 'andi', '081355500001', 'Jakarta Selatan', 14, 1, -1],
  ['Maya Putri', 'maya', '081355500002', 'Jakarta Selatan', 11, 2, -1],
  ['Fajar Nugroho', 'fajar', '081355500003', 'Jakarta Pusat', 9, 4, 0],
  ['Lestari Ayu', 'lestari', '081355500004', 'Kota Bandung', 8, 3, -1],
  ['Yoga Saputra', 'yoga', '081355500005', 'Jakarta Utara', 7, 6, 1],
  ['Nadia Rahma', 'nadia', '081355500006', 'Kota Bandung', 6, 9, -1],
  ['Rizky Hidayat', 'rizky', '081355500007', 'Jakarta Selatan', 5, 12, 0],
  ['Citra Dewi', 'citra', '081355500008', 'Jakarta Barat', 4, 15, -1],
  ['Bagus Permana', 'bagus', '081355500009', 'Jakarta Selatan', 3, 20, 3],
  ['Intan Permata', 'intan', '081355500010', 'Kota Bandung', 2, 8, -1],
  // Stopped coming: the follow-up notices are for them.
  ['Hendra Kusuma', 'hendra', '081355500011', 'Jakarta Timur', 4, 48, -1],
  ['Wulan Sari', 'wulan', '081355500012', 'Jakarta Selatan', 3, 62, -1],
  ['Teguh Santoso', 'teguh', '081355500013', 'Kota Bandung', 2, 75, -1],
  ['Ratna Kumala', 'ratna', '081355500014', 'Jakarta Utara', 1, 96, 1],
  // Signed up, never bought.
  ['Dewi Anggraini', 'anggraini', '081355500015', 'Jakarta Selatan', 0, 0, 2],
];

type Product = { id: number; name: string; price: number; image: string | null; ready: boolean };

export function seedBackOffice(db: DB, now: Date): void {
  const rng = generator(20_190_417);
  const at = (daysAgo: number, hour: number) => {
    const d = new Date(now.getTime() - daysAgo * DAY);
    // Shop hours in Jakarta (UTC+7).
    d.setUTCHours(hour - 7, rng.int(0, 59), rng.int(0, 59), 0);
    return d.getTime() > now.getTime()
      ? new Date(now.getTime() - 60_000).toISOString()
      : d.toISOString();
  };
  const products = (
    db
      .prepare('SELECT id, name, price, primary_image AS image, delivery_type FROM products')
      .all() as (Omit<Product, 'ready'> & { delivery_type: string })[]
  ).map((p) => ({ ...p, ready: p.delivery_type === 'ready_to_eat' }));
  const bySlug = (slug: string) =>
    (db.prepare('SELECT id FROM products WHERE slug = ?').get(slug) as { id: number }).id;
  const admin = db.prepare('SELECT id FROM users WHERE is_admin = 1 ORDER BY id LIMIT 1').get() as
    { id: number } | undefined;
  const sari = db.prepare("SELECT id FROM users WHERE email = 'sari@lumiven.test'").get() as
    { id: number } | undefined;
  const outlets = db.prepare('SELECT id, name, city FROM outlets ORDER BY id').all() as {
    id: number;
    name: string;
    city: string;
  }[];
  const setSetting = db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );

  // ---- Customers, their orders and points ----
  const ids: number[] = [];
  let sequence = 0;
  const insertOrder = db.prepare(
    `INSERT INTO orders (order_code, user_id, status, fulfillment_type, outlet_id, delivery_method_id, customer_name,
       customer_wa, customer_email, shipping_address, city, postal_code, notes, voucher_code, total_amount,
       discount_amount, points_used, points_discount, delivery_cost, final_amount, tracking_number, cancel_reason,
       cancelled_by, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO order_items (order_id, product_id, product_name, image_path, quantity, price, subtotal, outlet_id, outlet_name)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertPayment = db.prepare(
    'INSERT INTO payments (order_id, payment_method, status, verified_at) VALUES (?, ?, ?, ?)',
  );
  CUSTOMERS.forEach(([name, mail, phone, city, orders, lastDaysAgo, referrer]) => {
    // Nobody signs in as these customers: their password hash matches no password at all.
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (name, email, phone_number, password_hash, referral_code, qr_identifier, created_at)
           VALUES (?, ?, ?, '!', ?, ?, ?)`,
        )
        .run(
          name,
          `${mail}@lumiven.test`,
          phone,
          `LMV${mail.toUpperCase().slice(0, 4)}${randomBytes(2).toString('hex').toUpperCase()}`,
          `LMVQR-${randomBytes(4).toString('hex').toUpperCase()}`,
          now.toISOString(),
        ).lastInsertRowid,
    );
    ids.push(id);
    const joined = lastDaysAgo + 20 + orders * 9;
    db.prepare('UPDATE users SET created_at = ?, city = ?, referred_by = ? WHERE id = ?').run(
      at(joined, 9),
      city,
      referrer >= 0 ? ids[referrer] : null,
      id,
    );
    creditPoints(db, id, 2500, 'bonus', 'Bonus member baru', null, at(joined, 9));
    for (let n = orders - 1; n >= 0; n -= 1) {
      const daysAgo = lastDaysAgo + n * rng.int(5, 11);
      const time = at(daysAgo, rng.pick([7, 8, 8, 9, 10, 12, 13, 15, 16, 17, 19, 20]));
      const outlet = outlets.find((o) => o.city === city) ?? outlets[0];
      const lines = Array.from({ length: rng.int(1, 3) }, () =>
        rng.pick(products.filter((p) => p.ready)),
      );
      const unique = [...new Map(lines.map((p) => [p.id, p])).values()];
      const quantities = unique.map(() => rng.int(1, 2));
      const subtotal = unique.reduce((s, p, i) => s + p.price * quantities[i], 0);
      const delivery = rng.next() < 0.35;
      const useVoucher = subtotal >= 50_000 && rng.next() < 0.3;
      const discount = useVoucher ? Math.min(15_000, Math.round(subtotal * 0.2)) : 0;
      const deliveryCost = delivery ? 10_000 : 0;
      const final = subtotal - discount + deliveryCost;
      const recent = daysAgo <= 2;
      const status =
        rng.next() < 0.06
          ? 'cancelled'
          : recent && n === 0 && rng.next() < 0.5
            ? 'verifying'
            : 'completed';
      sequence += 1;
      const code = `LMV-${shopDay(time).slice(2).replace(/-/g, '')}-S${String(sequence).padStart(4, '0')}`;
      const r = insertOrder.run(
        code,
        id,
        status,
        delivery ? 'delivery' : 'pickup',
        outlet.id,
        delivery ? 1 : null,
        name,
        phone,
        `${mail}@lumiven.test`,
        delivery ? `Jl. Contoh No. ${rng.int(1, 120)}` : '',
        delivery ? city : '',
        delivery ? '12000' : '',
        useVoucher ? 'HEMAT20' : null,
        subtotal,
        discount,
        0,
        0,
        deliveryCost,
        final,
        null,
        status === 'cancelled'
          ? rng.pick(['Stok habis', 'Salah pesan', 'Terlalu lama menunggu'])
          : null,
        status === 'cancelled' ? 'customer' : null,
        time,
        time,
      );
      const orderId = Number(r.lastInsertRowid);
      unique.forEach((p, i) =>
        insertItem.run(
          orderId,
          p.id,
          p.name,
          p.image,
          quantities[i],
          p.price,
          p.price * quantities[i],
          outlet.id,
          outlet.name,
        ),
      );
      const method = rng.pick(['qris', 'bank_transfer', 'qris']);
      insertPayment.run(
        orderId,
        method,
        status === 'completed' ? 'approved' : status === 'verifying' ? 'pending' : 'rejected',
        status === 'completed' ? time : null,
      );
      if (status === 'completed') {
        creditPoints(db, id, Math.floor(final / 100), 'earn', `Poin pesanan ${code}`, null, time);
      }
    }
  });

  // Friends who already completed an order have earned their referrer the bonus.
  for (const id of ids) rewardReferrer(db, id);

  // Carts left behind by two customers.
  const addCart = db.prepare(
    'INSERT INTO cart_items (user_id, product_id, outlet_id, quantity, is_selected, created_at) VALUES (?, ?, ?, ?, 1, ?)',
  );
  addCart.run(ids[3], bySlug('matcha-latte'), 4, 2, at(1, 20));
  addCart.run(ids[6], bySlug('kopi-susu-botol-1-liter'), null, 1, at(2, 21));

  // ---- Cashier sales ----
  const insertSale = db.prepare(
    `INSERT INTO offline_sales (order_code, user_id, customer_name, outlet_id, payment_method, status, total_amount,
       discount_amount, final_amount, cash_received, change_amount, sold_at, created_by)
     VALUES (?, ?, ?, ?, ?, 'completed', ?, 0, ?, ?, ?, ?, ?)`,
  );
  const insertSaleItem = db.prepare(
    'INSERT INTO offline_sale_items (sale_id, product_id, name, price, quantity, subtotal) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (let i = 0; i < 48; i += 1) {
    const daysAgo = i < 4 ? 0 : rng.int(1, 75);
    const time = at(daysAgo, rng.pick([7, 8, 9, 11, 12, 13, 16, 17, 18]));
    const picks = [
      ...new Set(
        Array.from({ length: rng.int(1, 3) }, () => rng.pick(products.filter((p) => p.ready))),
      ),
    ];
    const quantities = picks.map(() => rng.int(1, 3));
    const amount = picks.reduce((s, p, k) => s + p.price * quantities[k], 0);
    const method = rng.pick(['cash', 'cash', 'qris', 'bank_transfer']);
    const cash = method === 'cash' ? Math.ceil(amount / 50_000) * 50_000 : null;
    const member = rng.next() < 0.3 ? rng.pick(ids.slice(0, 8)) : null;
    const memberName = member
      ? (db.prepare('SELECT name FROM users WHERE id = ?').get(member) as { name: string }).name
      : null;
    const code = `OFF-${shopDay(time).replace(/-/g, '')}-S${String(i + 1).padStart(3, '0')}`;
    const r = insertSale.run(
      code,
      member,
      memberName,
      rng.pick(outlets).id,
      method,
      amount,
      amount,
      cash,
      cash === null ? null : cash - amount,
      time,
      admin?.id ?? null,
    );
    picks.forEach((p, k) =>
      insertSaleItem.run(
        r.lastInsertRowid,
        p.id,
        p.name,
        p.price,
        quantities[k],
        p.price * quantities[k],
      ),
    );
  }

  // ---- Expenses over six months ----
  // Sized after each month's sales (the current one up to today), so the shop runs at a
  // believable margin; nothing is dated after today.
  const insertExpense = db.prepare(
    'INSERT INTO expenses (description, amount, category, expense_date, notes, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const today = shopDay(now.toISOString());
  for (let m = 5; m >= 0; m -= 1) {
    const first = new Date(
      Date.UTC(Number(today.slice(0, 4)), Number(today.slice(5, 7)) - 1 - m, 1),
    );
    const last = new Date(Date.UTC(first.getUTCFullYear(), first.getUTCMonth() + 1, 0))
      .toISOString()
      .slice(0, 10);
    const sales = salesTotal(
      db,
      first.toISOString().slice(0, 10),
      last < today ? last : today,
    ).revenue;
    const add = (
      description: string,
      share: number,
      category: string,
      d: number,
      notes: string | null = null,
    ) => {
      const date = new Date(first.getTime() + (d - 1) * DAY).toISOString().slice(0, 10);
      const amount = Math.round((sales * share) / 1000) * 1000;
      if (date > today || amount <= 0) return;
      insertExpense.run(
        description,
        amount,
        category,
        date,
        notes,
        admin?.id ?? null,
        `${date}T05:00:00.000Z`,
      );
    };
    add('Sewa gerai Sudirman', 0.2, 'sewa', 1);
    add('Gaji barista & kasir', 0.26, 'gaji', 1, '6 orang');
    add('Listrik, air & internet', 0.04 + rng.int(0, 10) / 1000, 'utilitas', 5);
    for (const d of [3, 10, 17, 24])
      add('Belanja bahan baku mingguan', 0.05 + rng.int(0, 10) / 1000, 'bahan_baku', d);
    add('Iklan Instagram & TikTok', 0.03 + rng.int(0, 10) / 1000, 'pemasaran', 12);
    if (m % 2 === 0) add('Servis mesin espresso', 0.02, 'peralatan', 20);
  }

  // ---- Payout accounts and withdrawals ----
  db.prepare(
    `INSERT INTO bank_accounts (bank_name, account_number, account_holder, is_primary, created_at) VALUES
     ('BCA', '5270 8899 01', 'PT Lumiven Kopi Nusantara', 1, ?), ('Mandiri', '124 00 7766 5544', 'PT Lumiven Kopi Nusantara', 0, ?)`,
  ).run(at(150, 10), at(150, 10));
  const insertWithdrawal = db.prepare(
    `INSERT INTO withdrawals (reference_code, amount, status, bank_name, account_number, account_holder, notes, requested_by, created_at)
     VALUES (?, ?, ?, ?, ?, 'PT Lumiven Kopi Nusantara', ?, ?, ?)`,
  );
  const withdrawals: [number, string, number, string, string | null][] = [
    [1_500_000, 'completed', 70, 'BCA', 'Setoran operasional'],
    [1_000_000, 'completed', 40, 'BCA', 'Belanja alat'],
    [500_000, 'rejected', 25, 'Mandiri', 'Nomor rekening salah'],
    [750_000, 'completed', 10, 'BCA', null],
  ];
  withdrawals.forEach(([amount, status, daysAgo, bank, notes], i) =>
    insertWithdrawal.run(
      `WD-SEED-${String(i + 1).padStart(4, '0')}`,
      amount,
      status,
      bank,
      bank === 'BCA' ? '5270 8899 01' : '124 00 7766 5544',
      notes,
      admin?.id ?? null,
      at(daysAgo, 10),
    ),
  );

  seedRecipesAndBundles(db, now);

  // ---- FAQ and the referral programme ----
  const faqs: [string, string][] = [
    [
      'Jam berapa gerai Lumiven buka?',
      'Sebagian besar gerai buka 07.00–22.00; Lumiven Sudirman buka 24 jam.',
    ],
    [
      'Bagaimana cara mendapatkan poin?',
      'Setiap belanja Rp 100 memberi 1 poin setelah pesanan selesai. Poin bisa dipakai mulai 1.000 poin.',
    ],
    [
      'Apakah bisa pesan antar?',
      'Bisa. Menu siap saji diantar kurir gerai terdekat sampai 10 km; kopi bubuk dan merchandise dikirim lewat JNE.',
    ],
    [
      'Bagaimana jika pembayaran saya ditolak?',
      'Unggah ulang bukti transfer yang jelas dari halaman pesanan, atau hubungi kami lewat chat.',
    ],
    [
      'Apakah voucher bisa digabung dengan poin?',
      'Belum. Dalam satu pesanan pilih salah satu: voucher atau poin.',
    ],
    [
      'Bagaimana cara mengajak teman?',
      'Bagikan kode referral di halaman Akun. Anda mendapat bonus poin setelah teman menyelesaikan transaksi pertamanya.',
    ],
  ];
  faqs.forEach(([q, a], i) =>
    db.prepare('INSERT INTO faqs (question, answer, sort_order) VALUES (?, ?, ?)').run(q, a, i + 1),
  );
  db.prepare(
    `INSERT INTO referral_configs (voucher_code, bonus_points, usage_limit, used_count, description, is_active) VALUES
     ('TEMANLUMIVEN', 3000, 500, 42, 'Bonus pendaftaran dari kampanye Instagram.', 1),
     ('KAMPUSNGOPI', 2000, 200, 18, 'Kode untuk komunitas kampus.', 1),
     ('LEBARAN2026', 5000, 100, 100, 'Kampanye Lebaran (sudah habis).', 0)`,
  ).run();
  setSetting.run('referral_points', '5000');
  setSetting.run('referral_min_transactions', '1');
  setSetting.run('followup_days', '30');

  // ---- Point top-up codes ----
  const insertCode = db.prepare(
    `INSERT INTO point_qr_vouchers (code, points_amount, amount_paid, target_customer_email, status, expires_at,
       created_by, claimed_by_user_id, claimed_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insertCode.run(
    'LMVP-SEED-0001',
    5000,
    50_000,
    null,
    'claimed',
    at(29, 12),
    admin?.id ?? null,
    ids[0],
    at(30, 11),
    at(30, 10),
  );
  creditPoints(db, ids[0], 5000, 'topup_qr', 'Kode poin LMVP-SEED-0001', null, at(30, 11));
  insertCode.run(
    'LMVP-SEED-0002',
    10_000,
    100_000,
    sari ? 'sari@lumiven.test' : null,
    'active',
    new Date(now.getTime() + 7 * DAY).toISOString(),
    admin?.id ?? null,
    null,
    null,
    now.toISOString(),
  );
}
