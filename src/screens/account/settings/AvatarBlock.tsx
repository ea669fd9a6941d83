/*
 * Draws the centred head of the settings screen: a round photo or initial, the name, the e-mail
 * and a link to change the photo. The circle and the link both call `onChangePhoto`, and the
 * parent reports progress back through `uploading`. No state is kept here, so a new photo appears
 * once `user` changes.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { resolveImageUrl } from '@/config/images';
import type { User } from '@/services/authTypes';
import { colors, spacing, typography } from '@/theme';

/**
 * Shared by the wrapper, the circle and, halved, its corner radius; changing it alone resizes all
 * of them together.
 */
const SIZE = 96;

export type AvatarBlockProps = {
  user: Pick<User, 'name' | 'email' | 'profile'>;
  /**
   * While true, a dark layer with a spinner covers the circle in place of the camera badge. It
   * does not disable either press target, so the parent must cope with presses made during an
   * upload.
   */
  uploading: boolean;
  onChangePhoto: () => void;
};

/** The current user's photo (or initial), name and e-mail, with the way to change the photo. */
export function AvatarBlock({ user, uploading, onChangePhoto }: AvatarBlockProps) {
  const photo = resolveImageUrl(user.profile?.avatar_path || user.profile?.avatar_url);
  // `||` also catches the empty string left by a blank name, so the circle always has a letter: '
  // sari' gives 'S', and null or '  ' gives 'U'.
  const initial = (user.name ?? '').trim().charAt(0).toUpperCase() || 'U';
  return (
    <View style={styles.block}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Ubah foto profil"
        onPress={onChangePhoto}
        style={styles.circleWrap}
      >
        {photo ? (
          <Image
            source={{ uri: photo }}
            style={styles.circle}
            contentFit="cover"
            testID="profile-photo"
          />
        ) : (
          <View style={[styles.circle, styles.fallback]}>
            <Text style={styles.initial}>{initial}</Text>
          </View>
        )}
        {uploading ? (
          <View style={[styles.circle, styles.overlay]}>
            <ActivityIndicator color="#FFFFFF" testID="photo-uploading" />
          </View>
        ) : (
          <View style={styles.badge}>
            <MaterialCommunityIcons name="camera" size={16} color={colors.textOnPrimary} />
          </View>
        )}
      </Pressable>
      <Text style={styles.name}>{user.name}</Text>
      <Text style={styles.email}>{user.email}</Text>
      <Text accessibilityRole="link" style={styles.link} onPress={onChangePhoto}>
        Ganti Foto Profil
      </Text>
    </View>
  );
}

/**
 * `overlay` and `badge` are positioned absolutely within `circleWrap`, so switching between them
 * never shifts the layout. `overlay` is combined with `circle` to get the same size and rounding.
 */
const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: spacing.xs },
  circleWrap: { width: SIZE, height: SIZE, marginBottom: spacing.sm },
  circle: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  fallback: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.primary },
  initial: { fontSize: 38, fontWeight: '700', color: colors.textOnPrimary },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
  },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primary,
    borderWidth: 2,
    borderColor: colors.surface,
  },
  name: { ...typography.h3 },
  email: { ...typography.caption },
  link: { ...typography.labelMedium, color: colors.primary, marginTop: spacing.xs },
});
