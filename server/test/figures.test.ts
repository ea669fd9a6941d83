/*
 * Checks that the money figures of the admin pages agree with each other and with the stored rows.
 * The first block writes orders and cashier sales in many states into the database, reads four
 * reports before and after, and expects the same rise in each. The second follows the available
 * balance through sales, a settled bill and a cancellation, then puts an old order and an expense
 * two years back. Both compare with a baseline read first, so the seeded data may hold any
 * amounts. Tests in the second block share one server, and each reads its baseline anew.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEMO_CUSTOMER } from '../src/seed';
import { productId, startTestServer, type TestServer } from './helpers';

/** The shop's day of a stored instant, worked out here apart from the server (WIB is UTC+7). */
const wibDay = (iso: string) =>
  new Date(Date.parse(iso) + 7 * 3_600_000).toISOString().slice(0, 10);

/**
 * One order to insert, with the verdict expected of it. An order counts when its payment is
 * approved, it is not cancelled and, for PayLater, its bill is paid.
 */
type PlacedOrder = {
  /**
   * For the reader only; it is not written to the database.
   */
  label: string;
  status: string;
  method: string;
  payment: string;
  /**
   * Set for PayLater orders only. When present, a bill row with this status is inserted next to
   * the payment.
   */
  bill?: 'unpaid' | 'awaiting_verification' | 'paid';
  /**
   * The order amounts double from row to row, and the cashier amounts add 1, 2 and 4 thousand to
   * 50 thousand. Every selection of rows has a different sum, so a wrong total tells which rows
   * were counted.
   */
  amount: number;
  counts: boolean;
};

/** Every state an order can be in on the day it was placed, each with an amount of its own. */
const ORDERS: PlacedOrder[] = [
  {
    label: 'transfer, verified',
    status: 'processing',
    method: 'bank_transfer',
    payment: 'approved',
    amount: 101_000,
    counts: true,
  },
  {
    label: 'QRIS, completed',
    status: 'completed',
    method: 'qris',
    payment: 'approved',
    amount: 202_000,
    counts: true,
  },
  {
    label: 'proof not checked yet',
    status: 'verifying',
    method: 'bank_transfer',
    payment: 'pending',
    amount: 404_000,
    counts: false,
  },
  {
    label: 'proof rejected',
    status: 'pending',
    method: 'qris',
    payment: 'rejected',
    amount: 808_000,
    counts: false,
  },
  {
    label: 'PayLater, bill unpaid',
    status: 'processing',
    method: 'paylater',
    payment: 'approved',
    bill: 'unpaid',
    amount: 1_616_000,
    counts: false,
  },
  {
    label: 'PayLater, bill awaiting checking',
    status: 'processing',
    method: 'paylater',
    payment: 'approved',
    bill: 'awaiting_verification',
    amount: 3_232_000,
    counts: false,
  },
  {
    label: 'PayLater, bill paid',
    status: 'completed',
    method: 'paylater',
    payment: 'approved',
    bill: 'paid',
    amount: 6_464_000,
    counts: true,
  },
  {
    label: 'paid, then cancelled',
    status: 'cancelled',
    method: 'bank_transfer',
    payment: 'approved',
    amount: 12_928_000,
    counts: false,
  },
  {
    label: 'unpaid, cancelled',
    status: 'cancelled',
    method: 'qris',
    payment: 'pending',
    amount: 25_856_000,
    counts: false,
  },
];

/**
 * Sales at the till, kept in tables of their own. Cash counts as revenue here just like QRIS,
 * although it does not reach the account balance tested further down; a returned sale does not
 * count.
 */
const CASHIER: {
  label: string;
  method: string;
  status: string;
  amount: number;
  counts: boolean;
}[] = [
  { label: 'cash sale', method: 'cash', status: 'completed', amount: 51_000, counts: true },
  { label: 'QRIS sale', method: 'qris', status: 'completed', amount: 52_000, counts: true },
  { label: 'returned sale', method: 'cash', status: 'returned', amount: 54_000, counts: false },
];

describe('every sales figure counts by one rule', () => {
  // Assigned in the before hook, because the server's clock is built from the day worked out
  // there.
  let server: TestServer;
  let admin: string;
  let today: string;
  // Reads all four reports at one frozen time. Three of the values cover today only, while the
  // finance value covers the whole month, so it can be compared by its rise but not by its level.
  const figures = async () => {
    const [stats, insights, analytics, finance] = await Promise.all([
      server.call('GET', '/admin/stats', { token: admin }),
      server.call('GET', '/admin/insights?days=7', { token: admin }),
      server.call('GET', '/admin/analytics?days=1', { token: admin }),
      server.call('GET', `/admin/finance?month=${today.slice(0, 7)}`, { token: admin }),
    ]);
    for (const answer of [stats, insights, analytics, finance]) assert.equal(answer.status, 200);
    // Makes sure the report ends on the shop's day, since today's row is picked from its list by
    // date.
    assert.equal(insights.body.period.to, today);
    const day = (insights.body.daily as { date: string; revenue: number }[]).find(
      (d) => d.date === today,
    );
    return {
      dashboard: stats.body.revenue_today as number,
      insights: day?.revenue ?? NaN,
      analytics: analytics.body.total_revenue as number,
      finance: finance.body.profit_loss.net_revenue as number,
    };
  };

  before(async () => {
    // Noon of today in WIB, so every state placed "now" lies on the same shop day.
    today = wibDay(new Date().toISOString());
    // 05:00 UTC is 12:00 in WIB. At a real time of 20:00 UTC on the 9th, the shop's day is already
    // the 10th, and the clock then stands at noon of the 10th.
    const clock = new Date(`${today}T05:00:00.000Z`);
    server = startTestServer({ now: () => clock });
    admin = await server.adminToken();
  });
  after(() => server.close());

  it('dashboard, analytics, insights and finance rise by the same sales', async () => {
    const beforeFigures = await figures();
    // The three daily figures must agree before anything is added; a difference here would come
    // from the seeded data, not from the rows below.
    assert.equal(beforeFigures.dashboard, beforeFigures.insights, 'seeded day');
    assert.equal(beforeFigures.analytics, beforeFigures.insights, 'seeded day');

    const db = server.db;
    // 11:30 in WIB, half an hour before the server's noon: the same shop day and not in the
    // future.
    const at = `${today}T04:30:00.000Z`;
    const customer = (
      db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_CUSTOMER.email) as {
        id: number;
      }
    ).id;
    const product = productId(db, 'tumbler-lumiven-500-ml');
    // Written straight into the tables, so that each state can be set directly without walking an
    // order through the API to reach it.
    ORDERS.forEach((o, i) => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO orders (order_code, user_id, status, fulfillment_type, outlet_id, customer_name, customer_wa,
               shipping_address, city, postal_code, total_amount, discount_amount, points_used, points_discount,
               delivery_cost, final_amount, created_at, updated_at)
             VALUES (?, ?, ?, 'pickup', 1, 'Uji', '081200000000', '', '', '', ?, 0, 0, 0, 0, ?, ?, ?)`,
          )
          .run(`LMV-FIG-${i}`, customer, o.status, o.amount, o.amount, at, at).lastInsertRowid,
      );
      db.prepare(
        `INSERT INTO order_items (order_id, product_id, product_name, quantity, price, subtotal)
         VALUES (?, ?, 'Tumbler', 1, ?, ?)`,
      ).run(id, product, o.amount, o.amount);
      // Only an approved payment gets a verification time; pending and rejected ones keep null.
      db.prepare(
        'INSERT INTO payments (order_id, payment_method, status, verified_at) VALUES (?, ?, ?, ?)',
      ).run(id, o.method, o.payment, o.payment === 'approved' ? at : null);
      if (o.bill) {
        db.prepare(
          `INSERT INTO paylater_bills (user_id, order_id, amount, status, due_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        ).run(customer, id, o.amount, o.bill, at, at);
      }
    });
    CASHIER.forEach((s, i) => {
      const id = Number(
        db
          .prepare(
            `INSERT INTO offline_sales (order_code, payment_method, status, total_amount, final_amount, sold_at)
             VALUES (?, ?, ?, ?, ?, ?)`,
          )
          .run(`OFF-FIG-${i}`, s.method, s.status, s.amount, s.amount, at).lastInsertRowid,
      );
      db.prepare(
        `INSERT INTO offline_sale_items (sale_id, product_id, name, price, quantity, subtotal)
         VALUES (?, ?, 'Tumbler', ?, 1, ?)`,
      ).run(id, product, s.amount, s.amount);
    });

    // Comes to 6,870,000: 101,000 + 202,000 + 6,464,000 from the orders and 51,000 + 52,000 from
    // the till.
    const counted = [...ORDERS, ...CASHIER]
      .filter((x) => x.counts)
      .reduce((sum, x) => sum + x.amount, 0);
    const afterFigures = await figures();
    // Subtracts the baseline key by key, leaving only what the inserted rows added to each report.
    const rise = Object.fromEntries(
      Object.entries(afterFigures).map(([key, value]) => [
        key,
        value - beforeFigures[key as keyof typeof beforeFigures],
      ]),
    );
    assert.deepEqual(rise, {
      dashboard: counted,
      insights: counted,
      analytics: counted,
      finance: counted,
    });
  });
});

describe('the balance and the month stay right as the history grows', () => {
  let server: TestServer;
  let admin: string;
  // Asks the server anew on every call, so each comparison sees the writes made just before it.
  const balance = async () => {
    const answer = await server.call('GET', '/admin/revenue/summary', { token: admin });
    assert.equal(answer.status, 200);
    return answer.body.summary.available_balance as number;
  };

  before(async () => {
    // Runs on the default clock, unlike the block above; the old date further down is therefore
    // counted back from the real time.
    server = startTestServer();
    admin = await server.adminToken();
  });
  after(() => server.close());

  it('follows every money write, through the API or straight into the database', async () => {
    const start = await balance();
    const id = productId(server.db, 'tumbler-lumiven-500-ml');
    const price = (
      server.db.prepare('SELECT price FROM products WHERE id = ?').get(id) as { price: number }
    ).price;
    // The sale goes as a form, with the item list packed into one field as JSON text.
    const sale = (method: string) => {
      const form = new FormData();
      form.append('items', JSON.stringify([{ product_id: id, quantity: 1 }]));
      form.append('payment_method', method);
      return server.call('POST', '/admin/offline-sales', { token: admin, form });
    };
    assert.equal((await sale('qris')).status, 201);
    assert.equal(await balance(), start + price, 'a QRIS sale reaches the account');
    assert.equal((await sale('cash')).status, 201);
    assert.equal(await balance(), start + price, 'cash stays in the till');

    // A bill settled by some other writer still counts at the next look.
    const bill = server.db
      .prepare(
        "SELECT paylater_bills.id, orders.final_amount FROM paylater_bills JOIN orders ON orders.id = order_id WHERE paylater_bills.status = 'unpaid' AND orders.status <> 'cancelled' LIMIT 1",
      )
      .get() as { id: number; final_amount: number };
    // Goes past the API on purpose: a balance that only followed the server's own writes would
    // miss this bill.
    server.db.prepare("UPDATE paylater_bills SET status = 'paid' WHERE id = ?").run(bill.id);
    assert.equal(await balance(), start + price + bill.final_amount);

    // Picks an order whose amount is already part of the starting balance: approved, completed and
    // not PayLater, so it cannot be the order of the bill above.
    const paid = server.db
      .prepare(
        `SELECT order_code, final_amount FROM orders JOIN payments ON payments.order_id = orders.id
         WHERE payments.status = 'approved' AND payments.payment_method <> 'paylater' AND orders.status = 'completed'
         ORDER BY orders.id LIMIT 1`,
      )
      .get() as { order_code: string; final_amount: number };
    // Back to being prepared, the last state an admin may still cancel from.
    server.db
      .prepare("UPDATE orders SET status = 'processing' WHERE order_code = ?")
      .run(paid.order_code);
    const cancel = await server.call('POST', `/admin/orders/${paid.order_code}/status`, {
      token: admin,
      json: { action: 'cancel', reason: 'Salah input' },
    });
    assert.equal(cancel.status, 200, JSON.stringify(cancel.body));
    // Only the cancellation may lower the balance. Setting the order back from completed to
    // processing must leave it unchanged, or this sum would not hold.
    assert.equal(
      await balance(),
      start + price + bill.final_amount - paid.final_amount,
      'a paid order cancelled is paid back',
    );
  });

  it('a month lists only its own lines, while older history still counts in the balance', async () => {
    // Read again, because the test before has moved the balance on the same server.
    const start = await balance();
    const db = server.db;
    const customer = (
      db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_CUSTOMER.email) as {
        id: number;
      }
    ).id;
    // Two years back, far outside the six months the tab shows.
    const long = new Date(Date.now() - 730 * 86_400_000);
    // Noon in WIB on the 15th, well away from the month's edges, so the UTC date and the shop's
    // date fall in the same month.
    const at = `${wibDay(long.toISOString()).slice(0, 7)}-15T05:00:00.000Z`;
    const month = at.slice(0, 7);
    const order = Number(
      db
        .prepare(
          `INSERT INTO orders (order_code, user_id, status, fulfillment_type, customer_name, customer_wa,
             shipping_address, city, postal_code, total_amount, discount_amount, points_used, points_discount,
             delivery_cost, final_amount, created_at, updated_at)
           VALUES ('LMV-OLD-1', ?, 'completed', 'pickup', 'Uji', '081200000000', '', '', '', 77000, 0, 0, 0, 0, 77000, ?, ?)`,
        )
        .run(customer, at, at).lastInsertRowid,
    );
    db.prepare(
      "INSERT INTO payments (order_id, payment_method, status, verified_at) VALUES (?, 'qris', 'approved', ?)",
    ).run(order, at);
    db.prepare(
      "INSERT INTO expenses (description, amount, category, expense_date, created_at) VALUES ('Sewa lama', 30000, 'sewa', ?, ?)",
    ).run(`${month}-15`, at);

    // The order raises the balance by its full 77,000: the expense of 30,000 inserted with it does
    // not lower the balance, only the month's profit.
    assert.equal(await balance(), start + 77_000);
    const old = await server.call('GET', `/admin/finance?month=${month}`, { token: admin });
    // Sorted because the order of the lines is not under test. Exactly two are allowed, so nothing
    // from another month may slip in.
    assert.deepEqual(
      (old.body.entries as { description: string; amount: number }[])
        .map((e) => `${e.description}: ${e.amount}`)
        .sort(),
      ['Pesanan LMV-OLD-1: 77000', 'Sewa lama: 30000'],
    );
    // 77,000 of income less 30,000 of expense.
    assert.equal(old.body.profit_loss.net_profit, 47_000);
    // The trend ends with the month that was asked for, not with the current one.
    const trend = (old.body.trend as { month: string; income: number; expense: number }[]).at(-1);
    // Spreading the entry itself into the expected value leaves its other fields out of the
    // comparison; only the three named ones are tested.
    assert.deepEqual(trend, { ...trend, month, income: 77_000, expense: 30_000 });

    // Without a month in the query the server chooses one and names it in the answer, which the
    // loop uses instead of working out the month itself.
    const current = await server.call('GET', '/admin/finance', { token: admin });
    const currentMonth = current.body.month as string;
    for (const e of current.body.entries as { transaction_date: string }[]) {
      assert.equal(e.transaction_date.slice(0, 7), currentMonth);
    }
  });
});
