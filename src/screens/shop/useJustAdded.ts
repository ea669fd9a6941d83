import { useCallback, useEffect, useRef, useState } from 'react';

/** How long the add button reads "Ditambahkan ✓" after a successful add. */
const JUST_ADDED_MS = 1500;

/**
 * The add button's short "added" state. `flash()` turns it on and a timer turns it off again; an
 * add that answers after the screen closed does nothing, and closing the screen ends the timers.
 */
export function useJustAdded(): { justAdded: boolean; flash: () => void } {
  const [justAdded, setJustAdded] = useState(false);
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const flash = useCallback(() => {
    if (!mounted.current) return;
    setJustAdded(true);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setJustAdded(false);
    }, JUST_ADDED_MS);
    timers.current.add(timer);
  }, []);

  return { justAdded, flash };
}
