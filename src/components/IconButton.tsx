import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, type PressableProps } from 'react-native';

import type { CommunityIconName } from './Button';

export type IconButtonProps = {
  /** Read out by screen readers; the button has no visible text. */
  label: string;
  icon: CommunityIconName;
  color: string;
  size?: number;
  hitSlop?: PressableProps['hitSlop'];
  disabled?: boolean;
  style?: PressableProps['style'];
  onPress: () => void;
};

/** A button that is one icon and an accessibility label. */
export function IconButton({
  label,
  icon,
  color,
  size = 24,
  hitSlop,
  disabled,
  style,
  onPress,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={onPress}
      style={style}
    >
      <MaterialCommunityIcons name={icon} size={size} color={color} />
    </Pressable>
  );
}
