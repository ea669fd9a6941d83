import { useState } from 'react';
import { Alert, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { normalizeError } from '@/api/client';
import { Button, ErrorState, Header, LoadingState } from '@/components';
import { usePressGuard } from '@/hooks/usePressGuard';
import type { PaymentChannel } from '@/config/constants';
import type { RootStackScreenProps } from '@/navigation/types';
import { pickImageFromGallery, requestGalleryPermission } from '@/platform/imagePicker';
import { openUrl } from '@/platform/linking';
import { orderService } from '@/services/orderService';
import { paymentService } from '@/services/paymentService';
import type { Order } from '@/services/types';
import { useAsync } from '@/services/useAsync';
import { colors, spacing } from '@/theme';

import { BankCard } from './payment/BankCard';
import { CodCard, GatewayCard, NoProofCard, PreparingCard } from './payment/InstructionCards';
import { MethodCard } from './payment/MethodCard';
import { isNoProofMethod, isWebLink, paymentMethodOf } from './payment/paymentState';
import { ProofUploadCard } from './payment/ProofUploadCard';
import { QrisCard } from './payment/QrisCard';
import { StatusCard } from './payment/StatusCard';
import { usePaymentPreparation } from './payment/usePaymentPreparation';
import { usePaymentStatusPoll } from './payment/usePaymentStatusPoll';

export function PaymentScreen({ navigation, route }: RootStackScreenProps<'Payment'>) {
  const { orderCode } = route.params;
  const orderQuery = useAsync(() => orderService.detail(orderCode), [orderCode]);
  const order: Order | null = orderQuery.data || null;

  const [status, setStatus] = useState<string>('pending');
  const [sellerNotes, setSellerNotes] = useState<string | null>(null);
  const [seededFrom, setSeededFrom] = useState<Order | null>(null);
  const [proofUri, setProofUri] = useState<string | null>(null);
  const uploadGuard = usePressGuard();
  const switchGuard = usePressGuard();
  const [panelOpen, setPanelOpen] = useState(false);

  // Every order that arrives (first read or re-read) seeds the status from its payment.
  if (order !== seededFrom) {
    setSeededFrom(order);
    if (order?.payment) {
      setStatus(order.payment.status);
      setSellerNotes(order.payment.admin_notes ?? null);
    }
  }

  const method = paymentMethodOf(order);
  const noProof = isNoProofMethod(method);
  const { gatewayLink, preparing, clearGatewayLink } = usePaymentPreparation(
    orderCode,
    order,
    method,
  );
  usePaymentStatusPoll(orderCode, (answer) => {
    setStatus(answer.status);
    setSellerNotes(answer.notes);
  });

  const approved = status === 'approved';
  const rejected = status === 'rejected';
  const awaitingAdmin = order?.status === 'verifying' && !approved && !rejected;

  const switchMethod = async (next: PaymentChannel) => {
    if (next === method) {
      setPanelOpen(false);
      return;
    }
    try {
      await paymentService.changeMethod(orderCode, next);
      setProofUri(null);
      clearGatewayLink();
      setPanelOpen(false);
      await orderQuery.refetch();
      Alert.alert(
        'Metode Diubah',
        `Metode pembayaran diubah ke ${next === 'qris' ? 'QRIS' : 'Transfer Bank'}. Silakan bayar & unggah bukti baru.`,
      );
    } catch (e) {
      Alert.alert('Gagal Mengubah Metode', normalizeError(e).message);
    }
  };

  const pickProof = async () => {
    if (!(await requestGalleryPermission())) {
      Alert.alert('Izin diperlukan', 'Berikan izin akses galeri untuk mengunggah bukti.');
      return;
    }
    const uri = await pickImageFromGallery({ quality: 0.7 });
    if (uri) setProofUri(uri);
  };

  const uploadProof = async () => {
    if (!proofUri) return;
    try {
      await orderService.uploadProof(orderCode, proofUri);
      Alert.alert('Berhasil', 'Bukti pembayaran terkirim. Menunggu verifikasi admin.', [
        { text: 'OK', onPress: () => navigation.replace('OrderDetail', { orderCode }) },
      ]);
    } catch (e) {
      Alert.alert('Gagal mengunggah', normalizeError(e).message);
    }
  };

  const openGateway = () => {
    if (isWebLink(gatewayLink)) void openUrl(gatewayLink).catch(() => undefined);
  };

  if (orderQuery.isLoading || !order) {
    return (
      <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
        <Header title="Pembayaran" onBack={() => navigation.goBack()} />
        {orderQuery.isLoading ? (
          <LoadingState />
        ) : (
          <ErrorState
            message={orderQuery.error ?? 'Pesanan tidak ditemukan.'}
            onRetry={() => void orderQuery.refetch()}
          />
        )}
      </SafeAreaView>
    );
  }

  const instructions = noProof ? null : method === 'cod' ? (
    <CodCard amount={order.final_amount} />
  ) : gatewayLink ? (
    <GatewayCard onOpen={openGateway} />
  ) : preparing ? (
    <PreparingCard />
  ) : method === 'qris' ? (
    <QrisCard orderCode={orderCode} />
  ) : (
    <BankCard />
  );
  const showUpload = !noProof && method !== 'cod' && !gatewayLink && !approved;

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <Header
        title="Pembayaran"
        onBack={() => navigation.navigate('Main', { screen: 'OrdersTab' })}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <StatusCard
          approved={approved}
          rejected={rejected}
          awaitingAdmin={awaitingAdmin}
          method={method}
          orderCode={order.order_code || orderCode}
          finalAmount={order.final_amount}
          sellerNotes={sellerNotes}
        />
        {noProof ? <NoProofCard method={method} /> : null}
        {!approved && !noProof && method !== 'cod' ? (
          <MethodCard
            method={method}
            panelOpen={panelOpen}
            onTogglePanel={() => setPanelOpen((open) => !open)}
            switching={switchGuard.busy}
            onSwitch={(next) => void switchGuard.run(() => switchMethod(next))}
          />
        ) : null}
        {instructions}
        {showUpload ? (
          <ProofUploadCard
            rejected={rejected}
            proofUri={proofUri}
            uploading={uploadGuard.busy}
            onPick={() => void pickProof()}
            onUpload={() => void uploadGuard.run(uploadProof)}
          />
        ) : null}
        <Button
          label="Lihat Detail Pesanan"
          variant="ghost"
          onPress={() => navigation.replace('OrderDetail', { orderCode })}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg, paddingBottom: spacing.xxl },
});
