import { StyleSheet, Text } from 'react-native';

import { Button } from '@/components';
import { colors, spacing, typography } from '@/theme';

import { SettingsCard } from './SettingsCard';

export type LivenessDeviceStatus = 'untested' | 'available' | 'blocked';

const STATUS_TEXT: Record<LivenessDeviceStatus, string> = {
  untested: 'Belum diuji',
  available: 'Kamera & deteksi wajah tersedia',
  blocked: 'Kamera tidak tersedia / izin ditolak',
};

export function LivenessTestCard({
  status,
  onTest,
}: {
  status: LivenessDeviceStatus;
  onTest: () => void;
}) {
  return (
    <SettingsCard title="🔒 Verifikasi Liveness (Kedip Real-Time)">
      <Text style={styles.text}>
        Generate Kode Poin dan pengajuan PayLater memakai deteksi kedip mata real-time (on-device
        ML, bukan foto statis) untuk memastikan yang berada di depan kamera adalah orang sungguhan.
        Tes di bawah ini cuma dry-run lokal — tidak mengirim foto apa pun ke server.
      </Text>
      <Text style={styles.status}>
        Status perangkat ini:{' '}
        <Text style={status === 'blocked' ? styles.blocked : styles.statusValue}>
          {STATUS_TEXT[status]}
        </Text>
      </Text>
      <Button
        label="Tes Deteksi Kedip Sekarang"
        variant="secondary"
        icon="camera-account"
        onPress={onTest}
      />
    </SettingsCard>
  );
}

const styles = StyleSheet.create({
  text: { ...typography.bodySmall, marginBottom: spacing.md },
  status: { ...typography.caption, marginBottom: spacing.md },
  statusValue: { fontWeight: '600', color: colors.textPrimary },
  blocked: { fontWeight: '600', color: colors.danger },
});
