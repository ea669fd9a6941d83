/**
 * A product save from a form opened a while ago: another phone, an order or a cashier sale may
 * have changed the product since. The save reads it again and sends the server's current value
 * for everything the person left as it was, so only what they changed overwrites anything.
 */
import { adminService } from '@/services/adminService';
import type { Product } from '@/services/types';
import { isRecord, readNumber } from '@/utils/records';

import {
  fillProduct,
  type PackagingDraft,
  type ProductValues,
  type VariantDraft,
} from './productForm';
import { readProducts } from './productRows';

/** A save refused before sending, with the message the form shows. */
export class SaveRefusedError extends Error {}

const READ_FAILED =
  'Data terbaru produk ini tidak dapat dibaca, jadi perubahan belum disimpan. Periksa koneksi lalu coba lagi.';
const NOT_FOUND =
  'Produk ini sudah diubah atau dihapus di perangkat lain, jadi perubahan belum disimpan. Muat ulang daftar produk lalu coba lagi.';

// Pages of the name search read at most: the product is nearly always on the first, and one
// that is still missing after these is more likely renamed or gone than further down.
const MAX_SEARCH_PAGES = 5;

/**
 * The product as the server holds it now. There is no single-product read: the list is searched
 * by the name the product was stored under, page by page (newer products whose names contain it
 * may push it off the first), and the row with its id is taken.
 */
export async function readFreshProduct(stored: Product): Promise<Product> {
  let lastPage = 1;
  for (let page = 1; page <= Math.min(lastPage, MAX_SEARCH_PAGES); page += 1) {
    let answer: unknown;
    try {
      answer = await adminService.products(stored.name || undefined, page);
    } catch {
      throw new SaveRefusedError(READ_FAILED);
    }
    const body = isRecord(answer) ? answer : {};
    const found = readProducts(body.data).find((row) => row.id === stored.id);
    if (found) return found;
    lastPage = readNumber(body.last_page) ?? 1;
  }
  throw new SaveRefusedError(NOT_FOUND);
}

const FIELDS = ['name', 'categoryId', 'price', 'unit', 'stock', 'description', 'active'] as const;
const VARIANT_FIELDS = ['name', 'price_adjustment', 'stock'] as const;
const PACKAGING_FIELDS = ['name', 'price', 'stock'] as const;

type Draft = { id?: number; name: string };

const nameKey = (row: Draft) => row.name.trim().toLocaleLowerCase('id-ID');

/**
 * The server's row for each row the form opened with, by id, and when the id is gone, by name:
 * every save sends the rows without ids, and a backend may store them all under new ones, so
 * after a colleague's save the same option can stand under a new id. Each server row answers
 * for one opened row at most, ids first.
 */
function counterparts<R extends Draft>(opened: R[], fresh: R[]): Map<R, R> {
  const found = new Map<R, R>();
  const taken = new Set<R>();
  const take = (was: R, now: R | undefined) => {
    if (!now) return;
    found.set(was, now);
    taken.add(now);
  };
  for (const was of opened) {
    if (was.id !== undefined)
      take(
        was,
        fresh.find((now) => now.id === was.id),
      );
  }
  for (const was of opened) {
    if (found.has(was)) continue;
    take(
      was,
      fresh.find((now) => !taken.has(now) && nameKey(now) === nameKey(was)),
    );
  }
  return found;
}

/**
 * Rows matched by id, else by name (`counterparts`). A row added in the form goes as typed; a
 * stored row takes the server's value for each field the person left, and is dropped when it is
 * gone from the server and was left untouched; a row removed in the form stays removed; rows the
 * server gained since the form opened are kept.
 */
function mergeRows<R extends Draft>(
  typed: R[],
  opened: R[],
  fresh: R[],
  fields: readonly (keyof R & string)[],
): R[] {
  const matched = counterparts(opened, fresh);
  const merged: R[] = [];
  for (const row of typed) {
    const was = row.id === undefined ? undefined : opened.find((o) => o.id === row.id);
    if (!was) {
      merged.push(row);
      continue;
    }
    const changed = fields.filter((field) => row[field] !== was[field]);
    const now = matched.get(was);
    if (!now) {
      if (changed.length > 0) merged.push(row);
      continue;
    }
    const next = { ...now };
    for (const field of changed) next[field] = row[field];
    merged.push(next);
  }
  const known = new Set(matched.values());
  for (const row of fresh) if (!known.has(row)) merged.push(row);
  return merged;
}

/** The first name two rows share (blank names are not sent), or null. */
function sharedName(rows: readonly Draft[]): string | null {
  const seen = new Set<string>();
  for (const row of rows) {
    const key = nameKey(row);
    if (key === '') continue;
    if (seen.has(key)) return row.name.trim();
    seen.add(key);
  }
  return null;
}

const twice = (kind: string, name: string) =>
  `Ada dua ${kind} bernama "${name}" setelah digabung dengan data terbaru di server, jadi perubahan belum disimpan. Ganti nama atau hapus salah satunya, lalu simpan lagi.`;

/**
 * The values to send: each field the person changed since the form was filled from `stored`
 * as typed, every other one as `fresh` (the product now) has it. Two options of one name after
 * the merge (one added here and one on another phone, say) are refused, never sent.
 */
export function withFreshValues(typed: ProductValues, stored: Product, fresh: Product) {
  const opened = fillProduct(stored);
  const now = fillProduct(fresh);
  const merged: ProductValues = { ...typed };
  const takeFresh = <K extends keyof ProductValues>(field: K) => {
    if (typed[field] === opened[field]) merged[field] = now[field];
  };
  FIELDS.forEach(takeFresh);
  merged.variants = mergeRows<VariantDraft>(
    typed.variants,
    opened.variants,
    now.variants,
    VARIANT_FIELDS,
  );
  merged.packagings = mergeRows<PackagingDraft>(
    typed.packagings,
    opened.packagings,
    now.packagings,
    PACKAGING_FIELDS,
  );
  const variant = sharedName(merged.variants);
  if (variant !== null) throw new SaveRefusedError(twice('variasi', variant));
  const packaging = sharedName(merged.packagings);
  if (packaging !== null) throw new SaveRefusedError(twice('kemasan', packaging));
  return merged;
}
