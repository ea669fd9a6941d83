import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components';
import { paymentMethodLabel } from '@/config/constants';
import { spacing } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { cardText, PaymentCard } from './PaymentCard';

export function NoProofCard({ method }: { method: string }) {
  return (
    <PaymentCard title={`Pembayaran ${paymentMethodLabel(method)}`}>
      <Text style={cardText.body}>
        {method === 'points'
          ? 'Pesanan ini dibayar penuh menggunakan poin Anda. Tidak perlu mengunggah bukti.'
          : 'Pesanan ini menggunakan PayLater. Tagihan akan muncul di halaman profil Anda dan dapat dibayar sesuai jatuh tempo.'}
      </Text>
    </PaymentCard>
  );
}

export function CodCard({ amount }: { amount: number | string | null | undefined }) {
  return (
    <PaymentCard title="Bayar di Tempat (COD)">
      <Text style={cardText.body}>
        {`Siapkan uang tunai sejumlah ${formatCurrency(amount)} saat pesanan tiba.`}
      </Text>
    </PaymentCard>
  );
}

export function GatewayCard({ onOpen }: { onOpen: () => void }) {
  return (
    <PaymentCard title="Pembayaran Online">
      <Text style={cardText.body}>Selesaikan pembayaran melalui halaman gateway yang aman.</Text>
      <Button
        label="Buka Halaman Pembayaran"
        icon="open-in-new"
        onPress={onOpen}
        style={styles.gap}
      />
    </PaymentCard>
  );
}

export function PreparingCard() {
  return (
    <PaymentCard>
      <Text style={cardText.body}>Menyiapkan pembayaran...</Text>
    </PaymentCard>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: spacing.md },
});
