import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { PAYMENT_CHANNELS, paymentMethodLabel, type PaymentChannel } from '@/config/constants';
import { colors, spacing, typography } from '@/theme';

import { PaymentCard } from './PaymentCard';

export type MethodCardProps = {
  method: string;
  panelOpen: boolean;
  onTogglePanel: () => void;
  switching: boolean;
  onSwitch: (method: PaymentChannel) => void;
};

export function MethodCard({
  method,
  panelOpen,
  onTogglePanel,
  switching,
  onSwitch,
}: MethodCardProps) {
  return (
    <PaymentCard
      title={`Metode: ${paymentMethodLabel(method)}`}
      action={
        <Pressable accessibilityRole="button" hitSlop={8} onPress={onTogglePanel}>
          <Text style={styles.link}>{panelOpen ? 'Tutup' : 'Ganti Metode'}</Text>
        </Pressable>
      }
    >
      {panelOpen ? (
        <View>
          <View style={styles.buttons}>
            {PAYMENT_CHANNELS.map((channel) => (
              <View key={channel.key} style={styles.grow}>
                <Button
                  label={channel.label}
                  icon={channel.key === 'qris' ? 'qrcode' : 'bank'}
                  variant={channel.key === method ? 'outline' : 'ghost'}
                  size="sm"
                  disabled={switching}
                  onPress={() => onSwitch(channel.key)}
                  style={channel.key === method ? null : styles.plain}
                />
              </View>
            ))}
          </View>
          <Text style={styles.note}>
            Mengganti metode akan mereset bukti yang sudah diunggah. Bayar & unggah bukti sesuai
            metode baru.
          </Text>
        </View>
      ) : null}
    </PaymentCard>
  );
}

const styles = StyleSheet.create({
  link: { ...typography.labelMedium, color: colors.primary },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  grow: { flex: 1 },
  plain: { borderWidth: 1, borderColor: colors.border },
  note: { ...typography.small, marginTop: spacing.sm },
});
