/*
 * Shows the customer referral rule as two editable numbers with a save button, then the customers
 * who joined through a referral, then the heading for the list of codes that follows. It holds no
 * state: texts, flags and handlers come from the parent, and edits go back as raw text. The
 * referred customers are filtered before they are counted and drawn, so the count in the title
 * matches the rows below it.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Input, LoadingState } from '@/components';
import type { ReferralSettings, ReferredUser } from '@/services/adminTypes';
import { colors, radius, shadow, spacing, typography } from '@/theme';
import { toNumber } from '@/utils/format';
import { readRecordsWithTexts, readText } from '@/utils/records';

import { LoadFailedNotice } from '../settings/SettingsCard';

/**
 * The inputs are controlled: a change reaches the screen after the parent has stored the text and
 * passed it back.
 */
export type ReferralProgramSectionProps = {
  /**
   * Null while no rule is known; the form can still be drawn then, because its texts come from the
   * two input props.
   */
  settings: ReferralSettings | null;
  loading: boolean;
  /**
   * Kept as text rather than a number, so a half-typed or empty field can be shown as it stands.
   */
  pointsInput: string;
  minTxInput: string;
  onChangePoints: (text: string) => void;
  onChangeMinTx: (text: string) => void;
  onSave: () => void;
  saving: boolean;
  /** The message of a failed load of the rule, with its retry. */
  loadError?: string | null;
  /**
   * The failure notice needs both this and `loadError`; with either one absent the form appears
   * without a notice.
   */
  onRetry?: () => void;
};

/** The customer-to-customer programme above the list of registration-bonus codes. */
export function ReferralProgramSection({
  settings,
  loading,
  pointsInput,
  minTxInput,
  onChangePoints,
  onChangeMinTx,
  onSave,
  saving,
  loadError,
  onRetry,
}: ReferralProgramSectionProps) {
  // The answer may hold null entries or objects where texts belong. Reading it through this helper
  // drops a null entry and keeps an object out of the name fields, since React throws when an
  // object is rendered as a child.
  const referred = readRecordsWithTexts<ReferredUser>(settings?.referred_users, [
    'name',
    'referrer_name',
  ]);
  // While loading, the spinner replaces the inputs and the button, so nothing can be typed or
  // saved yet. A failed load is different: the notice sits above the inputs, which stay usable. A
  // row whose id is not readable as text falls back to its index as key, for example "#0" for the
  // first row.
  return (
    <View>
      <View style={styles.card}>
        <View style={styles.titleRow}>
          <MaterialCommunityIcons name="account-multiple-plus" size={22} color={colors.primary} />
          <Text style={styles.title}>Program Referral Antar-Customer</Text>
        </View>
        <Text style={styles.text}>
          Setiap customer otomatis punya kode referral sendiri. Jika kode dipakai saat daftar,
          pemilik kode mendapat reward poin SETELAH customer baru tersebut menyelesaikan sejumlah
          transaksi berikut.
        </Text>
        {loading ? (
          <LoadingState />
        ) : (
          <>
            {loadError && onRetry ? (
              <LoadFailedNotice
                what="Pengaturan program referral"
                message={loadError}
                onRetry={onRetry}
              />
            ) : null}
            <View style={styles.inputs}>
              <View style={styles.grow}>
                <Input
                  label="Reward Poin"
                  value={pointsInput}
                  onChangeText={onChangePoints}
                  placeholder="2500"
                  keyboardType="numeric"
                />
              </View>
              <View style={styles.grow}>
                <Input
                  label="Min. Transaksi"
                  value={minTxInput}
                  onChangeText={onChangeMinTx}
                  placeholder="2"
                  keyboardType="numeric"
                />
              </View>
            </View>
            <Button label="Simpan Pengaturan" onPress={onSave} loading={saving} />
          </>
        )}
      </View>

      {referred.length > 0 ? (
        <View style={styles.card}>
          <Text style={styles.title}>{`Customer Hasil Referral (${referred.length})`}</Text>
          {referred.map((user, index) => (
            <ReferredUserRow key={readText(user.id) ?? `#${index}`} user={user} />
          ))}
        </View>
      ) : null}

      <Text style={styles.heading}>Kode Referral (Bonus Poin Registrasi)</Text>
    </View>
  );
}

/**
 * Uses `||` for the referrer, so an empty name becomes a dash as well as a missing one. The order
 * count goes through toNumber because the answer may carry something other than a number.
 */
export function ReferredUserRow({ user }: { user: ReferredUser }) {
  // Strictly `true` counts as paid out; a missing flag or a 1 shows "Menunggu". The same tint
  // colours the text and, with the suffix 1A, the badge behind it: hex 1A is 26 of 255, about 10%
  // opacity. That suffix needs the theme colours to be six-digit hex strings.
  const tint = user.rewarded === true ? colors.success : colors.textMuted;
  return (
    <View style={styles.userRow}>
      <View style={styles.grow}>
        <Text style={styles.userName}>{user.name ?? ''}</Text>
        <Text style={styles.userMeta}>
          {`Referrer: ${user.referrer_name || '-'} · ${toNumber(user.completed_orders_count)}x transaksi selesai`}
        </Text>
      </View>
      <View style={[styles.badge, { backgroundColor: `${tint}1A` }]}>
        <Text style={[styles.badgeText, { color: tint }]}>
          {user.rewarded === true ? 'Sudah Cair' : 'Menunggu'}
        </Text>
      </View>
    </View>
  );
}

/**
 * `card` is shared by the rule and the customer list, and `grow` by the inputs and the user rows,
 * so a change to either shows in both places.
 */
const styles = StyleSheet.create({
  card: {
    padding: spacing.lg,
    marginBottom: spacing.md,
    borderRadius: radius.md,
    backgroundColor: colors.card,
    ...shadow.card,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  title: { ...typography.h3 },
  text: { ...typography.bodySmall, marginVertical: spacing.sm },
  inputs: { flexDirection: 'row', gap: spacing.md },
  grow: { flex: 1 },
  heading: { ...typography.bodyBold, marginVertical: spacing.sm },
  userRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  userName: { ...typography.labelMedium },
  userMeta: { ...typography.caption },
  badge: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radius.pill },
  badgeText: { ...typography.labelSmall },
});
