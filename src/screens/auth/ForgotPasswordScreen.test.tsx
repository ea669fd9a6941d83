/*
 * Tests the two-stage password reset: asking for a code by e-mail, then entering the code with a
 * new password. HTTP replies are faked and the alert is a spy, so a test that needs an alert
 * button calls its handler by hand. reachResetStage takes a test past the first stage and
 * fillReset completes and submits the second, so they are used in that order. The checks cover
 * local refusals, the exact request bodies, server errors, resending the code and the route back
 * to login.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';

import { mockHttp } from '../../../test/http';
import { currentRoute, renderScreen } from '../../../test/render';
import { cleanResetCode } from './ForgotPasswordScreen';

const http = mockHttp();

let alertSpy: jest.SpyInstance;
// Silences the native dialog and records its arguments, including the button list that two tests
// read back.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alertSpy.mockRestore());

function openReset() {
  renderScreen(null, { route: 'Auth', authScreen: 'ForgotPassword' });
}

/**
 * The default address has outer spaces and capitals on purpose, so tests that use it can tell the
 * text as typed from the normalised form that is sent.
 */
async function reachResetStage(email = '  Sari@Contoh.ID ') {
  http.on('POST', '/auth/forgot-password').reply(200, { message: 'Kode dikirim ke email.' });
  openReset();
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Kirim Kode' }));
  // The second stage appears only after the reply has been handled; filling its fields before this
  // wait would find no such inputs.
  await screen.findByText('Masukkan Kode');
}

/**
 * Submits as well as fills, so the replies a test needs have to be registered before this call.
 */
function fillReset(code: string, password: string, confirmation: string) {
  fireEvent.changeText(screen.getByLabelText('Kode Verifikasi'), code);
  fireEvent.changeText(screen.getByLabelText('Password Baru'), password);
  fireEvent.changeText(screen.getByLabelText('Konfirmasi Password'), confirmation);
  fireEvent.press(screen.getByRole('button', { name: 'Simpan Password Baru' }));
}

describe('ForgotPasswordScreen', () => {
  it.each(['', '   '])('asks for the e-mail when it is %j, sending nothing', async (email) => {
    openReset();
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.press(screen.getByRole('button', { name: 'Kirim Kode' }));
    expect(await screen.findByText('Masukkan email akun Anda.')).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  it('sends the address trimmed and lower-cased, says "Kode Terkirim", shows it as typed', async () => {
    await reachResetStage();
    expect(http.last('POST', '/auth/forgot-password').data).toEqual({ email: 'sari@contoh.id' });
    expect(alertSpy).toHaveBeenCalledWith('Kode Terkirim', 'Kode dikirim ke email.');
    // By default text queries trim and collapse whitespace, which would hide the difference being
    // tested. With both turned off, the match needs the three spaces before the address (one from
    // the sentence, two as typed) and the one after it.
    expect(
      screen.getByText(
        'Kode 6 digit telah dikirim ke   Sari@Contoh.ID . Berlaku 15 menit. Masukkan kode & password baru Anda.',
        { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) },
      ),
    ).toBeTruthy();
  });

  it('a failed code request shows the server message and stays on the first stage', async () => {
    http.on('POST', '/auth/forgot-password').reply(404, { message: 'Email tidak terdaftar.' });
    openReset();
    fireEvent.changeText(screen.getByLabelText('Email'), 'x@contoh.id');
    fireEvent.press(screen.getByRole('button', { name: 'Kirim Kode' }));
    expect(await screen.findByText('Email tidak terdaftar.')).toBeTruthy();
    // The first stage's title is still there, so a failed request did not advance the form.
    expect(screen.getByText('Reset Password')).toBeTruthy();
  });

  // Only digits are kept, then at most six of them: "12-34 ab 5678" reduces to 12345678 and is cut
  // to "123456". A shorter code such as "987" is left alone, without padding.
  it.each([
    ['12-34 ab 5678', '123456'],
    ['abc', ''],
    ['987', '987'],
  ])('the code field turns %j into %j', async (typed, kept) => {
    expect(cleanResetCode(typed)).toBe(kept);
    await reachResetStage();
    // Checks the same rule through the field itself, which shows that the input applies the
    // cleaning while typing.
    fireEvent.changeText(screen.getByLabelText('Kode Verifikasi'), typed);
    expect(screen.getByLabelText('Kode Verifikasi')).toHaveProp('value', kept);
  });

  // Each row isolates one check. The first also has a password that is too short, so its message
  // proves the code is checked first. The second has matching passwords of 7 characters, so only
  // the length can refuse it. The third has two 8-character passwords, which pass the length check
  // and differ in the last character.
  it.each([
    [
      'an empty code first, even with a short password',
      '',
      'pendek',
      'pendek',
      'Masukkan kode dari email.',
    ],
    ['a 7-character password', '123456', 'rahasia', 'rahasia', 'Password baru minimal 8 karakter.'],
    [
      'a confirmation that differs',
      '123456',
      'rahasia1',
      'rahasia2',
      'Konfirmasi password tidak cocok.',
    ],
  ])('refuses %s', async (_case, code, password, confirmation, message) => {
    await reachResetStage();
    fillReset(code, password, confirmation);
    expect(await screen.findByText(message)).toBeTruthy();
    // The reset endpoint is counted by itself because the code request has already gone out by
    // this point.
    expect(http.calls('POST', '/auth/reset-password')).toHaveLength(0);
  });

  it('resets with a short code and offers only "Masuk", which opens the login screen', async () => {
    http.on('POST', '/auth/reset-password').reply(200, { message: 'Password berhasil diubah.' });
    await reachResetStage();
    // Three digits are enough to submit: the form refuses only an empty code and leaves the
    // verdict on the rest to the server.
    fillReset('123', 'rahasia baru', 'rahasia baru');
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith(
        'Berhasil',
        'Password berhasil diubah.',
        expect.any(Array),
        { cancelable: false },
      ),
    );
    // The address is the normalised one, although the field was filled with spaces and capitals,
    // and the inner space of the password is kept.
    expect(http.last('POST', '/auth/reset-password').data).toEqual({
      email: 'sari@contoh.id',
      code: '123',
      password: 'rahasia baru',
      password_confirmation: 'rahasia baru',
    });
    // The third argument of the latest alert is its button list. As the dialog is not cancelable,
    // its single button is the only way on.
    const buttons = alertSpy.mock.calls.at(-1)[2] as AlertButton[];
    expect(buttons.map((b) => b.text)).toEqual(['Masuk']);
    // Calling the handler stands in for the tap on the mocked dialog; `act` lets the resulting
    // navigation updates settle.
    act(() => buttons[0].onPress?.());
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
  });

  it('"Masuk" returns to the login screen it came from, with its texts', async () => {
    http.on('POST', '/auth/forgot-password').reply(200, { message: 'Kode dikirim ke email.' });
    http.on('POST', '/auth/reset-password').reply(200, { message: 'Password berhasil diubah.' });
    // Starts on the login screen, unlike the other tests, so there is a screen underneath to
    // return to.
    renderScreen(null, { route: 'Auth' });
    fireEvent.changeText(screen.getByLabelText('Email atau Nomor Telepon'), 'sari@contoh.id');
    fireEvent.press(screen.getByText('Lupa password?'));
    // Waits for the reset screen to open. A string query matches the whole label, so the login
    // field "Email atau Nomor Telepon" is not taken for this one.
    fireEvent.changeText(await screen.findByLabelText('Email'), 'sari@contoh.id');
    fireEvent.press(screen.getByRole('button', { name: 'Kirim Kode' }));
    await screen.findByText('Masukkan Kode');
    fillReset('123456', 'rahasia baru', 'rahasia baru');
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Berhasil', expect.anything(), expect.any(Array), {
        cancelable: false,
      }),
    );
    const buttons = alertSpy.mock.calls.at(-1)[2] as AlertButton[];
    act(() => buttons[0].onPress?.());

    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
    const root = navigationRef.getRootState();
    const auth = root?.routes[root.index].state;
    // Exactly one route is left in the nested stack, so the reset screen was removed and no second
    // login screen was put on top of the first.
    expect(auth?.routes.map((r) => r.name)).toEqual(['Login']);
    // The text typed at the start is still there, which a newly created login screen would not
    // have.
    expect(screen.getByLabelText('Email atau Nomor Telepon')).toHaveProp('value', 'sari@contoh.id');
  });

  it('a refused reset shows the server message and keeps the texts', async () => {
    http.on('POST', '/auth/reset-password').reply(422, { message: 'Kode salah atau kedaluwarsa.' });
    await reachResetStage();
    fillReset('111111', 'rahasia baru', 'rahasia baru');
    expect(await screen.findByText('Kode salah atau kedaluwarsa.')).toBeTruthy();
    // The form is not cleared after a refusal, so the user can correct the code without typing
    // everything again.
    expect(screen.getByLabelText('Kode Verifikasi')).toHaveProp('value', '111111');
  });

  it('"Kirim ulang kode" asks again and stays on the reset stage', async () => {
    await reachResetStage();
    fireEvent.press(screen.getByText('Kirim ulang kode'));
    // The first of the two calls comes from reachResetStage, the second from the link.
    await waitFor(() => expect(http.calls('POST', '/auth/forgot-password')).toHaveLength(2));
    // Both alerts have the same text, so only the count proves that the resend produced one of its
    // own.
    await waitFor(() => expect(alertSpy).toHaveBeenCalledTimes(2));
    expect(alertSpy).toHaveBeenLastCalledWith('Kode Terkirim', 'Kode dikirim ke email.');
    expect(screen.getByText('Masukkan Kode')).toBeTruthy();
  });
});
