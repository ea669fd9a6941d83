import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function ChatRoomScreen() {
  return <PlaceholderScreen title="Chat" />;
}
