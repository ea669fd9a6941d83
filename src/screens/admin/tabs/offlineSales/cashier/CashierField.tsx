/*
 * Wraps a controlled text input in the cashier's look.
 */
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';

import { colors } from '@/theme';

import { cashierStyles as s } from './cashierStyles';

/** A compact unlabelled field of the cashier, read out by its placeholder. */
export function CashierField({
  placeholder,
  value,
  onChangeText,
  keyboardType,
  autoCapitalize,
  style,
}: {
  /**
   * Serves as the accessibility label too, so changing the hint also changes the name by which
   * screen readers and tests find the field.
   */
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /**
   * Applied after the shared field style, so it wins where both set the same property.
   */
  style?: StyleProp<TextStyle>;
}) {
  return (
    <TextInput
      accessibilityLabel={placeholder}
      placeholder={placeholder}
      placeholderTextColor={colors.textMuted}
      value={value}
      onChangeText={onChangeText}
      keyboardType={keyboardType}
      autoCapitalize={autoCapitalize}
      style={[s.field, style]}
    />
  );
}
