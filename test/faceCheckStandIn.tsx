/**
 * Test stand-in for the face check of the guarded back-office actions. It reports `permission`
 * as soon as it is placed (open or not), and while shown offers "Kirim Wajah" (hands
 * `nextCapture` to `onCaptured`, showing the failure text as the real modal does) and
 * "Tutup Wajah" (`onClose`).
 *   jest.mock('@/components/LivenessCaptureModal', () =>
 *     jest.requireActual('<path to>/test/faceCheckStandIn'));
 */
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { LivenessCapture, LivenessCaptureModalProps } from '@/components/LivenessCaptureModal';

export type {
  LivenessCapture,
  LivenessCaptureModalProps,
  LivenessMode,
} from '@/components/LivenessCaptureModal';

type FaceCheckState = {
  nextCapture: LivenessCapture;
  permission: { granted: boolean; canAskAgain: boolean };
};

export const DEFAULT_CAPTURE: LivenessCapture = {
  uri: 'file:///cache/face.jpg',
  challenge: 'Kedipkan mata 2 kali',
  embedding: [0.8123456789, 0],
};

export const faceCheck: FaceCheckState = {
  nextCapture: DEFAULT_CAPTURE,
  permission: { granted: true, canAskAgain: true },
};

export function resetFaceCheck(): void {
  faceCheck.nextCapture = DEFAULT_CAPTURE;
  faceCheck.permission = { granted: true, canAskAgain: true };
}

export function LivenessCaptureModal(props: LivenessCaptureModalProps) {
  const { onPermissionState, visible } = props;
  useEffect(() => {
    onPermissionState?.(faceCheck.permission);
  }, [onPermissionState]);
  // Mounted per showing, so a failure shown before does not outlive a close.
  return visible ? <ShownFaceCheck {...props} /> : null;
}

function ShownFaceCheck({ onCaptured, onClose }: LivenessCaptureModalProps) {
  const [failure, setFailure] = useState<string | null>(null);
  const send = () =>
    onCaptured(faceCheck.nextCapture).then(
      () => setFailure(null),
      (e: unknown) => setFailure(e instanceof Error ? e.message : String(e)),
    );
  return (
    <View testID="face-check">
      <Pressable accessibilityRole="button" onPress={() => void send()}>
        <Text>Kirim Wajah</Text>
      </Pressable>
      {failure ? <Text>{`Gagal menyimpan hasil verifikasi: ${failure}`}</Text> : null}
      <Pressable accessibilityRole="button" onPress={onClose}>
        <Text>Tutup Wajah</Text>
      </Pressable>
    </View>
  );
}
