/*
 * Shows whether the profile's liveness activation is done and hosts the capture modal for it. Two
 * separate facts drive the display: activated sets the border, icon, text and button, while
 * faceStatus feeds a line about the stored face reference, so a profile can be activated and still
 * lack a reference. The card keeps no state; the parent controls the modal through modalVisible
 * and receives the capture in onCaptured.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { Button, LivenessCaptureModal, type LivenessCapture } from '@/components';
import { colors, radius, shadow, spacing, typography } from '@/theme';

/** What the face-match service knows of the enrolled reference; "checking" until it answers. */
export type FaceStatusView = 'checking' | { referenceAvailable: boolean; version: number };

export type FaceEnrolmentCardProps = {
  activated: boolean;
  /** Without it the card shows no status line. */
  faceStatus?: FaceStatusView;
  /**
   * Disables the button, so the modal can't be opened again from here during a save.
   */
  saving: boolean;
  modalVisible: boolean;
  onOpen: () => void;
  onClose: () => void;
  onCaptured: (capture: LivenessCapture) => Promise<void>;
};

export function FaceEnrolmentCard({
  activated,
  faceStatus,
  saving,
  modalVisible,
  onOpen,
  onClose,
  onCaptured,
}: FaceEnrolmentCardProps) {
  const tone = activated ? colors.success : colors.warning;
  // The status line needs both an activated profile and a defined faceStatus; "checking" is a
  // defined value and gets its own text. Activating again goes through the same modal in the same
  // enroll mode as the first time, with the button merely drawn as an outline.
  return (
    <View style={[styles.card, { borderColor: tone }]} testID="face-enrolment-card">
      <View style={styles.titleRow}>
        <MaterialCommunityIcons
          name={activated ? 'shield-check' : 'shield-alert-outline'}
          size={22}
          color={tone}
          testID={activated ? 'face-enrolment-active' : 'face-enrolment-inactive'}
        />
        <Text style={styles.title}>Aktivasi Liveness Profil</Text>
      </View>
      <Text style={styles.body}>
        {activated
          ? 'Liveness profil sudah aktif. Fitur yang memakai verifikasi liveness (mis. generate Kode Poin) sudah bisa dipakai.'
          : 'Wajib diaktifkan sekali lewat kamera sebelum bisa memakai fitur yang memerlukan liveness, seperti generate Kode Poin.'}
      </Text>
      {activated && faceStatus !== undefined ? <FaceStatusLine status={faceStatus} /> : null}
      <Button
        label={activated ? 'Aktivasi Ulang' : 'Aktivasi Sekarang'}
        icon="camera"
        variant={activated ? 'outline' : 'primary'}
        disabled={saving}
        onPress={onOpen}
      />
      <LivenessCaptureModal
        visible={modalVisible}
        onClose={onClose}
        onCaptured={onCaptured}
        mode="enroll"
        mandatory
        computeEmbedding
      />
    </View>
  );
}

function FaceStatusLine({ status }: { status: FaceStatusView }) {
  // Comparing with "checking" first narrows the union to its object form, without which reading
  // referenceAvailable wouldn't compile. Checking and a missing reference both give false and so
  // share the warning look.
  const ready = status !== 'checking' && status.referenceAvailable;
  const tone = ready ? colors.success : colors.warning;
  // Chosen from status rather than from ready, because ready merges two cases that need different
  // words. A stored reference of version 3 reads "referensi v3"; without a reference the version
  // isn't shown.
  const text =
    status === 'checking'
      ? 'Memeriksa status pencocokan wajah…'
      : status.referenceAvailable
        ? `Pencocokan wajah AKTIF (referensi v${status.version}) — fitur yang memakai liveness akan dicek identitasnya, bukan cuma kedip mata.`
        : 'Biometrik wajah master BELUM tersimpan (atau dibuat versi lama). Fitur yang memakai liveness (mis. Kode Poin) akan DIBLOKIR sampai Anda tekan "Aktivasi Ulang" untuk merekam wajah.';
  return (
    <View style={[styles.strip, { backgroundColor: ready ? '#E8F5E9' : '#FFF4E0' }]}>
      <MaterialCommunityIcons
        name={ready ? 'face-recognition' : 'face-man-shimmer-outline'}
        size={18}
        color={tone}
      />
      <Text style={[styles.stripText, { color: tone }]}>{text}</Text>
    </View>
  );
}

/**
 * card sets a border width but no colour, and strip has no background, because the components add
 * those at render time according to the state.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    borderWidth: 1.5,
    padding: spacing.lg,
    gap: spacing.sm,
    ...shadow.card,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { ...typography.h4 },
  body: { ...typography.bodySmall },
  strip: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.md,
  },
  stripText: { ...typography.caption, flex: 1 },
});
