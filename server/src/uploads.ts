import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, statSync, unlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Context } from 'hono';

import type { DB } from './db';
import { ValidationError } from './http';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

const SIGNATURES: { ext: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex')) },
  { ext: 'gif', test: (b) => b.subarray(0, 4).toString('latin1') === 'GIF8' },
  {
    ext: 'webp',
    test: (b) =>
      b.subarray(0, 4).toString('latin1') === 'RIFF' &&
      b.subarray(8, 12).toString('latin1') === 'WEBP',
  },
];

const CONTENT_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

export type FormFields = Record<string, string | File | (string | File)[]>;

/**
 * The fields of a multipart body; repeated keys and keys ending in "[]" come as lists. A body
 * that is not multipart reads as no fields (the caller's own checks then name what is missing).
 */
export async function readForm(c: Context): Promise<FormFields> {
  try {
    return (await c.req.parseBody({ all: true })) as FormFields;
  } catch {
    return {};
  }
}

/** Whether the request carries a multipart body (the app sends JSON when it has no file). */
export function isMultipart(c: Context): boolean {
  return (c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data');
}

/** The one text value of a form field; null when absent or a file. */
export function formText(form: FormFields, field: string): string | null {
  const value = Array.isArray(form[field]) ? (form[field] as unknown[])[0] : form[field];
  return typeof value === 'string' ? value : null;
}

/**
 * Checks that a form value is one image by its bytes; gives the bytes and the extension they
 * prove. The client's file name and type are ignored, so an upload can neither pick its path
 * nor smuggle in a page or script. An empty file counts as no file.
 */
export async function checkImage(
  value: unknown,
  field: string,
  label: string,
): Promise<{ bytes: Buffer; ext: string }> {
  const file = Array.isArray(value) ? value[0] : value;
  if (!(file instanceof File) || file.size === 0) {
    throw new ValidationError({ [field]: [`${label} wajib diunggah.`] });
  }
  if (file.size > MAX_UPLOAD_BYTES) {
    throw new ValidationError({ [field]: [`${label} maksimal 5 MB.`] });
  }
  const bytes = Buffer.from(await file.arrayBuffer());
  const kind = SIGNATURES.find((s) => s.test(bytes));
  if (!kind) {
    throw new ValidationError({
      [field]: [`${label} harus berupa gambar JPG, PNG, GIF atau WEBP.`],
    });
  }
  return { bytes, ext: kind.ext };
}

/** Stores checked image bytes under a fresh random name in `folder`; gives the stored path. */
export function storeImage(
  uploadsDir: string,
  folder: string,
  image: { bytes: Buffer; ext: string },
): string {
  const name = `${randomBytes(12).toString('hex')}.${image.ext}`;
  mkdirSync(path.join(uploadsDir, folder), { recursive: true });
  writeFileSync(path.join(uploadsDir, folder, name), image.bytes);
  return `${folder}/${name}`;
}

/** Reads one image part of a multipart body and stores it (see `checkImage`). */
export async function storeImagePart(
  c: Context,
  uploadsDir: string,
  field: string,
  folder: string,
  label: string,
): Promise<string> {
  const form = await readForm(c);
  return storeImage(uploadsDir, folder, await checkImage(form[field], field, label));
}

/** Checks an already-read image part by its bytes and stores it (for forms that carry other parts too). */
export async function storeImageFile(
  uploadsDir: string,
  file: unknown,
  field: string,
  folder: string,
  label: string,
): Promise<string> {
  return storeImage(uploadsDir, folder, await checkImage(file, field, label));
}

/**
 * Every column that names a stored file. Rows share files (an order line keeps its product's
 * picture, one proof pays several PayLater bills), so a file stays while any of these names it.
 */
const FILE_COLUMNS: readonly (readonly [table: string, column: string])[] = [
  ['users', 'avatar_path'],
  ['products', 'primary_image'],
  ['bundles', 'image'],
  ['banners', 'image_path'],
  ['payment_methods', 'qris_image'],
  ['order_items', 'image_path'],
  ['payments', 'payment_proof_path'],
  ['paylater_accounts', 'liveness_photo_path'],
  ['paylater_bills', 'proof_path'],
  ['chat_messages', 'image_path'],
  ['face_references', 'photo_path'],
  ['offline_sales', 'proof_path'],
  ['withdrawals', 'liveness_photo'],
  ['point_qr_vouchers', 'liveness_photo'],
];

/** Only names `storeImage` gives are ever deleted: the seeded pictures stay whatever happens. */
const UPLOADED_NAME = /^[a-z0-9-]+\/[0-9a-f]{24}\.(jpg|png|gif|webp)$/;

/**
 * Deletes an upload once no row names it any more; call it after the write that replaced or
 * removed the reference has committed. Anything else (a seeded picture, a file still in use, a
 * lookup that fails) keeps the file: a stray file costs disk, a missing one a broken picture.
 */
export function releaseUpload(
  db: DB,
  uploadsDir: string,
  relative: string | null | undefined,
): void {
  if (!relative || !UPLOADED_NAME.test(relative)) return;
  try {
    for (const [table, column] of FILE_COLUMNS) {
      if (db.prepare(`SELECT 1 FROM ${table} WHERE ${column} = ? LIMIT 1`).get(relative)) return;
    }
    unlinkSync(path.join(uploadsDir, relative));
  } catch {
    // Kept, or already gone.
  }
}

/**
 * Runs the write that is to name a file just stored; when the write is refused (it throws),
 * the file goes before the refusal does, so a refused write never leaves an upload behind.
 */
export function writeWithUpload<T>(
  db: DB,
  uploadsDir: string,
  stored: string | null,
  write: () => T,
): T {
  try {
    return write();
  } catch (error) {
    releaseUpload(db, uploadsDir, stored);
    throw error;
  }
}

/** The file for a /storage path, or null; nothing outside the uploads folder is ever served. */
export function readStoredFile(
  uploadsDir: string,
  relative: string,
): { bytes: Buffer; type: string } | null {
  if (!/^[A-Za-z0-9_-]+(\/[A-Za-z0-9_.-]+)*$/.test(relative) || relative.includes('..')) {
    return null;
  }
  const root = path.resolve(uploadsDir);
  const full = path.resolve(root, relative);
  if (!full.startsWith(root + path.sep)) return null;
  const type = CONTENT_TYPES[path.extname(full).slice(1).toLowerCase()];
  if (!type) return null;
  try {
    if (!statSync(full).isFile()) return null;
    return { bytes: readFileSync(full), type };
  } catch {
    return null;
  }
}
