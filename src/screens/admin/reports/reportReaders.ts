import { isAxiosError } from 'axios';

import { MESSAGE_UNEXPECTED, normalizeError } from '@/api/client';
import { isRecord, readText, type ServerRecord } from '@/utils/records';

/** A record of a report; anything else reads as an empty one, so its fields read as absent. */
export const recordOf = (value: unknown): ServerRecord => (isRecord(value) ? value : {});

/**
 * The texts of a list (a number as its digits); anything that is not a list reads as empty, other
 * entries are skipped.
 */
export const textsOf = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.flatMap((t) => {
        const text = readText(t);
        return text === undefined ? [] : [text];
      })
    : [];

/**
 * Gives each entry of a list a key unique within it: the server's key when it is a text (or a
 * number), its position otherwise, so a repeated or odd key never makes two rows share one.
 */
export function withUniqueKeys<T extends object>(entries: T[]): (T & { key: string })[] {
  const seen = new Set<string>();
  return entries.map((entry, i) => {
    let key = readText((entry as { key?: unknown }).key) ?? `#${i}`;
    if (seen.has(key)) key = `${key}#${i}`;
    seen.add(key);
    return { ...entry, key };
  });
}

/**
 * The message a failed report load shows. Request failures carry the app's own message; a
 * JavaScript error thrown while reading an answer ("Cannot read properties of …") is no text for
 * an admin, so it shows the app's generic failure instead.
 */
export function reportErrorMessage(error: unknown): string {
  if (error instanceof Error && !isAxiosError(error)) return MESSAGE_UNEXPECTED;
  return normalizeError(error).message;
}
