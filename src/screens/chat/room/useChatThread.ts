import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';

import { chatService } from '@/services/chatService';
import { readChatMessages } from '@/services/readers';
import { presenceService } from '@/services/presenceService';
import type { ChatConversation, ChatMessage } from '@/services/types';
import { isAdminUser, useAuthStore } from '@/store/authStore';
import { useNotificationStore } from '@/store/notificationStore';
import { isRecord } from '@/utils/records';
import { sameShape } from '@/utils/sameShape';

import { readRoomConversation } from './readRoomConversation';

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

/** The task, run only when its previous run has settled; a call meanwhile does nothing. */
function oneAtATime(task: () => Promise<void>): () => Promise<void> {
  let running = false;
  return async () => {
    if (running) return;
    running = true;
    try {
      await task();
    } finally {
      running = false;
    }
  };
}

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
  const [messages, setShownMessages] = useState<ChatMessage[]>([]);
  // What is shown, held here too: a poll's answer is compared with it before any state is set,
  // so an unchanged thread queues no update (an updater would hold the whole answer until the
  // next render, poll after poll).
  const messagesRef = useRef<ChatMessage[]>([]);
  // Counts the room's own edits (a sent or deleted message): a thread answer asked for before
  // one of them is older than what is shown and is dropped; the next poll brings the news.
  const editsRef = useRef(0);
  // A new chat has nothing to load, so it starts without the spinner.
  const [loading, setLoading] = useState(conversationId !== null);
  const loadingRef = useRef(loading);
  const [typing, setTyping] = useState(false);
  const typingRef = useRef(false);
  const [online, setOnline] = useState(false);
  const onlineRef = useRef(false);
  // The status tick reads the conversation as it is at that moment, not as it was at start.
  const conversationRef = useRef<ChatConversation | null>(null);

  const showConversation = useCallback((next: ChatConversation | null) => {
    // An unchanged answer keeps the objects shown, so a quiet thread re-renders nothing.
    const shared = sameShape(conversationRef.current, next);
    if (shared === conversationRef.current) return;
    conversationRef.current = shared;
    setConversation(shared);
  }, []);

  const showMessages = useCallback((next: ChatMessage[]) => {
    const shared = sameShape(messagesRef.current, next);
    if (shared === messagesRef.current) return;
    messagesRef.current = shared;
    setShownMessages(shared);
  }, []);

  const setMessages = useCallback<Dispatch<SetStateAction<ChatMessage[]>>>((next) => {
    editsRef.current += 1;
    const value = typeof next === 'function' ? next(messagesRef.current) : next;
    messagesRef.current = value;
    setShownMessages(value);
  }, []);

  useEffect(() => {
    const { setActiveConversation, fetchUnreadCount } = useNotificationStore.getState();
    let alive = true;
    const endLoading = () => {
      if (!alive || !loadingRef.current) return;
      loadingRef.current = false;
      setLoading(false);
    };
    const showTyping = (value: boolean) => {
      if (typingRef.current === value) return;
      typingRef.current = value;
      setTyping(value);
    };
    const showOnline = (value: boolean) => {
      if (onlineRef.current === value) return;
      onlineRef.current = value;
      setOnline(value);
    };
    setActiveConversation(conversationId);

    if (conversationId === null) {
      return () => {
        alive = false;
        setActiveConversation(null);
      };
    }
    const id = conversationId;

    const loadMessages = async () => {
      const editsBefore = editsRef.current;
      try {
        const answer = await chatService.getMessages(id);
        if (!alive) return;
        if (editsRef.current !== editsBefore) return;
        // An answer without a body is no thread: the one shown stays, as after a failure.
        if (!isRecord(answer)) return;
        showConversation(readRoomConversation(answer.conversation));
        showMessages(readChatMessages(answer.messages));
        void fetchUnreadCount();
        setActiveConversation(id);
      } catch {
        // The thread shown stays; the next poll tries again.
      } finally {
        endLoading();
      }
    };

    const statusTick = async () => {
      const status = await chatService.getTyping(id);
      if (!alive) return;
      showTyping(Boolean(status.typing));
      const userId = conversationRef.current?.user_id;
      if (viewerIsAdmin() && userId) {
        const isOnline = await presenceService.isOnline(userId);
        if (alive) showOnline(isOnline);
      } else {
        // Customers always see the shop as reachable.
        showOnline(true);
      }
    };

    // A tick that finds the previous request still out skips its turn: on a slow line the polls
    // never pile up, and answers arrive in the order they were asked for.
    const threadPoll = oneAtATime(loadMessages);
    const statusPoll = oneAtATime(statusTick);
    void threadPoll();
    const threadTimer = setInterval(() => void threadPoll(), THREAD_POLL_MS);
    const statusTimer = setInterval(() => void statusPoll(), STATUS_POLL_MS);
    return () => {
      alive = false;
      clearInterval(threadTimer);
      clearInterval(statusTimer);
      setActiveConversation(null);
    };
  }, [conversationId, showConversation, showMessages]);

  return { conversation, messages, setMessages, showConversation, loading, typing, online };
}
