/**
 * The shop's own money: balance, payout accounts and withdrawals. A withdrawal carries the admin's
 * password and face check to the server, which decides; nothing of it is kept here.
 */
import { apiClient } from '@/api/client';
import {
  buildFormData,
  field,
  fileField,
  filledField,
  UPLOAD_OPTIONS,
  prefixedFilePart,
} from '@/api/multipart';
import { idSeg } from '@/api/paths';

import type { CapturedLiveness } from './adminTypes';
import type { Amount } from './types';

export type RevenueBalance = {
  available_balance: Amount;
  total_income: Amount;
  total_withdrawn: Amount;
};

export type AdminBankAccount = {
  id: number;
  bank_name: string;
  account_number: string;
  account_holder: string;
  is_primary: boolean;
};

export type Withdrawal = {
  id: number;
  reference_code: string;
  amount: Amount;
  /** "pending", "completed"; anything else means rejected. */
  status: string;
  created_at: string;
  bank_name: string;
  account_number: string;
  account_holder: string;
};

export type RevenueSummary = {
  summary: RevenueBalance;
  bank_accounts: AdminBankAccount[];
  /** A page envelope of the latest withdrawals; absent means none yet. */
  recent_withdrawals?: { data: Withdrawal[] } | null;
};

export type AdminBankAccountInput = {
  bank_name: string;
  account_number: string;
  account_holder: string;
  is_primary: boolean;
};

export type WithdrawalRequest = {
  admin_bank_account_id: number;
  /** Whole rupiah. */
  amount: number;
  password: string;
  notes?: string | null;
  liveness: CapturedLiveness;
  liveness_match_score?: number | null;
};

export type WithdrawalResult = {
  withdrawal: Withdrawal;
  summary: RevenueBalance;
  message: string;
};

function member<T>(body: unknown, key: string): T {
  return (
    typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined
  ) as T;
}

/** The withdrawal's multipart form; the capture's embedding is never part of it. */
export function withdrawalForm(request: WithdrawalRequest): FormData {
  return buildFormData([
    field('admin_bank_account_id', request.admin_bank_account_id),
    field('amount', request.amount),
    field('password', request.password),
    filledField('notes', request.notes),
    fileField(
      'liveness_photo',
      prefixedFilePart(request.liveness.uri, 'withdraw-liveness', { lowerCaseExtension: true }),
    ),
    field('liveness_challenge', request.liveness.challenge),
    field('liveness_match_score', request.liveness_match_score),
  ]);
}

export const revenueService = {
  async getSummary(): Promise<RevenueSummary> {
    const { data } = await apiClient.get<RevenueSummary>('/admin/revenue/summary');
    return data;
  },

  async getBankAccounts(): Promise<AdminBankAccount[]> {
    const { data } = await apiClient.get<unknown>('/admin/bank-accounts');
    return member<AdminBankAccount[]>(data, 'data');
  },

  async createBankAccount(input: AdminBankAccountInput): Promise<AdminBankAccount> {
    const { data } = await apiClient.post<unknown>('/admin/bank-accounts', input);
    return member<AdminBankAccount>(data, 'data');
  },

  async setPrimaryBankAccount(id: number): Promise<AdminBankAccount> {
    const { data } = await apiClient.put<unknown>(`/admin/bank-accounts/${idSeg(id)}/primary`);
    return member<AdminBankAccount>(data, 'data');
  },

  async deleteBankAccount(id: number): Promise<void> {
    await apiClient.delete(`/admin/bank-accounts/${idSeg(id)}`);
  },

  async requestWithdrawal(request: WithdrawalRequest): Promise<WithdrawalResult> {
    const { data } = await apiClient.post<unknown>(
      '/admin/withdrawals',
      withdrawalForm(request),
      UPLOAD_OPTIONS,
    );
    return {
      withdrawal: member<Withdrawal>(data, 'data'),
      summary: member<RevenueBalance>(data, 'summary'),
      message: member<string>(data, 'message'),
    };
  },

  async getWithdrawals(page = 1): Promise<Withdrawal[]> {
    // The page number is written into the path itself (a whole number only), not sent as a query.
    const { data } = await apiClient.get<unknown>(`/admin/withdrawals?page=${idSeg(page)}`);
    return member<Withdrawal[]>(data, 'data');
  },
};
