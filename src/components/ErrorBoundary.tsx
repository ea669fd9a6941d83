/*
 * Catches errors thrown while its children render and shows a fixed fallback screen instead. An
 * error moves the state to `hasError`, and the button moves it back so the children are tried
 * again. As with React error boundaries in general, errors in event handlers or asynchronous code
 * do not arrive here.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

type Props = { children: ReactNode };
/**
 * The flag is separate from the message because an error may have an empty message.
 */
type State = { hasError: boolean; message: string };

export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false, message: '' };

  static getDerivedStateFromError(error: unknown): State {
    // JavaScript can throw any value, so one that is not an Error is turned into text.
    return { hasError: true, message: error instanceof Error ? error.message : String(error) };
  }

  // Kept silent on purpose: the fallback is the whole report.
  componentDidCatch(_error: unknown, _info: ErrorInfo) {}

  /**
   * An arrow property keeps `this` bound when it is passed as `onPress`.
   */
  handleReset = () => {
    // The children mount anew, so their earlier local state is gone. If they throw again, the
    // fallback returns.
    this.setState({ hasError: false, message: '' });
  };

  render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <View style={styles.root}>
        <MaterialIcons name="error-outline" size={64} color={colors.danger} />
        <Text style={styles.title}>Terjadi Kesalahan</Text>
        <Text style={styles.body}>Aplikasi mengalami masalah tak terduga. Silakan coba lagi.</Text>
        <Pressable accessibilityRole="button" onPress={this.handleReset} style={styles.button}>
          <Text style={styles.buttonText}>Muat Ulang</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  title: { ...typography.h2, marginTop: spacing.lg, textAlign: 'center' },
  body: {
    ...typography.body,
    color: colors.textSecondary,
    marginTop: spacing.sm,
    textAlign: 'center',
  },
  button: {
    marginTop: spacing.xl,
    backgroundColor: colors.primary,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
  },
  buttonText: { color: colors.textOnPrimary, fontWeight: '700' },
});
