import { useEffect, useRef, useState } from 'react';

import { normalizeError } from '@/api/client';
import { adminService } from '@/services/adminService';
import type {
  JsonObject,
  OfflineSale,
  OfflineSaleItem,
  PaymentMethodStat,
} from '@/services/adminTypes';
import { useAsync } from '@/services/useAsync';
import { toNumber } from '@/utils/format';

export type OfflineSalesView = {
  today: { amount: number; count: number; by_method: PaymentMethodStat[] };
  meta: { total: number; last_page: number };
  data: OfflineSale[];
};

const obj = (v: unknown): JsonObject =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as JsonObject) : {};
const list = (v: unknown): JsonObject[] => (Array.isArray(v) ? v.map(obj) : []);
const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
const optionalText = (v: unknown): string | null => (v == null ? null : text(v));

function readSale(row: JsonObject): OfflineSale {
  return {
    ...row,
    id: toNumber(row.id),
    order_code: text(row.order_code),
    sold_at: optionalText(row.sold_at),
    customer_name: optionalText(row.customer_name),
    items: list(row.items).map((item): OfflineSaleItem => ({
      quantity: toNumber(item.quantity),
      name: text(item.name),
      subtotal: toNumber(item.subtotal),
    })),
    status: text(row.status),
    status_label: text(row.status_label),
    payment_label: optionalText(row.payment_label),
    discount_amount: toNumber(row.discount_amount),
    final_amount: toNumber(row.final_amount),
    notes: optionalText(row.notes),
  };
}

/** One history page as the tab draws it; the server's amounts may arrive as text. */
export function readOfflineSalesPage(body: unknown): OfflineSalesView {
  const raw = obj(body);
  const today = obj(raw.today);
  const meta = obj(raw.meta);
  return {
    today: {
      amount: toNumber(today.amount),
      count: toNumber(today.count),
      by_method: list(today.by_method).map((m) => ({
        key: text(m.key),
        label: text(m.label),
        amount: toNumber(m.amount),
        count: toNumber(m.count),
      })),
    },
    meta: { total: toNumber(meta.total), last_page: toNumber(meta.last_page) },
    data: list(raw.data).map(readSale),
  };
}

export type OfflineSalesHistory = {
  page: OfflineSalesView | null;
  refreshing: boolean;
  error: string | null;
  loadingMore: boolean;
  hasMore: boolean;
  /** Page 1 again; also what the cashier runs after a saved sale. */
  reload: () => Promise<void>;
  loadMore: () => Promise<void>;
};

export function useOfflineSalesHistory(
  onLoadMoreError: (message: string) => void,
): OfflineSalesHistory {
  const [lastFetched, setLastFetched] = useState(1);
  const [loadingMore, setLoadingMore] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A failed reload keeps the held page; its error shows only while nothing is held.
  const {
    data: page,
    isLoading: refreshing,
    error,
    refetch: reload,
    setData,
  } = useAsync(async () => {
    const answer = readOfflineSalesPage(await adminService.offlineSales(1));
    setLastFetched(1);
    return answer;
  }, []);

  const hasMore = page !== null && lastFetched < page.meta.last_page;

  const loadMore = async () => {
    if (!page || !hasMore || loadingMore) return;
    const next = lastFetched + 1;
    setLoadingMore(true);
    try {
      const answer = readOfflineSalesPage(await adminService.offlineSales(next));
      if (!mounted.current) return;
      // Repeats are kept: the server's paging decides what each page holds.
      setData({ ...answer, data: [...page.data, ...answer.data] });
      setLastFetched(next);
    } catch (e) {
      if (mounted.current) onLoadMoreError(normalizeError(e).message);
    } finally {
      if (mounted.current) setLoadingMore(false);
    }
  };

  return { page, refreshing, error, loadingMore, hasMore, reload, loadMore };
}
