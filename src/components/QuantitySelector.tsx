/*
 * Draws a minus button, the current number and a plus button. No state is kept here: a press hands
 * `value - 1` or `value + 1` to `onChange`, and the number on screen changes once the caller
 * passes the new `value` back.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing } from '@/theme';

export type QuantitySelectorProps = {
  value: number;
  onChange: (value: number) => void;
  min?: number;
  max?: number;
  disabled?: boolean;
};

export function QuantitySelector({
  value,
  onChange,
  min = 1,
  max = 999,
  disabled = false,
}: QuantitySelectorProps) {
  // An inequality, not `===`, so a value already outside the range also turns off the button that
  // would move it further away: value 0 with min 1 gives atMin true, while plus can still bring it
  // back. The icon colour follows these two flags; `disabled` fades the whole box instead.
  const atMin = value <= min;
  const atMax = value >= max;
  const minusOff = disabled || atMin;
  const plusOff = disabled || atMax;

  return (
    <View style={[styles.box, disabled && styles.disabled]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Kurangi jumlah"
        accessibilityState={{ disabled: minusOff }}
        disabled={minusOff}
        onPress={() => {
          // Repeats the bound, so no step below min is reported even if the handler runs without
          // the button's own `disabled` check.
          if (value > min) onChange(value - 1);
        }}
        style={styles.button}
      >
        <MaterialIcons name="remove" size={18} color={atMin ? colors.textMuted : colors.primary} />
      </Pressable>
      <Text style={styles.value}>{value}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Tambah jumlah"
        accessibilityState={{ disabled: plusOff }}
        disabled={plusOff}
        onPress={() => {
          if (value < max) onChange(value + 1);
        }}
        style={styles.button}
      >
        <MaterialIcons name="add" size={18} color={atMax ? colors.textMuted : colors.primary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
  },
  disabled: { opacity: 0.5 },
  button: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs + 2 },
  value: { minWidth: 32, textAlign: 'center', fontWeight: '700', color: colors.textPrimary },
});
