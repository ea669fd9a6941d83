/*
 * Shows the user's referral code with a share button and, when there are statistics, two counts
 * below it. The content goes into `MenuGroup` as one child, so it borrows that card's title and
 * frame without any divider. Sharing itself is left to the parent through `onShare`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import type { User } from '@/services/authTypes';
import { colors, radius, spacing, typography } from '@/theme';
import { formatNumber } from '@/utils/format';

import { MenuGroup } from './MenuGroup';

export type ReferralGroupProps = {
  code: string;
  /**
   * Taken from `User` by index so the two types cannot drift apart. Null or undefined hides both
   * figures, whereas counts of 0 still show, because the test is on the object and not on its
   * numbers.
   */
  stats: User['referral_stats'];
  onShare: () => void;
};

export function ReferralGroup({ code, stats, onShare }: ReferralGroupProps) {
  return (
    <MenuGroup title="Kode Referral Saya">
      <View style={styles.body}>
        <Text style={styles.caption}>
          Ajak teman, kode di bawah otomatis tersimpan saat mereka daftar
        </Text>
        <View style={styles.codeRow}>
          <Text style={styles.code}>{code}</Text>
          <Button
            label="Bagikan"
            icon="share-variant"
            size="sm"
            fullWidth={false}
            onPress={onShare}
          />
        </View>
        {stats ? (
          <View style={styles.stats}>
            <Figure value={formatNumber(stats.referred_count)} label="Diajak" />
            <Figure value={formatNumber(stats.rewarded_count)} label="Poin Cair" />
          </View>
        ) : null}
      </View>
    </MenuGroup>
  );
}

/**
 * Expects text that is already formatted; the caller runs the counts through `formatNumber` first.
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureValue}>{value}</Text>
      <Text style={styles.figureLabel}>{label}</Text>
    </View>
  );
}

/**
 * `code` takes the free width and pushes the share button to the right edge, while `figure` splits
 * its row evenly.
 */
const styles = StyleSheet.create({
  // The group's card pads the sides already.
  body: { paddingVertical: spacing.lg, gap: spacing.md },
  caption: { ...typography.caption },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  code: { ...typography.h2, flex: 1, letterSpacing: 4, color: colors.primary },
  stats: { flexDirection: 'row', gap: spacing.md },
  figure: {
    flex: 1,
    alignItems: 'center',
    padding: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
  },
  figureValue: { ...typography.h3 },
  figureLabel: { ...typography.small },
});
