/*
 * Checks that the seeded demo data agrees with itself: points with their ledger, reviews with
 * orders, costs with sales, and codes with their dates. Some tests query the database directly,
 * others go through the customer and admin endpoints and so also cover the server's own sums. One
 * server and one admin token, made in the before hook, serve the whole group, so data changed by
 * one test would be seen by the next. Month and day limits come from the two helpers at the end,
 * which work in the shop's time zone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_CUSTOMER } from '../src/seed';
import { paylaterCustomerToken } from './customerHelpers';
import { startTestServer, type TestServer } from './helpers';

describe('the demo data tells one story', () => {
  let server: TestServer;
  let admin: string;

  before(async () => {
    server = startTestServer();
    admin = await server.adminToken();
  });
  after(() => server.close());

  it("every customer's points audit holds: the ledger adds up to the account", async () => {
    const customers = server.db
      .prepare("SELECT id, name FROM users WHERE is_admin = 0 AND role = 'customer' ORDER BY id")
      .all() as { id: number; name: string }[];
    assert.ok(customers.length > 15);
    // Names are collected instead of failing at once, so one run lists all the customers whose
    // audit does not hold.
    const broken: string[] = [];
    for (const customer of customers) {
      const answer = await server.call('GET', `/admin/points/audit/${customer.id}`, {
        token: admin,
      });
      assert.equal(answer.status, 200);
      if (!answer.body.audit.is_valid) broken.push(customer.name);
    }
    assert.deepEqual(broken, []);
  });

  it('the PayLater customer has a points history behind her points', async () => {
    const points = await server.call('GET', '/points', {
      token: await paylaterCustomerToken(server),
    });
    // Without this check an account with no points and an empty ledger would pass, as 0 equals 0.
    // The sum below covers the entries of this one answer, so they must be the whole history.
    assert.ok(points.body.total_points > 0);
    const ledger = points.body.ledgers.data as { points: number }[];
    assert.equal(
      ledger.reduce((sum, entry) => sum + entry.points, 0),
      points.body.total_points,
    );
  });

  it('every reviewer has a completed, paid order of the product reviewed', () => {
    // Selects the reviews that lack a backing order. One order has to meet all the conditions
    // together: same customer, same product, completed, payment approved, and created no later
    // than the review.
    const unbacked = server.db
      .prepare(
        `SELECT reviews.id, products.slug, users.name FROM reviews
         JOIN products ON products.id = reviews.product_id JOIN users ON users.id = reviews.user_id
         WHERE NOT EXISTS (
           SELECT 1 FROM orders JOIN order_items ON order_items.order_id = orders.id
             JOIN payments ON payments.order_id = orders.id
           WHERE orders.user_id = reviews.user_id AND order_items.product_id = reviews.product_id
             AND orders.status = 'completed' AND payments.status = 'approved'
             AND orders.created_at <= reviews.created_at)`,
      )
      .all();
    // An empty reviews table would also give no unbacked rows, so there must be some reviews
    // first.
    assert.ok(
      (server.db.prepare('SELECT COUNT(*) AS n FROM reviews').get() as { n: number }).n > 0,
    );
    assert.deepEqual(unbacked, []);
  });

  it('each month of the finance tab spends less than it sells, full months at a small margin', async () => {
    const finance = await server.call('GET', '/admin/finance', { token: admin });
    assert.equal(finance.status, 200);
    const { profit_loss: pl, trend } = finance.body;
    assert.ok(pl.total_expense < pl.net_revenue, `${pl.total_expense} < ${pl.net_revenue}`);
    const months = trend as { month: string; income: number; expense: number }[];
    assert.equal(months.length, 6);
    // The last month is still running, so it only has to keep its expense within its income; the
    // narrower margin below is for the five before it.
    for (const month of months) {
      assert.ok(
        month.expense <= month.income,
        `${month.month}: ${month.expense} > ${month.income}`,
      );
    }
    // The months before this one are whole: rent and wages paid, a margin a small shop makes.
    for (const month of months.slice(0, -1)) {
      // Income of 100 and expense of 80 give a margin of 0.20, which passes. A month with no
      // income gives NaN or minus infinity and fails.
      const margin = 1 - month.expense / month.income;
      assert.ok(margin > 0.05 && margin < 0.4, `${month.month}: margin ${margin.toFixed(2)}`);
    }
  });

  it('costs and sales are sized for five small outlets', () => {
    // The latest month that is complete in shop time; the running one would give totals that
    // depend on the day the test runs.
    const lastMonth = shiftMonth(wibDay(new Date().toISOString()).slice(0, 7), -1);
    const outlets = server.db.prepare('SELECT id, name FROM outlets').all() as {
      id: number;
      name: string;
    }[];
    // The start is included and the end is not, so a sale at midnight on the first counts in one
    // month only. COALESCE makes an outlet without sales report 0 in the failure message.
    const soldAt = server.db.prepare(
      `SELECT COALESCE(SUM(final_amount), 0) AS total FROM offline_sales
       WHERE outlet_id = ? AND status = 'completed' AND sold_at >= ? AND sold_at < ?`,
    );
    // Midnight in the shop is 17:00 UTC the day before: for 2025-03 the lower bound is
    // 2025-02-28T17:00:00.000Z. SQLite compares these as text, so sold_at must be stored in the
    // same UTC form.
    const from = new Date(`${lastMonth}-01T00:00:00+07:00`).toISOString();
    const to = new Date(`${shiftMonth(lastMonth, 1)}-01T00:00:00+07:00`).toISOString();
    for (const outlet of outlets) {
      const { total } = soldAt.get(outlet.id, from, to) as { total: number };
      // A kiosk's counter: a few million to some fifteen million rupiah a month.
      assert.ok(total > 3_000_000 && total < 20_000_000, `${outlet.name}: ${total}`);
    }
    const wages = server.db
      .prepare(
        "SELECT amount, notes FROM expenses WHERE category = 'gaji' AND substr(expense_date, 1, 7) = ?",
      )
      .all(lastMonth) as { amount: number; notes: string }[];
    assert.equal(wages.length, 1);
    // The head count is read from a note such as "10 orang". Any other wording gives NaN, and the
    // comparison below then fails.
    const staff = Number(wages[0].notes.match(/^(\d+) orang$/)?.[1]);
    assert.ok(staff >= outlets.length, `${staff} staff for ${outlets.length} outlets`);
    // Wages of 30,000,000 for 10 people make 3,000,000 each, inside the range.
    const perHead = wages[0].amount / staff;
    assert.ok(perHead >= 1_500_000 && perHead <= 5_000_000, `wage ${perHead}`);
    const rent = server.db
      .prepare(
        "SELECT COUNT(*) AS n FROM expenses WHERE category = 'sewa' AND substr(expense_date, 1, 7) = ?",
      )
      .get(lastMonth) as { n: number };
    assert.equal(rent.n, outlets.length, 'each outlet pays its rent');
  });

  it('holds six months of history that rise to today, so 90 days compare with 90 real ones', async () => {
    // The oldest record may be an online order or a counter sale, so the minimum is taken over
    // both tables.
    const earliest = server.db
      .prepare(
        'SELECT MIN(t) AS t FROM (SELECT MIN(created_at) AS t FROM orders UNION SELECT MIN(sold_at) FROM offline_sales)',
      )
      .get() as { t: string };
    // Two spans of 90 days need 180 days of data; 181 leaves a day to spare. The divisor is the
    // milliseconds in a day.
    const days = (Date.now() - Date.parse(earliest.t)) / 86_400_000;
    assert.ok(days >= 181, `history of ${days.toFixed(0)} days`);
    const insights = await server.call('GET', '/admin/insights', { token: admin });
    assert.equal(insights.status, 200);
    const change = insights.body.kpi.revenue.change_pct as number;
    assert.ok(change > 5 && change < 60, `90 days against the 90 before: ${change}%`);
  });

  it('every completed order and member counter sale earned a point per Rp 100, through the ledger', () => {
    // Keyed by customer and description, so a ledger entry is found only when its text names the
    // exact order code and it belongs to the same customer.
    const earned = new Map(
      (
        server.db
          .prepare("SELECT user_id, description, points FROM point_ledgers WHERE type = 'earn'")
          .all() as { user_id: number; description: string; points: number }[]
      ).map((e) => [`${e.user_id} ${e.description}`, e.points]),
    );
    const orders = server.db
      .prepare("SELECT user_id, order_code, final_amount FROM orders WHERE status = 'completed'")
      .all() as { user_id: number; order_code: string; final_amount: number }[];
    const sales = server.db
      .prepare(
        "SELECT user_id, order_code, final_amount FROM offline_sales WHERE status = 'completed' AND user_id IS NOT NULL",
      )
      .all() as { user_id: number; order_code: string; final_amount: number }[];
    // Keeps the check below from passing on a nearly empty history.
    assert.ok(orders.length > 50 && sales.length > 20, `${orders.length} / ${sales.length}`);
    // Points round down: a final amount of 25,950 must have earned 259. A missing entry gives
    // undefined, which equals no number, so it is reported along with wrong amounts.
    const missing = [
      ...orders.map((o) => ({ ...o, key: `${o.user_id} Poin pesanan ${o.order_code}` })),
      ...sales.map((s) => ({ ...s, key: `${s.user_id} Poin belanja ${s.order_code}` })),
    ]
      .filter((o) => earned.get(o.key) !== Math.floor(o.final_amount / 100))
      .map((o) => o.key);
    assert.deepEqual(missing, []);
    const sari = server.db
      .prepare('SELECT id, total_points FROM users WHERE email = ?')
      .get(DEMO_CUSTOMER.email) as { id: number; total_points: number };
    assert.equal(sari.total_points, 2500);
    assert.ok(orders.some((o) => o.user_id === sari.id));
  });

  it('gives every record a code shaped as the server gives them out', () => {
    const list = (sql: string) =>
      (server.db.prepare(sql).all() as { code: string; at: string | null }[]).map((r) => r);
    // Each row holds a query, the shape of its code, and how the date digits in the first group
    // are written. Codes without a date select NULL as their instant, which skips the day check.
    const shapes: [string, RegExp, string][] = [
      [
        'SELECT order_code AS code, created_at AS at FROM orders',
        /^LMV-(\d{6})-[A-Z2-9]{5}$/,
        'yymmdd',
      ],
      [
        'SELECT order_code AS code, sold_at AS at FROM offline_sales',
        /^OFF-(\d{8})-[A-Z2-9]{4}-[A-Z2-9]{4}$/,
        'yyyymmdd',
      ],
      [
        'SELECT reference_code AS code, NULL AS at FROM withdrawals',
        /^WD-[A-Z2-9]{4}-[A-Z2-9]{4}$/,
        '',
      ],
      ['SELECT code, NULL AS at FROM point_qr_vouchers', /^LMVP-[A-Z2-9]{4}-[A-Z2-9]{4}$/, ''],
      ['SELECT referral_code AS code, NULL AS at FROM users', /^LMV[0-9A-F]{8}$/, ''],
    ];
    for (const [sql, shape, day] of shapes) {
      const rows = list(sql);
      assert.ok(rows.length > 0, sql);
      const odd = rows.filter((r) => {
        const match = shape.exec(r.code);
        // SEED and DEMO are made of letters the shapes allow, so a hand-written code could match
        // the pattern and has to be caught by name.
        if (!match || /SEED|DEMO/.test(r.code)) return true;
        if (!day || !r.at) return false;
        const shopDay = wibDay(r.at).replace(/-/g, '');
        // For a shop day of 2025-03-07 the digits are 20250307, or 250307 in the short form. The
        // code must carry the shop's day, not the UTC one.
        return match[1] !== (day === 'yymmdd' ? shopDay.slice(2) : shopDay);
      });
      assert.deepEqual(odd, [], sql);
    }
  });
});

/** The shop's day of a stored instant, worked out here apart from the server (WIB is UTC+7). */
function wibDay(iso: string): string {
  // Moves the instant by seven hours and then reads the UTC date: 2025-03-01T18:30Z becomes
  // 2025-03-02. The result does not depend on the time zone of the machine.
  return new Date(Date.parse(iso) + 7 * 3_600_000).toISOString().slice(0, 10);
}

/**
 * Date.UTC carries a month outside 0 to 11 into the year, so 2025-01 shifted by -1 gives 2024-12.
 * Using day 1 avoids spilling over in short months.
 */
function shiftMonth(month: string, by: number): string {
  const d = new Date(Date.UTC(Number(month.slice(0, 4)), Number(month.slice(5, 7)) - 1 + by, 1));
  return d.toISOString().slice(0, 7);
}
