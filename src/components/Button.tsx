/*
 * Renders a pressable button whose colours and measurements are looked up in two tables, by
 * variant and by size. Being disabled and loading are joined into one blocked flag that stops
 * presses, dims the button and is reported to accessibility tools. Loading additionally swaps the
 * icon and label for a spinner in the variant's text colour.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { colors, radius, spacing } from '@/theme';

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'danger' | 'ghost';
export type ButtonSize = 'sm' | 'md' | 'lg';
/**
 * Taken from the icon component's own props, so a misspelled icon name fails type checking.
 */
export type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type ButtonProps = {
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  size?: ButtonSize;
  disabled?: boolean;
  loading?: boolean;
  fullWidth?: boolean;
  icon?: CommunityIconName;
  style?: StyleProp<ViewStyle>;
};

/**
 * A scheme without `border` gets no border style at all, so outline is the one variant that draws
 * a line.
 */
type Scheme = { background: string; text: string; border?: string };

/**
 * The Record type demands an entry for each variant, so extending ButtonVariant without adding
 * colours does not compile.
 */
const SCHEMES: Record<ButtonVariant, Scheme> = {
  primary: { background: colors.primary, text: colors.textOnPrimary },
  secondary: { background: colors.accent, text: '#FFFFFF' },
  outline: { background: 'transparent', text: colors.primary, border: colors.primary },
  danger: { background: colors.danger, text: '#FFFFFF' },
  ghost: { background: 'transparent', text: colors.primary },
};

/**
 * Font size also drives the icon, which is drawn 4 larger: md text of 15 gets an icon of 19.
 */
const SIZES: Record<ButtonSize, { fontSize: number; paddingVertical: number }> = {
  sm: { fontSize: 13, paddingVertical: spacing.sm },
  md: { fontSize: 15, paddingVertical: spacing.md },
  lg: { fontSize: 17, paddingVertical: spacing.lg },
};

// Callers may hand over values from loose sources; anything unknown falls back to the defaults.
function schemeOf(variant: string): Scheme {
  // Checks own properties instead of indexing directly, because a string such as 'toString' would
  // otherwise find an inherited function and not a scheme.
  return Object.prototype.hasOwnProperty.call(SCHEMES, variant)
    ? SCHEMES[variant as ButtonVariant]
    : SCHEMES.primary;
}

function sizeOf(size: string) {
  return Object.prototype.hasOwnProperty.call(SIZES, size) ? SIZES[size as ButtonSize] : SIZES.md;
}

export function Button({
  label,
  onPress,
  variant = 'primary',
  size = 'md',
  disabled = false,
  loading = false,
  fullWidth = true,
  icon,
  style,
}: ButtonProps) {
  // Parameter defaults apply to undefined only; a null variant or size gets past them and ends in
  // the fallback of these lookups.
  const scheme = schemeOf(variant);
  const metrics = sizeOf(size);
  const blocked = disabled || loading;

  // Later style entries win. Blocked is tested before pressed, so a button that becomes blocked
  // under a finger shows 0.55 and not 0.85, and the caller's style comes last so that it can
  // override anything before it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: blocked, busy: loading }}
      disabled={blocked}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        {
          backgroundColor: scheme.background,
          paddingVertical: metrics.paddingVertical,
          paddingHorizontal: fullWidth ? spacing.lg : spacing.xl,
        },
        scheme.border ? { borderWidth: 1.5, borderColor: scheme.border } : null,
        fullWidth ? styles.fullWidth : styles.hug,
        blocked ? styles.blocked : pressed ? styles.pressed : null,
        style,
      ]}
    >
      {loading ? (
        <ActivityIndicator testID="button-spinner" color={scheme.text} />
      ) : (
        <View style={styles.content}>
          {icon ? (
            <MaterialCommunityIcons name={icon} size={metrics.fontSize + 4} color={scheme.text} />
          ) : null}
          <Text style={[styles.label, { color: scheme.text, fontSize: metrics.fontSize }]}>
            {label}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * `stretch` and `flex-start` act across the parent's main axis, so in a column they decide between
 * filling the width and shrinking to the content.
 */
const styles = StyleSheet.create({
  base: {
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fullWidth: { alignSelf: 'stretch' },
  hug: { alignSelf: 'flex-start' },
  blocked: { opacity: 0.55 },
  pressed: { opacity: 0.85 },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
  },
  label: { fontWeight: '700' },
});
