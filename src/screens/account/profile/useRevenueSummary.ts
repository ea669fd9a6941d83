/*
 * Loads the revenue balance and bank accounts for an admin and hands out `load` for reloading.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  revenueService,
  type AdminBankAccount,
  type RevenueBalance,
} from '@/services/revenueService';

/** The admin revenue card's summary, loaded whenever the account is (or becomes) a verified admin. */
export function useRevenueSummary(isAdmin: boolean) {
  const [balance, setBalance] = useState<RevenueBalance | null>(null);
  const [accounts, setAccounts] = useState<AdminBankAccount[]>([]);
  const run = useRef(0);

  const load = useCallback((): Promise<void> => {
    // With two loads under way, only the later id may write, so a slow older answer cannot replace
    // newer data.
    const id = ++run.current;
    return revenueService.getSummary().then(
      (answer) => {
        if (id !== run.current) return;
        setBalance(answer?.summary ?? null);
        setAccounts(Array.isArray(answer?.bank_accounts) ? answer.bank_accounts : []);
      },
      () => {
        // A failed load clears both values, and the returned promise still resolves.
        if (id !== run.current) return;
        setBalance(null);
        setAccounts([]);
      },
    );
  }, []);

  useEffect(() => {
    if (isAdmin) void load();
  }, [isAdmin, load]);

  return { balance, accounts, load };
}
