/*
 * Drives the chat, typing and presence routes of a test server as two customers and an admin. All
 * tests share one server and one conversation: the first test creates it and keeps its id, the
 * following ones add messages to it, delete some and try to reach it from a second customer's
 * account. They therefore depend on running in the order written, and a later test cannot run
 * alone. What one side writes is mostly checked by reading it back with the other side's token.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { form, paylaterCustomerToken } from './customerHelpers';
import { productId, startTestServer } from './helpers';

describe('chat', () => {
  const server = startTestServer();
  let customer: string;
  let other: string;
  let admin: string;
  // Set by the first test. Until then it is undefined, and the paths built from it would name no
  // conversation.
  let conversationId: number;
  before(async () => {
    customer = await server.customerToken();
    other = await paylaterCustomerToken(server);
    admin = await server.adminToken();
  });
  after(() => server.close());

  it('starts a conversation about a product, which the shop sees and answers', async () => {
    const created = await server.call('POST', '/chat/conversations', {
      token: customer,
      json: {
        product_id: productId(server.db, 'tumbler-lumiven-500-ml'),
        subject: 'Tumbler',
        message: 'Apakah tumbler ini bisa untuk air panas?',
      },
    });
    assert.equal(created.status, 201, JSON.stringify(created.body));
    const conversation = created.body.conversation;
    conversationId = conversation.id;
    assert.equal(conversation.product.slug, 'tumbler-lumiven-500-ml');
    assert.equal(conversation.messages.length, 1);
    assert.equal(conversation.messages[0].sender_type, 'customer');

    const list = (await server.call('GET', '/chat/conversations', { token: admin })).body;
    const row = list.data.find((c: { id: number }) => c.id === conversationId);
    assert.equal(row.user.name, 'Sari Wulandari');
    // Unread counts belong to the reader's side: the admin sees 1 for the customer's question
    // here, and after the answer the customer also sees 1, although the thread then holds two
    // messages.
    assert.equal(row.unread_count, 1);
    // The searched words stand in the message and not in the subject, so a hit shows that the
    // search reads message text. Exactly one result is expected, so a seeded conversation with the
    // same words would break this.
    const found = (
      await server.call('GET', '/chat/conversations?search=air%20panas', { token: admin })
    ).body.data;
    assert.deepEqual(
      found.map((c: { id: number }) => c.id),
      [conversationId],
    );

    const question = conversation.messages[0].id;
    const answer = await server.call('POST', `/chat/conversations/${conversationId}/messages`, {
      token: admin,
      json: { body: 'Bisa, sampai 90°C.', reply_to_id: question },
    });
    assert.equal(answer.status, 201);
    assert.equal(answer.body.chat_message.sender_type, 'admin');
    assert.equal(answer.body.chat_message.reply_to.sender_type, 'customer');

    const mine = (await server.call('GET', '/chat/conversations', { token: customer })).body.data;
    assert.equal(mine.find((c: { id: number }) => c.id === conversationId).unread_count, 1);
    // This total must be read before the thread is opened below, because opening it clears the
    // count. A value of 1 also means the customer starts without other unread chats.
    const unread = (await server.call('GET', '/notifications/unread-count', { token: customer }))
      .body;
    assert.equal(unread.chat_unread_count, 1);

    // A GET with an effect: reading the thread as the customer marks the admin's answer as read,
    // and the same response already reports 0.
    const thread = (
      await server.call('GET', `/chat/conversations/${conversationId}/messages`, {
        token: customer,
      })
    ).body;
    assert.deepEqual(
      thread.messages.map((m: { body: string }) => m.body),
      ['Apakah tumbler ini bisa untuk air panas?', 'Bisa, sampai 90°C.'],
    );
    assert.equal(thread.conversation.unread_count, 0, 'opening the thread reads it');
    assert.equal(
      (await server.call('GET', '/notifications/unread-count', { token: customer })).body
        .chat_unread_count,
      0,
    );
  });

  it('takes an image message checked by its bytes and refuses an empty one', async () => {
    const path = `/chat/conversations/${conversationId}/messages`;
    // Three spaces are a non-empty string, yet they count as no message. With no image either, the
    // error is filed under body.
    const empty = await server.call('POST', path, { token: customer, json: { body: '   ' } });
    assert.equal(empty.status, 422);
    assert.deepEqual(empty.body.errors, { body: ['Tulis pesan atau lampirkan gambar.'] });
    // The form helper labels each file as image/png and names it foto.png by default, so only the
    // bytes show that this one is no picture.
    const notImage = await server.call('POST', path, {
      token: customer,
      form: form({}, { field: 'image', bytes: Buffer.from('<svg onload=alert(1)>') }),
    });
    assert.equal(notImage.status, 422);
    assert.ok(notImage.body.errors.image);
    const picture = await server.call('POST', path, {
      token: customer,
      form: form({ body: 'Ini fotonya' }, { field: 'image' }),
    });
    assert.equal(picture.status, 201);
    assert.match(
      picture.body.chat_message.image_path,
      /^http:\/\/127\.0\.0\.1:8787\/storage\/chat\//,
    );
  });

  it('shows typing to the other side only, for a few seconds', async () => {
    const path = `/chat/conversations/${conversationId}/typing`;
    await server.call('POST', path, { token: customer, json: {} });
    // The typist gets false back, so a customer's own typing never shows up as the shop's.
    assert.deepEqual((await server.call('GET', path, { token: customer })).body, {
      typing: false,
      name: null,
    });
    assert.deepEqual((await server.call('GET', path, { token: admin })).body, {
      typing: true,
      name: 'Sari Wulandari',
    });
  });

  it("deletes only one's own messages", async () => {
    const thread = (
      await server.call('GET', `/chat/conversations/${conversationId}/messages`, {
        token: customer,
      })
    ).body.messages as { id: number; sender_type: string }[];
    // Holds the admin's id as well. The thread is question, answer, picture, so the request
    // succeeds as a whole but deletes only the first and third.
    const ids = thread.map((m) => m.id);
    const deleted = await server.call('DELETE', `/chat/conversations/${conversationId}/messages`, {
      token: customer,
      json: { message_ids: ids },
    });
    assert.equal(deleted.status, 200);
    assert.deepEqual(
      deleted.body.deleted_ids,
      thread.filter((m) => m.sender_type === 'customer').map((m) => m.id),
    );
    // Read with the admin's token, to show that the deleted messages are gone for the other side
    // too.
    const left = (
      await server.call('GET', `/chat/conversations/${conversationId}/messages`, { token: admin })
    ).body.messages;
    assert.deepEqual(
      left.map((m: { sender_type: string }) => m.sender_type),
      ['admin'],
    );
  });

  it("answers 404 for another customer's conversation on every route", async () => {
    const base = `/chat/conversations/${conversationId}`;
    // Method, path and an optional JSON body for each route. A 404 instead of a 403 does not tell
    // the caller that the conversation exists.
    const calls: [string, string, Record<string, unknown>?][] = [
      ['GET', `${base}/messages`],
      ['POST', `${base}/messages`, { body: 'Halo' }],
      ['DELETE', `${base}/messages`, { message_ids: [1] }],
      ['POST', `${base}/typing`, {}],
      ['GET', `${base}/typing`],
    ];
    for (const [method, path, json] of calls) {
      const answer = await server.call(method, path, { token: other, json });
      assert.equal(answer.status, 404, `${method} ${path}`);
    }
    const list = (await server.call('GET', '/chat/conversations', { token: other })).body.data;
    assert.ok(list.every((c: { id: number }) => c.id !== conversationId));
  });

  it('only the shop sees whether a customer is online', async () => {
    // The heartbeat has to come first, since it is what puts the customer online for the admin's
    // look below.
    await server.call('POST', '/presence/heartbeat', { token: customer, json: {} });
    const me = (await server.call('GET', '/me', { token: customer })).body.user;
    const seen = await server.call('GET', `/presence?user_id=${me.id}`, { token: admin });
    assert.equal(seen.body.online, true);
    assert.equal(
      (await server.call('GET', `/presence?user_id=${me.id}`, { token: other })).status,
      403,
    );
  });
});
