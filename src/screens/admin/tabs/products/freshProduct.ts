/**
 * A product save from a form opened a while ago: another phone, an order or a cashier sale may
 * have changed the product since. The save reads it again and sends the server's current value
 * for everything the person left as it was, so only what they changed overwrites anything.
 */
import { adminService } from '@/services/adminService';
import type { Product } from '@/services/types';
import { isRecord } from '@/utils/records';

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
  'Produk ini tidak ditemukan di server, jadi perubahan belum disimpan. Muat ulang daftar produk lalu coba lagi.';

/**
 * The product as the server holds it now. There is no single-product read: the list is searched
 * by the name the product was stored under and the row with its id is taken.
 */
export async function readFreshProduct(stored: Product): Promise<Product> {
  let page: unknown;
  try {
    page = await adminService.products(stored.name || undefined);
  } catch {
    throw new SaveRefusedError(READ_FAILED);
  }
  const rows = readProducts(isRecord(page) ? page.data : undefined);
  const found = rows.find((row) => row.id === stored.id);
  if (!found) throw new SaveRefusedError(NOT_FOUND);
  return found;
}

const FIELDS = ['name', 'categoryId', 'price', 'unit', 'stock', 'description', 'active'] as const;
const VARIANT_FIELDS = ['name', 'price_adjustment', 'stock'] as const;
const PACKAGING_FIELDS = ['name', 'price', 'stock'] as const;

type Draft = { id?: number };

const byId = <R extends Draft>(rows: R[], id: number | undefined) =>
  id === undefined ? undefined : rows.find((row) => row.id === id);

/**
 * Rows matched by id. A row added in the form goes as typed; a stored row takes the server's
 * value for each field the person left, and is dropped when it is gone from the server and was
 * left untouched; a row removed in the form stays removed; rows the server gained since the form
 * opened (never seen here) are kept.
 */
function mergeRows<R extends Draft>(
  typed: R[],
  opened: R[],
  fresh: R[],
  fields: readonly (keyof R & string)[],
): R[] {
  const merged: R[] = [];
  for (const row of typed) {
    const was = byId(opened, row.id);
    if (!was) {
      merged.push(row);
      continue;
    }
    const changed = fields.filter((field) => row[field] !== was[field]);
    const now = byId(fresh, row.id);
    if (!now) {
      if (changed.length > 0) merged.push(row);
      continue;
    }
    const next = { ...now };
    for (const field of changed) next[field] = row[field];
    merged.push(next);
  }
  const known = new Set(opened.map((row) => row.id).filter((id) => id !== undefined));
  for (const row of fresh) if (row.id !== undefined && !known.has(row.id)) merged.push(row);
  return merged;
}

/**
 * The values to send: each field the person changed since the form was filled from `stored`
 * as typed, every other one as `fresh` (the product now) has it.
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
  return merged;
}
