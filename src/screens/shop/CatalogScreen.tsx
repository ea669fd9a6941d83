import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function CatalogScreen() {
  return <PlaceholderScreen title="Menu" />;
}
