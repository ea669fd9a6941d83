import type { DependencyList } from 'react';

import { useAsync } from '@/services/useAsync';

import { reportErrorMessage } from './reportReaders';

export type ReportState<T> = {
  /** The last report that arrived; none until the first successful load. */
  report: T | null;
  /** Set from the first render until the first load ends, and during every later load. */
  refreshing: boolean;
  /** The message of the last failed load; cleared when a load starts. */
  error: string | null;
  /** Loads again with the same inputs. */
  reload: () => void;
};

/**
 * A report tab's data: loaded on mount and whenever an input in `deps` changes. A failed reload
 * keeps the report that is on screen.
 */
export function useReport<T>(loader: () => Promise<T>, deps: DependencyList = []): ReportState<T> {
  const { data, isLoading, error, refetch } = useAsync<T>(
    () =>
      loader().catch((e: unknown) => {
        throw { message: reportErrorMessage(e) };
      }),
    deps,
  );
  return {
    report: data ?? null,
    refreshing: isLoading,
    error,
    reload: () => void refetch(),
  };
}
