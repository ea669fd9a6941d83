import { useEffect, useMemo, useRef, useState } from 'react';
import { Alert, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { normalizeError } from '@/api/client';
import { EmptyState, ErrorState, LoadingState } from '@/components';
import { BulkSelectBar, useBulkSelection } from '@/components/BulkSelectBar';
import { adminService } from '@/services/adminService';
import type { ReferralConfig, ReferralSettings } from '@/services/adminTypes';
import { colors, spacing } from '@/theme';

import { AddFab, FAB_CLEARANCE } from '../../listForm/AddFab';
import { useAdminList } from '../../listForm/useAdminList';
import { ReferralConfigRow } from './ReferralConfigRow';
import { ReferralModal } from './ReferralModal';
import { ReferralProgramSection } from './ReferralProgramSection';
import { PROGRAM_INVALID_MESSAGE, programValues } from './referralForm';

const fetchConfigs = () => adminService.referralConfigs();

const isNumeric = (value: unknown): boolean =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '');

/** The referral programme's rule and referred customers, and the registration-bonus codes. */
export function AdminReferralTab() {
  const { rows, loaded, loading, error, load, removeRow } =
    useAdminList<ReferralConfig>(fetchConfigs);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [editing, setEditing] = useState<ReferralConfig | null>(null);
  const ids = useMemo(() => rows.map((row) => row.id), [rows]);
  const selection = useBulkSelection({ resource: 'referral-configs', ids, loaded, reload: load });

  const [settings, setSettings] = useState<ReferralSettings | null>(null);
  const [programLoading, setProgramLoading] = useState(true);
  const [pointsText, setPointsText] = useState('2500');
  const [minText, setMinText] = useState('2');
  const [programSaving, setProgramSaving] = useState(false);
  const programSavingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // Once per visit; a failure is silent and keeps the defaults.
    adminService
      .referralSettings()
      .then(
        (record) => {
          if (!mounted.current) return;
          setSettings(record);
          // A number the answer lacks keeps its default text.
          if (isNumeric(record.points)) setPointsText(String(record.points));
          if (isNumeric(record.min_transactions)) setMinText(String(record.min_transactions));
        },
        () => undefined,
      )
      .finally(() => {
        if (mounted.current) setProgramLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, []);

  const saveRefSettings = async () => {
    if (programSavingRef.current) return;
    const values = programValues(pointsText, minText);
    if (!values) {
      Alert.alert('Error', PROGRAM_INVALID_MESSAGE);
      return;
    }
    programSavingRef.current = true;
    setProgramSaving(true);
    try {
      const saved = await adminService.saveReferralSettings(values.points, values.minimum);
      if (mounted.current) setSettings(saved);
      Alert.alert('Tersimpan', saved?.message || 'Pengaturan program referral disimpan.');
    } catch (e) {
      Alert.alert('Gagal', normalizeError(e).message);
    } finally {
      programSavingRef.current = false;
      if (mounted.current) setProgramSaving(false);
    }
  };

  const open = (config: ReferralConfig | null) => {
    setEditing(config);
    setSheetOpen(true);
  };

  const del = (config: ReferralConfig) => {
    Alert.alert('Hapus Konfigurasi Referral', `Hapus promo referral "${config.voucher_code}"?`, [
      { text: 'Batal', style: 'cancel' },
      {
        text: 'Hapus',
        style: 'destructive',
        onPress: () => {
          adminService.deleteReferralConfig(config.id).then(
            () => removeRow(config.id),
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
          ListHeaderComponent={
            <ReferralProgramSection
              settings={settings}
              loading={programLoading}
              pointsInput={pointsText}
              minTxInput={minText}
              onChangePoints={setPointsText}
              onChangeMinTx={setMinText}
              onSave={() => void saveRefSettings()}
              saving={programSaving}
            />
          }
          renderItem={({ item }) => (
            <ReferralConfigRow
              config={item}
              selected={selection.isSelected(item.id)}
              onToggle={() => selection.toggle(item.id)}
              onOpen={() => open(item)}
              onDelete={() => del(item)}
            />
          )}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void load()} />}
          ListEmptyComponent={
            <EmptyState
              icon="gift-outline"
              title="Belum ada konfigurasi referral"
              message="Tap + untuk menambahkan program poin referral."
            />
          }
        />
      </>
    );
  }

  return (
    <View style={styles.root}>
      {body}
      <AddFab label="Tambah Referral" onPress={() => open(null)} />
      <ReferralModal
        visible={sheetOpen}
        config={editing}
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
  list: { flexGrow: 1, padding: spacing.lg, paddingBottom: FAB_CLEARANCE },
});
