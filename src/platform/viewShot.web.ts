import type { RefObject } from 'react';
import type { View } from 'react-native';

export const NOT_IN_BROWSER = 'Tidak tersedia di browser';

/** Capturing a view into an image file is a phone feature; the browser says so plainly. */
export async function captureViewToPng(_view: RefObject<View | null> | View): Promise<string> {
  if (typeof window !== 'undefined' && typeof window.alert === 'function')
    window.alert(NOT_IN_BROWSER);
  throw new Error(NOT_IN_BROWSER);
}
