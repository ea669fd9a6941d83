import { useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Alert, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { normalizeError } from '@/api/client';
import { EmptyState, ErrorState, LoadingState, type CommunityIconName } from '@/components';
import { BulkSelectBar, useBulkSelection } from '@/components/BulkSelectBar';
import type { BulkDeleteResource, PagedList } from '@/services/adminTypes';
import { colors, spacing } from '@/theme';
import { useMountedRef } from '@/hooks/useMountedRef';

import { AddFab, FAB_CLEARANCE } from './AddFab';
import { readListRows } from './readRows';
import type { RowActions } from './RowParts';
import { useAdminList } from './useAdminList';
import { useRowGuard } from './useRowGuard';

/** What a list tab's form sheet is handed besides the record it edits. */
export type SheetCallbacks = {
  visible: boolean;
  onClose: () => void;
  /** The save went through: the sheet closes and the list reloads. */
  onDone: () => void;
};

/** What the tab hands its form sheet. */
export type SheetControl<T> = SheetCallbacks & { record: T | null };

export type AdminListConfig<T extends { id: number }> = {
  /** Page 1 of the server's list. Read once, on mount. */
  fetchPage: () => Promise<PagedList<T>>;
  resource: BulkDeleteResource;
  empty: { icon: CommunityIconName; title: string; message: string };
  /** Spoken label of the "+" button. */
  addLabel: string;
  confirmDelete: (row: T) => { title: string; message: string };
  deleteRecord: (id: number) => Promise<unknown>;
  renderRow: (row: T, actions: RowActions) => ReactElement;
  renderSheet: (sheet: SheetControl<T>) => ReactNode;
  /** Drawn above the rows (and above the empty view), inside the list. */
  listHeader?: ReactElement;
  /** Fields shown as text: one holding something else (an object, a list) reads as absent. */
  textKeys?: readonly (keyof T & string)[];
  /** Cleans what `textKeys` do not cover, such as a row's nested lists. */
  readRow?: (row: T) => T;
};

/**
 * The back-office list-and-form tab: page 1 of a list with loading, error and empty views,
 * pull-to-refresh, selection with bulk delete, single delete and a form sheet for create and edit.
 */
export function AdminListTab<T extends { id: number }>({
  fetchPage,
  resource,
  empty,
  addLabel,
  confirmDelete,
  deleteRecord,
  renderRow,
  renderSheet,
  listHeader,
  textKeys,
  readRow,
}: AdminListConfig<T>) {
  const { rows, loaded, loading, error, load, removeRow } = useAdminList<T>(fetchPage, (data) =>
    readListRows<T>(data, textKeys, readRow),
  );
  const [sheetOpen, setSheetOpen] = useState(false);
  const [editing, setEditing] = useState<T | null>(null);
  const ids = useMemo(() => rows.map((row) => row.id), [rows]);
  const selection = useBulkSelection({ resource, ids, loaded, reload: load });
  const mounted = useMountedRef();
  const deleting = useRowGuard();

  const open = (row: T | null) => {
    setEditing(row);
    setSheetOpen(true);
  };

  const del = (row: T) => {
    const { title, message } = confirmDelete(row);
    Alert.alert(title, message, [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Hapus',
        style: 'destructive',
        onPress: () => {
          void deleting.run(row.id, async () => {
            try {
              await deleteRecord(row.id);
              // The selection follows the rows, so the deleted id leaves it too.
              removeRow(row.id);
            } catch (e) {
              if (mounted.current) Alert.alert('Gagal', normalizeError(e).message);
            }
          });
        },
      },
    ]);
  };

  let body: ReactNode;
  if (loading) body = <LoadingState />;
  else if (error) body = <ErrorState message={error} onRetry={() => void load()} />;
  else {
    body = (
      <>
        <BulkSelectBar {...selection.barProps} />
        <FlatList
          data={rows}
          keyExtractor={(row) => String(row.id)}
          renderItem={({ item }) =>
            renderRow(item, {
              selected: selection.isSelected(item.id),
              onToggle: () => selection.toggle(item.id),
              onOpen: () => open(item),
              onDelete: () => del(item),
            })
          }
          ListHeaderComponent={listHeader}
          contentContainerStyle={rows.length === 0 ? styles.emptyList : styles.list}
          refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void load()} />}
          ListEmptyComponent={
            <EmptyState icon={empty.icon} title={empty.title} message={empty.message} />
          }
        />
      </>
    );
  }

  return (
    <View style={styles.root}>
      {body}
      <AddFab label={addLabel} onPress={() => open(null)} />
      {renderSheet({
        visible: sheetOpen,
        record: editing,
        onClose: () => setSheetOpen(false),
        onDone: () => {
          setSheetOpen(false);
          void load();
        },
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.lg, paddingBottom: FAB_CLEARANCE },
  emptyList: { flexGrow: 1, padding: spacing.lg, paddingBottom: FAB_CLEARANCE },
});
