import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

/** The dashed box that shows the picked (or stored) QRIS image and opens the gallery. */
export function QrisImagePicker({ image, onPress }: { image: string | null; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Gambar Barcode QRIS"
      onPress={onPress}
      style={styles.box}
    >
      {image ? (
        <>
          <Image
            testID="qris-preview"
            source={{ uri: image }}
            contentFit="contain"
            style={styles.image}
          />
          <View style={styles.strip}>
            <MaterialCommunityIcons name="camera-flip" size={16} color={colors.textOnPrimary} />
            <Text style={styles.stripText}>Ganti Gambar QRIS</Text>
          </View>
        </>
      ) : (
        <View style={styles.placeholder}>
          <MaterialCommunityIcons name="qrcode-scan" size={40} color={colors.primary} />
          <Text style={styles.title}>Pilih Gambar Barcode QRIS</Text>
          <Text style={styles.hint}>Format PNG / JPG (NMID Terlihat Jelas)</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 220,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: radius.md,
    overflow: 'hidden',
    marginBottom: spacing.md,
    backgroundColor: colors.surface,
  },
  image: { flex: 1 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.sm,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  stripText: { ...typography.labelSmall, color: colors.textOnPrimary },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  title: { ...typography.labelMedium, color: colors.primary },
  hint: { ...typography.small },
});
