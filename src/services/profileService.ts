import { apiClient } from '@/api/client';
import { toNumber } from '@/utils/format';
import { isRecord, readRecordsWithTexts, readText } from '@/utils/records';

import type { PointClaimResult, PointLedgerEntry } from './types';

/** One answer of GET "/points" as the screens use it; a count the answer lacks is null. */
export type PointsPageRead = {
  balance: number | null;
  entries: PointLedgerEntry[];
  total: number | null;
  currentPage: number | null;
  lastPage: number | null;
};

const ENTRY_TEXTS = ['type', 'description', 'created_at'] as const;

/** A JSON number or numeric text ("12") as a number; anything else (absent, "12abc", {}) is null. */
function readCount(value: unknown): number | null {
  const text = readText(value)?.trim();
  if (!text) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/**
 * The ledger page read leniently: entries that are no record are skipped, texts that are no text
 * read as absent, and counts sent as numeric text still count (paging would stop after page 1).
 */
export function readPointsPage(value: unknown): PointsPageRead {
  const page = isRecord(value) ? value : {};
  const ledgers = isRecord(page.ledgers) ? page.ledgers : {};
  const entries = readRecordsWithTexts<PointLedgerEntry>(ledgers.data, ENTRY_TEXTS).map((entry) =>
    typeof entry.points === 'number' ? entry : { ...entry, points: toNumber(entry.points) },
  );
  return {
    balance: readCount(page.total_points),
    entries,
    total: readCount(ledgers.total),
    currentPage: readCount(ledgers.current_page),
    lastPage: readCount(ledgers.last_page),
  };
}

export const profileService = {
  async points(page = 1): Promise<PointsPageRead> {
    const { data } = await apiClient.get<unknown>('/points', { params: { page } });
    return readPointsPage(data);
  },

  /** The account tab's ledger card reads the server's default page, asked for without a query. */
  async latestPoints(): Promise<PointsPageRead> {
    const { data } = await apiClient.get<unknown>('/points');
    return readPointsPage(data);
  },

  /** The bell list goes through the notification store; this raw read has no caller. */
  async notifications(): Promise<unknown> {
    const { data } = await apiClient.get<unknown>('/notifications');
    return data;
  },

  async claimPointQr(code: string): Promise<PointClaimResult> {
    const { data } = await apiClient.post<PointClaimResult>('/points/claim-qr', { code });
    return data;
  },
};
