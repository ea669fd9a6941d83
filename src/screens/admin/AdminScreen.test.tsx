/*
 * Runs the back-office screen inside the app's navigation against a mocked HTTP layer. The first
 * group covers who gets in, who is sent away and what shows while a role is still unverified. The
 * second covers the open screen: pills, starting tab, mounting and closing. Request counts serve
 * as evidence of mounting, since a freshly mounted tab loads its data again. Many tests end by
 * waiting for the dashboard, so its loading settles inside the test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { preloadAdminScreen } from '@/navigation/LazyAdminScreen';
import { navigationRef } from '@/navigation/navigationRef';
import { ADMIN_TAB_KEYS } from '@/navigation/types';
import { useAuthStore } from '@/store/authStore';

import { makeOrder, makePage } from '../../../test/fixtures';
import { mockHttp } from '../../../test/http';
import { currentRoute, makeTestUser, renderScreen, signInAs } from '../../../test/render';
import { ADMIN_TABS } from './adminTabs';

const http = mockHttp();

// The route loads the back office on demand; these tests are about the screen itself.
beforeAll(() => preloadAdminScreen());

// Registered before every test because opening the screen without a parameter mounts the
// dashboard, and these replies let it load. The orders reply also serves the orders tab.
beforeEach(() => {
  http.on('GET', '/admin/stats').reply(200, { orders_today: 3 });
  http.on('GET', '/admin/revenue/summary').reply(200, { summary: { available_balance: 0 } });
  http.on('GET', '/admin/orders').reply(200, makePage([makeOrder({ status: 'completed' })]));
});

function openAdmin(params?: Record<string, unknown>) {
  renderScreen(null, { route: 'AdminHub', params });
}

const pill = (label: string) => screen.getByRole('tab', { name: label });
/**
 * Uses the query form, which gives an empty array instead of throwing when nothing matches; the
 * unknown-key case depends on that.
 */
const selectedPills = () =>
  screen.queryAllByRole('tab', { selected: true }).map((p) => p.props.accessibilityLabel);
/**
 * Returns a promise and must be awaited or returned; the heading stands for a loaded dashboard.
 */
const dashboardShown = () => screen.findByText('Pesanan Terbaru');

describe('AdminScreen', () => {
  describe('role gate', () => {
    it.each([
      ['a guest', () => undefined],
      ['a customer', () => signInAs({ role: 'customer' })],
      ['an unverified customer', () => signInAs({ role: 'customer' }, { roleVerified: false })],
    ])('closes itself for %s', async (_case, arrange) => {
      arrange();
      openAdmin();
      // The screen closes itself in an effect after its first render, so the route change has to
      // be waited for.
      await waitFor(() => expect(currentRoute()?.name).toBe('HomeTab'));
    });

    it('shows an empty page while an admin-looking account is unverified, then the back office', async () => {
      // The account has an admin role, but the server has not confirmed it yet. That is the one
      // state in which the screen neither opens nor closes.
      const admin = signInAs({ role: 'SuperAdmin' }, { roleVerified: false });
      openAdmin({ initialTab: 'revenue' });
      expect(screen.getByTestId('admin-gate')).toBeTruthy();
      expect(screen.queryByText('PANEL ADMIN')).toBeNull();
      expect(screen.queryByRole('tab')).toBeNull();
      // No tab is mounted behind the gate, so nothing may have been requested yet.
      expect(http.requests).toHaveLength(0);
      expect(currentRoute()?.name).toBe('AdminHub');

      // Confirms the role in place, without reopening the screen. The requested tab was put into
      // state while the gate was showing, so 'revenue' still decides the pill that lights up
      // afterwards.
      act(() => useAuthStore.setState({ user: admin, roleVerified: true }));
      expect(await screen.findByText('PANEL ADMIN')).toBeTruthy();
      expect(selectedPills()).toEqual(['Saldo & Pencairan']);
      expect(await screen.findByText('Saldo Tersedia Siap Ditarik')).toBeTruthy();
    });

    it.each([
      ['the server says the account is no admin after all', { roleVerified: false }],
      ['the open back office gets a customer account', { roleVerified: true }],
    ])('closes once %s', async (_case, session) => {
      signInAs({ role: 'admin' }, session);
      openAdmin();
      // Both cases end in the same store state and differ only in the start: one leaves from the
      // empty gate, the other from the open back office.
      act(() =>
        useAuthStore.setState({ user: makeTestUser({ role: 'customer' }), roleVerified: true }),
      );
      await waitFor(() => expect(currentRoute()?.name).toBe('HomeTab'));
    });

    it.each([
      ['is_admin with any role', { is_admin: true, role: 'staff' }],
      ['the role "Owner" in any case', { role: 'OWNER' }],
    ])('lets in an account with %s', async (_case, user) => {
      signInAs(user);
      openAdmin();
      // Read without waiting: for a verified admin the panel must be there on the first render,
      // with no gate in between.
      expect(screen.getByText('PANEL ADMIN')).toBeTruthy();
      expect(screen.getByText('LUMIVEN')).toBeTruthy();
      await dashboardShown();
    });
  });

  describe('shell', () => {
    beforeEach(() => {
      signInAs({ role: 'admin' });
    });

    it('lists the 24 tabs in pill order, one per tab key', () => {
      // Compares order as well as content, so a key that is missing, doubled or moved in either
      // list fails here. The type check alone would not notice a missing entry in the array.
      expect(ADMIN_TABS.map((tab) => tab.key)).toEqual([...ADMIN_TAB_KEYS]);
      openAdmin();
      expect(screen.getAllByRole('tab').map((p) => p.props.accessibilityLabel)).toEqual(
        ADMIN_TABS.map((tab) => tab.label),
      );
      // The test function is not async, so it returns the promise to make Jest wait for the
      // dashboard to finish loading.
      return dashboardShown();
    });

    // The last column is the highlighted pills. An unknown key such as 'kasir' shows the dashboard
    // with none lit, while null or no parameter counts as a real choice of the dashboard.
    it.each([
      ['no parameter', undefined, ['Dashboard']],
      ['initialTab null', { initialTab: null }, ['Dashboard']],
      ['an unknown key', { initialTab: 'kasir' }, []],
    ])('with %s shows the dashboard', async (_case, params, selected) => {
      openAdmin(params);
      await dashboardShown();
      expect(selectedPills()).toEqual(selected);
    });

    it('makes sure the status bar shows', async () => {
      // The spy has to be in place before the screen opens, because the call is made in its mount
      // effect.
      const setHidden = jest.spyOn(StatusBar, 'setHidden');
      openAdmin();
      expect(setHidden).toHaveBeenCalledWith(false, 'fade');
      setHidden.mockRestore();
      await dashboardShown();
    });

    it('mounts only the active tab and mounts it afresh on every visit', async () => {
      openAdmin();
      await dashboardShown();
      // Baseline for the remount check below: one mount, one stats request.
      expect(http.calls('GET', '/admin/stats')).toHaveLength(1);

      fireEvent.press(pill('Pesanan'));
      await screen.findByText('Total Tagihan:');
      expect(screen.queryByText('Pesanan Terbaru')).toBeNull();
      fireEvent.press(within(screen.getByTestId('order-filters')).getByText('Selesai'));
      // The press only starts a new request, so the check repeats until the latest orders request
      // carries the filter.
      await waitFor(() =>
        expect(http.last('GET', '/admin/orders').params?.status).toBe('completed'),
      );
      await screen.findByText('Total Tagihan:');

      fireEvent.press(pill('Dashboard'));
      await dashboardShown();
      // The second request shows the dashboard was mounted anew rather than kept hidden.
      expect(http.calls('GET', '/admin/stats')).toHaveLength(2);

      // Back on the desk the filter starts again at "Semua".
      fireEvent.press(pill('Pesanan'));
      await screen.findByText('Total Tagihan:');
      // Had the orders tab kept its state, this request would still carry 'completed'.
      expect(http.last('GET', '/admin/orders').params?.status).toBeUndefined();
      expect(
        within(screen.getByTestId('order-filters')).getByRole('button', {
          name: 'Semua',
          selected: true,
        }),
      ).toBeTruthy();
    });

    it('ignores a tap on the active pill and swaps the mounted tab on another', async () => {
      openAdmin();
      await dashboardShown();
      fireEvent.press(pill('Dashboard'));
      // Selecting the active key again leaves state and React key unchanged, so the count stays at
      // one instead of rising to two.
      expect(http.calls('GET', '/admin/stats')).toHaveLength(1);

      fireEvent.press(pill('Resep & HPP'));
      expect(selectedPills()).toEqual(['Resep & HPP']);
      expect(screen.queryByText('Pesanan Terbaru')).toBeNull();
      // Waits for the new tab's own request, which shows that the matching widget was mounted and
      // not just the pill recoloured.
      await waitFor(() => expect(http.calls('GET', '/admin/hpp')).toHaveLength(1));
    });

    it('from an unknown key, a pill tap works as usual', async () => {
      openAdmin({ initialTab: 'kasir' });
      await dashboardShown();
      fireEvent.press(pill('Bundling'));
      expect(selectedPills()).toEqual(['Bundling']);
      await waitFor(() => expect(http.calls('GET', '/admin/bundles')).toHaveLength(1));
    });

    it('reads the tab once and closes with its own control', async () => {
      openAdmin();
      await dashboardShown();
      // A later parameter change does not move the open back office.
      act(() => navigationRef.setParams({ initialTab: 'orders' }));
      // The parameter now says 'orders', yet the pill stays on Dashboard because the screen copied
      // it into state when it opened.
      expect(selectedPills()).toEqual(['Dashboard']);
      fireEvent.press(screen.getByRole('button', { name: 'Tutup' }));
      await waitFor(() => expect(currentRoute()?.name).toBe('HomeTab'));
    });
  });
});
