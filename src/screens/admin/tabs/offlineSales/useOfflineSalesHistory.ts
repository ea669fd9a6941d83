import { useCallback, useEffect, useRef } from 'react';

import { normalizeError } from '@/api/client';
import { usePressGuard } from '@/hooks/usePressGuard';
import { adminService } from '@/services/adminService';
import type {
  JsonObject,
  OfflineSale,
  OfflineSaleItem,
  PaymentMethodStat,
} from '@/services/adminTypes';
import { useAsync } from '@/services/useAsync';
import { toNumber } from '@/utils/format';
import { isRecord, readRecords, readText } from '@/utils/records';

export type OfflineSalesView = {
  today: { amount: number; count: number; by_method: PaymentMethodStat[] };
  meta: { total: number; last_page: number };
  data: OfflineSale[];
};

const obj = (v: unknown): JsonObject => (isRecord(v) ? v : {});
const text = (v: unknown): string => readText(v) ?? '';
const optionalText = (v: unknown): string | null => readText(v) ?? null;

function readSale(row: JsonObject): OfflineSale {
  return {
    ...row,
    id: toNumber(row.id),
    order_code: text(row.order_code),
    sold_at: optionalText(row.sold_at),
    customer_name: optionalText(row.customer_name),
    items: readRecords(row.items).map((item): OfflineSaleItem => ({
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
      by_method: readRecords(today.by_method).map((m) => ({
        key: text(m.key),
        label: text(m.label),
        amount: toNumber(m.amount),
        count: toNumber(m.count),
      })),
    },
    meta: { total: toNumber(meta.total), last_page: toNumber(meta.last_page) },
    data: readRecords(raw.data).map(readSale),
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

type HeldHistory = OfflineSalesView & { fetched: number };

export function useOfflineSalesHistory(
  onLoadMoreError: (message: string) => void,
): OfflineSalesHistory {
  const more = usePressGuard();
  const mounted = useRef(true);
  // Bumped by every reload: a page asked for before it belongs to a list that is being replaced.
  const generation = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A failed reload keeps the held page; its error shows only while nothing is held. The count of
  // pages fetched lives with the list it describes, so the two never disagree.
  const {
    data: held,
    isLoading: refreshing,
    error,
    refetch,
    setData,
  } = useAsync<HeldHistory>(
    async () => ({ ...readOfflineSalesPage(await adminService.offlineSales(1)), fetched: 1 }),
    [],
  );

  const reload = useCallback(() => {
    generation.current += 1;
    return refetch();
  }, [refetch]);

  const hasMore = held !== null && held.fetched < held.meta.last_page;

  const loadMore = async () => {
    if (!held || !hasMore) return;
    const next = held.fetched + 1;
    const asked = generation.current;
    await more.run(async () => {
      try {
        const answer = readOfflineSalesPage(await adminService.offlineSales(next));
        // A reload started meanwhile carries fresher sales and totals than this page.
        if (!mounted.current || asked !== generation.current) return;
        // Repeats are kept: the server's paging decides what each page holds.
        setData((current) =>
          current && current.fetched === next - 1
            ? { ...answer, data: [...current.data, ...answer.data], fetched: next }
            : current,
        );
      } catch (e) {
        if (mounted.current && asked === generation.current) {
          onLoadMoreError(normalizeError(e).message);
        }
      }
    });
  };

  const page: OfflineSalesView | null = held
    ? { today: held.today, meta: held.meta, data: held.data }
    : null;
  return {
    page,
    refreshing,
    error,
    loadingMore: more.busy,
    hasMore,
    reload,
    loadMore,
  };
}
