/*
 * Runs face enrolment for one account and exposes the modal's visibility, a saving flag and the
 * reference status. A capture is checked locally first, then uploaded under a press guard; success
 * patches the signed-in user, closes the modal, reports, and starts two background refreshes.
 * Refusals and upload errors end in an alert with the modal closed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert } from 'react-native';

import { normalizeError } from '@/api/client';
import type { LivenessCapture } from '@/components';
import { usePressGuard } from '@/hooks/usePressGuard';
import { getFaceMatchStatus } from '@/face';
import { authService } from '@/services/authService';
import { useAuthStore } from '@/store/authStore';

import type { FaceStatusView } from './FaceEnrolmentCard';
import { patchSignedInUser } from './updateUser';

const MASTER_NOTE =
  'Wajah ini sekarang menjadi biometrik MASTER — setiap fitur yang memakai liveness akan dicocokkan dengan wajah ini.';

/** The refusal of a capture whose face quality did not pass, with the quality's reason if any. */
function qualityRefusal(quality: unknown): { reason: string | null } | null {
  // A capture without a quality object is accepted; only an explicit `ok: false` refuses it.
  if (typeof quality !== 'object' || quality === null) return null;
  const { ok, reason } = quality as { ok?: unknown; reason?: unknown };
  if (ok !== false) return null;
  // A blank reason becomes null, so the caller's `??` can supply the general advice.
  return { reason: typeof reason === 'string' && reason.trim() !== '' ? reason : null };
}

/**
 * Builds the success text from up to three parts. A finite score is appended with two decimals, so
 * 0.876 reads "0.88"; a missing score or NaN adds nothing.
 */
function savedMessage(serverMessage: string | undefined, consistency: unknown): string {
  let text = serverMessage ? `${serverMessage}\n\n${MASTER_NOTE}` : MASTER_NOTE;
  if (typeof consistency === 'number' && Number.isFinite(consistency)) {
    text += `\n(Konsistensi rekaman: ${consistency.toFixed(2)})`;
  }
  return text;
}

/**
 * Enrols the account's reference face from the enrolment capture (never rejecting to the modal),
 * and knows whether the server holds a usable reference: asked once on opening and again after
 * every enrolment.
 */
export function useFaceEnrolment(userId: number) {
  const [visible, setVisible] = useState(false);
  // A capture handed over twice (or a second session finishing) uploads one reference.
  const { busy: saving, run } = usePressGuard();
  const [faceStatus, setFaceStatus] = useState<FaceStatusView>('checking');

  const mounted = useRef(true);
  const statusRun = useRef(0);
  const loadFaceStatus = useCallback(async () => {
    // Numbers each request so that only the newest may set the status: if run 1 answers after run
    // 2 has started, its result is dropped.
    const run = ++statusRun.current;
    const status = await getFaceMatchStatus();
    if (mounted.current && run === statusRun.current) setFaceStatus(status);
  }, []);
  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun, which would otherwise leave
    // the flag false.
    mounted.current = true;
    void loadFaceStatus();
    return () => {
      mounted.current = false;
    };
  }, [loadFaceStatus]);

  const handleActivateLiveness = async (capture: LivenessCapture): Promise<void> => {
    const { embedding } = capture;
    if (!Array.isArray(embedding) || embedding.length === 0) {
      setVisible(false);
      Alert.alert(
        'Biometrik Wajah Gagal Dibuat',
        'Liveness tidak disimpan karena biometrik wajah master gagal dihitung di perangkat ini. Silakan ulangi.',
      );
      return;
    }
    const refusal = qualityRefusal(capture.faceQuality);
    if (refusal) {
      setVisible(false);
      Alert.alert(
        'Wajah Belum Tertangkap Sempurna',
        refusal.reason ??
          'Posisikan seluruh wajah di tengah bingkai dengan cahaya cukup, lalu ulangi.',
      );
      return;
    }
    // Both refusals return before the guard, so they never turn on `saving`.
    await run(async () => {
      try {
        const answer = await authService.activateLiveness(
          capture.uri,
          capture.challenge,
          embedding,
        );
        // Patched at once, so the account reads as activated even if the refresh below fails.
        patchSignedInUser(userId, { liveness_activated: true });
        setVisible(false);
        Alert.alert(
          'Biometrik Wajah Tersimpan',
          savedMessage(answer?.message, capture.consistencyScore),
        );
        // Not awaited, and its failure is swallowed, since the face is already saved by then.
        useAuthStore
          .getState()
          .refreshUser()
          .catch(() => undefined);
        void loadFaceStatus();
      } catch (error) {
        setVisible(false);
        Alert.alert('Gagal Menyimpan Liveness', normalizeError(error).message);
      }
    });
  };

  return {
    visible,
    saving,
    faceStatus,
    open: () => setVisible(true),
    close: () => setVisible(false),
    handleActivateLiveness,
  };
}
