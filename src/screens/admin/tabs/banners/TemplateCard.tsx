/*
 * Draws texts on a coloured card, for both the form's live preview and the list rows, so that one
 * layout serves the two places.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

/** The plain template banner as the storefront draws it. */
export function TemplateCard({
  bg,
  badge,
  title,
  subtitle,
  coupon,
}: {
  /**
   * All texts outside the coupon pill are drawn in `colors.surface`, so the background has to
   * contrast with that colour.
   */
  bg: string;
  badge: string;
  title: string;
  /**
   * Null, undefined and an empty string each leave the line out.
   */
  subtitle?: string | null;
  /**
   * "LUMIVEN20" is drawn as "KODE: LUMIVEN20"; without a code the whole pill is dropped.
   */
  coupon?: string | null;
}) {
  return (
    <View style={[styles.card, { backgroundColor: bg }]}>
      <View style={styles.badge}>
        <Text style={styles.badgeText}>{badge}</Text>
      </View>
      <Text style={styles.title}>{title}</Text>
      {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      {coupon ? (
        <View style={styles.coupon}>
          <Text style={styles.couponText}>{`KODE: ${coupon}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `gap` applies between rendered children, so a missing subtitle leaves no hole.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.md, padding: spacing.md, gap: spacing.xs },
  badge: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.sm,
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  badgeText: { ...typography.bodySmall, color: colors.surface },
  title: { ...typography.bodyBold, color: colors.surface },
  subtitle: { ...typography.bodySmall, color: colors.surface },
  coupon: {
    alignSelf: 'flex-start',
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: radius.sm,
    backgroundColor: colors.surface,
  },
  couponText: { ...typography.bodySmall, color: colors.textPrimary },
});
