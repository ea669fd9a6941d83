/*
 * Wraps a screen's content in a scroll view that keeps the focused input above the keyboard, with
 * defaults for the gap and the scroll bar.
 */
import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

export type KeyboardAwareScreenProps = {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  /**
   * Space kept between the keyboard and the focused input; 24 when left out.
   */
  bottomOffset?: number;
  showsVerticalScrollIndicator?: boolean;
};

export function KeyboardAwareScreen({
  children,
  contentContainerStyle,
  style,
  bottomOffset = 24,
  showsVerticalScrollIndicator = false,
}: KeyboardAwareScreenProps) {
  return (
    <KeyboardAwareScrollView
      bottomOffset={bottomOffset}
      // A tap on a control acts at once; a tap on empty space closes the keyboard.
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={showsVerticalScrollIndicator}
      contentContainerStyle={contentContainerStyle}
      style={[styles.fill, style]}
    >
      {children}
    </KeyboardAwareScrollView>
  );
}

/**
 * Placed before the caller's `style`, so a caller can override the filling.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
});
