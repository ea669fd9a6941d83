import {
  createHash,
  randomBytes,
  randomInt,
  scrypt,
  scryptSync,
  timingSafeEqual,
} from 'node:crypto';

import type { MiddlewareHandler } from 'hono';

import { nowIso, type DB } from './db';
import { HttpError } from './http';

const SCRYPT_KEY_LENGTH = 64;

/** Stored as `scrypt$salt$hash` (Base64, node's default scrypt cost), as every saved hash is. */
function formatHash(salt: Buffer, hash: Buffer): string {
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`;
}

type ParsedHash = { salt: Buffer; hash: Buffer };

function parseHash(stored: string | null | undefined): ParsedHash | null {
  const [scheme, saltText, hashText] = (stored ?? '').split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return null;
  return { salt: Buffer.from(saltText, 'base64'), hash: Buffer.from(hashText, 'base64') };
}

/** scrypt on libuv's thread pool: the event loop keeps serving while a password is hashed. */
function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, length, (error, key) => (error ? reject(error) : resolve(key)));
  });
}

/** Blocks the event loop for the hashing: only for the seed and for callers outside requests. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return formatHash(salt, scryptSync(password, salt, SCRYPT_KEY_LENGTH));
}

export function verifyPassword(password: string, stored: string): boolean {
  const parsed = parseHash(stored);
  if (!parsed) return false;
  return timingSafeEqual(scryptSync(password, parsed.salt, parsed.hash.length), parsed.hash);
}

/** The hash to store for a password, computed off the event loop (for request handlers). */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  return formatHash(salt, await scryptAsync(password, salt, SCRYPT_KEY_LENGTH));
}

let dummyHash: Promise<ParsedHash> | null = null;

/** A hash of a random password, made once, to hash against when there is no account. */
function dummy(): Promise<ParsedHash> {
  dummyHash ??= hashPasswordAsync(randomBytes(16).toString('hex')).then(
    (hash) => parseHash(hash) as ParsedHash,
  );
  return dummyHash;
}

/**
 * Whether the password fits the stored hash, hashed off the event loop. Without a usable hash
 * (no such account) it hashes against a fixed dummy all the same, so a wrong login takes as long
 * for an unknown account as for a known one and the time cannot tell which accounts exist.
 */
export async function passwordMatches(
  password: string,
  stored: string | null | undefined,
): Promise<boolean> {
  const parsed = parseHash(stored);
  const target = parsed ?? (await dummy());
  const actual = await scryptAsync(password, target.salt, target.hash.length);
  return timingSafeEqual(actual, target.hash) && parsed !== null;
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

/**
 * Events per key over a sliding window, held in memory: a restart forgets them, which is fine
 * for one demo process. Once a window has passed since the last sweep, every key whose events
 * are all older than the window is forgotten, so a stream of distinct keys, each seen once,
 * leaves nothing behind.
 */
export class WindowCounter {
  private readonly events = new Map<string, number[]>();
  private lastSweep = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly now: () => Date,
    readonly windowMs: number,
  ) {}

  /** Keys currently held (each with an event inside the window, or not yet swept). */
  get size(): number {
    return this.events.size;
  }

  private sweep(): void {
    const now = this.now().getTime();
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    const since = now - this.windowMs;
    for (const [key, times] of this.events) {
      if (!times.some((at) => at > since)) this.events.delete(key);
    }
  }

  private recent(key: string): number[] {
    const since = this.now().getTime() - this.windowMs;
    const kept = (this.events.get(key) ?? []).filter((at) => at > since);
    if (kept.length > 0) this.events.set(key, kept);
    else this.events.delete(key);
    return kept;
  }

  /** Seconds until the key has fewer than `max` events in the window again; 0 when it has now. */
  waitFor(key: string, max: number): number {
    this.sweep();
    const recent = this.recent(key);
    if (recent.length < max) return 0;
    const freed = recent[recent.length - max] + this.windowMs;
    return Math.max(1, Math.ceil((freed - this.now().getTime()) / 1000));
  }

  add(key: string): void {
    this.sweep();
    this.events.set(key, [...this.recent(key), this.now().getTime()]);
  }

  /** Takes back the latest event of the key (one that turned out not to count). */
  takeBack(key: string): void {
    const times = this.recent(key);
    if (times.length > 1) this.events.set(key, times.slice(0, -1));
    else this.events.delete(key);
  }

  clear(key: string): void {
    this.events.delete(key);
  }
}

/** Wrong passwords allowed for one login, or one account, within the window before 429. */
export const LOGIN_MAX_FAILURES = 10;
/**
 * Wrong passwords allowed from one client within the window, whatever logins it tries: more
 * than one account's worth, since a household or an office may share an address.
 */
export const LOGIN_MAX_CLIENT_FAILURES = 30;
const LOGIN_WINDOW_MS = 60_000;
export const LOGIN_THROTTLED =
  'Terlalu banyak percobaan masuk yang gagal. Coba lagi dalam 1 menit.';

/**
 * Counts wrong passwords over the last minute per login as typed (case-insensitive), per
 * account, so the e-mail and the phone number of one account share their tries, and per client
 * address, so one client trying many distinct logins is held up too.
 */
export class LoginThrottle {
  private readonly failures: WindowCounter;

  constructor(now: () => Date) {
    this.failures = new WindowCounter(now, LOGIN_WINDOW_MS);
  }

  /** Logins, accounts and clients currently held. */
  get size(): number {
    return this.failures.size;
  }

  private static keys(login: string, userId?: number, client?: string): [string, number][] {
    const keys: [string, number][] = [[`login:${login.trim().toLowerCase()}`, LOGIN_MAX_FAILURES]];
    if (userId !== undefined) keys.push([`user:${userId}`, LOGIN_MAX_FAILURES]);
    if (client !== undefined) keys.push([`client:${client}`, LOGIN_MAX_CLIENT_FAILURES]);
    return keys;
  }

  /** 429 while the login, its account or the client has used up its wrong tries; the right password waits too. */
  assertAllowed(login: string, userId?: number, client?: string): void {
    for (const [key, max] of LoginThrottle.keys(login, userId, client)) {
      const retryAfter = this.failures.waitFor(key, max);
      if (retryAfter > 0) throw new HttpError(429, LOGIN_THROTTLED, { retry_after: retryAfter });
    }
  }

  /**
   * Counts a wrong password. A sign-in counts itself as one before it hashes, so tries sent all
   * at once cannot pass the check together while their hashes are still running.
   */
  recordFailure(login: string, userId?: number, client?: string): void {
    for (const [key] of LoginThrottle.keys(login, userId, client)) this.failures.add(key);
  }

  /**
   * After the right password: forgets the login's and the account's wrong tries, and takes back
   * the try this sign-in counted for the client (its earlier wrong ones stay).
   */
  clear(login: string, userId?: number, client?: string): void {
    for (const [key] of LoginThrottle.keys(login, userId)) this.failures.clear(key);
    if (client !== undefined) this.failures.takeBack(`client:${client}`);
  }
}
