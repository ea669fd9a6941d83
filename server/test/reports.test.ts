/*
 * Checks that the insights, the marketing report and the finance tab give the same sales figures
 * for one month. A single server is started with its clock fixed on the last day of the previous
 * WIB month, and `before` moves a few seeded orders and a cashier sale into that month in states
 * that should and should not count. `expected` then works out revenue and count from the rows,
 * apart from the server's reports, and the tests compare the answers with it. The tests only read,
 * so they can share that data.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from './helpers';

/** The shop's day of a stored instant, worked out here apart from the server (WIB is UTC+7). */
const wibDay = (iso: string) =>
  new Date(Date.parse(iso) + 7 * 3_600_000).toISOString().slice(0, 10);

/** Last month in WIB, so every seeded sale of it lies in the past. */
function lastMonth(): { month: string; days: number } {
  // Steps back one day from the first of this month. On any day in March of a common year that
  // gives 28 February, so `days` is 28; in January it lands in December of the year before. It all
  // runs on UTC fields, so the time zone of the machine does not matter.
  const today = wibDay(new Date().toISOString());
  const first = new Date(`${today.slice(0, 7)}-01T00:00:00Z`);
  const lastDay = new Date(first.getTime() - 86_400_000);
  return { month: lastDay.toISOString().slice(0, 7), days: lastDay.getUTCDate() };
}

/**
 * `payment` and `method` are null for an order without a payment row, `bill` for one without a
 * PayLater bill.
 */
type OrderState = {
  id: number;
  code: string;
  status: string;
  created_at: string;
  final_amount: number;
  payment: string | null;
  method: string | null;
  bill: string | null;
};

describe('reports count what the finance tab counts', () => {
  const { month, days } = lastMonth();
  // Noon WIB on the 15th, far from both ends of the month, so a shift of seven hours cannot move
  // these rows out of it.
  const mid = `${month}-15T05:00:00.000Z`;
  // 15:00 WIB on the month's last day: a report of `days` days covers exactly that month.
  const clock = new Date(`${month}-${String(days).padStart(2, '0')}T08:00:00.000Z`);
  let server: TestServer;
  let admin: string;

  before(async () => {
    server = startTestServer({ now: () => clock });
    admin = await server.adminToken();
    const db = server.db;
    // A null status keeps the one the row has, because COALESCE takes the first value that is not
    // null.
    const move = db.prepare(
      'UPDATE orders SET created_at = ?, status = COALESCE(?, status) WHERE id = ?',
    );
    // Returns the lowest matching id at the moment of the call, so earlier moves affect later
    // picks. With no match, reading `.id` throws and the setup fails at once.
    const pick = (where: string) =>
      db
        .prepare(
          `SELECT orders.id FROM orders JOIN payments ON payments.order_id = orders.id WHERE ${where} ORDER BY orders.id LIMIT 1`,
        )
        .get() as { id: number };
    // Every state a label could be tempted to count, placed inside the month.
    move.run(mid, null, pick("payments.status = 'pending'").id); // awaiting verification
    // One PayLater order on each side of the rule: the unpaid bill must stay out of the sales and
    // the paid one must count.
    for (const bill of ['unpaid', 'paid']) {
      const row = db
        .prepare('SELECT order_id AS id FROM paylater_bills WHERE status = ? ORDER BY id LIMIT 1')
        .get(bill) as { id: number };
      move.run(mid, null, row.id);
    }
    const paid =
      "payments.status = 'approved' AND payments.payment_method <> 'paylater' AND orders.status = 'completed'";
    // The order of these two lines matters little, but they cannot hit the same row: once
    // cancelled, the first order no longer matches `paid`, so the next pick finds another.
    move.run(mid, 'cancelled', pick(paid).id); // paid, then cancelled: refunded
    move.run(mid, 'shipped', pick(paid).id); // paid and on its way
    const sale = db
      .prepare("SELECT id FROM offline_sales WHERE status = 'completed' ORDER BY id LIMIT 1")
      .get() as { id: number };
    // A returned cashier sale inside the month, which a report that ignores the status would
    // wrongly add.
    db.prepare("UPDATE offline_sales SET status = 'returned', sold_at = ? WHERE id = ?").run(
      mid,
      sale.id,
    );
  });
  after(() => server.close());

  /** The month's sales by the finance rules, from the rows themselves. */
  function expected() {
    // The month is filtered here by WIB day and not in SQL by the stored text: a sale at 18:00 UTC
    // on the last day of a month is 01:00 WIB on the first of the next.
    const orders = (
      server.db
        .prepare(
          `SELECT orders.id, order_code AS code, orders.status, created_at, final_amount, payments.status AS payment,
             payments.payment_method AS method,
             (SELECT status FROM paylater_bills WHERE order_id = orders.id) AS bill
           FROM orders LEFT JOIN payments ON payments.order_id = orders.id`,
        )
        .all() as OrderState[]
    ).filter((o) => wibDay(o.created_at).startsWith(month));
    // An approved payment is enough for other methods, but a PayLater order also needs its bill
    // paid. A cancelled order drops out even when its payment was approved.
    const counted = orders.filter(
      (o) =>
        o.payment === 'approved' &&
        (o.method !== 'paylater' || o.bill === 'paid') &&
        o.status !== 'cancelled',
    );
    const cashier = (
      server.db
        .prepare("SELECT sold_at, final_amount FROM offline_sales WHERE status = 'completed'")
        .all() as { sold_at: string; final_amount: number }[]
    ).filter((s) => wibDay(s.sold_at).startsWith(month));
    const total = (list: { final_amount: number }[]) =>
      list.reduce((sum, x) => sum + x.final_amount, 0);
    return {
      orders,
      counted,
      revenue: total(counted) + total(cashier),
      count: counted.length + cashier.length,
    };
  }

  // Guards the other tests: if nothing in the month had to be left out, a report that counts
  // everything would pass them.
  it('the fixture holds sales that must not count', () => {
    const { orders, counted } = expected();
    const left = orders.filter((o) => !counted.includes(o));
    // Cancelled is tested first and PayLater second, so an order that fits several kinds is named
    // once. The rest go by their payment status.
    const kinds = new Set(
      left.map((o) =>
        o.status === 'cancelled' ? 'cancelled' : o.method === 'paylater' ? 'paylater' : o.payment,
      ),
    );
    assert.deepEqual([...kinds].sort(), ['cancelled', 'paylater', 'pending']);
    assert.ok(counted.some((o) => o.status === 'shipped'));
    assert.ok(counted.some((o) => o.method === 'paylater'));
  });

  it('insights for the month equal its counted orders and cashier sales', async () => {
    const { revenue, count } = expected();
    const answer = await server.call('GET', `/admin/insights?days=${days}`, { token: admin });
    assert.equal(answer.status, 200);
    // Proves that the window of `days` days starts on the first, without which the comparison with
    // a calendar month would mean nothing.
    assert.equal(answer.body.period.from, `${month}-01`);
    assert.equal(answer.body.kpi.revenue.value, revenue);
    assert.equal(answer.body.kpi.orders.value, count);
    const daily = answer.body.daily as { revenue: number; orders: number }[];
    assert.equal(
      daily.reduce((sum, d) => sum + d.revenue, 0),
      revenue,
    );
    // A month missing from the chart gives undefined fields, so the comparison below fails with a
    // readable difference instead of throwing.
    const chart = (
      answer.body.monthly as { month: string; revenue: number; orders: number }[]
    ).find((m) => m.month === month);
    assert.deepEqual(
      { revenue: chart?.revenue, orders: chart?.orders },
      { revenue, orders: count },
    );
  });

  it('the marketing report counts the same sales', async () => {
    const { revenue, count } = expected();
    const answer = await server.call('GET', `/admin/marketing-strategy?days=${days}&fresh=1`, {
      token: admin,
    });
    assert.equal(answer.status, 200);
    assert.deepEqual(
      { revenue: answer.body.kpi.revenue, orders: answer.body.kpi.orders },
      { revenue, orders: count },
    );
  });

  it("the finance tab's sales income for the month is the same figure", async () => {
    const { revenue } = expected();
    const finance = await server.call('GET', `/admin/finance?month=${month}`, { token: admin });
    assert.equal(finance.status, 200);
    assert.equal(finance.body.profit_loss.net_revenue, revenue);
    const trend = (finance.body.trend as { month: string; income: number }[]).find(
      (m) => m.month === month,
    );
    assert.equal(trend?.income, revenue);
    const insights = await server.call('GET', `/admin/insights?days=${days}`, { token: admin });
    // Compares the two answers with each other as well, so the agreement does not rest on
    // `expected` alone.
    assert.equal(insights.body.kpi.revenue.value, finance.body.profit_loss.net_revenue);
  });
});
