import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function EditProfileScreen() {
  return <PlaceholderScreen title="Ubah Profil" />;
}
