/**
 * The face check as the rest of the app sees it: a full-screen modal that asks for the camera
 * when it may not use it, runs one liveness session at a time and hands the caller the capture.
 * It never hides itself; every way out calls `onClose` and the caller sets `visible` to false.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text } from 'react-native';

import { useCameraPermissionState } from '@/platform/cameraPermission';
import { colors, typography } from '@/theme';

import { Button } from './Button';
import {
  CameraOffNotice,
  LivenessModalFrame,
  type LivenessCaptureModalProps,
} from './liveness/LivenessModalFrame';
import { LivenessSessionScreen } from './liveness/LivenessSessionScreen';

export type { LivenessCapture } from '@/face/livenessSession';
export type { LivenessMode } from '@/face/livenessPlan';
export type { LivenessCaptureModalProps } from './liveness/LivenessModalFrame';

const MANDATORY_TEXT =
  'Izin kamera WAJIB untuk verifikasi keamanan ini. Tanpa verifikasi liveness, aksi tidak bisa dilanjutkan.';
const OPTIONAL_TEXT =
  'Izin kamera diperlukan untuk verifikasi liveness. Kalau tidak diizinkan, pengajuan PayLater tetap bisa dikirim tanpa verifikasi ini.';

export function LivenessCaptureModal({
  visible,
  onClose,
  onCaptured,
  mandatory = false,
  onPermissionState,
  computeEmbedding = false,
  mode = 'verify',
}: LivenessCaptureModalProps) {
  const permission = useCameraPermissionState();
  const granted = permission.state?.granted;
  const canAskAgain = permission.state?.canAskAgain;
  const [sessionKey, setSessionKey] = useState(0);
  // Every opening is a new run; counted while rendering so no stale session mounts first.
  const [shown, setShown] = useState(false);
  if (visible !== shown) {
    setShown(visible);
    if (visible) setSessionKey((key) => key + 1);
  }

  const report = useRef(onPermissionState);
  useLayoutEffect(() => {
    report.current = onPermissionState;
  });
  useEffect(() => {
    // Told as soon as the modal is placed, also while hidden, so a caller learns early that
    // the camera is blocked.
    if (granted === undefined || canAskAgain === undefined) return;
    report.current?.({ granted, canAskAgain });
  }, [granted, canAskAgain]);

  // Read at the opening without making the opening depend on them.
  const latest = useRef({ granted, request: permission.request });
  useLayoutEffect(() => {
    latest.current = { granted, request: permission.request };
  });
  useEffect(() => {
    if (!visible) return;
    if (latest.current.granted !== true) void latest.current.request();
  }, [visible]);
  const request = () => void latest.current.request();

  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <LivenessModalFrame mode={mode} onClose={onClose}>
        {!visible || !shown ? null : granted === true ? (
          <LivenessSessionScreen
            key={sessionKey}
            mode={mode}
            computeEmbedding={computeEmbedding}
            onCaptured={onCaptured}
            onRetry={() => setSessionKey((key) => key + 1)}
            onClose={onClose}
          />
        ) : (
          <CameraOffNotice text={mandatory ? MANDATORY_TEXT : OPTIONAL_TEXT}>
            <Button label="Izinkan Kamera" fullWidth={false} onPress={request} />
            {mandatory ? null : (
              <Text accessibilityRole="link" style={styles.skip} onPress={onClose}>
                Lewati, lanjut tanpa verifikasi
              </Text>
            )}
          </CameraOffNotice>
        )}
      </LivenessModalFrame>
    </Modal>
  );
}

const styles = StyleSheet.create({
  skip: { ...typography.labelMedium, color: colors.textMuted, textDecorationLine: 'underline' },
});
