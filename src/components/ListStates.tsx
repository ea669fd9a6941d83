/*
 * Shows one of three centred, full-area views in place of a list: loading, empty or failed. They
 * hold no state; texts and handlers come in as props, and the choice between them is the caller's.
 * The empty and error views share one button, drawn only when there is something for it to do.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

import type { CommunityIconName } from './Button';

/**
 * Has no accessibility label of its own: its name is taken from the text inside, which is how the
 * tests find it.
 */
function StateButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

export function LoadingState({ label = 'Memuat...' }: { label?: string }) {
  return (
    <View style={styles.root}>
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={[styles.muted, styles.gapTop]}>{label}</Text>
    </View>
  );
}

export type EmptyStateProps = {
  icon?: CommunityIconName;
  title: string;
  message?: string;
  /**
   * Needs `onAction` beside it; either one alone draws no button.
   */
  actionLabel?: string;
  onAction?: () => void;
};

export function EmptyState({
  icon = 'inbox-outline',
  title,
  message,
  actionLabel,
  onAction,
}: EmptyStateProps) {
  // An empty `message` or `actionLabel` counts as missing, so neither leaves an empty line or a
  // blank button.
  return (
    <View style={styles.root}>
      <MaterialCommunityIcons name={icon} size={72} color={colors.textMuted} />
      <Text style={styles.title}>{title}</Text>
      {message ? <Text style={styles.muted}>{message}</Text> : null}
      {actionLabel && onAction ? <StateButton label={actionLabel} onPress={onAction} /> : null}
    </View>
  );
}

/**
 * Leaving out `onRetry` removes the button, and `retryLabel` then has no effect.
 */
export type ErrorStateProps = { message: string; onRetry?: () => void; retryLabel?: string };

export function ErrorState({ message, onRetry, retryLabel = 'Coba Lagi' }: ErrorStateProps) {
  return (
    <View style={styles.root}>
      <MaterialCommunityIcons name="wifi-alert" size={72} color={colors.danger} />
      <Text style={styles.title}>Gagal Memuat</Text>
      <Text style={styles.muted}>{message}</Text>
      {onRetry ? <StateButton label={retryLabel} onPress={onRetry} /> : null}
    </View>
  );
}

/**
 * In a style array the later entry wins: the loading label lists `gapTop` after `muted`, so its
 * top margin is `spacing.md` and not `spacing.xs`.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  title: { ...typography.h3, textAlign: 'center', marginTop: spacing.md },
  muted: {
    ...typography.caption,
    color: colors.textMuted,
    textAlign: 'center',
    marginTop: spacing.xs,
  },
  gapTop: { marginTop: spacing.md },
  button: {
    marginTop: spacing.lg,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
  },
  buttonText: { color: colors.textOnPrimary, fontWeight: '600' },
});
