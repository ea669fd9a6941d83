/*
 * Tells the shopper whether the shop takes orders right now and, outside the order hours, offers a
 * checkbox to schedule the order for opening time. The parent owns both the window data and the
 * scheduled flag; the banner renders them and reports a press on the checkbox.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

/**
 * Any field may be absent or null, so the flags are compared with true rather than tested loosely.
 */
export type OrderWindowInfo = {
  enabled?: boolean | null;
  open_time?: string | null;
  close_time?: string | null;
  open_now?: boolean | null;
};

export type OrderWindowBannerProps = {
  window: OrderWindowInfo | null;
  scheduled: boolean;
  /**
   * Carries no value: the parent flips its own scheduled flag, which then comes back as a prop.
   */
  onToggleScheduled: () => void;
};

export function OrderWindowBanner({
  window,
  scheduled,
  onToggleScheduled,
}: OrderWindowBannerProps) {
  // A shop without a window, or one whose enabled flag is false, null or missing, gets no banner
  // at all.
  if (!window || window.enabled !== true) return null;
  // The fallback keeps the words "null" and "undefined" out of the sentences below.
  const open = window.open_time ?? '';
  const close = window.close_time ?? '';

  // An unknown open_now falls through to the closed notice, since just an explicit true counts as
  // open.
  if (window.open_now === true) {
    return (
      <View style={[styles.notice, styles.openNotice]}>
        <MaterialCommunityIcons name="clock-check-outline" size={20} color={colors.success} />
        <Text style={[styles.text, styles.openText]}>
          {`Gerai buka. Jam pesan ${open}–${close}.`}
        </Text>
      </View>
    );
  }

  // With times 08:00 and 21:00 the notice shows "08:00–21:00" and the checkbox names 08:00 as the
  // processing time. The checkbox exists in this branch alone, and leaving the branch does not
  // reset scheduled.
  return (
    <View style={[styles.notice, styles.closedNotice, styles.column]}>
      <View style={styles.line}>
        <MaterialCommunityIcons name="clock-alert-outline" size={20} color={colors.danger} />
        <Text style={[styles.text, styles.closedText]}>
          {`Di luar jam pesan (${open}–${close}). Aktifkan Pesan Terjadwal untuk memesan sekarang & diproses saat buka.`}
        </Text>
      </View>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: scheduled }}
        onPress={onToggleScheduled}
        style={[styles.toggle, scheduled ? styles.toggleOn : null]}
      >
        <MaterialCommunityIcons
          name={scheduled ? 'checkbox-marked' : 'checkbox-blank-outline'}
          size={20}
          color={scheduled ? colors.textOnPrimary : colors.primary}
        />
        <Text style={[styles.toggleText, scheduled ? styles.toggleTextOn : null]}>
          {`Pesan Terjadwal (diproses jam ${open})`}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The closed notice lists column after notice, so its direction and alignment win over the row
 * layout; swapping the two would put the checkbox beside the text.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    marginBottom: spacing.md,
  },
  column: { flexDirection: 'column', alignItems: 'stretch' },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  openNotice: { backgroundColor: '#E8F5E9' },
  closedNotice: { backgroundColor: '#FDECEA' },
  text: { ...typography.caption, flex: 1 },
  openText: { color: colors.success },
  closedText: { color: colors.danger },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1.5,
    borderColor: colors.primary,
    borderRadius: radius.md,
    padding: spacing.sm,
    marginTop: spacing.sm,
  },
  toggleOn: { backgroundColor: colors.primary },
  toggleText: { ...typography.labelMedium, color: colors.primary },
  toggleTextOn: { color: colors.textOnPrimary },
});
