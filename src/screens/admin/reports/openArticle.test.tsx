/*
 * Checks where a report's link ends up: in the in-app viewer, in the phone's browser, with the
 * system or nowhere. A probe screen calls the hook's function with what `request` holds; a test
 * sets that variable, presses the button, then reads the current route and the spies on Linking.
 * The probe is rendered anew before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Linking, Pressable, Text } from 'react-native';

import { currentRoute, renderScreen, TEST_ROUTE } from '../../../../test/render';
import { textAfterSettle } from '../../../../test/reports/settle';
import { useOpenArticle, type OpenArticle } from './openArticle';

/**
 * Collects the functions the hook returned; a set keeps one entry as long as the identity does not
 * change.
 */
const seen = new Set<OpenArticle>();
/**
 * Read when the button is pressed, not when the probe renders, so a test can change it without a
 * new render.
 */
let request: { link: string | null | undefined; title?: string } = { link: '' };

function Probe() {
  const open = useOpenArticle();
  const [count, setCount] = useState(0);
  // Has no dependency list, so it runs after every render and would catch a function that was
  // replaced.
  useEffect(() => {
    seen.add(open);
  });
  return (
    <>
      <Text>{`probe ${count}`}</Text>
      <Pressable onPress={() => open(request.link, request.title)}>
        <Text>buka</Text>
      </Pressable>
      <Pressable onPress={() => setCount((n) => n + 1)}>
        <Text>lagi</Text>
      </Pressable>
    </>
  );
}

let openSpy: jest.SpyInstance;
let canOpenSpy: jest.SpyInstance;

beforeEach(async () => {
  seen.clear();
  openSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  canOpenSpy = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  // Linking is already a jest mock here: a spy on it shares its record of calls.
  openSpy.mockClear();
  canOpenSpy.mockClear();
  renderScreen(Probe);
  await textAfterSettle('probe 0');
});

afterEach(() => jest.restoreAllMocks());

const open = (link: string | null | undefined, title?: string) => {
  request = { link, title };
  fireEvent.press(screen.getByText('buka'));
};

describe('useOpenArticle', () => {
  it.each([[''], [null], [undefined]])('does nothing for the link %p', async (link) => {
    open(link, 'Judul');
    expect(currentRoute()?.name).toBe(TEST_ROUTE);
    expect(openSpy).not.toHaveBeenCalled();
  });

  // The second row shows that the scheme matches in capitals too, and that the link is handed on
  // with its letter case kept.
  it.each([
    ['https://berita.id/a', 'Kopi', { url: 'https://berita.id/a', title: 'Kopi' }],
    ['HTTPS://BERITA.ID/b', undefined, { url: 'HTTPS://BERITA.ID/b' }],
  ])('opens the https link %s in the viewer', async (link, title, params) => {
    open(link, title);
    expect(currentRoute()).toEqual({ name: 'ArticleWebView', params });
    expect(openSpy).not.toHaveBeenCalled();
  });

  it.each([['http://berita.id/a'], ['HTTP://BERITA.ID/b']])(
    'opens the plain http page %s in the browser, not the viewer',
    async (link) => {
      // The opener fails here, and the app must still stay on the probe screen.
      openSpy.mockRejectedValueOnce(new Error('No Activity found'));
      open(link, 'Kopi');
      await act(async () => undefined);
      expect(openSpy).toHaveBeenCalledWith(link);
      expect(currentRoute()?.name).toBe(TEST_ROUTE);
    },
  );

  it.each([['mailto:a@b.id'], ['tel:0812'], ['TEL:0812']])(
    'hands %s to the system and ignores its failure',
    async (link) => {
      openSpy.mockRejectedValueOnce(new Error('No Activity found'));
      open(link, 'Kontak');
      // Lets the rejected call finish before the checks run.
      await act(async () => undefined);
      expect(openSpy).toHaveBeenCalledWith(link);
      expect(currentRoute()?.name).toBe(TEST_ROUTE);
    },
  );

  // Besides other schemes the list holds near misses: a web link behind leading spaces, and an
  // https prefix with no host.
  it.each([
    ['javascript:alert(1)'],
    ['intent://scan/#Intent;package=x;end'],
    ['file:///data/data/x'],
    ['data:text/html,<b>x</b>'],
    ['content://x'],
    ['lumiven://admin'],
    ['geo:0,0?q=kopi'],
    ['  https://berita.id/spasi'],
    ['https://'],
  ])('refuses %s without asking the system or navigating', async (link) => {
    open(link, 'Aneh');
    await act(async () => undefined);
    expect(openSpy).not.toHaveBeenCalled();
    // Not even the question whether the link can be opened reaches the system.
    expect(canOpenSpy).not.toHaveBeenCalled();
    expect(currentRoute()?.name).toBe(TEST_ROUTE);
  });

  it('gives the same function for the life of the screen', async () => {
    // Raises the count and so renders the probe a second time; the set must still hold one
    // function.
    fireEvent.press(screen.getByText('lagi'));
    await textAfterSettle('probe 1');
    expect(seen.size).toBe(1);
  });
});
