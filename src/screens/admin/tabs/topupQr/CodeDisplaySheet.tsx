/*
 * Presents one top-up code in a fading sheet, with its points, who may claim it, its expiry and
 * the steps for the customer. The same sheet serves a code just generated and one reopened from
 * the history, so it relies on the voucher alone and keeps no state. The code text appears twice,
 * in the frame and in step 3, both from the same field. A target e-mail switches the caption from
 * any single customer to the named one.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import type { PointQrVoucher } from '@/services/adminTypes';
import { colors, radius, spacing, typography } from '@/theme';
import { formatDate, formatNumber } from '@/utils/format';
import { readText } from '@/utils/records';

import { SheetFrame } from '../../listForm/SheetFrame';
import { shownText } from './topupReaders';

/**
 * The voucher may be null because the parent clears it to close the sheet; the body must therefore
 * cope with it vanishing while the component stays mounted.
 */
export type CodeDisplaySheetProps = {
  voucher: PointQrVoucher | null;
  visible: boolean;
  onClose: () => void;
};

/** A code ready for the customer, who claims it by typing it (the picture is only a symbol). */
export function CodeDisplaySheet({ voucher, visible, onClose }: CodeDisplaySheetProps) {
  // Both conditions are needed: a visible flag without a voucher would open an empty frame. The
  // test inside the frame is separate, since the children are still evaluated when the sheet is
  // hidden and would otherwise read fields of null.
  return (
    <SheetFrame
      visible={visible && voucher !== null}
      title="QR Top-Up Siap Di-Scan"
      onClose={onClose}
      animation="fade"
    >
      {voucher ? (
        <View style={styles.body}>
          <View style={styles.tile}>
            <MaterialCommunityIcons name="qrcode" size={140} color={colors.textPrimary} />
          </View>
          <Text style={styles.points}>{`+${formatNumber(voucher.points_amount)} POIN`}</Text>
          <View style={styles.codeFrame}>
            <Text style={styles.code}>{shownText(voucher.code)}</Text>
          </View>
          <Text style={styles.caption}>
            {readText(voucher.target_customer_email)
              ? `Khusus Pelanggan: ${readText(voucher.target_customer_email)}`
              : 'Dapat di-scan oleh 1 pelanggan via aplikasi mobile'}
          </Text>
          <View style={styles.expiry}>
            <MaterialCommunityIcons name="clock-outline" size={16} color={colors.textSecondary} />
            <Text style={styles.caption}>{`Berlaku s/d: ${formatDate(voucher.expires_at)}`}</Text>
          </View>
          <View style={styles.guide}>
            <Text style={styles.guideTitle}>📱 Petunjuk Customer:</Text>
            <Text style={styles.guideLine}>1. Buka aplikasi LUMIVEN di HP/Tab customer</Text>
            <Text style={styles.guideLine}>
              2. Masuk menu Profil → Poin Lumiven → Scan / Klaim QR
            </Text>
            <Text style={styles.guideLine}>
              {'3. Masukkan kode '}
              <Text style={styles.heavy}>{shownText(voucher.code)}</Text>
            </Text>
            <Text style={styles.guideLine}>
              4. Poin otomatis masuk dan tercatat di blockchain ledger!
            </Text>
          </View>
          <Button label="Tutup Tampilan QR" variant="outline" onPress={onClose} />
        </View>
      ) : null}
    </SheetFrame>
  );
}

/**
 * The wide letter spacing on the code sets its characters apart, which matters because the
 * customer copies them by hand. The tile has a fixed white background, while the other surfaces
 * and borders follow the theme colours.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', gap: spacing.sm },
  tile: {
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: colors.border,
  },
  points: { ...typography.h2, color: colors.primary },
  codeFrame: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 2,
    borderColor: colors.primary,
  },
  code: { ...typography.h3, letterSpacing: 4 },
  caption: { ...typography.caption, textAlign: 'center' },
  expiry: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  guide: {
    alignSelf: 'stretch',
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
    gap: 2,
    marginBottom: spacing.sm,
  },
  guideTitle: { ...typography.labelMedium },
  guideLine: { ...typography.caption },
  heavy: { fontWeight: '700', color: colors.textPrimary },
});
