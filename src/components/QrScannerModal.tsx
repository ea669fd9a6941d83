/*
 * Shows a full-screen camera that hands the first QR text of each opening to the caller, or a
 * permission message while the camera may not be used. Opening the modal clears the already-read
 * mark and asks for permission if it is missing; once granted, the camera replaces the message. A
 * read does not close anything: the caller controls visibility and has to set it to false and then
 * true again before another code is accepted.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useCallback, useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { QrCameraView, useCameraPermission } from '@/platform/QrCameraView';
import { colors, radius, spacing, typography } from '@/theme';

import { IconButton } from './IconButton';

/**
 * The modal keeps no open state of its own, so onClose is a request that the caller has to act on.
 */
export type QrScannerModalProps = {
  visible: boolean;
  onClose: () => void;
  /** Called with the first QR text read after each opening, exactly as read. */
  onScanned: (text: string) => void;
  title?: string;
};

/**
 * Widens the touch area of the close button by 8 on each side without changing its drawn size.
 */
const HIT_SLOP = { top: 8, bottom: 8, left: 8, right: 8 };
const WHITE = '#FFFFFF';
const BLACK = '#000000';

/** Full-screen camera that reads one QR code per opening; the caller closes it. */
export function QrScannerModal({
  visible,
  onClose,
  onScanned,
  title = 'Pindai QR Customer',
}: QrScannerModalProps) {
  const { granted, request } = useCameraPermission();
  // A ref rather than state, because the change has to count at once: two reports may arrive
  // before a re-render, and state would still show the old value to the second.
  const readRef = useRef(false);

  // Runs on opening and again if the permission changes while open. After a refusal none of its
  // dependencies has changed, provided request keeps its identity, so it doesn't ask again by
  // itself; the button below does that.
  useEffect(() => {
    if (!visible) return;
    // Must happen on each opening, since the component can stay mounted while hidden; otherwise
    // the mark from the last opening would block all later reads.
    readRef.current = false;
    if (!granted) void request();
  }, [visible, granted, request]);

  const handleCode = useCallback(
    (text: string) => {
      // The camera keeps reporting while a code stays in view: only the first one counts.
      if (readRef.current) return;
      // Set before the callback runs, so a report that arrives while the caller is still handling
      // the first one is dropped.
      readRef.current = true;
      onScanned(text);
    },
    [onScanned],
  );

  // The camera is mounted only while the modal is visible and permission is granted, so closing it
  // also removes the camera. The overlay ignores touches because it is pure decoration on top of
  // the camera. onRequestClose covers the Android back button, which would otherwise do nothing
  // here.
  return (
    <Modal
      visible={visible}
      animationType="slide"
      transparent={false}
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <SafeAreaView style={styles.screen}>
        <View style={styles.header}>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <IconButton
            label="Tutup"
            icon="close"
            size={26}
            color={WHITE}
            hitSlop={HIT_SLOP}
            onPress={onClose}
          />
        </View>

        {visible && granted ? (
          <View style={styles.cameraArea}>
            <QrCameraView style={StyleSheet.absoluteFill} onCodeScanned={handleCode} />
            <View style={styles.overlay} pointerEvents="none">
              <View style={styles.frame} />
              <Text style={styles.hint}>Arahkan kamera ke QR customer</Text>
            </View>
          </View>
        ) : (
          <View style={styles.permission}>
            <MaterialCommunityIcons name="camera-off-outline" size={48} color={colors.textMuted} />
            <Text style={styles.permissionText}>
              Izin kamera diperlukan untuk memindai QR customer.
            </Text>
            <Pressable
              style={styles.permissionButton}
              onPress={() => void request()}
              accessibilityRole="button"
            >
              <Text style={styles.permissionButtonText}>Izinkan Kamera</Text>
            </Pressable>
          </View>
        )}
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The screen is black behind both the camera and the permission message, which is why the texts
 * are set to white. The title takes the free width of the header and is cut to one line, so a long
 * title can't push the close button off the screen. The 240 by 240 frame is an aiming aid drawn in
 * the overlay and passes no scan area to the camera.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: BLACK,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  title: {
    ...typography.h3,
    color: WHITE,
    flex: 1,
    marginRight: spacing.md,
  },
  cameraArea: {
    flex: 1,
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    width: 240,
    height: 240,
    borderWidth: 3,
    borderColor: WHITE,
    borderRadius: radius.lg,
  },
  hint: {
    ...typography.body,
    color: WHITE,
    marginTop: spacing.lg,
    textAlign: 'center',
  },
  permission: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    gap: spacing.lg,
  },
  permissionText: {
    ...typography.body,
    color: WHITE,
    textAlign: 'center',
  },
  permissionButton: {
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  permissionButtonText: {
    ...typography.bodyBold,
    color: WHITE,
    fontWeight: '700',
  },
});
