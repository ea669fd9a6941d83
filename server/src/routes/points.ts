/** Points that admins hand out (top-up codes, QR credit), their claim and the ledger's audit. */
import type { UserRow } from '../auth';
import {
  checkAdminPassword,
  checkLiveness,
  pageOfRows,
  readFormOrJson,
  uniqueCode,
} from '../backOffice';
import type { Api, ServerContext } from '../context';
import { GENESIS_HASH, getSetting, nowIso, pointBlockHash, type DB } from '../db';
import { HttpError, Validator, fail, notFound, pathId, readJson } from '../http';
import { writeWithUpload } from '../uploads';

/**
 * The most one voucher or one credit can carry; it does not cap a customer's balance.
 */
const MAX_POINTS = 1_000_000;

/**
 * A type without an entry here is shown in the audit under its raw name.
 */
export const LEDGER_LABELS: Record<string, string> = {
  bonus: 'Bonus',
  earn: 'Poin Belanja',
  redeem: 'Tukar Poin',
  refund: 'Pengembalian Poin',
  topup_qr: 'Top-up Kode Poin',
  admin_credit: 'Kredit Admin (QR)',
  referral: 'Bonus Referral',
  referral_code: 'Bonus Kode Referral',
};

/** Adds (or, negative, takes) points and writes the ledger entry; the trigger chains it. */
export function creditPoints(
  db: DB,
  userId: number,
  points: number,
  type: string,
  description: string,
  adminId: number | null,
  at = nowIso(),
): void {
  // Opens no transaction of its own. A caller that needs the balance and the ledger entry to stand
  // or fall together must wrap the call, as the claim and the QR credit do; a balance changed
  // without its entry makes auditChain report the account as invalid.
  db.prepare('UPDATE users SET total_points = total_points + ? WHERE id = ?').run(points, userId);
  db.prepare(
    'INSERT INTO point_ledgers (user_id, type, description, points, created_at, admin_id) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(userId, type, description, points, at, adminId);
}

/**
 * The code typed at sign-up: another customer's referral code links the new account to them;
 * a registration-bonus code of the referral programme credits its points while it has uses left.
 * Answers what happened, or null for an unknown code.
 */
export function applySignupCode(db: DB, userId: number, code: string): 'referral' | 'bonus' | null {
  // Referral codes are tried first, so a text that is both a referral code and a bonus code only
  // links the accounts. Customers cannot refer themselves, because their own id is excluded.
  const referrer = db
    .prepare('SELECT id FROM users WHERE referral_code = ? COLLATE NOCASE AND id != ?')
    .get(code, userId) as { id: number } | undefined;
  if (referrer) {
    // An existing link stays: referred_by is filled only while it is NULL.
    db.prepare('UPDATE users SET referred_by = ? WHERE id = ? AND referred_by IS NULL').run(
      referrer.id,
      userId,
    );
    return 'referral';
  }
  // Checks the limit and counts the use in one statement, so two sign-ups cannot share the last
  // use. With a limit of 100 and 99 used, this one makes it 100 and the next changes no row. A
  // NULL limit never runs out.
  const taken = db
    .prepare(
      `UPDATE referral_configs SET used_count = used_count + 1
       WHERE voucher_code = ? COLLATE NOCASE AND is_active = 1 AND (usage_limit IS NULL OR used_count < usage_limit)`,
    )
    .run(code);
  // Covers an inactive or used-up code as well as one that does not exist.
  if (taken.changes !== 1) return null;
  // Fetched after the use is counted, for the points and for the code as the shop spells it, which
  // may differ in case from what was typed.
  const config = db
    .prepare(
      'SELECT voucher_code, bonus_points FROM referral_configs WHERE voucher_code = ? COLLATE NOCASE',
    )
    .get(code) as { voucher_code: string; bonus_points: number };
  creditPoints(
    db,
    userId,
    config.bonus_points,
    'referral_code',
    `Kode ${config.voucher_code}`,
    null,
  );
  return 'bonus';
}

/**
 * Once a referred customer has completed the programme's number of orders, the friend who
 * referred them gets the programme's points, one time only.
 */
export function rewardReferrer(db: DB, userId: number): boolean {
  const user = db
    .prepare('SELECT referred_by, referral_rewarded_at, name FROM users WHERE id = ?')
    .get(userId) as {
    referred_by: number | null;
    referral_rewarded_at: string | null;
    name: string;
  };
  // Ends early for a missing user, one whom nobody referred, or one whose referrer has already
  // been rewarded.
  if (!user?.referred_by || user.referral_rewarded_at) return false;
  // Counts stored statuses, so an order has to be marked completed before this is called if it is
  // to count.
  const completed = (
    db
      .prepare("SELECT COUNT(*) AS n FROM orders WHERE user_id = ? AND status = 'completed'")
      .get(userId) as { n: number }
  ).n;
  const min = Number(getSetting(db, 'referral_min_transactions', '1'));
  const points = Number(getSetting(db, 'referral_points', '5000'));
  // Nothing is marked yet at this point, so a later call can still succeed: with a minimum of 3,
  // the calls after the first and second orders return false and the one after the third goes on.
  if (completed < min) return false;
  // The mark is set before the points are paid, and only while it is empty, so of two calls for
  // the same customer just one reaches the credit.
  const marked = db
    .prepare(
      'UPDATE users SET referral_rewarded_at = ? WHERE id = ? AND referral_rewarded_at IS NULL',
    )
    .run(nowIso(), userId);
  if (marked.changes !== 1) return false;
  // With the setting at 0 the referral is still marked and true is returned, so raising the
  // setting later pays nothing for this customer.
  if (points > 0) {
    creditPoints(db, user.referred_by, points, 'referral', `Bonus referral: ${user.name}`, null);
  }
  return true;
}

/**
 * A ledger row plus admin_name from the join, which is null for entries that no admin made.
 */
type LedgerRow = {
  id: number;
  user_id: number;
  type: string;
  description: string | null;
  points: number;
  created_at: string;
  admin_id: number | null;
  balance_after: number | null;
  previous_hash: string | null;
  block_hash: string | null;
  admin_name: string | null;
};

/**
 * Walks a customer's chain from the start: each entry must point at the hash before it, carry
 * the running balance and hash to what it says; the last balance must be the account's points.
 */
export function auditChain(db: DB, user: { id: number; total_points: number }) {
  const rows = db
    .prepare(
      `SELECT point_ledgers.*, users.name AS admin_name FROM point_ledgers
       LEFT JOIN users ON users.id = point_ledgers.admin_id
       WHERE point_ledgers.user_id = ? ORDER BY point_ledgers.id`,
    )
    .all(user.id) as LedgerRow[];
  // The first entry has nothing before it, so it must point at this fixed starting hash.
  let previous = GENESIS_HASH;
  let balance = 0;
  let valid = true;
  for (const row of rows) {
    // Entries of +5000 and -2000 must carry balances of 5000 and 3000, and the account must then
    // hold 3000 points.
    balance += row.points;
    // Computed from the row's own stored values, so a later change to the points, type, time or
    // admin no longer matches block_hash.
    const expected = pointBlockHash(
      row.id,
      row.user_id,
      row.type,
      row.points,
      row.balance_after,
      row.previous_hash,
      row.created_at,
      row.admin_id,
    );
    if (
      row.previous_hash !== previous ||
      row.balance_after !== balance ||
      row.block_hash !== expected
    ) {
      // The walk goes on after a mismatch because the reply lists every block; once false, the
      // verdict stays false.
      valid = false;
    }
    // The next entry is compared with the hash stored here, not the recomputed one, so each row is
    // judged against what its neighbour actually says.
    previous = row.block_hash ?? '';
  }
  // Catches a balance changed without a ledger entry. A customer with no entries is valid only
  // with 0 points.
  if (balance !== user.total_points) valid = false;
  return {
    is_valid: valid,
    total_blocks: rows.length,
    blocks: rows.map((row, index) => ({
      block_index: index,
      amount: row.points,
      type_label: LEDGER_LABELS[row.type] ?? row.type,
      description: row.description,
      balance_after: row.balance_after ?? 0,
      previous_hash: row.previous_hash ?? '',
      block_hash: row.block_hash ?? '',
      created_at: row.created_at,
      admin: row.admin_name,
    })),
  };
}

/**
 * The status column moves from 'active' to 'claimed' on a claim; running out of time is not
 * written to it but worked out when the row is read.
 */
type QrVoucherRow = {
  id: number;
  code: string;
  points_amount: number;
  amount_paid: number | null;
  target_customer_email: string | null;
  status: string;
  expires_at: string;
  claimed_by_user_id: number | null;
  claimed_at: string | null;
  created_at: string;
};

function presentQrVoucher(db: DB, row: QrVoucherRow, now: Date) {
  // Looked up only for a claimed voucher; if that user is gone, claimed_by is null while
  // claimed_by_user_id keeps the id.
  const claimer = row.claimed_by_user_id
    ? (db.prepare('SELECT id, name, email FROM users WHERE id = ?').get(row.claimed_by_user_id) as
        { id: number; name: string; email: string } | undefined)
    : undefined;
  // Both sides are ISO strings in UTC with the same fixed width, so comparing them as text
  // compares the times. A voucher expires at the very moment in expires_at, the same rule the
  // claim route applies.
  const expired = row.status === 'active' && row.expires_at <= now.toISOString();
  return {
    id: row.id,
    code: row.code,
    status: expired ? 'expired' : row.status,
    points_amount: row.points_amount,
    amount_paid: row.amount_paid,
    target_customer_email: row.target_customer_email,
    expires_at: row.expires_at,
    claimed_by: claimer ?? null,
    claimed_by_user_id: row.claimed_by_user_id,
    claimed_at: row.claimed_at,
    created_at: row.created_at,
  };
}

/**
 * Admins are left out on both the flag and the role, so a voucher cannot be addressed to a staff
 * account through this lookup.
 */
function customerByEmail(db: DB, email: string): UserRow | undefined {
  return db
    .prepare("SELECT * FROM users WHERE email = ? AND is_admin = 0 AND role = 'customer'")
    .get(email) as UserRow | undefined;
}

/** The points to hand out and what the customer paid for them, as both admin forms send them. */
function readPointsAndPayment(v: Validator) {
  // Errors land on the caller's validator, so points may be null until the caller has run
  // v.done(). The amount paid is optional and stays null when it is not given.
  return {
    points: v.integer('points_amount', {
      required: true,
      min: 1,
      max: MAX_POINTS,
      label: 'Jumlah poin',
    }),
    paid: v.integer('amount_paid', { min: 0, max: 1_000_000_000, label: 'Nominal bayar' }),
  };
}

export function pointRoutes(api: Api, ctx: ServerContext): void {
  const { db, auth, admin } = ctx;

  api.post('/points/claim-qr', auth, async (c) => {
    const user = c.get('user');
    const v = new Validator(await readJson(c));
    const code = v.string('code', { required: true, max: 40, label: 'Kode poin' });
    v.done();
    // One moment serves the check, the update and claimed_at, so a voucher cannot pass the check
    // and then expire before the update.
    const now = ctx.now();
    // Read and taken in one write: of two claims at once, one pays and the other is refused.
    const row = db.transaction(() => {
      // The typed code is put in capitals, so lower-case input works as long as codes are stored
      // in capitals.
      const found = db
        .prepare('SELECT * FROM point_qr_vouchers WHERE code = ?')
        .get(code!.toUpperCase()) as QrVoucherRow | undefined;
      if (!found) fail('code', 'Kode poin tidak ditemukan.');
      // Tested before expiry, so a used code whose time has also run out is reported as used.
      if (found.status === 'claimed') fail('code', 'Kode poin sudah dipakai.');
      if (found.status !== 'active' || found.expires_at <= now.toISOString()) {
        fail('code', 'Kode poin sudah kedaluwarsa.');
      }
      // A voucher made without an email can be claimed by any signed-in user; one with an email is
      // matched regardless of case.
      if (
        found.target_customer_email &&
        found.target_customer_email.toLowerCase() !== user.email.toLowerCase()
      ) {
        fail('code', 'Kode poin ini dibuat untuk akun lain.');
      }
      const taken = db
        .prepare(
          "UPDATE point_qr_vouchers SET status = 'claimed', claimed_by_user_id = ?, claimed_at = ? WHERE id = ? AND status = 'active' AND expires_at > ?",
        )
        .run(user.id, now.toISOString(), found.id, now.toISOString());
      if (taken.changes !== 1) fail('code', 'Kode poin sudah dipakai.');
      // In the same transaction as the claim: if the credit fails, the voucher becomes active
      // again.
      creditPoints(db, user.id, found.points_amount, 'topup_qr', `Kode poin ${found.code}`, null);
      return found;
    })();
    // Read back because the user object was loaded before the credit and still holds the old
    // balance.
    const balance = (
      db.prepare('SELECT total_points FROM users WHERE id = ?').get(user.id) as {
        total_points: number;
      }
    ).total_points;
    return c.json({
      message: `${row.points_amount.toLocaleString('id-ID')} poin berhasil ditambahkan.`,
      points_claimed: row.points_amount,
      new_balance: balance,
    });
  });

  api.post('/admin/points/generate-qr', auth, admin, async (c) => {
    const user = c.get('user');
    const form = await readFormOrJson(c);
    const v = new Validator(form.body);
    const { points, paid } = readPointsAndPayment(v);
    const email = v.string('target_customer_email', { max: 255, label: 'Email pelanggan' });
    // Minutes, up to one full day, with an hour when the admin gives none.
    const minutes = v.integer('expiry_minutes', { min: 1, max: 1440, label: 'Masa berlaku' }) ?? 60;
    // Added to the validator rather than thrown, so an unknown email is reported together with the
    // other field errors.
    if (email && !customerByEmail(db, email)) {
      v.add('target_customer_email', 'Pelanggan dengan email ini tidak ditemukan.');
    }
    v.done();
    // The password comes after the field checks and before the liveness step, so a wrong one stops
    // the request before any photo is handled. It must throw to do so, as the result is not used.
    checkAdminPassword(user, form.body.admin_password, 'admin_password');
    const photo = await checkLiveness(db, ctx.uploadsDir, user, form, 'generate_point_qr');
    const now = ctx.now();
    // The liveness photo's path goes in with the insert, so the voucher row keeps the reference to
    // that file.
    const result = writeWithUpload(db, ctx.uploadsDir, photo, () =>
      db
        .prepare(
          `INSERT INTO point_qr_vouchers (code, points_amount, amount_paid, target_customer_email, expires_at,
             created_by, liveness_photo, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          uniqueCode(db, 'point_qr_vouchers', 'code', 'LMVP-'),
          points,
          paid,
          email,
          new Date(now.getTime() + minutes * 60_000).toISOString(),
          user.id,
          photo,
          now.toISOString(),
        ),
    );
    const row = db
      .prepare('SELECT * FROM point_qr_vouchers WHERE id = ?')
      .get(result.lastInsertRowid) as QrVoucherRow;
    return c.json({ message: 'Kode poin dibuat.', voucher: presentQrVoucher(db, row, now) }, 201);
  });

  api.get('/admin/points/qr-history', auth, admin, (c) =>
    c.json(
      pageOfRows<QrVoucherRow, ReturnType<typeof presentQrVoucher>>(
        c,
        db,
        'point_qr_vouchers',
        [],
        'id DESC',
        (row) => presentQrVoucher(db, row, ctx.now()),
      ),
    ),
  );

  // Finds customers only, as admin accounts are excluded. It throws rather than returning nothing,
  // which inside the credit's transaction also stops the write.
  const customerByQr = (qr: string | null): UserRow => {
    const user = db
      .prepare('SELECT * FROM users WHERE qr_identifier = ? AND is_admin = 0')
      .get(qr ?? '') as UserRow | undefined;
    if (!user) throw new HttpError(404, 'Pelanggan dengan QR ini tidak ditemukan.');
    return user;
  };

  // Writes nothing; it lets an admin see whose code was scanned before sending the credit.
  api.post('/admin/points/lookup-customer', auth, admin, async (c) => {
    const v = new Validator(await readJson(c));
    const qr = v.string('qr_identifier', { required: true, max: 80, label: 'QR pelanggan' });
    v.done();
    const user = customerByQr(qr);
    return c.json({
      customer: {
        id: user.id,
        name: user.name,
        email: user.email,
        phone_number: user.phone_number,
        total_points: user.total_points,
      },
    });
  });

  api.post('/admin/points/credit-by-qr', auth, admin, async (c) => {
    // Within this handler admin is the signed-in user and hides the middleware of the same name
    // from the enclosing function.
    const admin = c.get('user');
    const body = await readJson(c);
    const v = new Validator(body);
    const qr = v.string('qr_identifier', { required: true, max: 80, label: 'QR pelanggan' });
    const { points, paid } = readPointsAndPayment(v);
    v.done();
    checkAdminPassword(admin, body.admin_password, 'admin_password');
    // An amount that is missing or 0 leaves the note empty, and the plain text below is used
    // instead. A payment of 50000 is written as "bayar Rp 50.000".
    const note = paid ? `Kredit QR oleh admin (bayar Rp ${paid.toLocaleString('id-ID')})` : '';
    // The customer is found inside the write that credits them.
    const user = db.transaction(() => {
      const found = customerByQr(qr);
      // The admin's id goes into the ledger entry, where the audit later shows the name next to
      // the block.
      creditPoints(db, found.id, points!, 'admin_credit', note || 'Kredit QR oleh admin', admin.id);
      return found;
    })();
    // The row found in the transaction was read before the credit, so the new balance needs
    // another read.
    const fresh = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    return c.json({
      message: `${points!.toLocaleString('id-ID')} poin ditambahkan ke ${fresh.name}.`,
      points_added: points,
      customer: { id: fresh.id, name: fresh.name, total_points: fresh.total_points },
    });
  });

  api.get('/admin/points/audit/:id', auth, admin, (c) => {
    const user = db.prepare('SELECT * FROM users WHERE id = ?').get(pathId(c.req.param('id'))) as
      UserRow | undefined;
    if (!user) notFound('Pelanggan tidak ditemukan.');
    // Splits the blocks from the verdict so the reply carries them side by side instead of one
    // inside the other.
    const { blocks, ...audit } = auditChain(db, user);
    return c.json({ name: user.name, email: user.email, audit, blocks });
  });
}
