/**
 * What both twins of the face-check modal (the phone's and the browser's) share: the props they
 * take, the dark frame with its title and close icon, and the camera-off notice.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { LivenessCapture } from '@/face/livenessSession';
import type { LivenessMode } from '@/face/livenessPlan';
import type { CameraPermissionState } from '@/platform/cameraPermission';
import { colors, spacing, typography } from '@/theme';

import { IconButton } from '../IconButton';

export type LivenessCaptureModalProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * Returns a promise, so the caller's handling of a capture can be awaited and can fail by
   * rejecting.
   */
  onCaptured: (capture: LivenessCapture) => Promise<void>;
  mandatory?: boolean;
  onPermissionState?: (state: CameraPermissionState) => void;
  computeEmbedding?: boolean;
  mode?: LivenessMode;
};

/**
 * The mode is required here although it is optional in LivenessCaptureModalProps, so a modal must
 * settle on a value before it renders the frame.
 */
type FrameProps = { mode: LivenessMode; onClose: () => void; children: ReactNode };

/**
 * Keeps no state and puts the children straight under the header without a wrapper. A child that
 * should fill the rest of the screen must bring its own `flex: 1`, as the camera-off notice does.
 */
export function LivenessModalFrame({ mode, onClose, children }: FrameProps) {
  // Only 'enroll' gets the recording title; any other mode falls through to the verification
  // title.
  const title = mode === 'enroll' ? 'Rekam Biometrik Wajah' : 'Verifikasi Liveness';
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        <IconButton label="Tutup" icon="close" color={colors.textOnPrimary} onPress={onClose} />
      </View>
      {children}
    </SafeAreaView>
  );
}

/** The camera-off icon over a text, with the buttons below it. */
export function CameraOffNotice({ text, children }: { text: string; children: ReactNode }) {
  // Fills the height left under the header. The children join the same centred column, so the
  // column's gap spaces the buttons and they need no margins of their own.
  return (
    <View style={styles.notice}>
      <MaterialCommunityIcons name="camera-off-outline" size={64} color={colors.textMuted} />
      <Text style={styles.noticeText}>{text}</Text>
      {children}
    </View>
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
  notice: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    padding: spacing.xl,
  },
  noticeText: { ...typography.body, color: colors.textOnPrimary, textAlign: 'center' },
});
