import { isRecord, readRecordsWithTexts, readRows, withTexts } from '@/utils/records';

/**
 * The rows of a back-office list answer: entries that are not records (a `null` row) or have no
 * id are skipped, each named text field that holds something other than text reads as absent,
 * and `readRow` cleans what the texts do not cover (nested lists, nested records).
 */
export function readListRows<T extends { id: number }>(
  data: unknown,
  textKeys: readonly (keyof T & string)[] = [],
  readRow?: (row: T) => T,
): T[] {
  // A row the list can key, select and delete needs an id; a blank text is none.
  const rows = readRows<T>(data, textKeys);
  return readRow ? rows.map(readRow) : rows;
}

/** A nested list of a row: its record members with their texts read; anything else empty. */
export function readNestedList<T extends object>(
  value: unknown,
  textKeys: readonly (keyof T & string)[],
): T[] {
  return readRecordsWithTexts<T>(value, textKeys);
}

/** A nested record of a row with its texts read; anything that is not a record is absent. */
export function readNestedRecord<T extends object>(
  value: unknown,
  textKeys: readonly (keyof T & string)[],
): T | null {
  return isRecord(value) ? withTexts(value as T, textKeys) : null;
}
