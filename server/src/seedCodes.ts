/** The demo data's randomness and codes: drawn from fixed seeds, so every reset gives one shop. */
import type { DB } from './db';

/** The shop day (WIB, UTC+7 all year) of an instant, without the cost of a time-zone lookup. */
export function wibDay(iso: string): string {
  return new Date(Date.parse(iso) + 7 * 3_600_000).toISOString().slice(0, 10);
}

export type Generator = {
  next: () => number;
  int: (min: number, max: number) => number;
  pick: <T>(list: readonly T[]) => T;
};

/** A small fixed-seed generator (mulberry32). */
export function generator(seed: number): Generator {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (list) => list[Math.floor(next() * list.length)],
  };
}

/** The letters the server's own codes use: no 0/O or 1/I to misread. */
const ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const HEX = '0123456789ABCDEF';

/**
 * Codes in the very shapes the server gives out (orders "LMV-YYMMDD-XXXXX", cashier sales
 * "OFF-YYYYMMDD-XXXX-XXXX", withdrawals "WD-XXXX-XXXX", point codes "LMVP-XXXX-XXXX", referral
 * and member QR codes), drawn from the generator and checked against the rows already stored.
 */
export function seedCodes(db: DB, rng: Generator) {
  const draw = (letters: string, length: number) =>
    Array.from({ length }, () => letters[Math.floor(rng.next() * letters.length)]).join('');
  const lookups = new Map<string, ReturnType<DB['prepare']>>();
  const unique = (table: string, column: string, make: () => string) => {
    const sql = `SELECT 1 FROM ${table} WHERE ${column} = ?`;
    const taken = lookups.get(sql) ?? db.prepare(sql);
    lookups.set(sql, taken);
    for (;;) {
      const code = make();
      if (!taken.get(code)) return code;
    }
  };
  const pair = () => `${draw(ALPHABET, 4)}-${draw(ALPHABET, 4)}`;
  return {
    order: (at: string) =>
      unique(
        'orders',
        'order_code',
        () => `LMV-${wibDay(at).slice(2).replace(/-/g, '')}-${draw(ALPHABET, 5)}`,
      ),
    sale: (at: string) =>
      unique('offline_sales', 'order_code', () => `OFF-${wibDay(at).replace(/-/g, '')}-${pair()}`),
    withdrawal: () => unique('withdrawals', 'reference_code', () => `WD-${pair()}`),
    pointCode: () => unique('point_qr_vouchers', 'code', () => `LMVP-${pair()}`),
    referral: () => unique('users', 'referral_code', () => `LMV${draw(HEX, 8)}`),
    memberQr: () => unique('users', 'qr_identifier', () => `LMVQR-${draw(HEX, 8)}`),
  };
}
