/*
 * Draws a tappable photo box that shows the given image or, without one, an icon and a caption. It
 * holds no state: the caller supplies the image and decides in `onPress` what a tap does.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

/** The bundle photo box: the picked (or stored) photo, or an invitation to add one. */
export function BundleImageBox({ image, onPress }: { image: string | null; onPress: () => void }) {
  // An empty string counts as no image, just like null. The whole box is the button, so an
  // existing photo can be tapped too.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Gambar Paket"
      onPress={onPress}
      style={styles.box}
    >
      {image ? (
        <Image
          testID="bundle-preview"
          source={{ uri: image }}
          contentFit="cover"
          style={styles.image}
        />
      ) : (
        <View style={styles.placeholder}>
          <MaterialCommunityIcons name="image-plus" size={36} color={colors.primary} />
          <Text style={styles.hint}>Gambar Paket (opsional)</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The fixed height gives the `flex: 1` children something to fill, and `overflow` clips the photo
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    height: 160,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: radius.md,
    overflow: 'hidden',
    marginBottom: spacing.md,
    backgroundColor: colors.surface,
  },
  image: { flex: 1 },
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.xs },
  hint: { ...typography.labelMedium, color: colors.primary },
});
