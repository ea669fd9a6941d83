import { MaterialIcons } from '@expo/vector-icons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { colors, shadow, spacing } from '@/theme';

export type HeaderButtonProps = {
  label: string;
  onPress?: () => void;
  /** Adjusts the fixed slot the button sits in. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/** An icon button of a top bar, in a fixed-width slot so the title stays put. */
export function HeaderButton({ label, onPress, style, children }: HeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={10}
      onPress={onPress}
      style={[headerStyles.slot, style]}
    >
      {children}
    </Pressable>
  );
}

export function BackButton({
  onPress,
  style,
}: {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <HeaderButton label="Kembali" onPress={onPress} style={style}>
      <MaterialIcons name="arrow-back-ios-new" size={22} color={colors.textPrimary} />
    </HeaderButton>
  );
}

export const headerStyles = StyleSheet.create({
  /** The top bar a header's buttons and title sit in. */
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.md,
    backgroundColor: colors.surface,
    ...shadow.header,
  },
  /** The slot a header button fills; an empty View with it keeps the other side balanced. */
  slot: { width: 40, height: 32, alignItems: 'center', justifyContent: 'center' },
});
