import { readConversations } from '@/services/readers';
import type { ChatConversation } from '@/services/types';
import { isRecord, readNumber } from '@/utils/records';

/**
 * The conversation of a thread or create answer, read like the chat list's rows; none when it
 * is no record. The subject shows in the header, so only a text counts as one.
 */
export function readRoomConversation(value: unknown): ChatConversation | null {
  if (!isRecord(value)) return null;
  const [read] = readConversations([value]);
  const out: ChatConversation = { ...read };
  if (typeof value.subject === 'string') out.subject = value.subject;
  else delete out.subject;
  const userId = readNumber(value.user_id);
  if (userId === undefined) delete (out as Partial<ChatConversation>).user_id;
  else out.user_id = userId;
  return out;
}
