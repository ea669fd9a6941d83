import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { colors, spacing, typography } from '@/theme';

/** Stands in for a back-office tab that is not in this version of the app yet. */
export function PlaceholderTab({ label }: { label: string }) {
  return (
    <View style={styles.root}>
      <MaterialCommunityIcons name="progress-wrench" size={56} color={colors.textMuted} />
      <Text style={styles.title}>{label}</Text>
      <Text style={styles.message}>Segera hadir</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  title: { ...typography.h3, marginTop: spacing.md, textAlign: 'center' },
  message: { ...typography.bodySmall, marginTop: spacing.xs },
});
