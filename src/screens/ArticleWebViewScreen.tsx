import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import type { RootStackScreenProps } from '@/navigation/types';

export function ArticleWebViewScreen({ route }: RootStackScreenProps<'ArticleWebView'>) {
  return <PlaceholderScreen title={route.params.title || 'Artikel'} />;
}
