/*
 * Passes the native web view and its types through, so screens import them from here.
 */
import type { ComponentProps } from 'react';
import { WebView } from 'react-native-webview';

export { WebView };
export type WebViewProps = ComponentProps<typeof WebView>;
export type {
  ShouldStartLoadRequest,
  WebViewMessageEvent,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';
