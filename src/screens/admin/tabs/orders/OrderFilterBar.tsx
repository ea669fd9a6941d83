/*
 * Shows the order statuses as a horizontally scrolling row of chips. The chips come from
 * ADMIN_ORDER_FILTERS, the parent holds the selection, and a press merely reports the chip's
 * status.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { OrderStatus } from '@/config/constants';
import { colors, radius, spacing } from '@/theme';

import { ADMIN_ORDER_FILTERS } from './orderActions';

/**
 * undefined stands for no status filter, not for a missing selection, so the parent must accept it
 * in onSelect and can pass it as the starting value.
 */
export type OrderFilterBarProps = {
  selected: OrderStatus | undefined;
  onSelect: (status: OrderStatus | undefined) => void;
};

/**
 * The chips have no toggle: pressing the active one reports the same status again. Labels serve as
 * keys and must therefore stay unique in the list.
 */
export function OrderFilterBar({ selected, onSelect }: OrderFilterBarProps) {
  return (
    <View style={styles.bar} testID="order-filters">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {ADMIN_ORDER_FILTERS.map((filter) => {
          // The "Semua" entry has no status, so with selected undefined the comparison is
          // undefined === undefined and that chip is highlighted.
          const active = filter.status === selected;
          return (
            <Pressable
              key={filter.label}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => onSelect(filter.status)}
              style={[styles.chip, active && styles.chipActive]}
            >
              <Text style={[styles.label, active && styles.labelActive]}>{filter.label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, backgroundColor: colors.surface },
  row: { paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, gap: spacing.sm },
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: 6,
    borderRadius: radius.pill,
    backgroundColor: colors.surfaceSecondary,
  },
  chipActive: { backgroundColor: colors.primary },
  label: { fontSize: 13, color: colors.textSecondary },
  labelActive: { fontWeight: '700', color: '#FFFFFF' },
});
