/*
 * Keeps the ledger card's open flag and its rows, and fetches them through profileService.
 * Toggling from closed to open starts a load; toggling back or calling close just hides the card.
 * load is returned as well, so a caller can refresh without opening it.
 */
import { useCallback, useState } from 'react';

import { profileService } from '@/services/profileService';
import type { PointLedgerEntry } from '@/services/types';

/** The account tab's ledger card: opened from the points figure, loaded at every opening. */
export function usePointsLedger() {
  const [open, setOpen] = useState(false);
  const [rows, setRows] = useState<PointLedgerEntry[]>([]);
  const [total, setTotal] = useState<number | null>(null);
  const [loading, setLoading] = useState(false);

  const load = useCallback(async (): Promise<void> => {
    setLoading(true);
    try {
      const page = await profileService.latestPoints();
      setRows(page.entries);
      setTotal(page.total);
    } catch {
      // No alert is raised: the card then shows its empty text instead of stale rows.
      setRows([]);
    } finally {
      setLoading(false);
    }
  }, []);

  const togglePointsHistory = () => {
    if (!open) void load();
    setOpen(!open);
  };

  return { open, rows, total, loading, load, togglePointsHistory, close: () => setOpen(false) };
}

export type PointsLedgerState = ReturnType<typeof usePointsLedger>;
