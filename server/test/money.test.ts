/*
 * Checks the shop's money and points rules through the API of a freshly seeded in-memory server:
 * withdrawals, monthly finance, revenue, face-match threshold, top-up codes, referrals and
 * reports. `beforeEach` rebuilds the server, both tokens and the enrolled face, so what one test
 * writes never reaches the next. Some tests insert rows by SQL at chosen instants, and time moves
 * by assigning `clock`. Since seeded data already counts in the totals, most figures are read
 * before and after an action and compared by their difference.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, it } from 'node:test';

import { applySignupCode, rewardReferrer } from '../src/routes/points';
import { EXPANSION_RUN_MS } from '../src/routes/reportsMarket';
import { shopDay } from '../src/present';
import { salesTotal, shopDayStart } from '../src/reportData';
import { DEMO_CUSTOMER } from '../src/seed';

import { enrolFace, guarded } from './faceHelpers';
import { ADMIN_PASSWORD, startTestServer, type TestServer } from './helpers';

let server: TestServer;
let customer: string;
let admin: string;
/**
 * The server reads this variable through a closure at the time it asks, so assigning a new Date in
 * the middle of a test moves the server's time without any waiting. Between assignments the time
 * stands still.
 */
let clock: Date;

beforeEach(async () => {
  // There is no server before the first test, hence the `?.`. Later runs release the previous
  // test's database and upload folder here, and `after` does so for the last one.
  server?.close();
  clock = new Date();
  server = startTestServer({ now: () => clock });
  customer = await server.customerToken();
  admin = await server.adminToken();
  // A withdrawal by an admin with no row in `face_references` is answered with 403, so the tests
  // of other refusals need this done first. It needs the admin token, so it comes after the
  // sign-in.
  await enrolFace(server, admin);
});
after(() => server.close());

describe('withdrawals', () => {
  const balance = async () =>
    (await server.call('GET', '/admin/revenue/summary', { token: admin })).body.summary
      .available_balance as number;
  // Sends a withdrawal to the first bank account listed. The defaults make a request that is
  // accepted when the balance covers it; `options` and `password` let a test spoil one part while
  // the rest stays valid.
  const withdraw = async (
    amount: number,
    options: Parameters<typeof guarded>[1] = {},
    password = ADMIN_PASSWORD,
  ) => {
    const account = (await server.call('GET', '/admin/bank-accounts', { token: admin })).body
      .data[0];
    return server.call('POST', '/admin/withdrawals', {
      token: admin,
      form: guarded(
        { admin_bank_account_id: String(account.id), amount: String(amount), password },
        options,
      ),
    });
  };

  it('pays out within the balance and refuses more than is left', async () => {
    const start = await balance();
    assert.ok(start > 100_000);
    // One rupiah over the balance, the smallest amount that must be refused.
    const over = await withdraw(start + 1);
    assert.equal(over.status, 422);
    assert.ok(over.body.errors.amount);

    const done = await withdraw(100_000);
    assert.equal(done.status, 201, JSON.stringify(done.body));
    assert.equal(done.body.data.status, 'pending');
    assert.equal(done.body.summary.available_balance, start - 100_000);
    // With 100,000 pending, `start - 100_000` is left, so this asks for 50,000 too much, although
    // it would have fitted the opening balance.
    assert.equal((await withdraw(start - 50_000)).status, 422, 'the pending one is reserved');
  });

  // A row holds the test's title, the form options, the password and the field the 422 must name;
  // it spoils one thing only, so the error can't stem from another. The score strings probe the
  // parsing: `Number()` turns '1e9', '0x1' and 'Infinity' into 1 or more, which a bare threshold
  // comparison would let through, and 'abc' into NaN, for which `score < threshold` is false as
  // well.
  const refusals: [string, Parameters<typeof guarded>[1], string, string][] = [
    ['a wrong password', {}, 'salah', 'password'],
    [
      'a photo that is not a picture',
      { photo: Buffer.from('GIF? no') },
      ADMIN_PASSWORD,
      'liveness_photo',
    ],
    ['a face score under the threshold', { score: '0.3' }, ADMIN_PASSWORD, 'liveness_match_score'],
    ...['5', '1e9', '1.01', '-0.5', 'abc', '0x1', 'Infinity'].map(
      (score): [string, Parameters<typeof guarded>[1], string, string] => [
        `a face score of "${score}", no cosine score`,
        { score },
        ADMIN_PASSWORD,
        'liveness_match_score',
      ],
    ),
  ];
  it('refuses an admin without an enrolled face and moves no money', async () => {
    const start = await balance();
    // Undoes the enrolment from `beforeEach`. The form itself stays valid, so the 403 comes from
    // the missing face and not from a bad field.
    server.db.prepare('DELETE FROM face_references').run();
    const answer = await withdraw(50_000);
    assert.equal(answer.status, 403, JSON.stringify(answer.body));
    assert.equal(await balance(), start);
  });

  // The loop runs while the suite is being defined and registers a separate test per row, so each
  // refusal gets its own server. The balance is compared as well, because a 422 alone wouldn't
  // show that nothing was reserved.
  for (const [what, options, password, field] of refusals) {
    it(`refuses ${what} and moves no money`, async () => {
      const start = await balance();
      const answer = await withdraw(50_000, options, password);
      assert.equal(answer.status, 422, JSON.stringify(answer.body));
      assert.ok(answer.body.errors[field]);
      assert.equal(await balance(), start);
    });
  }
});

/** Rows of the shop's money written straight into the tables, at the instants a test names. */
const money = {
  // Inserts a completed order and its approved payment and returns the order's id, which finance
  // lists as `order-<id>`. Creation, update and verification all get the instant `at`, so the
  // order falls on the same side of a month's border whichever of them a report reads. The order
  // code is built from `at`, so two orders at one instant would share it.
  order(at: string, amount: number): number {
    const user = server.db
      .prepare('SELECT id FROM users WHERE email = ?')
      .get(DEMO_CUSTOMER.email) as { id: number };
    const id = Number(
      server.db
        .prepare(
          `INSERT INTO orders (order_code, user_id, status, fulfillment_type, customer_name, customer_wa,
             shipping_address, city, postal_code, total_amount, discount_amount, points_used, points_discount,
             delivery_cost, final_amount, created_at, updated_at)
           VALUES (?, ?, 'completed', 'pickup', 'Sari', '0812', '', '', '', ?, 0, 0, 0, 0, ?, ?, ?)`,
        )
        .run(`LMV-UJI-${at}`, user.id, amount, amount, at, at).lastInsertRowid,
    );
    server.db
      .prepare(
        "INSERT INTO payments (order_id, payment_method, status, verified_at) VALUES (?, 'bank_transfer', 'approved', ?)",
      )
      .run(id, at);
    return id;
  },
  // Method and status are part of the order code, so several sales at the same instant still get
  // different codes; the revenue test writes three at once.
  sale(at: string, amount: number, method: string, status = 'completed'): void {
    server.db
      .prepare(
        `INSERT INTO offline_sales (order_code, payment_method, status, total_amount, final_amount, sold_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(`KSR-UJI-${at}-${method}-${status}`, method, status, amount, amount, at);
  },
  // Goes straight into the table, past the balance, password and face checks of the endpoint,
  // which makes a withdrawal in a past month possible.
  withdrawal(at: string, amount: number): void {
    server.db
      .prepare(
        `INSERT INTO withdrawals (reference_code, amount, status, bank_name, account_number, account_holder, created_at)
         VALUES (?, ?, 'pending', 'BCA', '1234567890', 'Lumiven', ?)`,
      )
      .run(`WD-UJI-${at}`, amount, at);
  },
  // An expense is dated by a plain day, not by an instant. The creation time, 05:00 UTC, is noon
  // in WIB, so it lies on the same day in both zones.
  expense(day: string, amount: number): void {
    server.db
      .prepare(
        `INSERT INTO expenses (description, amount, category, expense_date, created_at)
         VALUES ('Uji', ?, 'operasional', ?, ?)`,
      )
      .run(amount, day, `${day}T05:00:00.000Z`);
  },
};

const shopMonth = (date: Date) => shopDay(date.toISOString()).slice(0, 7);
/**
 * `Date.UTC` carries months over the year's end: '2025-01' with n = -2 gives month index -2, which
 * is '2024-11'. Using day 1 keeps a short month from spilling into the next.
 */
const monthAfter = (month: string, n: number) => {
  const [y, m] = month.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1 + n, 1)).toISOString().slice(0, 7);
};
const minutes = (iso: string, n: number) => new Date(Date.parse(iso) + n * 60_000).toISOString();

describe('finance reads the shop month it is asked for', () => {
  const finance = async (month?: string) => {
    const answer = await server.call('GET', `/admin/finance${month ? `?month=${month}` : ''}`, {
      token: admin,
    });
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return answer.body;
  };
  const figures = async (month: string) => {
    const body = await finance(month);
    return {
      income: body.profit_loss.gross_revenue as number,
      expense: body.profit_loss.total_expense as number,
      withdrawal: body.profit_loss.total_withdrawal as number,
    };
  };
  // Asks for one month's answer but picks another month's row out of its trend, so the trend is
  // checked apart from that month's own totals.
  const trendOf = async (month: string, of: string) =>
    ((await finance(month)).trend as { month: string; income: number; expense: number }[]).find(
      (row) => row.month === of,
    )!;

  it('counts what happened from the first to the last minute of the month in WIB, and no more', async () => {
    // Two months back, so that the month after it is over too and the current, unfinished month
    // isn't involved.
    const month = monthAfter(shopMonth(new Date()), -2);
    const [before, after] = [monthAfter(month, -1), monthAfter(month, 1)];
    // In UTC the month's first WIB minutes still belong to the month before.
    const first = minutes(shopDayStart(`${month}-01`), 1);
    // 23:59 WIB on the month's last day, which is 16:59 UTC. Together with `first` it brackets the
    // month at both ends.
    const last = minutes(shopDayStart(`${after}-01`), -1);
    // The baseline has to be taken before the inserts below, as seeded rows may already lie in
    // these months.
    const start = {
      month: await figures(month),
      before: await figures(before),
      after: await figures(after),
      trend: await trendOf(after, month),
    };

    // The amounts all differ, so a total that is off points to the row that was missed or counted
    // twice.
    const early = money.order(first, 111_111);
    const late = money.order(last, 222_222);
    money.sale(first, 44_444, 'cash');
    money.withdrawal(first, 33_333);
    money.expense(`${month}-01`, 5_555);
    // Dated on the first day of the next month: it must show there and leave this month's expense
    // at 5,555 more.
    money.expense(`${after}-01`, 7_777);

    assert.deepEqual(await figures(month), {
      income: start.month.income + 111_111 + 222_222 + 44_444,
      expense: start.month.expense + 5_555,
      withdrawal: start.month.withdrawal + 33_333,
    });
    assert.deepEqual(await figures(before), start.before, 'nothing spills into the month before');
    assert.deepEqual(
      await figures(after),
      { ...start.after, expense: start.after.expense + 7_777 },
      'nothing spills into the month after',
    );
    const ids = (await finance(month)).entries.map((e: { id: string | number }) => e.id);
    assert.ok(ids.includes(`order-${early}`) && ids.includes(`order-${late}`));
    // The trend must agree with the month's own totals. 377,777 is the two orders plus the cash
    // sale; profit is income less expense, and the 33,333 withdrawn isn't subtracted.
    assert.deepEqual(await trendOf(after, month), {
      ...start.trend,
      income: start.trend.income + 111_111 + 222_222 + 44_444,
      expense: start.trend.expense + 5_555,
      profit: start.trend.income + 377_777 - (start.trend.expense + 5_555),
    });
  });

  it("opens on the shop's month: just after midnight WIB on the 1st is the new month", async () => {
    const month = shopMonth(new Date());
    // 00:30 WIB on the 1st is 17:30 UTC on the day before, so a month taken from the UTC date
    // would be the previous one. No month is passed, which leaves the choice to the server's
    // clock.
    clock = new Date(minutes(shopDayStart(`${month}-01`), 30));
    assert.equal((await finance()).month, month);
  });
});

describe('the revenue summary', () => {
  const summary = async () =>
    (await server.call('GET', '/admin/revenue/summary', { token: admin })).body.summary as {
      available_balance: number;
      total_income: number;
    };

  it('counts total income by the rule of every other figure: cash sales in, cancelled ones out', async () => {
    const now = clock.toISOString();
    // A function rather than a value, because it is summed again after the sales are added. The
    // range ends on the shop's current day, so sales made at `now` are inside it.
    const allDays = () => salesTotal(server.db, '2000-01-01', shopDay(now)).revenue;
    const start = await summary();
    assert.equal(start.total_income, allDays(), 'the same sum the reports make of all days');

    // 30,000 and 20,000 make up the expected 50,000; the cancelled 90,000 must stay out of both
    // totals.
    money.sale(now, 30_000, 'cash');
    money.sale(now, 20_000, 'qris');
    money.sale(now, 90_000, 'cash', 'cancelled');
    const end = await summary();
    assert.equal(end.total_income, start.total_income + 50_000);
    assert.equal(end.total_income, allDays());
    assert.equal(
      end.available_balance,
      start.available_balance + 20_000,
      'cash stays in the till: only the QRIS sale reaches the balance',
    );
  });
});

describe('the face-match threshold the app reads', () => {
  const setThreshold = (threshold: number) =>
    server.call('POST', '/admin/security/face-match', {
      token: admin,
      json: { threshold, password: ADMIN_PASSWORD },
    });

  it("answers the admin's current setting, and guarded actions check against that same number", async () => {
    const before = await server.call('GET', '/liveness/settings', { token: admin });
    assert.equal(before.status, 200);
    assert.equal(before.body.threshold, 0.55);
    assert.equal((await setThreshold(0.7)).status, 200);
    assert.equal(
      (await server.call('GET', '/liveness/settings', { token: admin })).body.threshold,
      0.7,
    );
    // The admin made the change, yet the customer reads the same number: the setting belongs to
    // the shop, not to an account.
    assert.equal(
      (await server.call('GET', '/liveness/settings', { token: customer })).body.threshold,
      0.7,
    );

    const account = (await server.call('GET', '/admin/bank-accounts', { token: admin })).body
      .data[0];
    const withdraw = (score: string) =>
      server.call('POST', '/admin/withdrawals', {
        token: admin,
        form: guarded(
          { admin_bank_account_id: String(account.id), amount: '10000', password: ADMIN_PASSWORD },
          { score },
        ),
      });
    // 0.65 would have passed the earlier 0.55, so its refusal shows that the withdrawal check uses
    // the changed value and not the starting one. 0.72 clears 0.7.
    assert.equal((await withdraw('0.65')).status, 422, 'under the new threshold');
    assert.equal((await withdraw('0.72')).status, 201, 'at or over the new threshold');
  });

  it('needs a signed-in account', async () => {
    assert.equal((await server.call('GET', '/liveness/settings')).status, 401);
  });
});

describe('points', () => {
  // Makes a voucher worth 7,500 points that can be claimed for 30 minutes. The form carries the
  // admin's password along with what `guarded` adds.
  const generate = () =>
    server.call('POST', '/admin/points/generate-qr', {
      token: admin,
      form: guarded({
        points_amount: '7500',
        admin_password: ADMIN_PASSWORD,
        expiry_minutes: '30',
      }),
    });
  const points = async () =>
    (await server.call('GET', '/points', { token: customer })).body.total_points as number;

  it('a top-up code pays out once, then the ledger still audits as valid', async () => {
    const code = (await generate()).body.voucher.code as string;
    const before = await points();
    const claim = await server.call('POST', '/points/claim-qr', {
      token: customer,
      json: { code },
    });
    assert.equal(claim.status, 200, JSON.stringify(claim.body));
    assert.equal(claim.body.new_balance, before + 7500);
    const twice = await server.call('POST', '/points/claim-qr', {
      token: customer,
      json: { code },
    });
    assert.equal(twice.status, 422);
    // The second claim must leave the total alone, not just answer with an error.
    assert.equal(await points(), before + 7500);

    const me = (await server.call('GET', '/me', { token: customer })).body.user;
    const audit = await server.call('GET', `/admin/points/audit/${me.id}`, { token: admin });
    // The number of blocks the audit counted must equal the number it lists, and the last block's
    // balance must equal the customer's total, so the ledger and the account agree.
    assert.deepEqual(audit.body.audit, { is_valid: true, total_blocks: audit.body.blocks.length });
    assert.equal(audit.body.blocks.at(-1).balance_after, before + 7500);
  });

  it('an expired code is refused', async () => {
    const code = (await generate()).body.voucher.code as string;
    // One minute past the 30 that the code was made for.
    clock = new Date(clock.getTime() + 31 * 60_000);
    const claim = await server.call('POST', '/points/claim-qr', {
      token: customer,
      json: { code },
    });
    assert.equal(claim.status, 422);
  });

  it('a ledger entry changed behind the server breaks the audit', async () => {
    const me = (await server.call('GET', '/me', { token: customer })).body.user;
    // Written by SQL, past the server's own code, and only in `points`. The rest of each row stays
    // as it was, so the audit has to find the mismatch in the stored data.
    server.db
      .prepare('UPDATE point_ledgers SET points = points + 100000 WHERE user_id = ?')
      .run(me.id);
    const audit = await server.call('GET', `/admin/points/audit/${me.id}`, { token: admin });
    assert.equal(audit.body.audit.is_valid, false);
  });

  it('credits points by the customer QR only with the admin password', async () => {
    // This has to be the account behind the `customer` token, because `points()` reads that
    // customer's total.
    const qr = (
      server.db
        .prepare("SELECT qr_identifier FROM users WHERE email = 'sari@lumiven.test'")
        .get() as { qr_identifier: string }
    ).qr_identifier;
    const wrong = await server.call('POST', '/admin/points/credit-by-qr', {
      token: admin,
      json: { qr_identifier: qr, points_amount: 1000, admin_password: 'salah' },
    });
    assert.equal(wrong.status, 422);
    const before = await points();
    const done = await server.call('POST', '/admin/points/credit-by-qr', {
      token: admin,
      json: { qr_identifier: qr, points_amount: 1000, admin_password: ADMIN_PASSWORD },
    });
    assert.equal(done.body.points_added, 1000);
    assert.equal(await points(), before + 1000);
  });
});

describe('referrals', () => {
  // Returns a snapshot of the row, so a test calls it again to see a changed total. Reading the
  // table directly saves signing in as these accounts.
  const user = (email: string) =>
    server.db.prepare('SELECT id, total_points FROM users WHERE email = ?').get(email) as {
      id: number;
      total_points: number;
    };

  it('a sign-up bonus code pays while it has uses left; an inactive one pays nothing', () => {
    const dewi = user('anggraini@lumiven.test');
    assert.equal(applySignupCode(server.db, dewi.id, 'kampusngopi'), 'bonus');
    assert.equal(user('anggraini@lumiven.test').total_points, dewi.total_points + 2000);
    // A code that doesn't pay returns null instead of throwing, so the total is read once more to
    // show it still stands at the 2,000 added before.
    assert.equal(applySignupCode(server.db, dewi.id, 'LEBARAN2026'), null);
    assert.equal(user('anggraini@lumiven.test').total_points, dewi.total_points + 2000);
  });

  it('the referrer is rewarded once, after the friend completes an order', () => {
    const dewi = user('anggraini@lumiven.test');
    const fajar = user('fajar@lumiven.test');
    assert.equal(rewardReferrer(server.db, dewi.id), false, 'no completed order yet');
    // The order is inserted by SQL, so no route runs that could give the reward; the calls below
    // do it by hand.
    server.db
      .prepare(
        `INSERT INTO orders (order_code, user_id, status, fulfillment_type, customer_name, customer_wa, shipping_address,
           city, postal_code, total_amount, discount_amount, points_used, points_discount, delivery_cost, final_amount,
           created_at, updated_at)
         VALUES ('LMV-TEST-1', ?, 'completed', 'pickup', 'Dewi', '0812', '', '', '', 1, 0, 0, 0, 0, 1, ?, ?)`,
      )
      .run(dewi.id, clock.toISOString(), clock.toISOString());
    assert.equal(rewardReferrer(server.db, dewi.id), true);
    // The completed order is still there, but the reward was already given: the referrer ends up
    // with 5,000 more, not 10,000.
    assert.equal(rewardReferrer(server.db, dewi.id), false);
    assert.equal(user('fajar@lumiven.test').total_points, fajar.total_points + 5000);
  });
});

describe('reports', () => {
  it('insights carry every section the tab reads, from the seeded orders', async () => {
    const answer = await server.call('GET', '/admin/insights?days=30', { token: admin });
    assert.equal(answer.status, 200);
    // `in` only asks whether the key is present, so an empty or null section passes; the key
    // serves as the failure message.
    for (const key of [
      'period',
      'kpi',
      'scale_up',
      'recommendations',
      'monthly',
      'forecast',
      'growth',
      'daily',
      'products',
      'patterns',
      'customers',
      'channels',
      'operations',
      'promotions',
      'abandoned_carts',
      'generated_at',
    ]) {
      assert.ok(key in answer.body, key);
    }
    assert.ok(answer.body.kpi.revenue.value > 0);
    assert.equal(answer.body.daily.length, 30);
  });

  it('an expansion run reports running, then finishes on a later poll', async () => {
    const started = await server.call('POST', '/admin/expansion/run', {
      token: admin,
      json: { region: 'jabar', keywords: ['kopi susu', 'croffle'] },
    });
    assert.equal(started.body.running, true);
    assert.equal(started.body.report, undefined);
    // Moves the clock by exactly the run's length, so a poll at that very instant must already
    // count as finished.
    clock = new Date(clock.getTime() + EXPANSION_RUN_MS);
    const polled = await server.call('GET', '/admin/expansion', { token: admin });
    assert.equal(polled.body.running, false);
    // The keyword sent when the run was started must come back in the report made at the later
    // poll, which itself sends no keywords.
    assert.equal(polled.body.report.cities[0].trend_per_keyword.croffle !== undefined, true);
    assert.ok(
      polled.body.report.cities.some((c: { verdict: string }) => c.verdict === 'Sudah ada gerai'),
      'Bandung has outlets',
    );
  });

  it('the marketing report is kept for 30 minutes unless asked fresh', async () => {
    const first = await server.call('GET', '/admin/marketing-strategy', { token: admin });
    // One minute is well inside the 30, so the kept report must come back. The step also matters
    // for the last check: with the clock unmoved, a report built anew could carry the same time as
    // the first.
    clock = new Date(clock.getTime() + 60_000);
    const cached = await server.call('GET', '/admin/marketing-strategy', { token: admin });
    assert.equal(cached.body.generated_at, first.body.generated_at);
    const fresh = await server.call('GET', '/admin/marketing-strategy?fresh=1', { token: admin });
    assert.notEqual(fresh.body.generated_at, first.body.generated_at);
  });
});
