/*
 * Checks which request the chat calls send and what they make of the answer, against a mocked HTTP
 * layer. A test sets the reply for a method and path, makes the call, then reads the recorded
 * request or the result. Calls with an image are compared by their form parts, the others by their
 * JSON body or query. The last group covers the typing calls, which must resolve even when the
 * request fails.
 */
import { mockHttp, partFile } from '../../test/http';

import { chatService } from './chatService';

const http = mockHttp();

describe('chatService.createConversation', () => {
  it('posts JSON without an image', async () => {
    http.on('POST', '/chat/conversations').reply(200, { conversation: { id: 5 } });

    await chatService.createConversation({ product_id: 7, subject: 'Tanya Produk: Kopi' });

    const sent = http.last('POST', '/chat/conversations');
    expect(sent.data).toEqual({ product_id: 7, subject: 'Tanya Produk: Kopi' });
  });

  // The image URI ends in a slash, so it holds no file name and the part is expected to fall back
  // to chat_image.jpg. The product id 7 turns into the text "7", since form fields carry text.
  it('uploads an image as multipart and leaves the empty message out', async () => {
    http.on('POST', '/chat/conversations').reply(200, { conversation: { id: 5 } });

    await chatService.createConversation({
      product_id: 7,
      subject: 'Tanya CS',
      message: '',
      imageUri: 'file:///c/',
    });

    const { parts } = http.last('POST', '/chat/conversations');
    expect(parts?.map((p) => p.name)).toEqual(['product_id', 'subject', 'image']);
    expect(parts?.[0]).toEqual({ name: 'product_id', value: '7' });
    expect(partFile(parts, 'image')).toEqual({
      uri: 'file:///c/',
      name: 'chat_image.jpg',
      type: 'image/jpg',
    });
  });
});

describe('messages', () => {
  it('sends a text reply as JSON', async () => {
    http.on('POST', '/chat/conversations/5/messages').reply(200, { chat_message: { id: 1 } });

    await chatService.sendMessage(5, 'Halo', null, 3);

    expect(http.last('POST').data).toEqual({ body: 'Halo', reply_to_id: 3 });
  });

  // The empty body gets no part, so the reply id comes first, and the file name is taken from the
  // end of the URI.
  it('sends an image with the reply id as decimal text', async () => {
    http.on('POST', '/chat/conversations/5/messages').reply(200, { chat_message: { id: 1 } });

    await chatService.sendMessage(5, '', 'file:///c/foto.jpeg', 12);

    expect(http.last('POST').parts).toEqual([
      { name: 'reply_to_id', value: '12' },
      {
        name: 'image',
        file: { uri: 'file:///c/foto.jpeg', name: 'foto.jpeg', type: 'image/jpeg' },
      },
    ]);
  });

  it('deletes messages with the ids in the DELETE body', async () => {
    http.on('DELETE', '/chat/conversations/5/messages').reply(200, { deleted_ids: [1, 2] });

    await expect(chatService.deleteMessages(5, [1, 2])).resolves.toEqual({ deleted_ids: [1, 2] });
    expect(http.last('DELETE').data).toEqual({ message_ids: [1, 2] });
  });

  it('asks for the conversations with the search text and page', async () => {
    http.on('GET', '/chat/conversations').reply(200, { data: [] });

    await chatService.getConversations('kopi', 2);

    expect(http.last('GET').params).toEqual({ search: 'kopi', page: 2 });
  });
});

describe('typing', () => {
  // The two rows take different routes to the same value: a network error lands in the catch,
  // while an empty string resolves and then fails the object check.
  it.each([
    ['no connection', () => http.on('GET', '/chat/conversations/5/typing').networkError()],
    ['an empty answer', () => http.on('GET', '/chat/conversations/5/typing').reply(200, '')],
  ])('reads as nobody typing on %s', async (_label, answer) => {
    answer();
    await expect(chatService.getTyping(5)).resolves.toEqual({ typing: false, name: null });
  });

  it('swallows a failed typing ping', async () => {
    http.on('POST', '/chat/conversations/5/typing').reply(500, {});
    await expect(chatService.setTyping(5)).resolves.toBeUndefined();
    expect(http.last('POST').data).toEqual({});
  });
});
