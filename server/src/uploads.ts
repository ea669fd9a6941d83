import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Context } from 'hono';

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

/**
 * Reads one image part of a multipart body and stores it under a fresh random name in `folder`.
 * The client's file name and type are ignored: the bytes decide the extension, so an upload can
 * neither pick its path nor smuggle in a page or script.
 */
export async function storeImagePart(
  c: Context,
  uploadsDir: string,
  field: string,
  folder: string,
  label: string,
): Promise<string> {
  let form: Record<string, unknown>;
  try {
    form = await c.req.parseBody();
  } catch {
    throw new ValidationError({ [field]: [`${label} wajib diunggah.`] });
  }
  return storeImageFile(uploadsDir, form[field], field, folder, label);
}

/** Stores an already-read image part the same way (for forms that carry other parts too). */
export async function storeImageFile(
  uploadsDir: string,
  file: unknown,
  field: string,
  folder: string,
  label: string,
): Promise<string> {
  if (!(file instanceof File)) throw new ValidationError({ [field]: [`${label} wajib diunggah.`] });
  if (file.size === 0 || file.size > MAX_UPLOAD_BYTES) {
    throw new ValidationError({ [field]: [`${label} maksimal 5 MB.`] });
  }
  const bytes = Buffer.from(await file.arrayBuffer());
  const kind = SIGNATURES.find((s) => s.test(bytes));
  if (!kind) {
    throw new ValidationError({
      [field]: [`${label} harus berupa gambar JPG, PNG, GIF atau WEBP.`],
    });
  }
  const name = `${randomBytes(12).toString('hex')}.${kind.ext}`;
  mkdirSync(path.join(uploadsDir, folder), { recursive: true });
  writeFileSync(path.join(uploadsDir, folder, name), bytes);
  return `${folder}/${name}`;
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
