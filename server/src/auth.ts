import { createHash, randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';

import type { MiddlewareHandler } from 'hono';

import { nowIso, type DB } from './db';
import { HttpError } from './http';

const SCRYPT_KEY_LENGTH = 64;

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, SCRYPT_KEY_LENGTH);
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64');
  const actual = scryptSync(password, Buffer.from(saltText, 'base64'), expected.length);
  return timingSafeEqual(actual, expected);
}

let dummyHash: string | null = null;

/**
 * Whether the password fits the stored hash. Without a usable hash (no such account) it hashes
 * against a fixed dummy all the same, so a wrong login takes as long for an unknown account as
 * for a known one and the time cannot tell which accounts exist.
 */
export function passwordMatches(password: string, stored: string | null | undefined): boolean {
  const [scheme, saltText, hashText] = (stored ?? '').split('$');
  if (stored && scheme === 'scrypt' && saltText && hashText) {
    return verifyPassword(password, stored);
  }
  dummyHash ??= hashPassword(randomBytes(16).toString('hex'));
  verifyPassword(password, dummyHash);
  return false;
}

/** Tokens and reset codes are kept only as SHA-256 digests; the clear value leaves once. */
export function digest(value: string): string {
  return createHash('sha256').update(value).digest('hex');
}

export function issueToken(db: DB, userId: number): string {
  const token = randomBytes(32).toString('base64url');
  db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(
    digest(token),
    userId,
    nowIso(),
  );
  return token;
}

export function revokeToken(db: DB, token: string): void {
  db.prepare('DELETE FROM tokens WHERE token_hash = ?').run(digest(token));
}

export function sixDigitCode(): string {
  return String(randomInt(0, 1_000_000)).padStart(6, '0');
}

export type UserRow = {
  id: number;
  name: string;
  email: string;
  phone_number: string;
  password_hash: string;
  role: string;
  is_admin: number;
  tier: string;
  total_points: number;
  referral_code: string;
  qr_identifier: string;
  avatar_path: string | null;
  address: string | null;
  city: string | null;
  postal_code: string | null;
  created_at: string;
};

const ADMIN_ROLES = ['admin', 'superadmin', 'owner'];

export function isAdmin(user: UserRow): boolean {
  return user.is_admin === 1 || ADMIN_ROLES.includes(user.role.toLowerCase());
}

export type AuthVariables = { user: UserRow; token: string };

export function bearerToken(header: string | undefined): string | null {
  if (!header || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length).trim();
  return token === '' ? null : token;
}

export function userForToken(db: DB, token: string | null): UserRow | undefined {
  if (!token) return undefined;
  return db
    .prepare(
      'SELECT users.* FROM tokens JOIN users ON users.id = tokens.user_id WHERE tokens.token_hash = ?',
    )
    .get(digest(token)) as UserRow | undefined;
}

/** Rejects a missing or unknown bearer token with 401 before any route work. */
export function requireUser(db: DB): MiddlewareHandler<{ Variables: AuthVariables }> {
  return async (c, next) => {
    const token = bearerToken(c.req.header('Authorization'));
    const user = userForToken(db, token);
    if (!user || !token) throw new HttpError(401, 'Unauthenticated.');
    c.set('user', user);
    c.set('token', token);
    await next();
  };
}

export function requireAdmin(): MiddlewareHandler<{ Variables: AuthVariables }> {
  return async (c, next) => {
    if (!isAdmin(c.get('user'))) throw new HttpError(403, 'Akses khusus admin.');
    await next();
  };
}

/** Wrong passwords allowed for one login, or one account, within the window before 429. */
export const LOGIN_MAX_FAILURES = 10;
const LOGIN_WINDOW_MS = 60_000;
export const LOGIN_THROTTLED =
  'Terlalu banyak percobaan masuk yang gagal. Coba lagi dalam 1 menit.';

/**
 * Counts wrong passwords over the last minute per login as typed (case-insensitive) and per
 * account, so the e-mail and the phone number of one account share their tries. Held in memory:
 * a restart forgets it, which is fine for one demo process.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, number[]>();
  private lastSweep = Number.NEGATIVE_INFINITY;

  constructor(private readonly now: () => Date) {}

  /** Logins and accounts currently held (each with a failure inside the window, or not yet swept). */
  get size(): number {
    return this.failures.size;
  }

  /**
   * Once a window has passed since the last sweep, forgets every key whose failures are all
   * older than the window: a stream of distinct logins, each tried once, leaves nothing behind.
   */
  private sweep(): void {
    const now = this.now().getTime();
    if (now - this.lastSweep < LOGIN_WINDOW_MS) return;
    this.lastSweep = now;
    const since = now - LOGIN_WINDOW_MS;
    for (const [key, times] of this.failures) {
      if (!times.some((at) => at > since)) this.failures.delete(key);
    }
  }

  private static keys(login: string, userId: number | undefined): string[] {
    const keys = [`login:${login.trim().toLowerCase()}`];
    if (userId !== undefined) keys.push(`user:${userId}`);
    return keys;
  }

  private recent(key: string): number[] {
    const since = this.now().getTime() - LOGIN_WINDOW_MS;
    const kept = (this.failures.get(key) ?? []).filter((at) => at > since);
    if (kept.length > 0) this.failures.set(key, kept);
    else this.failures.delete(key);
    return kept;
  }

  /** 429 while the login or its account has used up its wrong tries; the right password waits too. */
  assertAllowed(login: string, userId?: number): void {
    this.sweep();
    for (const key of LoginThrottle.keys(login, userId)) {
      const recent = this.recent(key);
      if (recent.length >= LOGIN_MAX_FAILURES) {
        const retryAfter = Math.max(
          1,
          Math.ceil((recent[0] + LOGIN_WINDOW_MS - this.now().getTime()) / 1000),
        );
        throw new HttpError(429, LOGIN_THROTTLED, { retry_after: retryAfter });
      }
    }
  }

  recordFailure(login: string, userId?: number): void {
    this.sweep();
    for (const key of LoginThrottle.keys(login, userId)) {
      this.failures.set(key, [...this.recent(key), this.now().getTime()]);
    }
  }

  clear(login: string, userId?: number): void {
    for (const key of LoginThrottle.keys(login, userId)) this.failures.delete(key);
  }
}
