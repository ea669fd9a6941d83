/*
 * Lays out a title bar with a slot on each side of a one-line title. The left slot holds the back
 * button if there is a handler; the right one holds a custom node, else an icon button with an
 * optional badge. An unused side gets an empty slot view in place of its button.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ComponentProps, ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, typography } from '@/theme';

import { BackButton, HeaderButton, headerStyles } from './HeaderButton';

export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export type HeaderProps = {
  title: string;
  onBack?: () => void;
  rightIcon?: MaterialIconName;
  onRightPress?: () => void;
  /**
   * Shown on the `rightIcon` button only; a custom `right` node replaces both.
   */
  rightBadge?: number;
  /** A button of its own for the right slot, in place of `rightIcon`. */
  right?: ReactNode;
};

function badgeText(count: number | undefined): string | null {
  // Written as a negated test so that NaN gives no badge either, along with zero and negatives.
  if (count === undefined || !(count > 0)) return null;
  // Caps the width: 99 stays "99", 100 becomes "99+".
  return count > 99 ? '99+' : String(count);
}

export function Header({ title, onBack, rightIcon, onRightPress, rightBadge, right }: HeaderProps) {
  const badge = badgeText(rightBadge);
  return (
    <View style={headerStyles.bar}>
      {onBack ? <BackButton onPress={onBack} /> : <View style={headerStyles.slot} />}
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {title}
      </Text>
      {right ??
        (rightIcon ? (
          <HeaderButton label={rightIcon} onPress={onRightPress}>
            <MaterialIcons name={rightIcon} size={24} color={colors.textPrimary} />
            {badge ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{badge}</Text>
              </View>
            ) : null}
          </HeaderButton>
        ) : (
          <View style={headerStyles.slot} />
        ))}
    </View>
  );
}

/**
 * The badge is positioned absolutely, so it does not shift the icon. Its minimum size of 18 with
 * radius 9 makes a short count round, and longer text widens it.
 */
const styles = StyleSheet.create({
  title: { ...typography.h3, flex: 1, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: -4,
    right: 0,
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
});
