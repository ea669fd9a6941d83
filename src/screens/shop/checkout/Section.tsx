/*
 * Provides the titled card, with an icon beside its heading, that frames a checkout section's
 * content.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { CommunityIconName } from '@/components';
import { colors, radius, shadow, spacing, typography } from '@/theme';

export type SectionProps = { title: string; icon: CommunityIconName; children: ReactNode };

/**
 * The title is marked as a header so that screen readers can jump between sections; the children
 * follow it unchanged.
 */
export function Section({ title, icon, children }: SectionProps) {
  return (
    <View style={styles.card}>
      <View style={styles.header}>
        <MaterialCommunityIcons name={icon} size={20} color={colors.primary} />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The shadow is spread last, so any key it shares with the card would take precedence over the
 * values above it.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.lg,
    marginBottom: spacing.md,
    ...shadow.card,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.md },
  title: { ...typography.h4 },
});
