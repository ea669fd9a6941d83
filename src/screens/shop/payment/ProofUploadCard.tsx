import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { colors, radius, spacing, typography } from '@/theme';

import { PaymentCard } from './PaymentCard';

export type ProofUploadCardProps = {
  rejected: boolean;
  proofUri: string | null;
  uploading: boolean;
  onPick: () => void;
  onUpload: () => void;
};

export function ProofUploadCard({
  rejected,
  proofUri,
  uploading,
  onPick,
  onUpload,
}: ProofUploadCardProps) {
  return (
    <PaymentCard title={rejected ? 'Unggah Ulang Bukti Pembayaran' : 'Unggah Bukti Pembayaran'}>
      {proofUri ? (
        <Image
          source={{ uri: proofUri }}
          style={styles.preview}
          contentFit="cover"
          accessibilityLabel="Bukti pembayaran"
        />
      ) : (
        <Pressable accessibilityRole="button" onPress={onPick} style={styles.dropzone}>
          <MaterialCommunityIcons name="cloud-upload-outline" size={40} color={colors.primary} />
          <Text style={styles.dropText}>Pilih gambar bukti transfer</Text>
        </Pressable>
      )}
      <View style={styles.actions}>
        {proofUri ? <Button label="Ganti Gambar" variant="outline" onPress={onPick} /> : null}
        <Button label="Kirim Bukti" onPress={onUpload} loading={uploading} disabled={!proofUri} />
      </View>
    </PaymentCard>
  );
}

const styles = StyleSheet.create({
  preview: { width: '100%', aspectRatio: 3 / 4, borderRadius: radius.md },
  dropzone: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xl,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: colors.primary,
    borderRadius: radius.md,
  },
  dropText: { ...typography.labelMedium, color: colors.primary },
  actions: { gap: spacing.sm, marginTop: spacing.md },
});
