/**
 * Test stand-in for the face check: while shown it offers "Kirim Wajah" (hands `nextCapture` to
 * `onCaptured`) and "Tutup Wajah" (`onClose`), and records the props of every showing.
 *   jest.mock('@/components/LivenessCaptureModal', () =>
 *     jest.requireActual('./profile/testing/livenessStandIn'));
 */
import { Pressable, Text, View } from 'react-native';

import type { LivenessCapture, LivenessCaptureModalProps } from '@/components/LivenessCaptureModal';

export type {
  LivenessCapture,
  LivenessCaptureModalProps,
  LivenessMode,
} from '@/components/LivenessCaptureModal';

export const liveness: { nextCapture: LivenessCapture; shown: LivenessCaptureModalProps[] } = {
  nextCapture: { uri: 'file:///cache/face.jpg', challenge: 'Kedipkan mata 2 kali' },
  shown: [],
};

export function LivenessCaptureModal(props: LivenessCaptureModalProps) {
  if (!props.visible) return null;
  liveness.shown.push(props);
  return (
    <View testID={`liveness-${props.mode ?? 'verify'}`}>
      <Pressable
        accessibilityRole="button"
        onPress={() => void props.onCaptured(liveness.nextCapture)}
      >
        <Text>Kirim Wajah</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={props.onClose}>
        <Text>Tutup Wajah</Text>
      </Pressable>
    </View>
  );
}
