import { useState } from 'react';
import { Alert } from 'react-native';

import { normalizeError } from '@/api/client';
import { usePressGuard } from '@/hooks/usePressGuard';
import { adminService } from '@/services/adminService';
import type { PointChainAudit, QrCustomer } from '@/services/adminTypes';
import { formatNumber } from '@/utils/format';
import { isRecord } from '@/utils/records';

import { EMPTY_CREDIT, type CreditDraft } from './CreditSheet';
import {
  PAID_INVALID,
  POINTS_INVALID,
  paidToSend,
  parsePaid,
  pointsValid,
  readPoints,
} from './pointRules';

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
      setCustomer({ ...(isRecord(found) ? found : {}), qr_identifier: qrIdentifier } as QrCustomer);
      setDraft(EMPTY_CREDIT);
    } catch (e) {
      Alert.alert('QR Tidak Dikenali', normalizeError(e).message);
    } finally {
      setLookingUp(false);
    }
  };

  const handleCreditByQr = () =>
    void crediting.run(async () => {
      if (!customer) return;
      const points = readPoints(draft.points);
      const paid = parsePaid(draft.paid);
      if (!pointsValid(points)) return Alert.alert('Error', POINTS_INVALID);
      if (paid.kind === 'invalid') return Alert.alert('Error', PAID_INVALID);
      if (draft.password.trim() === '') {
        return Alert.alert(
          'Approval Diperlukan',
          'Masukkan password admin untuk konfirmasi pengisian poin.',
        );
      }
      try {
        const result = await adminService.creditPointsByQr({
          qr_identifier: String(customer.qr_identifier),
          points_amount: points,
          admin_password: draft.password,
          amount_paid: paidToSend(paid),
        });
        setCustomer(null);
        setDraft(EMPTY_CREDIT);
        onCredited();
        Alert.alert(
          'Poin Berhasil Diisi! 🎉',
          `+${formatNumber(result.points_added)} poin ditambahkan ke ${result.customer?.name ?? customer.name}.\nSaldo poin sekarang: ${formatNumber(result.customer?.total_points)}.`,
        );
      } catch (e) {
        Alert.alert('Gagal Mengisi Poin', normalizeError(e).message);
      }
    });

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

/** The audit of one customer's points ledger, as the server judges it. */
export function usePointAudit() {
  const [visible, setVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [audit, setAudit] = useState<PointChainAudit | null>(null);

  const handleOpenAudit = async (userId: number) => {
    setLoading(true);
    setVisible(true);
    try {
      setAudit(await adminService.auditUserPointChain(userId));
    } catch (e) {
      Alert.alert('Gagal Memuat Audit Blockchain', normalizeError(e).message);
      setVisible(false);
    } finally {
      setLoading(false);
    }
  };

  return { visible, loading, audit, handleOpenAudit, close: () => setVisible(false) };
}
