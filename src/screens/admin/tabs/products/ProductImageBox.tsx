/*
 * Draws a fixed-height box that is one large button for choosing the product photo. It keeps no
 * state: the parent passes the image to show and handles the press, so a new photo appears only
 * once the parent passes its URI back in.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

/** The product photo box: shows the picked (or stored) photo and opens the gallery. */
export function ProductImageBox({ image, onPress }: { image: string | null; onPress: () => void }) {
  // Both branches sit inside the same `Pressable`, so the photo and the placeholder react alike
  // and share one accessibility label. A null or empty `image` gives the placeholder.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Foto Produk"
      onPress={onPress}
      style={styles.box}
    >
      {image ? (
        <>
          <Image
            testID="product-preview"
            source={{ uri: image }}
            contentFit="cover"
            style={styles.image}
          />
          <View style={styles.strip}>
            <MaterialCommunityIcons name="camera" size={16} color={colors.textOnPrimary} />
            <Text style={styles.stripText}>Ganti Foto</Text>
          </View>
        </>
      ) : (
        <View style={styles.placeholder}>
          <MaterialCommunityIcons name="upload" size={40} color={colors.primary} />
          <Text style={styles.title}>Pilih Foto Produk</Text>
          <Text style={styles.hint}>Format JPG, PNG (Maks 5MB)</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the photo and the strip to the rounded corners. The strip is
 * positioned absolutely, so it lies over the photo's lower edge and takes no height from it.
 */
const styles = StyleSheet.create({
  box: {
    height: 200,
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
