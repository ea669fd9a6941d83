import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { EmptyState, ErrorState, LoadingState } from '@/components';
import type { Voucher } from '@/services/types';
import { spacing } from '@/theme';

import { VoucherCard } from './VoucherCard';

export type VoucherListProps = {
  vouchers: Voucher[];
  isLoading: boolean;
  error: string | null;
  onRetry: () => void;
};

export function VoucherList({ vouchers, isLoading, error, onRetry }: VoucherListProps) {
  if (isLoading) return <LoadingState />;
  if (error) return <ErrorState message={error} onRetry={onRetry} />;
  return (
    <FlatList
      data={vouchers}
      keyExtractor={(voucher) => String(voucher.id)}
      renderItem={({ item }) => <VoucherCard voucher={item} />}
      // The loading state stands in for the list while it reloads.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRetry} />}
      contentContainerStyle={vouchers.length === 0 ? styles.empty : styles.list}
      ListEmptyComponent={
        <EmptyState
          icon="ticket-percent-outline"
          title="Belum ada voucher"
          message="Voucher aktif akan tampil di sini."
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md },
  empty: { flexGrow: 1 },
});
