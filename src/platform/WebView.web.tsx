/*
 * Stands in for the native web view in the browser build: it draws a fixed notice and reads only
 * the style prop, so a source is never loaded and event callbacks never fire. A ref receives a
 * handle of empty methods, which lets screens issue commands without checking the platform. The
 * native module is referenced for types only.
 */
import { forwardRef, useImperativeHandle } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, radius, spacing, typography } from '@/theme';

import type { WebViewProps } from './WebView';

export type { WebViewProps };
export type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

const noop = (): void => undefined;

/** The methods screens call on a web view; in the browser build they do nothing. */
export type WebViewHandle = Record<
  | 'goBack'
  | 'goForward'
  | 'reload'
  | 'stopLoading'
  | 'injectJavaScript'
  | 'requestFocus'
  | 'postMessage'
  | 'clearCache'
  | 'clearHistory'
  | 'clearFormData',
  (...args: unknown[]) => void
>;

/**
 * Shared by every instance, as it holds no state. A name added to WebViewHandle does not compile
 * until it is listed here too.
 */
const INERT_HANDLE: WebViewHandle = {
  goBack: noop,
  goForward: noop,
  reload: noop,
  stopLoading: noop,
  injectJavaScript: noop,
  requestFocus: noop,
  postMessage: noop,
  clearCache: noop,
  clearHistory: noop,
  clearFormData: noop,
};

/** The browser build has no embedded web view: an inert box takes its place. */
export const WebView = forwardRef<WebViewHandle, WebViewProps>(function WebView({ style }, ref) {
  useImperativeHandle(ref, () => INERT_HANDLE, []);
  return (
    <View style={[styles.box, style]}>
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
