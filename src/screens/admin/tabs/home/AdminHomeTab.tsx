/*
 * Loads the admin's landing screen from three requests sent at once, and renders it as a
 * refreshable list under a header of figures. Order statistics and the first page of orders are
 * required, while the revenue summary is optional and falls back to the balance held in a ref. A
 * tap on a row comes back here as an order and an action, is sent through the press guard, and
 * reloads the data when the server accepts it. Until the first data arrives, a loading or error
 * state takes the list's place.
 */
import { useLayoutEffect, useRef } from 'react';
import { Alert, FlatList, RefreshControl, StyleSheet } from 'react-native';

import { normalizeError } from '@/api/client';
import { EmptyState, ErrorState, LoadingState } from '@/components';
import { usePressGuard } from '@/hooks/usePressGuard';
import { adminService } from '@/services/adminService';
import type { AdminStats, Amount, OrderActionExtra } from '@/services/adminTypes';
import { revenueService } from '@/services/revenueService';
import { useAsync } from '@/services/useAsync';
import { colors, spacing } from '@/theme';
import { isRecord, readText } from '@/utils/records';

import { generatedTrackingNumber, pageRows, type AdminOrder } from '../orders/orderActions';
import { DashboardHeader } from './DashboardHeader';
import { DashboardOrderRow } from './DashboardOrderRow';
import type { QuickAction } from './quickActions';

type Dashboard = { stats: AdminStats; orders: AdminOrder[]; balance: Amount | null };

/** The back office's first tab: balance, today's figures and the latest orders. */
export function AdminHomeTab() {
  // The balance last shown stays when a later summary request fails.
  const balanceRef = useRef<Amount | null>(null);

  const { data, isLoading, error, refetch } = useAsync<Dashboard>(async () => {
    // allSettled rather than all, because a rejected summary must not discard the statistics and
    // orders that did arrive.
    const [stats, orders, summary] = await Promise.allSettled([
      adminService.stats(),
      adminService.orders(undefined, 1),
      revenueService.getSummary(),
    ]);
    // These two are rethrown so that useAsync reports them. When both fail, the statistics' reason
    // is the one that surfaces.
    if (stats.status === 'rejected') throw stats.reason;
    if (orders.status === 'rejected') throw orders.reason;
    // A summary without a balance tells nothing: it neither shows "Rp 0" nor hides the last one.
    const answered = summary.status === 'fulfilled' ? summary.value?.summary : undefined;
    const balance = isRecord(answered) ? readText(answered.available_balance) : undefined;
    // Only undefined and null fall back to the ref, so a balance of 0 replaces the old one. If the
    // first summary fails, the ref is still null and the header leaves out its banner.
    return {
      stats: isRecord(stats.value) ? stats.value : {},
      orders: pageRows<AdminOrder>(orders.value),
      balance: balance === undefined || balance === null ? balanceRef.current : balance,
    };
  }, []);

  // The loader is created with empty dependencies and would see an outdated `data`, so it reads
  // the balance through the ref. Writing the ref after commit keeps render free of side effects.
  useLayoutEffect(() => {
    if (data) balanceRef.current = data.balance;
  }, [data]);

  // The buttons stay enabled, but a second tap before the answer sends nothing.
  const { run } = usePressGuard();
  const runAction = (order: AdminOrder, action: QuickAction['action']) =>
    run(async () => {
      // Ship always gets a generated number; nothing else, cancel included, carries extras.
      const extra: OrderActionExtra =
        action === 'ship' ? { tracking_number: generatedTrackingNumber(order.id) } : {};
      try {
        await adminService.updateStatus(order.order_code, action, extra);
        Alert.alert('Berhasil', 'Status diperbarui.');
        // Not awaited: the guarded task ends without waiting for the reload, and a failed reload
        // does not raise the "Gagal" alert for an update that succeeded.
        void refetch();
      } catch (e) {
        Alert.alert('Gagal', normalizeError(e).message);
      }
    });

  // Only the absence of data brings up these full-screen states; once data is there, an error does
  // not replace the list. Checking isLoading as well shows the loading state instead of the old
  // error during a retry.
  if (!data) {
    if (error && !isLoading) return <ErrorState message={error} onRetry={() => void refetch()} />;
    return <LoadingState />;
  }

  return (
    <FlatList
      style={styles.root}
      contentContainerStyle={styles.content}
      data={data.orders}
      keyExtractor={(order) => order.order_code}
      ListHeaderComponent={<DashboardHeader stats={data.stats} balance={data.balance} />}
      renderItem={({ item }) => (
        <DashboardOrderRow order={item} onAction={(o, a) => void runAction(o, a)} />
      )}
      ListEmptyComponent={<EmptyState icon="clipboard-check-outline" title="Belum ada pesanan" />}
      refreshControl={<RefreshControl refreshing={isLoading} onRefresh={() => void refetch()} />}
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg },
});
