import { useCallback, useRef, useState } from 'react';

import type { LivenessCapture, LivenessCaptureModalProps } from '@/components';
import {
  getFaceMatchStatus,
  verifyFaceMatch,
  type FaceMatchResult,
  type FaceMatchStatus,
} from '@/face/faceMatch';
import { useAuthStore } from '@/store/authStore';

import { MATCH_UNAVAILABLE, scoreText, thresholdText, type StepUpTexts } from './stepUpTexts';

/** A face check that matched the enrolled reference; the two are only ever held together. */
export type HeldCapture = { capture: LivenessCapture; match: FaceMatchResult };

export type StepUpGuard = {
  password: string;
  setPassword: (text: string) => void;
  held: HeldCapture | null;
  status: FaceMatchStatus | null;
  cameraBlocked: boolean;
  livenessActivated: boolean;
  /** A matched capture, an unblocked camera and an activated account: the action may be sent. */
  ready: boolean;
  passwordMissing: boolean;
  /** What the action sends of the face check: never the embedding. */
  liveness: { uri: string; challenge: string } | null;
  score: number | null;
  openFaceCheck: () => void;
  retake: () => void;
  /** Asks whether the server holds a reference face; called whenever the form opens. */
  refreshStatus: () => void;
  /** Drops the held capture; a match still running for it is dropped too. */
  discardCapture: () => void;
  /** Drops the held capture and the typed password. */
  reset: () => void;
  modalProps: LivenessCaptureModalProps;
};

/**
 * The second proof of identity before value leaves the shop: the admin password, sent as typed,
 * and a live face check matched on the phone against the enrolled reference face.
 */
export function useStepUpGuard(texts: StepUpTexts): StepUpGuard {
  const [password, setPassword] = useState('');
  const [held, setHeld] = useState<HeldCapture | null>(null);
  const [status, setStatus] = useState<FaceMatchStatus | null>(null);
  const [cameraBlocked, setCameraBlocked] = useState(false);
  const [faceCheckOpen, setFaceCheckOpen] = useState(false);
  const livenessActivated = useAuthStore((s) => s.user?.liveness_activated === true);
  // Bumped whenever the held capture is dropped, so a match that ends afterwards holds nothing.
  const generation = useRef(0);
  const { notMatched } = texts;

  const accept = useCallback(
    async (capture: LivenessCapture) => {
      const started = generation.current;
      const match = await verifyFaceMatch(capture.embedding ?? null);
      if (!match.available) throw new Error(match.unavailableReason || MATCH_UNAVAILABLE);
      if (!match.matched) {
        throw new Error(notMatched(scoreText(match.score), thresholdText(match.threshold)));
      }
      if (started !== generation.current) return;
      setHeld({ capture, match });
      setFaceCheckOpen(false);
    },
    [notMatched],
  );

  const discardCapture = useCallback(() => {
    generation.current += 1;
    setHeld(null);
  }, []);

  const reset = useCallback(() => {
    discardCapture();
    setPassword('');
  }, [discardCapture]);

  const retake = useCallback(() => {
    discardCapture();
    setFaceCheckOpen(true);
  }, [discardCapture]);

  const refreshStatus = useCallback(() => {
    void getFaceMatchStatus().then(setStatus);
  }, []);

  const onPermissionState = useCallback(
    ({ granted, canAskAgain }: { granted: boolean; canAskAgain: boolean }) =>
      setCameraBlocked(!granted && !canAskAgain),
    [],
  );

  const matched = held !== null && held.match.available && held.match.matched;
  return {
    password,
    setPassword,
    held,
    status,
    cameraBlocked,
    livenessActivated,
    ready: matched && !cameraBlocked && livenessActivated,
    passwordMissing: password.trim() === '',
    liveness: held ? { uri: held.capture.uri, challenge: held.capture.challenge } : null,
    score: held?.match.score ?? null,
    openFaceCheck: () => setFaceCheckOpen(true),
    retake,
    refreshStatus,
    discardCapture,
    reset,
    modalProps: {
      visible: faceCheckOpen,
      mandatory: true,
      mode: 'verify',
      computeEmbedding: true,
      onClose: () => setFaceCheckOpen(false),
      onCaptured: accept,
      onPermissionState,
    },
  };
}
