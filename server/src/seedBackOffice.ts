/**
 * The back office's demo data: a small shop's last six months and more. Five kiosk-sized outlets
 * whose counter sales grow from about 70 % to the full pace of today, regular customers with
 * months of orders and points, a few who stopped coming, expenses sized for five small outlets
 * (rent, six or seven staff, ingredients bought for what was sold), monthly payouts, ingredients
 * and recipes, bundles, the FAQ and the referral programme. Drawn from a fixed seed, so every
 * reset gives the same shop.
 */
import type { DB } from './db';
import { earnedPoints } from './loyalty';
import { SHOP_TIMEZONE, shopDay } from './present';
import { addDays } from './reportData';
import { creditPoints, rewardReferrer } from './routes/points';
import { generator, seedCodes, wibDay } from './seedCodes';
import { seedRecipesAndBundles } from './seedRecipes';

const DAY = 86_400_000;

/** name, e-mail name, phone, city, orders, days since the last order, referred by (index or -1). */
const CUSTOMERS: [string, string, string, string, number, number, number][] = [
  ['Andi Wijaya', 'andi', '081355500001', 'Jakarta Selatan', 22, 1, -1],
  ['Maya Putri', 'maya', '081355500002', 'Jakarta Selatan', 18, 2, -1],
  ['Fajar Nugroho', 'fajar', '081355500003', 'Jakarta Pusat', 15, 4, 0],
  ['Lestari Ayu', 'lestari', '081355500004', 'Kota Bandung', 13, 3, -1],
  ['Yoga Saputra', 'yoga', '081355500005', 'Jakarta Utara', 11, 6, 1],
  ['Nadia Rahma', 'nadia', '081355500006', 'Kota Bandung', 9, 9, -1],
  ['Rizky Hidayat', 'rizky', '081355500007', 'Jakarta Selatan', 8, 12, 0],
  ['Citra Dewi', 'citra', '081355500008', 'Jakarta Barat', 6, 15, -1],
  ['Bagus Permana', 'bagus', '081355500009', 'Jakarta Selatan', 5, 20, 3],
  ['Intan Permata', 'intan', '081355500010', 'Kota Bandung', 3, 8, -1],
  // Stopped coming: the follow-up notices are for them.
  ['Hendra Kusuma', 'hendra', '081355500011', 'Jakarta Timur', 6, 48, -1],
  ['Wulan Sari', 'wulan', '081355500012', 'Jakarta Selatan', 5, 62, -1],
  ['Teguh Santoso', 'teguh', '081355500013', 'Kota Bandung', 4, 75, -1],
  ['Ratna Kumala', 'ratna', '081355500014', 'Jakarta Utara', 2, 96, 1],
  // Signed up, never bought.
  ['Dewi Anggraini', 'anggraini', '081355500015', 'Jakarta Selatan', 0, 0, 2],
];
/** Customers (by index) who still come and also buy at the counter with their member QR. */
const COUNTER_MEMBERS = 10;

/** Counter sales a day at today's pace, per outlet in id order (Sudirman is open 24 hours). */
const COUNTER_SALES_PER_DAY = [9, 7, 5, 5, 4];
/** Monthly rent of each outlet, in id order: kiosks, not shop houses. */
const RENT = [2_250_000, 1_750_000, 1_500_000, 1_250_000, 1_250_000];
/** A barista's or cashier's monthly wage; six staff, a seventh from the fourth month. */
const WAGE = 2_300_000;
/** How busy each hour of the day is at the counter (shop time). */
const HOUR_WEIGHTS = [1, 1, 0, 0, 0, 1, 3, 9, 10, 7, 5, 6, 8, 7, 5, 6, 7, 6, 5, 6, 5, 3, 2, 1];
const LINES_PER_SALE = [1, 1, 1, 1, 2, 2, 2, 3, 3, 4];
const QUANTITIES = [1, 1, 1, 1, 1, 2, 2, 3];

type Product = {
  id: number;
  name: string;
  price: number;
  image: string | null;
  ready: boolean;
  weight: number;
};

/** The first shop day of the history: the 1st of the month six months before today's. */
export function historyStart(now: Date): string {
  const today = shopDay(now.toISOString());
  return monthAfter(today, -6);
}

/** The instant of a shop-time clock reading on a shop day. */
function instant(day: string, hour: number, minute: number, second: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return new Date(`${day}T${pad(hour)}:${pad(minute)}:${pad(second)}+07:00`).toISOString();
}

/** The first day of the month `months` after the one `day` lies in. */
function monthAfter(day: string, months: number): string {
  const first = new Date(
    Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1 + months, 1),
  );
  return first.toISOString().slice(0, 10);
}

function daysBetween(from: string, to: string): number {
  return Math.round((Date.parse(`${to}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY);
}

const WEEKDAY = new Intl.DateTimeFormat('en-US', { timeZone: SHOP_TIMEZONE, weekday: 'short' });

export function seedBackOffice(db: DB, now: Date): void {
  const rng = generator(20_190_417);
  const codes = seedCodes(db, rng);
  const nowIso = now.toISOString();
  const today = shopDay(nowIso);
  const start = historyStart(now);
  const span = daysBetween(start, today);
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
      .prepare(
        'SELECT id, name, price, primary_image AS image, delivery_type, sold_count FROM products',
      )
      .all() as (Omit<Product, 'ready' | 'weight'> & {
      delivery_type: string;
      sold_count: number;
    })[]
  ).map((p) => ({
    ...p,
    ready: p.delivery_type === 'ready_to_eat',
    // Packaged goods sell at the counter now and then, drinks and food all day.
    weight: p.delivery_type === 'ready_to_eat' ? p.sold_count : p.sold_count / 4,
  }));
  const bySlug = (slug: string) =>
    (db.prepare('SELECT id FROM products WHERE slug = ?').get(slug) as { id: number }).id;
  const admin = db.prepare('SELECT id FROM users WHERE is_admin = 1 ORDER BY id LIMIT 1').get() as
    { id: number } | undefined;
  const sari = db.prepare("SELECT id FROM users WHERE email = 'sari@lumiven.test'").get() as
    { id: number } | undefined;
  const outlets = (
    db.prepare('SELECT id, name, city, open_time, close_time FROM outlets ORDER BY id').all() as {
      id: number;
      name: string;
      city: string;
      open_time: string;
      close_time: string;
    }[]
  ).map((o) => {
    const made = new Set(
      (
        db.prepare('SELECT product_id FROM outlet_stock WHERE outlet_id = ?').all(o.id) as {
          product_id: number;
        }[]
      ).map((r) => r.product_id),
    );
    // What the outlet sells: what it makes itself, and the packaged goods.
    const menu = products.filter((p) => !p.ready || made.has(p.id));
    const open = Number(o.open_time.slice(0, 2));
    const close = Number(o.close_time.slice(0, 2));
    const hours = HOUR_WEIGHTS.map((w, h) => [h, h >= open && h < close ? w : 0] as const);
    return { ...o, menu, hours };
  });
  const weighted = <T>(list: readonly T[], weight: (item: T) => number): T => {
    const total = list.reduce((s, item) => s + weight(item), 0);
    let left = rng.next() * total;
    for (const item of list) {
      left -= weight(item);
      if (left < 0) return item;
    }
    return list[list.length - 1];
  };
  const setSetting = db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  );
  /** Counted sales per shop day, and what reached the bank account per month (not cash). */
  const sold = new Map<string, number>();
  const banked = new Map<string, number>();
  const count = (time: string, amount: number, intoAccount: boolean) => {
    const day = wibDay(time);
    sold.set(day, (sold.get(day) ?? 0) + amount);
    if (intoAccount) banked.set(day.slice(0, 7), (banked.get(day.slice(0, 7)) ?? 0) + amount);
  };

  // ---- Customers, their orders and points ----
  const ids: number[] = [];
  const joinedAt: string[] = [];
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
  CUSTOMERS.forEach(([name, mail, phone, city, orders, lastDaysAgo, referrer], index) => {
    // Nobody signs in as these customers: their password hash matches no password at all.
    const id = Number(
      db
        .prepare(
          `INSERT INTO users (name, email, phone_number, password_hash, referral_code, qr_identifier, created_at)
           VALUES (?, ?, ?, '!', ?, ?, ?)`,
        )
        .run(name, `${mail}@lumiven.test`, phone, codes.referral(), codes.memberQr(), nowIso)
        .lastInsertRowid,
    );
    ids.push(id);
    // Days ago of each order, newest first: about a week apart.
    const schedule: number[] = [];
    for (let n = 0, d = lastDaysAgo; n < orders; n += 1, d += rng.int(6, 9)) schedule.push(d);
    const joined = Math.min(span, (schedule.at(-1) ?? lastDaysAgo) + rng.int(3, 12));
    joinedAt.push(at(joined, 9));
    db.prepare('UPDATE users SET created_at = ?, city = ?, referred_by = ? WHERE id = ?').run(
      joinedAt[index],
      city,
      referrer >= 0 ? ids[referrer] : null,
      id,
    );
    creditPoints(db, id, 2500, 'bonus', 'Bonus member baru', null, joinedAt[index]);
    const near = outlets.filter((o) => o.city === city);
    for (let n = orders - 1; n >= 0; n -= 1) {
      const daysAgo = schedule[n];
      if (daysAgo >= joined) continue;
      const time = at(daysAgo, rng.pick([7, 8, 8, 9, 10, 12, 13, 15, 16, 17, 19, 20]));
      const outlet = near.length > 0 ? rng.pick(near) : outlets[0];
      const lines = Array.from({ length: rng.pick(LINES_PER_SALE) }, () =>
        weighted(outlet.menu, (p) => p.weight),
      );
      const unique = [...new Map(lines.map((p) => [p.id, p])).values()];
      const quantities = unique.map(() => rng.int(1, 2));
      const subtotal = unique.reduce((s, p, i) => s + p.price * quantities[i], 0);
      const delivery = rng.next() < 0.35;
      const useVoucher = subtotal >= 50_000 && rng.next() < 0.3;
      const discount = useVoucher ? Math.min(15_000, Math.round(subtotal * 0.2)) : 0;
      const deliveryCost = delivery ? 10_000 : 0;
      const final = subtotal - discount + deliveryCost;
      // The newest orders are still on their way; a few older ones were cancelled.
      const status =
        n === 0 && lastDaysAgo <= 1
          ? 'verifying'
          : n === 0 && lastDaysAgo <= 2
            ? 'processing'
            : n > 0 && rng.next() < 0.06
              ? 'cancelled'
              : 'completed';
      const code = codes.order(time);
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
        delivery
          ? `Jl. ${rng.pick(['Melati', 'Kenanga', 'Cempaka', 'Flamboyan'])} No. ${rng.int(1, 120)}`
          : '',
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
      const paid = status === 'completed' || status === 'processing';
      insertPayment.run(
        orderId,
        method,
        paid ? 'approved' : status === 'verifying' ? 'pending' : 'rejected',
        paid ? time : null,
      );
      if (paid) count(time, final, true);
      if (status === 'completed') {
        creditPoints(db, id, earnedPoints(final), 'earn', `Poin pesanan ${code}`, null, time);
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

  // ---- Counter sales, day by day, growing towards today's pace ----
  const insertSale = db.prepare(
    `INSERT INTO offline_sales (order_code, user_id, customer_name, outlet_id, payment_method, status, total_amount,
       discount_amount, final_amount, cash_received, change_amount, sold_at, created_by)
     VALUES (?, ?, ?, ?, ?, 'completed', ?, 0, ?, ?, ?, ?, ?)`,
  );
  const insertSaleItem = db.prepare(
    'INSERT INTO offline_sale_items (sale_id, product_id, name, price, quantity, subtotal) VALUES (?, ?, ?, ?, ?, ?)',
  );
  for (let back = span; back >= 0; back -= 1) {
    const day = addDays(today, -back);
    const pace = 0.7 + 0.3 * (1 - back / span);
    const weekday = WEEKDAY.format(new Date(`${day}T12:00:00+07:00`));
    const busy = weekday === 'Sat' || weekday === 'Sun' ? 1.3 : weekday === 'Fri' ? 1.1 : 0.92;
    outlets.forEach((outlet, o) => {
      const expected = (COUNTER_SALES_PER_DAY[o] ?? 4) * pace * busy * (0.85 + 0.3 * rng.next());
      const sales = Math.floor(expected + rng.next());
      for (let k = 0; k < sales; k += 1) {
        const hour = weighted(outlet.hours, ([, w]) => w)[0];
        const time = instant(day, hour, rng.int(0, 59), rng.int(0, 59));
        if (time > nowIso) continue;
        const picks = [
          ...new Set(
            Array.from({ length: rng.pick(LINES_PER_SALE) }, () =>
              weighted(outlet.menu, (p) => p.weight),
            ),
          ),
        ];
        const quantities = picks.map(() => rng.pick(QUANTITIES));
        const amount = picks.reduce((s, p, i) => s + p.price * quantities[i], 0);
        const method = rng.pick(['cash', 'cash', 'cash', 'qris', 'qris', 'bank_transfer']);
        // Paid exactly, or with the next note up.
        const note = rng.pick([1_000, 1_000, 10_000, 20_000, 50_000, 100_000]);
        const cash = method === 'cash' ? Math.ceil(amount / note) * note : null;
        const members = ids.slice(0, COUNTER_MEMBERS).filter((_, i) => joinedAt[i] < time);
        const member = members.length > 0 && rng.next() < 0.12 ? rng.pick(members) : undefined;
        const memberName = member ? CUSTOMERS[ids.indexOf(member)][0] : null;
        const code = codes.sale(time);
        const r = insertSale.run(
          code,
          member ?? null,
          memberName,
          outlet.id,
          method,
          amount,
          amount,
          cash,
          cash === null ? null : cash - amount,
          time,
          admin?.id ?? null,
        );
        picks.forEach((p, i) =>
          insertSaleItem.run(
            r.lastInsertRowid,
            p.id,
            p.name,
            p.price,
            quantities[i],
            p.price * quantities[i],
          ),
        );
        count(time, amount, method !== 'cash');
        if (member) {
          creditPoints(
            db,
            member,
            earnedPoints(amount),
            'earn',
            `Poin belanja ${code}`,
            null,
            time,
          );
        }
      }
    });
  }

  // ---- Expenses, month by month, booked when they fall due ----
  // Ingredients are bought back each week for what the week sold, small running costs come
  // early, wages are paid on the 25th and the kiosks' rent on the 28th: no day of a month has
  // spent more than the month sold so far.
  const insertExpense = db.prepare(
    'INSERT INTO expenses (description, amount, category, expense_date, notes, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const soldBetween = (from: string, to: string) => {
    let total = 0;
    for (let d = from; d <= to; d = addDays(d, 1)) total += sold.get(d) ?? 0;
    return total;
  };
  for (let m = 0; ; m += 1) {
    const first = monthAfter(start, m);
    if (first > today) break;
    const month = first.slice(0, 7);
    const last = addDays(monthAfter(start, m + 1), -1);
    const dayOf = (n: number) => `${month}-${String(n).padStart(2, '0')}`;
    const add = (
      description: string,
      amount: number,
      category: string,
      date: string,
      notes: string | null = null,
    ) => {
      const rounded = Math.round(amount / 1000) * 1000;
      if (date > today || rounded <= 0) return;
      insertExpense.run(
        description,
        rounded,
        category,
        date,
        notes,
        admin?.id ?? null,
        `${date}T05:00:00.000Z`,
      );
    };
    for (let from = first; from <= last; from = addDays(from, 7)) {
      const to = [addDays(from, 6), last].sort()[0];
      add(
        'Belanja bahan baku mingguan',
        soldBetween(from, to) * (0.3 + rng.int(0, 4) / 100),
        'bahan_baku',
        to,
      );
    }
    for (const day of [2, 16]) {
      add('Gas LPG & air galon', 150_000 + rng.int(0, 4) * 25_000, 'operasional', dayOf(day));
    }
    add('Iklan Instagram & TikTok', 400_000 + rng.int(0, 4) * 100_000, 'pemasaran', dayOf(12));
    if (m % 2 === 1) add('Servis mesin espresso', 600_000, 'peralatan', dayOf(18));
    add('Listrik, air & internet', 1_250_000 + rng.int(0, 4) * 50_000, 'utilitas', dayOf(20));
    const staff = m >= 3 ? 7 : 6;
    add('Gaji barista & kasir', staff * WAGE, 'gaji', dayOf(25), `${staff} orang`);
    outlets.forEach((o, i) =>
      add(
        `Sewa gerai ${o.name.replace(/^Lumiven /, '').replace(/ \(24 Jam\)$/, '')}`,
        RENT[i] ?? 1_000_000,
        'sewa',
        dayOf(28),
      ),
    );
  }

  // ---- Payout accounts and withdrawals ----
  db.prepare(
    `INSERT INTO bank_accounts (bank_name, account_number, account_holder, is_primary, created_at) VALUES
     ('BCA', '5270 8899 01', 'PT Lumiven Kopi Nusantara', 1, ?), ('Mandiri', '124 00 7766 5544', 'PT Lumiven Kopi Nusantara', 0, ?)`,
  ).run(at(span, 10), at(span, 10));
  const insertWithdrawal = db.prepare(
    `INSERT INTO withdrawals (reference_code, amount, status, bank_name, account_number, account_holder, notes, requested_by, created_at)
     VALUES (?, ?, ?, ?, ?, 'PT Lumiven Kopi Nusantara', ?, ?, ?)`,
  );
  const withdraw = (
    amount: number,
    status: string,
    bank: string,
    notes: string | null,
    time: string,
  ) =>
    insertWithdrawal.run(
      codes.withdrawal(),
      amount,
      status,
      bank,
      bank === 'BCA' ? '5270 8899 01' : '124 00 7766 5544',
      notes,
      admin?.id ?? null,
      time,
    );
  // Early each month most of what reached the account the month before goes to the shop's
  // operating account; the rest stays as the balance.
  for (let m = 1; ; m += 1) {
    const first = monthAfter(start, m);
    const time = instant(addDays(first, 2), 10, rng.int(0, 59), 0);
    if (time > nowIso) break;
    const amount =
      Math.floor(((banked.get(monthAfter(start, m - 1).slice(0, 7)) ?? 0) * 0.9) / 500_000) *
      500_000;
    if (amount <= 0) continue;
    if (m === 3) {
      withdraw(amount, 'rejected', 'Mandiri', 'Nomor rekening salah', time);
      withdraw(
        amount,
        'completed',
        'BCA',
        'Setoran operasional',
        instant(addDays(first, 3), 9, 30, 0),
      );
    } else {
      withdraw(amount, 'completed', 'BCA', m === 4 ? 'Belanja alat' : 'Setoran operasional', time);
    }
  }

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
  const claimed = codes.pointCode();
  insertCode.run(
    claimed,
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
  creditPoints(db, ids[0], 5000, 'topup_qr', `Kode poin ${claimed}`, null, at(30, 11));
  insertCode.run(
    codes.pointCode(),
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
