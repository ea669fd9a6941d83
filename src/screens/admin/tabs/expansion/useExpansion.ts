import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { usePressGuard } from '@/hooks/usePressGuard';
import { reportErrorMessage } from '@/screens/admin/reports';
import { adminService } from '@/services/adminService';

import { parseKeywords, readStatus, type ExpansionStatus } from './expansionModel';

/** While the server reports a run, the status is fetched again this long after each answer. */
export const POLL_MS = 8000;

export type ExpansionForm = { region: string; keywords: string };

/**
 * The expansion tab's data: the stored status, the settings form and the run actions. Every
 * stored status re-arms (or ends) the silent poll; leaving the tab cancels it and drops any
 * answer still out.
 */
export function useExpansion() {
  const [status, setStatus] = useState<ExpansionStatus | null>(null);
  const [refreshing, setRefreshing] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [form, setForm] = useState<ExpansionForm>({ region: 'ID', keywords: '' });
  const [sheetOpen, setSheetOpen] = useState(false);
  const { busy: running, run: guard } = usePressGuard();

  const statusRef = useRef<ExpansionStatus | null>(null);
  const formFilledRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mountedRef = useRef(true);

  const syncForm = useCallback((s: ExpansionStatus) => {
    setForm({ region: s.settings.region, keywords: s.settings.keywords.join(', ') });
  }, []);

  // The poll's expiry calls the newest `load`, declared below.
  const loadRef = useRef<(silent: boolean) => Promise<void>>(async () => undefined);

  const store = useCallback((next: ExpansionStatus) => {
    statusRef.current = next;
    setStatus(next);
    if (timerRef.current !== null) clearTimeout(timerRef.current);
    timerRef.current = null;
    if (next.running) {
      timerRef.current = setTimeout(() => {
        timerRef.current = null;
        void loadRef.current(true);
      }, POLL_MS);
    }
  }, []);

  /** Fetches the status; a silent fetch shows nothing and records no failure. */
  const fetchStatus = useCallback(
    async (silent: boolean) => {
      let outcome: { ok: true; status: ExpansionStatus } | { ok: false; message: string };
      try {
        outcome = { ok: true, status: readStatus(await adminService.expansion()) };
      } catch (e) {
        outcome = { ok: false, message: reportErrorMessage(e) };
      }
      if (!mountedRef.current) return;
      if (!silent) setRefreshing(false);
      if (!outcome.ok) {
        if (!silent) setError(outcome.message);
        return;
      }
      store(outcome.status);
      if (!formFilledRef.current) {
        formFilledRef.current = true;
        syncForm(outcome.status);
      }
    },
    [store, syncForm],
  );

  const load = useCallback(
    (silent: boolean) => {
      setError(null);
      if (!silent) setRefreshing(true);
      return fetchStatus(silent);
    },
    [fetchStatus],
  );
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    mountedRef.current = true;
    void loadRef.current(false);
    return () => {
      mountedRef.current = false;
      if (timerRef.current !== null) clearTimeout(timerRef.current);
      timerRef.current = null;
    };
  }, []);

  /** Sends a run or a settings save; a failure alerts and refreshes the status silently. */
  const send = (region: string, keywords: string[], saveOnly: boolean) =>
    guard(async () => {
      try {
        const next = readStatus(await adminService.runExpansion(region, keywords, saveOnly));
        if (mountedRef.current) store(next);
        return next;
      } catch (e) {
        Alert.alert('Gagal Memulai', reportErrorMessage(e));
        if (mountedRef.current) void load(true);
        return undefined;
      }
    });

  /** "Analisis Sekarang": the stored settings as they are. */
  const runNow = () => {
    const current = statusRef.current;
    if (!current) return;
    syncForm(current);
    void send(current.settings.region, current.settings.keywords, false);
  };

  /** The sheet's buttons: the typed settings, checked first. */
  const runForm = async (saveOnly = false) => {
    const keywords = parseKeywords(form.keywords);
    if (keywords.length === 0) {
      Alert.alert('Kata Kunci Kosong', 'Isi minimal 1 kata kunci produk, mis. "kopi, es teh".');
      return;
    }
    const next = await send(form.region, keywords, saveOnly);
    if (!next || !mountedRef.current) return;
    syncForm(next);
    setSheetOpen(false);
    if (saveOnly) Alert.alert('Tersimpan', next.message ?? 'Pengaturan disimpan.');
  };

  const openSheet = () => {
    if (statusRef.current) syncForm(statusRef.current);
    setSheetOpen(true);
  };

  return {
    status,
    refreshing,
    error,
    reload: () => void load(false),
    form,
    setForm,
    sheetOpen,
    openSheet,
    closeSheet: () => setSheetOpen(false),
    running,
    runNow,
    runForm,
  };
}
