/** PayLater for customers (apply, PIN, bills) and the shop's decisions on it. */
import { isAdmin, type UserRow } from '../auth';
import type { Api, ServerContext } from '../context';
import {
  checkPin,
  paylaterAccount,
  paylaterSummary,
  setPin,
  type PaylaterAccountRow,
  type PaylaterBillRow,
} from '../credit';
import { nowIso, type DB } from '../db';
import { HttpError, ValidationError, Validator, fail, notFound, pathId, readJson } from '../http';
import { formatRupiah, originOf, storageUrl } from '../present';
import {
  checkImage,
  formText,
  isMultipart,
  readForm,
  releaseUpload,
  storeImage,
  writeWithUpload,
  type FormFields,
} from '../uploads';
import { readChallenge } from './face';
import { notify } from './notifications';

/**
 * The anchors make this exactly six digits: "12345" and "1234567" both fail, and so does a PIN
 * with a space in it.
 */
const PIN = /^\d{6}$/;
/**
 * The accepted value is written to the bill as it stands and compared with case, so "QRIS" in
 * capitals is refused.
 */
const CHANNELS = ['bank_transfer', 'qris'] as const;
/**
 * Counted before duplicates are removed, so 51 copies of one id are refused as well.
 */
const MAX_BILLS_PER_PAYMENT = 50;
/** The limit a first approval gives when the admin names none. */
const DEFAULT_LIMIT = 1_000_000;
/**
 * The decide route takes a typed limit from 100,000 up to this figure, both ends included.
 */
const MAX_LIMIT = 50_000_000;

/**
 * Both callers run this inside their own transaction, so whatever notify writes through this
 * connection is undone together with a failed application or payment.
 */
function notifyAdmins(db: DB, notice: { title: string; body: string }): void {
  // Reads the whole users table and filters in code, which keeps isAdmin the one test of who
  // counts as an admin, the same test the apply route uses to turn admins away.
  const admins = (db.prepare('SELECT * FROM users').all() as UserRow[]).filter(isAdmin);
  for (const admin of admins) notify(db, admin.id, { type: 'system', ...notice, link: null });
}

/**
 * Shared by the customer's bill list and the admin's verification queue, so a field added here
 * shows up in both.
 */
function billView(db: DB, bill: PaylaterBillRow, origin: string) {
  // A bill without an order, or one whose order row is gone, ends up with order_code null instead
  // of failing the whole list.
  const order = bill.order_id
    ? (db.prepare('SELECT order_code FROM orders WHERE id = ?').get(bill.order_id) as
        { order_code: string } | undefined)
    : undefined;
  return {
    id: bill.id,
    order_code: order?.order_code ?? null,
    amount: bill.amount,
    status: bill.status,
    payment_channel: bill.payment_channel,
    proof_url: storageUrl(origin, bill.proof_path),
    due_at: bill.due_at,
    paid_at: bill.paid_at,
    created_at: bill.created_at,
  };
}

/** Bill ids of a payment form: "bill_ids[]" (one part per id) or a single "bill_ids". */
function billIdsOf(form: FormFields): number[] | null {
  // The bracketed name wins when a form carries both; the two lists are not merged.
  const raw = form['bill_ids[]'] ?? form.bill_ids;
  const list = raw === undefined ? [] : Array.isArray(raw) ? raw : [raw];
  // A part that is not text, such as an uploaded file, becomes an empty string and then fails the
  // digit test below.
  const ids = list.map((value) => (typeof value === 'string' ? value.trim() : ''));
  // One bad id refuses the whole list, so a payment never covers fewer bills than the customer
  // picked. Twelve digits at most also keeps Number() exact, far below the largest safe integer.
  if (
    ids.length === 0 ||
    ids.length > MAX_BILLS_PER_PAYMENT ||
    !ids.every((id) => /^\d{1,12}$/.test(id))
  )
    return null;
  // Duplicates go after the conversion, so "7" and "007" count as one bill. Left in, a repeated id
  // would be summed twice, and its second update in payBills would find the bill no longer unpaid
  // and fail the payment.
  return [...new Set(ids.map(Number))];
}

/** A customer applies for the first time or again after a refusal, never over a live one. */
function assertMayApply(account: PaylaterAccountRow | undefined): void {
  if (account?.status === 'approved') throw new HttpError(422, 'PayLater Anda sudah aktif.');
  if (account?.status === 'pending') {
    throw new HttpError(422, 'Pengajuan PayLater Anda sedang ditinjau admin.');
  }
}

/**
 * An account goes from nothing or 'rejected' to 'pending', and from there to 'approved' or
 * 'rejected' by an admin. A bill goes from 'unpaid' to 'awaiting_verification', then to 'paid' or
 * back to 'unpaid'. Each of these updates names the status it expects, so a request that comes
 * late changes no row and is refused.
 */
export function paylaterRoutes(api: Api, ctx: ServerContext): void {
  const { db, auth, admin } = ctx;

  // Reads the summary anew on each call, so a reply built after a write shows the state that write
  // left behind.
  const summaryBody = (userId: number) => ({ paylater: paylaterSummary(db, userId) });

  // Has no owner check and serves the admin's verify route; customer payments look bills up by id
  // and user_id together.
  const billById = (id: number) =>
    db.prepare('SELECT * FROM paylater_bills WHERE id = ?').get(id) as PaylaterBillRow | undefined;

  /** Writes a decision only while the application is still in the status it was decided on. */
  const decide = (userId: number, status: string, set: string, ...params: unknown[]) => {
    // The set text becomes part of the SQL, so it must be fixed text from this code, with values
    // passed as params. Those come first because their placeholders stand before the two in the
    // WHERE clause.
    const changed = db
      .prepare(`UPDATE paylater_accounts SET ${set} WHERE user_id = ? AND status = ?`)
      .run(...params, userId, status).changes;
    // Thrown inside the caller's transaction, so no notice goes out for a decision that was not
    // written.
    if (changed !== 1) throw new HttpError(422, 'Pengajuan PayLater ini baru saja diputuskan.');
  };

  api.get('/paylater', auth, (c) => c.json(summaryBody(c.get('user').id)));

  api.post('/paylater/apply', auth, async (c) => {
    const user = c.get('user');
    if (isAdmin(user)) throw new HttpError(403, 'PayLater hanya untuk pelanggan.');
    // Refused before a photo is taken in; decided again on the row once the body is here.
    assertMayApply(paylaterAccount(db, user.id));
    // A JSON application can carry a reason only; its photo and challenge stay null.
    let reason: string | null = null;
    let photoPath: string | null = null;
    let challenge: string | null = null;
    if (isMultipart(c)) {
      const form = await readForm(c);
      const errors: Record<string, string[]> = {};
      // A reason of nothing but spaces is stored as null.
      reason = formText(form, 'reason')?.trim() || null;
      if (reason && reason.length > 500) errors.reason = ['Alasan maksimal 500 karakter.'];
      // The face check is optional; when a photo comes, it comes with its challenge.
      if (form.liveness_photo !== undefined) {
        challenge = readChallenge(form, errors);
        const photo = await checkImage(form.liveness_photo, 'liveness_photo', 'Foto liveness');
        if (Object.keys(errors).length > 0) throw new ValidationError(errors);
        // The file is written only after the reason, the challenge and the image have passed, so a
        // refused form leaves nothing on disk.
        photoPath = storeImage(ctx.uploadsDir, 'paylater-liveness', photo);
      } else if (Object.keys(errors).length > 0) throw new ValidationError(errors);
    } else {
      const v = new Validator(await readJson(c));
      reason = v.string('reason', { max: 500, label: 'Alasan' });
      v.done();
    }
    const now = nowIso();
    const replaced = writeWithUpload(db, ctx.uploadsDir, photoPath, () =>
      db.transaction(() => {
        // Read before the upsert, which overwrites liveness_photo_path; afterwards the old path
        // could no longer be returned for release.
        const account = paylaterAccount(db, user.id);
        assertMayApply(account);
        // Only a first application or one after a refusal: never over a pending or active one.
        const written = db
          .prepare(
            `INSERT INTO paylater_accounts (user_id, status, liveness_photo_path, liveness_challenge, admin_notes, applied_at)
             VALUES (?, 'pending', ?, ?, ?, ?)
             ON CONFLICT(user_id) DO UPDATE SET status = 'pending', liveness_photo_path = excluded.liveness_photo_path,
               liveness_challenge = excluded.liveness_challenge, admin_notes = excluded.admin_notes,
               applied_at = excluded.applied_at, decided_at = NULL
             WHERE paylater_accounts.status NOT IN ('pending', 'approved')`,
          )
          .run(user.id, photoPath, challenge, reason, now);
        // The upsert's own WHERE clause leaves a pending or approved row alone and reports no
        // change, so the status rule holds in the statement itself too.
        if (written.changes !== 1) {
          throw new HttpError(422, 'Pengajuan PayLater Anda sedang ditinjau admin.');
        }
        notifyAdmins(db, {
          title: 'Pengajuan PayLater Baru',
          body: `${user.name} mengajukan PayLater${photoPath ? ' dengan verifikasi liveness' : ''}.`,
        });
        // Null on a first application or when the last one came without a photo.
        return account?.liveness_photo_path ?? null;
      })(),
    );
    // A new application's photo (or none) takes the place of the last one's.
    releaseUpload(db, ctx.uploadsDir, replaced);
    return c.json({
      message: 'Pengajuan PayLater terkirim. Admin akan meninjaunya segera.',
      ...summaryBody(user.id),
    });
  });

  api.post('/paylater/pin', auth, async (c) => {
    const user = c.get('user');
    const v = new Validator(await readJson(c));
    const pin = v.string('pin', { required: true, label: 'PIN' });
    const confirmation = v.string('pin_confirmation', { required: true, label: 'Konfirmasi PIN' });
    const current = v.string('current_pin', { label: 'PIN lama' });
    // Collected with v.add and raised together by done(), so a malformed PIN and a wrong
    // confirmation are reported in one reply.
    if (pin !== null && !PIN.test(pin)) v.add('pin', 'PIN harus 6 digit angka.');
    if (pin !== null && confirmation !== null && pin !== confirmation) {
      v.add('pin_confirmation', 'Konfirmasi PIN tidak cocok.');
    }
    v.done();
    const account = paylaterAccount(db, user.id);
    if (account?.status !== 'approved')
      throw new HttpError(422, 'PayLater belum aktif untuk akun Anda.');
    // The first PIN needs no old one; from then on the current PIN is required.
    if (account.pin_hash) {
      if (!current) fail('current_pin', 'Masukkan PIN lama untuk mengubah PIN.');
      // The result is not used, so a wrong PIN stops the change only by throwing here, before
      // setPin runs.
      checkPin(db, account, current, 'current_pin', ctx.now());
    }
    setPin(db, user.id, pin!);
    return c.json({ message: 'PIN PayLater berhasil disimpan.', ...summaryBody(user.id) });
  });

  api.get('/paylater/bills', auth, (c) => {
    const user = c.get('user');
    const origin = originOf(c.req.url);
    // Unpaid bills come first, then those awaiting verification, then the rest, each group by due
    // date with the id settling ties. Cancelled bills are left out.
    const bills = db
      .prepare(
        `SELECT * FROM paylater_bills WHERE user_id = ? AND status <> 'cancelled'
         ORDER BY CASE status WHEN 'unpaid' THEN 0 WHEN 'awaiting_verification' THEN 1 ELSE 2 END, due_at, id`,
      )
      .all(user.id) as PaylaterBillRow[];
    return c.json({
      data: bills.map((b) => billView(db, b, origin)),
      summary: paylaterSummary(db, user.id),
    });
  });

  /** Pays the caller's own unpaid bills with one proof; the sum is the server's, never the app's. */
  const payBills = async (user: UserRow, ids: number[] | null, form: FormFields) => {
    const errors: Record<string, string[]> = {};
    // billIdsOf answers null for an empty, oversized or malformed list; the single-bill route
    // passes its one id and does not meet this case.
    if (!ids) errors.bill_ids = ['Pilih tagihan yang akan dibayar.'];
    const channel = formText(form, 'payment_channel')?.trim() ?? '';
    if (!(CHANNELS as readonly string[]).includes(channel)) {
      errors.payment_channel = ['Pilih kanal pembayaran Transfer Bank atau QRIS.'];
    }
    if (Object.keys(errors).length > 0) throw new ValidationError(errors);
    // The owner is part of the lookup, so another customer's bill looks the same as a missing one
    // and the whole payment ends in a 404.
    const bills = ids!.map(
      (id) =>
        db.prepare('SELECT * FROM paylater_bills WHERE id = ? AND user_id = ?').get(id, user.id) as
          PaylaterBillRow | undefined,
    );
    if (bills.some((b) => !b)) notFound('Tagihan tidak ditemukan.');
    const owed = bills as PaylaterBillRow[];
    // An early check that spares storing a proof for bills already settled. It cannot stand alone:
    // the image check below is awaited, and a bill may change status meanwhile.
    if (owed.some((b) => b.status !== 'unpaid')) {
      fail('bill_ids', 'Ada tagihan yang sudah dibayar atau sedang diverifikasi.');
    }
    const proof = await checkImage(form.payment_proof, 'payment_proof', 'Bukti pembayaran');
    const stored = storeImage(ctx.uploadsDir, 'paylater-proofs', proof);
    // Bills of 150,000 and 250,000 give 400,000, the figure used both in the admins' notice and in
    // the reply.
    const total = owed.reduce((sum, b) => sum + b.amount, 0);
    const replaced = writeWithUpload(
      db,
      ctx.uploadsDir,
      stored,
      db.transaction(() => {
        // The old proof paths have to be collected before the update below replaces them.
        const previous = owed.map(
          (bill) =>
            (
              db.prepare('SELECT proof_path FROM paylater_bills WHERE id = ?').get(bill.id) as {
                proof_path: string | null;
              }
            ).proof_path,
        );
        // All bills of one payment get the same proof path. Clearing admin_notes removes the
        // reason of an earlier refusal, which no longer fits the new proof.
        const mark = db.prepare(
          "UPDATE paylater_bills SET status = 'awaiting_verification', payment_channel = ?, proof_path = ?, admin_notes = NULL WHERE id = ? AND status = 'unpaid'",
        );
        for (const bill of owed) {
          // Failing on one bill rolls back the whole transaction: if the third of three was paid
          // meanwhile, the first two return to unpaid.
          if (mark.run(channel, stored, bill.id).changes === 0) {
            fail('bill_ids', 'Ada tagihan yang sudah dibayar atau sedang diverifikasi.');
          }
        }
        notifyAdmins(db, {
          title: 'Pembayaran PayLater Masuk',
          body: `${user.name} membayar ${owed.length} tagihan PayLater (${formatRupiah(total)}).`,
        });
        return previous;
      }),
    );
    // Bills that shared one earlier proof return the same path several times; the Set releases it
    // once, and only after the new paths are committed.
    for (const proof of new Set(replaced)) releaseUpload(db, ctx.uploadsDir, proof);
    return {
      message: `Bukti pembayaran ${formatRupiah(total)} terkirim. Menunggu verifikasi admin.`,
      ...summaryBody(user.id),
    };
  };

  api.post('/paylater/bills/pay', auth, async (c) => {
    const form = await readForm(c);
    return c.json(await payBills(c.get('user'), billIdsOf(form), form));
  });

  // The bill comes from the path alone, so any bill_ids in the form are ignored here.
  api.post('/paylater/bills/:id/pay', auth, async (c) => {
    const id = pathId(c.req.param('id'));
    return c.json(await payBills(c.get('user'), [id], await readForm(c)));
  });

  // ---- The shop's side: applications and bill payments ----

  api.get('/admin/paylater', auth, admin, (c) => {
    const origin = originOf(c.req.url);
    // The inner join leaves out an account whose user row no longer exists. The applicant's own
    // reason sits in admin_notes, where the apply route writes it, and goes out below as reason.
    const accounts = db
      .prepare(
        `SELECT paylater_accounts.*, users.name, users.email FROM paylater_accounts
         JOIN users ON users.id = paylater_accounts.user_id ORDER BY applied_at DESC`,
      )
      .all() as (PaylaterAccountRow & { name: string; email: string })[];
    const awaiting = db
      .prepare("SELECT * FROM paylater_bills WHERE status = 'awaiting_verification' ORDER BY id")
      .all() as PaylaterBillRow[];
    return c.json({
      accounts: accounts.map((a) => ({
        user_id: a.user_id,
        name: a.name,
        email: a.email,
        status: a.status,
        reason: a.admin_notes,
        liveness_photo_url: storageUrl(origin, a.liveness_photo_path),
        liveness_challenge: a.liveness_challenge,
        applied_at: a.applied_at,
        summary: paylaterSummary(db, a.user_id),
      })),
      bills_awaiting_verification: awaiting.map((b) => ({
        ...billView(db, b, origin),
        user_id: b.user_id,
      })),
    });
  });

  api.post('/admin/paylater/:userId/decide', auth, admin, async (c) => {
    const userId = pathId(c.req.param('userId'));
    if (!paylaterAccount(db, userId)) notFound('Pengajuan PayLater tidak ditemukan.');
    const v = new Validator(await readJson(c));
    const action = v.oneOf('action', ['approve', 'reject'] as const, {
      required: true,
      label: 'Aksi',
    });
    // Optional, and used on approval only; a rejection ignores it.
    const limit = v.integer('limit', { min: 100_000, max: MAX_LIMIT, label: 'Limit' });
    const reason = v.string('reason', { max: 255, label: 'Alasan' });
    v.done();
    const now = nowIso();
    // Decided on the application as it stands once the body is in: a refusal while a bill was
    // opened meanwhile is refused, and the update names the status it was decided on.
    db.transaction(() => {
      const current = paylaterAccount(db, userId)!;
      if (action === 'approve') {
        // A typed limit wins, then the one already on the account, then the default. A customer
        // once approved for 3,000,000, rejected and now approved again without a typed limit gets
        // 3,000,000, since neither rejecting nor reapplying touches credit_limit.
        const creditLimit =
          limit ?? (current.credit_limit > 0 ? current.credit_limit : DEFAULT_LIMIT);
        // An account already approved passes as well, which is how a limit is changed later:
        // approving again with 2,000,000 replaces the old figure.
        decide(
          userId,
          current.status,
          "status = 'approved', credit_limit = ?, decided_at = ?",
          creditLimit,
          now,
        );
        notify(db, userId, {
          type: 'system',
          title: 'PayLater Disetujui',
          body: `PayLater Anda aktif dengan limit ${formatRupiah(creditLimit)}. Buat PIN PayLater di tab Akun.`,
          link: '/profile',
        });
      } else {
        // Only an active account is held back by open debt. With nothing outstanding it can be
        // rejected, which switches PayLater off for that customer.
        if (current.status === 'approved' && paylaterSummary(db, userId)!.outstanding > 0) {
          throw new HttpError(422, 'PayLater dengan tagihan berjalan tidak dapat ditolak.');
        }
        decide(userId, current.status, "status = 'rejected', decided_at = ?", now);
        notify(db, userId, {
          type: 'system',
          title: 'Pengajuan PayLater Ditolak',
          body: reason
            ? `Pengajuan PayLater Anda belum dapat disetujui: ${reason}`
            : 'Pengajuan PayLater Anda belum dapat disetujui.',
          link: '/profile',
        });
      }
    })();
    return c.json({
      message: 'Keputusan PayLater disimpan.',
      paylater: paylaterSummary(db, userId),
    });
  });

  api.post('/admin/paylater/bills/:id/verify', auth, admin, async (c) => {
    const id = pathId(c.req.param('id'));
    if (!billById(id)) notFound('Tagihan tidak ditemukan.');
    const v = new Validator(await readJson(c));
    const action = v.oneOf('action', ['approve', 'reject'] as const, {
      required: true,
      label: 'Aksi',
    });
    const reason = v.string('reason', { max: 255, label: 'Alasan' });
    v.done();
    // Decided on the bill as it stands once the body is in: of an approve and a reject sent
    // together, the later one finds the bill decided and changes nothing.
    const decided = db.transaction(() => {
      // Read before the update, so this copy keeps the proof path that a rejection sets to NULL on
      // the row.
      const bill = billById(id)!;
      // A rejection without a reason gets this text, both on the bill and in the customer's
      // notice.
      const notes = reason ?? 'Bukti pembayaran tidak valid.';
      const changed =
        action === 'approve'
          ? db
              .prepare(
                "UPDATE paylater_bills SET status = 'paid', paid_at = ? WHERE id = ? AND status = 'awaiting_verification'",
              )
              .run(nowIso(), id).changes
          : db
              .prepare(
                "UPDATE paylater_bills SET status = 'unpaid', admin_notes = ?, proof_path = NULL WHERE id = ? AND status = 'awaiting_verification'",
              )
              .run(notes, id).changes;
      // Thrown before notify, so a customer is not told twice about one bill.
      if (changed !== 1) throw new HttpError(422, 'Tagihan ini tidak sedang menunggu verifikasi.');
      notify(
        db,
        bill.user_id,
        action === 'approve'
          ? {
              type: 'payment',
              title: 'Pembayaran PayLater Diterima',
              body: `Pembayaran tagihan PayLater ${formatRupiah(bill.amount)} telah diverifikasi.`,
              link: '/profile',
            }
          : {
              type: 'payment',
              title: 'Pembayaran PayLater Ditolak',
              body: `Pembayaran tagihan PayLater ${formatRupiah(bill.amount)} ditolak: ${notes}`,
              link: '/profile',
            },
      );
      // Hands out the copy from before the update; the release below needs its proof_path.
      return bill;
    })();
    // A refused proof goes once no other bill the same payment covered still names it.
    if (action === 'reject') releaseUpload(db, ctx.uploadsDir, decided.proof_path);
    return c.json({
      message: 'Tagihan diperbarui.',
      paylater: paylaterSummary(db, decided.user_id),
    });
  });
}
