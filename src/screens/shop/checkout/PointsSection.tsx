/*
 * Offers to spend loyalty points on the order through one checkbox row, using figures already
 * worked out by computeAmounts. The parent holds the switch and reacts to onPress.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MIN_REDEEM_POINTS } from '@/config/constants';
import { colors, spacing, typography } from '@/theme';
import { formatCurrency, formatNumber } from '@/utils/format';

import type { CheckoutAmounts } from './amounts';
import { Section } from './Section';

export type PointsSectionProps = { amounts: CheckoutAmounts; onPress: () => void };

export function PointsSection({ amounts, onPress }: PointsSectionProps) {
  // Written as a negated comparison so that NaN hides the section too, as do zero and a negative
  // balance.
  if (!(amounts.pointsBalance > 0)) return null;
  // The tick follows pointsOn, not the raw switch, so it disappears when a valid voucher is held
  // or redeeming stops being allowed, even if the parent's switch is still on. The caption's
  // pointsCap is the order's limit, not the balance.
  return (
    <Section title="Poin Loyalti LUMIVEN" icon="star-circle-outline">
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: amounts.pointsOn }}
        onPress={onPress}
        style={styles.row}
      >
        <View style={styles.grow}>
          <Text style={styles.title}>{`Gunakan ${formatNumber(amounts.pointsBalance)} Poin`}</Text>
          <Text style={styles.caption}>
            {amounts.canRedeem
              ? `Potongan belanja hingga ${formatCurrency(amounts.pointsCap)}`
              : `Minimal ${formatNumber(MIN_REDEEM_POINTS)} poin untuk ditukar`}
          </Text>
        </View>
        <MaterialCommunityIcons
          name={amounts.pointsOn ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={24}
          color={amounts.pointsOn ? colors.primary : colors.textSecondary}
        />
      </Pressable>
    </Section>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  title: { ...typography.bodyBold },
  caption: { ...typography.caption, marginTop: 2 },
});
