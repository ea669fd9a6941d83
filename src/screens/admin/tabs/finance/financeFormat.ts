/** Month and day texts, short amounts and the lenient reading of the monthly finance report. */
import { MONTH_NAMES } from '@/components/dateRange';
import type { JsonObject } from '@/services/adminTypes';
import { toNumber } from '@/utils/format';
import { isRecord, readRecords, readText } from '@/utils/records';

// The short names are the first three letters of the full ones ("Agu", "Mei").
const MONTHS_SHORT = MONTH_NAMES.map((name) => name.slice(0, 3));

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM" of a date on the phone's calendar. */
export function ym(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`;
}

/** "YYYY-MM-DD" of a date on the phone's calendar. */
export function isoDate(date: Date): string {
  return `${ym(date)}-${pad2(date.getDate())}`;
}

export function parsePeriod(period: string): { year: number; month: number } {
  const [y, m] = period.split('-');
  const now = new Date();
  const year = y === undefined ? NaN : parseInt(y, 10);
  const month = m === undefined ? NaN : parseInt(m, 10);
  return {
    year: Number.isNaN(year) ? now.getFullYear() : year,
    month: Number.isNaN(month) ? now.getMonth() + 1 : month,
  };
}

export function shiftMonth(period: string, n: number): string {
  const { year, month } = parsePeriod(period);
  return ym(new Date(year, month - 1 + n, 1));
}

export function periodLabel(period: string): string {
  const { year, month } = parsePeriod(period);
  return `${MONTH_NAMES[month - 1] ?? ''} ${year}`;
}

/** The last day of a "YYYY-MM" month as "YYYY-MM-DD". */
export function lastDayOf(period: string): string {
  const { year, month } = parsePeriod(period);
  return isoDate(new Date(year, month, 0));
}

export function fmtDay(text: string | null | undefined): string {
  if (!text) return '-';
  const [y, m, d] = text.split('-').map((part) => parseInt(part, 10));
  if (!y || !m || !d) return text;
  return `${d} ${MONTHS_SHORT[m - 1] ?? ''} ${y}`;
}

/** A figure-card amount: "Rp 1,3 jt", "−Rp 350 rb"; the minus is U+2212. */
export function rpShort(amount: number): string {
  const sign = amount < 0 ? '−' : '';
  const m = Math.abs(amount);
  const oneDecimal = (v: number) => (Math.round(v * 10) / 10).toFixed(1).replace('.', ',');
  if (m >= 1e9) return `${sign}Rp ${oneDecimal(m / 1e9)} M`;
  if (m >= 1e6) return `${sign}Rp ${oneDecimal(m / 1e6)} jt`;
  if (m >= 1e3) return `${sign}Rp ${Math.round(m / 1e3)} rb`;
  return `${sign}Rp ${Math.round(m)}`;
}

// ---- The report, read member by member ----

export type LabelAmount = { key: string; label: string; amount: number };
export type ExpenseCategoryTotal = LabelAmount & { count: number };
export type ExpenseCategory = { key: string; label: string };
export type FinanceTrendMonth = {
  month: string;
  label: string;
  income: number;
  expense: number;
  profit: number;
};
export type FinanceEntryType = 'income' | 'expense' | 'refund';
export type FinanceEntry = {
  /** The server's id, or a stand-in of the row's place when it sent none (a key, no identity). */
  id: number | string;
  /** The server's own id; null when it sent none. */
  serverId: number | string | null;
  type: string;
  description: string;
  transaction_date: string;
  category_label: string;
  notes: string;
  amount: number;
  deletable: boolean;
};
export type FinanceView = {
  profitLoss: {
    net_revenue: number;
    total_refund: number;
    total_expense: number;
    net_profit: number;
    margin_percent: number;
    total_withdrawal: number;
    income_by_source: LabelAmount[];
    expense_by_category: ExpenseCategoryTotal[];
  };
  trend: FinanceTrendMonth[];
  balance: { available_balance: number; income_breakdown: LabelAmount[]; total_withdrawn: number };
  entries: FinanceEntry[];
  expense_categories: ExpenseCategory[];
};

const obj = (v: unknown): JsonObject => (isRecord(v) ? v : {});
const list = (v: unknown): JsonObject[] => readRecords(v);
const text = (v: unknown): string => readText(v) ?? '';
/** A date is text or nothing: a number there is no "YYYY-MM-DD" and shows as "-". */
const dateText = (v: unknown): string => (typeof v === 'string' ? v : '');

function labelAmount(row: JsonObject): LabelAmount {
  return { key: text(row.key), label: text(row.label), amount: toNumber(row.amount) };
}

/** The report as the tab draws it; null for an answer that holds no report at all. */
export function readFinanceReport(body: unknown): FinanceView | null {
  if (!isRecord(body) || Object.keys(body).length === 0) return null;
  const raw = obj(body);
  const pl = obj(raw.profit_loss);
  const balance = obj(raw.balance);
  return {
    profitLoss: {
      net_revenue: toNumber(pl.net_revenue),
      total_refund: toNumber(pl.total_refund),
      total_expense: toNumber(pl.total_expense),
      net_profit: toNumber(pl.net_profit),
      margin_percent: toNumber(pl.margin_percent),
      total_withdrawal: toNumber(pl.total_withdrawal),
      income_by_source: list(pl.income_by_source).map(labelAmount),
      expense_by_category: list(pl.expense_by_category).map((row) => ({
        ...labelAmount(row),
        count: toNumber(row.count),
      })),
    },
    trend: list(raw.trend).map((row) => ({
      month: text(row.month),
      label: text(row.label),
      income: toNumber(row.income),
      expense: toNumber(row.expense),
      profit: toNumber(row.profit),
    })),
    balance: {
      available_balance: toNumber(balance.available_balance),
      income_breakdown: list(balance.income_breakdown).map(labelAmount),
      total_withdrawn: toNumber(balance.total_withdrawn),
    },
    entries: list(raw.entries).map((row, i) => ({
      id: typeof row.id === 'number' || typeof row.id === 'string' ? row.id : `row-${i}`,
      serverId: typeof row.id === 'number' || typeof row.id === 'string' ? row.id : null,
      type: text(row.type),
      description: text(row.description),
      transaction_date: dateText(row.transaction_date),
      category_label: text(row.category_label),
      notes: text(row.notes),
      amount: toNumber(row.amount),
      deletable: row.deletable === true,
    })),
    expense_categories: list(raw.expense_categories).map((row) => ({
      key: text(row.key),
      label: text(row.label),
    })),
  };
}

/** The month of a saved expense: from the stored line's date, else from the date that was sent. */
export function savedMonth(answer: unknown, sentDate: string): string {
  const stored = dateText(obj(obj(answer).entry).transaction_date);
  return (stored || sentDate).slice(0, 7);
}
