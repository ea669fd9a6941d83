import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function ArticleWebViewScreen() {
  return <PlaceholderScreen title="Artikel" />;
}
