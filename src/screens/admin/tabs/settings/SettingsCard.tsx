import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, shadow, spacing, typography } from '@/theme';

export function SettingsCard({ title, children }: { title: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.card}>
      {typeof title === 'string' ? <Text style={styles.title}>{title}</Text> : title}
      {children}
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
});
