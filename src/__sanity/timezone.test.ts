// Fails unless the tests run in Asia/Jakarta, where 03:00 UTC is hour 10.
it('runs in the shop time zone', () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Asia/Jakarta');
  expect(new Date('2026-01-01T03:00:00Z').getHours()).toBe(10);
});
