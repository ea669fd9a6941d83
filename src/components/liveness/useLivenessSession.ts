/*
 * Connects the camera outputs to a liveness session and turns what the session publishes into
 * React state. Each side needs the other: the outputs deliver faces to the session, and the
 * session takes its photo through the outputs. One effect therefore builds both, outputs first.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import {
  createLivenessSession,
  type LivenessCapture,
  type LivenessSession,
  type LivenessSessionView,
} from '@/face/livenessSession';
import type { LivenessMode } from '@/face/livenessPlan';
import { createLivenessOutputs, type LivenessCameraOutputs } from '@/platform/livenessCamera';

export type LivenessSessionInputs = {
  mode: LivenessMode;
  computeEmbedding: boolean;
  onCaptured: (capture: LivenessCapture) => Promise<void>;
};

export type LiveSession = {
  session: LivenessSession;
  outputs: LivenessCameraOutputs;
  view: LivenessSessionView;
};

/**
 * One session for the life of the component (the modal remounts it for every new run): the
 * camera outputs, the session, and the view it publishes. Unmounting closes the session.
 */
export function useLivenessSession({
  mode,
  computeEmbedding,
  onCaptured,
}: LivenessSessionInputs): LiveSession | null {
  // Holds the callback of the latest render, so a parent may pass a new function each time without
  // restarting the session.
  const latestOnCaptured = useRef(onCaptured);
  useLayoutEffect(() => {
    latestOnCaptured.current = onCaptured;
  });
  // Freezes the inputs of the first render; the effect runs once and ignores later values.
  const start = useRef({ mode, computeEmbedding });
  const [live, setLive] = useState<LiveSession | null>(null);

  useEffect(() => {
    let session: LivenessSession | null = null;
    const outputs = createLivenessOutputs({
      // Faces that arrive before the session is assigned are dropped.
      onFaces: (faces) => session?.handleFaces(faces),
      onDetectorError: (error) => session?.onDetectorError(error),
    });
    const made = createLivenessSession({
      mode: start.current.mode,
      computeEmbedding: start.current.computeEmbedding,
      getOnCaptured: () => latestOnCaptured.current,
      takePhoto: outputs.takePhoto,
      // Ignored until the first setLive below, which takes its view from the session directly.
      publish: (view) => setLive((current) => (current ? { ...current, view } : current)),
    });
    session = made;
    setLive({ session: made, outputs, view: made.view });
    return () => made.close();
  }, []);

  return live;
}
