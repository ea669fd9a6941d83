/**
 * Points earned by purchases: one point per Rp 100 of what the customer paid, credited once when
 * staff complete an order or the cashier records a member's sale, as a "Poin Belanja" ledger line.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { DEMO_CUSTOMER } from '../src/seed';

import { cartLine, form, pickupOrder } from './customerHelpers';
import { freshShop, productId, proofForm, slowBody, type TestServer } from './helpers';

const TUMBLER = 'tumbler-lumiven-500-ml';
/**
 * Small beside the order's price, but large enough to change the points earned: at Rp 1 each, 1000
 * points lower the earning by 10.
 */
const POINTS_USED = 1000;

let server: TestServer;
let customer: string;
let admin: string;

// The previous server is handed in, undefined on the first run, and a new one comes back together
// with tokens that belong to it. All three must be replaced together.
beforeEach(async () => {
  ({ server, customer, admin } = await freshShop(server));
});
after(() => server.close());

type LedgerEntry = { id: number; type: string; description: string | null; points: number };

/** The customer's balance and ledger as the points history shows them. */
async function pointsOf(token: string) {
  const answer = await server.call('GET', '/points', { token });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  // Only lines of type earn are kept, so the points spent on an order change total but don't
  // appear in earned.
  return {
    total: answer.body.total_points as number,
    earned: (answer.body.ledgers.data as LedgerEntry[]).filter((e) => e.type === 'earn'),
  };
}

/**
 * Sends one staff action and returns the answer unchecked, because some tests expect it to be
 * refused. Steps that must succeed are wrapped in ok.
 */
const desk = (code: string, action: string, extra: Record<string, unknown> = {}) =>
  server.call('POST', `/admin/orders/${code}/status`, {
    token: admin,
    json: { action, ...extra },
  });

/**
 * Takes the pending request itself and must be awaited, or a failed step would go unnoticed until
 * later.
 */
async function ok(answer: Promise<{ status: number; body: unknown }>) {
  const settled = await answer;
  assert.equal(settled.status, 200, JSON.stringify(settled.body));
}

/**
 * Two tumblers paid partly with points, brought to `stage` on the order desk's road; gives the
 * order's code and what the customer paid for it.
 */
async function orderAt(stage: 'processing' | 'shipped') {
  const line = await cartLine(server, customer, TUMBLER, 2);
  const placed = await server.call('POST', '/orders', {
    token: customer,
    json: pickupOrder([line], { use_points: POINTS_USED }),
  });
  assert.equal(placed.status, 201, JSON.stringify(placed.body));
  const order = placed.body.order as { order_code: string; final_amount: number };
  const code = order.order_code;
  // The order of steps is fixed: the customer's proof comes first, then staff approve it, and only
  // then can the order be shipped.
  await ok(
    server.call('POST', `/orders/${code}/upload-proof`, { token: customer, form: proofForm() }),
  );
  await ok(desk(code, 'approve'));
  if (stage === 'shipped') await ok(desk(code, 'ship'));
  return { code, paid: Number(order.final_amount) };
}

describe('an order completed by staff', () => {
  it('earns a point per Rp 100 of what was paid after the points discount, in one ledger line', async () => {
    const { code, paid } = await orderAt('shipped');
    // The list total is read from the database to compare it with the amount paid. Two tumblers at
    // 120000 with 1000 points used give 2390 points on 239000 paid, against 2400 on the full
    // 240000.
    const total = (
      server.db.prepare('SELECT total_amount FROM orders WHERE order_code = ?').get(code) as {
        total_amount: number;
      }
    ).total_amount;
    // The points paid part of it: earning on the list price would give more.
    assert.ok(Math.floor(paid / 100) < Math.floor(total / 100), `${paid} of ${total}`);
    // Read after the order has already taken its 1000 points, so the difference measured later is
    // the earning alone.
    const before = await pointsOf(customer);

    await ok(desk(code, 'complete'));

    const after = await pointsOf(customer);
    assert.equal(after.total, before.total + Math.floor(paid / 100));
    // Matching on the order code keeps earlier earnings in the ledger out of the count.
    const lines = after.earned.filter((e) => e.description === `Poin pesanan ${code}`);
    assert.deepEqual(
      lines.map((e) => e.points),
      [Math.floor(paid / 100)],
    );
  });

  it('earns once when a second complete arrives late', async () => {
    const { code, paid } = await orderAt('shipped');
    const before = await pointsOf(customer);

    // The late request has its headers in and waits for its body while the other completes.
    const slow = slowBody();
    const held = server.call('POST', `/admin/orders/${code}/status`, {
      token: admin,
      json: { action: 'complete' },
      ...slow.options,
    });
    // Without this wait the other request might complete the order before the held one had even
    // started, and the overlap would not be tested.
    await slow.reading;
    await ok(desk(code, 'complete'));
    slow.release();
    const second = await held;

    // The late request has to see the order's status as it is after its body arrives, and so be
    // refused.
    assert.equal(second.status, 422, JSON.stringify(second.body));
    const after = await pointsOf(customer);
    assert.equal(after.total, before.total + Math.floor(paid / 100));
    assert.equal(after.earned.filter((e) => e.description === `Poin pesanan ${code}`).length, 1);
  });

  it('earns nothing for an order cancelled before it was completed', async () => {
    const { code } = await orderAt('processing');
    await ok(desk(code, 'cancel', { reason: 'Stok kosong' }));
    // Taken after the cancellation, so any points that step gives back are already in the balance.
    const before = await pointsOf(customer);

    const complete = await desk(code, 'complete');

    assert.equal(complete.status, 422, JSON.stringify(complete.body));
    const after = await pointsOf(customer);
    assert.equal(after.total, before.total);
    assert.deepEqual(after.earned, before.earned);
  });
});

describe('a cashier sale', () => {
  const sariId = () =>
    (
      server.db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_CUSTOMER.email) as {
        id: number;
      }
    ).id;
  // Counts ledger rows for all customers, because a walk-in sale has no account whose balance
  // could be compared.
  const ledgerSize = () =>
    (server.db.prepare('SELECT COUNT(*) AS n FROM point_ledgers').get() as { n: number }).n;
  // The odd discount makes rounding visible: three tumblers at 120000 less 5050 come to 354950,
  // which earns 3549 points and not 3550. Fields passed in are spread last, so each test names its
  // own buyer.
  const sale = (fields: Record<string, string>) =>
    server.call('POST', '/admin/offline-sales', {
      token: admin,
      form: form({
        items: JSON.stringify([{ product_id: productId(server.db, TUMBLER), quantity: 3 }]),
        payment_method: 'cash',
        deduct_stock: '0',
        discount_amount: '5050',
        ...fields,
      }),
    });

  it("earns a registered customer a point per Rp 100 of the sale's total after discount", async () => {
    const before = await pointsOf(customer);

    const answer = await sale({ user_id: String(sariId()) });

    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    // The amount paid is taken from the answer, so the expected points follow the price the server
    // worked out.
    const { order_code: code, final_amount: paid } = answer.body.order as {
      order_code: string;
      final_amount: number;
    };
    const after = await pointsOf(customer);
    assert.equal(after.total, before.total + Math.floor(paid / 100));
    assert.deepEqual(
      after.earned.filter((e) => e.description === `Poin belanja ${code}`).map((e) => e.points),
      [Math.floor(paid / 100)],
    );
  });

  it('earns nothing for a walk-in customer', async () => {
    const ledger = ledgerSize();

    const answer = await sale({ customer_name: 'Pembeli Umum' });

    assert.equal(answer.status, 201, JSON.stringify(answer.body));
    // An unchanged row count shows that no ledger line was written for anyone, not even one of
    // zero points.
    assert.equal(ledgerSize(), ledger);
  });
});
