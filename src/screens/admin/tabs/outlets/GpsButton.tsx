/*
 * Draws a button whose whole look follows from `locating`, a flag the parent owns; the button
 * holds no state of its own. While the flag is true the text changes, a spinner takes the icon's
 * place, the button dims and presses are disabled, until the parent sets it back.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

const IDLE_LABEL = '📍 Ambil Titik Koordinat GPS Saat Ini';
const BUSY_LABEL = 'Mendeteksi Posisi Gerai...';

/** The full-width position-fix button; it keeps its text (unlike Button) beside the spinner. */
export function GpsButton({ locating, onPress }: { locating: boolean; onPress: () => void }) {
  // One string serves as both the visible text and the accessibility label, so the two cannot
  // drift apart.
  const label = locating ? BUSY_LABEL : IDLE_LABEL;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: locating, busy: locating }}
      disabled={locating}
      onPress={onPress}
      style={[styles.button, locating ? styles.busy : null]}
    >
      {locating ? (
        <ActivityIndicator color={colors.primary} />
      ) : (
        <MaterialCommunityIcons name="crosshairs-gps" size={18} color={colors.primary} />
      )}
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.primary,
  },
  busy: { opacity: 0.6 },
  label: { ...typography.labelMedium, color: colors.primary },
});
