/**
 * Lenient readers for server answers. A list with one bad entry still shows the good ones, and a
 * text field that holds something other than text reads as absent instead of "[object Object]".
 */

export type ServerRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of a list that are records; anything that is not a list reads as empty. */
export function readRecords<T = ServerRecord>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord) as T[];
}

/** Text as given; a number becomes its digits; anything else (null, objects, lists) is absent. */
export function readText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * A number as given, or the number a numeric text spells ("1500", "0.5"); anything else (blank
 * text, other text, Infinity, objects) is absent.
 */
export function readNumber(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The record with each named field read by `readText`: a field holding something other than
 * text (or a number) is dropped, so screens see it as absent and never print "[object Object]".
 * The record comes back unchanged when every named field is already fine.
 */
export function withTexts<T extends object>(record: T, keys: readonly (keyof T & string)[]): T {
  const source = record as Record<string, unknown>;
  let out: Record<string, unknown> | null = null;
  for (const key of keys) {
    const value = source[key];
    if (value === undefined || value === null || typeof value === 'string') continue;
    out ??= { ...source };
    const text = readText(value);
    if (text === undefined) delete out[key];
    else out[key] = text;
  }
  return (out ?? record) as T;
}

/** `readRecords`, then `withTexts` on each entry. */
export function readRecordsWithTexts<T extends object>(
  value: unknown,
  keys: readonly (keyof T & string)[],
): T[] {
  return readRecords<T>(value).map((entry) => withTexts(entry, keys));
}

/**
 * A record's id as the server sent it: a finite number, or text that is not blank. Anything
 * else (blank text, null, objects) is no id: such a row cannot be keyed, chosen or addressed.
 */
export function readId(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Whether the record carries an id `readId` accepts. */
export function hasId(entry: ServerRecord): boolean {
  return readId(entry.id) !== undefined;
}

/** The rows of a list answer: records with an id, each with the named texts read. */
export function readRows<T extends object>(
  value: unknown,
  keys: readonly (keyof T & string)[] = [],
): T[] {
  return readRecords<ServerRecord>(value)
    .filter(hasId)
    .map((entry) => withTexts(entry as T, keys));
}
