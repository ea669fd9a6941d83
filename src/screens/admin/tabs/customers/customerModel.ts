import type {
  AdminCustomer,
  AdminCustomerDetail,
  FollowupCustomer,
  PointChainAudit,
  PointLedgerBlock,
} from '@/services/adminTypes';
import { toNumber } from '@/utils/format';
import { readAmountField, type MoneyField } from '@/utils/money';
import { isRecord, readRecords, readRecordsWithTexts, readText, withTexts } from '@/utils/records';

/** Tints for the blocked / active states; the theme has only the strong colours. */
export const tints = {
  dangerLight: '#FDECEA',
  dangerBorder: '#F5C2C0',
  successLight: '#E8F5E9',
  primaryFaint: 'rgba(45,90,39,0.06)',
} as const;

/** Loose server values shown as text; anything that is not text or a number reads as "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function initial(name: unknown): string {
  const first = text(name).charAt(0);
  return first ? first.toUpperCase() : 'U';
}

export function orDash(value: unknown): string {
  return text(value) || '-';
}

const DAY_MS = 86_400_000;

/** Whole days since the last order; 0 for a date in the future, null when it cannot be read. */
export function idleDays(lastOrderAt: unknown, now = Date.now()): number | null {
  // Only a date text is a date: a number from a bad answer is no point in time.
  const raw = typeof lastOrderAt === 'string' ? lastOrderAt : '';
  if (!raw) return null;
  const time = new Date(raw).getTime();
  if (!Number.isFinite(time)) return null;
  return Math.max(0, Math.floor((now - time) / DAY_MS));
}

const FOLLOWUP_DAYS_LABEL = 'Ambang batas hari';

/**
 * The inactivity threshold typed by the admin, read as a whole amount: empty or 0 means the
 * default 30, and the result is kept within 1 to 365. Text that is no whole number is refused.
 */
export function readFollowupDays(typed: string): MoneyField {
  const read = readAmountField(FOLLOWUP_DAYS_LABEL, typed, { whole: true, emptyAs: 0 });
  if (!read.ok) return read;
  const days = read.value === 0 ? 30 : read.value;
  return { ok: true, value: Math.min(365, Math.max(1, days)) };
}

/** A record id as a number, or null when the answer's id cannot address the record. */
function readId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** Only a true value (or its common wire forms) counts as set. */
function readFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

const CUSTOMER_TEXTS = ['name', 'email', 'whatsapp'] as const;

function readCustomer<T extends AdminCustomer>(entry: T): T {
  const clean = withTexts(entry, CUSTOMER_TEXTS);
  return { ...clean, id: readId(clean.id) as number, is_blocked: readFlag(clean.is_blocked) };
}

/** The customer rows of a list answer: entries that are no record or have no id are skipped. */
export function readCustomers(page: unknown): AdminCustomer[] {
  const data = isRecord(page) ? page.data : undefined;
  return readRecords<AdminCustomer>(data)
    .filter((entry) => readId(entry.id) !== null)
    .map(readCustomer);
}

const PROFILE_TEXTS = [
  'address',
  'village',
  'district',
  'city',
  'province',
  'postal_code',
  'notes',
] as const;

/**
 * The detail answer over the row it was opened from: anything that is no record keeps the row,
 * and a profile that is no record reads as absent.
 */
export function readCustomerDetail(answer: unknown, row: AdminCustomerDetail): AdminCustomerDetail {
  if (!isRecord(answer)) return row;
  const detail = readCustomer(
    withTexts({ ...row, ...answer } as AdminCustomerDetail, ['block_reason']),
  );
  const id = readId(answer.id) ?? row.id;
  const profile = isRecord(detail.profile)
    ? withTexts(detail.profile as Record<string, string>, PROFILE_TEXTS)
    : null;
  return { ...detail, id, profile };
}

/** The block state an answer states outright, or null when it states none (no record, no flag). */
export function readBlockedState(answer: unknown): boolean | null {
  if (!isRecord(answer)) return null;
  const flag = answer.is_blocked;
  if (flag === true || flag === 1 || flag === '1' || flag === 'true') return true;
  if (flag === false || flag === 0 || flag === '0' || flag === 'false') return false;
  return null;
}

const ROW_FIELDS = [
  'name',
  'email',
  'whatsapp',
  'is_blocked',
  'orders_count',
  'orders_sum_final_amount',
  'points_balance',
] as const;

/** The list row taking what a read detail says of the fields a row shows. */
export function rowWithDetail(row: AdminCustomer, detail: AdminCustomerDetail): AdminCustomer {
  const shown = ROW_FIELDS.filter((key) => key in detail).map((key) => [key, detail[key]]);
  return { ...row, ...Object.fromEntries(shown) };
}

/** The audit answer with its blocks read leniently; null when it is no record. */
export function readAudit(answer: unknown): PointChainAudit | null {
  if (!isRecord(answer)) return null;
  const summary = isRecord(answer.audit) ? answer.audit : {};
  const blocks = readRecordsWithTexts<PointLedgerBlock>(answer.blocks, [
    'type_label',
    'block_hash',
  ]).map((block) => ({
    ...block,
    block_index: toNumber(block.block_index),
    amount: toNumber(block.amount),
  }));
  return {
    ...(answer as PointChainAudit),
    audit: { is_valid: summary.is_valid === true, total_blocks: toNumber(summary.total_blocks) },
    blocks,
  };
}

const FOLLOWUP_TEXTS = ['name', 'email', 'phone_number'] as const;

/** The follow-up answer: its rows (records with an id) and the saved threshold, if readable. */
export function readFollowup(answer: unknown): { rows: FollowupCustomer[]; days: string | null } {
  const body = isRecord(answer) ? answer : {};
  const customers = isRecord(body.customers) ? body.customers : {};
  const rows = readRecords<FollowupCustomer>(customers.data)
    .filter((entry) => readId(entry.id) !== null)
    .map((entry) => ({ ...withTexts(entry, FOLLOWUP_TEXTS), id: readId(entry.id) as number }));
  const days = readText(body.days);
  return { rows, days: days === undefined || days.trim() === '' ? null : days };
}
