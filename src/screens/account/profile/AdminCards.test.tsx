/*
 * Checks that both buttons of the revenue card take an admin from the profile screen to the back
 * office with the balance tab selected. The revenue answer is mocked in each case, and the press
 * waits until the formatted balance is on screen.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { hasUsableCamera } from '@/platform/cameraAvailability';

import { mockHttp } from '../../../../test/http';
import { currentRoute, renderScreen, signInAs } from '../../../../test/render';
import { ProfileScreen } from '../ProfileScreen';
import { serveAccount } from '../../../../test/account/renderAccount';

jest.mock('@/platform/cameraAvailability', () => ({ hasUsableCamera: jest.fn() }));

const http = mockHttp();

// A bare jest.fn() returns undefined, so the stub is given a promise of false before each test.
beforeEach(() => jest.mocked(hasUsableCamera).mockResolvedValue(false));

describe('the revenue card leads into the back office', () => {
  it.each(['Cairkan Saldo', 'Account Bank'])(
    '"%s" opens "Saldo & Pencairan" with the balance card',
    async (button) => {
      const user = signInAs({ role: 'admin', is_admin: true });
      serveAccount(http, { me: user });
      http.on('GET', '/admin/revenue/summary').reply(200, {
        summary: { available_balance: 1250000, total_income: 4800000, total_withdrawn: 0 },
        bank_accounts: [],
      });
      renderScreen(ProfileScreen);
      const card = await screen.findByTestId('revenue-card');
      // The card is drawn before the summary arrives and reads zero until then, so the amount has
      // to be awaited: 1250000 becomes "Rp 1.250.000".
      await waitFor(() => expect(within(card).getByText('Rp 1.250.000')).toBeTruthy());

      fireEvent.press(within(card).getByText(button));
      expect(await screen.findByText('Saldo Tersedia Siap Ditarik')).toBeTruthy();
      expect(currentRoute()?.name).toBe('AdminHub');
      expect(screen.getByRole('tab', { selected: true })).toHaveProp(
        'accessibilityLabel',
        'Saldo & Pencairan',
      );
      expect(screen.queryByText('Segera hadir')).toBeNull();
    },
  );
});
