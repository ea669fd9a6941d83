/*
 * Small building blocks for the sign-in forms: an error line, a labelled divider, an e-mail field,
 * a footer link, a Google button and a helper that gets a message out of a caught value. The
 * components keep no state: texts, the busy flag and the handlers come from the screen that uses
 * them. ErrorLine draws nothing for an empty text, so the empty result of thrownMessage can be
 * passed to it directly.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Input } from '@/components';

import { colors, radius, spacing } from '@/theme';

import { authStyles, GOOGLE_BLUE, SAMPLE_EMAIL } from './authStyles';

/** The error line under a sign-in form; nothing is drawn for an absent or empty text. */
export function ErrorLine({ text }: { text: string | null }) {
  if (!text) return null;
  return <Text style={authStyles.errorLine}>{text}</Text>;
}

export function Divider({ label }: { label: string }) {
  return (
    <View style={authStyles.dividerRow}>
      <View style={authStyles.dividerLine} />
      <Text style={authStyles.dividerText}>{label}</Text>
      <View style={authStyles.dividerLine} />
    </View>
  );
}

/**
 * A controlled field: each edit goes to the caller exactly as typed, with no trimming or change of
 * case, so the caller must normalise the address before sending it. Automatic capitals are off
 * because the keyboard would otherwise raise the first letter.
 */
export function EmailInput({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <Input
      label="Email"
      placeholder={SAMPLE_EMAIL}
      value={value}
      onChangeText={onChangeText}
      keyboardType="email-address"
      autoCapitalize="none"
      icon="email-outline"
    />
  );
}

/** The line under a form that leads to the other sign-in screen. */
export function FooterLink({
  question,
  label,
  onPress,
}: {
  question: string;
  label: string;
  /**
   * Fires for the label only; the question beside it is plain text outside the pressable area.
   */
  onPress: () => void;
}) {
  return (
    <View style={authStyles.footer}>
      <Text style={authStyles.footerText}>{question}</Text>
      <Pressable accessibilityRole="link" onPress={onPress}>
        <Text style={authStyles.link}>{label}</Text>
      </Pressable>
    </View>
  );
}

/** Outlined Google button; its icon keeps Google's own blue. */
export function GoogleButton({
  label,
  busy,
  onPress,
}: {
  label: string;
  /**
   * While true, the button ignores presses, reports itself as disabled to assistive technology and
   * shows "Menghubungkan..." instead of its label. The dimmed style also wins over the pressed
   * one.
   */
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        styles.google,
        busy ? styles.blocked : pressed ? styles.pressed : null,
      ]}
    >
      <MaterialCommunityIcons name="google" size={19} color={GOOGLE_BLUE} />
      <Text style={styles.googleLabel}>{busy ? 'Menghubungkan...' : label}</Text>
    </Pressable>
  );
}

/** The message of anything thrown, if it carries one. */
export function thrownMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  // `in` throws a TypeError on a primitive, and `typeof null` is "object", so both checks must
  // come before it.
  if (typeof error === 'object' && error !== null && 'message' in error) {
    const { message } = error as { message: unknown };
    // A message that is not text, such as a number or a nested object, counts as none.
    return typeof message === 'string' ? message : '';
  }
  // Thrown strings and other primitives end here too: `throw 'x'` gives an empty text, not "x".
  return '';
}

const styles = StyleSheet.create({
  google: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderWidth: 1.5,
    borderColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  blocked: { opacity: 0.55 },
  pressed: { opacity: 0.85 },
  googleLabel: { color: colors.primary, fontWeight: '700', fontSize: 15 },
});
