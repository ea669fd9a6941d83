import { randomBytes } from 'node:crypto';

import type { Handler } from 'hono';

import {
  LoginThrottle,
  WindowCounter,
  digest,
  hashPassword,
  hashPasswordAsync,
  issueToken,
  passwordMatches,
  revokeToken,
  sixDigitCode,
  type UserRow,
} from '../auth';
import {
  BLOCKED_MESSAGE,
  clientAddress,
  type Api,
  type AppEnv,
  type ServerContext,
} from '../context';
import { nowIso, type DB } from '../db';
import { HttpError, ValidationError, Validator, fail, readJson } from '../http';
import { originOf, presentUser } from '../present';
import { releaseUpload, storeImagePart } from '../uploads';

import { applySignupCode } from './points';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE = /^\+?[0-9]{9,15}$/;
const RESET_CODE_MINUTES = 15;
const RESET_MAX_ATTEMPTS = 5;
/** Code requests allowed per e-mail address and per client within `RESET_CODE_MINUTES`. */
export const RESET_MAX_REQUESTS_PER_EMAIL = 3;
export const RESET_MAX_REQUESTS_PER_CLIENT = 10;
export const RESET_THROTTLED =
  'Terlalu banyak permintaan kode reset. Coba lagi dalam beberapa menit.';

function userById(db: DB, id: number): UserRow {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
}

function newPassword(v: Validator): string | null {
  const password = v.string('password', { required: true, min: 8, max: 100, label: 'Kata sandi' });
  const confirmation = v.string('password_confirmation', {
    required: true,
    label: 'Konfirmasi kata sandi',
  });
  if (password && confirmation !== null && password !== confirmation) {
    v.add('password_confirmation', 'Konfirmasi kata sandi tidak cocok.');
  }
  return password;
}

function uniqueCode(db: DB, column: 'referral_code' | 'qr_identifier', prefix: string): string {
  for (;;) {
    const code = `${prefix}${randomBytes(4).toString('hex').toUpperCase()}`;
    if (!db.prepare(`SELECT 1 FROM users WHERE ${column} = ?`).get(code)) return code;
  }
}

/** `password` is hashed here, on the event loop: the seed's way. Requests pass `passwordHash`. */
export function createUser(
  db: DB,
  input: {
    name: string;
    email: string;
    phone: string;
    role?: string;
    isAdmin?: boolean;
    points?: number;
  } & ({ password: string } | { passwordHash: string }),
): number {
  const result = db
    .prepare(
      `INSERT INTO users (name, email, phone_number, password_hash, role, is_admin, tier,
        total_points, referral_code, qr_identifier, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 'b2c', ?, ?, ?, ?)`,
    )
    .run(
      input.name,
      input.email,
      input.phone,
      'passwordHash' in input ? input.passwordHash : hashPassword(input.password),
      input.role ?? 'customer',
      input.isAdmin ? 1 : 0,
      input.points ?? 0,
      uniqueCode(db, 'referral_code', 'LMV'),
      uniqueCode(db, 'qr_identifier', 'LMVQR-'),
      nowIso(),
    );
  return Number(result.lastInsertRowid);
}

export function accountRoutes(api: Api, ctx: ServerContext): void {
  const { db, auth } = ctx;
  const throttle = new LoginThrottle(ctx.now);
  const resetRequests = new WindowCounter(ctx.now, RESET_CODE_MINUTES * 60_000);

  api.post('/register', async (c) => {
    const v = new Validator(await readJson(c));
    const name = v.string('name', { required: true, max: 100, label: 'Nama' });
    const email = v.string('email', { required: true, max: 150, label: 'Email' });
    const phone = v.string('phone_number', { required: true, max: 20, label: 'Nomor HP' });
    const password = v.string('password', {
      required: true,
      min: 8,
      max: 100,
      label: 'Kata sandi',
    });
    const referralCode = v.string('referral_code', { max: 30, label: 'Kode referral' });
    if (email && !EMAIL.test(email)) v.add('email', 'Format email tidak valid.');
    if (phone && !PHONE.test(phone))
      v.add('phone_number', 'Nomor HP hanya boleh berisi 9–15 angka.');
    const addTaken = (check: Validator) => {
      if (email && db.prepare('SELECT 1 FROM users WHERE email = ?').get(email)) {
        check.add('email', 'Email sudah terdaftar.');
      }
      if (phone && db.prepare('SELECT 1 FROM users WHERE phone_number = ?').get(phone)) {
        check.add('phone_number', 'Nomor HP sudah terdaftar.');
      }
    };
    addTaken(v);
    v.done();
    const passwordHash = await hashPasswordAsync(password!);
    // Checked again after the hashing: another sign-up may have taken them meanwhile.
    const again = new Validator({});
    addTaken(again);
    again.done();
    const id = createUser(db, { name: name!, email: email!, phone: phone!, passwordHash });
    // An unknown code is no reason to refuse the sign-up: it simply brings nothing.
    if (referralCode?.trim()) applySignupCode(db, id, referralCode.trim());
    return c.json(
      { token: issueToken(db, id), user: presentUser(userById(db, id), originOf(c.req.url), db) },
      201,
    );
  });

  api.post('/login', async (c) => {
    const v = new Validator(await readJson(c));
    const login = v.string('login', { required: true, max: 150, label: 'Email atau nomor HP' });
    const password = v.string('password', { required: true, max: 100, label: 'Kata sandi' });
    v.done();
    const user = db
      .prepare('SELECT * FROM users WHERE email = ? OR phone_number = ?')
      .get(login, login) as UserRow | undefined;
    const client = clientAddress(c);
    throttle.assertAllowed(login!, user?.id, client);
    // Counted as wrong until the hash says otherwise, so tries sent together cannot all pass the
    // check above while their hashes run.
    throttle.recordFailure(login!, user?.id, client);
    // One message and the same hashing work for an unknown account and a wrong password: neither
    // the answer nor its time tells whether the account exists.
    const matches = await passwordMatches(password!, user?.password_hash);
    if (!user || !matches) {
      throw new ValidationError({ login: ['Email/nomor HP atau kata sandi salah.'] });
    }
    throttle.clear(login!, user.id, client);
    // Read again after the hashing: the account may have been blocked meanwhile.
    const current = userById(db, user.id);
    // A blocked account gets no new token (its old ones were revoked when it was blocked).
    if ((current as { is_blocked?: number }).is_blocked === 1) {
      throw new HttpError(403, BLOCKED_MESSAGE);
    }
    return c.json({
      token: issueToken(db, current.id),
      user: presentUser(current, originOf(c.req.url), db),
    });
  });

  api.get('/me', auth, (c) =>
    c.json({ user: presentUser(c.get('user'), originOf(c.req.url), db) }),
  );

  api.post('/logout', auth, (c) => {
    revokeToken(db, c.get('token'));
    return c.json({ message: 'Berhasil keluar.' });
  });

  api.post('/auth/forgot-password', async (c) => {
    const v = new Validator(await readJson(c));
    const email = v.string('email', { required: true, max: 150, label: 'Email' });
    if (email && !EMAIL.test(email)) v.add('email', 'Format email tidak valid.');
    v.done();
    // Counted per address as typed, known or not, so the limit does not tell which exist.
    const keys = [`email:${email!.trim().toLowerCase()}`, `client:${clientAddress(c)}`];
    const wait = Math.max(
      resetRequests.waitFor(keys[0], RESET_MAX_REQUESTS_PER_EMAIL),
      resetRequests.waitFor(keys[1], RESET_MAX_REQUESTS_PER_CLIENT),
    );
    if (wait > 0) throw new HttpError(429, RESET_THROTTLED, { retry_after: wait });
    for (const key of keys) resetRequests.add(key);
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(email) as
      UserRow | undefined;
    if (user) {
      const code = sixDigitCode();
      const now = ctx.now().toISOString();
      const expires = new Date(ctx.now().getTime() + RESET_CODE_MINUTES * 60_000).toISOString();
      // A new code while the last one still runs keeps its wrong tries: asking again never
      // buys five more guesses.
      db.prepare(
        `INSERT INTO password_resets (email, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
         ON CONFLICT(email) DO UPDATE SET code_hash = excluded.code_hash,
           attempts = CASE WHEN password_resets.expires_at > ? THEN password_resets.attempts ELSE 0 END,
           expires_at = excluded.expires_at`,
      ).run(user.email, digest(code), expires, now);
      // The demo has no mail server: the code is shown to whoever runs the server.
      ctx.log(
        `[demo] Kode reset kata sandi untuk ${user.email}: ${code} (berlaku ${RESET_CODE_MINUTES} menit)`,
      );
    }
    // The same answer whether or not the address is registered.
    return c.json({ message: 'Jika email terdaftar, kode reset telah dikirim ke email tersebut.' });
  });

  api.post('/auth/reset-password', async (c) => {
    const v = new Validator(await readJson(c));
    const email = v.string('email', { required: true, max: 150, label: 'Email' });
    const code = v.string('code', { required: true, max: 10, label: 'Kode reset' });
    const password = newPassword(v);
    v.done();
    const reset = db.prepare('SELECT * FROM password_resets WHERE email = ?').get(email) as
      { email: string; code_hash: string; expires_at: string; attempts: number } | undefined;
    const invalid = () =>
      new ValidationError({ code: ['Kode reset tidak valid atau kedaluwarsa.'] });
    if (
      !reset ||
      reset.expires_at <= ctx.now().toISOString() ||
      reset.attempts >= RESET_MAX_ATTEMPTS
    ) {
      throw invalid();
    }
    if (digest(code!) !== reset.code_hash) {
      db.prepare('UPDATE password_resets SET attempts = attempts + 1 WHERE email = ?').run(
        reset.email,
      );
      throw invalid();
    }
    const passwordHash = await hashPasswordAsync(password!);
    const user = db.prepare('SELECT * FROM users WHERE email = ?').get(reset.email) as UserRow;
    db.transaction(() => {
      // The code is spent here, once: a second reset with it, or one racing this, finds no row.
      const spent = db
        .prepare('DELETE FROM password_resets WHERE email = ? AND code_hash = ?')
        .run(reset.email, reset.code_hash);
      if (spent.changes === 0) throw invalid();
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, user.id);
      // A reset ends every session of the account.
      db.prepare('DELETE FROM tokens WHERE user_id = ?').run(user.id);
    })();
    return c.json({ message: 'Kata sandi berhasil diubah. Silakan masuk kembali.' });
  });

  const updateProfile: Handler<AppEnv> = async (c) => {
    const user = c.get('user');
    const v = new Validator(await readJson(c));
    const name = v.string('name', { required: true, max: 100, label: 'Nama' });
    const phone = v.string('phone_number', { required: true, max: 20, label: 'Nomor HP' });
    const address = v.string('address', { max: 255, label: 'Alamat' });
    const city = v.string('city', { max: 100, label: 'Kota' });
    const postal = v.string('postal_code', { max: 10, label: 'Kode pos' });
    if (phone && !PHONE.test(phone))
      v.add('phone_number', 'Nomor HP hanya boleh berisi 9–15 angka.');
    if (
      phone &&
      db.prepare('SELECT 1 FROM users WHERE phone_number = ? AND id <> ?').get(phone, user.id)
    ) {
      v.add('phone_number', 'Nomor HP sudah terdaftar.');
    }
    v.done();
    db.prepare(
      'UPDATE users SET name = ?, phone_number = ?, address = ?, city = ?, postal_code = ? WHERE id = ?',
    ).run(name, phone, address, city, postal, user.id);
    return c.json({
      message: 'Profil diperbarui.',
      user: presentUser(userById(db, user.id), originOf(c.req.url), db),
    });
  };
  api.put('/profile', auth, updateProfile);
  // After a Google sign-in the app completes the same fields; the demo itself has no Google
  // sign-in (below), so this serves accounts that are already signed in.
  api.post('/auth/complete-profile', auth, updateProfile);

  // Checking a Google ID token needs Google's servers; the demo stays offline.
  api.post('/auth/google', () => {
    throw new ValidationError({
      id_token: [
        'Masuk dengan Google tidak tersedia di server demo. Masuk dengan email atau nomor HP.',
      ],
    });
  });

  api.post('/profile/photo', auth, async (c) => {
    const user = c.get('user');
    const stored = await storeImagePart(c, ctx.uploadsDir, 'avatar', 'avatars', 'Foto profil');
    // Read now, not from the sign-in check: another upload may have landed meanwhile.
    const previous = userById(db, user.id).avatar_path;
    db.prepare('UPDATE users SET avatar_path = ? WHERE id = ?').run(stored, user.id);
    releaseUpload(db, ctx.uploadsDir, previous);
    return c.json({
      message: 'Foto profil diperbarui.',
      user: presentUser(userById(db, user.id), originOf(c.req.url), db),
    });
  });

  api.post('/profile/change-password', auth, async (c) => {
    const user = c.get('user');
    const v = new Validator(await readJson(c));
    const current = v.string('current_password', {
      required: true,
      max: 100,
      label: 'Kata sandi lama',
    });
    const password = newPassword(v);
    if (current && !(await passwordMatches(current, user.password_hash))) {
      v.add('current_password', 'Kata sandi lama salah.');
    }
    v.done();
    const passwordHash = await hashPasswordAsync(password!);
    db.transaction(() => {
      // Only over the password just checked: a change that landed meanwhile wins.
      const changed = db
        .prepare('UPDATE users SET password_hash = ? WHERE id = ? AND password_hash = ?')
        .run(passwordHash, user.id, user.password_hash);
      if (changed.changes === 0) fail('current_password', 'Kata sandi lama salah.');
      // Other devices sign in again; this session stays.
      db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash <> ?').run(
        user.id,
        digest(c.get('token')),
      );
    })();
    return c.json({ message: 'Kata sandi berhasil diubah.' });
  });
}
