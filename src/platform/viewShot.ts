import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

/** Captures a mounted view as a full-quality PNG in a temporary file and returns its URI. */
export function captureViewToPng(view: RefObject<View | null> | View): Promise<string> {
  return captureRef(view, { format: 'png', quality: 1, result: 'tmpfile' });
}
