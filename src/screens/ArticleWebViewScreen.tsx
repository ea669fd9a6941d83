/*
 * Shows one web article inside the app, under a header with its title and host. The route's
 * address becomes a fixed `source` for the web view, while `page` follows what the view reports
 * and feeds the header, sharing and the browser button. `shouldLoadInView` rules on each
 * navigation the view asks about, and a start address that is not https gets a message instead of
 * a view. Load events drive the progress bar and the error panel, and hardware back goes through
 * the page history before it closes the screen.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackScreenProps } from '@/navigation/types';
import {
  isSecureWebLink,
  isWebLink,
  openInBrowser,
  openSystemLink,
  parseWebUrl,
} from '@/platform/linking';
import { shareText } from '@/platform/share';
import { WebView, type ShouldStartLoadRequest, type WebViewNavigation } from '@/platform/WebView';
import { colors, radius, spacing, typography } from '@/theme';

/**
 * Matches titles that are really addresses, in any letter case; `onNavigationStateChange` does not
 * accept those as a page name.
 */
const WEB_TITLE_PREFIX = /^https?:/i;
// Every navigation reaches our own handler: with a narrower list the library hands addresses
// outside it straight to the system opener before the handler is asked.
const ORIGINS = ['*'];

/** The host shown under the title: no user-info, a port kept, a lower-case "www." removed. */
export function hostOf(link: string): string {
  // A link that does not parse is used whole, so the header still shows what was asked for.
  const host = parseWebUrl(link)?.host ?? link;
  return host.startsWith('www.') ? host.slice(4) : host;
}

/** The line under the title; the lock only for a page that came over TLS. */
export function hostLine(link: string): string {
  // The lock follows the parsed scheme and not the text of the link, so a malformed https address
  // gets none.
  return `${parseWebUrl(link)?.scheme === 'https' ? '🔒 ' : ''}${hostOf(link)}`;
}

/**
 * Decides every navigation inside the view: https pages and the blank page load, plain http
 * pages open in the phone's browser, mail and phone links go to the system, and every other
 * scheme (intent:, javascript:, file: ...) is dropped.
 */
export function shouldLoadInView(url: string): boolean {
  // The blank page is compared as an exact string; no other `about:` address passes here.
  if (isSecureWebLink(url) || url === 'about:blank') return true;
  // The view needs its answer at once, so the openers are started and not awaited. `void` only
  // discards the promise and catches nothing, so a failure has to be handled inside the opener.
  if (isWebLink(url)) void openInBrowser(url);
  else void openSystemLink(url);
  // Reached for both kinds of handed-on address: whatever the opener does, the view itself stays
  // on its current page.
  return false;
}

/**
 * What the view last reported, as opposed to the address it was started with. An empty `title`
 * means none is known yet, and the header then shows "Artikel".
 */
type Page = { url: string; title: string; canGoBack: boolean };

export function ArticleWebViewScreen({
  navigation,
  route,
}: RootStackScreenProps<'ArticleWebView'>) {
  const insets = useSafeAreaInsets();
  // Stays null while the invalid-link message is shown, since no view is mounted then; hence the
  // optional calls on it.
  const webRef = useRef<ComponentRef<typeof WebView>>(null);
  // The view loads the route's address once; later pages come from the page itself.
  const [source] = useState(() => ({ uri: route.params.url }));
  // Only https loads here; a plain http page is left to the browser button.
  const startsAsWebLink = isSecureWebLink(route.params.url);

  const [page, setPage] = useState<Page>({
    url: route.params.url,
    title: route.params.title ?? '',
    canGoBack: false,
  });
  const [progress, setProgress] = useState(0);
  const [loading, setLoading] = useState(true);
  // Null means no failure. Any string collapses the web view and puts the error panel over its
  // area.
  const [errorText, setErrorText] = useState<string | null>(null);

  // Read by the back handler, which is subscribed once.
  const canGoBackRef = useRef(false);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // The ref starts false, so back closes the screen at once when no page has reported any
      // history, including when the link was invalid.
      if (canGoBackRef.current) webRef.current?.goBack();
      else navigation.goBack();
      // Claims the press in both cases; otherwise listeners subscribed earlier would also act on
      // it and could go back a second time.
      return true;
    });
    return () => subscription.remove();
  }, [navigation]);

  const onNavigationStateChange = (event: WebViewNavigation) => {
    // Written outside the state update, so a back press that comes before the next render already
    // sees the new value.
    canGoBackRef.current = event.canGoBack;
    // Built from the previous page because an event may lack a title or carry an empty URL, and
    // those must not wipe what the header shows. With "Kopi naik" on screen, an event whose title
    // is an address moves the URL but leaves that title in place.
    setPage((prev) => {
      const title = event.title ?? '';
      const keepTitle = title === '' || WEB_TITLE_PREFIX.test(title);
      return {
        url: event.url || prev.url,
        title: keepTitle ? prev.title : title,
        canGoBack: event.canGoBack,
      };
    });
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest): boolean =>
    shouldLoadInView(request.url);

  // Sharing or opening anything but a web page would hand an unchecked address on.
  const pageIsWeb = isWebLink(page.url);
  const share = () => {
    // Repeats the condition under which the button is drawn, so the function keeps the rule
    // whoever calls it.
    if (!pageIsWeb) return;
    const message = page.title ? `${page.title}\n${page.url}` : page.url;
    // A failed share changes nothing on the screen; the catch keeps it from becoming an unhandled
    // rejection.
    shareText(message).catch(() => undefined);
  };

  // Clears the error first so the view gets its size back, and sets `loading` itself so the bar
  // shows before the first load event arrives.
  const retry = () => {
    setErrorText(null);
    setLoading(true);
    webRef.current?.reload();
  };

  // Progress runs from 0 to 1. The floor of 5% keeps the bar visible at the very start: 0.02 gives
  // 5%, 0.456 gives 46%.
  const barWidth: ViewStyle = { width: `${Math.max(5, Math.round(progress * 100))}%` };

  // The web view stays mounted behind the error panel, because `retry` reloads it through its ref.
  // The header buttons depend on the current page, while the view depends on the start address, so
  // a plain http link shows the message together with a working browser button.
  return (
    <View style={[styles.root, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <View style={styles.header}>
        <HeaderButton icon="close" label="Tutup" onPress={() => navigation.goBack()} />
        <View style={styles.titles}>
          <Text style={styles.title} numberOfLines={1}>
            {page.title || 'Artikel'}
          </Text>
          <Text testID="article-host" style={styles.host} numberOfLines={1}>
            {hostLine(page.url)}
          </Text>
        </View>
        {pageIsWeb ? (
          <>
            <HeaderButton icon="share" label="Bagikan" onPress={share} />
            <HeaderButton
              icon="open-in-browser"
              label="Buka di browser"
              onPress={() => void openInBrowser(page.url)}
            />
          </>
        ) : null}
      </View>

      <View style={styles.progressStrip}>
        {loading ? <View testID="article-progress" style={[styles.progressBar, barWidth]} /> : null}
      </View>

      {startsAsWebLink ? (
        <View style={styles.pageArea}>
          <WebView
            ref={webRef}
            source={source}
            style={errorText !== null ? styles.collapsed : styles.web}
            originWhitelist={ORIGINS}
            javaScriptEnabled
            domStorageEnabled
            setSupportMultipleWindows={false}
            allowsBackForwardNavigationGestures
            startInLoadingState
            renderLoading={() => (
              <View style={styles.loadingCover}>
                <ActivityIndicator size="large" color={colors.primary} />
              </View>
            )}
            onNavigationStateChange={onNavigationStateChange}
            onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
            onLoadStart={() => setLoading(true)}
            onLoadProgress={(event) => setProgress(event.nativeEvent.progress)}
            onLoadEnd={() => setLoading(false)}
            onError={(event) => {
              // Ends the loading state here as well, so the bar does not stay above the error
              // panel if no load-end event follows.
              setLoading(false);
              // `||` and not `??`, because the platform may give an empty description, which would
              // leave the panel without an explanation.
              setErrorText(event.nativeEvent.description || 'Periksa koneksi internet.');
            }}
          />
          {errorText !== null ? (
            <View style={styles.errorView}>
              <MaterialIcons name="wifi-off" size={56} color={colors.textMuted} />
              <Text style={styles.errorTitle}>Halaman gagal dimuat.</Text>
              <Text style={styles.errorText}>{errorText}</Text>
              <View style={styles.errorActions}>
                <Pressable
                  accessibilityRole="button"
                  onPress={retry}
                  style={[styles.action, styles.actionFilled]}
                >
                  <Text style={styles.actionFilledText}>Coba lagi</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void openInBrowser(page.url)}
                  style={[styles.action, styles.actionOutlined]}
                >
                  <Text style={styles.actionOutlinedText}>Buka di browser</Text>
                </Pressable>
              </View>
            </View>
          ) : null}
        </View>
      ) : (
        <View style={styles.invalid}>
          <Text style={styles.invalidText}>Tautan tidak valid.</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The button shows only an icon, so `label` is its sole name for screen readers and for tests that
 * look it up. `hitSlop` widens the touch area without moving its neighbours.
 */
function HeaderButton({
  icon,
  label,
  onPress,
}: {
  icon: 'close' | 'share' | 'open-in-browser';
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={8}
      onPress={onPress}
      style={styles.headerButton}
    >
      <MaterialIcons name={icon} size={24} color={colors.textPrimary} />
    </Pressable>
  );
}

/**
 * `progressStrip` keeps its height of 2 when there is no bar, so the page does not jump as loading
 * starts and ends. `collapsed` sets both flex and height to 0 to take all room from the failed
 * view, and `errorView` then fills `pageArea` with an opaque background.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.surface },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  headerButton: { padding: spacing.sm },
  titles: { flex: 1, marginHorizontal: spacing.xs },
  title: { ...typography.labelMedium },
  host: { ...typography.small, color: colors.textSecondary },
  progressStrip: { height: 2 },
  progressBar: { height: 2, backgroundColor: colors.primary },
  pageArea: { flex: 1 },
  web: { flex: 1 },
  collapsed: { flex: 0, height: 0 },
  loadingCover: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  errorView: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.surface,
  },
  errorTitle: { ...typography.bodyBold, textAlign: 'center', marginTop: spacing.md },
  errorText: { ...typography.bodySmall, textAlign: 'center' },
  errorActions: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg },
  action: {
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  actionFilled: { backgroundColor: colors.primary },
  actionOutlined: { backgroundColor: colors.surface },
  actionFilledText: { color: colors.textOnPrimary, fontWeight: '600' },
  actionOutlinedText: { color: colors.primary, fontWeight: '600' },
  invalid: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  invalidText: { ...typography.body, color: colors.textSecondary, textAlign: 'center' },
});
