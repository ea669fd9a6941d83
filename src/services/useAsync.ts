/**
 * Screen data loader: runs the loader on mount and whenever the dependencies change, and keeps
 * the last good result while a reload runs or after it fails.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type DependencyList,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { normalizeError } from '@/api/client';

export type UseAsyncResult<T> = {
  /** null until the first successful load; kept while a later load runs or after it fails. */
  data: T | null;
  /** true from the first render until the first load ends, and during every later load. */
  isLoading: boolean;
  /** The message of the last failed load; null again when a load starts. */
  error: string | null;
  /** Runs the loader again; resolves when that load has ended, never rejects. */
  refetch: () => Promise<void>;
  /** Replaces the held data; takes an updater too, for changes built on the newest data. */
  setData: Dispatch<SetStateAction<T | null>>;
};

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

export function useAsync<T>(
  loader: () => Promise<T>,
  deps: DependencyList = [],
): UseAsyncResult<T> {
  const [data, setData] = useState<T | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [tracked, setTracked] = useState({ deps, version: 0 });

  if (!sameDeps(tracked.deps, deps)) {
    // New dependencies: adjust during render so the reload starts from a loading state.
    setTracked({ deps, version: tracked.version + 1 });
    setIsLoading(true);
    setError(null);
  }
  const { version } = tracked;

  const loaderRef = useRef(loader);
  useLayoutEffect(() => {
    loaderRef.current = loader;
  });

  const mountedRef = useRef(false);
  // Only the latest run's answer is applied: an earlier run that ends later, or even first while
  // a newer one is still out, belongs to inputs the screen no longer shows.
  const runCountRef = useRef(0);

  const execute = useCallback(async (): Promise<void> => {
    const runId = ++runCountRef.current;
    let outcome: { ok: true; value: T } | { ok: false; message: string };
    try {
      outcome = { ok: true, value: await loaderRef.current() };
    } catch (e) {
      outcome = { ok: false, message: normalizeError(e).message };
    }
    if (!mountedRef.current || runId !== runCountRef.current) return;
    if (outcome.ok) setData(outcome.value);
    else setError(outcome.message);
    setIsLoading(false);
  }, []);

  const refetch = useCallback(async (): Promise<void> => {
    setIsLoading(true);
    setError(null);
    await execute();
  }, [execute]);

  useEffect(() => {
    mountedRef.current = true;
    void execute();
    return () => {
      mountedRef.current = false;
    };
    // `version` changes exactly when an element of the dependency list does.
  }, [version, execute]);

  return { data, isLoading, error, refetch, setData };
}
