/*
 * Draws a bottom sheet with two ways to gain points: the account's QR for a cashier to scan, and a
 * text field for a voucher code. It holds no state of its own: visibility, the typed code, the
 * busy flag and the claim action arrive in the claim object from usePointClaim, and edits go back
 * through its setters. A successful claim closes the sheet from inside that hook, so nothing here
 * reacts to the result.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Button } from '@/components';
import { QrCode } from '@/platform/qrCode';
import type { User } from '@/services/authTypes';
import { colors, radius, spacing, typography } from '@/theme';

import { BottomSheet } from '@/components/BottomSheet';
import type { PointClaimState } from './usePointClaim';

export type MyQrModalProps = {
  user: Pick<User, 'name' | 'qr_identifier'>;
  claim: PointClaimState;
};

/** The account's own QR for the seller to scan, and the claim of a point voucher code. */
export function MyQrModal({ user, claim }: MyQrModalProps) {
  // Null and an empty string are both falsy, so either one replaces the QR block with the hint;
  // the voucher field is outside that choice and stays usable.
  const identifier = user.qr_identifier;
  // The QR is drawn in fixed dark on white instead of theme colours, since scanners depend on that
  // contrast. autoCapitalize merely steers the on-screen keyboard, so pasted lowercase still
  // reaches the state and is uppercased in the hook when claiming. The press handler can drop the
  // promise with void because handleClaimQr catches a failed request itself.
  return (
    <BottomSheet visible={claim.visible} title="QR Poin Saya" icon="qrcode" onClose={claim.close}>
      <View style={styles.banner}>
        <MaterialCommunityIcons name="shield-check-outline" size={20} color={colors.info} />
        <Text style={styles.bannerText}>
          Tunjukkan QR ini ke kasir/seller LUMIVEN. Seller akan memindai lalu mengisi poin ke akun
          Anda.
        </Text>
      </View>
      {identifier ? (
        <View style={styles.qrBlock}>
          <View style={styles.qrFrame}>
            <QrCode
              value={identifier}
              size={200}
              color="#1A1A1A"
              backgroundColor="#FFFFFF"
              testID="own-qr-code"
            />
          </View>
          <Text style={styles.identifier}>{identifier}</Text>
          <Text style={styles.name}>{user.name}</Text>
        </View>
      ) : (
        <Text style={styles.hint}>QR belum tersedia. Tarik untuk menyegarkan profil Anda.</Text>
      )}
      <View style={styles.divider}>
        <View style={styles.line} />
        <Text style={styles.dividerText}>atau punya kode voucher?</Text>
        <View style={styles.line} />
      </View>
      <TextInput
        value={claim.code}
        onChangeText={claim.setCode}
        placeholder="Masukkan kode voucher (opsional)"
        placeholderTextColor={colors.textMuted}
        autoCapitalize="characters"
        autoCorrect={false}
        style={styles.input}
      />
      <Button
        label="Klaim dengan Kode"
        variant="outline"
        icon="ticket"
        loading={claim.claiming}
        onPress={() => void claim.handleClaimQr()}
      />
    </BottomSheet>
  );
}

/**
 * The white padding of qrFrame leaves a blank margin around the code, which scanners need to find
 * its edges. flex: 1 lets bannerText wrap beside its icon and makes the two lines share the width
 * left by the divider text.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    backgroundColor: '#E8F1FB',
  },
  bannerText: { ...typography.caption, flex: 1, color: colors.textPrimary },
  qrBlock: { alignItems: 'center', gap: spacing.sm },
  qrFrame: { padding: spacing.md, backgroundColor: '#FFFFFF', borderRadius: radius.md },
  identifier: { ...typography.labelMedium, letterSpacing: 3 },
  name: { ...typography.caption },
  hint: { ...typography.bodySmall, textAlign: 'center', paddingVertical: spacing.lg },
  divider: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  line: { flex: 1, height: 1, backgroundColor: colors.divider },
  dividerText: { ...typography.small },
  input: {
    minHeight: 50,
    borderWidth: 1.5,
    borderColor: colors.border,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    fontSize: 15,
    color: colors.textPrimary,
    backgroundColor: colors.surface,
  },
});
