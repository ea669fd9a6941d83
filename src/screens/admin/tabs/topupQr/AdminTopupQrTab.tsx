import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Alert, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { normalizeError } from '@/api/client';
import {
  Button,
  EmptyState,
  ErrorState,
  LivenessCaptureModal,
  LoadingState,
  QrScannerModal,
} from '@/components';
import { usePressGuard } from '@/hooks/usePressGuard';
import { adminService } from '@/services/adminService';
import type { PointQrVoucher } from '@/services/adminTypes';
import { useAsync, type UseAsyncResult } from '@/services/useAsync';
import { colors, radius, spacing, typography } from '@/theme';
import { isRecord, readRecords } from '@/utils/records';

import { AddFab, FAB_CLEARANCE } from '../../listForm/AddFab';
import { MATCH_UNAVAILABLE, TOPUP_STEP_UP } from '../../stepUp/stepUpTexts';
import { useStepUpGuard } from '../../stepUp/useStepUpGuard';
import { ChainAuditSheet } from './ChainAuditSheet';
import { CodeDisplaySheet } from './CodeDisplaySheet';
import { CreditSheet } from './CreditSheet';
import { GenerateCodeSheet, type CodeDraft } from './GenerateCodeSheet';
import {
  PAID_INVALID,
  POINTS_INVALID,
  paidToSend,
  parsePaid,
  pointsValid,
  readPoints,
} from './pointRules';
import { usePointAudit, useQrCredit } from './useQrCredit';
import { VoucherRow } from './VoucherRow';

const FRESH_CODE: Omit<CodeDraft, 'paid'> = { points: '100', email: '', expiry: 15 };

async function loadHistory(): Promise<PointQrVoucher[]> {
  const page: unknown = await adminService.pointQrHistory(1);
  return readRecords<PointQrVoucher>(isRecord(page) ? page.data : undefined);
}

/** Point top-up codes (guarded by password and face check) and the direct credit by QR. */
export function AdminTopupQrTab() {
  const history = useAsync(loadHistory, []);
  const reloadHistory = () => void history.refetch();
  const guard = useStepUpGuard(TOPUP_STEP_UP);
  const generating = usePressGuard();
  const credit = useQrCredit(reloadHistory);
  const audit = usePointAudit();

  const [formOpen, setFormOpen] = useState(false);
  const [draft, setDraft] = useState<CodeDraft>({ ...FRESH_CODE, paid: '' });
  const [shown, setShown] = useState<PointQrVoucher | null>(null);

  const openForm = () => {
    // The amount paid stays from the last closing; everything else starts afresh.
    setDraft((d) => ({ ...FRESH_CODE, paid: d.paid }));
    guard.reset();
    guard.refreshStatus();
    setFormOpen(true);
  };

  const closeForm = () => {
    setFormOpen(false);
    // The face check and the password are not left lying in a closed form.
    guard.reset();
  };

  const handleGenerate = () =>
    void generating.run(async () => {
      const points = readPoints(draft.points);
      const paid = parsePaid(draft.paid);
      const problem = generateProblem(points, paid.kind === 'invalid');
      if (problem) return Alert.alert(problem[0], problem[1]);
      if (!pointsValid(points) || !guard.liveness) return;
      try {
        const voucher = await adminService.generatePointQr({
          points_amount: points,
          amount_paid: paidToSend(paid),
          target_customer_email: draft.email.trim(),
          expiry_minutes: draft.expiry,
          admin_password: guard.password,
          liveness: guard.liveness,
          liveness_match_score: guard.score,
        });
        closeForm();
        setDraft((d) => ({ ...d, paid: '' }));
        if (isRecord(voucher)) setShown(voucher);
        reloadHistory();
      } catch (e) {
        Alert.alert('Gagal Generate QR', normalizeError(e).message);
      }
    });

  /** The first failing check, in the order the admin is told about them. */
  function generateProblem(points: number | null, paidInvalid: boolean): [string, string] | null {
    if (!guard.livenessActivated) {
      return [
        'Aktivasi Liveness Profil Diperlukan',
        'Buka tab Profil dan selesaikan Aktivasi Liveness Profil terlebih dahulu sebelum bisa generate Kode Poin.',
      ];
    }
    if (!pointsValid(points)) return ['Error', POINTS_INVALID];
    if (paidInvalid) return ['Error', PAID_INVALID];
    if (guard.passwordMissing) {
      return [
        'Approval Diperlukan',
        'Masukkan password akun admin Anda untuk mengonfirmasi pembuatan QR top-up.',
      ];
    }
    const { held } = guard;
    if (!held) {
      return [
        'Verifikasi Liveness Wajib',
        guard.cameraBlocked
          ? 'Kamera tidak tersedia/izin ditolak di perangkat ini. Generate kode poin tidak bisa dilanjutkan tanpa verifikasi liveness.'
          : 'Ambil foto verifikasi liveness terlebih dahulu sebelum generate kode poin.',
      ];
    }
    if (!held.match.available) {
      return ['Wajah Belum Terverifikasi', held.match.unavailableReason || MATCH_UNAVAILABLE];
    }
    if (!held.match.matched) {
      return [
        'Wajah Belum Terverifikasi',
        'Wajah belum terverifikasi cocok dengan biometrik master admin. Ambil ulang verifikasi liveness.',
      ];
    }
    return null;
  }

  return (
    <View style={styles.root}>
      <View style={styles.top}>
        <View style={styles.banner}>
          <MaterialCommunityIcons name="shield-key" size={28} color={colors.textOnPrimary} />
          <View style={styles.flex}>
            <Text style={styles.bannerTitle}>Cryptographic QR Top-Up Poin</Text>
            <Text style={styles.bannerText}>
              Scan QR customer untuk isi poin • Approval password admin • Blockchain Ledger
            </Text>
          </View>
        </View>
        <Button
          label={credit.lookingUp ? 'Memuat data customer…' : 'Scan QR Customer & Isi Poin'}
          icon="qrcode-scan"
          disabled={credit.lookingUp}
          onPress={credit.openScanner}
        />
      </View>
      <HistoryArea
        history={history}
        onOpen={setShown}
        onAudit={(id) => void audit.handleOpenAudit(id)}
      />
      <AddFab label="Generate QR Top-Up Poin" onPress={openForm} />

      <GenerateCodeSheet
        visible={formOpen}
        draft={draft}
        onChange={(patch) => setDraft((d) => ({ ...d, ...patch }))}
        guard={guard}
        generating={generating.busy}
        onGenerate={handleGenerate}
        onClose={closeForm}
      />
      <LivenessCaptureModal {...guard.modalProps} />
      <CodeDisplaySheet voucher={shown} visible={shown !== null} onClose={() => setShown(null)} />
      <QrScannerModal
        visible={credit.scannerOpen}
        title="Pindai QR Poin Customer"
        onClose={credit.closeScanner}
        onScanned={(text) => void credit.handleScannedCustomer(text)}
      />
      <CreditSheet
        customer={credit.customer}
        draft={credit.draft}
        onChange={credit.changeDraft}
        crediting={credit.crediting}
        onCredit={credit.handleCreditByQr}
        onClose={credit.closeCredit}
      />
      <ChainAuditSheet
        visible={audit.visible}
        loading={audit.loading}
        audit={audit.audit}
        onClose={audit.close}
      />
    </View>
  );
}

function HistoryArea({
  history,
  onOpen,
  onAudit,
}: {
  history: UseAsyncResult<PointQrVoucher[]>;
  onOpen: (voucher: PointQrVoucher) => void;
  onAudit: (userId: number) => void;
}) {
  if (history.isLoading) return <LoadingState />;
  if (history.error) {
    return <ErrorState message={history.error} onRetry={() => void history.refetch()} />;
  }
  return (
    <FlatList
      style={styles.flex}
      contentContainerStyle={styles.list}
      data={history.data ?? []}
      keyExtractor={(voucher, index) => String(voucher.id ?? `row-${index}`)}
      renderItem={({ item }) => <VoucherRow voucher={item} onOpen={onOpen} onAudit={onAudit} />}
      ListEmptyComponent={
        <EmptyState
          icon="qrcode-scan"
          title="Belum ada QR Top-Up"
          message="Tap tombol + untuk generate QR voucher top-up poin baru."
        />
      }
      refreshControl={
        <RefreshControl refreshing={false} onRefresh={() => void history.refetch()} />
      }
    />
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  top: { padding: spacing.lg, paddingBottom: spacing.sm, gap: spacing.md },
  flex: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.textPrimary,
  },
  bannerTitle: { ...typography.h4, color: colors.textOnPrimary },
  bannerText: { ...typography.small, color: 'rgba(255,255,255,0.75)' },
  list: { paddingHorizontal: spacing.lg, paddingBottom: FAB_CLEARANCE },
});
