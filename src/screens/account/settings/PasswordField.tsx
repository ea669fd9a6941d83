/*
 * Draws a labelled password input with a leading icon and an eye button. Text and visibility
 * belong to the parent and come back through callbacks; only the focus highlight is local.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Text, TextInput, View } from 'react-native';

import type { CommunityIconName } from '@/components';
import { fieldStyles } from '@/components/fieldStyles';
import { IconButton } from '@/components/IconButton';
import { colors } from '@/theme';

export type PasswordFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  icon: CommunityIconName;
  /**
   * True shows plain text. It drives `secureTextEntry` as well as the eye button's icon and spoken
   * label, so the three cannot disagree.
   */
  shown: boolean;
  onToggleShown: () => void;
};

/** A hidden-text field with one eye button that shows or hides this field's text alone. */
export function PasswordField({
  label,
  value,
  onChangeText,
  placeholder,
  icon,
  shown,
  onToggleShown,
}: PasswordFieldProps) {
  // Used only for colour: focus turns the border and the leading icon to the primary colour, and
  // blur restores them. The button's label includes the field's own, so several eye buttons on one
  // screen stay distinguishable to a screen reader.
  const [focused, setFocused] = useState(false);
  return (
    <View style={fieldStyles.wrapper}>
      <Text style={fieldStyles.label}>{label}</Text>
      <View style={[fieldStyles.field, { borderColor: focused ? colors.primary : colors.border }]}>
        <MaterialCommunityIcons
          name={icon}
          size={20}
          color={focused ? colors.primary : colors.textMuted}
          style={fieldStyles.icon}
        />
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          secureTextEntry={!shown}
          autoCapitalize="none"
          autoCorrect={false}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={fieldStyles.text}
        />
        <IconButton
          label={shown ? `Sembunyikan ${label}` : `Tampilkan ${label}`}
          icon={shown ? 'eye-off-outline' : 'eye-outline'}
          size={20}
          color={colors.textMuted}
          hitSlop={8}
          onPress={onToggleShown}
        />
      </View>
    </View>
  );
}
