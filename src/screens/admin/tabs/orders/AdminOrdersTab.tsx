/*
 * Runs the order desk: it loads the first page of orders for the chosen status, opens a pressed
 * order in a sheet and sends status changes. The sheet starts with the row's own data and is
 * filled in when the detail answers. Each list or detail request takes a numbered ticket, and an
 * answer whose ticket is no longer the latest is dropped. After a successful action the sheet
 * closes and the list is loaded again; after a failed one both stay as they are.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Alert, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { normalizeError } from '@/api/client';
import { EmptyState, ErrorState, LoadingState } from '@/components';
import type { OrderStatus } from '@/config/constants';
import { usePressGuard } from '@/hooks/usePressGuard';
import { adminService } from '@/services/adminService';
import type { OrderAction, OrderActionExtra } from '@/services/adminTypes';
import { colors, spacing } from '@/theme';
import { isRecord } from '@/utils/records';

import { AdminOrderRow } from './AdminOrderRow';
import { CancelReasonDialog } from './CancelReasonDialog';
import { OrderDetailSheet } from './OrderDetailSheet';
import { OrderFilterBar } from './OrderFilterBar';
import { generatedTrackingNumber, pageRows, type AdminOrder } from './orderActions';

/**
 * Counted after trimming, so spaces do not help to reach it.
 */
const MIN_REASON_LENGTH = 3;

/** The order desk: filter, check one order in the sheet, and move it along. */
export function AdminOrdersTab() {
  const [filter, setFilter] = useState<OrderStatus | undefined>(undefined);
  const [orders, setOrders] = useState<AdminOrder[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Closing leaves the last order in place; sheetOpen alone decides whether the sheet is visible.
  const [shown, setShown] = useState<AdminOrder | null>(null);
  const [trackingText, setTrackingText] = useState('');
  const [reasonOpen, setReasonOpen] = useState(false);
  const [reason, setReason] = useState('');

  // Only the latest list request and the detail of the sheet as opened now may land.
  const listTicket = useRef(0);
  const detailTicket = useRef(0);
  const { busy, run } = usePressGuard();
  // Mirrors the filter for code that resumes after an await. An action's closure keeps the filter
  // from the render in which it was pressed, while the ref gives the one chosen now.
  const filterRef = useRef(filter);

  const fetchList = useCallback((status: OrderStatus | undefined) => {
    const ticket = ++listTicket.current;
    // Success and failure both pass through here, so an outdated request can change neither the
    // list nor the error, nor end the loading state of a newer one.
    const settle = (apply: () => void) => {
      if (ticket !== listTicket.current) return;
      apply();
      setLoading(false);
    };
    adminService.orders(status, 1).then(
      (page) => settle(() => setOrders(pageRows<AdminOrder>(page))),
      (e: unknown) => settle(() => setError(normalizeError(e).message)),
    );
  }, []);

  // Every load replaces the list by the loading state until it ends.
  const load = (status: OrderStatus | undefined) => {
    setError(null);
    setLoading(true);
    fetchList(status);
  };

  useEffect(() => {
    // The first state already is "loading, no error".
    fetchList(undefined);
  }, [fetchList]);

  // Advancing both tickets on unmount makes any request still running outdated, so its answer sets
  // no state.
  useEffect(
    () => () => {
      listTicket.current += 1;
      detailTicket.current += 1;
    },
    [],
  );

  const openOrder = (row: AdminOrder) => {
    const ticket = ++detailTicket.current;
    setShown(row);
    // Filled from the row only. The detail that arrives later does not touch this text, so a
    // number typed in the meantime is kept.
    setTrackingText(row.tracking_number ?? '');
    setSheetOpen(true);
    adminService.orderDetail(row.order_code).then(
      (detail) => {
        // The answer must belong to the sheet as it is open now and be an object; otherwise the
        // row's data stays.
        if (ticket === detailTicket.current && isRecord(detail)) {
          setShown(detail);
        }
      },
      // The sheet keeps showing the row's data.
      () => undefined,
    );
  };

  const closeSheet = () => {
    // Without this step, a detail arriving after closing would still replace the shown order.
    detailTicket.current += 1;
    setSheetOpen(false);
  };

  // The order is passed in, so the request and the success message name the same one even if the
  // shown order changes meanwhile. The guard lets one action run at a time, and busy tells the
  // sheet about it.
  const runAction = (order: AdminOrder, action: OrderAction, extra: OrderActionExtra) =>
    run(async () => {
      try {
        await adminService.updateStatus(order.order_code, action, extra);
        Alert.alert('Sukses', `Status pesanan #${order.order_code} berhasil diperbarui.`);
        closeSheet();
        load(filterRef.current);
      } catch (e) {
        Alert.alert('Gagal', normalizeError(e).message);
      }
    });

  const onAction = (action: Exclude<OrderAction, 'cancel'>) => {
    if (!shown) return;
    if (action === 'ship') {
      // A typed number goes exactly as typed; an empty field gets a generated one.
      const tracking = trackingText !== '' ? trackingText : generatedTrackingNumber(shown.id);
      void runAction(shown, 'ship', { tracking_number: tracking });
    } else {
      void runAction(shown, action, {});
    }
  };

  const openReason = () => {
    setReason('');
    setReasonOpen(true);
  };

  const confirmCancel = () => {
    const trimmed = reason.trim();
    if (trimmed.length < MIN_REASON_LENGTH) {
      Alert.alert('Error', 'Alasan minimal 3 karakter.');
      return;
    }
    // The dialog closes before the request starts, so a failure is reported over the sheet and a
    // new attempt begins with an empty reason.
    setReasonOpen(false);
    if (shown) void runAction(shown, 'cancel', { reason: trimmed });
  };

  const selectFilter = (status: OrderStatus | undefined) => {
    if (status === filter) return;
    // Set together with the state, so an action that finishes later reloads the list for this
    // chip.
    filterRef.current = status;
    setFilter(status);
    load(status);
  };

  let body;
  // Loading is checked first, then the error, so the empty state can appear only after a load that
  // succeeded.
  if (loading) body = <LoadingState />;
  else if (error) body = <ErrorState message={error} onRetry={() => load(filter)} />;
  else {
    // The refresh spinner stays off because a pull calls load, which swaps the list for the
    // loading state. Keys and rows read fields directly from each entry, so the orders kept in
    // state must not contain null.
    body = (
      <FlatList
        data={orders}
        keyExtractor={(order) => order.order_code}
        renderItem={({ item }) => <AdminOrderRow order={item} onPress={() => openOrder(item)} />}
        contentContainerStyle={orders.length === 0 ? styles.emptyList : styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => load(filter)} />}
        ListEmptyComponent={
          <EmptyState
            icon="clipboard-list-outline"
            title="Tidak ada pesanan"
            message="Belum ada transaksi di filter ini."
          />
        }
      />
    );
  }

  return (
    <View style={styles.root}>
      <OrderFilterBar selected={filter} onSelect={selectFilter} />
      <View style={styles.root}>{body}</View>
      <OrderDetailSheet
        visible={sheetOpen}
        order={shown}
        onClose={closeSheet}
        trackingText={trackingText}
        onChangeTracking={setTrackingText}
        busy={busy}
        onAction={onAction}
        onCancel={openReason}
      />
      <CancelReasonDialog
        visible={reasonOpen}
        reason={reason}
        onChangeReason={setReason}
        onDismiss={() => setReasonOpen(false)}
        onConfirm={confirmCancel}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.lg },
  emptyList: { flexGrow: 1, padding: spacing.lg },
});
