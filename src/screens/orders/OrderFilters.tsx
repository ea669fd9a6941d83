/*
 * Draws the filter bar of an order list: a scrolling row of status chips above a date range
 * button. It holds no state of its own; the parent passes the current status and range in, and
 * presses go back out through callbacks. In both values null means that the filter is off. The two
 * filters are independent, so changing one here leaves the other as it was.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatShortDate, type DateRange } from '@/components/dateRange';
import { IconButton } from '@/components/IconButton';
import type { OrderStatus } from '@/config/constants';
import { colors, radius, spacing } from '@/theme';

/**
 * Taken from the icon component's own props, so a misspelled icon name fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * A null key stands for no status filter.
 */
export type OrderFilter = { key: OrderStatus | null; label: string; icon: IconName };

/**
 * The array order is the order of the chips on screen. Labels also serve as React keys, so they
 * must stay unique. A status that has no entry here would leave every chip unselected.
 */
export const ORDER_FILTERS: readonly OrderFilter[] = [
  { key: null, label: 'Semua', icon: 'format-list-bulleted' },
  { key: 'pending', label: 'Belum Bayar', icon: 'clock-outline' },
  { key: 'processing', label: 'Diproses', icon: 'package-variant' },
  { key: 'shipped', label: 'Dikirim', icon: 'truck-outline' },
  { key: 'completed', label: 'Selesai', icon: 'check-circle-outline' },
];

/**
 * onOpenRange carries no value: choosing dates happens in the parent, which returns the result
 * through range.
 */
export type OrderFiltersProps = {
  status: OrderStatus | null;
  range: DateRange | null;
  onStatusChange: (status: OrderStatus | null) => void;
  onOpenRange: () => void;
  onClearRange: () => void;
};

export function OrderFilters({
  status,
  range,
  onStatusChange,
  onOpenRange,
  onClearRange,
}: OrderFiltersProps) {
  return (
    <View style={styles.root}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.chips}
      >
        {ORDER_FILTERS.map((filter) => {
          // With no filter set, null equals null and "Semua" is highlighted, so it needs no
          // special case.
          const active = filter.key === status;
          const tint = active ? colors.textOnPrimary : colors.textSecondary;
          return (
            <Pressable
              key={filter.label}
              style={[styles.chip, active && styles.chipActive]}
              onPress={() => {
                // Pressing the selected chip does nothing, which spares the parent a repeated
                // change. It does not toggle the filter off either; the way back is "Semua".
                if (!active) onStatusChange(filter.key);
              }}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
            >
              <MaterialCommunityIcons name={filter.icon} size={16} color={tint} />
              <Text style={[styles.chipText, { color: tint }]}>{filter.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>

      <View style={styles.dateRow}>
        <Pressable
          style={[styles.dateButton, range && styles.dateButtonActive]}
          onPress={onOpenRange}
          accessibilityRole="button"
        >
          <MaterialCommunityIcons
            name="calendar-range"
            size={18}
            color={range ? colors.primary : colors.textSecondary}
          />
          <Text style={[styles.dateText, range && styles.dateTextActive]} numberOfLines={1}>
            {range
              ? `${formatShortDate(range.from)} – ${formatShortDate(range.to)}`
              : 'Cari berdasarkan tanggal (maks 30 hari)'}
          </Text>
        </Pressable>
        {range && (
          <IconButton
            label="Hapus rentang tanggal"
            icon="close-circle"
            size={22}
            color={colors.textMuted}
            hitSlop={10}
            onPress={onClearRange}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The active date button appends "10" to the primary colour as a hexadecimal alpha, 16 of 255 or
 * about 6 percent. That works only while the theme colour is written as six hex digits; a named or
 * rgb() colour would give an invalid value. The flex on dateText makes a long range shorten to one
 * line instead of pushing the clear button out.
 */
const styles = StyleSheet.create({
  root: { backgroundColor: colors.surface, paddingBottom: spacing.sm },
  chips: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs + 2,
    borderRadius: radius.pill,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  chipActive: { backgroundColor: colors.primary, borderColor: colors.primary },
  chipText: { fontSize: 13, fontWeight: '600' },
  dateRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
  },
  dateButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.border,
  },
  dateButtonActive: { borderColor: colors.primary, backgroundColor: `${colors.primary}10` },
  dateText: { flex: 1, fontSize: 13, color: colors.textSecondary },
  dateTextActive: { color: colors.primary, fontWeight: '600' },
});
