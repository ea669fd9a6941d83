import { useMemo, useState } from 'react';
import { Alert, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { normalizeError } from '@/api/client';
import { EmptyState, ErrorState, LoadingState } from '@/components';
import { BulkSelectBar, useBulkSelection } from '@/components/BulkSelectBar';
import { adminService } from '@/services/adminService';
import type { Faq } from '@/services/adminTypes';
import { colors, spacing } from '@/theme';

import { AddFab, FAB_CLEARANCE } from '../../listForm/AddFab';
import { FaqModal } from './FaqModal';
import { FaqRow } from './FaqRow';
import { useAdminList } from '../../listForm/useAdminList';

const fetchFaqs = () => adminService.faqs();

/** The shop's FAQ entries: list, bulk delete and the form sheet. */
export function AdminFaqTab() {
  const { rows, loaded, loading, error, load, removeRow } = useAdminList<Faq>(fetchFaqs);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [editing, setEditing] = useState<Faq | null>(null);
  const ids = useMemo(() => rows.map((row) => row.id), [rows]);
  const selection = useBulkSelection({ resource: 'faq', ids, loaded, reload: load });

  const open = (faq: Faq | null) => {
    setEditing(faq);
    setSheetOpen(true);
  };

  const del = (faq: Faq) => {
    Alert.alert('Hapus FAQ', `Hapus "${faq.question}"?`, [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Hapus',
        style: 'destructive',
        onPress: () => {
          adminService.deleteFaq(faq.id).then(
            () => removeRow(faq.id),
            (e: unknown) => Alert.alert('Gagal', normalizeError(e).message),
          );
        },
      },
    ]);
  };

  let body;
  if (loading) body = <LoadingState />;
  else if (error) body = <ErrorState message={error} onRetry={() => void load()} />;
  else {
    body = (
      <>
        <BulkSelectBar {...selection.barProps} />
        <FlatList
          data={rows}
          keyExtractor={(row) => String(row.id)}
          renderItem={({ item }) => (
            <FaqRow
              faq={item}
              selected={selection.isSelected(item.id)}
              onToggle={() => selection.toggle(item.id)}
              onOpen={() => open(item)}
              onDelete={() => del(item)}
            />
          )}
          contentContainerStyle={rows.length === 0 ? styles.emptyList : styles.list}
          refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void load()} />}
          ListEmptyComponent={
            <EmptyState
              icon="help-circle-outline"
              title="Belum ada FAQ"
              message="Tap + untuk menambahkan FAQ."
            />
          }
        />
      </>
    );
  }

  return (
    <View style={styles.root}>
      {body}
      <AddFab label="Tambah FAQ" onPress={() => open(null)} />
      <FaqModal
        visible={sheetOpen}
        faq={editing}
        onClose={() => setSheetOpen(false)}
        onDone={() => {
          setSheetOpen(false);
          void load();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  list: { padding: spacing.lg, paddingBottom: FAB_CLEARANCE },
  emptyList: { flexGrow: 1, padding: spacing.lg, paddingBottom: FAB_CLEARANCE },
});
