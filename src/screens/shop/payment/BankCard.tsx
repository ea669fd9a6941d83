import { StyleSheet, Text, View } from 'react-native';

import { orderService } from '@/services/orderService';
import { useAsync } from '@/services/useAsync';
import { colors, spacing, typography } from '@/theme';

import { cardText, PaymentCard } from './PaymentCard';

function DetailRow({ label, value }: { label: string; value?: string | null }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value || '-'}</Text>
    </View>
  );
}

export function BankCard() {
  const methods = useAsync(() => orderService.paymentMethods());
  const bank = methods.data?.find((m) => m.type === 'bank_transfer');
  return (
    <PaymentCard title="Transfer Bank">
      {methods.isLoading && !methods.data ? (
        <Text style={cardText.body}>Memuat rekening...</Text>
      ) : bank ? (
        <View>
          <DetailRow label="Bank" value={bank.bank_name} />
          <DetailRow label="No. Rekening" value={bank.account_number} />
          <DetailRow label="Atas Nama" value={bank.account_holder} />
        </View>
      ) : (
        <Text style={cardText.body}>Hubungi admin untuk info rekening.</Text>
      )}
      <Text style={cardText.note}>Transfer sesuai nominal lalu unggah bukti di bawah.</Text>
    </PaymentCard>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  label: { ...typography.body, color: colors.textSecondary },
  value: { ...typography.bodyBold },
});
