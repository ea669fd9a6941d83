import type { FaceQuality } from '@/face/faceQuality';

/** What the face liveness run hands back to its caller. */
export type LivenessCapture = {
  uri: string;
  challenge: string;
  embedding?: number[];
  faceQuality?: FaceQuality;
  consistencyScore?: number;
};

export type LivenessMode = 'verify' | 'enroll';

export type LivenessCaptureModalProps = {
  visible: boolean;
  onClose: () => void;
  onCaptured: (capture: LivenessCapture) => Promise<void>;
  mandatory?: boolean;
  onPermissionState?: (state: { granted: boolean; canAskAgain: boolean }) => void;
  computeEmbedding?: boolean;
  mode?: LivenessMode;
};

/** Stand-in until the face check lands: callers can already wire it, it draws nothing. */
export function LivenessCaptureModal(_props: LivenessCaptureModalProps) {
  return null;
}
