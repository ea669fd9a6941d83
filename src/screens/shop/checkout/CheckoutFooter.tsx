/*
 * Shows the amount due next to the order button. The total comes ready computed and is just
 * formatted here; while `submitting` is true the button is told to show its loading state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/components';
import { colors, shadow, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

export type CheckoutFooterProps = { total: number; submitting: boolean; onSubmit: () => void };

export function CheckoutFooter({ total, submitting, onSubmit }: CheckoutFooterProps) {
  // The bottom inset is added to the normal padding and keeps the button clear of the home
  // indicator; an inset of 34 gives `spacing.md` + 34.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: spacing.md + insets.bottom }]}>
      <View style={styles.grow}>
        <Text style={styles.caption}>Total Tagihan</Text>
        <Text style={styles.total} testID="checkout-total">
          {formatCurrency(total)}
        </Text>
      </View>
      <Button
        label="Buat Pesanan"
        size="lg"
        fullWidth={false}
        loading={submitting}
        onPress={onSubmit}
      />
    </View>
  );
}

/**
 * `grow` takes the free width and so pushes the button to the right edge.
 */
const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.border,
    ...shadow.floating,
  },
  grow: { flex: 1 },
  caption: { ...typography.caption },
  total: { fontSize: 22, fontWeight: '700', color: colors.primary },
});
