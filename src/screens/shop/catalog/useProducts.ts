/*
 * Loads the catalogue page by page and keeps the list, its flags and its page position. A change
 * of query, a refresh and a request for more all go through `loadPage`, which raises the flag of
 * its mode, asks the service and then replaces or extends the list. The state lives twice, in
 * React state for rendering and in a ref for immediate reads; writing through `update` keeps the
 * two equal.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { normalizeError } from '@/api/client';
import { productService } from '@/services/productService';
import type { ProductListQuery as ServiceQuery } from '@/services/productService';
import type { Product } from '@/services/types';

/** The catalogue's query; the loader adds `page` itself. */
export type ProductListQuery = Omit<ServiceQuery, 'page'>;

export type UseProductsResult = {
  products: Product[];
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  error: string | null;
  hasMore: boolean;
  refresh: () => void;
  loadMore: () => void;
};

type Mode = 'initial' | 'refresh' | 'more';

type LoaderState = {
  products: Product[];
  isLoading: boolean;
  isRefreshing: boolean;
  isLoadingMore: boolean;
  error: string | null;
  currentPage: number;
  lastPage: number;
};

/**
 * Loading is true from the first render, before the effect has asked for anything.
 */
const INITIAL: LoaderState = {
  products: [],
  isLoading: true,
  isRefreshing: false,
  isLoadingMore: false,
  error: null,
  currentPage: 1,
  lastPage: 1,
};

const MODE_FLAG = {
  initial: 'isLoading',
  refresh: 'isRefreshing',
  more: 'isLoadingMore',
} as const;

/**
 * Paged product loader. Every change of the query starts a new generation; answers of an older
 * generation are dropped, so a slow answer to an earlier search never replaces or extends the
 * list of the current one.
 */
export function useProducts(query: ProductListQuery): UseProductsResult {
  // Compared by content, so an equal query built anew causes no reload.
  const key = JSON.stringify(query);
  const [state, setState] = useState<LoaderState>(INITIAL);
  // Mirrors the state for guards that must not wait for a render.
  const stateRef = useRef(state);
  const mountedRef = useRef(true);
  const generationRef = useRef(0);
  const queryRef = useRef<ProductListQuery>({});

  // The ref is written at once, so a second call before the next render builds on the first patch.
  const update = useCallback((patch: Partial<LoaderState>) => {
    stateRef.current = { ...stateRef.current, ...patch };
    setState(stateRef.current);
  }, []);

  const loadPage = useCallback(
    async (page: number, mode: Mode) => {
      // Captured before the await, to be compared with the live number once the answer is in.
      const generation = generationRef.current;
      const flag: Partial<LoaderState> = { [MODE_FLAG[mode]]: true };
      update({ ...flag, error: null });
      const current = () => mountedRef.current && generation === generationRef.current;
      try {
        const answer = await productService.list({ ...queryRef.current, page });
        if (!current()) return;
        const data = Array.isArray(answer?.data) ? answer.data : [];
        // Without page numbers in the answer, the requested page counts as current and as last, so
        // `hasMore` turns false and paging stops.
        const currentPage = typeof answer?.current_page === 'number' ? answer.current_page : page;
        // All three flags drop, since a request discarded after a query change never clears its
        // own.
        update({
          currentPage,
          lastPage: typeof answer?.last_page === 'number' ? answer.last_page : currentPage,
          products: page === 1 ? data : [...stateRef.current.products, ...data],
          isLoading: false,
          isRefreshing: false,
          isLoadingMore: false,
        });
      } catch (err) {
        if (!current()) return;
        // List and page stay as they were: if page 3 fails, the next `loadMore` asks for page 3
        // again.
        update({
          error: normalizeError(err).message,
          isLoading: false,
          isRefreshing: false,
          isLoadingMore: false,
        });
      }
    },
    [update],
  );

  useEffect(() => {
    // Set again on mount, because Strict Mode in development runs the cleanup and then the effect
    // once more on the same refs.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  // Generation and query must be set before `loadPage`, which reads both at its start. The old
  // list stays in state until the new answer replaces it.
  useEffect(() => {
    generationRef.current += 1;
    queryRef.current = JSON.parse(key) as ProductListQuery;
    void loadPage(1, 'initial');
  }, [key, loadPage]);

  const refresh = useCallback(() => {
    void loadPage(1, 'refresh');
  }, [loadPage]);

  const loadMore = useCallback(() => {
    // Read from the ref: `loadPage` raises its flag before its first await, so a repeated call in
    // the same tick finds it set and asks for no second page.
    const s = stateRef.current;
    if (s.isLoadingMore || s.isLoading || s.currentPage >= s.lastPage) return;
    void loadPage(s.currentPage + 1, 'more');
  }, [loadPage]);

  return {
    products: state.products,
    isLoading: state.isLoading,
    isRefreshing: state.isRefreshing,
    isLoadingMore: state.isLoadingMore,
    error: state.error,
    hasMore: state.currentPage < state.lastPage,
    refresh,
    loadMore,
  };
}
