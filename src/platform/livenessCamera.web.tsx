/** Browser twin: the face check needs the phone's front camera; the browser reports an error. */
import { useEffect } from 'react';
import { View } from 'react-native';

import type {
  LivenessCameraHandlers,
  LivenessCameraOutputs,
  LivenessCameraViewProps,
} from './livenessCamera';

export type {
  LiveFace,
  LivenessCameraHandlers,
  LivenessCameraOutputs,
  LivenessCameraViewProps,
} from './livenessCamera';

const NOT_IN_BROWSER = 'Tidak tersedia di browser';

export function createLivenessOutputs(_handlers: LivenessCameraHandlers): LivenessCameraOutputs {
  // Creating the outputs succeeds even here; the failure comes as a rejected promise, and only
  // once a photo is asked for.
  return { native: [], takePhoto: () => Promise.reject(new Error(NOT_IN_BROWSER)) };
}

export function LivenessCameraView({ isActive, onError, style }: LivenessCameraViewProps) {
  useEffect(() => {
    // Reported from an effect, after rendering. It repeats when `onError` changes identity while
    // active, so an inline callback would report on each render.
    if (isActive) onError(new Error(NOT_IN_BROWSER));
  }, [isActive, onError]);
  return <View style={style} />;
}
