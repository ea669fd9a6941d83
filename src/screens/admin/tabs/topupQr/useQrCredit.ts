import { useRef, useState } from 'react';
import { Alert } from 'react-native';

import { normalizeError } from '@/api/client';
import { useMountedRef } from '@/hooks/useMountedRef';
import { usePressGuard } from '@/hooks/usePressGuard';
import { adminService } from '@/services/adminService';
import { useAuthStore } from '@/store/authStore';
import type { PointChainAudit, PointLedgerBlock, QrCustomer } from '@/services/adminTypes';
import { settleWrite, unknownResultText } from '@/services/settleWrite';
import { formatNumber, toNumber } from '@/utils/format';
import { isRecord, readText } from '@/utils/records';

import { EMPTY_CREDIT, type CreditDraft } from './CreditSheet';
import { paidToSend, parsePaid, readPointsField } from './pointRules';
import { readChainAudit, readQrCustomer } from './topupReaders';

/** The customer's id, when the lookup answered with a usable one. */
function customerId(customer: QrCustomer): number | null {
  const id = customer.id;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}

/** The customer's points ledger, read for settling a lost credit answer. */
async function readLedger(customer: QrCustomer): Promise<PointLedgerBlock[]> {
  const id = customerId(customer);
  if (id === null) throw new Error('Pelanggan tanpa id: riwayat poinnya tidak dapat dibaca.');
  return readChainAudit(await adminService.auditUserPointChain(id)).blocks;
}

const folded = (value: unknown) => readText(value)?.trim().toLowerCase() ?? '';

/**
 * Whether a ledger block is this credit: these points, approved by the admin signed in here. A
 * block that names no admin or another one is a code claimed at the counter, points an order
 * earned, or a colleague's credit.
 */
function isSentCredit(block: PointLedgerBlock, points: number, admin: string): boolean {
  const signedIn = folded(admin);
  return toNumber(block.amount) === points && signedIn !== '' && folded(block.admin) === signedIn;
}

/** Whether a credit answer carries what the success alert shows: the points and the customer. */
function carriesCredit(answer: { points_added?: unknown; customer?: unknown }): boolean {
  return toNumber(answer.points_added) > 0 && isRecord(answer.customer);
}

function creditedAlert(points: unknown, name: string, total: unknown) {
  Alert.alert(
    'Poin Berhasil Diisi! 🎉',
    `+${formatNumber(points)} poin ditambahkan ke ${name}.\nSaldo poin sekarang: ${formatNumber(total)}.`,
  );
}

/** A customer's own QR scanned at the counter, then points credited with the admin password. */
export function useQrCredit(onCredited: () => void) {
  const [scannerOpen, setScannerOpen] = useState(false);
  const [lookingUp, setLookingUp] = useState(false);
  const [customer, setCustomer] = useState<QrCustomer | null>(null);
  const [draft, setDraft] = useState<CreditDraft>(EMPTY_CREDIT);
  const crediting = usePressGuard();

  const handleScannedCustomer = async (scanned: string) => {
    setScannerOpen(false);
    setLookingUp(true);
    const qrIdentifier = scanned.trim();
    try {
      const found = await adminService.lookupCustomerByQr(qrIdentifier);
      setCustomer(readQrCustomer(found, qrIdentifier));
      setDraft(EMPTY_CREDIT);
    } catch (e) {
      Alert.alert('QR Tidak Dikenali', normalizeError(e).message);
    } finally {
      setLookingUp(false);
    }
  };

  const handleCreditByQr = () => {
    if (!customer) return;
    const points = readPointsField(draft.points);
    if (!points.ok) return Alert.alert('Error', points.message);
    const paid = parsePaid(draft.paid);
    if (paid.kind === 'invalid') return Alert.alert('Error', paid.message);
    if (draft.password.trim() === '') {
      return Alert.alert(
        'Approval Diperlukan',
        'Masukkan password admin untuk konfirmasi pengisian poin.',
      );
    }
    const request = {
      qr_identifier: String(customer.qr_identifier),
      points_amount: points.value,
      admin_password: draft.password,
      amount_paid: paidToSend(paid),
    };
    const name = readText(customer.name) ?? '';
    const finishForm = () => {
      setCustomer(null);
      setDraft(EMPTY_CREDIT);
      onCredited();
    };
    void crediting.run(async () => {
      // The ledger is the customer's own: a new block of these points, approved by this admin,
      // is this credit.
      const admin = readText(useAuthStore.getState().user?.name) ?? '';
      const outcome = await settleWrite(() => adminService.creditPointsByQr(request), {
        read: () => readLedger(customer),
        idOf: (block) => block.block_index,
        matches: (block) => isSentCredit(block, points.value, admin),
        carries: carriesCredit,
      });
      switch (outcome.status) {
        case 'done': {
          finishForm();
          const credited: Record<string, unknown> = isRecord(outcome.answer.customer)
            ? outcome.answer.customer
            : {};
          creditedAlert(
            outcome.answer.points_added,
            readText(credited.name) ?? name,
            credited.total_points,
          );
          return;
        }
        case 'recovered':
          finishForm();
          creditedAlert(points.value, name, outcome.found.balance_after);
          return;
        case 'unknown':
          Alert.alert('Gagal', unknownResultText(outcome.error));
          return;
        case 'failed':
          Alert.alert('Gagal Mengisi Poin', outcome.error.message);
      }
    });
  };

  return {
    scannerOpen,
    openScanner: () => setScannerOpen(true),
    closeScanner: () => setScannerOpen(false),
    lookingUp,
    handleScannedCustomer,
    customer,
    closeCredit: () => setCustomer(null),
    draft,
    changeDraft: (patch: Partial<CreditDraft>) => setDraft((d) => ({ ...d, ...patch })),
    crediting: crediting.busy,
    handleCreditByQr,
  };
}

/**
 * The audit of one customer's points ledger, as the server judges it. Only the answer for the
 * sheet as it is now open is shown: an answer for a sheet closed or opened anew meanwhile is
 * dropped, failure alerts included.
 */
export function usePointAudit() {
  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [audit, setAudit] = useState<PointChainAudit | null>(null);
  const request = useRef(0);
  const mounted = useMountedRef();

  const handleOpenAudit = async (userId: number) => {
    const id = ++request.current;
    const current = () => mounted.current && id === request.current;
    setLoading(true);
    setVisible(true);
    try {
      const answer = readChainAudit(await adminService.auditUserPointChain(userId));
      if (!current()) return;
      setAudit(answer);
      setLoading(false);
    } catch (e) {
      if (!current()) return;
      Alert.alert('Gagal Memuat Audit Blockchain', normalizeError(e).message);
      setVisible(false);
      setLoading(false);
    }
  };

  const close = () => {
    request.current += 1;
    setVisible(false);
    setLoading(false);
  };

  return { visible, loading, audit, handleOpenAudit, close };
}
