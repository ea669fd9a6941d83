/** Browser twin: no still-image face detector runs in a browser. */
import type { StillFaceDetector, StillFaceDetectorOptions } from './stillFaceDetector';

export function createStillFaceDetector(_options: StillFaceDetectorOptions): StillFaceDetector {
  throw new Error('Tidak tersedia di browser');
}
