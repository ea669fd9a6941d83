/*
 * Draws the face-check block of a guarded form from two inputs: the guard, which holds the state
 * and the actions, and the texts, which carry the wording and the look. The `topup` look gets a
 * tinted status row and a dashed button, any other look a help line and an outline button. Below
 * the status stands one of three things: the blocked-camera notice, the held capture, or the
 * button that starts the check. Nothing is stored here, so a press shows its effect only through a
 * changed guard.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { colors, radius, spacing, typography } from '@/theme';

import { scoreText, thresholdText, type StepUpTexts } from './stepUpTexts';
import type { StepUpGuard } from './useStepUpGuard';

export type StepUpSectionProps = { guard: StepUpGuard; texts: StepUpTexts };

/** The face-check part of a guarded form: status, then the blocked notice, the capture or the button. */
export function StepUpSection({ guard, texts }: StepUpSectionProps) {
  // The look picks the label style and the kind of status line; `CaptureBox` derives the same flag
  // from the same texts, so both halves match.
  const topup = texts.look === 'topup';
  return (
    <View style={styles.section}>
      <Text style={topup ? styles.labelPlain : styles.labelDanger}>{texts.label}</Text>
      {topup ? (
        <StatusRow guard={guard} texts={texts} />
      ) : (
        <StatusHelp guard={guard} texts={texts} />
      )}
      <CaptureBox guard={guard} texts={texts} />
    </View>
  );
}

/**
 * A missing status reads as still being checked. Only a loaded one decides between the line that
 * names the reference's version and the line for no reference.
 */
function statusText({ status }: StepUpGuard, texts: StepUpTexts): string {
  if (!status) return texts.statusChecking;
  return status.referenceAvailable
    ? texts.statusReference(status.version)
    : texts.statusNoReference;
}

/**
 * The status line of the plain look. Activation is asked first: while liveness is not activated,
 * its notice takes the place of any status.
 */
function StatusHelp({ guard, texts }: StepUpSectionProps) {
  return (
    <Text style={styles.help}>
      {guard.livenessActivated ? statusText(guard, texts) : texts.notActivated}
    </Text>
  );
}

function StatusRow({ guard, texts }: StepUpSectionProps) {
  // The strict comparison counts a status that is not loaded yet as no reference, so the row
  // starts in the warning colours and turns to success once a reference is known.
  const reference = guard.status?.referenceAvailable === true;
  const tone = reference ? colors.success : colors.warning;
  return (
    <View style={[styles.statusRow, { backgroundColor: reference ? TINT.success : TINT.warning }]}>
      <MaterialCommunityIcons
        name={reference ? 'face-recognition' : 'face-man-shimmer-outline'}
        size={20}
        color={tone}
      />
      <Text style={[styles.statusText, { color: tone }]}>{statusText(guard, texts)}</Text>
    </View>
  );
}

/**
 * The order of the branches is the rule: a blocked camera hides even a capture that is already
 * held, and a held capture hides the button, so a new one starts through the retake link.
 */
function CaptureBox({ guard, texts }: StepUpSectionProps) {
  const topup = texts.look === 'topup';
  if (guard.cameraBlocked) {
    return (
      <View style={[styles.blocked, topup && styles.blockedBox]}>
        {topup ? (
          <MaterialCommunityIcons name="camera-off-outline" size={20} color={colors.danger} />
        ) : null}
        <Text style={styles.blockedText}>{texts.cameraBlocked}</Text>
      </View>
    );
  }
  const { held } = guard;
  if (held) {
    // A capture can be held without a match line: that line needs a comparison that was available
    // and did match. Otherwise only the picture, the method and the retake link show.
    const { match, capture } = held;
    return (
      <View style={styles.held}>
        <Image source={{ uri: capture.uri }} style={styles.thumb} contentFit="cover" />
        <View style={styles.heldBody}>
          <Text style={styles.caption}>
            {'Metode: '}
            <Text style={styles.bold}>{capture.challenge}</Text>
          </Text>
          {match.available && match.matched ? (
            <Text style={styles.matched}>
              {texts.matchedLine(scoreText(match.score), thresholdText(match.threshold))}
            </Text>
          ) : null}
          <Pressable accessibilityRole="button" hitSlop={8} onPress={guard.retake}>
            <Text style={styles.link}>Ambil Ulang</Text>
          </Pressable>
        </View>
      </View>
    );
  }
  // Reached only with the camera free and nothing held, so both buttons below mean that a capture
  // is still to be taken.
  if (topup) {
    return (
      <Pressable accessibilityRole="button" onPress={guard.openFaceCheck} style={styles.dashed}>
        <MaterialCommunityIcons name="camera-account" size={22} color={colors.primary} />
        <Text style={styles.dashedText}>Ambil Foto Verifikasi</Text>
      </Pressable>
    );
  }
  // Disabled under the same condition that makes `StatusHelp` show the not-activated text, so the
  // line above explains why the button does not react.
  return (
    <Button
      label="Ambil Foto Verifikasi"
      icon="camera"
      variant="outline"
      size="sm"
      disabled={!guard.livenessActivated}
      onPress={guard.openFaceCheck}
    />
  );
}

/**
 * Pale backgrounds to go with the theme's strong colours: success and warning lie behind the
 * status row, danger behind the blocked notice in the `topup` look.
 */
const TINT = { success: '#ECFDF5', warning: '#FFF7ED', danger: '#FEF2F2' } as const;

/**
 * The thumbnail has a fixed upright size of 56 by 72, and its `cover` fit crops a picture of
 * another shape instead of stretching it.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.sm },
  labelDanger: { ...typography.labelSmall, color: colors.danger },
  labelPlain: { ...typography.labelMedium },
  help: { ...typography.small, color: colors.textSecondary },
  statusRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: radius.sm,
  },
  statusText: { ...typography.small, flex: 1 },
  blocked: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  blockedBox: { padding: spacing.md, borderRadius: radius.sm, backgroundColor: TINT.danger },
  blockedText: { ...typography.caption, color: colors.danger, flex: 1 },
  held: {
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.sm,
    borderRadius: radius.sm,
    borderWidth: 1,
    borderColor: colors.border,
  },
  thumb: { width: 56, height: 72, borderRadius: radius.sm, backgroundColor: colors.skeleton },
  heldBody: { flex: 1, gap: spacing.xs },
  caption: { ...typography.caption },
  bold: { fontWeight: '700', color: colors.textPrimary },
  matched: { ...typography.caption, color: colors.success, fontWeight: '600' },
  link: { ...typography.caption, color: colors.primary, textDecorationLine: 'underline' },
  dashed: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.primary,
  },
  dashedText: { ...typography.labelMedium, color: colors.primary },
});
