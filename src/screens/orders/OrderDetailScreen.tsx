import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function OrderDetailScreen() {
  return <PlaceholderScreen title="Detail Pesanan" />;
}
