import { useCallback, useEffect, useRef, useState } from 'react';

import { normalizeError } from '@/api/client';
import type { PagedList } from '@/services/adminTypes';

import { readListRows } from './readRows';

export type AdminList<T> = {
  rows: T[];
  /** The last successful answer: a new one means a fresh list (and an empty selection). */
  loaded: PagedList<T> | null;
  loading: boolean;
  error: string | null;
  /** Loads page 1 again; never rejects. */
  load: () => Promise<void>;
  removeRow: (id: number) => void;
};

/** Page 1 of a back-office list. Rows stay as they were after a failed load. */
export function useAdminList<T extends { id: number }>(
  fetchPage: () => Promise<PagedList<T>>,
  readRows: (data: unknown) => T[] = (data) => readListRows<T>(data),
): AdminList<T> {
  const [loaded, setLoaded] = useState<PagedList<T> | null>(null);
  const [rows, setRows] = useState<T[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);
  const fetchRef = useRef(fetchPage);
  const readRef = useRef(readRows);

  // Sets no state before its first await, so the mount effect may run it directly.
  const fetchRows = useCallback(async () => {
    try {
      const page = await fetchRef.current();
      if (!mounted.current) return;
      // Read before anything is stored, so a row that cannot be read never reaches a render.
      const next = readRef.current((page as { data?: unknown } | null | undefined)?.data);
      setLoaded(page);
      setRows(next);
    } catch (e) {
      if (mounted.current) setError(normalizeError(e).message);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  const load = useCallback(async () => {
    // A save that finishes after the tab was left asks for a reload nobody would see.
    if (!mounted.current) return;
    setLoading(true);
    setError(null);
    await fetchRows();
  }, [fetchRows]);

  useEffect(() => {
    mounted.current = true;
    void fetchRows();
    return () => {
      mounted.current = false;
    };
  }, [fetchRows]);

  const removeRow = useCallback((id: number) => {
    setRows((current) => current.filter((row) => row.id !== id));
  }, []);

  return { rows, loaded, loading, error, load, removeRow };
}
