import { useCallback, useMemo, useRef } from 'react';

/**
 * One request at a time per customer: the id is held in a ref before the first await, so a
 * second confirmation that lands before the answer sends nothing, and `isHeld` lets the screen
 * say why. Other customers stay free.
 */
export function useHeldIds() {
  const held = useRef(new Set<number>());

  const isHeld = useCallback((id: number) => held.current.has(id), []);

  const run = useCallback(async <T>(id: number, action: () => Promise<T>) => {
    if (held.current.has(id)) return undefined;
    held.current.add(id);
    try {
      return await action();
    } finally {
      held.current.delete(id);
    }
  }, []);

  return useMemo(() => ({ run, isHeld }), [run, isHeld]);
}
