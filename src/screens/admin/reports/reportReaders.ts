import { isRecord, type ServerRecord } from '@/utils/records';

/** A record of a report; anything else reads as an empty one, so its fields read as absent. */
export const recordOf = (value: unknown): ServerRecord => (isRecord(value) ? value : {});

/** The texts of a list; anything that is not a list reads as empty, stray entries are skipped. */
export const textsOf = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((t): t is string => typeof t === 'string') : [];
