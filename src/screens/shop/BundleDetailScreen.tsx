import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function BundleDetailScreen() {
  return <PlaceholderScreen title="Paket Hemat" />;
}
