import { Alert } from 'react-native';

import { normalizeError } from '@/api/client';
import { useMountedRef } from '@/hooks/useMountedRef';
import { usePressGuard } from '@/hooks/usePressGuard';

/** A check that failed before sending: alert title ("Error" unless named) and fixed message. */
export type FormProblem = { title?: string; message: string };

/**
 * The save of a back-office form sheet: checks first (an alert, nothing sent), then one request
 * per press through the press guard; success hands over to `onDone`, failure keeps the sheet
 * open with `failureTitle` ("Gagal" unless named) and the server's message.
 */
export function useFormSave(onDone: () => void, failureTitle = 'Gagal') {
  const guard = usePressGuard();
  const mounted = useMountedRef();

  /** Shows a check that failed; nothing is sent. */
  const refuse = (problem: FormProblem) => Alert.alert(problem.title ?? 'Error', problem.message);

  // The checks stay outside the guard: a refused tap must not hold up the next one.
  const run = async (problem: FormProblem | null, send: () => Promise<unknown>) => {
    if (problem) {
      refuse(problem);
      return;
    }
    await guard.run(async () => {
      try {
        await send();
        if (mounted.current) onDone();
      } catch (e) {
        // The tab was left: its form and its answers went with it.
        if (mounted.current) Alert.alert(failureTitle, normalizeError(e).message);
      }
    });
  };

  return { saving: guard.busy, run, refuse };
}
