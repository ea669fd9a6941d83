/*
 * Draws a controlled text field: an optional label, a bordered box with icon, text and mask
 * toggle, and an error line below. The text belongs to the caller: an edit goes out through
 * `onChangeText` and comes back as `value`. Only focus and masking are kept here, and both are
 * plain view state that is lost on unmount.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { colors, spacing, typography } from '@/theme';

import type { CommunityIconName } from './Button';
import { fieldStyles } from './fieldStyles';

export type InputProps = {
  /**
   * Also read out as the field's name. The placeholder stands in only when this is null or
   * undefined; an empty string is kept as the name but draws no label.
   */
  label?: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  secureTextEntry?: boolean;
  /**
   * `Extract` keeps just the names that React Native's own type has, so a misspelt one would drop
   * out of the union without an error at this spot.
   */
  keyboardType?: Extract<
    KeyboardTypeOptions,
    'default' | 'email-address' | 'phone-pad' | 'number-pad' | 'numeric' | 'decimal-pad'
  >;
  autoCapitalize?: 'none' | 'sentences' | 'characters';
  multiline?: boolean;
  /**
   * An empty string counts as no error, so a caller may clear it with either '' or undefined.
   */
  error?: string;
  icon?: CommunityIconName;
  editable?: boolean;
  /** "off" with `importantForAutofill` "no" keeps secrets out of the system's autofill. */
  autoComplete?: 'off';
  importantForAutofill?: 'no';
};

export function Input({
  label,
  value,
  onChangeText,
  placeholder,
  secureTextEntry = false,
  keyboardType = 'default',
  autoCapitalize = 'sentences',
  multiline = false,
  error,
  icon,
  editable = true,
  autoComplete,
  importantForAutofill,
}: InputProps) {
  // Set by the TextInput's focus and blur events. It colours the icon as well, and the icon
  // ignores errors.
  const [focused, setFocused] = useState(false);
  // Taken from the prop once: later prop changes must not re-mask what the user chose to see.
  const [hidden, setHidden] = useState(secureTextEntry);
  // Decides both the border and the error line, so the two cannot disagree.
  const hasError = typeof error === 'string' && error.length > 0;
  // Error comes first, then focus. A focused field with "Wajib diisi" gets the danger colour; with
  // '' it gets the primary one.
  const borderColor = hasError ? colors.danger : focused ? colors.primary : colors.border;

  // Text is masked only while `secureTextEntry` and `hidden` are both true. One press on the
  // toggle makes `hidden` false and shows the text; without the prop there is no toggle and
  // `hidden` has no effect.
  return (
    <View style={fieldStyles.wrapper}>
      {label ? <Text style={fieldStyles.label}>{label}</Text> : null}
      <View
        testID="input-field"
        style={[
          fieldStyles.field,
          { borderColor },
          multiline ? styles.fieldMultiline : null,
          editable ? null : styles.fieldReadOnly,
        ]}
      >
        {icon ? (
          <MaterialCommunityIcons
            name={icon}
            size={20}
            color={focused ? colors.primary : colors.textMuted}
            style={fieldStyles.icon}
          />
        ) : null}
        <TextInput
          accessibilityLabel={label ?? placeholder}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={colors.textMuted}
          secureTextEntry={secureTextEntry && hidden}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          multiline={multiline}
          editable={editable}
          autoComplete={autoComplete}
          importantForAutofill={importantForAutofill}
          textAlignVertical={multiline ? 'top' : 'center'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[fieldStyles.text, multiline ? styles.textMultiline : null]}
        />
        {secureTextEntry ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hidden ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
            hitSlop={8}
            onPress={() => setHidden((h) => !h)}
          >
            <MaterialCommunityIcons
              name={hidden ? 'eye-off-outline' : 'eye-outline'}
              size={20}
              color={colors.textMuted}
            />
          </Pressable>
        ) : null}
      </View>
      {hasError ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/**
 * These come after the shared `fieldStyles` in the style arrays, so they win where both set the
 * same key.
 */
const styles = StyleSheet.create({
  fieldMultiline: { minHeight: 90, alignItems: 'flex-start', paddingVertical: spacing.sm },
  fieldReadOnly: { backgroundColor: '#F1F3F5' },
  textMultiline: { minHeight: 74 },
  error: { ...typography.small, color: colors.danger, marginTop: spacing.xs },
});
