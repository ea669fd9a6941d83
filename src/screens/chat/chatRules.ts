import {
  conversationUnread,
  isCustomerMessage,
  type ChatConversation,
  type ChatMessage,
  type ChatReply,
} from '@/services/types';
import { toNumber } from '@/utils/format';

export type ChatListTab = 'all' | 'active';

export const CHAT_LIST_TABS: { key: ChatListTab; label: string }[] = [
  { key: 'all', label: 'Semua' },
  { key: 'active', label: 'Aktif' },
];

/** Subject of a chat started from the list rather than from a product. */
export const NEW_CHAT_SUBJECT = 'Tanya CS Lumiven Coffee';

/** Subject given to a conversation created without one. */
export const DEFAULT_CREATE_SUBJECT = 'Tanya Layanan Lumiven';

export const PHOTO_PREVIEW = '📷 Foto';

/** An admin's own messages are the shop's; everybody else's are the customer's. */
export function isOwnMessage(message: Pick<ChatMessage, 'sender_type'>, isAdmin: boolean): boolean {
  return isAdmin ? message.sender_type === 'admin' : message.sender_type === 'customer';
}

export function unreadOf(conversation: Pick<ChatConversation, 'unread_count'>): number {
  return toNumber(conversationUnread(conversation));
}

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function lastMessageOf(
  conversation: Pick<ChatConversation, 'messages'>,
): ChatMessage | null {
  const messages = conversation.messages ?? [];
  let latest: ChatMessage | null = null;
  for (const message of messages) {
    if (!latest || toNumber(message.id) > toNumber(latest.id)) latest = message;
  }
  return latest;
}

export function listRowTitle(conversation: ChatConversation, isAdmin: boolean): string {
  if (isAdmin) return conversation.user?.name || conversation.subject || 'Pelanggan';
  return conversation.subject || 'Layanan CS Lumiven';
}

export function listPreview(message: ChatMessage | null): string {
  if (message?.body) return message.body;
  if (message?.image_path) return PHOTO_PREVIEW;
  return 'Belum ada pesan';
}

/** Who wrote a message, as the other side's bubbles and the quotes name it. */
export function senderLabel(
  senderType: string,
  conversation: Pick<ChatConversation, 'user'> | null,
): string {
  if (!isCustomerMessage({ sender_type: senderType })) return 'CS Lumiven';
  return conversation?.user?.name || 'Pelanggan';
}

/** The line under a quoted sender: the body, else a photo mark, else nothing. */
export function quoteText(reply: Pick<ChatReply, 'body' | 'image_path'>): string {
  if (reply.body) return reply.body;
  return reply.image_path ? PHOTO_PREVIEW : '';
}

export type ChatRenderItem = { kind: 'msg'; message: ChatMessage } | { kind: 'unreadDivider' };

/** The thread in server order, with one divider before the first unread message from the shop. */
export function buildRenderData(messages: readonly ChatMessage[]): ChatRenderItem[] {
  const items: ChatRenderItem[] = [];
  let divided = false;
  for (const message of messages) {
    if (!divided && !isCustomerMessage(message) && !message.is_read) {
      items.push({ kind: 'unreadDivider' });
      divided = true;
    }
    items.push({ kind: 'msg', message });
  }
  return items;
}

export function renderItemKey(item: ChatRenderItem, index: number): string {
  return item.kind === 'msg' ? `m${item.message.id}` : `d${index}`;
}
