import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { chatService } from '@/services/chatService';
import { presenceService } from '@/services/presenceService';
import type { ChatConversation, ChatMessage } from '@/services/types';
import { isAdminUser, useAuthStore } from '@/store/authStore';
import { useNotificationStore } from '@/store/notificationStore';

export const THREAD_POLL_MS = 2500;
export const STATUS_POLL_MS = 3000;

export type ChatThread = {
  conversation: ChatConversation | null;
  messages: ChatMessage[];
  setMessages: Dispatch<SetStateAction<ChatMessage[]>>;
  /** Shows a conversation record (and keeps it for the status tick). */
  showConversation: (conversation: ChatConversation | null) => void;
  loading: boolean;
  typing: boolean;
  online: boolean;
};

function viewerIsAdmin(): boolean {
  const { roleVerified, user } = useAuthStore.getState();
  return roleVerified && isAdminUser(user);
}

/**
 * The room's thread and its polls: the whole thread every 2500 ms and the typing / presence status
 * every 3000 ms while a conversation id exists, from mount (or a change of id) until unmount.
 */
export function useChatThread(conversationId: number | null): ChatThread {
  const [conversation, setConversation] = useState<ChatConversation | null>(null);
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  // A new chat has nothing to load, so it starts without the spinner.
  const [loading, setLoading] = useState(conversationId !== null);
  const [typing, setTyping] = useState(false);
  const [online, setOnline] = useState(false);
  // The status tick reads the conversation as it is at that moment, not as it was at start.
  const conversationRef = useRef<ChatConversation | null>(null);

  const showConversation = useCallback((next: ChatConversation | null) => {
    conversationRef.current = next;
    setConversation(next);
  }, []);

  useEffect(() => {
    const { setActiveConversation, fetchUnreadCount } = useNotificationStore.getState();
    let alive = true;
    setActiveConversation(conversationId);

    if (conversationId === null) {
      return () => {
        alive = false;
        setActiveConversation(null);
      };
    }
    const id = conversationId;

    const loadMessages = async () => {
      try {
        const answer = await chatService.getMessages(id);
        if (!alive) return;
        showConversation(answer.conversation ?? null);
        setMessages(Array.isArray(answer.messages) ? answer.messages : []);
        void fetchUnreadCount();
        setActiveConversation(id);
      } catch {
        // The thread shown stays; the next poll tries again.
      } finally {
        if (alive) setLoading(false);
      }
    };

    const statusTick = async () => {
      const status = await chatService.getTyping(id);
      if (!alive) return;
      setTyping(Boolean(status.typing));
      const userId = conversationRef.current?.user_id;
      if (viewerIsAdmin() && userId) {
        const isOnline = await presenceService.isOnline(userId);
        if (alive) setOnline(isOnline);
      } else {
        // Customers always see the shop as reachable.
        setOnline(true);
      }
    };

    void loadMessages();
    const threadTimer = setInterval(() => void loadMessages(), THREAD_POLL_MS);
    const statusTimer = setInterval(() => void statusTick(), STATUS_POLL_MS);
    return () => {
      alive = false;
      clearInterval(threadTimer);
      clearInterval(statusTimer);
      setActiveConversation(null);
    };
  }, [conversationId, showConversation]);

  return { conversation, messages, setMessages, showConversation, loading, typing, online };
}
