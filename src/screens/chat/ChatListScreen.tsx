import { PlaceholderScreen } from '@/components/PlaceholderScreen';

export function ChatListScreen() {
  return <PlaceholderScreen title="Chat" />;
}
