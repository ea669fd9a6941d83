import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { colors, radius, shadow, spacing, typography } from '@/theme';

export function SettingsCard({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.card}>
      {typeof title === 'string' ? <Text style={styles.title}>{title}</Text> : title}
      {children}
    </View>
  );
}

/**
 * Stands where a card's stored settings would be when their load failed: the card says so and
 * offers a retry instead of letting its defaults be saved over what the server holds.
 */
export function LoadFailedNotice({
  what,
  message,
  onRetry,
}: {
  /** What could not be loaded, e.g. "Pengaturan Telegram". */
  what: string;
  message: string;
  onRetry: () => void;
}) {
  return (
    <View style={styles.failed}>
      <View style={styles.failedRow}>
        <MaterialCommunityIcons name="alert-circle-outline" size={20} color={colors.danger} />
        <Text style={styles.failedText}>{`${what} gagal dimuat: ${message}`}</Text>
      </View>
      <Button label="Coba Lagi" variant="outline" size="sm" icon="refresh" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: spacing.lg,
    marginBottom: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    ...shadow.card,
  },
  title: { ...typography.h3, marginBottom: spacing.sm },
  failed: {
    gap: spacing.sm,
    padding: spacing.md,
    marginBottom: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: `${colors.danger}1A`,
  },
  failedRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  failedText: { ...typography.caption, flex: 1, color: colors.textPrimary },
});
