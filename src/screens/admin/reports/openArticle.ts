import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/navigation/types';
import { isSecureWebLink, isWebLink, openInBrowser, openSystemLink } from '@/platform/linking';

export type OpenArticle = (link: string | null | undefined, title?: string) => void;

/**
 * Opens a report's link: https pages in the in-app viewer, plain http pages in the phone's
 * browser (the viewer shows no page that came without TLS), mail and phone links with the
 * system, and nothing else: a server link such as intent: or javascript: never reaches the
 * opener. The function stays the same for the screen's life.
 */
export function useOpenArticle(): OpenArticle {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback<OpenArticle>(
    (link, title) => {
      if (!link) return;
      if (isSecureWebLink(link)) {
        navigation.navigate(
          'ArticleWebView',
          title === undefined ? { url: link } : { url: link, title },
        );
        return;
      }
      if (isWebLink(link)) void openInBrowser(link);
      else void openSystemLink(link);
    },
    [navigation],
  );
}
