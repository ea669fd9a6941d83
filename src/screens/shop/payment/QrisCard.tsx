import { Image } from 'expo-image';
import { useState } from 'react';
import { Alert, StyleSheet, Text } from 'react-native';

import { normalizeError } from '@/api/client';
import { Button } from '@/components';
import { resolveImageUrl } from '@/config/images';
import { orderService } from '@/services/orderService';
import { useAsync } from '@/services/useAsync';
import { radius, spacing } from '@/theme';

import { downloadImageToGallery } from './downloadImageToGallery';
import { cardText, PaymentCard } from './PaymentCard';

export function QrisCard({ orderCode }: { orderCode: string }) {
  const methods = useAsync(() => orderService.paymentMethods());
  const [saving, setSaving] = useState(false);
  const qris = methods.data?.find((m) => m.type === 'qris');
  const image = resolveImageUrl(qris?.qris_image);

  const save = async () => {
    if (!image || saving) return;
    setSaving(true);
    try {
      await downloadImageToGallery(image, `QRIS-LUMIVEN-${orderCode}.png`);
      Alert.alert('Berhasil Disimpan', 'Gambar QRIS telah disimpan ke galeri perangkat Anda.');
    } catch (e) {
      Alert.alert('Gagal Menyimpan', normalizeError(e).message);
    } finally {
      setSaving(false);
    }
  };

  return (
    <PaymentCard title="Pembayaran QRIS">
      {image ? (
        <Image
          source={{ uri: image }}
          style={styles.image}
          contentFit="contain"
          accessibilityLabel="QRIS"
        />
      ) : (
        <Text style={cardText.body}>QRIS belum tersedia. Silakan gunakan transfer bank.</Text>
      )}
      <Text style={cardText.note}>Scan QR di atas menggunakan aplikasi e-wallet / m-banking.</Text>
      {image ? (
        <Button
          label="Unduh / Simpan QRIS"
          icon="download"
          variant="outline"
          loading={saving}
          onPress={() => void save()}
          style={styles.gap}
        />
      ) : null}
    </PaymentCard>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', aspectRatio: 1, borderRadius: radius.md },
  gap: { marginTop: spacing.md },
});
