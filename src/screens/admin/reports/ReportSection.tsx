/*
 * Draws the white cards that report pages are built from: a bare card for free content, and a
 * titled card that wraps it and puts a head line above its children. Neither keeps state, so what
 * shows follows from the props alone.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { CommunityIconName } from '@/components';
import { colors, radius, shadow, spacing, typography } from '@/theme';

/** A white card of a report page. */
export function ReportCard({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // The caller's style comes last, so it wins where it sets the same property as the card, such as
  // the padding.
  return <View style={[styles.card, style]}>{children}</View>;
}

export type ReportSectionProps = {
  title: string;
  icon?: CommunityIconName;
  /**
   * An empty text counts as left out: nothing is drawn for it, so it adds no extra gap to the
   * card.
   */
  subtitle?: string;
  children?: ReactNode;
};

/** A titled card: the icon and title on the head line, an optional subtitle, then the content. */
export function ReportSection({ title, icon, subtitle, children }: ReportSectionProps) {
  return (
    <ReportCard>
      <View style={styles.head}>
        {icon ? <MaterialCommunityIcons name={icon} size={18} color={colors.primary} /> : null}
        <Text style={styles.title}>{title}</Text>
      </View>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {children}
    </ReportCard>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.card,
    borderRadius: radius.lg,
    padding: spacing.lg,
    gap: spacing.sm,
    ...shadow.card,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { ...typography.h4, flex: 1 },
  subtitle: { ...typography.caption },
});
