import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { useAuthStore } from '@/store/authStore';

import { currentRoute, makeTestUser, renderScreen, signInAs } from '../../../test/render';

function openAdmin(params?: Record<string, unknown>) {
  renderScreen(null, { route: 'AdminHub', params });
}

describe('AdminScreen', () => {
  it.each([
    ['a guest', () => undefined],
    ['a customer', () => signInAs({ role: 'customer' })],
    ['an unverified customer', () => signInAs({ role: 'customer' }, { roleVerified: false })],
  ])('closes itself for %s', async (_case, arrange) => {
    arrange();
    openAdmin();
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeTab'));
  });

  it('shows an empty page while an admin-looking account is unverified, then the back office', async () => {
    const admin = signInAs({ role: 'SuperAdmin' }, { roleVerified: false });
    openAdmin({ initialTab: 'revenue' });
    expect(screen.getByTestId('admin-gate')).toBeTruthy();
    expect(screen.queryByText('Panel Admin')).toBeNull();
    expect(currentRoute()?.name).toBe('AdminHub');

    act(() => useAuthStore.setState({ user: admin, roleVerified: true }));
    expect(await screen.findByText('Panel Admin')).toBeTruthy();
    expect(screen.getByText('revenue')).toBeTruthy();
  });

  it('closes once the server says the account is no admin after all', async () => {
    signInAs({ role: 'admin' }, { roleVerified: false });
    openAdmin();
    expect(screen.getByTestId('admin-gate')).toBeTruthy();
    act(() =>
      useAuthStore.setState({ user: makeTestUser({ role: 'customer' }), roleVerified: true }),
    );
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeTab'));
  });

  it.each([
    ['no parameter', undefined, 'dashboard'],
    ['an unknown key', { initialTab: 'kasir' }, 'dashboard'],
    ['"revenue"', { initialTab: 'revenue' }, 'revenue'],
  ])('a verified admin with %s starts on %s', (_case, params, tab) => {
    signInAs({ is_admin: true, role: 'staff' });
    openAdmin(params);
    expect(screen.getByText('Panel Admin')).toBeTruthy();
    expect(screen.getByText(tab)).toBeTruthy();
  });

  it('reads the tab once and closes with its own control', async () => {
    signInAs({ role: 'owner' });
    openAdmin();
    expect(screen.getByText('dashboard')).toBeTruthy();
    // A later parameter change does not move the open back office.
    act(() => navigationRef.setParams({ initialTab: 'orders' }));
    expect(screen.getByText('dashboard')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeTab'));
  });
});
