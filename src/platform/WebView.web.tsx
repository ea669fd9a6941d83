import { forwardRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

import type { WebViewProps } from './WebView';

export type { WebViewProps };
export type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

/** The browser build has no embedded web view: an inert box takes its place. */
export const WebView = forwardRef<View, WebViewProps>(function WebView({ style }, ref) {
  return (
    <View ref={ref} style={[styles.box, style]}>
      <Text style={styles.text}>Tidak tersedia di browser</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    backgroundColor: colors.surfaceSecondary,
    borderRadius: radius.md,
  },
  text: {
    ...typography.bodySmall,
    textAlign: 'center',
  },
});
