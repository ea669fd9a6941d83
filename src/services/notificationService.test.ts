/*
 * Checks the notification requests and the push registration against a mocked HTTP layer and
 * mocked Expo modules. The first two groups set a reply, make a call and compare the result or the
 * recorded request. The registration group also varies the mocked device, permission and token,
 * then looks at the returned token and at what was posted to /push-token. Those Expo mocks are
 * shared between the tests, so the hooks around that group clear and restore them.
 */
import { mockHttp } from '../../test/http';

import { notificationService, registerForPushNotifications } from './notificationService';

const http = mockHttp();

describe('notificationService.getUnreadCounts', () => {
  // bell_unread_count wins over unread_count: with 3 and 9 the bell shows 3, and 9 is taken when
  // the first is absent. Numeric text is turned into numbers, and an absent count or a null body
  // reads as 0.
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
    // The type must appear in both places, while the call without an argument must send neither a
    // body nor a query.
    expect(withType).toMatchObject({
      data: { exclude_type: 'chat' },
      params: { exclude_type: 'chat' },
    });
    expect(without).toMatchObject({ data: undefined, params: undefined });
  });

  // removeAll takes no argument yet spares the chat notices, so the exclusion has to come from the
  // service itself. removeBulk names its ids and sends no exclusion.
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

describe('registerForPushNotifications', () => {
  const notifications = jest.requireMock('expo-notifications') as Record<string, jest.Mock>;
  const device = jest.requireMock('expo-device') as { isDevice: boolean };

  beforeEach(() => {
    // mockClear forgets recorded calls but keeps the default answers; without it, the check that
    // the permission was not asked could see calls from an earlier test.
    for (const fn of Object.values(notifications)) if (jest.isMockFunction(fn)) fn.mockClear();
  });

  afterEach(() => {
    // Tests overwrite these lasting values, so they are put back here, even after a failing test.
    // The refused permission request needs no restoring, as its answer is set for one call.
    device.isDevice = true;
    notifications.getPermissionsAsync.mockResolvedValue({ granted: true, status: 'granted' });
    notifications.getDevicePushTokenAsync.mockResolvedValue({
      type: 'android',
      data: 'device-token',
    });
  });

  it('registers the device token as "fcm" after setting up the channel', async () => {
    http.on('POST', '/push-token').reply(200, {});

    await expect(registerForPushNotifications()).resolves.toBe('device-token');

    expect(http.last('POST', '/push-token').data).toEqual({
      token: 'device-token',
      provider: 'fcm',
    });
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'LUMIVEN',
      importance: 4,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#2D5A27',
    });
  });

  // The failed POST costs the registration but not the result: the token is still returned.
  it('names an iOS token "apns" and ignores a failed registration', async () => {
    notifications.getDevicePushTokenAsync.mockResolvedValue({ type: 'ios', data: 'apns-token' });
    http.on('POST', '/push-token').reply(500, {});

    await expect(registerForPushNotifications()).resolves.toBe('apns-token');
    expect(http.last('POST', '/push-token').data).toEqual({
      token: 'apns-token',
      provider: 'apns',
    });
  });

  it('falls back to the relay token when the device gives none', async () => {
    notifications.getDevicePushTokenAsync.mockRejectedValue(new Error('no FCM'));
    http.on('POST', '/push-token').reply(200, {});

    await expect(registerForPushNotifications()).resolves.toBe('ExponentPushToken[x]');
    expect(http.last('POST', '/push-token').data).toEqual({
      token: 'ExponentPushToken[x]',
      provider: 'expo',
    });
  });

  // An undetermined status leads to a prompt, and its refusal ends the flow before a token is
  // posted.
  it('registers nothing when the permission is refused', async () => {
    notifications.getPermissionsAsync.mockResolvedValue({ granted: false, status: 'undetermined' });
    notifications.requestPermissionsAsync.mockResolvedValueOnce({
      granted: false,
      status: 'denied',
    });

    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(notifications.requestPermissionsAsync).toHaveBeenCalled();
    expect(http.requests).toEqual([]);
  });

  // The device check comes before the permission check, so no permission is even looked up on an
  // emulator.
  it('registers nothing on an emulator', async () => {
    device.isDevice = false;

    await expect(registerForPushNotifications()).resolves.toBeNull();
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
    expect(http.requests).toEqual([]);
  });
});
