/**
 * Structural sharing for store updates: the next value with every part that equals the previous
 * one replaced by the previous object. An unchanged poll answer therefore comes back as the very
 * object the store already holds, and subscribers comparing by identity do not re-render; in a
 * changed list only the entries that changed are new objects. List entries with an `id` are
 * matched by it, so a notice added at the top does not make every row below it new.
 */

type Plain = Record<string, unknown>;

function isPlain(value: unknown): value is Plain {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

function keyOf(value: unknown): string | number | undefined {
  if (!isPlain(value)) return undefined;
  const id = value.id;
  return typeof id === 'number' || typeof id === 'string' ? id : undefined;
}

function shareArray(prev: unknown[], next: unknown[]): unknown[] {
  const byKey = new Map<string | number, unknown>();
  for (const entry of prev) {
    const key = keyOf(entry);
    if (key !== undefined && !byKey.has(key)) byKey.set(key, entry);
  }
  let same = prev.length === next.length;
  const out = next.map((entry, index) => {
    const key = keyOf(entry);
    const earlier = key !== undefined && byKey.has(key) ? byKey.get(key) : prev[index];
    const shared = sameShape(earlier, entry);
    if (shared !== prev[index]) same = false;
    return shared;
  });
  return same ? prev : out;
}

function shareObject(prev: Plain, next: Plain): Plain {
  const nextKeys = Object.keys(next);
  let same = nextKeys.length === Object.keys(prev).length;
  const out: Plain = {};
  for (const key of nextKeys) {
    const shared = sameShape(prev[key], next[key]);
    if (!Object.prototype.hasOwnProperty.call(prev, key) || shared !== prev[key]) same = false;
    out[key] = shared;
  }
  return same ? prev : out;
}

export function sameShape<T>(prev: T, next: T): T;
export function sameShape(prev: unknown, next: unknown): unknown {
  if (Object.is(prev, next)) return prev;
  if (Array.isArray(prev) && Array.isArray(next)) return shareArray(prev, next);
  if (isPlain(prev) && isPlain(next)) return shareObject(prev, next);
  return next;
}
