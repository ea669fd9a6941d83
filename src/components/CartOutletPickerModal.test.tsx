/*
 * Drives the outlet sheet through the real cart store and mocked HTTP answers, as the component
 * takes no props. Most cases first add a product whose answer asks for an outlet, which opens the
 * sheet, then press a row or a closing control and check the requests, alerts and store state. The
 * stores live at module level, so they are reset around each test to keep a waiting choice from
 * leaking into the next one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

import type { Outlet } from '@/services/types';
import { useAuthStore } from '@/store/authStore';
import { useCartStore } from '@/store/cartStore';

import {
  OBJECT_TEXT,
  brokenTexts,
  makeCart,
  makeOutlet,
  makeUser,
  watchRenderErrors,
} from '../../test/fixtures';
import { mockHttp } from '../../test/http';

import { CartOutletPickerModal } from './CartOutletPickerModal';

const http = mockHttp();
let alert: jest.SpyInstance;

beforeEach(() => {
  // Replaced by a no-op spy, so no native dialog is needed and the title and text can be asserted.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  useAuthStore.setState({ user: makeUser({ id: 7 }), token: 'token-1', isAuthenticated: true });
  // The second argument replaces the state instead of merging into it, so fields left by an
  // earlier test are dropped too.
  useCartStore.setState(useCartStore.getInitialState(), true);
});

afterEach(() => {
  alert.mockRestore();
  useAuthStore.setState(useAuthStore.getInitialState(), true);
});

/** Adds product 5 through the store, answered with the outlet question. */
async function askForOutlet(outlets: Outlet[]) {
  // Answers one request only; the repeated add after a pick gets whatever reply the test registers
  // next.
  http.on('POST', '/cart/add').replyOnce(200, { needs_outlet: true, outlets });
  render(<CartOutletPickerModal />);
  // act awaits the promise from add, so the sheet already shows the answer when this helper
  // returns.
  await act(() => useCartStore.getState().add(5, 2));
}

const row = (name: string) => screen.getByRole('button', { name });

describe('CartOutletPickerModal', () => {
  it('stays closed while nothing is waiting', () => {
    render(<CartOutletPickerModal />);
    expect(screen.queryByText('Pilih Gerai')).toBeNull();
  });

  it('lists the outlets with their status and lets only the available ones be picked', async () => {
    // Both a false and a missing open flag read as closed, even with 9 in stock. A stock of 0 or
    // null is sold out, while an undefined stock stays pickable.
    await askForOutlet([
      makeOutlet({ id: 1, name: 'Gerai Dago', district: 'Coblong', city: 'Bandung', stock: 4 }),
      makeOutlet({ id: 2, name: 'Gerai Kemang', is_open: false, stock: 9 }),
      makeOutlet({ id: 3, name: 'Gerai Braga', is_open: undefined, stock: 9 }),
      makeOutlet({ id: 4, name: 'Gerai Senopati', stock: 0 }),
      makeOutlet({ id: 5, name: 'Gerai Tebet', stock: null }),
      makeOutlet({ id: 6, name: 'Gerai Depok', district: '', city: null, stock: undefined }),
    ]);

    expect(screen.getByText('Pilih Gerai')).toBeTruthy();
    expect(
      screen.getByText(
        'Produk ini tersedia di beberapa gerai. Pilih gerai untuk melanjutkan ke keranjang.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Coblong, Bandung')).toBeTruthy();
    expect(screen.getByText('Stok: 4')).toBeTruthy();
    expect(screen.getAllByText('Gerai tutup')).toHaveLength(2);
    expect(screen.getAllByText('Stok habis di gerai ini')).toHaveLength(2);
    // Matches the whole text, so this is the place line of Gerai Depok, which has neither district
    // nor city; its stock line reads "Stok: -".
    expect(screen.getByText('-')).toBeTruthy();

    const disabled = (name: string) => row(name).props.accessibilityState.disabled;
    expect(
      [
        'Gerai Dago',
        'Gerai Kemang',
        'Gerai Braga',
        'Gerai Senopati',
        'Gerai Tebet',
        'Gerai Depok',
      ].map(disabled),
    ).toEqual([false, true, true, true, true, false]);

    fireEvent.press(row('Gerai Kemang'));
    fireEvent.press(row('Gerai Tebet'));
    // Lets pending promises settle, so that a request wrongly started by these presses would be
    // recorded before the count below.
    await act(async () => undefined);
    // The one call is the add that raised the question.
    expect(http.calls('POST', '/cart/add')).toHaveLength(1);
    expect(alert).not.toHaveBeenCalled();
  });

  it('completes the add with the picked outlet and says so', async () => {
    await askForOutlet([makeOutlet({ id: 11, name: 'Gerai Dago', stock: 4 })]);
    // Registered after the helper has used up its one-time answer, so this reply serves the
    // repeated add.
    http.on('POST', '/cart/add').reply(200, {});
    http.on('GET', '/cart').reply(200, makeCart());

    fireEvent.press(row('Gerai Dago'));

    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Berhasil', 'Produk ditambahkan ke keranjang.'),
    );
    // Product 5 and quantity 2 are carried over from the first add; the press contributes just the
    // outlet id.
    expect(http.last('POST', '/cart/add').data).toMatchObject({
      product_id: 5,
      quantity: 2,
      outlet_id: 11,
    });
    expect(screen.queryByText('Pilih Gerai')).toBeNull();
  });

  it('shows the store message when the repeated add fails', async () => {
    await askForOutlet([makeOutlet({ id: 11, name: 'Gerai Dago', stock: 4 })]);
    http.on('POST', '/cart/add').reply(422, { message: 'Stok berubah, coba lagi' });

    fireEvent.press(row('Gerai Dago'));

    // The server's own message reaches the alert by way of the store's error field.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Gagal', 'Stok berubah, coba lagi'));
  });

  it('opens again with the fallback text when the server asks once more', async () => {
    await askForOutlet([makeOutlet({ id: 11, name: 'Gerai Dago', stock: 4 })]);
    http.on('POST', '/cart/add').replyOnce(200, {
      needs_outlet: true,
      outlets: [makeOutlet({ id: 12, name: 'Gerai Braga', stock: 2 })],
    });

    fireEvent.press(row('Gerai Dago'));

    // Being asked again does not count as added and leaves no error text to show, so the alert
    // uses the fallback.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Gagal', 'Produk gagal ditambahkan ke keranjang.'),
    );
    // The sheet now offers the outlet from the second answer.
    expect(row('Gerai Braga')).toBeTruthy();
  });

  it.each(['Batal', 'Tutup'])('closes with "%s" without touching the cart', async (label) => {
    await askForOutlet([makeOutlet({ id: 11, name: 'Gerai Dago', stock: 4 })]);
    const before = useCartStore.getState().cart;

    fireEvent.press(screen.getByRole('button', { name: label }));

    expect(screen.queryByText('Pilih Gerai')).toBeNull();
    // toBe compares identity, so even an equal copy of the cart would fail here.
    expect(useCartStore.getState().cart).toBe(before);
    expect(alert).not.toHaveBeenCalled();
    expect(http.calls('POST', '/cart/add')).toHaveLength(1);
  });

  it('closes with the system back action', async () => {
    await askForOutlet([makeOutlet({ id: 11, name: 'Gerai Dago', stock: 4 })]);

    // React Native raises requestClose for the Android back button. No element on screen stands
    // for it, so the event is fired on the Modal itself.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');

    expect(useCartStore.getState().pendingOutletChoice).toBeNull();
    expect(screen.queryByText('Pilih Gerai')).toBeNull();
  });

  it('shows the empty text when no outlet came with the question', async () => {
    await askForOutlet([]);

    expect(screen.getByText('Belum ada gerai yang tersedia untuk produk ini.')).toBeTruthy();
  });

  it('shows the valid outlets of a list with a null entry and an object-valued name', async () => {
    // Started before the sheet is rendered so that the first render is covered as well.
    const renderErrors = watchRenderErrors();
    // The cast through unknown is needed because a null entry and object-valued texts do not fit
    // Outlet.
    await askForOutlet([
      null,
      makeOutlet({ id: 11, name: 'Gerai Dago', stock: 4 }),
      { ...makeOutlet({ id: 12, stock: 2 }), name: OBJECT_TEXT, city: OBJECT_TEXT },
    ] as unknown as Outlet[]);

    expect(row('Gerai Dago')).toBeTruthy();
    // Outlet 12 is looked up by its stock line, as its name is not usable text.
    expect(screen.getByText('Stok: 2')).toBeTruthy();
    // Reloading the cart keeps the sheet standing on the same choice.
    http.on('GET', '/cart').reply(200, makeCart());
    await act(() => useCartStore.getState().fetch());
    expect(row('Gerai Dago')).toBeTruthy();
    expect(brokenTexts(screen.root)).toEqual([]);
    expect(renderErrors()).toEqual([]);
  });
});
