import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import type { RootStackParamList } from '@/navigation/types';
import { openUrl } from '@/platform/linking';
import { isWebLink } from '@/screens/ArticleWebViewScreen';

export type OpenArticle = (link: string | null | undefined, title?: string) => void;

/**
 * Opens a report's link: web pages in the in-app viewer, anything else with the system (a link
 * no app handles is dropped silently). The function stays the same for the screen's life.
 */
export function useOpenArticle(): OpenArticle {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return useCallback<OpenArticle>(
    (link, title) => {
      if (!link) return;
      if (isWebLink(link)) {
        navigation.navigate(
          'ArticleWebView',
          title === undefined ? { url: link } : { url: link, title },
        );
        return;
      }
      openUrl(link).catch(() => undefined);
    },
    [navigation],
  );
}
