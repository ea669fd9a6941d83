/**
 * Browser twin of the face check: the browser has neither the front camera nor the on-device
 * face model, so every entry (enrolment, step-up guards, the PayLater photo, the settings test)
 * opens this notice instead. It asks for no permission, runs no session and hands nothing over;
 * its only buttons close it.
 */
import { Modal } from 'react-native';

import { Button } from './Button';
import {
  CameraOffNotice,
  LivenessModalFrame,
  type LivenessCaptureModalProps,
} from './liveness/LivenessModalFrame';

export type { LivenessCapture } from '@/face/livenessSession';
export type { LivenessMode } from '@/face/livenessPlan';
export type { LivenessCaptureModalProps } from './liveness/LivenessModalFrame';

export const NOT_IN_BROWSER = 'Tidak tersedia di browser';

export function LivenessCaptureModal({
  visible,
  onClose,
  mode = 'verify',
}: LivenessCaptureModalProps) {
  return (
    <Modal visible={visible} animationType="slide" transparent={false} onRequestClose={onClose}>
      <LivenessModalFrame mode={mode} onClose={onClose}>
        <CameraOffNotice text={NOT_IN_BROWSER}>
          <Button label="Tutup" fullWidth={false} onPress={onClose} />
        </CameraOffNotice>
      </LivenessModalFrame>
    </Modal>
  );
}
