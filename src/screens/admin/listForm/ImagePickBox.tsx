/*
 * Draws one pressable box with two states, chosen by whether `image` holds a value: the picture
 * with an optional bar over its lower edge, or an icon with a title and perhaps a hint. The box
 * keeps no state and picks nothing itself. A tap goes to `onPress`, and a new picture appears once
 * the parent passes a new `image`.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image, type ImageContentFit } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CommunityIconName } from '@/components';
import { colors, radius, spacing, typography } from '@/theme';

export type ImagePickBoxProps = {
  /** The picked (or stored) picture; none shows the placeholder. */
  image: string | null;
  /**
   * Called for a tap in either state, so the same handler serves a first pick and a replacement.
   */
  onPress: () => void;
  /** Spoken label of the box. */
  label: string;
  /**
   * Sits on the image itself, so a test finds it only while a picture is shown.
   */
  previewTestID: string;
  placeholder: { icon: CommunityIconName; title: string; hint?: string };
  /** A bar along the lower edge of a shown picture, e.g. "Ganti Foto". */
  replaceBar?: { icon: CommunityIconName; text: string };
  /**
   * The default 'cover' fills the box and crops the overhang; 'contain' would show the whole
   * picture.
   */
  contentFit?: ImageContentFit;
  /**
   * Fixed at 200 unless given, because the picture and the placeholder use `flex: 1` and take
   * their height from the box.
   */
  height?: number;
};

/** The dashed box of a form that shows its picture and opens the gallery when tapped. */
export function ImagePickBox({
  image,
  onPress,
  label,
  previewTestID,
  placeholder,
  replaceBar,
  contentFit = 'cover',
  height = 200,
}: ImagePickBoxProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.box, { height }]}
    >
      {image ? (
        <>
          <Image
            testID={previewTestID}
            source={{ uri: image }}
            contentFit={contentFit}
            style={styles.image}
          />
          {replaceBar ? (
            <View style={styles.strip}>
              <MaterialCommunityIcons
                name={replaceBar.icon}
                size={16}
                color={colors.textOnPrimary}
              />
              <Text style={styles.stripText}>{replaceBar.text}</Text>
            </View>
          ) : null}
        </>
      ) : (
        <View style={styles.placeholder}>
          <MaterialCommunityIcons name={placeholder.icon} size={40} color={colors.primary} />
          <Text style={styles.title}>{placeholder.title}</Text>
          {placeholder.hint ? <Text style={styles.hint}>{placeholder.hint}</Text> : null}
        </View>
      )}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the picture and the strip to the rounded corners; the strip is
 * absolute, so it covers the picture without shrinking it.
 */
const styles = StyleSheet.create({
  box: {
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
