/*
 * Draws the logo, brand text and a spinner centred on the primary colour, without props, state or
 * a timer, so the component that renders it decides how long it stays on screen.
 */
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { LOGO } from '@/assets';
import { colors, spacing } from '@/theme';

export function SplashScreen() {
  return (
    <View style={styles.root} testID="splash">
      <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      <Text style={styles.brand}>LUMIVEN</Text>
      <ActivityIndicator color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    backgroundColor: colors.primary,
  },
  logo: { width: 140, height: 140 },
  brand: { color: '#FFFFFF', fontSize: 24, fontWeight: '800', letterSpacing: 4 },
});
