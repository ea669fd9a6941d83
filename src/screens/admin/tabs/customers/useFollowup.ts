/*
 * Holds the data and actions behind the inactive-customer list: loading it, saving the day
 * threshold, ticking rows and sending a notification. The hook doesn't load by itself; its user
 * has to call `loadFollowup`, whose identity changes with `search`. Sending starts at
 * `openNotifyModal`, which fills the form and sets `targets`, and ends in `sendNotify`, which
 * clears them on success. Answers arriving after unmount change nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { normalizeError } from '@/api/client';
import { usePressGuard } from '@/hooks/usePressGuard';
import { adminService } from '@/services/adminService';
import type { FollowupCustomer } from '@/services/adminTypes';
import { isRecord, readText } from '@/utils/records';

import { readFollowup, readFollowupDays } from './customerModel';

const DEFAULT_TITLE = 'Kami Kangen Kamu! 🍵';
const DEFAULT_BODY =
  'Sudah lama nih kamu nggak mampir ke LUMIVEN. Yuk cek promo & produk terbaru kami sekarang, ada kejutan spesial buat kamu!';
const DEFAULT_LINK = '/catalog';

/** State and actions of the inactive-customer list; the tab owns the search text and timing. */
export function useFollowup(search: string) {
  const [rows, setRows] = useState<FollowupCustomer[]>([]);
  // Starts true so that the empty-list message doesn't flash before the first load.
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [daysText, setDaysText] = useState('30');
  const [selection, setSelection] = useState<number[]>([]);
  const [targets, setTargets] = useState<number[] | null>(null);
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [link, setLink] = useState(DEFAULT_LINK);
  const sendGuard = usePressGuard();
  const daysGuard = usePressGuard();
  const alive = useRef(true);
  // Number of the newest load. If a search for "a" takes ticket 1 and "ab" takes ticket 2, a late
  // answer to the first sees 1 against 2 and is dropped. It returns before `setLoading(false)`
  // too, so the spinner stays until the newest load settles.
  const latestLoad = useRef(0);

  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  const loadFollowup = useCallback(async () => {
    const ticket = ++latestLoad.current;
    setLoading(true);
    setError(null);
    try {
      const answer = await adminService.followupCustomers(search || undefined);
      if (!alive.current || ticket !== latestLoad.current) return;
      const read = readFollowup(answer);
      setRows(read.rows);
      // A missing threshold leaves the field as it is instead of blanking it.
      if (read.days !== null) setDaysText(read.days);
    } catch (e) {
      if (!alive.current || ticket !== latestLoad.current) return;
      setError(normalizeError(e).message);
    }
    setLoading(false);
  }, [search]);

  const { run: runDays } = daysGuard;
  const saveFollowupDays = useCallback(async () => {
    const read = readFollowupDays(daysText);
    if (!read.ok) {
      Alert.alert('Error', read.message);
      return;
    }
    const days = read.value;
    // Shows the value really being sent, before the request starts: typing "1.000" turns into
    // "365", and an empty field into "30".
    setDaysText(String(days));
    await runDays(async () => {
      try {
        await adminService.saveFollowupSettings(days);
        if (!alive.current) return;
        Alert.alert('Tersimpan', `Ambang batas tidak aktif disimpan: ${days} hari.`);
        // The threshold decides who counts as inactive, so the rows are fetched again after a
        // save.
        void loadFollowup();
      } catch (e) {
        if (alive.current) Alert.alert('Gagal', normalizeError(e).message);
      }
    });
  }, [daysText, loadFollowup, runDays]);

  const toggleSelected = useCallback((id: number) => {
    setSelection((prev) => (prev.includes(id) ? prev.filter((x) => x !== id) : [...prev, id]));
  }, []);

  // The length check is needed because `every` is true for an empty array, which would show an
  // empty list as fully ticked.
  const allSelected = rows.length > 0 && rows.every((row) => selection.includes(row.id));
  // A partly ticked list becomes fully ticked first. With rows 1, 2, 3 and only 2 ticked, one
  // press gives all three and the next gives none.
  const toggleAll = useCallback(() => {
    setSelection(allSelected ? [] : rows.map((row) => row.id));
  }, [allSelected, rows]);

  const openNotifyModal = useCallback((ids: number[]) => {
    if (ids.length === 0) {
      Alert.alert('Pilih Customer', 'Pilih minimal satu customer dulu.');
      return;
    }
    setTitle(DEFAULT_TITLE);
    setBody(DEFAULT_BODY);
    setLink(DEFAULT_LINK);
    // The copy gives each opening its own array, even for the same ids. `sendNotify` compares by
    // identity to tell whether the form still belongs to the message it sent.
    setTargets([...ids]);
  }, []);

  const closeNotify = useCallback(() => setTargets(null), []);

  const { run: runSend } = sendGuard;
  const sendNotify = useCallback(async () => {
    if (!targets) return;
    const trimmedTitle = title.trim();
    const trimmedBody = body.trim();
    if (!trimmedTitle || !trimmedBody) {
      Alert.alert('Lengkapi Data', 'Judul dan pesan tidak boleh kosong.');
      return;
    }
    // Keeps the list this request is for, since `targets` may change before the answer arrives.
    const sent = targets;
    await runSend(async () => {
      try {
        const answer = await adminService.followupNotify(
          sent,
          trimmedTitle,
          trimmedBody,
          link.trim() || null,
        );
        if (alive.current) {
          // A form reopened for other customers while this one was sending stays open.
          setTargets((current) => (current === sent ? null : current));
          // Drops only the notified ids, so ticks set meanwhile survive: sending 1 and 2 out of 1,
          // 2, 3 leaves 3.
          setSelection((prev) => prev.filter((id) => !sent.includes(id)));
          Alert.alert('Terkirim', readText(isRecord(answer) ? answer.message : undefined) ?? '');
        }
      } catch (e) {
        // The form and the ticks are left alone on failure, so the admin can send again without
        // retyping.
        if (alive.current) Alert.alert('Gagal', normalizeError(e).message);
      }
    });
  }, [targets, title, body, link, runSend]);

  return {
    rows,
    loading,
    error,
    daysText,
    setDaysText,
    selection,
    allSelected,
    targets,
    title,
    setTitle,
    body,
    setBody,
    link,
    setLink,
    sending: sendGuard.busy,
    loadFollowup,
    saveFollowupDays,
    toggleSelected,
    toggleAll,
    openNotifyModal,
    closeNotify,
    sendNotify,
  };
}

/**
 * Derived from the hook, so the components taking it follow any change to the returned object.
 */
export type FollowupState = ReturnType<typeof useFollowup>;
