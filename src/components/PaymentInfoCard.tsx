/*
 * Draws an order's payment section: the method, a status badge, notes and the uploaded proof,
 * which opens enlarged in a modal. The method key comes from the payment record, or becomes
 * "points" when points covered the whole amount, and that key then drives the icon, the label, the
 * extra lines and the missing-proof message. Both lookup tables are read through one guarded
 * helper, so a key they lack gives a fallback instead of a wrong entry. The single piece of state
 * is whether the enlarged proof is open.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useState, type ComponentProps } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { resolveImageUrl } from '@/config/images';
import type { Order } from '@/services/types';
import { colors, radius, spacing, typography } from '@/theme';
import { formatDateTime, formatNumber, toNumber } from '@/utils/format';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table below fails type
 * checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

// This card's own table: it knows "cash", not "transfer", and differs from the constants' labels.
const METHODS: Readonly<Record<string, { label: string; icon: IconName }>> = {
  bank_transfer: { label: 'Transfer Bank', icon: 'bank-transfer' },
  qris: { label: 'QRIS', icon: 'qrcode' },
  cod: { label: 'Bayar di Tempat (COD)', icon: 'hand-coin-outline' },
  cash: { label: 'Tunai', icon: 'cash' },
  ewallet: { label: 'E-Wallet', icon: 'wallet-outline' },
  gateway: { label: 'Payment Gateway', icon: 'credit-card-outline' },
  points: { label: 'Poin', icon: 'star-circle-outline' },
  paylater: { label: 'PayLater', icon: 'calendar-clock' },
};

/**
 * A status without an entry here gets no badge at all. The badge background appends two alpha
 * digits to the color, so a color used here has to be a six-digit hex string.
 */
const STATUSES: Readonly<Record<string, { label: string; color: string }>> = {
  pending: { label: 'Menunggu', color: colors.warning },
  approved: { label: 'Terverifikasi', color: colors.success },
  rejected: { label: 'Ditolak', color: colors.danger },
};

/**
 * For these methods a missing proof shows the "Belum ada bukti" line; for other methods, such as
 * cod or points, the proof area stays empty.
 */
const PROOF_EXPECTED = ['bank_transfer', 'qris', 'ewallet'];

/**
 * Reads a table entry only if the table itself holds the key. Plain indexing with a key such as
 * "constructor" would return a member inherited from Object.prototype and pass for an entry. A
 * null, undefined or empty key gives undefined.
 */
function own<T>(table: Readonly<Record<string, T>>, key: string | null | undefined): T | undefined {
  return key && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * Falls back in two steps: no key gives "-", and a key without an entry is shown as it came. So
 * "qris" gives "QRIS", while "voucher" stays "voucher".
 */
export function paymentMethodLabel(key?: string | null): string {
  if (!key) return '-';
  return own(METHODS, key)?.label ?? key;
}

export type PaymentInfoCardProps = { order: Order; style?: StyleProp<ViewStyle> };

export function PaymentInfoCard({ order, style }: PaymentInfoCardProps) {
  // Lives in the card rather than in the modal, because the thumbnail row opens the viewer while
  // the backdrop, the close button and the system's close request all shut it.
  const [viewerOpen, setViewerOpen] = useState(false);
  const insets = useSafeAreaInsets();

  // Turns an absent payment into null; the reads below use optional chaining, so an order without
  // a payment still renders.
  const payment = order.payment ?? null;
  const pointsUsed = toNumber(order.points_used);
  // Uses || so that an empty method string also falls through to the points check. With no method,
  // 500 points used and a final amount of 0 give "points"; with a final amount of 2000 the key is
  // null, the label is "-" and the points appear as an extra line instead.
  const methodKey =
    payment?.payment_method ||
    (pointsUsed > 0 && toNumber(order.final_amount) <= 0 ? 'points' : null);
  // Undefined for an unknown or null key; the icon then falls back to a credit card and the label
  // to the raw key or "-".
  const method = own(METHODS, methodKey);
  const status = own(STATUSES, payment?.status);
  // This one value decides between three outcomes: a thumbnail row with its modal, the
  // missing-proof line for methods that expect a proof, or nothing.
  const proofUrl = resolveImageUrl(payment?.payment_proof_path);

  // The verification time needs both a timestamp and the approved status, so a rejected payment
  // that still carries verified_at doesn't read as verified. The points line is left out when the
  // method itself is "points", since the label already says so. The modal is mounted only while
  // there is a proof address to show.
  return (
    <View style={[styles.card, style]}>
      <Text style={styles.title}>Metode & Bukti Pembayaran</Text>

      <View style={styles.methodRow}>
        <MaterialCommunityIcons
          name={method?.icon ?? 'credit-card-outline'}
          size={24}
          color={colors.primary}
          testID="payment-method-icon"
        />
        <View style={styles.methodTexts}>
          <Text style={styles.methodLabel}>{method?.label ?? paymentMethodLabel(methodKey)}</Text>
          {order.channel === 'offline' && (
            <Text style={styles.subLine}>🏪 Penjualan offline (dicatat admin)</Text>
          )}
          {pointsUsed > 0 && methodKey !== 'points' && (
            <Text style={styles.subLine}>{`+ ${formatNumber(pointsUsed)} poin dipakai`}</Text>
          )}
        </View>
        {status && (
          <View style={[styles.badge, { backgroundColor: `${status.color}18` }]}>
            <Text style={[styles.badgeText, { color: status.color }]}>{status.label}</Text>
          </View>
        )}
      </View>

      {payment?.verified_at && payment.status === 'approved' ? (
        <Text style={styles.note}>{`Diverifikasi ${formatDateTime(payment.verified_at)}`}</Text>
      ) : null}
      {payment?.admin_notes ? (
        <Text style={styles.note}>{`Catatan: ${payment.admin_notes}`}</Text>
      ) : null}
      {methodKey === 'paylater' && (
        <Text style={styles.note}>Dibayar lewat tagihan PayLater (pelunasan terpisah).</Text>
      )}

      {proofUrl ? (
        <Pressable
          style={styles.proofRow}
          onPress={() => setViewerOpen(true)}
          accessibilityRole="button"
          accessibilityLabel="Lihat bukti pembayaran"
        >
          <Image source={{ uri: proofUrl }} style={styles.thumb} contentFit="cover" />
          <View style={styles.methodTexts}>
            <Text style={styles.proofTitle}>Bukti pembayaran</Text>
            <Text style={styles.subLine}>Ketuk untuk memperbesar</Text>
          </View>
          <MaterialCommunityIcons name="magnify-plus-outline" size={22} color={colors.textMuted} />
        </Pressable>
      ) : methodKey && PROOF_EXPECTED.includes(methodKey) ? (
        <Text style={styles.noProof}>Belum ada bukti pembayaran diunggah.</Text>
      ) : null}

      {proofUrl && (
        <Modal
          visible={viewerOpen}
          transparent
          animationType="fade"
          statusBarTranslucent
          onRequestClose={() => setViewerOpen(false)}
        >
          <Pressable
            style={styles.viewer}
            onPress={() => setViewerOpen(false)}
            accessibilityLabel="Tutup bukti pembayaran"
          >
            <Image
              source={{ uri: proofUrl }}
              style={styles.viewerImage}
              contentFit="contain"
              testID="payment-proof-full"
            />
            <Pressable
              style={[styles.viewerClose, { top: insets.top + 12 }]}
              onPress={() => setViewerOpen(false)}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="Tutup"
            >
              <MaterialCommunityIcons name="close" size={28} color="#FFFFFF" />
            </Pressable>
          </Pressable>
        </Modal>
      )}
    </View>
  );
}

/**
 * methodTexts is shared by the method row and the proof row: its flex of 1 takes the free width
 * and pushes the badge or the magnifier to the right edge. viewerClose sets no top here because
 * the render adds the safe-area inset plus 12, which keeps the button below a notch or status bar.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.sm,
  },
  title: { ...typography.h4 },
  methodRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  methodTexts: { flex: 1 },
  methodLabel: { ...typography.bodyBold },
  subLine: { ...typography.small, color: colors.textSecondary, marginTop: 2 },
  badge: { paddingHorizontal: spacing.sm, paddingVertical: 3, borderRadius: radius.sm },
  badgeText: { fontSize: 11, fontWeight: '700' },
  note: { ...typography.bodySmall },
  proofRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  thumb: { width: 56, height: 72, borderRadius: radius.xs, backgroundColor: colors.skeleton },
  proofTitle: { ...typography.labelMedium },
  noProof: { ...typography.bodySmall, color: colors.warning },
  viewer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.92)',
  },
  viewerImage: { width: '100%', height: '80%' },
  viewerClose: { position: 'absolute', right: spacing.lg },
});
