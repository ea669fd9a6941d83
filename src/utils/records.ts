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
