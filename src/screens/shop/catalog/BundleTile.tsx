/*
 * Draws a bundle offer as a card: picture or package icon, badge, name, price, optional saving and
 * an add button. The tile only reads the bundle and keeps no state. The button alone reacts to a
 * press; the rest of the card does nothing when tapped.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Bundle } from '@/services/types';
import { colors, radius, shadow, spacing, typography } from '@/theme';
import { formatCurrency, toNumber } from '@/utils/format';

/**
 * `onAdd` goes straight to the button without naming the bundle, so the caller binds it to the
 * right one.
 */
type Props = { bundle: Bundle; onAdd: () => void };

export function BundleTile({ bundle, onAdd }: Props) {
  // Turned into a number once for both the test and the text. A saving of 5000 shows its line;
  // zero or a negative one drops it.
  const savings = toNumber(bundle.savings);
  // The badge follows the picture in the tree and is therefore painted over it; placed before, it
  // would be covered.
  return (
    <View style={styles.card}>
      <View style={styles.imageBox}>
        {bundle.image ? (
          <Image
            source={{ uri: bundle.image }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
          />
        ) : (
          <MaterialCommunityIcons name="package-variant" size={40} color={colors.textMuted} />
        )}
        <View style={styles.badge}>
          <Text style={styles.badgeText}>PAKET HEMAT</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {bundle.name}
        </Text>
        <Text style={styles.price}>{formatCurrency(bundle.bundle_price)}</Text>
        {savings > 0 ? <Text style={styles.savings}>Hemat {formatCurrency(savings)}</Text> : null}
        <Pressable accessibilityRole="button" onPress={onAdd} style={styles.addButton}>
          <Text style={styles.addText}>+ Keranjang</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The fixed height keeps the box the same with a picture or with the icon; centring places the
 * icon, while the picture fills the box absolutely.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    overflow: 'hidden',
    ...shadow.card,
  },
  imageBox: {
    height: 110,
    backgroundColor: colors.skeleton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: spacing.sm,
    left: spacing.sm,
    backgroundColor: colors.accent,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.xs + 2,
    paddingVertical: 2,
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '800' },
  body: { padding: spacing.sm, gap: spacing.xs },
  name: { ...typography.labelMedium, fontWeight: '700' },
  price: { color: colors.primaryDark, fontWeight: '700' },
  savings: { ...typography.small, color: colors.success },
  addButton: {
    marginTop: spacing.xs,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.xs + 2,
    alignItems: 'center',
  },
  addText: { color: colors.textOnPrimary, fontWeight: '700', fontSize: 13 },
});
