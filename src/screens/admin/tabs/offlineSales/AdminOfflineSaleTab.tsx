/*
 * Shows today's offline takings and the history of counter sales, and opens the cashier for a new
 * one. The history hook supplies the page, the loading flags and the load functions; this
 * component holds just the sale that was tapped. A sale saved in the cashier triggers a reload,
 * which brings the takings and the list up to date together. Until a first page has arrived, a
 * loading or error state takes the place of the whole tab.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Alert, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, ErrorState, LoadingState } from '@/components';
import type { OfflineSale } from '@/services/adminTypes';
import { colors, radius, shadow, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { CashierModal } from './cashier/CashierModal';
import { methodIcon } from './cashier/cashierModel';
import { useCashier } from './cashier/useCashier';
import { OfflineSaleDetailSheet } from './OfflineSaleDetailSheet';
import { OfflineSaleRow } from './OfflineSaleRow';
import { useOfflineSalesHistory } from './useOfflineSalesHistory';

/** Today's offline takings and the paged history of counter sales with their receipts. */
export function AdminOfflineSaleTab() {
  // The callback turns a message from the hook into an alert, as after a failed load-more. A
  // failed first load shows in the error state below instead.
  const history = useOfflineSalesHistory((message) => Alert.alert('Gagal', message));
  // Null means that the sheet is closed. The sale object itself is kept, not its id, so the sheet
  // needs no lookup in the list.
  const [shown, setShown] = useState<OfflineSale | null>(null);
  const { page, refreshing, error, reload } = history;
  // Created with the tab so its catalogue and outlet choice outlive a closing.
  const cashier = useCashier({ onSaleSaved: () => void reload() });

  // The error is read only in this branch, so a failed refresh leaves a held page on screen. The
  // return has to stay below the hooks above, because React needs them to run in the same order on
  // every render.
  if (!page) {
    // Checked before the error, so a retry shows the loading state even if the last message is
    // still set.
    if (refreshing) return <LoadingState label="Memuat penjualan offline..." />;
    return <ErrorState message={error ?? ''} onRetry={() => void reload()} />;
  }

  // The list keys add the index because ids can repeat: a sale listed on both page 1 and page 2 is
  // kept twice, and the id alone would give React two equal keys. The same goes for method keys.
  // The sheet and the cashier sit outside the ScrollView, so they do not scroll with the list.
  return (
    <View style={styles.root}>
      <ScrollView
        testID="offline-sales-scroll"
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void reload()} />}
      >
        <View style={styles.card}>
          <Text style={styles.caption}>Penjualan offline hari ini</Text>
          <Text style={styles.today}>{formatCurrency(page.today.amount)}</Text>
          <Text style={styles.count}>{`${page.today.count} transaksi`}</Text>
          <View style={styles.methods}>
            {page.today.by_method.map((m, i) => (
              <View key={`${m.key}-${i}`} style={styles.method}>
                <MaterialCommunityIcons name={methodIcon(m.key)} size={18} color={colors.primary} />
                <Text style={styles.methodLabel}>{m.label}</Text>
                <Text style={styles.methodAmount}>{formatCurrency(m.amount)}</Text>
                <Text style={styles.count}>{`${m.count}x`}</Text>
              </View>
            ))}
          </View>
        </View>

        <Button
          label="Catat Penjualan Offline"
          icon="cash-register"
          onPress={() => void cashier.openCashier()}
          style={styles.open}
        />
        <Text style={styles.hint}>
          Untuk pelanggan yang belanja langsung di gerai. Transaksi otomatis berstatus SELESAI dan
          masuk ke pendapatan, saldo, analitik & laporan. Bila pelanggan terdaftar, poin loyaltinya
          ikut bertambah.
        </Text>

        <View style={styles.card}>
          <Text style={styles.heading}>{`Riwayat (${page.meta.total})`}</Text>
          {page.data.length === 0 ? (
            <Text style={styles.empty}>Belum ada penjualan offline.</Text>
          ) : (
            page.data.map((sale, i) => (
              <OfflineSaleRow key={`${sale.id}-${i}`} sale={sale} onPress={() => setShown(sale)} />
            ))
          )}
          {history.hasMore ? (
            <Button
              label="Muat lebih banyak"
              variant="ghost"
              loading={history.loadingMore}
              onPress={() => void history.loadMore()}
              style={styles.more}
            />
          ) : null}
        </View>
      </ScrollView>
      <OfflineSaleDetailSheet sale={shown} onClose={() => setShown(null)} />
      <CashierModal cashier={cashier} />
    </View>
  );
}

/**
 * Where a typography preset is spread, the keys written after it win, so colours and margins have
 * to follow the spread.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.lg },
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    marginBottom: spacing.md,
    ...shadow.card,
  },
  caption: { ...typography.labelSmall },
  today: { ...typography.h1, color: colors.primary, marginTop: spacing.xs },
  count: { ...typography.small },
  methods: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
  method: {
    minWidth: 96,
    padding: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
  },
  methodLabel: { ...typography.labelSmall, marginTop: spacing.xs },
  methodAmount: { ...typography.labelMedium },
  hint: { ...typography.small, marginBottom: spacing.md },
  heading: { ...typography.h4, marginBottom: spacing.sm },
  empty: { ...typography.caption, color: colors.textMuted, textAlign: 'center' },
  more: { marginTop: spacing.sm },
  open: { marginBottom: spacing.md },
});
