/*
 * Chooses between four views of a list: loading, error, empty and filled. Retrying after an error
 * and pulling to refresh both call the same `onRetry`.
 */
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { EmptyState, ErrorState, LoadingState, type EmptyStateProps } from '@/components';
import { spacing } from '@/theme';

/**
 * The numeric `id` becomes the row key, so it has to be unique within `items`.
 */
export type StateListProps<T extends { id: number }> = {
  items: T[];
  isLoading: boolean;
  error: string | null;
  onRetry: () => void;
  renderItem: (item: T) => ReactElement;
  empty: Pick<EmptyStateProps, 'icon' | 'title' | 'message'>;
  testID?: string;
};

/** A pull-to-refresh list of one promo tab with its loading, error and empty states. */
export function StateList<T extends { id: number }>({
  items,
  isLoading,
  error,
  onRetry,
  renderItem,
  empty,
  testID,
}: StateListProps<T>) {
  // Loading is tested before the error, so a retry shows the loader even while the old error is
  // still set. An empty error string counts as no error.
  if (isLoading) return <LoadingState />;
  if (error) return <ErrorState message={error} onRetry={onRetry} />;
  return (
    <FlatList
      testID={testID}
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => renderItem(item)}
      // The loading state stands in for the list while it reloads.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRetry} />}
      contentContainerStyle={items.length === 0 ? styles.empty : styles.list}
      ListEmptyComponent={<EmptyState {...empty} />}
    />
  );
}

const styles = StyleSheet.create({
  list: { padding: spacing.lg, gap: spacing.md },
  empty: { flexGrow: 1 },
});
