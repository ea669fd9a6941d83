/**
 * Test doubles of the face check's camera and camera permission (see test/mocks/liveness.ts).
 * Nothing of the testing library is imported here: the doubles are loaded by a setup hook.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { CameraPermissionControl, CameraPermissionState } from '@/platform/cameraPermission';
import type {
  LivenessCameraHandlers,
  LivenessCameraOutputs,
  LivenessCameraViewProps,
} from '@/platform/livenessCamera';

type Listener = () => void;

export const cameraPermission = {
  state: { granted: true, canAskAgain: true } as CameraPermissionState | null,
  /** What the next request answers; the current state when null. */
  nextAnswer: null as CameraPermissionState | null,
  requests: 0,
  listeners: new Set<Listener>(),
  set(state: CameraPermissionState | null) {
    this.state = state;
    for (const listener of this.listeners) listener();
  },
  reset() {
    this.state = { granted: true, canAskAgain: true };
    this.nextAnswer = null;
    this.requests = 0;
  },
};

export function useCameraPermissionState(): CameraPermissionControl {
  const state = useSyncExternalStore(
    (listener) => {
      cameraPermission.listeners.add(listener);
      return () => cameraPermission.listeners.delete(listener);
    },
    () => cameraPermission.state,
  );
  return { state, request: requestPermission };
}

async function requestPermission(): Promise<void> {
  cameraPermission.requests += 1;
  if (cameraPermission.nextAnswer) cameraPermission.set(cameraPermission.nextAnswer);
}

export const camera = {
  /** Handlers of every session's outputs, newest last. */
  sessions: [] as LivenessCameraHandlers[],
  /** The camera view's error callback, newest view. */
  onError: null as ((error: unknown) => void) | null,
  photos: 0,
  /** Replace to make photos slow, failing or path-only. */
  takePhoto: (): Promise<string> => {
    camera.photos += 1;
    return Promise.resolve(`file:///cache/liveness-${camera.photos}.jpg`);
  },
  reset() {
    this.sessions = [];
    this.onError = null;
    this.photos = 0;
    this.takePhoto = () => {
      camera.photos += 1;
      return Promise.resolve(`file:///cache/liveness-${camera.photos}.jpg`);
    };
  },
};

export function createLivenessOutputs(handlers: LivenessCameraHandlers): LivenessCameraOutputs {
  camera.sessions.push(handlers);
  return { native: [], takePhoto: () => camera.takePhoto() };
}

export function LivenessCameraView({ isActive, onError }: LivenessCameraViewProps) {
  useEffect(() => {
    camera.onError = onError;
  });
  return <View testID={isActive ? 'liveness-camera-active' : 'liveness-camera-stopped'} />;
}
