/**
 * Values placed in REST paths. Every dynamic segment goes through one of these, so a slug, order
 * code or id taken from a link or the server can never add path segments or a query.
 */
import { MESSAGE_UNEXPECTED, type ApiError } from './client';

/** One path segment: the value percent-encoded ("a/b" → "a%2Fb"). */
export function seg(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** An integer id as decimal text; anything else rejects the call as an `ApiError`. */
export function idSeg(id: number | string): string {
  const n = typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : id;
  if (typeof n !== 'number' || !Number.isSafeInteger(n)) {
    const error: ApiError = { message: MESSAGE_UNEXPECTED };
    throw error;
  }
  return String(n);
}
