/*
 * Shows a month calendar in a modal where the user picks a first and a last day, or a preset
 * ending today. The choice lives in local state and reaches the caller only through `onApply`;
 * closing or resetting reports no range. Taps go through `pickDay`, while `isDisabled` blocks
 * future days and, once a range is begun, days beyond the limit. The caller owns `visible` and has
 * to change it to open or close the dialog. Dates are compared by timestamp, so they are kept at
 * local midnight.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

import {
  addDays,
  addMonths,
  daysBetween,
  formatShortDate,
  MONTH_NAMES,
  monthCells,
  sameDay,
  startOfDay,
  startOfMonth,
  WEEKDAY_HEADINGS,
} from './dateRange';
import { IconButton } from './IconButton';

export type DateRangePickerModalProps = {
  visible: boolean;
  /**
   * Counts both ends: 30 allows 1 to 30 March but not 31 March.
   */
  maxDays?: number;
  initialFrom?: Date | null;
  /**
   * Also decides which month is shown on opening; without it the current month is used.
   */
  initialTo?: Date | null;
  onClose: () => void;
  /**
   * Called with `from` not later than `to`; both are the same date when just one day was picked.
   */
  onApply: (from: Date, to: Date) => void;
};

export function DateRangePickerModal({
  visible,
  maxDays = 30,
  initialFrom,
  initialTo,
  onClose,
  onApply,
}: DateRangePickerModalProps) {
  // The time of day is cut off, since a leftover hour would upset the comparisons with calendar
  // cells.
  const [first, setFirst] = useState<Date | null>(initialFrom ? startOfDay(initialFrom) : null);
  const [last, setLast] = useState<Date | null>(initialTo ? startOfDay(initialTo) : null);
  const [month, setMonth] = useState(() => startOfMonth(initialTo ?? new Date()));
  // Remembers the `visible` value last handled. It starts equal to the prop, because the initial
  // state above already covers the first mount.
  const [shownFor, setShownFor] = useState(visible);

  // Every opening starts again from the caller's applied range: an unapplied choice is dropped.
  if (visible !== shownFor) {
    // State is set during render, so React renders again at once, before the old choice can
    // appear. Storing the new value first makes the condition false on that pass; without it the
    // component would loop.
    setShownFor(visible);
    if (visible) {
      setFirst(initialFrom ? startOfDay(initialFrom) : null);
      setLast(initialTo ? startOfDay(initialTo) : null);
      setMonth(startOfMonth(initialTo ?? new Date()));
    }
  }

  // Worked out on each render, so a dialog left open past midnight picks up the new day at its
  // next render.
  const today = startOfDay(new Date());
  const nextMonth = addMonths(month, 1);
  // Compares the first of the next month with today. On 15 June, May can move on to 1 June, but
  // June cannot move on to 1 July.
  const canGoNext = nextMonth.getTime() <= today.getTime();

  // The length limit holds only while the last day is still open. With no first day, or with a
  // finished range, the next tap starts afresh, so just the future is blocked.
  const isDisabled = (day: Date): boolean => {
    if (day.getTime() > today.getTime()) return true;
    // Days before `first` give a negative difference and stay enabled, which lets the user move
    // the start back. With `maxDays` 30 and a start on 10 May, 8 June gives 29 and passes, while 9
    // June gives 30 and is blocked.
    return !!first && !last && daysBetween(first, day) > maxDays - 1;
  };

  // Three cases: start a new range, move the start back, or close the range. A second tap on the
  // first day itself falls in the last case and gives a one-day range.
  const pickDay = (day: Date) => {
    // A set `last` means the range is finished. It can also be set without `first`, when the
    // caller passed `initialTo` alone; both cases begin again.
    if (!first || last) {
      setFirst(day);
      // Without this the old end would stay and could lie before the new start.
      setLast(null);
    } else if (day.getTime() < first.getTime()) {
      setFirst(day);
    } else {
      setLast(day);
    }
  };

  // Sets both ends at once, so the range counts as finished and the next tap on a day starts a new
  // one. The month on screen stays where it is.
  const applyPreset = (n: number) => {
    setLast(today);
    // Today is one of the n days, so only n - 1 are subtracted: 7 days ending 30 June start on 24
    // June.
    setFirst(addDays(today, -(n - 1)));
  };

  // The day count adds 1 to include the first day: 1 to 30 March is 29 + 1 = 30. With no last day
  // yet, `first` stands in for it and the count is 1, matching what "Terapkan" would send.
  const summary = first
    ? `${formatShortDate(first)} – ${last ? formatShortDate(last) : 'pilih tanggal akhir'} (${
        daysBetween(first, last ?? first) + 1
      } hari)`
    : 'Ketuk tanggal awal, lalu tanggal akhir.';

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="Tutup" />
        <View style={styles.sheet}>
          <View style={styles.titleRow}>
            <Text style={styles.title}>Pilih Rentang Tanggal</Text>
            <IconButton
              label="Tutup"
              icon="close"
              size={22}
              color={colors.textPrimary}
              hitSlop={10}
              onPress={onClose}
            />
          </View>
          <Text style={styles.hint}>Maksimal {maxDays} hari per pencarian.</Text>

          <View style={styles.presets}>
            {[7, 14, maxDays].map((n, index) => (
              <Pressable
                key={`${n}-${index}`}
                style={styles.preset}
                onPress={() => applyPreset(n)}
                accessibilityRole="button"
              >
                <Text style={styles.presetText}>{n} hari terakhir</Text>
              </Pressable>
            ))}
          </View>

          <View style={styles.monthRow}>
            <Pressable
              onPress={() => setMonth(addMonths(month, -1))}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="Bulan sebelumnya"
            >
              <MaterialCommunityIcons name="chevron-left" size={26} color={colors.textPrimary} />
            </Pressable>
            <Text style={styles.monthTitle}>
              {MONTH_NAMES[month.getMonth()]} {month.getFullYear()}
            </Text>
            <Pressable
              onPress={() => setMonth(nextMonth)}
              disabled={!canGoNext}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="Bulan berikutnya"
              accessibilityState={{ disabled: !canGoNext }}
            >
              <MaterialCommunityIcons
                name="chevron-right"
                size={26}
                color={canGoNext ? colors.textPrimary : colors.border}
              />
            </Pressable>
          </View>

          <View style={styles.grid}>
            {WEEKDAY_HEADINGS.map((name) => (
              <View key={name} style={styles.headingCell}>
                <Text style={styles.heading}>{name}</Text>
              </View>
            ))}
            {monthCells(month).map((day, index) => {
              // Blank cells keep the dates under their weekday headings. They have no date to use
              // as a key, so the index serves.
              if (!day)
                return <View key={`empty-${index}`} style={styles.cell} testID="empty-day" />;
              const disabled = isDisabled(day);
              // Both ends are drawn as filled circles and reported as selected to screen readers.
              const edge = sameDay(day, first) || sameDay(day, last);
              // Strictly between the two ends, so the band never covers an end and is absent until
              // both days are set.
              const inside =
                !!first &&
                !!last &&
                day.getTime() > first.getTime() &&
                day.getTime() < last.getTime();
              // An end of the range keeps its own look even when it is today.
              const isToday = !edge && sameDay(day, today);
              return (
                <Pressable
                  key={day.getTime()}
                  style={styles.cell}
                  disabled={disabled}
                  onPress={() => pickDay(day)}
                  accessibilityRole="button"
                  accessibilityState={{ disabled, selected: edge }}
                >
                  <View
                    style={[styles.dayInner, inside && styles.dayInside, edge && styles.dayEdge]}
                  >
                    <Text
                      style={[
                        styles.dayText,
                        disabled && styles.dayDisabled,
                        isToday && styles.dayToday,
                        edge && styles.dayEdgeText,
                      ]}
                    >
                      {day.getDate()}
                    </Text>
                  </View>
                </Pressable>
              );
            })}
          </View>

          <Text style={styles.summary}>{summary}</Text>

          <View style={styles.buttons}>
            <Pressable
              style={[styles.button, styles.resetButton]}
              onPress={() => {
                // Clears both days but leaves the month and the dialog as they are.
                setFirst(null);
                setLast(null);
              }}
              accessibilityRole="button"
            >
              <Text style={styles.resetText}>Reset</Text>
            </Pressable>
            <Pressable
              style={[styles.button, styles.applyButton, !first && styles.applyDisabled]}
              disabled={!first}
              onPress={() => {
                // The check narrows the type, as the button is already disabled without a first
                // day. A missing last day becomes the first, giving a one-day range.
                if (first) onApply(first, last ?? first);
              }}
              accessibilityRole="button"
              accessibilityState={{ disabled: !first }}
            >
              <Text style={styles.applyText}>Terapkan</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * Headings and cells share a width of 100 / 7 percent, so seven fill a row and the dates line up
 * under the weekday names. `dayInside` appends two hex digits to the primary colour as its alpha,
 * which relies on that colour being a six-digit hex string.
 */
const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
  },
  sheet: {
    width: '100%',
    maxWidth: 400,
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...typography.h3 },
  hint: { ...typography.caption, marginTop: spacing.xs },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  preset: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  presetText: { fontSize: 12, fontWeight: '600', color: colors.primary },
  monthRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  monthTitle: { ...typography.h4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  headingCell: { width: `${100 / 7}%`, alignItems: 'center', paddingVertical: spacing.xs },
  heading: { ...typography.labelSmall, color: colors.textMuted },
  cell: { width: `${100 / 7}%`, aspectRatio: 1, padding: 2 },
  dayInner: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: radius.sm },
  dayInside: { backgroundColor: `${colors.primary}18` },
  dayEdge: { backgroundColor: colors.primary, borderRadius: radius.full },
  dayText: { fontSize: 14, color: colors.textPrimary },
  dayDisabled: { color: colors.border },
  dayToday: { color: colors.primary, fontWeight: '800' },
  dayEdgeText: { color: '#FFFFFF', fontWeight: '800' },
  summary: { ...typography.bodySmall, textAlign: 'center', marginTop: spacing.md },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.md,
  },
  resetButton: { borderWidth: 1.5, borderColor: colors.border },
  resetText: { fontSize: 15, fontWeight: '700', color: colors.textSecondary },
  applyButton: { backgroundColor: colors.primary },
  applyDisabled: { opacity: 0.5 },
  applyText: { fontSize: 15, fontWeight: '700', color: colors.textOnPrimary },
});
