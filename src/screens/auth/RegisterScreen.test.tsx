/*
 * Fills in and submits the registration form, then checks the body sent to '/register', the open
 * route and the visible message. A shared set of accepted values is the base, and a case overrides
 * just the field it is about. Refused forms must produce no request, while accepted ones must be
 * sent trimmed, with the fixed tier and a referral code only if one was entered. The Google block
 * is expected to be absent, as its flag is not mocked here.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useAuthStore } from '@/store/authStore';

import { mockHttp } from '../../../test/http';
import { currentRoute, makeTestUser, renderScreen } from '../../../test/render';

const http = mockHttp();

type Form = { name: string; email: string; phone: string; password: string; referral: string };

/**
 * The outer spaces show that trimming happens, and the capitals in the address show that its case
 * is kept. The password has exactly 8 characters, the shortest length accepted.
 */
const valid: Form = {
  name: ' Sari ',
  email: ' Sari@Contoh.id ',
  phone: ' 0812 ',
  password: 'rahasia1',
  referral: '',
};

function openRegister() {
  renderScreen(null, { route: 'Auth', authScreen: 'Register' });
}

/**
 * Enters the values without submitting, so the double-tap test can place both presses in one act;
 * fill adds the single press the other tests need.
 */
function type(form: Form) {
  fireEvent.changeText(screen.getByLabelText('Nama Lengkap'), form.name);
  fireEvent.changeText(screen.getByLabelText('Email'), form.email);
  fireEvent.changeText(screen.getByLabelText('Nomor Telepon'), form.phone);
  fireEvent.changeText(screen.getByLabelText('Kata Sandi'), form.password);
  fireEvent.changeText(screen.getByLabelText('Kode Referral (opsional)'), form.referral);
}

const pressDaftar = () => fireEvent.press(screen.getByRole('button', { name: 'Daftar' }));

function fill(form: Form) {
  type(form);
  pressDaftar();
}

describe('RegisterScreen', () => {
  it('sends one POST "/register" for two taps on "Daftar" inside one act', async () => {
    // The first request succeeds and a later one would be refused. A second request slipping
    // through would therefore show up in the call count, and its refusal could leave an error in
    // the store.
    http.on('POST', '/register').replyOnce(200, { token: 't', user: makeTestUser({ id: 4 }) });
    http.on('POST', '/register').reply(422, { errors: { email: ['Email sudah terdaftar.'] } });
    openRegister();
    type(valid);
    act(() => {
      pressDaftar();
      pressDaftar();
    });
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeTab'));
    expect(http.calls('POST', '/register')).toHaveLength(1);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, error: null });
  });

  // Each case spoils one field of the valid form, so the refusal can be traced to that field.
  // 'rahasia' is one character short of the limit.
  it.each([
    ['a 7-character password', { password: 'rahasia' }],
    ['a name of spaces', { name: '   ' }],
    ['no e-mail', { email: '' }],
    ['no phone', { phone: ' ' }],
  ])('%s is refused without a request', async (_case, change) => {
    openRegister();
    fill({ ...valid, ...change });
    expect(
      await screen.findByText('Lengkapi semua data. Kata sandi minimal 8 karakter.'),
    ).toBeTruthy();
    expect(http.requests).toHaveLength(0);
  });

  it.each([
    ['empty', ''],
    ['all spaces', '   '],
  ])('an %s referral sends no referral_code; the body is trimmed, b2c', async (_case, referral) => {
    http.on('POST', '/register').reply(200, { token: 't', user: makeTestUser() });
    openRegister();
    fill({ ...valid, referral });
    await waitFor(() => expect(http.calls('POST', '/register')).toHaveLength(1));
    const body = http.last('POST', '/register').data;
    expect(body).toEqual({
      name: 'Sari',
      email: 'Sari@Contoh.id',
      phone_number: '0812',
      password: 'rahasia1',
      tier: 'b2c',
    });
    // toEqual ignores properties whose value is undefined, so this line is needed to prove that
    // the key itself is absent.
    expect(body).not.toHaveProperty('referral_code');
  });

  it('sends a referral code as typed, trimmed, and closes sign-in on success', async () => {
    http.on('POST', '/register').reply(200, { token: 't', user: makeTestUser() });
    openRegister();
    // Only the outer spaces go: ' teman7 ' is sent as 'teman7', in lower case, although the field
    // asks the keyboard for capitals.
    fill({ ...valid, referral: ' teman7 ' });
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeTab'));
    expect(http.last('POST', '/register').data).toMatchObject({
      referral_code: 'teman7',
      tier: 'b2c',
    });
  });

  it('shows the server refusal and keeps the form', async () => {
    http.on('POST', '/register').reply(422, {
      message: 'The given data was invalid.',
      errors: { email: ['Email sudah terdaftar.'] },
    });
    openRegister();
    fill(valid);
    // The pattern matches part of a text, so the test holds even if other words surround the field
    // error.
    expect(await screen.findByText(/Email sudah terdaftar\./)).toBeTruthy();
    expect(currentRoute()?.name).toBe('Register');
  });

  it('shows no Google button nor its divider while Google sign-in is switched off', () => {
    openRegister();
    expect(screen.getByText('Daftar untuk menikmati promo & poin loyalti LUMIVEN')).toBeTruthy();
    expect(screen.queryByText('Daftar dengan Google')).toBeNull();
    expect(screen.queryByText('atau isi manual')).toBeNull();
  });

  it('"Masuk" goes back to the login screen', async () => {
    // Starts at the login screen so that going back from registration has a screen to return to.
    renderScreen(null, { route: 'Auth' });
    fireEvent.press(screen.getByText('Daftar sekarang'));
    await screen.findByText('Buat Akun');
    fireEvent.press(screen.getByText('Masuk'));
    await waitFor(() => expect(currentRoute()?.name).toBe('Login'));
  });
});
