/*
 * Calls the chat endpoints for conversations, messages and the typing indicator, and hands back
 * the response bodies. Creating a conversation and sending a message pick their format by the
 * image: without one they post JSON, with one a multipart form. Failures of these two and of the
 * listing, reading and deleting calls reach the caller, whereas the two typing calls swallow
 * theirs. The module keeps no state between calls.
 */
import { apiClient } from '@/api/client';
import { idSeg } from '@/api/paths';
import { UPLOAD_OPTIONS, buildFormData, fileField, filePart, filledField } from '@/api/multipart';

import type { ChatConversation, ChatMessage, PagedList, TypingStatus } from './types';

export type CreateConversationInput = {
  product_id?: number | null;
  subject?: string | null;
  message?: string | null;
  /** A local image; with it the conversation is created by a multipart upload. */
  imageUri?: string | null;
};

export type ConversationMessages = { conversation: ChatConversation; messages: ChatMessage[] };

const BASE = '/chat/conversations';
const IMAGE_NAME = 'chat_image.jpg';

function conversationPath(conversationId: number): string {
  return `${BASE}/${idSeg(conversationId)}`;
}

export const chatService = {
  async getConversations(search?: string | null, page = 1): Promise<PagedList<ChatConversation>> {
    const { data } = await apiClient.get<PagedList<ChatConversation>>(BASE, {
      params: { search: search ?? undefined, page },
    });
    return data;
  },

  async createConversation(
    input: CreateConversationInput,
  ): Promise<{ conversation: ChatConversation }> {
    // imageUri is a path on the device, so it is split off here and kept out of the JSON body.
    const { imageUri, ...fields } = input;
    if (!imageUri) {
      const { data } = await apiClient.post<{ conversation: ChatConversation }>(BASE, fields);
      return data;
    }
    const form = buildFormData([
      filledField('product_id', fields.product_id),
      filledField('subject', fields.subject),
      filledField('message', fields.message),
      fileField('image', filePart(imageUri, IMAGE_NAME)),
    ]);
    const { data } = await apiClient.post<{ conversation: ChatConversation }>(
      BASE,
      form,
      UPLOAD_OPTIONS,
    );
    return data;
  },

  async getMessages(conversationId: number): Promise<ConversationMessages> {
    const { data } = await apiClient.get<ConversationMessages>(
      `${conversationPath(conversationId)}/messages`,
    );
    return data;
  },

  async sendMessage(
    conversationId: number,
    body?: string | null,
    imageUri?: string | null,
    replyToId?: number | null,
  ): Promise<{ chat_message: ChatMessage }> {
    const path = `${conversationPath(conversationId)}/messages`;
    if (!imageUri) {
      // JSON serialising drops undefined keys, so a null text or reply id is absent from the body
      // rather than sent as null. An empty text is kept here, unlike in the form below.
      const { data } = await apiClient.post<{ chat_message: ChatMessage }>(path, {
        body: body ?? undefined,
        reply_to_id: replyToId ?? undefined,
      });
      return data;
    }
    const form = buildFormData([
      filledField('body', body),
      filledField('reply_to_id', replyToId),
      fileField('image', filePart(imageUri, IMAGE_NAME)),
    ]);
    const { data } = await apiClient.post<{ chat_message: ChatMessage }>(
      path,
      form,
      UPLOAD_OPTIONS,
    );
    return data;
  },

  async deleteMessages(
    conversationId: number,
    messageIds: readonly number[],
  ): Promise<{ deleted_ids?: number[] }> {
    // The ids travel in the body of the DELETE request, which goes in the config's data because
    // delete takes no separate body argument.
    const { data } = await apiClient.delete<{ deleted_ids?: number[] } | null>(
      `${conversationPath(conversationId)}/messages`,
      { data: { message_ids: messageIds } },
    );
    return data ?? {};
  },

  /** Best effort: never rejects. */
  async setTyping(conversationId: number): Promise<void> {
    try {
      await apiClient.post(`${conversationPath(conversationId)}/typing`, {});
    } catch {
      // A missed typing ping only delays the indicator.
    }
  },

  /** Reads as nobody typing when the status cannot be had. */
  async getTyping(conversationId: number): Promise<TypingStatus> {
    try {
      const { data } = await apiClient.get<TypingStatus | null>(
        `${conversationPath(conversationId)}/typing`,
      );
      // An empty body arrives as an empty string, which would pass a plain null check, so the type
      // is tested as well.
      return typeof data === 'object' && data !== null ? data : { typing: false, name: null };
    } catch {
      return { typing: false, name: null };
    }
  },
};
