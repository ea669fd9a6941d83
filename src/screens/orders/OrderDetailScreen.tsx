/*
 * Shows a single order, found by the code in the route params and loaded through the admin or the
 * customer service depending on the role. Each render picks one of three bodies: loading, error
 * with retry, or the order with the actions its flags allow. The receipt view on screen is also
 * the source for sharing and saving, reached through one shared ref. Cancelling runs from the
 * button to the sheet, then through validation and the guarded request, and ends with a reload so
 * that the flags follow the new status.
 */
import { useRef, useState } from 'react';
import { Alert, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { normalizeError } from '@/api/client';
import { usePressGuard } from '@/hooks/usePressGuard';
import { Button, ErrorState, Header, LoadingState } from '@/components';
import { PaymentInfoCard } from '@/components/PaymentInfoCard';
import { PrintReceiptButton } from '@/components/PrintReceiptButton';
import type { RootStackScreenProps } from '@/navigation/types';
import { adminService } from '@/services/adminService';
import { orderService } from '@/services/orderService';
import type { Order } from '@/services/types';
import { useAsync } from '@/services/useAsync';
import { useIsAdmin } from '@/store/authStore';
import { colors, shadow, spacing, typography } from '@/theme';

import { CancelOrderSheet } from './CancelOrderSheet';
import { orderFlags } from './orderFlags';
import { OrderReceiptContent } from './OrderReceiptContent';
import { saveReceiptToGallery, shareReceipt } from './receiptImage';

export function OrderDetailScreen({ navigation, route }: RootStackScreenProps<'OrderDetail'>) {
  const { orderCode } = route.params;
  const isAdmin = useIsAdmin();
  const insets = useSafeAreaInsets();
  // The loader closes over both the code and the role, so both belong in the dependency list;
  // without the role, a change of it would leave data from the other service on screen.
  const {
    data: order,
    isLoading,
    error,
    refetch,
  } = useAsync<Order>(
    () => (isAdmin ? adminService.orderDetail(orderCode) : orderService.detail(orderCode)),
    [orderCode, isAdmin],
  );

  // Handed to both receipt actions. Their buttons render in the same branch as the view, so the
  // ref is attached by the time one can be pressed. The view sets collapsable to false because
  // Android may otherwise flatten it away and leave nothing to capture.
  const receiptRef = useRef<View>(null);
  const [cancelShown, setCancelShown] = useState(false);
  const [reason, setReason] = useState('');
  const cancelGuard = usePressGuard();
  const [sharing, setSharing] = useState(false);
  const [saving, setSaving] = useState(false);

  // Length is checked after trimming, so "  ab " counts as 2 characters and is refused while "abc"
  // passes. A refused reason leaves the sheet open with the text untouched.
  const submitCancel = () => {
    const trimmed = reason.trim();
    if (trimmed.length < 3) {
      Alert.alert('Alasan Diperlukan', 'Mohon tuliskan alasan pembatalan (minimal 3 karakter).');
      return;
    }
    // sendCancel is declared further down, which works because this line runs on a press, after
    // the render has assigned it.
    void cancelGuard.run(() => sendCancel(trimmed));
  };

  // Closing the sheet comes after the awaited request, so a failed cancellation keeps it open with
  // the typed reason ready for another try.
  const sendCancel = async (trimmed: string) => {
    try {
      await orderService.cancel(orderCode, trimmed);
      setCancelShown(false);
      // Not awaited: the success alert appears without waiting for the reloaded order.
      void refetch();
      Alert.alert('Pesanan Dibatalkan', 'Pesanan Anda telah dibatalkan.');
    } catch (e) {
      Alert.alert('Gagal', normalizeError(e).message);
    }
  };

  // Sharing and saving keep separate flags so that the spinner shows on the pressed button alone.
  const handleShareReceipt = async () => {
    setSharing(true);
    try {
      await shareReceipt(receiptRef, `Resi Pesanan #${orderCode}`);
    } catch (e) {
      Alert.alert('Gagal Membagikan', normalizeError(e).message);
    } finally {
      // Runs after success and failure alike; otherwise a failed share would leave the button
      // loading.
      setSharing(false);
    }
  };

  const handleSaveReceipt = async () => {
    setSaving(true);
    try {
      await saveReceiptToGallery(receiptRef);
      Alert.alert('Tersimpan', 'Gambar resi telah disimpan ke galeri perangkat Anda.');
    } catch (e) {
      Alert.alert('Gagal Menyimpan', normalizeError(e).message);
    } finally {
      setSaving(false);
    }
  };

  const header = <Header title="Detail Pesanan" onBack={() => navigation.goBack()} />;

  // The order of the checks matters: a running load hides an earlier error or order. Testing for a
  // missing order covers a load that ended without data and also narrows the type for the last
  // branch.
  let content;
  if (isLoading) {
    content = <LoadingState />;
  } else if (error || !order) {
    content = <ErrorState message={error ?? 'Pesanan tidak ditemukan.'} onRetry={refetch} />;
  } else {
    // Computed once and passed on to the receipt, so the buttons and the receipt text cannot
    // disagree about the order's state.
    const flags = orderFlags(order, isAdmin);
    content = (
      <ScrollView
        contentContainerStyle={[styles.scroll, { paddingBottom: insets.bottom + spacing.xl }]}
      >
        {/* Captured as the receipt image: an opaque background keeps the PNG readable. */}
        <View ref={receiptRef} collapsable={false} style={styles.receipt}>
          <OrderReceiptContent order={order} flags={flags} />
        </View>

        <PaymentInfoCard order={order} style={styles.paymentCard} />

        {isAdmin && (
          <PrintReceiptButton orderCode={order.order_code || orderCode} style={styles.gap} />
        )}

        <View style={[styles.row, styles.gap]}>
          <View style={styles.half}>
            <Button
              label="Bagikan Resi"
              icon="share-variant"
              variant="outline"
              loading={sharing}
              onPress={handleShareReceipt}
            />
          </View>
          <View style={styles.half}>
            <Button
              label="Simpan Gambar"
              icon="download"
              variant="outline"
              loading={saving}
              onPress={handleSaveReceipt}
            />
          </View>
        </View>

        {flags.mayPay && (
          <Button
            label={flags.paymentRejected ? 'Unggah Ulang Bukti' : 'Bayar Sekarang'}
            icon="credit-card-outline"
            onPress={() => navigation.navigate('Payment', { orderCode })}
            style={styles.gap}
          />
        )}
        {flags.mayReview && (
          <Button
            label="Beri Ulasan"
            icon="star-outline"
            variant="outline"
            onPress={() => navigation.navigate('Review', { orderCode })}
            style={styles.gap}
          />
        )}
        {flags.mayCancel && (
          <Button
            label="Batalkan Pesanan"
            variant="danger"
            onPress={() => {
              // Cleared on opening rather than on closing, so text from a dismissed attempt does
              // not come back.
              setReason('');
              setCancelShown(true);
            }}
            style={styles.gap}
          />
        )}
        {!flags.mayCancel && !flags.ended && (
          <Text style={styles.hint}>
            Pesanan yang sudah diproses penjual tidak dapat dibatalkan.
          </Text>
        )}
      </ScrollView>
    );
  }

  // The sheet sits beside the content, not inside it, so it stays mounted when the body switches
  // to loading or error.
  return (
    <View style={[styles.root, { paddingTop: insets.top }]}>
      {header}
      {content}
      <CancelOrderSheet
        visible={cancelShown}
        reason={reason}
        onChangeReason={setReason}
        submitting={cancelGuard.busy}
        onSubmit={submitCancel}
        onClose={() => setCancelShown(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  scroll: { padding: spacing.lg, backgroundColor: colors.background, flexGrow: 1 },
  receipt: { backgroundColor: colors.background },
  paymentCard: { ...shadow.card },
  gap: { marginTop: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  half: { flex: 1 },
  hint: {
    ...typography.caption,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
});
