import { useCallback, useEffect, useRef, useState } from 'react';

import { reportErrorMessage } from './reportReaders';
import type { ReportState } from './useReport';

export type PeriodReportState<T> = ReportState<T> & {
  /** The chosen period: the one of the report on screen, or the one being loaded. */
  days: number;
  /** Chooses a period and loads its report; the chosen period changes nothing. */
  choose: (days: number) => void;
  /** Loads the chosen period again, asking the server to compute it anew. */
  refresh: () => void;
};

type Shown<T> = { days: number; report: T };

/**
 * A report tab whose input is a period chip. The chip and the report on screen always agree
 * once a load has ended: an answer for a period that is no longer chosen is dropped, and a
 * failed change puts the chip back on the period of the report shown, without a message.
 * Before the first report a failure shows its message, and the retry keeps the period.
 */
export function usePeriodReport<T>(
  load: (days: number, fresh: boolean) => Promise<T>,
  initialDays: number,
): PeriodReportState<T> {
  const [days, setDays] = useState(initialDays);
  const [shown, setShown] = useState<Shown<T> | null>(null);
  const [refreshing, setRefreshing] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });
  const daysRef = useRef(initialDays);
  const shownDaysRef = useRef<number | null>(null);
  const runsRef = useRef(0);
  const appliedRef = useRef(0);
  const mountedRef = useRef(true);
  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const run = useCallback(async (period: number, fresh: boolean) => {
    const runId = ++runsRef.current;
    setRefreshing(true);
    setError(null);
    let outcome: { ok: true; report: T } | { ok: false; message: string };
    try {
      outcome = { ok: true, report: await loadRef.current(period, fresh) };
    } catch (e) {
      outcome = { ok: false, message: reportErrorMessage(e) };
    }
    if (!mountedRef.current) return;
    const latest = runId === runsRef.current;
    if (latest) setRefreshing(false);
    // An answer for a period no longer chosen, or older than one already shown, is stale.
    if (period !== daysRef.current || runId < appliedRef.current) return;
    if (outcome.ok) {
      appliedRef.current = runId;
      shownDaysRef.current = period;
      setShown({ days: period, report: outcome.report });
      return;
    }
    // A newer load of this period is still out: its answer decides.
    if (!latest) return;
    if (shownDaysRef.current === null) setError(outcome.message);
    else if (shownDaysRef.current !== period) {
      daysRef.current = shownDaysRef.current;
      setDays(shownDaysRef.current);
    }
  }, []);

  useEffect(() => {
    void run(daysRef.current, false);
  }, [run]);

  const choose = useCallback(
    (next: number) => {
      if (next === daysRef.current) return;
      daysRef.current = next;
      setDays(next);
      void run(next, false);
    },
    [run],
  );

  return {
    report: shown ? shown.report : null,
    refreshing,
    error,
    days,
    choose,
    reload: () => void run(daysRef.current, false),
    refresh: () => void run(daysRef.current, true),
  };
}
