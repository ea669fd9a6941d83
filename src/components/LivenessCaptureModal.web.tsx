/**
 * Browser twin of the face check: the browser has neither the front camera nor the on-device
 * face model, so every entry (enrolment, step-up guards, the PayLater photo, the settings test)
 * opens this notice instead. It asks for no permission, runs no session and hands nothing over;
 * its only buttons close it.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LivenessCapture } from '@/face/livenessSession';
import type { LivenessMode } from '@/face/livenessPlan';
import type { CameraPermissionState } from '@/platform/cameraPermission';
import { colors, spacing, typography } from '@/theme';

import { Button } from './Button';
import { IconButton } from './IconButton';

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

export const NOT_IN_BROWSER = 'Tidak tersedia di browser';

export function LivenessCaptureModal({
  visible,
  onClose,
  mode = 'verify',
}: LivenessCaptureModalProps) {
  const title = mode === 'enroll' ? 'Rekam Biometrik Wajah' : 'Verifikasi Liveness';
  return (
    <Modal visible={visible} animationType="slide" transparent={false} onRequestClose={onClose}>
      <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
        <View style={styles.header}>
          <Text style={styles.title}>{title}</Text>
          <IconButton label="Tutup" icon="close" color={colors.textOnPrimary} onPress={onClose} />
        </View>
        <View style={styles.body}>
          <MaterialCommunityIcons name="camera-off-outline" size={64} color={colors.textMuted} />
          <Text style={styles.text}>{NOT_IN_BROWSER}</Text>
          <Button label="Tutup" fullWidth={false} onPress={onClose} />
        </View>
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
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
  },
  text: { ...typography.body, color: colors.textOnPrimary, textAlign: 'center' },
});
