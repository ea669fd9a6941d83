/** PayLater accounts: the summary the app reads, the PIN check and the bills orders create. */
import { hashPassword, verifyPassword } from './auth';
import { nowIso, type DB } from './db';
import { HttpError, fail } from './http';

/** Wrong PINs in a row before the PIN is locked, and for how long. */
const PIN_MAX_FAILURES = 5;
const PIN_LOCK_MINUTES = 15;
/** A PayLater bill falls due this many days after the order. */
export const BILL_DUE_DAYS = 30;

export type PaylaterAccountRow = {
  user_id: number;
  status: 'pending' | 'approved' | 'rejected';
  credit_limit: number;
  pin_hash: string | null;
  pin_failures: number;
  pin_locked_until: string | null;
  liveness_photo_path: string | null;
  liveness_challenge: string | null;
  admin_notes: string | null;
  applied_at: string;
  decided_at: string | null;
};

export type PaylaterBillRow = {
  id: number;
  user_id: number;
  order_id: number | null;
  amount: number;
  status: 'unpaid' | 'awaiting_verification' | 'paid' | 'cancelled';
  payment_channel: string | null;
  proof_path: string | null;
  admin_notes: string | null;
  due_at: string;
  paid_at: string | null;
  created_at: string;
};

export function paylaterAccount(db: DB, userId: number): PaylaterAccountRow | undefined {
  return db.prepare('SELECT * FROM paylater_accounts WHERE user_id = ?').get(userId) as
    PaylaterAccountRow | undefined;
}

/** What is still owed: bills not paid yet, or paid and waiting for the shop's check. */
export function outstandingOf(db: DB, userId: number): number {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(amount), 0) AS total FROM paylater_bills
       WHERE user_id = ? AND status IN ('unpaid', 'awaiting_verification')`,
    )
    .get(userId) as { total: number };
  return row.total;
}

/** The `paylater` record of the user; null for an account that never applied. */
export function paylaterSummary(db: DB, userId: number) {
  const account = paylaterAccount(db, userId);
  if (!account) return null;
  const approved = account.status === 'approved';
  const limit = approved ? account.credit_limit : 0;
  const outstanding = outstandingOf(db, userId);
  return {
    approved,
    status: account.status,
    limit,
    outstanding,
    available: Math.max(0, limit - outstanding),
    has_pin: account.pin_hash !== null,
  };
}

export function setPin(db: DB, userId: number, pin: string): void {
  db.prepare(
    'UPDATE paylater_accounts SET pin_hash = ?, pin_failures = 0, pin_locked_until = NULL WHERE user_id = ?',
  ).run(hashPassword(pin), userId);
}

/**
 * Checks a PayLater PIN. Six digits are quick to guess, so after five wrong ones in a row the
 * PIN is locked for a while; a right one resets the count.
 */
export function checkPin(
  db: DB,
  account: PaylaterAccountRow,
  pin: string | null,
  field: string,
  now: Date,
): void {
  if (account.pin_locked_until && Date.parse(account.pin_locked_until) > now.getTime()) {
    throw new HttpError(429, `PIN PayLater terkunci. Coba lagi dalam ${PIN_LOCK_MINUTES} menit.`);
  }
  if (!account.pin_hash) fail(field, 'Buat PIN PayLater terlebih dahulu di tab Akun.');
  if (!pin) fail(field, 'PIN PayLater wajib diisi.');
  if (verifyPassword(pin, account.pin_hash)) {
    db.prepare(
      'UPDATE paylater_accounts SET pin_failures = 0, pin_locked_until = NULL WHERE user_id = ?',
    ).run(account.user_id);
    return;
  }
  const failures = account.pin_failures + 1;
  const locked =
    failures >= PIN_MAX_FAILURES
      ? new Date(now.getTime() + PIN_LOCK_MINUTES * 60_000).toISOString()
      : null;
  db.prepare(
    'UPDATE paylater_accounts SET pin_failures = ?, pin_locked_until = ? WHERE user_id = ?',
  ).run(locked ? 0 : failures, locked, account.user_id);
  if (locked) {
    throw new HttpError(
      429,
      `PIN PayLater salah ${PIN_MAX_FAILURES} kali. Coba lagi dalam ${PIN_LOCK_MINUTES} menit.`,
    );
  }
  fail(field, 'PIN PayLater salah.');
}

/** The account that may pay on credit; a 422 on `payment_method` otherwise. */
export function approvedAccount(db: DB, userId: number): PaylaterAccountRow {
  const account = paylaterAccount(db, userId);
  if (!account || account.status !== 'approved') {
    fail('payment_method', 'PayLater belum aktif untuk akun Anda.');
  }
  return account;
}

/** Refuses PayLater for an order of `amount` that the remaining limit does not cover. */
export function assertPaylaterCovers(db: DB, userId: number, amount: number): void {
  approvedAccount(db, userId);
  const available = paylaterSummary(db, userId)?.available ?? 0;
  if (amount > available) fail('payment_method', 'Sisa limit PayLater tidak mencukupi.');
}

export function createBill(db: DB, userId: number, orderId: number, amount: number, now: Date) {
  const due = new Date(now.getTime() + BILL_DUE_DAYS * 86_400_000).toISOString();
  db.prepare(
    `INSERT INTO paylater_bills (user_id, order_id, amount, status, due_at, created_at)
     VALUES (?, ?, ?, 'unpaid', ?, ?)`,
  ).run(userId, orderId, amount, due, nowIso());
}

/** A cancelled order owes nothing: its unpaid bill goes with it. */
export function cancelBillOf(db: DB, orderId: number): void {
  db.prepare(
    "UPDATE paylater_bills SET status = 'cancelled' WHERE order_id = ? AND status = 'unpaid'",
  ).run(orderId);
}
