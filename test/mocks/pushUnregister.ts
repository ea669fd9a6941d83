// Sign-out drops the phone's push registration through the library's own unregister call.
(
  jest.requireMock('expo-notifications') as Record<string, unknown>
).unregisterForNotificationsAsync = jest.fn(async () => undefined);
