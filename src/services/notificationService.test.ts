import { mockHttp } from '../../test/http';

import { notificationService } from './notificationService';

const http = mockHttp();

describe('notificationService.getUnreadCounts', () => {
  it.each([
    [
      { bell_unread_count: 3, unread_count: 9, chat_unread_count: 2 },
      { bell: 3, chat: 2 },
    ],
    [{ unread_count: 9 }, { bell: 9, chat: 0 }],
    [
      { bell_unread_count: '4', chat_unread_count: '1' },
      { bell: 4, chat: 1 },
    ],
    [{}, { bell: 0, chat: 0 }],
    [null, { bell: 0, chat: 0 }],
  ])('reads %p as %p', async (body, counts) => {
    http.on('GET', '/notifications/unread-count').reply(200, body);
    await expect(notificationService.getUnreadCounts()).resolves.toEqual(counts);
  });

  it('gives zeros when the server is unreachable', async () => {
    http.on('GET', '/notifications/unread-count').networkError();
    await expect(notificationService.getUnreadCounts()).resolves.toEqual({ bell: 0, chat: 0 });
    await expect(notificationService.getUnreadCount()).resolves.toBe(0);
  });
});

describe('requests', () => {
  it('lists with only the filters given', async () => {
    http.on('GET', '/notifications').reply(200, { data: [] });

    await notificationService.getNotifications(1, { excludeType: 'chat' });

    expect(http.last('GET').params).toEqual({ page: 1, exclude_type: 'chat' });
  });

  it('marks all as read with the excluded type in the body and the query', async () => {
    http.on('PUT', '/notifications/read-all').reply(200, {});

    await notificationService.markAllAsRead('chat');
    await notificationService.markAllAsRead();

    const [withType, without] = http.calls('PUT', '/notifications/read-all');
    expect(withType).toMatchObject({
      data: { exclude_type: 'chat' },
      params: { exclude_type: 'chat' },
    });
    expect(without).toMatchObject({ data: undefined, params: undefined });
  });

  it('deletes everything but chat notices with one bulk request', async () => {
    http.on('POST', '/notifications/delete-bulk').reply(200, {});

    await notificationService.removeAll();
    await notificationService.removeBulk([3, 4]);

    expect(http.calls('POST').map((r) => r.data)).toEqual([
      { all: true, exclude_type: 'chat' },
      { ids: [3, 4] },
    ]);
  });

  it('marks one notice as read without a body', async () => {
    http.on('PUT', '/notifications/8/read').reply(200, {});

    await notificationService.markAsRead(8);

    expect(http.last('PUT').data).toBeUndefined();
  });
});
