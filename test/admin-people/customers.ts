/** The customers tab's test fixtures and first step. */
import { act } from '@testing-library/react-native';

import { AdminCustomersTab } from '@/screens/admin/tabs/customers/AdminCustomersTab';
import type { AdminCustomer } from '@/services/adminTypes';

import { makePage } from '../fixtures';
import type { HttpMock } from '../http';
import { renderScreen } from '../render';

/** One listed customer; overrides may hold what a bad answer sends. */
export const makeAdminCustomer = <T extends object = Partial<AdminCustomer>>(
  overrides?: T,
): AdminCustomer & T => ({
  id: 1,
  name: 'budi santoso',
  email: 'budi@contoh.id',
  whatsapp: '0812000111',
  is_blocked: false,
  orders_count: 4,
  orders_sum_final_amount: '250000.00',
  points_balance: '1500',
  ...(overrides as T),
});

/**
 * Mounts the tab on the list answer `rows` (every load answers them) and lets the first load,
 * which waits out the pause after typing, finish on the fake clock.
 */
export async function renderCustomers(http: HttpMock, rows: readonly unknown[]): Promise<void> {
  http.on('GET', '/admin/customers').reply(200, makePage([...rows]));
  renderScreen(AdminCustomersTab);
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

/**
 * The account as the server holds it now: every GET of its detail (the detail sheet's and the
 * check before a block toggle) answers the current record, which `change` moves on, as another
 * phone or an earlier toggle would.
 */
export function serverAccount<T extends { id: number }>(http: HttpMock, record: T) {
  let current: T = { ...record };
  http.on('GET', `/admin/customers/${record.id}`).reply(() => [200, current]);
  return {
    change: (changes: Partial<T>) => {
      current = { ...current, ...changes };
    },
  };
}
