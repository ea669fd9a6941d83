/*
 * Lists how the payable total is made up, from the product subtotal through discounts and delivery
 * to the final amount. It takes the finished figures from computeAmounts and does no arithmetic.
 */
import { StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { formatCurrency } from '@/utils/format';

import type { CheckoutAmounts } from './amounts';
import { Section } from './Section';
import { SummaryRow } from './SummaryRow';

export function SummarySection({ amounts }: { amounts: CheckoutAmounts }) {
  // Discounts are held as positive numbers, so the minus sign is added in the text, and a zero
  // discount gets no row. With 40000 of products, 10000 delivery and 1500 points the total reads
  // 48500. A delivery cost of 0 is shown as "Gratis".
  return (
    <Section title="Ringkasan Pembayaran" icon="receipt">
      <SummaryRow label="Subtotal Produk" value={formatCurrency(amounts.subtotal)} />
      {amounts.voucherDiscount > 0 ? (
        <SummaryRow
          label="Diskon Voucher"
          value={`-${formatCurrency(amounts.voucherDiscount)}`}
          highlight
        />
      ) : null}
      {amounts.appliedPoints > 0 ? (
        <SummaryRow
          label="Potongan Poin"
          value={`-${formatCurrency(amounts.appliedPoints)}`}
          highlight
        />
      ) : null}
      <SummaryRow
        label="Biaya Pengiriman"
        value={amounts.deliveryCost > 0 ? formatCurrency(amounts.deliveryCost) : 'Gratis'}
      />
      <View style={styles.divider} />
      <SummaryRow label="Total Pembayaran" value={formatCurrency(amounts.total)} bold />
    </Section>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: spacing.sm },
});
