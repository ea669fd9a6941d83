/*
 * Draws a pressable chip whose selected look and accessibility state both come from active.
 */
import { Pressable, Text, type StyleProp, type TextStyle } from 'react-native';

import { cashierStyles as s } from './cashierStyles';

export function CashierChip({
  label,
  active = false,
  textStyle,
  onPress,
}: {
  label: string;
  /**
   * Left out for chips that only perform an action, which then report as unselected.
   */
  active?: boolean;
  textStyle?: StyleProp<TextStyle>;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={[s.chip, active && s.chipActive]}
    >
      <Text style={[s.chipText, active && s.chipTextActive, textStyle]}>{label}</Text>
    </Pressable>
  );
}
