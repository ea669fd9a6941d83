/*
 * Draws the form for generating a top-up QR: points and amount paid, then target email and
 * lifetime, then the admin's authorisation. Its input has two owners: the voucher's values live in
 * `draft` and change through one-field patches, while the password and the liveness state live in
 * `guard`. The footer button waits for `guard.ready` alone, so the draft's contents do not hold it
 * back and have to be checked by whoever handles `onGenerate`.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { StyleSheet, Text, View } from 'react-native';

import { Button, Input } from '@/components';
import { colors, radius, spacing, typography } from '@/theme';

import { FormSheet } from '../../listForm/FormSheet';
import { StepUpSection } from '../../stepUp/StepUpSection';
import { TOPUP_STEP_UP } from '../../stepUp/stepUpTexts';
import type { StepUpGuard } from '../../stepUp/useStepUpGuard';
import { AmountPaidField, Pill } from './AmountPaidField';

/**
 * `points` and `paid` stay as typed text, while `expiry` is a number of minutes because it is
 * picked from pills and not typed.
 */
export type CodeDraft = { points: string; paid: string; email: string; expiry: number };

/**
 * Shortcuts for the points field, not limits: the input below them takes other counts too.
 */
export const POINT_CHOICES = [50, 100, 250, 500, 1000] as const;
/**
 * Lifetimes in minutes, so 24 hours is 24 × 60 = 1440. `minutes` is also the React key and the
 * value compared for the active pill, so it must be unique in this list.
 */
export const EXPIRY_CHOICES = [
  { minutes: 5, label: '5 Menit' },
  { minutes: 15, label: '15 Menit' },
  { minutes: 60, label: '1 Jam' },
  { minutes: 1440, label: '24 Jam' },
] as const;

export type GenerateCodeSheetProps = {
  visible: boolean;
  draft: CodeDraft;
  /**
   * Carries just the changed field, to be merged into the draft; a pill and the points input both
   * patch `points`, so the last one used wins.
   */
  onChange: (patch: Partial<CodeDraft>) => void;
  /**
   * Holds the password typed here as well as the step-up state, which keeps the password out of
   * `CodeDraft`.
   */
  guard: StepUpGuard;
  generating: boolean;
  /**
   * Gets no arguments, so the owner reads the values from its own draft and guard.
   */
  onGenerate: () => void;
  onClose: () => void;
};

export function GenerateCodeSheet({
  visible,
  draft,
  onChange,
  guard,
  generating,
  onGenerate,
  onClose,
}: GenerateCodeSheetProps) {
  // A points pill is active when the text matches exactly: tapping +500 stores "500", and typing
  // "500" lights the same pill. The comparison is on text and not on the parsed count, so "1.000"
  // does not light +1000. The expiry pills compare numbers. The red notice depends on
  // `livenessActivated` and the button on `ready`, two separate flags of the guard.
  return (
    <FormSheet
      visible={visible}
      title="Generate QR Top-Up Poin"
      onClose={onClose}
      closeOnBack
      maxHeightRatio={0.88}
      footer={
        <Button
          label="Generate & Tampilkan QR"
          icon="qrcode"
          loading={generating}
          disabled={!guard.ready}
          onPress={onGenerate}
        />
      }
    >
      <View style={styles.body}>
        <Text style={styles.heading}>1. Konfigurasi Nilai Poin</Text>
        <View style={styles.pills}>
          {POINT_CHOICES.map((n) => (
            <Pill
              key={n}
              label={`+${n} Poin`}
              active={draft.points === String(n)}
              onPress={() => onChange({ points: String(n) })}
            />
          ))}
        </View>
        <Input
          label="Jumlah Poin *"
          value={draft.points}
          onChangeText={(points) => onChange({ points })}
          placeholder="100"
          keyboardType="number-pad"
          icon="star-circle-outline"
        />
        <AmountPaidField
          value={draft.paid}
          onChange={(paid) => onChange({ paid })}
          points={draft.points}
        />

        <Text style={styles.heading}>2. Target & Masa Berlaku</Text>
        <Input
          label="Email Pelanggan (Opsional)"
          value={draft.email}
          onChangeText={(email) => onChange({ email })}
          placeholder="Kosongkan jika bebas untuk siapa saja"
          keyboardType="email-address"
          autoCapitalize="none"
          icon="email-outline"
        />
        <Text style={styles.label}>Masa Berlaku Voucher</Text>
        <View style={styles.pills}>
          {EXPIRY_CHOICES.map((choice) => (
            <Pill
              key={choice.minutes}
              label={choice.label}
              stretch
              active={draft.expiry === choice.minutes}
              onPress={() => onChange({ expiry: choice.minutes })}
            />
          ))}
        </View>

        {guard.livenessActivated ? null : (
          <View style={styles.redNotice}>
            <MaterialCommunityIcons name="shield-alert-outline" size={20} color={colors.danger} />
            <Text style={styles.redText}>{TOPUP_STEP_UP.notActivated}</Text>
          </View>
        )}
        <Text style={[styles.heading, styles.danger]}>3. Otorisasi Keamanan Admin</Text>
        <Input
          label="Password Akun Admin *"
          value={guard.password}
          onChangeText={guard.setPassword}
          placeholder="Masukkan password admin Anda"
          secureTextEntry
          autoCapitalize="none"
          icon="lock-check-outline"
        />
        <StepUpSection guard={guard} texts={TOPUP_STEP_UP} />
        <View style={styles.greenNote}>
          <MaterialCommunityIcons name="shield-check" size={18} color={colors.success} />
          <Text style={styles.greenText}>
            Setiap QR dibuat dengan tanda tangan kriptografi HMAC-SHA256, hanya dapat diklaim 1x,
            dan wajib password + liveness admin.
          </Text>
        </View>
      </View>
    </FormSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: spacing.sm },
  heading: { ...typography.h4, marginTop: spacing.sm },
  danger: { color: colors.danger },
  label: { ...typography.labelMedium },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  redNotice: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: '#FEF2F2',
  },
  redText: { ...typography.caption, color: colors.danger, flex: 1 },
  greenNote: {
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.sm,
    backgroundColor: '#ECFDF5',
    marginTop: spacing.sm,
  },
  greenText: { ...typography.small, color: colors.success, flex: 1 },
});
