/*
 * Draws a check box as an icon inside a pressable. It holds no state: a press only calls
 * `onPress`, and the mark changes once the parent passes a new `checked`.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable } from 'react-native';

import { colors } from '@/theme';

export type CheckboxProps = {
  checked: boolean;
  label: string;
  onPress: () => void;
  size?: number;
  /**
   * Widens the touch area beyond the icon without changing the layout.
   */
  hitSlop?: number;
  /** Colour of the empty box. */
  offColor?: string;
};

/** A tappable check box that reads out its label and state. */
export function Checkbox({
  checked,
  label,
  onPress,
  size = 22,
  hitSlop = 8,
  offColor = colors.textMuted,
}: CheckboxProps) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      hitSlop={hitSlop}
      onPress={onPress}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={size}
        color={checked ? colors.primary : offColor}
      />
    </Pressable>
  );
}
