import { useCallback, useRef, useState } from 'react';

/**
 * One send per press: the ref is set before the first await, so a second tap that lands before
 * React re-renders finds it held and does nothing. `busy` mirrors it for spinners and disabling.
 */
export function usePressGuard(): {
  busy: boolean;
  run: <T>(action: () => Promise<T>) => Promise<T | undefined>;
} {
  const heldRef = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(async <T>(action: () => Promise<T>): Promise<T | undefined> => {
    if (heldRef.current) return undefined;
    heldRef.current = true;
    setBusy(true);
    try {
      return await action();
    } finally {
      heldRef.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, run };
}
