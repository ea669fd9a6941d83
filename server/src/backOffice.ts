/** What the back-office routes share: form bodies, records, admin checks and face-guarded actions. */
import { randomBytes } from 'node:crypto';

import type { Context } from 'hono';

import { verifyPassword, type UserRow } from './auth';
import { getSetting, nowIso, type DB } from './db';
import { HttpError, ValidationError, pageOf, paged, readJson, type Body } from './http';
import { storeImageFile } from './uploads';

export const ADMIN_PER_PAGE = 50;

/** Face-match threshold bounds the server accepts, and the one in force by default. */
export const FACE_MATCH = { min: 0.45, max: 0.85, default: 0.55 };

export type FormBody = { body: Body; files: Record<string, File> };

/**
 * The body of a JSON or multipart request as one record. Multipart parts are texts; the named
 * `jsonParts` carry JSON text (lists, objects) and are parsed here, a bad one answering 422.
 */
export async function readFormOrJson(c: Context, jsonParts: string[] = []): Promise<FormBody> {
  const type = c.req.header('Content-Type') ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data')) {
    return { body: await readJson(c), files: {} };
  }
  let form: Record<string, unknown>;
  try {
    form = await c.req.parseBody();
  } catch {
    throw new ValidationError({ body: ['Format formulir tidak valid.'] });
  }
  const body: Body = {};
  const files: Record<string, File> = {};
  for (const [key, value] of Object.entries(form)) {
    if (key === '_method') continue;
    if (value instanceof File) files[key] = value;
    else if (typeof value === 'string' && jsonParts.includes(key)) {
      try {
        body[key] = JSON.parse(value);
      } catch {
        throw new ValidationError({ [key]: ['Format data tidak valid.'] });
      }
    } else body[key] = value;
  }
  return { body, files };
}

export function bool(value: number | null | undefined): boolean {
  return value === 1;
}

export function count(db: DB, sql: string, ...params: unknown[]): number {
  return (db.prepare(sql).get(...params) as { n: number | null }).n ?? 0;
}

/** One page of a table for the back office's lists. */
export function pageOfRows<T, R>(
  c: Context,
  db: DB,
  from: string,
  params: unknown[],
  order: string,
  present: (row: T) => R,
) {
  const page = pageOf(c.req.query('page'));
  const total = count(db, `SELECT COUNT(*) AS n FROM ${from}`, ...params);
  const rows = db
    .prepare(`SELECT * FROM ${from} ORDER BY ${order} LIMIT ? OFFSET ?`)
    .all(...params, ADMIN_PER_PAGE, (page - 1) * ADMIN_PER_PAGE) as T[];
  return paged(rows.map(present), total, page, ADMIN_PER_PAGE);
}

/** A slug from a name, made unique in `table` with a number when taken. */
export function uniqueSlug(db: DB, table: string, name: string, exceptId?: number): string {
  const base =
    name
      .toLowerCase()
      .normalize('NFKD')
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-+|-+$/g, '')
      .slice(0, 60) || 'item';
  for (let n = 1; ; n += 1) {
    const slug = n === 1 ? base : `${base}-${n}`;
    const taken = db
      .prepare(`SELECT id FROM ${table} WHERE slug = ? AND id IS NOT ?`)
      .get(slug, exceptId ?? null);
    if (!taken) return slug;
  }
}

/** The signed-in admin's password, checked again before money or points move. */
export function checkAdminPassword(user: UserRow, password: unknown, field: string): void {
  if (typeof password !== 'string' || password === '') {
    throw new ValidationError({ [field]: ['Password admin wajib diisi.'] });
  }
  if (!verifyPassword(password, user.password_hash)) {
    throw new ValidationError({ [field]: ['Password admin salah.'] });
  }
}

export function faceMatchThreshold(db: DB): number {
  const value = Number(getSetting(db, 'face_match_threshold', String(FACE_MATCH.default)));
  return Number.isFinite(value) ? value : FACE_MATCH.default;
}

/** Plain decimal text only: "1e9", "0x1" and "Infinity" are no cosine score. */
const SCORE_TEXT = /^(\d+(\.\d*)?|\.\d+)$/;

/** The match score the app measured: a cosine similarity, so a number from 0 to 1. */
function readMatchScore(value: unknown): number {
  if (value === undefined || value === null || value === '') {
    throw new ValidationError({ liveness_match_score: ['Skor verifikasi wajah wajib dikirim.'] });
  }
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const score = SCORE_TEXT.test(text.trim()) ? Number(text.trim()) : NaN;
  if (!Number.isFinite(score) || score < 0 || score > 1) {
    throw new ValidationError({
      liveness_match_score: ['Skor verifikasi wajah harus berupa angka antara 0 dan 1.'],
    });
  }
  return score;
}

/**
 * The face check of a guarded admin action: the photo must be a real picture, the challenge
 * named and the score the app measured at least the threshold in force. An admin whose account
 * record says the face reference is not activated yet is refused before anything is stored.
 */
export async function checkLiveness(
  db: DB,
  uploadsDir: string,
  user: UserRow,
  form: FormBody,
  action: string,
): Promise<string> {
  // Only an account with an enrolled reference face may move money or mint points.
  const activated =
    db.prepare('SELECT 1 FROM face_references WHERE user_id = ?').get(user.id) !== undefined;
  if (!activated) {
    throw new HttpError(403, 'Aktifkan verifikasi wajah (liveness) terlebih dahulu.');
  }
  const challenge = form.body.liveness_challenge;
  if (typeof challenge !== 'string' || challenge.trim() === '') {
    throw new ValidationError({ liveness_challenge: ['Verifikasi wajah wajib dilakukan.'] });
  }
  const score = readMatchScore(form.body.liveness_match_score);
  if (score < faceMatchThreshold(db)) {
    throw new ValidationError({
      liveness_match_score: ['Wajah tidak cocok dengan biometrik admin. Coba lagi.'],
    });
  }
  const photo = await storeImageFile(
    uploadsDir,
    form.files.liveness_photo,
    'liveness_photo',
    'liveness',
    'Foto verifikasi wajah',
  );
  db.prepare(
    'INSERT INTO face_scores (user_id, score, action, created_at) VALUES (?, ?, ?, ?)',
  ).run(user.id, score, action, nowIso());
  return photo;
}

/** A short upper-case code that is not yet used in `table`.`column`. */
export function uniqueCode(db: DB, table: string, column: string, prefix: string): string {
  const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  for (;;) {
    const bytes = randomBytes(8);
    const tail = Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('');
    const code = `${prefix}${tail.slice(0, 4)}-${tail.slice(4)}`;
    if (!db.prepare(`SELECT 1 FROM ${table} WHERE ${column} = ?`).get(code)) return code;
  }
}

/** Whole rupiah of a text or number; NaN when it is none. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return Number(value);
  return NaN;
}
