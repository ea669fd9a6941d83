/*
 * Shows the sheet in which chosen bills are paid: pick a channel, see where to send the money,
 * attach a proof photo and submit it. The sheet has no open flag of its own; it is visible as long
 * as `billsToPay` in the shared state is not empty. Channel, payment methods, proof and busy flag
 * come from that state too, and its methods do the picking and sending.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import type { PaymentChannel } from '@/config/constants';
import { resolveImageUrl } from '@/config/images';
import { paymentMethodQris, type PaymentMethod } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { BottomSheet } from '@/components/BottomSheet';
import type { PaylaterState } from './usePaylater';

/**
 * The keys are compared with `method.type` below, so a new channel shows payment details only if
 * the methods use the same key.
 */
const CHANNELS: { key: PaymentChannel; label: string }[] = [
  { key: 'bank_transfer', label: '🏦 Transfer Bank' },
  { key: 'qris', label: '📱 QRIS' },
];

/** Pays one or several bills with a transfer or QRIS proof photo. */
export function PaylaterPayModal({ state }: { state: PaylaterState }) {
  // Drives both the visibility and the wording: two bills of 125000 together read "Bayar 2 Tagihan
  // Rp 125.000", while a single bill drops the number.
  const count = state.billsToPay.length;
  const title = `Bayar ${count > 1 ? `${count} Tagihan` : 'Tagihan'} ${formatCurrency(
    state.amountToPay,
  )}`;
  // Only methods of the chosen channel are shown. If none were loaded the list is empty, yet a
  // proof can still be picked and sent, because the submit button depends on the proof alone.
  const shown = state.methods.filter((method) => method.type === state.channel);
  return (
    <BottomSheet visible={count > 0} title={title} onClose={state.closePayBills}>
      <View style={styles.channels}>
        {CHANNELS.map((channel) => {
          // Feeds both the styling and the accessibility state, so screen readers hear the same
          // choice that is highlighted.
          const active = channel.key === state.channel;
          return (
            <Pressable
              key={channel.key}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => state.setChannel(channel.key)}
              style={[styles.channel, active ? styles.channelActive : null]}
            >
              <Text style={[styles.channelText, active ? styles.channelTextActive : null]}>
                {channel.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {shown.map((method) =>
        method.type === 'qris' ? (
          <QrisBox key={method.id} method={method} />
        ) : (
          <View key={method.id} style={styles.box}>
            <Text style={styles.bank}>{method.bank_name}</Text>
            <Text style={styles.account}>{method.account_number}</Text>
            <Text style={styles.holder}>{`a.n. ${method.account_holder ?? ''}`}</Text>
          </View>
        ),
      )}
      {state.proof ? (
        <Image
          source={{ uri: state.proof }}
          style={styles.proof}
          contentFit="cover"
          testID="paylater-proof"
        />
      ) : null}
      <Button
        label={state.proof ? 'Ganti Bukti' : 'Unggah Bukti Bayar'}
        variant="outline"
        icon="camera"
        onPress={() => void state.pickPayProof()}
      />
      <Button
        label="Kirim Bukti (Menunggu Verifikasi)"
        disabled={!state.proof}
        loading={state.busy}
        onPress={() => void state.submitPayBills()}
      />
    </BottomSheet>
  );
}

/**
 * Shows the name of a QRIS method and its code image. The image address goes through
 * `resolveImageUrl` first, and if that yields nothing the name stands alone.
 */
function QrisBox({ method }: { method: PaymentMethod }) {
  const image = resolveImageUrl(paymentMethodQris(method));
  return (
    <View style={styles.box}>
      <Text style={styles.bank}>{method.name}</Text>
      {image ? (
        <Image
          source={{ uri: image }}
          style={styles.qris}
          contentFit="contain"
          testID="paylater-qris"
        />
      ) : null}
    </View>
  );
}

/**
 * The code image has a fixed square and is drawn with `contain`, so it is not cropped and stays
 * scannable. The proof photo uses `cover`, where cropping does no harm.
 */
const styles = StyleSheet.create({
  channels: { flexDirection: 'row', gap: spacing.sm },
  channel: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1.5,
    borderColor: colors.border,
  },
  channelActive: { borderColor: colors.primary, backgroundColor: '#EEF5EC' },
  channelText: { ...typography.labelMedium, color: colors.textSecondary },
  channelTextActive: { color: colors.primary },
  box: {
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
    alignItems: 'center',
    gap: spacing.xs,
  },
  bank: { ...typography.labelMedium },
  account: { ...typography.h2, letterSpacing: 1 },
  holder: { ...typography.caption },
  qris: { width: 220, height: 220 },
  proof: { width: '100%', height: 200, borderRadius: radius.md },
});
