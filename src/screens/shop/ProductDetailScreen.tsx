import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function ProductDetailScreen() {
  return <PlaceholderScreen title="Produk" />;
}
