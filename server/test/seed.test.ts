import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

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
    assert.ok(points.body.total_points > 0);
    const ledger = points.body.ledgers.data as { points: number }[];
    assert.equal(
      ledger.reduce((sum, entry) => sum + entry.points, 0),
      points.body.total_points,
    );
  });

  it('every reviewer has a completed, paid order of the product reviewed', () => {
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
    assert.ok(
      (server.db.prepare('SELECT COUNT(*) AS n FROM reviews').get() as { n: number }).n > 0,
    );
    assert.deepEqual(unbacked, []);
  });

  it('each month of the finance tab spends less than it sells', async () => {
    const finance = await server.call('GET', '/admin/finance', { token: admin });
    assert.equal(finance.status, 200);
    const { profit_loss: pl, trend } = finance.body;
    assert.ok(pl.total_expense > 0, 'the month has expenses');
    assert.ok(pl.total_expense < pl.net_revenue, `${pl.total_expense} < ${pl.net_revenue}`);
    assert.ok(pl.margin_percent > 0 && pl.margin_percent < 50, String(pl.margin_percent));
    for (const month of trend as { month: string; income: number; expense: number }[]) {
      assert.ok(
        month.expense <= month.income,
        `${month.month}: ${month.expense} > ${month.income}`,
      );
    }
  });
});
