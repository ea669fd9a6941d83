/*
 * Exercises the account settings screen from the outside: a user is put in the auth store, the
 * screen is rendered on its route, and presses and typed text lead to requests on a mocked HTTP
 * layer. Results are read from the request bodies, the spied alert, the rendered tree and the auth
 * store. The photo, profile and password parts are tested apart, then the three writes are pressed
 * twice to prove that one request leaves. Replies and picker answers have to be queued before the
 * press that uses them, and presses that start async work are awaited inside act so that state
 * updates settle before the assertions.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Alert } from 'react-native';

import { normalizeError } from '@/api/client';
import type { User } from '@/services/authTypes';
import { useAuthStore } from '@/store/authStore';

import { mockHttp, partFile } from '../../../test/http';
import { currentRoute, renderScreen, signInAs } from '../../../test/render';
import { EditProfileScreen } from './EditProfileScreen';

/**
 * Shared by the whole file. Assertions such as `http.requests` having length 0 rely on the record
 * being empty when a test starts.
 */
const http = mockHttp();

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  // The stub keeps the alert from reaching the platform and records its arguments. Messages are
  // asserted through it, since an alert is not part of the rendered tree.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // mockClear drops the recorded calls but keeps the implementation, so call counts start at zero
  // while the picker's default answer stays in place.
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockClear();
});
afterEach(() => alertSpy.mockRestore());

/**
 * Signs in before rendering because the form takes its starting values from the stored user.
 * Overrides are spread last and replace whole keys: passing `profile: { avatar_path }` also drops
 * the default address, city and postal code. The returned user serves as the base for server
 * answers.
 */
function show(overrides: Partial<User> = {}) {
  const user = signInAs({
    name: 'Sari Wulandari',
    email: 'sari@contoh.id',
    phone_number: '0812',
    profile: { address: 'Jl. Mawar 1', city: 'Bandung', postal_code: '40111' },
    ...overrides,
  });
  renderScreen(EditProfileScreen, { route: 'EditProfile' });
  return user;
}

/**
 * Queries again on each call, so a value read after a change comes from the current tree. A string
 * has to match the whole label, which keeps "Password Baru *" from also finding "Konfirmasi
 * Password Baru *".
 */
const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);

describe('EditProfileScreen photo block', () => {
  // The name "sari" has to give an upper-case "S". The text query matches complete strings, so the
  // full name elsewhere on the screen cannot satisfy it.
  it.each([
    ['the first letter of the name', { name: 'sari', profile: null }, 'S'],
    ['"U" without a name', { name: '', profile: null }, 'U'],
  ])('shows %s without a photo', (_case, overrides, initial) => {
    show(overrides as Partial<User>);
    expect(screen.getByText(initial)).toBeTruthy();
    expect(screen.queryByTestId('profile-photo')).toBeNull();
  });

  // The first pattern is anchored at the end only, leaving the API origin open. The second is
  // anchored at both ends, so a full address with an origin put before it would fail.
  it.each([
    [
      'a storage path under the API origin',
      { avatar_path: 'avatars/a.jpg' },
      /\/storage\/avatars\/a\.jpg$/,
    ],
    [
      'a full address as it is',
      { avatar_url: 'https://cdn.contoh.id/a.jpg' },
      /^https:\/\/cdn\.contoh\.id\/a\.jpg$/,
    ],
  ])('loads %s', (_case, profile, url) => {
    show({ profile });
    expect(screen.getByTestId('profile-photo').props.source.uri).toMatch(url);
  });

  it('uploads a square photo and shows the user of the answer', async () => {
    const user = show();
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/me.jpg' }],
    } as ImagePicker.ImagePickerResult);
    // The answer also claims role "owner" and `is_admin: true`. The last assertion requires the
    // stored user to keep "customer" and false, so the new photo is taken over but the privileges
    // are not.
    http.on('POST', '/profile/photo').reply(200, {
      user: { ...user, role: 'owner', is_admin: true, profile: { avatar_path: 'avatars/new.jpg' } },
    });
    await act(async () => fireEvent.press(screen.getByText('Ganti Foto Profil')));

    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ quality: 0.85, allowsEditing: true, aspect: [1, 1] }),
    );
    expect(partFile(http.last('POST', '/profile/photo').parts, 'avatar')).toMatchObject({
      uri: 'file:///cache/me.jpg',
      name: 'me.jpg',
    });
    expect(alertSpy).toHaveBeenCalledWith('Sukses', 'Foto profil berhasil diperbarui!');
    expect(screen.getByTestId('profile-photo').props.source.uri).toMatch(/avatars\/new\.jpg$/);
    expect(useAuthStore.getState().user).toMatchObject({ role: 'customer', is_admin: false });
  });

  it('shows a spinner over the circle while the photo uploads', async () => {
    show();
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: 'file:///cache/me.jpg' }],
    } as ImagePicker.ImagePickerResult);
    // Starts as a no-op and becomes the promise's resolver once the request reaches the reply
    // handler. Until it is called the upload stays pending, which is what makes the spinner
    // observable.
    let answer: (value: [number, unknown]) => void = () => undefined;
    http.on('POST', '/profile/photo').reply(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => fireEvent.press(screen.getByLabelText('Ubah foto profil')));
    expect(screen.getByTestId('photo-uploading')).toBeTruthy();
    // Ends the held upload with a failure, so this also proves that the spinner is removed on the
    // error path and that the server's message reaches the alert.
    await act(async () => answer([500, { message: 'Terlalu besar' }]));
    expect(alertSpy).toHaveBeenCalledWith('Gagal Upload', 'Terlalu besar');
    expect(screen.queryByTestId('photo-uploading')).toBeNull();
  });

  // No pick is queued, so the picker gives its default answer, which the screen has to treat as
  // cancelled: the gallery opened once, with no alert and no upload.
  it('changes nothing when the pick is cancelled', async () => {
    show();
    await act(async () => fireEvent.press(screen.getByText('Ganti Foto Profil')));
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledTimes(1);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(http.requests).toHaveLength(0);
  });

  // Each `arrange` is a function because the table is built while tests are collected. Queuing the
  // one-time answers directly in it would put both in place before the first case ran.
  it.each([
    [
      'a refused permission',
      () =>
        jest
          .mocked(ImagePicker.requestMediaLibraryPermissionsAsync)
          .mockResolvedValueOnce({ granted: false } as ImagePicker.MediaLibraryPermissionResponse),
      'Izin Dibutuhkan',
      'Mohon izinkan akses galeri untuk mengganti foto profil.',
    ],
    [
      'a failing picker',
      () =>
        jest
          .mocked(ImagePicker.launchImageLibraryAsync)
          .mockRejectedValueOnce(new Error('Galeri tidak tersedia')),
      'Error',
      // Whatever the shared error reader makes of a thrown picker error.
      normalizeError(new Error('Galeri tidak tersedia')).message,
    ],
  ])('reports %s', async (_case, arrange, title, message) => {
    show();
    arrange();
    await act(async () => fireEvent.press(screen.getByText('Ganti Foto Profil')));
    expect(alertSpy).toHaveBeenCalledWith(title, message);
    expect(http.requests).toHaveLength(0);
  });
});

describe('EditProfileScreen profile section', () => {
  it('starts from the signed-in user and saves the trimmed fields', async () => {
    const user = show();
    expect(field('Nama Lengkap *').props.value).toBe('Sari Wulandari');
    expect(field('Nomor Telepon *').props.value).toBe('0812');
    expect(field('Alamat Lengkap').props.value).toBe('Jl. Mawar 1');
    http.on('PUT', '/profile').reply(200, { user: { ...user, name: 'Sari W' } });
    type('Nama Lengkap *', '  Sari W ');
    type('Kota / Kabupaten', ' Bogor ');
    await act(async () => fireEvent.press(screen.getByText('Simpan Perubahan')));

    expect(http.last('PUT', '/profile').data).toEqual({
      name: 'Sari W',
      phone_number: '0812',
      address: 'Jl. Mawar 1',
      city: 'Bogor',
      postal_code: '40111',
    });
    expect(alertSpy).toHaveBeenCalledWith('Berhasil', 'Profil berhasil disimpan.', [
      { text: 'OK' },
    ]);
    expect(useAuthStore.getState().user?.name).toBe('Sari W');
    expect(screen.getAllByText('Sari W').length).toBeGreaterThan(0);
    // The input keeps the raw text with its blanks although the store already holds the trimmed
    // "Sari W", so a successful save must not refill the form from the answer.
    expect(field('Nama Lengkap *').props.value).toBe('  Sari W ');
  });

  // An empty string and a string of blanks count the same: both trim to nothing and the key is
  // dropped, not sent as an empty string. toEqual would also accept a key whose value is
  // undefined.
  it('leaves out the cleared address, town and postal code', async () => {
    const user = show();
    http.on('PUT', '/profile').reply(200, { user });
    type('Alamat Lengkap', '');
    type('Kota / Kabupaten', '  ');
    type('Kode Pos', '');
    await act(async () => fireEvent.press(screen.getByText('Simpan Perubahan')));
    expect(http.last('PUT', '/profile').data).toEqual({
      name: 'Sari Wulandari',
      phone_number: '0812',
    });
  });

  // Blanks count as empty here too, and both required fields share one message. The check runs
  // before any request, so the press needs no awaited act.
  it.each([
    ['a name of blanks', 'Nama Lengkap *', '   '],
    ['an empty phone', 'Nomor Telepon *', ''],
  ])('refuses %s', (_case, label, text) => {
    show();
    type(label, text);
    fireEvent.press(screen.getByText('Simpan Perubahan'));
    expect(alertSpy).toHaveBeenCalledWith('Error', 'Nama dan nomor telepon wajib diisi.');
    expect(http.requests).toHaveLength(0);
  });

  // When the answer has field errors, their text is shown in place of the general `message`, and
  // the stored user is left as it was.
  it('reports a refused save with the field messages and keeps the user', async () => {
    show();
    http.on('PUT', '/profile').reply(422, {
      message: 'The given data was invalid.',
      errors: { phone_number: ['Nomor telepon sudah dipakai.'] },
    });
    await act(async () => fireEvent.press(screen.getByText('Simpan Perubahan')));
    expect(alertSpy).toHaveBeenCalledWith('Gagal', 'Nomor telepon sudah dipakai.');
    expect(useAuthStore.getState().user?.phone_number).toBe('0812');
  });
});

describe('EditProfileScreen password section', () => {
  // Has to run before `fill`, because the password inputs are not rendered while the profile
  // section is active.
  const openPassword = () => fireEvent.press(screen.getByText('Ganti Password'));
  const fill = (current: string, next: string, confirmation: string) => {
    type('Password Saat Ini *', current);
    type('Password Baru *', next);
    type('Konfirmasi Password Baru *', confirmation);
  };
  const submit = () => act(async () => fireEvent.press(screen.getByText('Perbarui Password')));

  // The rows follow the order of the checks. Three empty fields break more than one rule yet raise
  // a single alert, about the current password. "1234567" has 7 characters, one below the minimum
  // of 8. The last pair is long enough and differs in its final digit, so it reaches the
  // comparison.
  it.each([
    ['all fields empty', ['', '', ''], 'Masukkan password saat ini.'],
    ['a short new password', ['lama', '1234567', '1234567'], 'Password baru minimal 8 karakter.'],
    [
      'a different confirmation',
      ['lama', '12345678', '12345679'],
      'Konfirmasi password baru tidak cocok.',
    ],
  ])('refuses %s', async (_case, [current, next, confirmation], message) => {
    show();
    openPassword();
    fill(current, next, confirmation);
    await submit();
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith('Error', message);
    expect(http.requests).toHaveLength(0);
  });

  // Passwords are never trimmed in these cases: eight spaces pass the length check as 8
  // characters, and " lama " keeps its outer blanks. The second row answers with an empty body, so
  // the screen's own success text is expected instead of a server message.
  it.each([
    ['exactly 8 characters', '12345678', 'Sandi diganti.', 'Sandi diganti.'],
    ['eight spaces', '        ', undefined, 'Password berhasil diubah!'],
  ])('sends %s as typed and empties the fields', async (_case, next, message, shown) => {
    show();
    http.on('POST', '/profile/change-password').reply(200, message ? { message } : {});
    openPassword();
    fill(' lama ', next, next);
    await submit();
    expect(http.last('POST', '/profile/change-password').data).toEqual({
      current_password: ' lama ',
      password: next,
      password_confirmation: next,
    });
    expect(alertSpy).toHaveBeenCalledWith('Berhasil', shown);
    expect(field('Password Saat Ini *').props.value).toBe('');
    expect(field('Password Baru *').props.value).toBe('');
    expect(field('Konfirmasi Password Baru *').props.value).toBe('');
    expect(useAuthStore.getState().isAuthenticated).toBe(true);
  });

  // Unlike the successful change, a refusal must not empty the inputs, so the user can correct
  // them without typing everything again.
  it('keeps the typed passwords when the server refuses', async () => {
    show();
    http.on('POST', '/profile/change-password').reply(422, { message: 'Password saat ini salah.' });
    openPassword();
    fill('salah123', 'barubaru', 'barubaru');
    await submit();
    expect(alertSpy).toHaveBeenCalledWith('Gagal', 'Password saat ini salah.');
    expect(field('Password Saat Ini *').props.value).toBe('salah123');
    expect(field('Password Baru *').props.value).toBe('barubaru');
  });

  // Visibility is kept per field: one press turns one of the three icons into the "off" form while
  // the current password stays masked.
  it('hides each field until its own eye button shows it', () => {
    show();
    openPassword();
    expect(field('Password Baru *').props.secureTextEntry).toBe(true);
    expect(screen.getAllByTestId('icon-eye-outline')).toHaveLength(3);
    fireEvent.press(screen.getByLabelText('Tampilkan Password Baru *'));
    expect(field('Password Baru *').props.secureTextEntry).toBe(false);
    expect(field('Password Saat Ini *').props.secureTextEntry).toBe(true);
    expect(screen.getAllByTestId('icon-eye-off-outline')).toHaveLength(1);
  });

  // Switching unmounts the section being left. The texts survive because the form hooks are called
  // in the screen component, above both sections.
  it('keeps the texts of both sections when switching', () => {
    show();
    type('Nama Lengkap *', 'Nama Baru');
    openPassword();
    type('Password Saat Ini *', 'rahasia');
    fireEvent.press(screen.getByText('Edit Profil'));
    expect(field('Nama Lengkap *').props.value).toBe('Nama Baru');
    openPassword();
    expect(field('Password Saat Ini *').props.value).toBe('rahasia');
  });
});

it('goes back with the header arrow', async () => {
  show();
  fireEvent.press(screen.getByLabelText('Kembali'));
  // Checks just that the route was left, so the test does not depend on which screen lies beneath.
  await waitFor(() => expect(currentRoute()?.name).not.toBe('EditProfile'));
});

describe('EditProfileScreen sends one request per press', () => {
  /** Holds every request to the path until released; answers what `answer` gives. */
  function hold(method: 'PUT' | 'POST', path: string, answer: () => unknown) {
    // Collects a resolver for each request that arrives. If a second one slipped through, it would
    // be released and counted as well instead of hanging.
    const waiting: ((value: [number, unknown]) => void)[] = [];
    http.on(method, path).reply(() => new Promise((resolve) => waiting.push(resolve)));
    return () => act(async () => waiting.forEach((release) => release([200, answer()])));
  }

  // `prepare` brings the form into a state that passes validation. The profile row needs nothing,
  // since its fields start filled from the signed-in user.
  it.each([
    ['the profile save', 'PUT', '/profile', (): void => undefined, 'Simpan Perubahan'],
    [
      'the password change',
      'POST',
      '/profile/change-password',
      (): void => {
        fireEvent.press(screen.getByText('Ganti Password'));
        type('Password Saat Ini *', 'lama-sekali');
        type('Password Baru *', '12345678');
        type('Konfirmasi Password Baru *', '12345678');
      },
      'Perbarui Password',
    ],
    [
      'the photo upload',
      'POST',
      '/profile/photo',
      (): void => {
        jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
          canceled: false,
          assets: [{ uri: 'file:///cache/me.jpg' }],
        } as ImagePicker.ImagePickerResult);
      },
      'Ganti Foto Profil',
    ],
  ] as const)('%s, pressed twice in one act', async (_case, method, path, prepare, button) => {
    const user = show();
    const release = hold(method, path, () => ({ user, message: 'OK' }));
    prepare();
    // With both presses inside one act, React does not render between them. A button disabled
    // through state would still take the second press, so the guard has to take effect at once,
    // without waiting for a render.
    await act(async () => {
      fireEvent.press(screen.getByText(button));
      fireEvent.press(screen.getByText(button));
    });
    await release();
    expect(http.calls(method, path)).toHaveLength(1);
  });
});
