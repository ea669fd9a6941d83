/**
 * How the report and money endpoints scale with the shop's history: times GET "/admin/insights",
 * "/admin/marketing-strategy?fresh=1", "/admin/finance" and "/admin/revenue/summary" on the
 * seeded demo data, then with the orders, cashier sales and expenses grown 10× and 100× (older
 * copies of the seeded ones, each copy one seeded span further back, as a shop that has simply
 * been selling for longer). Prints the median of several calls per size and exits non-zero when
 * an endpoint at 100× takes more than its limit times its seeded time.
 *
 * In process through the app's own fetch handler: no port is opened, nothing leaves the machine.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { createApp } from '../src/app';
import { makeContext } from '../src/context';
import { openDatabase, type DB } from '../src/db';
import { DEMO_ADMIN, seed } from '../src/seed';

const ADMIN_PASSWORD = 'bench-admin-password-1';
const RUNS = 15;
const WARM_UP = 3;
const FACTORS = [1, 10, 100];
/**
 * Each endpoint with the most its 100× time may be of its seeded time. The last one is timed
 * right after a write to a money table, when the balance is summed over the whole history
 * again: printed for the record, without a limit.
 */
const ENDPOINTS: { path: string; label?: string; limit: number | null; afterWrite?: boolean }[] = [
  { path: '/admin/insights', limit: 5 },
  { path: '/admin/marketing-strategy?fresh=1', limit: 5 },
  { path: '/admin/finance', limit: 3 },
  { path: '/admin/revenue/summary', limit: 3 },
  {
    path: '/admin/revenue/summary',
    label: 'revenue summary after a write',
    limit: null,
    afterWrite: true,
  },
];
const DAY_MS = 86_400_000;

type Row = Record<string, unknown>;

function columns(db: DB, table: string): string[] {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).map((c) => c.name);
}

function inserter(db: DB, table: string, skip: string[] = ['id']) {
  const names = columns(db, table).filter((n) => !skip.includes(n));
  const statement = db.prepare(
    `INSERT INTO ${table} (${names.join(', ')}) VALUES (${names.map((n) => `@${n}`).join(', ')})`,
  );
  return (row: Row) =>
    Number(statement.run(Object.fromEntries(names.map((n) => [n, row[n]]))).lastInsertRowid);
}

const shifted = (iso: unknown, days: number) =>
  typeof iso === 'string' ? new Date(Date.parse(iso) - days * DAY_MS).toISOString() : iso;

/** Adds older copies of every seeded order, cashier sale and expense, with their lines. */
function growHistory(
  db: DB,
  seeded: { orders: Row[]; sales: Row[]; expenses: Row[] },
  from: number,
  to: number,
) {
  const firstDay = Math.min(
    ...[...seeded.orders.map((o) => o.created_at), ...seeded.sales.map((s) => s.sold_at)].map((t) =>
      Date.parse(String(t)),
    ),
  );
  const span = Math.ceil((Date.now() - firstDay) / DAY_MS) + 1;
  const order = inserter(db, 'orders');
  const item = inserter(db, 'order_items');
  const payment = inserter(db, 'payments', []);
  const bill = inserter(db, 'paylater_bills');
  const sale = inserter(db, 'offline_sales');
  const saleItem = inserter(db, 'offline_sale_items');
  const expense = inserter(db, 'expenses');
  const itemsOf = db.prepare('SELECT * FROM order_items WHERE order_id = ?');
  const paymentOf = db.prepare('SELECT * FROM payments WHERE order_id = ?');
  const billsOf = db.prepare('SELECT * FROM paylater_bills WHERE order_id = ?');
  const saleItemsOf = db.prepare('SELECT * FROM offline_sale_items WHERE sale_id = ?');
  db.transaction(() => {
    for (let copy = from; copy < to; copy += 1) {
      const back = copy * span;
      for (const o of seeded.orders) {
        const id = order({
          ...o,
          order_code: `${String(o.order_code)}-H${copy}`,
          created_at: shifted(o.created_at, back),
          updated_at: shifted(o.updated_at, back),
        });
        for (const i of itemsOf.all(o.id) as Row[]) item({ ...i, order_id: id });
        const p = paymentOf.get(o.id) as Row | undefined;
        if (p) payment({ ...p, order_id: id, verified_at: shifted(p.verified_at, back) });
        for (const b of billsOf.all(o.id) as Row[]) {
          bill({
            ...b,
            order_id: id,
            created_at: shifted(b.created_at, back),
            due_at: shifted(b.due_at, back),
            paid_at: shifted(b.paid_at, back),
          });
        }
      }
      for (const s of seeded.sales) {
        const id = sale({
          ...s,
          order_code: `${String(s.order_code)}-H${copy}`,
          sold_at: shifted(s.sold_at, back),
          created_at: shifted(s.created_at, back),
        });
        for (const i of saleItemsOf.all(s.id) as Row[]) saleItem({ ...i, sale_id: id });
      }
      for (const e of seeded.expenses) {
        const date = shifted(`${String(e.expense_date)}T05:00:00.000Z`, back) as string;
        expense({ ...e, expense_date: date.slice(0, 10), created_at: date });
      }
    }
  })();
}

async function main() {
  const uploads = mkdtempSync(path.join(tmpdir(), 'lumiven-bench-'));
  const db = openDatabase(':memory:');
  try {
    seed(db, uploads, {
      customerPassword: 'bench-customer-password-1',
      adminPassword: ADMIN_PASSWORD,
    });
    const app = createApp(makeContext(db, uploads, { log: () => {} }));
    const call = async (target: string, token?: string, body?: unknown) => {
      const response = await app.request(`http://127.0.0.1/api/v1${target}`, {
        method: body === undefined ? 'GET' : 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      const text = await response.text();
      if (response.status !== 200)
        throw new Error(`${target} answered ${response.status}: ${text}`);
      return JSON.parse(text) as Record<string, unknown>;
    };
    const token = String(
      (await call('/login', undefined, { login: DEMO_ADMIN.email, password: ADMIN_PASSWORD }))
        .token,
    );
    const seeded = {
      orders: db.prepare('SELECT * FROM orders').all() as Row[],
      sales: db.prepare('SELECT * FROM offline_sales').all() as Row[],
      expenses: db.prepare('SELECT * FROM expenses').all() as Row[],
    };
    // Touches a money row without changing what it says: the next balance is summed anew.
    const touch = db.prepare(
      'UPDATE withdrawals SET status = status WHERE id = (SELECT MIN(id) FROM withdrawals)',
    );
    const median = async (target: string, afterWrite = false) => {
      for (let i = 0; i < WARM_UP; i += 1) await call(target, token);
      const times: number[] = [];
      for (let i = 0; i < RUNS; i += 1) {
        if (afterWrite) touch.run();
        const started = performance.now();
        await call(target, token);
        times.push(performance.now() - started);
      }
      return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)];
    };

    const results: {
      factor: number;
      orders: number;
      sales: number;
      expenses: number;
      ms: number[];
    }[] = [];
    let grown = 1;
    for (const factor of FACTORS) {
      growHistory(db, seeded, grown, factor);
      grown = factor;
      const count = (table: string) =>
        (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
      const ms: number[] = [];
      for (const endpoint of ENDPOINTS) ms.push(await median(endpoint.path, endpoint.afterWrite));
      results.push({
        factor,
        orders: count('orders'),
        sales: count('offline_sales'),
        expenses: count('expenses'),
        ms,
      });
    }

    console.log(`\nReport times (median of ${RUNS} calls after ${WARM_UP} warm-up calls)\n`);
    console.log(
      `| history | orders | cashier sales | expenses | ${ENDPOINTS.map((e) => e.label ?? e.path).join(' | ')} |`,
    );
    console.log(`|---|---|---|---|${ENDPOINTS.map(() => '---').join('|')}|`);
    for (const r of results) {
      console.log(
        `| ${r.factor}× | ${r.orders} | ${r.sales} | ${r.expenses} | ${r.ms.map((t) => `${t.toFixed(1)} ms`).join(' | ')} |`,
      );
    }
    const base = results[0];
    const top = results[results.length - 1];
    let over = false;
    ENDPOINTS.forEach((endpoint, i) => {
      const ratio = top.ms[i] / base.ms[i];
      const name = endpoint.label ?? endpoint.path;
      if (endpoint.limit === null) {
        console.log(`${name}: ${top.factor}× takes ${ratio.toFixed(2)}× the seeded time`);
        return;
      }
      const fits = ratio <= endpoint.limit;
      over ||= !fits;
      console.log(
        `${name}: ${top.factor}× takes ${ratio.toFixed(2)}× the seeded time (limit ${endpoint.limit}×) ${fits ? 'ok' : 'TOO SLOW'}`,
      );
    });
    if (over) process.exitCode = 1;
  } finally {
    db.close();
    rmSync(uploads, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
