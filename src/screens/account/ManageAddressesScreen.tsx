import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function ManageAddressesScreen() {
  return <PlaceholderScreen title="Alamat Saya" />;
}
