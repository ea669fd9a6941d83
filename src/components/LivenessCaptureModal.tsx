/**
 * The face check as the rest of the app sees it: a full-screen modal that asks for the camera
 * when it may not use it, runs one liveness session at a time and hands the caller the capture.
 * It never hides itself; every way out calls `onClose` and the caller sets `visible` to false.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LivenessCapture } from '@/face/livenessSession';
import type { LivenessMode } from '@/face/livenessPlan';
import { useCameraPermissionState, type CameraPermissionState } from '@/platform/cameraPermission';
import { colors, spacing, typography } from '@/theme';

import { Button } from './Button';
import { IconButton } from './IconButton';
import { LivenessSessionScreen } from './liveness/LivenessSessionScreen';

export type { LivenessCapture } from '@/face/livenessSession';
export type { LivenessMode } from '@/face/livenessPlan';

export type LivenessCaptureModalProps = {
  visible: boolean;
  onClose: () => void;
  onCaptured: (capture: LivenessCapture) => Promise<void>;
  mandatory?: boolean;
  onPermissionState?: (state: CameraPermissionState) => void;
  computeEmbedding?: boolean;
  mode?: LivenessMode;
};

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

  const title = mode === 'enroll' ? 'Rekam Biometrik Wajah' : 'Verifikasi Liveness';
  return (
    <Modal
      visible={visible}
      animationType="slide"
      presentationStyle="fullScreen"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <View style={styles.header}>
          <Text style={styles.title}>{title}</Text>
          <IconButton label="Tutup" icon="close" color={colors.textOnPrimary} onPress={onClose} />
        </View>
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
          <View style={styles.permission}>
            <MaterialCommunityIcons name="camera-off-outline" size={64} color={colors.textMuted} />
            <Text style={styles.permissionText}>{mandatory ? MANDATORY_TEXT : OPTIONAL_TEXT}</Text>
            <Button label="Izinkan Kamera" fullWidth={false} onPress={request} />
            {mandatory ? null : (
              <Text accessibilityRole="link" style={styles.skip} onPress={onClose}>
                Lewati, lanjut tanpa verifikasi
              </Text>
            )}
          </View>
        )}
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  title: { ...typography.h4, color: colors.textOnPrimary },
  permission: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
  },
  permissionText: { ...typography.body, color: colors.textOnPrimary, textAlign: 'center' },
  skip: { ...typography.labelMedium, color: colors.textMuted, textDecorationLine: 'underline' },
});
