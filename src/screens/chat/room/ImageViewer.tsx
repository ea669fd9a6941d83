/*
 * Shows one picture full screen in a modal whose visibility follows directly from whether a uri is
 * given.
 */
import { Image } from 'expo-image';
import { Modal, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { IconButton } from '@/components/IconButton';
import { spacing } from '@/theme';

/**
 * The uri doubles as the open flag: null hides the modal. The viewer can't close itself, so
 * onClose must set the parent's uri back to null.
 */
export type ImageViewerProps = { uri: string | null; onClose: () => void };

/** The whole picture over a dark backdrop; closed by its button or the system back action. */
export function ImageViewer({ uri, onClose }: ImageViewerProps) {
  const insets = useSafeAreaInsets();
  // Android's back action arrives through onRequestClose, so it shares the button's path. The
  // "contain" fit shows the picture uncropped, and the top inset keeps the button clear of the
  // status bar or notch.
  return (
    <Modal visible={uri !== null} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        {uri ? (
          <Image
            source={{ uri }}
            contentFit="contain"
            accessibilityLabel="Gambar layar penuh"
            style={styles.image}
          />
        ) : null}
        <IconButton
          label="Tutup gambar"
          icon="close"
          size={28}
          color="#FFFFFF"
          hitSlop={10}
          style={[styles.close, { top: insets.top + spacing.md }]}
          onPress={onClose}
        />
      </View>
    </Modal>
  );
}

/**
 * The close button is positioned absolutely, so it floats over the picture and takes no space from
 * it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.92)', justifyContent: 'center' },
  image: { width: '100%', height: '100%' },
  close: {
    position: 'absolute',
    right: spacing.lg,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
});
