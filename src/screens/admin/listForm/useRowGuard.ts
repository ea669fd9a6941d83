import { useCallback, useMemo, useRef } from 'react';

/**
 * One request at a time per row: the id is held in a ref before the first await, so a second
 * press for the same row (a double tap, a second confirmation) does nothing until the first
 * answer is in. Other rows stay free. `isHeld` tells whether a row's request is still running, so
 * a screen can say why a press did nothing.
 */
export function useRowGuard() {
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
