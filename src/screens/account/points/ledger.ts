import { apiClient } from '@/api/client';
import type { PointsPage } from '@/services/types';

/** The account tab's ledger card reads the server's default page, asked for without a query. */
export async function fetchLedgerFirstPage(): Promise<PointsPage> {
  const { data } = await apiClient.get<PointsPage>('/points');
  return data;
}
