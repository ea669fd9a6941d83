import { PlaceholderScreen } from '@/components/PlaceholderScreen';
import type { RootStackScreenProps } from '@/navigation/types';

export function ChatRoomScreen({ route }: RootStackScreenProps<'ChatRoom'>) {
  return <PlaceholderScreen title={route.params?.initialSubject || 'CS Lumiven'} />;
}
