import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import type { CommunityIconName } from '@/components';
import { paymentMethodLabel } from '@/config/constants';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { PaymentCard } from './PaymentCard';

export type StatusCardProps = {
  approved: boolean;
  rejected: boolean;
  awaitingAdmin: boolean;
  method: string;
  orderCode: string;
  finalAmount: number | string | null | undefined;
  sellerNotes: string | null;
};

function look(p: StatusCardProps): { icon: CommunityIconName; color: string; title: string } {
  if (p.approved) {
    return { icon: 'check-circle', color: colors.success, title: 'Pembayaran Terverifikasi' };
  }
  if (p.rejected)
    return { icon: 'close-circle', color: colors.danger, title: 'Pembayaran Ditolak' };
  if (p.awaitingAdmin) {
    return { icon: 'progress-clock', color: colors.accent, title: 'Menunggu Verifikasi Admin' };
  }
  return { icon: 'clock-outline', color: colors.accent, title: 'Menunggu Pembayaran' };
}

export function StatusCard(props: StatusCardProps) {
  const { icon, color, title } = look(props);
  return (
    <PaymentCard
      style={[
        styles.card,
        props.approved ? styles.approved : null,
        props.rejected ? styles.rejected : null,
      ]}
    >
      <MaterialCommunityIcons name={icon} size={56} color={color} />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.caption}>{`Metode: ${paymentMethodLabel(props.method)}`}</Text>
      <Text style={styles.caption}>{`#${props.orderCode}`}</Text>
      <Text style={styles.amount}>{formatCurrency(props.finalAmount)}</Text>
      {props.rejected && props.sellerNotes ? (
        <View style={styles.reason}>
          <MaterialCommunityIcons name="information-outline" size={18} color={colors.danger} />
          <Text style={styles.reasonText}>{`Alasan penjual: ${props.sellerNotes}`}</Text>
        </View>
      ) : null}
      {props.rejected ? (
        <Text style={styles.caption}>
          Silakan unggah ulang bukti pembayaran yang valid di bawah.
        </Text>
      ) : null}
    </PaymentCard>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  approved: { backgroundColor: '#E8F5E9' },
  rejected: { backgroundColor: '#FDECEA' },
  title: { ...typography.h3, marginTop: spacing.sm, textAlign: 'center' },
  caption: { ...typography.caption, marginTop: spacing.xs, textAlign: 'center' },
  amount: { fontSize: 28, fontWeight: '700', color: colors.primary, marginTop: spacing.sm },
  reason: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: colors.danger,
    marginTop: spacing.md,
    alignSelf: 'stretch',
  },
  reasonText: { ...typography.caption, color: colors.danger, flex: 1 },
});
