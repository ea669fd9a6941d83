import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function ReviewScreen() {
  return <PlaceholderScreen title="Ulasan" />;
}
