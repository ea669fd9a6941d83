/*
 * Holds the state behind the QR sheet and runs the voucher claim: the typed code is normalised,
 * checked for emptiness, then sent under a press guard. On success the signed-in user's balance is
 * patched, the sheet is closed and emptied, and onClaimed lets the caller refresh. A failure
 * leaves sheet, code and balance as they are.
 */
import { useState } from 'react';
import { Alert } from 'react-native';

import { normalizeError } from '@/api/client';
import { usePressGuard } from '@/hooks/usePressGuard';
import { profileService } from '@/services/profileService';
import { formatNumber, toNumber } from '@/utils/format';

import { patchSignedInUser } from '../profile/updateUser';

/** The own-QR modal and the claim of a point voucher code typed into it. */
export function usePointClaim(userId: number, onClaimed: () => void) {
  const [visible, setVisible] = useState(false);
  const [code, setCode] = useState('');
  const { busy: claiming, run } = usePressGuard();

  const handleClaimQr = async () => {
    const typed = code.trim().toUpperCase();
    if (typed === '') {
      Alert.alert(
        'Kode Diperlukan',
        'Silakan masukkan kode voucher QR top-up yang tertera di layar admin.',
      );
      return;
    }
    // Keeps a second press from sending the code again while the first claim is pending.
    await run(async () => {
      try {
        const result = await profileService.claimPointQr(typed);
        // Takes the server's balance instead of adding points_claimed locally, so an outdated
        // local figure is corrected too.
        patchSignedInUser(userId, { total_points: toNumber(result.new_balance) });
        setVisible(false);
        setCode('');
        onClaimed();
        Alert.alert(
          'Top-Up Poin Berhasil! 🎉',
          `Selamat! Poin sebesar +${formatNumber(result.points_claimed)} berhasil ditambahkan.\n` +
            `Saldo Poin Saat Ini: ${formatNumber(result.new_balance)} Poin.\n\n` +
            '🔒 Transaksi telah dicatat pada Blockchain Ledger.',
        );
      } catch (error) {
        Alert.alert('Gagal Klaim Poin', normalizeError(error).message);
      }
    });
  };

  return {
    visible,
    open: () => setVisible(true),
    close: () => setVisible(false),
    code,
    setCode,
    claiming,
    handleClaimQr,
  };
}

export type PointClaimState = ReturnType<typeof usePointClaim>;
