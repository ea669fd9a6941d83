import { useCallback, useRef } from 'react';

/**
 * One request at a time per row: the id is held in a ref before the first await, so a second
 * press for the same row (a double tap, a second confirmation) does nothing until the first
 * answer is in. Other rows stay free.
 */
export function useRowGuard() {
  const held = useRef(new Set<number>());

  const run = useCallback(async <T>(id: number, action: () => Promise<T>) => {
    if (held.current.has(id)) return undefined;
    held.current.add(id);
    try {
      return await action();
    } finally {
      held.current.delete(id);
    }
  }, []);

  return { run };
}
