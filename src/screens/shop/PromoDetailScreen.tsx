import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function PromoDetailScreen() {
  return <PlaceholderScreen title="Promo" />;
}
