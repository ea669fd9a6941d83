/*
 * Checks address parsing with pure inputs, then the opening of links with the system opener
 * replaced by a spy, so nothing leaves the test.
 */
import { Linking } from 'react-native';

import { isSystemLink, openInBrowser, openSystemLink, parseWebUrl } from './linking';

describe('parseWebUrl', () => {
  // The port stays part of the host, while user-info is dropped. In the last row the "?" ends the
  // authority before the "@" is looked at, so a@b is not taken for user-info.
  it.each([
    ['https://berita.id', { scheme: 'https', host: 'berita.id' }],
    ['HTTP://BERITA.ID/x', { scheme: 'http', host: 'BERITA.ID' }],
    ['https://u:p@berita.id:8080/a?b#c', { scheme: 'https', host: 'berita.id:8080' }],
    ['https://[::1]:3000/x', { scheme: 'https', host: '[::1]:3000' }],
    ['https://kopi.id?q=a@b', { scheme: 'https', host: 'kopi.id' }],
  ])('reads %s', (link, parts) => {
    expect(parseWebUrl(link)).toEqual(parts);
  });

  it.each([
    ['https://'],
    ['https://user@'],
    ['https://a.id:99999'],
    ['https://a.id:8x'],
    ['https://a b.id'],
    ['https://[::1'],
    ['https:a.id'],
    [' https://a.id'],
    ['ftp://a.id'],
    [42],
  ])('refuses %p', (link) => {
    expect(parseWebUrl(link)).toBeNull();
  });
});

describe('system links', () => {
  beforeEach(() => {
    jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    (Linking.openURL as jest.Mock).mockClear();
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['mailto:a@b.id', true],
    ['Tel:0812', true],
    ['telegram:x', false],
    ['intent://x#Intent;end', false],
    ['', false],
  ])('%s is a system link: %p', (link, expected) => {
    expect(isSystemLink(link)).toBe(expected);
  });

  it('hands only mail and phone links on, and swallows a phone that cannot open them', async () => {
    (Linking.openURL as jest.Mock).mockRejectedValueOnce(new Error('No Activity found'));
    await expect(openSystemLink('tel:0812')).resolves.toBe(true);
    await expect(openSystemLink('content://x')).resolves.toBe(false);
    await expect(openInBrowser('javascript:alert(1)')).resolves.toBe(false);
    await expect(openInBrowser('https://a.id')).resolves.toBe(true);
    // The exact call list proves that the two refused links never reached the system, while
    // tel:0812 did and still gave true although its opening failed.
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual([['tel:0812'], ['https://a.id']]);
  });
});
