import { useRef, useState } from 'react';
import { Alert } from 'react-native';

import { normalizeError } from '@/api/client';
import { useMountedRef } from '@/hooks/useMountedRef';

/** A check that failed before sending: alert title ("Error" unless named) and fixed message. */
export type FormProblem = { title?: string; message: string };

/**
 * The save of a back-office form sheet: checks first (an alert, nothing sent), then one request
 * at a time; success hands over to `onDone`, failure keeps the sheet open with `failureTitle`
 * ("Gagal" unless named) and the server's message.
 */
export function useFormSave(onDone: () => void, failureTitle = 'Gagal') {
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const mounted = useMountedRef();

  /** Shows a check that failed; nothing is sent. */
  const refuse = (problem: FormProblem) => Alert.alert(problem.title ?? 'Error', problem.message);

  const run = async (problem: FormProblem | null, send: () => Promise<unknown>) => {
    if (busy.current) return;
    if (problem) {
      refuse(problem);
      return;
    }
    busy.current = true;
    setSaving(true);
    try {
      await send();
      if (mounted.current) onDone();
    } catch (e) {
      // The tab was left: its form and its answers went with it.
      if (mounted.current) Alert.alert(failureTitle, normalizeError(e).message);
    } finally {
      busy.current = false;
      setSaving(false);
    }
  };

  return { saving, run, refuse };
}
