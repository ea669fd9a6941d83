/** The dashboard counters, customers with their block and follow-up notices, and the referral rule. */
import type { UserRow } from '../auth';
import { count } from '../backOffice';
import type { Api, ServerContext } from '../context';
import { getSetting, nowIso, type DB } from '../db';
import { HttpError, Validator, fail, pageOf, paged, pathId, readJson } from '../http';
import { shopDay } from '../present';
import {
  COUNTED_CASHIER_SALE,
  addDays,
  salesBetween,
  salesTotal,
  shopDayStart,
} from '../reportData';

import { setSetting } from './adminSettings';

/**
 * Both customer lists use this as the LIMIT and as the step of the OFFSET, so page 3 skips 40
 * rows.
 */
const PER_PAGE = 20;
/**
 * Joined into WHERE clauses as plain SQL. Columns carry the users prefix because the queries also
 * look into orders in subqueries. Admin and other non-customer accounts are left out of lists,
 * counts, notices and blocking.
 */
const CUSTOMER = "users.is_admin = 0 AND users.role = 'customer'";
/** Orders that count as bought: anything not cancelled and past the unpaid state. */
const BOUGHT = "orders.status NOT IN ('cancelled', 'pending')";

/**
 * The user row plus the block columns and the figures computed by CUSTOMER_SELECT. SUM and MAX
 * give null over no rows, so orders_sum and last_order_at are null for a customer without a
 * counted order, while the COUNT columns are 0.
 */
type CustomerRow = UserRow & {
  is_blocked: number;
  blocked_at: string | null;
  block_reason: string | null;
  orders_count: number;
  orders_sum: number | null;
  completed_count: number;
  last_order_at: string | null;
};

/**
 * Has no WHERE of its own; callers append one. The figures follow different rules: orders_count
 * takes in cancelled and pending orders, orders_sum and last_order_at do not. One cancelled order
 * of 50000 and one completed order of 20000 give a count of 2, a sum of 20000 and a completed
 * count of 1.
 */
const CUSTOMER_SELECT = `SELECT users.*,
    (SELECT COUNT(*) FROM orders WHERE orders.user_id = users.id) AS orders_count,
    (SELECT SUM(final_amount) FROM orders WHERE orders.user_id = users.id AND ${BOUGHT}) AS orders_sum,
    (SELECT COUNT(*) FROM orders WHERE orders.user_id = users.id AND orders.status = 'completed') AS completed_count,
    (SELECT MAX(created_at) FROM orders WHERE orders.user_id = users.id AND ${BOUGHT}) AS last_order_at
  FROM users`;

/**
 * Shared by the list and the detail route, so a change here reaches both. The phone number goes
 * out under two keys with the same value, and a null order sum becomes 0.
 */
function presentCustomer(row: CustomerRow) {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    whatsapp: row.phone_number,
    phone_number: row.phone_number,
    is_blocked: row.is_blocked === 1,
    orders_count: row.orders_count,
    orders_sum_final_amount: row.orders_sum ?? 0,
    points_balance: row.total_points,
    created_at: row.created_at,
  };
}

/**
 * The fragment starts with AND, so it must follow an existing condition. Its three placeholders
 * must be bound in the position where the fragment stands in the query. " budi " becomes "%budi%"
 * three times; a blank search adds neither SQL nor parameters.
 */
function searchClause(search: string | undefined): { sql: string; params: string[] } {
  const text = search?.trim();
  if (!text) return { sql: '', params: [] };
  const like = `%${text}%`;
  return {
    sql: ' AND (users.name LIKE ? OR users.email LIKE ? OR users.phone_number LIKE ?)',
    params: [like, like, like],
  };
}

/**
 * The customer condition is part of the lookup, so the id of an admin gives the same 404 as an id
 * that does not exist.
 */
function customerOr404(db: DB, id: number): CustomerRow {
  const row = db.prepare(`${CUSTOMER_SELECT} WHERE users.id = ? AND ${CUSTOMER}`).get(id) as
    CustomerRow | undefined;
  if (!row) throw new HttpError(404, 'Pelanggan tidak ditemukan.');
  return row;
}

/**
 * Settings are stored as text, hence the conversion; 30 days applies until a value is saved.
 */
function followupDays(db: DB): number {
  return Number(getSetting(db, 'followup_days', '30'));
}

function referralRule(db: DB) {
  return {
    points: Number(getSetting(db, 'referral_points', '5000')),
    min_transactions: Number(getSetting(db, 'referral_min_transactions', '1')),
  };
}

/**
 * The inner join keeps just the users whose referrer row exists, newest first. The reward
 * timestamp is taken out of each row and sent as a yes or no flag instead.
 */
function referralSettings(db: DB) {
  const referred = db
    .prepare(
      `SELECT users.id, users.name, referrer.name AS referrer_name, users.referral_rewarded_at,
         (SELECT COUNT(*) FROM orders WHERE orders.user_id = users.id AND orders.status = 'completed')
           AS completed_orders_count
       FROM users JOIN users AS referrer ON referrer.id = users.referred_by
       ORDER BY users.id DESC`,
    )
    .all() as {
    id: number;
    name: string;
    referrer_name: string;
    referral_rewarded_at: string | null;
    completed_orders_count: number;
  }[];
  return {
    ...referralRule(db),
    referred_users: referred.map(({ referral_rewarded_at, ...r }) => ({
      ...r,
      rewarded: referral_rewarded_at !== null,
    })),
  };
}

/**
 * In each route auth and admin stand ahead of the handler. Fixed paths below "/admin/customers/"
 * have to be registered before the ":id" route, which would otherwise match them.
 */
export function customerRoutes(api: Api, ctx: ServerContext): void {
  const { db, auth, admin } = ctx;

  api.get('/admin/stats', auth, admin, (c) => {
    // Today is a shop day, not a UTC day. The range is half open: the start is included and the
    // start of the next day is not, so an order on the boundary belongs to one day only.
    const today = shopDay(ctx.now().toISOString());
    const start = shopDayStart(today);
    const end = shopDayStart(addDays(today, 1));
    // Every order placed today, paid or not; the takings follow the finance tab's rule.
    const placed =
      count(
        db,
        'SELECT COUNT(*) AS n FROM orders WHERE created_at >= ? AND created_at < ?',
        start,
        end,
      ) +
      count(
        db,
        `SELECT COUNT(*) AS n FROM offline_sales WHERE sold_at >= ? AND sold_at < ? AND ${COUNTED_CASHIER_SALE}`,
        start,
        end,
      );
    // orders_pending counts orders in status 'verifying', not those in status 'pending'. The day's
    // order count includes unpaid orders but the revenue comes from salesTotal, so the two need
    // not cover the same orders.
    return c.json({
      orders_today: placed,
      orders_pending: count(db, "SELECT COUNT(*) AS n FROM orders WHERE status = 'verifying'"),
      revenue_today: salesTotal(db, today, today).revenue,
      customers_total: count(db, `SELECT COUNT(*) AS n FROM users WHERE ${CUSTOMER}`),
      products_total: count(db, 'SELECT COUNT(*) AS n FROM products'),
      products_out_of_stock: count(
        db,
        'SELECT COUNT(*) AS n FROM products WHERE is_active = 1 AND stock <= 0',
      ),
    });
  });

  api.get('/admin/analytics', auth, admin, (c) => {
    const daysText = c.req.query('days') ?? '30';
    // The pattern runs first and admits one to three digits, so "1.5", "-3" and "1e2" are refused
    // before any number comparison. An absent parameter becomes 30, but an empty one fails the
    // pattern.
    if (!/^\d{1,3}$/.test(daysText) || Number(daysText) < 1 || Number(daysText) > 365) {
      fail('days', 'Periode 1–365 hari.');
    }
    const days = Number(daysText);
    // The last `days` shop days up to today, counted as the reports and finance count them.
    const today = shopDay(ctx.now().toISOString());
    // Today is one of the days, hence 1 - days: for 7 the range starts 6 days back.
    const sales = salesBetween(db, addDays(today, 1 - days), today);
    // Groups the sales per shop day. A day without sales gets no entry, so the daily list can be
    // shorter than the period asked for.
    const byDay = new Map<string, { date: string; orders: number; revenue: number }>();
    for (const s of sales) {
      const day = byDay.get(s.day) ?? { date: s.day, orders: 0, revenue: 0 };
      day.orders += 1;
      day.revenue += s.amount;
      byDay.set(s.day, day);
    }
    return c.json({
      days,
      total_orders: sales.length,
      total_revenue: sales.reduce((sum, s) => sum + s.amount, 0),
      daily: [...byDay.values()].sort((a, b) => a.date.localeCompare(b.date)),
    });
  });

  api.get('/admin/customers', auth, admin, (c) => {
    const page = pageOf(c.req.query('page'));
    const { sql, params } = searchClause(c.req.query('search'));
    // The total uses the same condition and parameters as the page query below; if they differed,
    // the page count would not fit the rows. The search parameters are bound ahead of LIMIT and
    // OFFSET because their placeholders come first.
    const total = count(db, `SELECT COUNT(*) AS n FROM users WHERE ${CUSTOMER}${sql}`, ...params);
    const rows = db
      .prepare(`${CUSTOMER_SELECT} WHERE ${CUSTOMER}${sql} ORDER BY users.id DESC LIMIT ? OFFSET ?`)
      .all(...params, PER_PAGE, (page - 1) * PER_PAGE) as CustomerRow[];
    return c.json(paged(rows.map(presentCustomer), total, page, PER_PAGE));
  });

  // Registered before "/admin/customers/:id" so "followup" is never read as an id.
  api.get('/admin/customers/followup/settings', auth, admin, (c) =>
    c.json({ days: followupDays(db) }),
  );

  api.post('/admin/customers/followup/settings', auth, admin, async (c) => {
    const v = new Validator(await readJson(c));
    const days = v.integer('days', { required: true, min: 1, max: 365, label: 'Ambang hari' });
    v.done();
    setSetting(db, 'followup_days', String(days));
    return c.json({ message: 'Ambang batas disimpan.', days });
  });

  api.get('/admin/customers/followup', auth, admin, (c) => {
    const page = pageOf(c.req.query('page'));
    const days = followupDays(db);
    // A rolling threshold counted back from this moment in days of 86,400,000 ms, not from the
    // start of a shop day.
    const since = new Date(ctx.now().getTime() - days * 86_400_000).toISOString();
    const { sql, params } = searchClause(c.req.query('search'));
    // Inactive: bought before but nothing since the threshold.
    const where = `WHERE ${CUSTOMER} AND users.is_blocked = 0${sql}
      AND EXISTS (SELECT 1 FROM orders WHERE orders.user_id = users.id AND ${BOUGHT})
      AND NOT EXISTS (SELECT 1 FROM orders WHERE orders.user_id = users.id AND ${BOUGHT} AND orders.created_at >= ?)`;
    // The search fragment stands before the date condition in the WHERE text, so its parameters
    // are bound before the threshold. The page query keeps the same order, and sorts those silent
    // for longest first, with the id settling ties.
    const total = count(db, `SELECT COUNT(*) AS n FROM users ${where}`, ...params, since);
    const rows = db
      .prepare(`${CUSTOMER_SELECT} ${where} ORDER BY last_order_at, users.id LIMIT ? OFFSET ?`)
      .all(...params, since, PER_PAGE, (page - 1) * PER_PAGE) as CustomerRow[];
    return c.json({
      days,
      customers: paged(
        rows.map((r) => ({
          id: r.id,
          name: r.name,
          email: r.email,
          phone_number: r.phone_number,
          completed_orders_count: r.completed_count,
          last_order_at: r.last_order_at,
          total_points: r.total_points,
        })),
        total,
        page,
        PER_PAGE,
      ),
    });
  });

  api.post('/admin/customers/followup/notify', auth, admin, async (c) => {
    const v = new Validator(await readJson(c));
    const ids = v.ids('ids', 'Pelanggan');
    // The second condition avoids stacking this message on an error the validator has already
    // recorded for the field.
    if (ids.length === 0 && !v.errors.ids) v.add('ids', 'Pilih minimal satu pelanggan.');
    if (ids.length > 500) v.add('ids', 'Maksimal 500 pelanggan sekali kirim.');
    const title = v.string('title', { required: true, max: 100, label: 'Judul' });
    const body = v.string('body', { required: true, max: 500, label: 'Pesan' });
    const link = v.string('link', { max: 255, label: 'Tautan' });
    // Notices open a screen of the app; nothing else is accepted as their link.
    if (link && !/^\/[\w\-./?=&%#]*$/.test(link)) v.add('link', 'Tautan harus diawali "/".');
    v.done();
    // One placeholder is built per id. Ids that are unknown or not customers drop out here, and a
    // repeated id still matches its user once, so the number sent can be lower than the number of
    // ids posted.
    const targets = db
      .prepare(`SELECT id FROM users WHERE ${CUSTOMER} AND id IN (${ids.map(() => '?').join(',')})`)
      .all(...ids) as { id: number }[];
    if (targets.length === 0) fail('ids', 'Pelanggan tidak ditemukan.');
    const insert = db.prepare(
      "INSERT INTO notifications (user_id, type, title, body, link, is_read, created_at) VALUES (?, 'followup', ?, ?, ?, 0, ?)",
    );
    // One transaction for the batch: if an insert fails, no customer is left with a notice from a
    // half-finished send.
    db.transaction(() => {
      for (const t of targets) insert.run(t.id, title, body, link, nowIso());
    })();
    return c.json({
      message: `Notifikasi terkirim ke ${targets.length} pelanggan.`,
      sent: targets.length,
    });
  });

  api.get('/admin/customers/:id', auth, admin, (c) => {
    const row = customerOr404(db, pathId(c.req.param('id')));
    // Takes the default address first, otherwise the oldest by id. The profile below falls back
    // field by field to the user row for address, city and postal code; the other fields have no
    // such source and become null.
    const address = db
      .prepare('SELECT * FROM addresses WHERE user_id = ? ORDER BY is_default DESC, id LIMIT 1')
      .get(row.id) as Record<string, unknown> | undefined;
    return c.json({
      ...presentCustomer(row),
      blocked_at: row.blocked_at,
      block_reason: row.block_reason,
      referral_code: row.referral_code,
      profile: {
        address: address?.address ?? row.address,
        village: address?.village ?? null,
        district: address?.district ?? null,
        city: address?.city ?? row.city,
        province: address?.province ?? null,
        postal_code: address?.postal_code ?? row.postal_code,
        notes: address?.notes ?? null,
        latitude: address?.latitude ?? null,
        longitude: address?.longitude ?? null,
      },
    });
  });

  api.post('/admin/customers/:id/toggle-block', auth, admin, async (c) => {
    const id = pathId(c.req.param('id'));
    const v = new Validator(await readJson(c));
    const reason = v.string('reason', { max: 255, label: 'Alasan' });
    v.done();
    // A block carries its reason and an unblock none, so a request says which one it means: one
    // that another phone has already carried out changes nothing (it never toggles back).
    const block = reason !== null;
    // The customer is read inside the transaction, so the decision and the update rest on the same
    // state.
    const { name, changed } = db.transaction(() => {
      const row = customerOr404(db, id);
      if ((row.is_blocked === 1) === block) return { name: row.name, changed: false };
      // Unblocking clears the time and the reason along with the flag. The last condition names
      // the opposite state, so the update touches a row only when it really changes.
      db.prepare(
        'UPDATE users SET is_blocked = ?, blocked_at = ?, block_reason = ? WHERE id = ? AND is_blocked = ?',
      ).run(block ? 1 : 0, block ? nowIso() : null, reason, row.id, block ? 0 : 1);
      // A blocked customer is signed out everywhere at once.
      if (block) db.prepare('DELETE FROM tokens WHERE user_id = ?').run(row.id);
      return { name: row.name, changed: true };
    })();
    const message = block
      ? changed
        ? `${name} diblokir.`
        : `${name} sudah diblokir.`
      : changed
        ? `Blokir ${name} dibuka.`
        : `${name} tidak sedang diblokir.`;
    // Whether or not anything changed, the customer is now in the requested state, so that value
    // is returned without another read.
    return c.json({ message, is_blocked: block });
  });

  api.get('/admin/referral-settings', auth, admin, (c) => c.json(referralSettings(db)));

  api.post('/admin/referral-settings', auth, admin, async (c) => {
    const v = new Validator(await readJson(c));
    const points = v.integer('points', { required: true, min: 0, max: 1_000_000, label: 'Poin' });
    const min = v.integer('min_transactions', {
      required: true,
      min: 1,
      max: 100,
      label: 'Minimal transaksi',
    });
    v.done();
    // Points and minimum are saved together, so a failure cannot leave a rule made of one new and
    // one old value. The reply then reads the settings back from the database.
    db.transaction(() => {
      setSetting(db, 'referral_points', String(points));
      setSetting(db, 'referral_min_transactions', String(min));
    })();
    return c.json({ ...referralSettings(db), message: 'Pengaturan referral disimpan.' });
  });
}
