import type { OrderStatus } from '@/config/constants';
import type { Order } from '@/services/types';
import { readText } from '@/utils/records';

/** An order as the back office reads it: the admin answers also carry the numeric `id`. */
export type AdminOrder = Order & { id?: number | string | null };

/** "RESI", the order id, then the last six digits of the millisecond clock (zeros kept). */
export function generatedTrackingNumber(
  orderId: AdminOrder['id'],
  nowMs: number = Date.now(),
): string {
  const id = readText(orderId) ?? '';
  return `RESI${id}${String(Math.trunc(nowMs)).slice(-6)}`;
}

export type OrderFilter = { label: string; status?: OrderStatus };

/** The status chips of the order desk; "in_transit" and "returned" show under "Semua" only. */
export const ADMIN_ORDER_FILTERS: readonly OrderFilter[] = [
  { label: 'Semua' },
  { label: 'Menunggu', status: 'pending' },
  { label: 'Verifikasi', status: 'verifying' },
  { label: 'Diproses', status: 'processing' },
  { label: 'Dikirim', status: 'shipped' },
  { label: 'Selesai', status: 'completed' },
  { label: 'Dibatalkan', status: 'cancelled' },
];

/** The page's rows, or none when the answer carries no list. */
export function pageRows<T>(page: { data?: unknown } | null | undefined): T[] {
  return Array.isArray(page?.data) ? (page.data as T[]) : [];
}
