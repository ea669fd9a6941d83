/*
 * Renders the bar inside the test navigator and checks it as a user meets it: buttons found by
 * label, badge texts, and the route reached after a press. Counts and sign-in state are put
 * straight into the stores, which the bar reads by itself, while the props go through `openBar`. A
 * test that does not call `signInAs` runs as a guest. Presses that navigate are followed by a wait
 * on `currentRoute`, because the new route need not be there at once.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useCartStore } from '@/store/cartStore';
import { useNotificationStore } from '@/store/notificationStore';

import { makeCart, makeCartItem } from '../../test/fixtures';
import { currentRoute, renderScreen, signInAs } from '../../test/render';

import type { AppTopBarProps } from './AppTopBar';
import { AppTopBar } from './AppTopBar';

function openBar(props: AppTopBarProps = {}) {
  renderScreen(() => <AppTopBar {...props} />);
}

const icon = (label: string) => screen.getByRole('button', { name: label });
/**
 * Searches only inside the named button, so the three badges cannot be confused. Matches digits
 * with an optional plus sign and returns null when no badge is drawn.
 */
const badgeOf = (label: string) =>
  within(icon(label)).queryByText(/^\d+\+?$/)?.props.children ?? null;

describe('AppTopBar badges', () => {
  // The rows sit on the edges: 99 is still written out, 100 becomes '99+', and 0 draws no badge.
  it.each([
    [99, '99'],
    [100, '99+'],
    [1, '1'],
    [0, null],
  ])('a count of %d shows %s', (count, text) => {
    signInAs();
    useNotificationStore.setState({ unreadCount: count, chatUnreadCount: count });
    // The item list stays empty on purpose of the count: the badge follows `total_items`, not the
    // length of the list.
    useCartStore.setState({ cart: { items: [], total: 0, total_items: count } });
    openBar();
    expect(badgeOf('Notifikasi')).toBe(text);
    expect(badgeOf('Pesan')).toBe(text);
    expect(badgeOf('Keranjang')).toBe(text);
  });

  it("hides a guest's chat and bell counts but keeps the cart's", () => {
    // The counts are set without signing in, so the bar itself has to hold them back.
    useNotificationStore.setState({ unreadCount: 4, chatUnreadCount: 2 });
    // One cart line with quantity 3 is expected to show 3, not 1.
    useCartStore.setState({ cart: makeCart([makeCartItem({ quantity: 3 })]) });
    openBar();
    expect(badgeOf('Notifikasi')).toBeNull();
    expect(badgeOf('Pesan')).toBeNull();
    expect(badgeOf('Keranjang')).toBe('3');
  });

  it('follows the stores while shown', () => {
    signInAs();
    openBar();
    expect(badgeOf('Notifikasi')).toBeNull();
    // Changing a store outside an event handler needs `act`, so that the bar has rendered again
    // before the next check.
    act(() => useNotificationStore.setState({ unreadCount: 7 }));
    expect(badgeOf('Notifikasi')).toBe('7');
  });
});

describe('AppTopBar navigation', () => {
  it.each(['Pesan', 'Notifikasi'])('a guest tapping %s gets the sign-in modal', async (label) => {
    openBar();
    fireEvent.press(icon(label));
    // The bar navigates to 'Auth' with 'Login' nested in it; the inner screen is the name expected
    // here.
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
  });

  it.each([
    ['Pesan', 'ChatList'],
    ['Notifikasi', 'Notification'],
  ])('signed in, %s opens %s', async (label, route) => {
    signInAs();
    openBar();
    fireEvent.press(icon(label));
    await waitFor(() => expect(currentRoute()?.name).toBe(route));
  });

  it('the cart opens "Cart" for a guest too', async () => {
    // No `signInAs` here: unlike chat and notifications, the cart is opened without a sign-in
    // check.
    openBar();
    fireEvent.press(icon('Keranjang'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Cart'));
  });

  it('leaves out the cart icon with hideCart', () => {
    openBar({ hideCart: true });
    expect(screen.queryByRole('button', { name: 'Keranjang' })).toBeNull();
  });

  it('runs onBack from the back arrow in place of the brand mark', () => {
    const onBack = jest.fn();
    openBar({ onBack });
    // Arrow and brand mark share one place at the left, so the storefront icon must be gone when
    // `onBack` is given.
    expect(screen.queryByTestId('icon-storefront-outline')).toBeNull();
    fireEvent.press(icon('Kembali'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('the search pill runs the given action', async () => {
    const onSearchPress = jest.fn();
    openBar({ showSearch: true, onSearchPress });
    fireEvent.press(screen.getByText('Cari produk pilihanmu...'));
    expect(onSearchPress).toHaveBeenCalledTimes(1);
  });

  it('without an action the search pill opens "CatalogTab"', async () => {
    openBar({ showSearch: true, searchPlaceholder: 'Cari kopi...' });
    // The custom placeholder is also the text by which the pill is found.
    fireEvent.press(screen.getByText('Cari kopi...'));
    await waitFor(() => expect(currentRoute()?.name).toBe('CatalogTab'));
  });
});

describe('AppTopBar titles', () => {
  // The default subtitle belongs to the default title. A title alone gives one line, and for that
  // row the test also checks that the default subtitle is absent.
  it.each([
    [{}, ['LUMIVEN Indonesia', 'Gerai Utama • Layanan Terpadu']],
    [{ title: 'Menu', subtitle: 'Katalog produk LUMIVEN' }, ['Menu', 'Katalog produk LUMIVEN']],
    [{ title: 'Detail Produk' }, ['Detail Produk']],
  ])('%j shows %j', (props, lines) => {
    openBar(props);
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    if (lines.length === 1) expect(screen.queryByText('Gerai Utama • Layanan Terpadu')).toBeNull();
  });
});
