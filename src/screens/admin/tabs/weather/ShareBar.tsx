/*
 * Draws the iced and hot shares as two coloured parts side by side, with labels below unless
 * compact is set, which also halves the height. Widths and labels are both derived from icedShare,
 * but by separate routes.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spacing, typography } from '@/theme';
import { toNumber } from '@/utils/format';

import { HOT_COLOR, ICED_COLOR, shareTexts, type Figure } from './weatherModel';

/** The iced share against the hot share (100 minus it), as a split bar. */
export function ShareBar({ icedShare, compact = false }: { icedShare: Figure; compact?: boolean }) {
  // These numbers serve only as flex weights. The labels use shareTexts, because 100 - 70.1 would
  // print as 29.900000000000006.
  const iced = toNumber(icedShare);
  const hot = 100 - iced;
  const height = compact ? 5 : 10;
  const texts = shareTexts(icedShare);
  // Math.max keeps the weights from going negative: a share of 120 makes hot -20, which is drawn
  // with weight 0.
  return (
    <View>
      <View style={[styles.bar, { height }]}>
        <View
          testID="share-iced"
          style={[styles.part, { flex: Math.max(0, iced), backgroundColor: ICED_COLOR }]}
        />
        <View
          testID="share-hot"
          style={[styles.part, { flex: Math.max(0, hot), backgroundColor: HOT_COLOR }]}
        />
      </View>
      {compact ? null : (
        <View style={styles.labels}>
          <Text style={[styles.label, { color: ICED_COLOR }]}>{`🧊 Es ${texts.iced}%`}</Text>
          <Text
            style={[styles.label, { color: HOT_COLOR }]}
          >{`☕ Panas/hangat ${texts.hot}%`}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 2, borderRadius: 999, overflow: 'hidden' },
  part: { height: '100%' },
  labels: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.xs },
  label: { ...typography.labelSmall },
});
