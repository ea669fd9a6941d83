/*
 * Shows the signed-in user's orders page by page, filtered by status and date range, and a login
 * prompt when nobody is signed in. The chosen status and range are state, and loadFirst is rebuilt
 * when either changes, which makes the focus effect fetch page 1 again. loadMore then appends
 * further pages until the last one is reached. Both loaders remember the filter they asked with
 * and compare it to filterRef when the answer arrives, so a slow answer cannot overwrite a newer
 * choice. changeFilter has to reset the paging state before a new filter is loaded.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { AppTopBar } from '@/components/AppTopBar';
import { DateRangePickerModal } from '@/components/DateRangePickerModal';
import { toYmd, type DateRange } from '@/components/dateRange';
import { EmptyState, ErrorState, LoadingState } from '@/components';
import { OrderCard } from '@/components/OrderCard';
import { normalizeError } from '@/api/client';
import type { OrderStatus } from '@/config/constants';
import type { MainTabScreenProps } from '@/navigation/types';
import { orderService } from '@/services/orderService';
import type { Order } from '@/services/types';
import { useAuthStore } from '@/store/authStore';
import { colors, spacing } from '@/theme';

import { OrderFilters } from './OrderFilters';

/** A page number as sent, also as digits ("2" is page 2, never "1" + 1 = "11"); else `fallback`. */
function pageNumber(value: unknown, fallback: number): number {
  // The pattern accepts digits only, so "-1", "1.5" and blank text become NaN and end at the
  // fallback. Surrounding spaces do no harm, since Number(" 2 ") is also 2.
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d+$/.test(value.trim())
        ? Number(value)
        : NaN;
  // Pages count from 1, so a 0, a fraction or NaN is replaced as well.
  return Number.isInteger(n) && n >= 1 ? n : fallback;
}

/**
 * Turns the filter into a string so that two filters compare by value; range is an object, and two
 * equal ranges would differ by identity. No filter at all gives "|", and status pending without
 * dates gives "pending|".
 */
function filterKey(status: OrderStatus | null, range: DateRange | null): string {
  return `${status ?? ''}|${range ? `${toYmd(range.from)}~${toYmd(range.to)}` : ''}`;
}

export function OrdersScreen({ navigation }: MainTabScreenProps<'OrdersTab'>) {
  const isAuthenticated = useAuthStore((s) => s.isAuthenticated);

  const [status, setStatus] = useState<OrderStatus | null>(null);
  const [range, setRange] = useState<DateRange | null>(null);
  const [pickerShown, setPickerShown] = useState(false);
  const [orders, setOrders] = useState<Order[]>([]);
  const [page, setPage] = useState(1);
  const [lastPage, setLastPage] = useState(1);
  // Starts true so that the first render shows the loading state instead of an empty list.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);

  // An answer asked under another filter than the one on screen is dropped, so the list always
  // matches the chips and dates shown.
  const currentKey = filterKey(status, range);
  const filterRef = useRef(currentKey);
  // The ref is updated when a render is committed, so a request that finishes later reads the
  // filter now on screen and not the one captured in its own closure.
  useLayoutEffect(() => {
    filterRef.current = currentKey;
  }, [currentKey]);
  // A ref changes at once, while loadingMore only changes with the next render; two end-reached
  // events in between would otherwise both ask for the same page.
  const loadingMoreRef = useRef(false);

  const loadFirst = useCallback(
    async (refresh: boolean) => {
      // Taken before the request starts, so it names the filter this answer belongs to.
      const key = filterKey(status, range);
      if (refresh) setRefreshing(true);
      else setLoading(true);
      setError(null);
      try {
        const answer = await orderService.list(status, 1, range);
        // Leaves the loading flags alone too: they now belong to the load for the newer filter,
        // and clearing them here would show its list too early.
        if (key !== filterRef.current) return;
        setOrders(Array.isArray(answer?.data) ? answer.data : []);
        setPage(pageNumber(answer?.current_page, 1));
        setLastPage(pageNumber(answer?.last_page, 1));
      } catch (e) {
        if (key !== filterRef.current) return;
        setError(normalizeError(e).message);
      }
      // Both flags are cleared whichever way the load began, because a refresh dropped after a
      // filter change never clears its own.
      setLoading(false);
      setRefreshing(false);
    },
    [status, range],
  );

  useFocusEffect(
    useCallback(() => {
      // Coming back to the screen reloads from page 1 behind the loading state, so a change made
      // to an order elsewhere shows up. The effect also runs again when the user signs in.
      if (isAuthenticated) void loadFirst(false);
    }, [isAuthenticated, loadFirst]),
  );

  const loadMore = async () => {
    // With page 1 of 3 this goes on to ask for page 2; at page 3 of 3, or with the initial 1 of 1,
    // it stops.
    if (loadingMoreRef.current || page >= lastPage) return;
    const key = filterKey(status, range);
    const next = page + 1;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    try {
      const answer = await orderService.list(status, next, range);
      if (key !== filterRef.current) return;
      const incoming = Array.isArray(answer?.data) ? answer.data : [];
      setOrders((shown) => {
        // Pages can overlap when the order list shifts between two requests. With A and B shown
        // and B and C arriving, only C is appended. The codes must stay unique because the list
        // uses them as keys.
        const codes = new Set(shown.map((order) => order.order_code));
        const fresh: Order[] = [];
        for (const order of incoming) {
          if (codes.has(order.order_code)) continue;
          codes.add(order.order_code);
          fresh.push(order);
        }
        return [...shown, ...fresh];
      });
      // An answer without a usable page number counts as the page asked for, so the next call
      // moves on; a missing last page keeps the known one.
      setPage(pageNumber(answer?.current_page, next));
      setLastPage((last) => pageNumber(answer?.last_page, last));
    } catch {
      // A failed next page stays silent; reaching the end again retries.
    } finally {
      // After a filter change the flag may already belong to a newer loadMore, so only a request
      // for the current filter releases it.
      if (key === filterRef.current) {
        loadingMoreRef.current = false;
        setLoadingMore(false);
      }
    }
  };

  // A new filter starts from an empty list and page 1, behind the full loading state.
  const changeFilter = (nextStatus: OrderStatus | null, nextRange: DateRange | null) => {
    // Released here because a request still running for the old filter will skip its own release.
    loadingMoreRef.current = false;
    setLoadingMore(false);
    setOrders([]);
    setPage(1);
    setLastPage(1);
    setLoading(true);
    setStatus(nextStatus);
    setRange(nextRange);
  };

  // The date range wins when both filters are set.
  const emptyMessage = range
    ? 'Tidak ada pesanan pada rentang tanggal ini.'
    : status
      ? 'Tidak ada pesanan pada status ini.'
      : 'Yuk mulai belanja produk lokal favoritmu.';

  let body;
  if (!isAuthenticated) {
    body = (
      <EmptyState
        icon="receipt"
        title="Masuk untuk melihat pesanan"
        message="Riwayat pesanan Anda akan tampil setelah masuk."
        actionLabel="Masuk"
        onAction={() => navigation.navigate('Auth', { screen: 'Login' })}
      />
    );
  } else {
    let list;
    if (loading) {
      list = <LoadingState label="Memuat pesanan..." />;
    } else if (error) {
      // Retrying as a refresh clears the error without setting loading, so the list returns with
      // its refresh spinner while the request runs.
      list = <ErrorState message={error} onRetry={() => void loadFirst(true)} />;
    } else {
      list = (
        <FlatList
          testID="orders-list"
          data={orders}
          keyExtractor={(order) => order.order_code}
          renderItem={({ item }) => (
            <OrderCard
              order={item}
              onPress={() => navigation.navigate('OrderDetail', { orderCode: item.order_code })}
            />
          )}
          contentContainerStyle={[styles.list, orders.length === 0 && styles.listEmpty]}
          ItemSeparatorComponent={Separator}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void loadFirst(true)}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
          onEndReached={() => void loadMore()}
          onEndReachedThreshold={0.4}
          ListFooterComponent={loadingMore ? <LoadingState label="Memuat lagi..." /> : null}
          ListEmptyComponent={
            <EmptyState
              icon="package-variant-closed"
              title="Belum ada pesanan"
              message={emptyMessage}
              actionLabel="Mulai Belanja"
              onAction={() => navigation.navigate('Main', { screen: 'CatalogTab' })}
            />
          }
        />
      );
    }
    // The filters stay mounted above the loading, error and list states, so the user can change
    // the filter during a slow or failed load.
    body = (
      <>
        <OrderFilters
          status={status}
          range={range}
          onStatusChange={(next) => changeFilter(next, range)}
          onOpenRange={() => setPickerShown(true)}
          onClearRange={() => changeFilter(status, null)}
        />
        <View style={styles.listArea}>{list}</View>
        <DateRangePickerModal
          visible={pickerShown}
          maxDays={30}
          initialFrom={range?.from}
          initialTo={range?.to}
          onClose={() => setPickerShown(false)}
          onApply={(from, to) => {
            setPickerShown(false);
            // Passes the current status along, since changeFilter replaces both parts of the
            // filter at once.
            changeFilter(status, { from, to });
          }}
        />
      </>
    );
  }

  return (
    <View style={styles.root}>
      <AppTopBar title="Pesanan Saya" subtitle="Riwayat & status pesanan" />
      {body}
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * listEmpty lets the content grow to the full height of the list, which gives the empty state the
 * whole area.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  listArea: { flex: 1 },
  list: { padding: spacing.lg },
  listEmpty: { flexGrow: 1 },
  separator: { height: spacing.md },
});
