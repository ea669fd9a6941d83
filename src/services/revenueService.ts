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

import { isRecord, readRecordsWithTexts, readText, withTexts } from '@/utils/records';

import type { CapturedLiveness } from './adminTypes';
import type { Amount } from './types';

export type RevenueBalance = {
  available_balance: Amount;
  total_income: Amount;
  total_withdrawn: Amount;
};

/** Texts of a bad answer that are not text read as absent, hence optional. */
export type AdminBankAccount = {
  id: number;
  bank_name?: string;
  account_number?: string;
  account_holder?: string;
  is_primary: boolean;
};

export type Withdrawal = {
  id: number;
  reference_code?: string;
  amount: Amount;
  /** "pending", "completed"; anything else means rejected. */
  status?: string;
  created_at?: string;
  bank_name?: string;
  account_number?: string;
  account_holder?: string;
};

export type RevenueSummary = {
  /** null when the answer carries no balance record. */
  summary: RevenueBalance | null;
  bank_accounts: AdminBankAccount[];
  /** A page envelope of the latest withdrawals; an absent one reads as none yet. */
  recent_withdrawals: { data: Withdrawal[] };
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
  /** null when the answer carries no withdrawal record. */
  withdrawal: Withdrawal | null;
  summary: RevenueBalance | null;
  message: string | undefined;
};

const ACCOUNT_TEXTS = ['bank_name', 'account_number', 'account_holder'] as const;
const WITHDRAWAL_TEXTS = [
  'reference_code',
  'status',
  'created_at',
  'bank_name',
  'account_number',
  'account_holder',
] as const;

function member(body: unknown, key: string): unknown {
  return isRecord(body) ? body[key] : undefined;
}

function readAccount(value: unknown): AdminBankAccount | null {
  return isRecord(value) ? withTexts(value as AdminBankAccount, ACCOUNT_TEXTS) : null;
}

function readWithdrawal(value: unknown): Withdrawal | null {
  return isRecord(value) ? withTexts(value as Withdrawal, WITHDRAWAL_TEXTS) : null;
}

function readBalance(value: unknown): RevenueBalance | null {
  return isRecord(value) ? (value as RevenueBalance) : null;
}

/** A summary answer read leniently: bad entries skipped, non-text texts absent. */
export function readRevenueSummary(body: unknown): RevenueSummary {
  const history = member(member(body, 'recent_withdrawals'), 'data');
  return {
    summary: readBalance(member(body, 'summary')),
    bank_accounts: readRecordsWithTexts<AdminBankAccount>(
      member(body, 'bank_accounts'),
      ACCOUNT_TEXTS,
    ),
    recent_withdrawals: { data: readRecordsWithTexts<Withdrawal>(history, WITHDRAWAL_TEXTS) },
  };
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
    const { data } = await apiClient.get<unknown>('/admin/revenue/summary');
    return readRevenueSummary(data);
  },

  async getBankAccounts(): Promise<AdminBankAccount[]> {
    const { data } = await apiClient.get<unknown>('/admin/bank-accounts');
    return readRecordsWithTexts<AdminBankAccount>(member(data, 'data'), ACCOUNT_TEXTS);
  },

  async createBankAccount(input: AdminBankAccountInput): Promise<AdminBankAccount | null> {
    const { data } = await apiClient.post<unknown>('/admin/bank-accounts', input);
    return readAccount(member(data, 'data'));
  },

  async setPrimaryBankAccount(id: number): Promise<AdminBankAccount | null> {
    const { data } = await apiClient.put<unknown>(`/admin/bank-accounts/${idSeg(id)}/primary`);
    return readAccount(member(data, 'data'));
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
      withdrawal: readWithdrawal(member(data, 'data')),
      summary: readBalance(member(data, 'summary')),
      message: readText(member(data, 'message')),
    };
  },

  async getWithdrawals(page = 1): Promise<Withdrawal[]> {
    // The page number is written into the path itself (a whole number only), not sent as a query.
    const { data } = await apiClient.get<unknown>(`/admin/withdrawals?page=${idSeg(page)}`);
    return readRecordsWithTexts<Withdrawal>(member(data, 'data'), WITHDRAWAL_TEXTS);
  },
};
