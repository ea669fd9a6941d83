/*
 * Lays out one label and its value at opposite ends of a line.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '@/theme';

export type SummaryRowProps = { label: string; value: string; bold?: boolean; highlight?: boolean };

/**
 * The value is ready-formatted text. Bold affects both sides, while highlight colours the value
 * alone; being last in the array, highlight wins over the colour set by bold when both are given.
 */
export function SummaryRow({ label, value, bold = false, highlight = false }: SummaryRowProps) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, bold ? styles.bold : null]}>{label}</Text>
      <Text style={[styles.value, bold ? styles.bold : null, highlight ? styles.highlight : null]}>
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: spacing.xs },
  label: { ...typography.body, color: colors.textSecondary },
  value: { ...typography.body },
  bold: { fontSize: 17, fontWeight: '700', color: colors.textPrimary },
  highlight: { color: colors.success },
});
