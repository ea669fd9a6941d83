/*
 * Exercises the profile completion screen inside the app's navigation, with HTTP replies faked and
 * the native alert replaced by a spy. Each test signs a user in before opening the screen, because
 * the greeting and the submitted name come from the stored session. The cases cover refusal before
 * any request, the exact request body, the stored user and route after success, and what stays on
 * screen after a failure.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { useAuthStore } from '@/store/authStore';

import { mockHttp } from '../../../test/http';
import { currentRoute, renderScreen, signInAs } from '../../../test/render';

const http = mockHttp();

let alertSpy: jest.SpyInstance;
// The empty implementation keeps a real dialog from opening, while the spy still records the title
// and message that the tests check.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
// Restored after each test, so calls recorded by one do not count in the next.
afterEach(() => alertSpy.mockRestore());

function openCompletion() {
  renderScreen(null, { route: 'Auth', authScreen: 'CompleteProfile' });
}

/**
 * Looks the button up at press time, so it has to be called after the screen is open.
 */
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Simpan & Lanjutkan' }));

describe('CompleteProfileScreen', () => {
  it('greets the signed-in user, or "User" without a name', () => {
    signInAs({ name: '' });
    openCompletion();
    expect(screen.getByText('Halo, User!')).toBeTruthy();
  });

  // The second case proves that the phone is trimmed before the check: three spaces count as
  // empty.
  it.each(['', '   '])('a phone of %j is refused without a request', (phone) => {
    signInAs();
    openCompletion();
    fireEvent.changeText(screen.getByLabelText('Nomor Telepon *'), phone);
    save();
    expect(alertSpy).toHaveBeenCalledWith('Data belum lengkap', 'Nomor telepon wajib diisi.');
    expect(http.requests).toHaveLength(0);
  });

  it('sends only the phone and the stored name, merges the answer and closes sign-in', async () => {
    const user = signInAs({ id: 12, name: 'Budi' });
    http.on('POST', '/auth/complete-profile').reply(200, {
      user: { ...user, phone_number: '0813' },
    });
    openCompletion();
    expect(screen.getByText('Halo, Budi!')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Nomor Telepon *'), ' 0813 ');
    // A blank optional field must be dropped: `toEqual` below compares the whole body, so a `city`
    // sent as an empty text would fail the test.
    fireEvent.changeText(screen.getByLabelText('Kota'), '   ');
    save();
    // Landing on the home tab shows that the sign-in stack was closed, not merely that the request
    // succeeded.
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeTab'));
    expect(http.last('POST', '/auth/complete-profile').data).toEqual({
      phone_number: '0813',
      name: 'Budi',
    });
    // The signed-in user now has the phone number from the reply, so the answer reached the store.
    expect(useAuthStore.getState().user?.phone_number).toBe('0813');
  });

  it('sends the optional texts trimmed', async () => {
    const user = signInAs({ name: 'Budi' });
    http.on('POST', '/auth/complete-profile').reply(200, { user });
    openCompletion();
    fireEvent.changeText(screen.getByLabelText('Nomor Telepon *'), '0813');
    fireEvent.changeText(screen.getByLabelText('Alamat'), ' Jl. Mawar 1 ');
    fireEvent.changeText(screen.getByLabelText('Kota'), ' Bandung ');
    fireEvent.changeText(screen.getByLabelText('Kode Pos'), ' 40111 ');
    save();
    // This test is about the request alone, so it waits for the call and not for the navigation
    // that follows.
    await waitFor(() => expect(http.calls('POST', '/auth/complete-profile')).toHaveLength(1));
    expect(http.last('POST', '/auth/complete-profile').data).toEqual({
      phone_number: '0813',
      name: 'Budi',
      address: 'Jl. Mawar 1',
      city: 'Bandung',
      postal_code: '40111',
    });
  });

  it('a failure shows "Gagal" with the message and keeps the screen', async () => {
    signInAs();
    http.on('POST', '/auth/complete-profile').reply(422, { message: 'Nomor sudah dipakai.' });
    openCompletion();
    fireEvent.changeText(screen.getByLabelText('Nomor Telepon *'), '0813');
    save();
    await waitFor(() => expect(alertSpy).toHaveBeenCalledWith('Gagal', 'Nomor sudah dipakai.'));
    // Staying on the route with the typed number intact lets the user correct it and try again.
    expect(currentRoute()?.name).toBe('CompleteProfile');
    expect(screen.getByLabelText('Nomor Telepon *')).toHaveProp('value', '0813');
  });
});
