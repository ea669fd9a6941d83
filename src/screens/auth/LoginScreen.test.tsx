/*
 * Drives the login form through its labels and buttons, then checks what was sent to '/login',
 * which route is open and which message is shown. Each test opens the sign-in stack afresh, and
 * those that expect a request register its answer before pressing. The validation cases register
 * none and assert that nothing was sent. The Google flag is not mocked here, so the last test
 * depends on its configured value being off.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '@/store/authStore';

import { mockHttp } from '../../../test/http';
import { currentRoute, makeTestUser, renderScreen } from '../../../test/render';

const http = mockHttp();

function openLogin() {
  renderScreen(null, { route: 'Auth' });
}

/**
 * Sets both fields without pressing, so a test can change the input between two taps or put the
 * presses inside its own act.
 */
function fill(identifier: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email atau Nomor Telepon'), identifier);
  fireEvent.changeText(screen.getByLabelText('Kata Sandi'), password);
}

const pressMasuk = () => fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));

describe('LoginScreen', () => {
  it('sends one POST "/login" for two taps on "Masuk" inside one act', async () => {
    http.on('POST', '/login').reply(200, { token: 't1', user: makeTestUser({ id: 9 }) });
    openLogin();
    fill('sari@contoh.id', 'rahasia123');
    // Within one act the re-render waits for the callback to end, so the second press still meets
    // a button that does not look busy. Blocking it cannot depend on the disabled state being
    // drawn.
    act(() => {
      pressMasuk();
      pressMasuk();
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeTab'));
    expect(http.calls('POST', '/login')).toHaveLength(1);
  });

  it('a refused tap leaves "Masuk" free for the next one', async () => {
    http.on('POST', '/login').reply(200, { token: 't1', user: makeTestUser({ id: 9 }) });
    openLogin();
    // The empty password stops this tap at validation. If it had occupied the guard, the second
    // tap could be dropped and the wait for 'HomeTab' would fail.
    fill('sari@contoh.id', '');
    pressMasuk();
    fill('sari@contoh.id', 'rahasia123');
    pressMasuk();
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeTab'));
    expect(http.calls('POST', '/login')).toHaveLength(1);
  });

  // The identifier is trimmed before the check, so three spaces count as empty even beside a valid
  // password.
  it.each([
    ['an empty form', '', ''],
    ['an identifier of spaces', '   ', 'rahasia123'],
    ['an empty password', 'sari@contoh.id', ''],
  ])('%s is refused without a request', async (_case, identifier, password) => {
    openLogin();
    fill(identifier, password);
    pressMasuk();
    expect(await screen.findByText('Email/nomor telepon dan kata sandi wajib diisi.')).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  it('sends the identifier trimmed and the password as typed, then closes sign-in', async () => {
    http.on('POST', '/login').reply(200, { token: 't1', user: makeTestUser({ id: 9 }) });
    openLogin();
    // Spaces may be part of a password, so only the identifier loses them: '  0812345  ' is sent
    // as '0812345', while ' kata sandi ' keeps both of its outer spaces.
    fill('  0812345  ', ' kata sandi ');
    pressMasuk();
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeTab'));
    expect(http.last('POST', '/login').data).toEqual({
      login: '0812345',
      password: ' kata sandi ',
    });
    expect(useAuthStore.getState().user?.id).toBe(9);
  });

  it('a refused login stays open with the server message and the typed texts', async () => {
    http.on('POST', '/login').reply(401, { message: 'Email atau kata sandi salah.' });
    openLogin();
    fill('sari@contoh.id', 'salah');
    pressMasuk();
    expect(await screen.findByText('Email atau kata sandi salah.')).toBeTruthy();
    expect(currentRoute()?.name).toBe('Login');
    expect(screen.getByLabelText('Email atau Nomor Telepon')).toHaveProp('value', 'sari@contoh.id');
  });

  it('the failure message follows to the registration screen until "Daftar" is pressed', async () => {
    // The failure is held in the auth store, not in the login screen, so the registration screen
    // shows it as long as it has no message of its own. Pressing 'Daftar' on the empty form clears
    // the store error and puts the validation text in its place.
    http.on('POST', '/login').networkError();
    openLogin();
    fill('sari@contoh.id', 'rahasia123');
    pressMasuk();
    const offline = 'Tidak dapat terhubung ke server. Periksa koneksi Anda.';
    expect(await screen.findByText(offline)).toBeTruthy();

    fireEvent.press(screen.getByText('Daftar sekarang'));
    expect(await screen.findByText('Buat Akun')).toBeTruthy();
    expect(screen.getByText(offline)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));
    expect(
      await screen.findByText('Lengkapi semua data. Kata sandi minimal 8 karakter.'),
    ).toBeTruthy();
    expect(screen.queryByText(offline)).toBeNull();
  });

  it('links to the password reset and shows no Google button while it is switched off', async () => {
    openLogin();
    expect(screen.queryByText('Masuk dengan Google')).toBeNull();
    expect(screen.queryByText('atau')).toBeNull();
    fireEvent.press(screen.getByText('Lupa password?'));
    await waitFor(() => expect(currentRoute()?.name).toBe('ForgotPassword'));
  });
});
