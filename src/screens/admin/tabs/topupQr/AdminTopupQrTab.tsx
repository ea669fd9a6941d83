/*
 * Runs the admin tab that issues point top-up codes and credits a scanned customer directly. A new
 * code goes from the draft through checkGenerate into one request, which settleWrite sends and
 * sorts into four outcomes; a finished one closes the form and opens the code display. The history
 * list serves both as the screen's content and as the evidence that settles a write whose answer
 * is in doubt. The password and face check live in the step-up guard, which is reset whenever the
 * form opens or closes. Scanning, crediting and the ledger audit keep their state in their own
 * hooks and are only wired to sheets here.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useState } from 'react';
import { Alert, FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import {
  Button,
  EmptyState,
  ErrorState,
  LivenessCaptureModal,
  LoadingState,
  QrScannerModal,
} from '@/components';
import { usePressGuard } from '@/hooks/usePressGuard';
import { useStableCallback } from '@/hooks/useStableCallback';
import { adminService } from '@/services/adminService';
import type { PointQrVoucher } from '@/services/adminTypes';
import { settleWrite, unknownResultText } from '@/services/settleWrite';
import { useAsync } from '@/services/useAsync';
import { colors, radius, spacing, typography } from '@/theme';
import { toNumber } from '@/utils/format';
import { readText } from '@/utils/records';

import { AddFab, FAB_CLEARANCE } from '../../listForm/AddFab';
import { MATCH_UNAVAILABLE, TOPUP_STEP_UP } from '../../stepUp/stepUpTexts';
import { useStepUpGuard, type StepUpGuard } from '../../stepUp/useStepUpGuard';
import { ChainAuditSheet } from './ChainAuditSheet';
import { CodeDisplaySheet } from './CodeDisplaySheet';
import { CreditSheet } from './CreditSheet';
import { GenerateCodeSheet, type CodeDraft } from './GenerateCodeSheet';
import { paidToSend, parsePaid, readPointsField } from './pointRules';
import { readVoucher, readVoucherPage } from './topupReaders';
import { usePointAudit, useQrCredit } from './useQrCredit';
import { VoucherRow } from './VoucherRow';

/**
 * The amount paid is left out of the type, so every use has to say what becomes of it: the first
 * draft sets it blank, while openForm carries the old text over.
 */
const FRESH_CODE: Omit<CodeDraft, 'paid'> = { points: '100', email: '', expiry: 15 };

/**
 * Reads the first page only. It feeds both the list on screen and the search for a code after a
 * doubtful send, so that search sees no further than this page.
 */
async function loadHistory(): Promise<PointQrVoucher[]> {
  return readVoucherPage(await adminService.pointQrHistory(1));
}

/**
 * The passing branch carries the parsed numbers, so handleGenerate sends exactly what was checked
 * instead of reading the text fields a second time.
 */
type GenerateCheck =
  | { ok: true; points: number; paid: number | undefined }
  | { ok: false; title: string; message: string };

/** The generate form's checks, in the order the admin is told about them. */
function checkGenerate(draft: CodeDraft, guard: StepUpGuard): GenerateCheck {
  const fail = (title: string, message: string): GenerateCheck => ({ ok: false, title, message });
  // Activation comes first because nothing typed or captured in this form can supply it; the admin
  // has to leave for another tab.
  if (!guard.livenessActivated) {
    return fail(
      'Aktivasi Liveness Profil Diperlukan',
      'Buka tab Profil dan selesaikan Aktivasi Liveness Profil terlebih dahulu sebelum bisa generate Kode Poin.',
    );
  }
  const points = readPointsField(draft.points);
  if (!points.ok) return fail('Error', points.message);
  const paid = parsePaid(draft.paid);
  if (paid.kind === 'invalid') return fail('Error', paid.message);
  // The password is asked for before the face check is looked at, so a form lacking both reports
  // the password first.
  if (guard.passwordMissing) {
    return fail(
      'Approval Diperlukan',
      'Masukkan password akun admin Anda untuk mengonfirmasi pembuatan QR top-up.',
    );
  }
  const { held } = guard;
  if (!held) {
    return fail(
      'Verifikasi Liveness Wajib',
      guard.cameraBlocked
        ? 'Kamera tidak tersedia/izin ditolak di perangkat ini. Generate kode poin tidak bisa dilanjutkan tanpa verifikasi liveness.'
        : 'Ambil foto verifikasi liveness terlebih dahulu sebelum generate kode poin.',
    );
  }
  // Availability is tested before the match, so a comparison that could not be made shows its own
  // reason and is not reported as a face that differs.
  if (!held.match.available) {
    return fail('Wajah Belum Terverifikasi', held.match.unavailableReason || MATCH_UNAVAILABLE);
  }
  if (!held.match.matched) {
    return fail(
      'Wajah Belum Terverifikasi',
      'Wajah belum terverifikasi cocok dengan biometrik master admin. Ambil ulang verifikasi liveness.',
    );
  }
  return { ok: true, points: points.value, paid: paidToSend(paid) };
}

/**
 * Whether a listed code holds what was sent: the points, the target e-mail (or none) and the
 * amount paid (or none).
 */
function isSentCode(
  code: PointQrVoucher,
  points: number,
  email: string,
  paid: number | undefined,
): boolean {
  // A missing e-mail is read as blank, the same form an untargeted request has after trimming. The
  // comparison is exact, letter case included.
  const target = readText(code.target_customer_email)?.trim() ?? '';
  const listedPaid = code.amount_paid;
  // An amount that was not sent matches only a listed null or undefined. A sent 0 needs a listed
  // value that reads as 0, so a code without an amount is never taken for one paid with 0.
  const samePaid =
    paid === undefined
      ? listedPaid === null || listedPaid === undefined
      : listedPaid !== null && listedPaid !== undefined && toNumber(listedPaid) === paid;
  return toNumber(code.points_amount) === points && target === email && samePaid;
}

/** Whether a generate answer carries the code the display shows. */
function carriesCode(answer: unknown): boolean {
  // A code that is absent or only spaces counts as not carried, since the display would have
  // nothing for the customer to type.
  return (readText(readVoucher(answer)?.code)?.trim() ?? '') !== '';
}

/** Point top-up codes (guarded by password and face check) and the direct credit by QR. */
export function AdminTopupQrTab() {
  const history = useAsync(loadHistory, []);
  const reloadHistory = () => void history.refetch();
  const guard = useStepUpGuard(TOPUP_STEP_UP);
  const generating = usePressGuard();
  const credit = useQrCredit(reloadHistory);
  const audit = usePointAudit();
  // Goes to the memoised HistoryArea, where a new function on each render would make the whole
  // list render again.
  const openAudit = useStableCallback((userId: number) => void audit.handleOpenAudit(userId));

  const [formOpen, setFormOpen] = useState(false);
  const [draft, setDraft] = useState<CodeDraft>({ ...FRESH_CODE, paid: '' });
  // Holds the code on display and also decides whether the display is open: null means closed. It
  // is filled by a tap on a history row or by a finished generate.
  const [shown, setShown] = useState<PointQrVoucher | null>(null);

  const openForm = () => {
    // The amount paid stays from the last closing; everything else starts afresh.
    setDraft((d) => ({ ...FRESH_CODE, paid: d.paid }));
    guard.reset();
    guard.refreshStatus();
    setFormOpen(true);
  };

  const closeForm = () => {
    // The draft is left alone here, which is how the amount paid survives a cancelled form until
    // openForm.
    setFormOpen(false);
    // The face check and the password are not left lying in a closed form.
    guard.reset();
  };

  const handleGenerate = () => {
    const checked = checkGenerate(draft, guard);
    if (!checked.ok) return Alert.alert(checked.title, checked.message);
    // The checks above looked at the held face check, so the liveness value is tested by itself
    // before it enters the request.
    if (!guard.liveness) return;
    const email = draft.email.trim();
    // Built once, before the run starts, so later typing in the form does not alter what is sent
    // or what the history is compared with.
    const request = {
      points_amount: checked.points,
      amount_paid: checked.paid,
      target_customer_email: email,
      expiry_minutes: draft.expiry,
      admin_password: guard.password,
      liveness: guard.liveness,
      liveness_match_score: guard.score,
    };
    // Only the amount paid is cleared here, because openForm renews the other fields but would
    // carry this one into the next customer's code. A null voucher closes the form without opening
    // the display.
    const finishForm = (voucher: PointQrVoucher | null) => {
      closeForm();
      setDraft((d) => ({ ...d, paid: '' }));
      if (voucher) setShown(voucher);
    };
    void generating.run(async () => {
      const outcome = await settleWrite(() => adminService.generatePointQr(request), {
        read: async () => {
          const codes = await loadHistory();
          // The list takes over the codes just read, so the rows on screen are the same ones the
          // outcome was judged by.
          history.setData(codes);
          return codes;
        },
        idOf: (code) => code.id,
        // The request holds no id, so a listed code is recognised by its content. Two codes with
        // equal points, e-mail and amount look alike to this test; idOf is what tells them apart.
        matches: (code) => isSentCode(code, checked.points, email, checked.paid),
        carries: carriesCode,
      });
      // Done reloads the list, since its code came from the answer and not from a history read.
      // Unknown and failed only show an alert: the form stays open with its draft, password and
      // face check.
      switch (outcome.status) {
        case 'done':
          finishForm(readVoucher(outcome.answer));
          reloadHistory();
          return;
        case 'recovered':
          finishForm(outcome.found);
          return;
        case 'unknown':
          Alert.alert('Gagal', unknownResultText(outcome.error));
          return;
        case 'failed':
          Alert.alert('Gagal Generate QR', outcome.error.message);
      }
    });
  };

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
        data={history.data}
        isLoading={history.isLoading}
        error={history.error}
        refetch={history.refetch}
        onOpen={setShown}
        onAudit={openAudit}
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

/**
 * One shared array, so that missing data does not hand FlatList a new empty list on every render.
 */
const EMPTY_HISTORY: PointQrVoucher[] = [];

/**
 * The prefix keeps position keys apart from id keys: id 2 gives "2", while a third row without a
 * numeric id gives "row-2".
 */
const keyOf = (voucher: PointQrVoucher, index: number) =>
  typeof voucher.id === 'number' ? String(voucher.id) : `row-${index}`;

/**
 * The memo holds only while these props keep their identity, so the tab passes the state setter
 * and a stable callback, not inline functions.
 */
type HistoryAreaProps = {
  data: PointQrVoucher[] | null;
  isLoading: boolean;
  error: string | null;
  refetch: () => Promise<void>;
  onOpen: (voucher: PointQrVoucher) => void;
  onAudit: (userId: number) => void;
};

// Memoised: the sheets' typing and flags re-render the tab, not the list behind them.
const HistoryArea = memo(function HistoryArea({
  data,
  isLoading,
  error,
  refetch,
  onOpen,
  onAudit,
}: HistoryAreaProps) {
  // Loading wins over an error, and an error hides rows that may still be held. Null data with
  // neither falls through to the empty state.
  if (isLoading) return <LoadingState />;
  if (error) return <ErrorState message={error} onRetry={() => void refetch()} />;
  return (
    <FlatList
      style={styles.flex}
      contentContainerStyle={styles.list}
      data={data ?? EMPTY_HISTORY}
      keyExtractor={keyOf}
      renderItem={({ item }) => <VoucherRow voucher={item} onOpen={onOpen} onAudit={onAudit} />}
      ListEmptyComponent={
        <EmptyState
          icon="qrcode-scan"
          title="Belum ada QR Top-Up"
          message="Tap tombol + untuk generate QR voucher top-up poin baru."
        />
      }
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void refetch()} />}
    />
  );
});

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
