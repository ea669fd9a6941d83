import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function PromoScreen() {
  return <PlaceholderScreen title="Promo" />;
}
