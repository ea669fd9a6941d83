/*
 * Turns request input into typed values and bad input into exceptions that carry an HTTP status. A
 * handler typically reads the body with readJson, wraps it in a Validator, reads its fields and
 * calls done(), which throws all collected messages together as one 422. The field readers record
 * a problem instead of throwing, so what they return may be used only after done() has passed.
 * Path ids and page numbers skip the collecting and throw at once.
 */
import type { Context } from 'hono';

export const INVALID_DATA = 'Data yang diberikan tidak valid.';

/** A failure with a status and a message the app shows as it is. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** 422 with field messages; `message` is the first field message, as the app shows it. */
export class ValidationError extends HttpError {
  constructor(readonly errors: Record<string, string[]>) {
    // Object keys keep insertion order, so this is the first problem recorded, and the order in
    // which a handler reads its fields decides the headline.
    const first = Object.values(errors)[0]?.[0];
    super(422, first ?? INVALID_DATA);
  }
}

/**
 * The `never` return type tells TypeScript that code after the call isn't reached, so callers need
 * no return of their own.
 */
export function fail(field: string, message: string): never {
  throw new ValidationError({ [field]: [message] });
}

export function notFound(message = 'Data tidak ditemukan.'): never {
  throw new HttpError(404, message);
}

export type Body = Record<string, unknown>;

/**
 * The JSON body as an object. An empty body reads as {}; anything that is not a JSON object is
 * a 422, never a 500.
 */
export async function readJson(c: Context): Promise<Body> {
  // Read as text first, because JSON.parse would reject an empty body, which counts as {} here.
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ValidationError({ body: ['Format data harus JSON yang valid.'] });
  }
  // typeof also says "object" for null and arrays, so both are excluded by name.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ValidationError({ body: ['Data harus berupa objek JSON.'] });
  }
  return parsed as Body;
}

type StringRule = { required?: boolean; max?: number; min?: number; label: string };
type NumberRule = { required?: boolean; min?: number; max?: number; label: string };

/** Collects field messages and reads typed values; `done()` throws when any field failed. */
export class Validator {
  readonly errors: Record<string, string[]> = {};

  constructor(private readonly body: Body) {}

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  /**
   * Tells an absent field from one sent as false, 0 or empty text, all of which count as present.
   */
  has(field: string): boolean {
    return this.body[field] !== undefined && this.body[field] !== null;
  }

  /** Trimmed text; null when absent or empty and not required. */
  string(field: string, rule: StringRule): string | null {
    const raw = this.body[field];
    if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) {
      if (rule.required) this.add(field, `${rule.label} wajib diisi.`);
      return null;
    }
    if (typeof raw !== 'string' && typeof raw !== 'number') {
      this.add(field, `${rule.label} harus berupa teks.`);
      return null;
    }
    // Numbers are accepted as text, so 62812 reads as "62812". Length is measured after trimming.
    // A value of the wrong length is still returned, with its message recorded.
    const value = String(raw).trim();
    if (rule.min !== undefined && value.length < rule.min) {
      this.add(field, `${rule.label} minimal ${rule.min} karakter.`);
    }
    if (rule.max !== undefined && value.length > rule.max) {
      this.add(field, `${rule.label} maksimal ${rule.max} karakter.`);
    }
    return value;
  }

  /** A whole number (JSON number or decimal text). */
  integer(field: string, rule: NumberRule): number | null {
    // Range messages come from number() first, so 2.5 with a minimum of 3 records two messages.
    const value = this.number(field, rule);
    if (value !== null && !Number.isInteger(value)) {
      this.add(field, `${rule.label} harus bilangan bulat.`);
      return null;
    }
    return value;
  }

  number(field: string, rule: NumberRule): number | null {
    const raw = this.body[field];
    if (raw === undefined || raw === null || raw === '') {
      if (rule.required) this.add(field, `${rule.label} wajib diisi.`);
      return null;
    }
    // Booleans, lists and objects become NaN and fail the check below, instead of being converted
    // as Number(true) would be to 1.
    const value = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
    if (!Number.isFinite(value)) {
      this.add(field, `${rule.label} harus berupa angka.`);
      return null;
    }
    if (rule.min !== undefined && value < rule.min) {
      this.add(field, `${rule.label} minimal ${rule.min}.`);
    }
    if (rule.max !== undefined && value > rule.max) {
      this.add(field, `${rule.label} maksimal ${rule.max}.`);
    }
    return value;
  }

  /**
   * Null means absent or invalid. Empty text isn't treated as absent here: it gets the
   * true-or-false message even when the field is optional.
   */
  boolean(field: string, label: string, required = true): boolean | null {
    const raw = this.body[field];
    if (raw === true || raw === 1 || raw === '1' || raw === 'true') return true;
    if (raw === false || raw === 0 || raw === '0' || raw === 'false') return false;
    if (raw === undefined || raw === null) {
      if (required) this.add(field, `${label} wajib diisi.`);
      return null;
    }
    this.add(field, `${label} harus benar atau salah.`);
    return null;
  }

  /**
   * Compares the trimmed text exactly, including case. Length limits in `rule` apply too, through
   * string().
   */
  oneOf<T extends string>(field: string, values: readonly T[], rule: StringRule): T | null {
    const value = this.string(field, rule);
    if (value === null) return null;
    if (!(values as readonly string[]).includes(value)) {
      this.add(field, `${rule.label} tidak dikenal.`);
      return null;
    }
    return value as T;
  }

  /** A list of whole numbers. */
  ids(field: string, label: string, required = true): number[] {
    const raw = this.body[field];
    if (raw === undefined || raw === null) {
      if (required) this.add(field, `${label} wajib diisi.`);
      return [];
    }
    // An empty list passes, since every() is true for it, and duplicates are kept. One bad element
    // rejects the whole list.
    if (!Array.isArray(raw) || !raw.every((id) => Number.isSafeInteger(id) && id > 0)) {
      this.add(field, `${label} harus berupa daftar id.`);
      return [];
    }
    return raw as number[];
  }

  done(): void {
    if (Object.keys(this.errors).length > 0) throw new ValidationError(this.errors);
  }
}

/** A positive integer from a path or query text; anything else is a 404 for paths. */
export function pathId(value: string | undefined): number {
  // Twelve digits stay far below 2^53, so the conversion to a number is exact. Signs, decimals and
  // spaces end in the 404.
  if (!value || !/^\d{1,12}$/.test(value)) notFound();
  return Number(value);
}

export function pageOf(value: string | undefined): number {
  if (value === undefined || value === '') return 1;
  // An absent page means the first one, but "0", "-1" or "abc" is a 422 on `page`.
  if (!/^\d{1,6}$/.test(value) || Number(value) < 1) fail('page', 'Halaman tidak valid.');
  return Number(value);
}

export type Paged<T> = {
  data: T[];
  current_page: number;
  last_page: number;
  total: number;
  per_page: number;
};

/**
 * `rows` is already the slice for `page`; nothing is cut here. With 41 rows in total and 20 per
 * page, last_page is 3, and with none it is still 1, so page 1 always exists.
 */
export function paged<T>(rows: T[], total: number, page: number, perPage: number): Paged<T> {
  return {
    data: rows,
    current_page: page,
    last_page: Math.max(1, Math.ceil(total / perPage)),
    total,
    per_page: perPage,
  };
}
