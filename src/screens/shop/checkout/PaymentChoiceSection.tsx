/*
 * Shows how the order will be paid: either a notice that loyalty points cover everything, or a
 * list of payment methods with extra details under the chosen one. The figures and flags come
 * ready from computeAmounts, so nothing is calculated here beyond formatting. The chosen method
 * and the PIN live in the parent, which receives changes through callbacks and passes the new
 * values back.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { StyleSheet, Text, View } from 'react-native';

import { Input } from '@/components';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import type { CheckoutAmounts } from './amounts';
import type { CheckoutPaymentMethod } from './createOrderRequest';
import { sanitizePin } from './rules';
import { Section } from './Section';
import { SelectRow } from './SelectRow';

export type PaymentChoiceSectionProps = {
  amounts: CheckoutAmounts;
  method: CheckoutPaymentMethod;
  /**
   * PayLater is left out of this union because it has a callback of its own, so the parent can
   * handle that choice separately.
   */
  onChoose: (method: 'bank_transfer' | 'qris') => void;
  onChoosePaylater: () => void;
  hasPin: boolean;
  /**
   * The parent's copy is what the field displays, so a PIN change that the parent does not store
   * will not stay on screen.
   */
  pin: string;
  onChangePin: (pin: string) => void;
  qrisImage: string | null;
};

/**
 * The points case returns first; past that point there is an amount left to settle or points are
 * not paying for the whole order.
 */
export function PaymentChoiceSection(props: PaymentChoiceSectionProps) {
  const { amounts, method } = props;
  // Already net of the voucher and the applied points, so it must not be reduced again in the
  // texts below.
  const total = formatCurrency(amounts.total);
  const available = formatCurrency(amounts.paylaterAvailable);

  // True when the applied points reach the cap. With an order of 50000 and a balance of 60000,
  // 50000 points are applied, the total is 0 and no method rows are drawn. The method prop is left
  // as it was, so the parent cannot take the hidden rows as a cleared choice.
  if (amounts.paidByPoints) {
    return (
      <Section title="Metode Pembayaran" icon="credit-card-outline">
        <View style={styles.pointsBox}>
          <MaterialCommunityIcons name="star-circle" size={28} color={colors.success} />
          <View style={styles.grow}>
            <Text style={styles.pointsTitle}>Lunas dengan Poin Loyalti</Text>
            <Text style={styles.caption}>
              Seluruh tagihan tertutup poin. Tidak perlu metode pembayaran lain.
            </Text>
          </View>
        </View>
      </Section>
    );
  }

  // The PayLater row depends on paylaterOffered, while paylaterCovers changes just its subtitle:
  // for a total of 50000, a limit of 50000 covers it and 49999 does not, yet the row can be
  // pressed in both cases. The PIN block follows method alone and asks for the PIN or, without
  // one, points to the profile menu. Typed text passes through sanitizePin before it reaches the
  // parent. The QRIS preview needs both the qris method and a non-empty image.
  return (
    <Section title="Metode Pembayaran" icon="credit-card-outline">
      {amounts.pointsOn && amounts.appliedPoints > 0 ? (
        <Text style={styles.hint}>
          {`Poin menutup ${formatCurrency(amounts.appliedPoints)}. Pilih metode untuk sisa ${total}:`}
        </Text>
      ) : null}
      <SelectRow
        selected={method === 'bank_transfer'}
        onPress={() => props.onChoose('bank_transfer')}
        title="Transfer Bank"
        subtitle="Bayar via transfer rekening lalu unggah bukti transfer"
        icon="bank"
      />
      <SelectRow
        selected={method === 'qris'}
        onPress={() => props.onChoose('qris')}
        title="QRIS (Semua Pembayaran Digital)"
        subtitle="Scan barcode QRIS via BCA, GoPay, OVO, ShopeePay, Dana"
        icon="qrcode-scan"
      />
      {amounts.paylaterOffered ? (
        <SelectRow
          selected={method === 'paylater'}
          onPress={props.onChoosePaylater}
          title="PayLater (Bayar Nanti)"
          subtitle={
            amounts.paylaterCovers
              ? `Limit tersisa ${available}. Sisa ${total} masuk tagihan.`
              : `Limit tersisa ${available} — tidak cukup.`
          }
          icon="calendar-clock"
        />
      ) : null}
      {method === 'paylater' ? (
        <View>
          <Text style={styles.hint}>
            {`Sisa ${total} akan masuk ke Tagihan PayLater di halaman profil Anda.`}
          </Text>
          {props.hasPin ? (
            <Input
              label="PIN PayLater (6 digit)"
              placeholder="••••••"
              keyboardType="number-pad"
              secureTextEntry
              value={props.pin}
              onChangeText={(text) => props.onChangePin(sanitizePin(text))}
            />
          ) : (
            <Text style={styles.noPin}>
              Anda belum membuat PIN PayLater. Buat dulu di menu Profil → PayLater.
            </Text>
          )}
        </View>
      ) : null}
      {method === 'qris' && props.qrisImage ? (
        <View style={styles.qris}>
          <Image source={{ uri: props.qrisImage }} style={styles.qrisImage} contentFit="contain" />
          <View style={styles.grow}>
            <Text style={styles.qrisTitle}>QRIS Toko LUMIVEN</Text>
            <Text style={styles.caption}>
              Barcode lengkap & petunjuk pembayaran akan ditampilkan setelah tombol Buat Pesanan
              ditekan.
            </Text>
          </View>
        </View>
      ) : null}
    </Section>
  );
}

/**
 * The preview has a fixed 64 by 64 box; together with contentFit "contain" the whole code is
 * scaled into it without cropping.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  pointsBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: '#E8F5E9',
  },
  pointsTitle: { ...typography.bodyBold, color: colors.success },
  caption: { ...typography.caption, marginTop: 2 },
  hint: { ...typography.caption, color: colors.primary, marginBottom: spacing.sm },
  noPin: { ...typography.caption, color: colors.danger, marginBottom: spacing.sm },
  qris: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: '#E3F2FD',
  },
  qrisImage: { width: 64, height: 64, borderRadius: radius.sm },
  qrisTitle: { ...typography.bodyBold, color: colors.info },
});
