/** The shop's money: income from orders and the cashier, expenses, payout accounts and withdrawals. */
import {
  checkAdminPassword,
  checkLiveness,
  pageOfRows,
  readFormOrJson,
  uniqueCode,
} from '../backOffice';
import type { Api, ServerContext } from '../context';
import { moneyVersion, nowIso, type DB } from '../db';
import { HttpError, Validator, fail, notFound, pathId, readJson } from '../http';
import { shopDay } from '../present';
import { COUNTED_CASHIER_SALE, COUNTED_ORDER, PAID_ORDER, shopDayStart } from '../reportData';
import { writeWithUpload } from '../uploads';

import { isCalendarDay } from './adminStore';

/**
 * The key is what `expenses.category` stores and what new expenses are validated against, while
 * the label is for display. Changing a key strands the rows saved under it: `presentExpense` then
 * shows the raw key, and the monthly breakdown by category has no line for them. The order here is
 * also the order of that breakdown.
 */
export const EXPENSE_CATEGORIES: { key: string; label: string }[] = [
  { key: 'bahan_baku', label: 'Bahan Baku' },
  { key: 'gaji', label: 'Gaji Karyawan' },
  { key: 'sewa', label: 'Sewa Tempat' },
  { key: 'utilitas', label: 'Listrik, Air & Internet' },
  { key: 'pemasaran', label: 'Pemasaran' },
  { key: 'peralatan', label: 'Peralatan' },
  { key: 'operasional', label: 'Operasional' },
  { key: 'lainnya', label: 'Lainnya' },
];

/**
 * Lower bound for a withdrawal's amount, checked with the other fields before the password and the
 * balance are looked at.
 */
const MIN_WITHDRAWAL = 10_000;
/**
 * Admits months 01 to 12 only, so "2025-13" is refused. `monthDays`, `previousMonths` and
 * `monthLabel` split and index the text without checks of their own and depend on this.
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;
/**
 * Indexed by month number minus one, so the order must stay January to December.
 */
const MONTH_SHORT = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'Mei',
  'Jun',
  'Jul',
  'Agu',
  'Sep',
  'Okt',
  'Nov',
  'Des',
];

/**
 * One line of the money list. The amount carries no sign; `type` tells whether it adds or
 * subtracts, so a sum must filter by type first.
 */
type Entry = {
  /**
   * Expenses keep their numeric row id. Orders, refunds and cashier sales get a prefix such as
   * "order-7" or "offline-7", because ids from different tables would otherwise collide in one
   * list.
   */
  id: number | string;
  type: 'income' | 'expense' | 'refund';
  /**
   * Used for grouping inside the server: 'online', 'offline_cash' or 'offline_transfer' for sales,
   * the category key for an expense. The routes strip it before they answer.
   */
  source: string;
  description: string;
  transaction_date: string;
  category_label: string;
  notes: string;
  amount: number;
  /**
   * True for expenses alone, the one kind of entry that has a delete route here.
   */
  deletable: boolean;
};

/** The first shop day of `month` ("YYYY-MM") and of the month after it. */
function monthDays(month: string) {
  const [y, m] = month.split('-').map(Number);
  // `m` counts from 1 but `Date.UTC` counts months from 0, so passing `m` unchanged lands on the
  // following month. For "2024-12" that is index 12, which rolls over to "2025-01-01".
  const next = new Date(Date.UTC(y, m, 1)).toISOString().slice(0, 10);
  return { first: `${month}-01`, next };
}

/**
 * The money lines of one month: paid online orders (a PayLater one once its bill is paid),
 * refunds of those cancelled later, cashier sales and expenses. Only that month is read.
 */
export function monthEntries(db: DB, month: string): Entry[] {
  const { first, next } = monthDays(month);
  // Orders and cashier sales carry timestamps, so their bounds go through `shopDayStart`. Expenses
  // carry a plain day and are compared with `first` and `next` directly. Both ranges leave out
  // their end, so a sale at the very start of the next month is counted once, in that month.
  const start = shopDayStart(first);
  const end = shopDayStart(next);
  const entries: Entry[] = [];
  const orders = db
    .prepare(
      `SELECT orders.id, order_code, orders.status, final_amount, created_at
       FROM orders JOIN payments ON payments.order_id = orders.id
       WHERE orders.created_at >= ? AND orders.created_at < ? AND ${PAID_ORDER}`,
    )
    .all(start, end) as {
    id: number;
    order_code: string;
    status: string;
    final_amount: number;
    created_at: string;
  }[];
  for (const o of orders) {
    const day = shopDay(o.created_at);
    entries.push({
      id: `order-${o.id}`,
      type: 'income',
      source: 'online',
      description: `Pesanan ${o.order_code}`,
      transaction_date: day,
      category_label: 'Pesanan Online',
      notes: '',
      amount: o.final_amount,
      deletable: false,
    });
    // A paid order cancelled afterwards is paid back.
    if (o.status === 'cancelled') {
      entries.push({
        id: `refund-${o.id}`,
        type: 'refund',
        source: 'online',
        description: `Refund ${o.order_code}`,
        transaction_date: day,
        category_label: 'Refund Pesanan',
        notes: '',
        amount: o.final_amount,
        deletable: false,
      });
    }
  }
  const sales = db
    .prepare(
      `SELECT id, order_code, final_amount, payment_method, sold_at FROM offline_sales
       WHERE sold_at >= ? AND sold_at < ? AND ${COUNTED_CASHIER_SALE}`,
    )
    .all(start, end) as {
    id: number;
    order_code: string;
    final_amount: number;
    payment_method: string;
    sold_at: string;
  }[];
  for (const s of sales) {
    // Every method other than cash becomes 'offline_transfer', QRIS included. This is the same
    // split `sumBalance` makes between cash and money that reaches the account.
    entries.push({
      id: `offline-${s.id}`,
      type: 'income',
      source: s.payment_method === 'cash' ? 'offline_cash' : 'offline_transfer',
      description: `Kasir ${s.order_code}`,
      transaction_date: shopDay(s.sold_at),
      category_label: 'Penjualan Offline',
      notes: PAYMENT_LABELS[s.payment_method] ?? s.payment_method,
      amount: s.final_amount,
      deletable: false,
    });
  }
  const expenses = db
    .prepare('SELECT * FROM expenses WHERE expense_date >= ? AND expense_date < ?')
    .all(first, next) as {
    id: number;
    description: string;
    amount: number;
    category: string;
    expense_date: string;
    notes: string | null;
  }[];
  for (const e of expenses) entries.push(presentExpense(e));
  // Newest day first. Within a day the ids are compared as text, since numbers and prefixed
  // strings are mixed; that gives a repeatable order, not one by time of day.
  return entries.sort((a, b) =>
    a.transaction_date === b.transaction_date
      ? String(b.id).localeCompare(String(a.id))
      : b.transaction_date.localeCompare(a.transaction_date),
  );
}

/**
 * A method without a label here is shown under its stored name.
 */
export const PAYMENT_LABELS: Record<string, string> = {
  cash: 'Tunai',
  bank_transfer: 'Transfer Bank',
  qris: 'QRIS',
};

/**
 * Shared by the monthly list and the answer to a new expense, so both have the same shape. Null
 * notes become an empty text, and an unknown category falls back to its key.
 */
function presentExpense(e: {
  id: number;
  description: string;
  amount: number;
  category: string;
  expense_date: string;
  notes: string | null;
}): Entry {
  return {
    id: e.id,
    type: 'expense',
    source: e.category,
    description: e.description,
    transaction_date: e.expense_date,
    category_label: EXPENSE_CATEGORIES.find((c) => c.key === e.category)?.label ?? e.category,
    notes: e.notes ?? '',
    amount: e.amount,
    deletable: true,
  };
}

/**
 * The query must name its single result `n`. SUM over no rows gives NULL in SQL, which becomes 0
 * here, so callers can calculate without checks.
 */
const sumOf = (db: DB, sql: string, ...params: unknown[]) =>
  (db.prepare(sql).get(...params) as { n: number | null }).n ?? 0;

/** Income, refunds and expenses of the shop days `first` up to (not including) `next`. */
function periodTotals(db: DB, first: string, next: string) {
  const start = shopDayStart(first);
  const end = shopDayStart(next);
  const paid = `FROM orders JOIN payments ON payments.order_id = orders.id
    WHERE orders.created_at >= ? AND orders.created_at < ? AND ${PAID_ORDER}`;
  const online = sumOf(db, `SELECT SUM(final_amount) AS n ${paid}`, start, end);
  // The same paid orders narrowed to the cancelled ones, so each refund here is also inside
  // `online`.
  const refund = sumOf(
    db,
    `SELECT SUM(final_amount) AS n ${paid} AND orders.status = 'cancelled'`,
    start,
    end,
  );
  const cashier = sumOf(
    db,
    `SELECT SUM(final_amount) AS n FROM offline_sales WHERE sold_at >= ? AND sold_at < ? AND ${COUNTED_CASHIER_SALE}`,
    start,
    end,
  );
  const expense = sumOf(
    db,
    'SELECT SUM(amount) AS n FROM expenses WHERE expense_date >= ? AND expense_date < ?',
    first,
    next,
  );
  return { income: online + cashier, refund, expense };
}

type Balance = ReturnType<typeof sumBalance>;
/**
 * Keyed weakly by the database object, so each open database has its own sum and a discarded one
 * takes its cached balance with it.
 */
const balances = new WeakMap<DB, { version: number; balance: Balance }>();

/**
 * Money that reached the shop's account: paid online orders less refunds, and non-cash cashier
 * sales. Summed again only when a money table changed since the last sum.
 */
export function revenueBalance(db: DB): Balance {
  const version = moneyVersion(db);
  const held = balances.get(db);
  // Callers receive the cached object itself, not a copy, so they must not change it.
  if (held?.version === version) return held.balance;
  const balance = sumBalance(db);
  balances.set(db, { version, balance });
  return balance;
}

/** The balance summed in SQL over the whole history (no entry is loaded). */
function sumBalance(db: DB) {
  // `COUNTED_ORDER` is used here in place of `PAID_ORDER`, and no refund is subtracted afterwards.
  const online = sumOf(
    db,
    `SELECT SUM(final_amount) AS n FROM orders JOIN payments ON payments.order_id = orders.id
     WHERE ${COUNTED_ORDER}`,
  );
  const cashier = `FROM offline_sales WHERE ${COUNTED_CASHIER_SALE}`;
  const offline = sumOf(
    db,
    `SELECT SUM(final_amount) AS n ${cashier} AND payment_method <> 'cash'`,
  );
  // Cash stays in the till: it is sold (income, as every other figure counts it) but never
  // reaches the account the shop withdraws from.
  const cash = sumOf(db, `SELECT SUM(final_amount) AS n ${cashier} AND payment_method = 'cash'`);
  // Completed and pending withdrawals both lower what is available, so a request holds its money
  // from the moment it is stored. A rejected one is in neither sum, which gives the amount back.
  const withdrawn = sumOf(
    db,
    "SELECT SUM(amount) AS n FROM withdrawals WHERE status = 'completed'",
  );
  const reserved = sumOf(db, "SELECT SUM(amount) AS n FROM withdrawals WHERE status = 'pending'");
  // With online 300,000, transfer 100,000, cash 50,000, withdrawn 150,000 and pending 50,000,
  // `banked` is 400,000, the available balance 200,000 and the total income 450,000. If
  // withdrawals exceed the banked money, the available balance shows 0, not a negative figure.
  const banked = online + offline;
  return {
    available_balance: Math.max(0, banked - withdrawn - reserved),
    total_income: banked + cash,
    total_withdrawn: withdrawn,
    pending_withdrawals: reserved,
    income_breakdown: [
      { key: 'online', label: 'Pesanan online (setelah refund)', amount: online },
      { key: 'offline_transfer', label: 'Kasir transfer & QRIS', amount: offline },
    ],
  };
}

/**
 * The three figures the withdrawal screens need, without the pending sum and the breakdown.
 */
function summaryOf(db: DB) {
  const { available_balance, total_income, total_withdrawn } = revenueBalance(db);
  return { available_balance, total_income, total_withdrawn };
}

type BankRow = {
  id: number;
  bank_name: string;
  account_number: string;
  account_holder: string;
  is_primary: number;
};

/**
 * Names its members one by one, so other columns that `SELECT *` brings along, such as
 * `created_at`, stay out of the answer. The stored 1 or 0 becomes a boolean.
 */
const presentBank = (b: BankRow) => ({
  id: b.id,
  bank_name: b.bank_name,
  account_number: b.account_number,
  account_holder: b.account_holder,
  is_primary: b.is_primary === 1,
});

const banks = (db: DB) =>
  (db.prepare('SELECT * FROM bank_accounts ORDER BY is_primary DESC, id').all() as BankRow[]).map(
    presentBank,
  );

type WithdrawalRow = {
  id: number;
  reference_code: string;
  amount: number;
  status: string;
  /**
   * The bank details are copied into the withdrawal when it is requested. It therefore still shows
   * where the money was to go after the account is deleted.
   */
  bank_name: string;
  account_number: string;
  account_holder: string;
  notes: string | null;
  created_at: string;
};

/**
 * Leaves out the `liveness_photo` and `requested_by` columns, which the row holds but the answer
 * does not show.
 */
const presentWithdrawal = (w: WithdrawalRow) => ({
  id: w.id,
  reference_code: w.reference_code,
  amount: w.amount,
  status: w.status,
  created_at: w.created_at,
  bank_name: w.bank_name,
  account_number: w.account_number,
  account_holder: w.account_holder,
  notes: w.notes,
});

/**
 * "2025-08" takes index 7 and the year's last two digits, giving "Agu 25".
 */
function monthLabel(month: string): string {
  return `${MONTH_SHORT[Number(month.slice(5, 7)) - 1]} ${month.slice(2, 4)}`;
}

/**
 * The `n` months ending with `month` itself, oldest first. A month index below 0 rolls back into
 * the previous year: for "2025-02" and 6, the first index is -4, which gives "2024-09", and the
 * last is 1, which gives "2025-02".
 */
function previousMonths(month: string, n: number): string[] {
  const [y, m] = month.split('-').map(Number);
  return Array.from({ length: n }, (_, i) => {
    const d = new Date(Date.UTC(y, m - 1 - (n - 1 - i), 1));
    return d.toISOString().slice(0, 7);
  });
}

export function moneyRoutes(api: Api, ctx: ServerContext): void {
  const { db, auth, admin } = ctx;

  api.get('/admin/finance', auth, admin, (c) => {
    // An empty `month` also falls back to the current one. It is taken from the shop's day, not
    // the UTC date, which can still be in the previous month.
    const month = c.req.query('month') || shopDay(ctx.now().toISOString()).slice(0, 7);
    if (!MONTH.test(month)) fail('month', 'Bulan harus berbentuk YYYY-MM.');
    // Narrows only the `entries` list at the end of the answer. The totals, the breakdowns and the
    // trend cover the whole month whatever type is asked for.
    const type = c.req.query('type');
    if (type && !['income', 'expense', 'refund'].includes(type))
      fail('type', 'Jenis tidak dikenal.');
    const inMonth = monthEntries(db, month);
    const total = (list: Entry[], kind: Entry['type']) =>
      list.filter((e) => e.type === kind).reduce((s, e) => s + e.amount, 0);
    const income = total(inMonth, 'income');
    const refund = total(inMonth, 'refund');
    const expense = total(inMonth, 'expense');
    const net = income - refund;
    const { first, next } = monthDays(month);
    // The shop's month (WIB), as every other line of this answer reads it.
    const withdrawals = sumOf(
      db,
      "SELECT SUM(amount) AS n FROM withdrawals WHERE status != 'rejected' AND created_at >= ? AND created_at < ?",
      shopDayStart(first),
      shopDayStart(next),
    );
    // Matches income lines by a test on `source`, because cashier sales come under two sources
    // that share the prefix 'offline'.
    const bySource = (key: string, label: string, keep: (e: Entry) => boolean) => ({
      key,
      label,
      amount: inMonth
        .filter((e) => e.type === 'income' && keep(e))
        .reduce((s, e) => s + e.amount, 0),
    });
    const balance = revenueBalance(db);
    // The margin is rounded to one decimal. Net 400,000 and expense 150,000 leave 250,000, so
    // 0.625 × 1000 is 625, and divided by 10 that is 62.5. With no net revenue it is 0, which
    // avoids a division by zero.
    return c.json({
      month,
      profit_loss: {
        gross_revenue: income,
        net_revenue: net,
        total_refund: refund,
        total_expense: expense,
        net_profit: net - expense,
        margin_percent: net > 0 ? Math.round(((net - expense) / net) * 1000) / 10 : 0,
        total_withdrawal: withdrawals,
        income_by_source: [
          bySource('online', 'Pesanan Online', (e) => e.source === 'online'),
          bySource('offline', 'Penjualan Offline', (e) => e.source.startsWith('offline')),
        ],
        expense_by_category: EXPENSE_CATEGORIES.map(({ key, label }) => {
          // An expense's `source` is its category key. Categories without an expense this month
          // are dropped by the filter on `count`.
          const rows = inMonth.filter((e) => e.type === 'expense' && e.source === key);
          return { key, label, amount: rows.reduce((s, e) => s + e.amount, 0), count: rows.length };
        }).filter((row) => row.count > 0),
      },
      trend: previousMonths(month, 6).map((m) => {
        // The last of the six months is the requested one, so its profit should equal `net_profit`
        // above.
        const { first, next } = monthDays(m);
        const sums = periodTotals(db, first, next);
        const mIncome = sums.income - sums.refund;
        const mExpense = sums.expense;
        return {
          month: m,
          label: monthLabel(m),
          income: mIncome,
          expense: mExpense,
          profit: mIncome - mExpense,
        };
      }),
      balance: {
        available_balance: balance.available_balance,
        income_breakdown: balance.income_breakdown,
        total_withdrawn: balance.total_withdrawn,
      },
      entries: inMonth
        .filter((e) => !type || e.type === type)
        .map(({ source: _source, ...entry }) => entry),
      expense_categories: EXPENSE_CATEGORIES,
    });
  });

  api.post('/admin/expenses', auth, admin, async (c) => {
    const v = new Validator(await readJson(c));
    const description = v.string('description', { required: true, max: 150, label: 'Keterangan' });
    const amount = v.integer('amount', {
      required: true,
      min: 1,
      max: 10_000_000_000,
      label: 'Nominal',
    });
    const category = v.oneOf(
      'category',
      EXPENSE_CATEGORIES.map((e) => e.key),
      { required: true, label: 'Kategori' },
    );
    const date = v.string('date', { required: true, max: 10, label: 'Tanggal' });
    // The future check runs only on a valid day. Days written as YYYY-MM-DD sort as text in
    // calendar order, so a plain comparison is enough; today itself is allowed.
    if (date && !isCalendarDay(date)) v.add('date', 'Tanggal tidak valid.');
    else if (date && date > shopDay(ctx.now().toISOString())) {
      v.add('date', 'Tanggal pengeluaran tidak boleh di masa depan.');
    }
    const notes = v.string('notes', { max: 500, label: 'Catatan' });
    v.done();
    const result = db
      .prepare(
        'INSERT INTO expenses (description, amount, category, expense_date, notes, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(description, amount, category, date, notes, c.get('user').id, nowIso());
    // Read back from the table so the answer shows what was stored, in the shape the monthly list
    // uses.
    const row = db
      .prepare('SELECT * FROM expenses WHERE id = ?')
      .get(result.lastInsertRowid) as Parameters<typeof presentExpense>[0];
    const { source: _source, ...entry } = presentExpense(row);
    return c.json({ message: 'Pengeluaran dicatat.', entry }, 201);
  });

  api.delete('/admin/expenses/:id', auth, admin, (c) => {
    // No lookup comes first: zero changed rows already means that the expense does not exist.
    const result = db.prepare('DELETE FROM expenses WHERE id = ?').run(pathId(c.req.param('id')));
    if (result.changes === 0) notFound('Pengeluaran tidak ditemukan.');
    return c.json({ message: 'Pengeluaran dihapus.' });
  });

  api.get('/admin/revenue/summary', auth, admin, (c) => {
    // The id settles the order of requests stored with the same time.
    const recent = db
      .prepare('SELECT * FROM withdrawals ORDER BY created_at DESC, id DESC LIMIT 10')
      .all() as WithdrawalRow[];
    return c.json({
      summary: summaryOf(db),
      bank_accounts: banks(db),
      recent_withdrawals: { data: recent.map(presentWithdrawal) },
    });
  });

  api.get('/admin/bank-accounts', auth, admin, (c) => c.json({ data: banks(db) }));

  // One statement sets every row, so the old primary is cleared as the new one is marked and there
  // are never two. An id that does not exist would clear them all, so callers pass one they have
  // just read or inserted.
  const makePrimary = (id: number) =>
    db.prepare('UPDATE bank_accounts SET is_primary = CASE WHEN id = ? THEN 1 ELSE 0 END').run(id);

  api.post('/admin/bank-accounts', auth, admin, async (c) => {
    const v = new Validator(await readJson(c));
    const bank = v.string('bank_name', { required: true, max: 60, label: 'Nama bank' });
    const number = v.string('account_number', { required: true, max: 30, label: 'Nomor rekening' });
    // Spaces and hyphens are accepted between the digits and stored as typed.
    if (number && !/^[0-9 -]{5,30}$/.test(number)) {
      v.add('account_number', 'Nomor rekening hanya angka.');
    }
    const holder = v.string('account_holder', { required: true, max: 100, label: 'Atas nama' });
    const primary = v.boolean('is_primary', 'Rekening utama', false) ?? false;
    v.done();
    const id = db.transaction(() => {
      // Must be asked before the insert, when the table can still be empty. The first account
      // becomes primary even if the form did not ask for it.
      const first = !db.prepare('SELECT 1 FROM bank_accounts').get();
      const r = db
        .prepare(
          'INSERT INTO bank_accounts (bank_name, account_number, account_holder, is_primary, created_at) VALUES (?, ?, ?, 0, ?)',
        )
        .run(bank, number, holder, nowIso());
      const newId = Number(r.lastInsertRowid);
      // The row goes in with `is_primary` 0 and is raised here, which clears any earlier primary
      // in the same transaction.
      if (primary || first) makePrimary(newId);
      return newId;
    })();
    const row = db.prepare('SELECT * FROM bank_accounts WHERE id = ?').get(id) as BankRow;
    return c.json({ message: 'Rekening ditambahkan.', data: presentBank(row) }, 201);
  });

  const bankOr404 = (id: string | undefined): BankRow => {
    const row = db.prepare('SELECT * FROM bank_accounts WHERE id = ?').get(pathId(id)) as
      BankRow | undefined;
    if (!row) notFound('Rekening tidak ditemukan.');
    return row;
  };

  api.put('/admin/bank-accounts/:id/primary', auth, admin, (c) => {
    const row = bankOr404(c.req.param('id'));
    makePrimary(row.id);
    // `row` was read before the update, so its flag is set by hand for the answer.
    return c.json({
      message: 'Rekening utama diubah.',
      data: presentBank({ ...row, is_primary: 1 }),
    });
  });

  api.delete('/admin/bank-accounts/:id', auth, admin, (c) => {
    const row = bankOr404(c.req.param('id'));
    db.transaction(() => {
      db.prepare('DELETE FROM bank_accounts WHERE id = ?').run(row.id);
      // The shop always keeps one primary account while it has any.
      if (row.is_primary === 1) {
        // Runs after the delete, so the removed account cannot be picked again. The remaining
        // account with the lowest id takes over; if none is left, there is nothing to mark.
        const next = db.prepare('SELECT id FROM bank_accounts ORDER BY id LIMIT 1').get() as
          { id: number } | undefined;
        if (next) makePrimary(next.id);
      }
    })();
    return c.json({ message: 'Rekening dihapus.' });
  });

  api.get('/admin/withdrawals', auth, admin, (c) =>
    c.json(
      pageOfRows<WithdrawalRow, ReturnType<typeof presentWithdrawal>>(
        c,
        db,
        'withdrawals',
        [],
        'created_at DESC, id DESC',
        presentWithdrawal,
      ),
    ),
  );

  api.post('/admin/withdrawals', auth, admin, async (c) => {
    const user = c.get('user');
    const form = await readFormOrJson(c);
    const v = new Validator(form.body);
    const accountId = v.integer('admin_bank_account_id', {
      required: true,
      min: 1,
      label: 'Rekening tujuan',
    });
    const amount = v.integer('amount', {
      required: true,
      min: MIN_WITHDRAWAL,
      max: 10_000_000_000,
      label: 'Nominal',
    });
    const notes = v.string('notes', { max: 255, label: 'Catatan' });
    // Gives an early error on the field. The account is read again inside the transaction, because
    // it may be deleted while the liveness check is awaited.
    if (accountId && !db.prepare('SELECT 1 FROM bank_accounts WHERE id = ?').get(accountId)) {
      v.add('admin_bank_account_id', 'Rekening tujuan tidak ditemukan.');
    }
    v.done();
    checkAdminPassword(user, form.body.password, 'password');
    // Spares the liveness check when the money is clearly not there. An amount equal to the
    // balance passes, so the account can be emptied completely.
    if (amount! > revenueBalance(db).available_balance) {
      fail('amount', 'Saldo tidak mencukupi untuk pencairan ini.');
    }
    const photo = await checkLiveness(db, ctx.uploadsDir, user, form, 'withdrawal');
    // This only builds the transaction. It runs when `writeWithUpload` calls it, after the photo
    // has been stored.
    const transaction = db.transaction(() => {
      // Checked again inside the write: two requests at once cannot both spend the balance.
      if (amount! > revenueBalance(db).available_balance) {
        throw new HttpError(422, 'Saldo tidak mencukupi untuk pencairan ini.', {
          errors: { amount: ['Saldo tidak mencukupi untuk pencairan ini.'] },
        });
      }
      const account = db.prepare('SELECT * FROM bank_accounts WHERE id = ?').get(accountId) as
        BankRow | undefined;
      if (!account) fail('admin_bank_account_id', 'Rekening tujuan tidak ditemukan.');
      // Stored as 'pending', which `sumBalance` counts as reserved, so the next request already
      // sees a lower balance.
      const r = db
        .prepare(
          `INSERT INTO withdrawals (reference_code, amount, status, bank_name, account_number, account_holder,
             notes, liveness_photo, requested_by, created_at) VALUES (?, ?, 'pending', ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          uniqueCode(db, 'withdrawals', 'reference_code', 'WD-'),
          amount,
          account.bank_name,
          account.account_number,
          account.account_holder,
          notes,
          photo,
          user.id,
          nowIso(),
        );
      return Number(r.lastInsertRowid);
    });
    // The photo's name is passed along with the write because a throw inside, such as a balance
    // that has become too low, leaves no row that names the stored photo.
    const id = writeWithUpload(db, ctx.uploadsDir, photo, transaction);
    const row = db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow;
    // The summary is taken after the insert, so its available balance already has this request
    // deducted.
    return c.json(
      {
        message: 'Permintaan pencairan dikirim dan sedang diproses.',
        data: presentWithdrawal(row),
        summary: summaryOf(db),
      },
      201,
    );
  });
}
