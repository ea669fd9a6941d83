/*
 * Picks one of three bodies from the summary: figures, a PIN row and bills once approved, a single
 * notice while pending, and the application form otherwise. The views hold no state of their own;
 * they read the summary and the shared state object, and a press calls a function on that object,
 * whose changes come back as new props. The three modals are mounted beside the body in every
 * branch, so a change of summary swaps the body without unmounting them.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, LivenessCaptureModal } from '@/components';
import type { PaylaterSummary } from '@/services/authTypes';
import { colors, radius, spacing, typography } from '@/theme';
import { formatCurrency } from '@/utils/format';

import { PaylaterBills } from './PaylaterBills';
import { PaylaterPayModal } from './PaylaterPayModal';
import { PaylaterPinModal } from './PaylaterPinModal';
import type { PaylaterState } from './usePaylater';

/**
 * The summary travels separately because the state object does not contain it: the hook only
 * writes new summaries to the signed-in user.
 */
export type PaylaterSectionProps = {
  /**
   * Null and undefined are both accepted and lead to the application form, with hasPin false.
   */
  summary: PaylaterSummary | null | undefined;
  /**
   * The object returned by usePaylater. Handing it in lets the views and the modals share one
   * selection, one set of typed PINs and one busy flag.
   */
  state: PaylaterState;
};

/** The PayLater card's content with its PIN, payment and face-check modals. */
export function PaylaterSection({ summary, state }: PaylaterSectionProps) {
  // The strict comparison turns a missing summary into false, so the PIN modal gets a plain
  // boolean.
  const hasPin = summary?.has_pin === true;
  // Approval is tested before the status, so a summary with approved true shows the approved view
  // even if its status still reads 'pending'. An unapproved summary with any other status gets the
  // form and can apply.
  return (
    <View>
      {summary?.approved === true ? (
        <ApprovedView summary={summary} state={state} />
      ) : summary?.status === 'pending' ? (
        <Text style={styles.pending}>⏳ Pengajuan PayLater sedang ditinjau admin.</Text>
      ) : (
        <ApplicationView state={state} />
      )}
      <PaylaterPinModal state={state} hasPin={hasPin} />
      <PaylaterPayModal state={state} />
      <LivenessCaptureModal
        visible={state.faceVisible}
        onClose={state.closeFace}
        onCaptured={state.onFaceCaptured}
      />
    </View>
  );
}

/**
 * Needs a summary that exists; the approved check in the parent guarantees that. The three amounts
 * are formatted as received, and the remaining one is not worked out here from the limit and the
 * outstanding sum.
 */
function ApprovedView({ summary, state }: { summary: PaylaterSummary; state: PaylaterState }) {
  // The same row serves an account with a PIN and one without: has_pin changes the badge's text
  // and colours, while the press calls openPin in both cases.
  return (
    <View style={styles.gap}>
      <View style={styles.figures}>
        <Figure label="Limit" value={formatCurrency(summary.limit)} color={colors.textPrimary} />
        <Figure
          label="Tertagih"
          value={formatCurrency(summary.outstanding)}
          color={colors.warning}
        />
        <Figure label="Tersisa" value={formatCurrency(summary.available)} color={colors.success} />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={state.openPin}
        style={styles.pinRow}
        testID="paylater-pin-row"
      >
        <MaterialCommunityIcons name="lock-outline" size={20} color={colors.primary} />
        <Text style={styles.pinLabel}>PIN Transaksi PayLater</Text>
        <View style={[styles.badge, summary.has_pin ? styles.badgeSet : styles.badgeUnset]}>
          <Text
            style={[styles.badgeText, { color: summary.has_pin ? colors.success : colors.warning }]}
          >
            {summary.has_pin ? 'Sudah diset' : 'Belum diset'}
          </Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={20} color={colors.textMuted} />
      </Pressable>
      <PaylaterBills state={state} />
    </View>
  );
}

/**
 * Takes a value that is already formatted. The text stays on one line and shrinks to fit, because
 * three of these share the width of the row and a long amount would otherwise be cut off.
 */
function Figure({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={[styles.figureValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
    </View>
  );
}

/**
 * The face photo is optional: the submit button sits outside the camera branch, and applyPaylater
 * sends null when nothing was captured.
 */
function ApplicationView({ state }: { state: PaylaterState }) {
  // The old photo stays until a new one arrives. Opening the camera again and closing it without a
  // capture only changes faceVisible, so the earlier photo is still the one sent.
  const { capture } = state;
  // cameraAvailable is null until the device check answers, so comparing with true hides the
  // capture part both during the check and on a device without a usable camera.
  return (
    <View style={styles.gap}>
      <Text style={styles.text}>
        Belanja sekarang, bayar nanti. Ajukan PayLater — akan ditinjau admin.
      </Text>
      {state.cameraAvailable === true ? (
        capture ? (
          <View style={styles.capture}>
            <Image
              source={{ uri: capture.uri }}
              style={styles.thumb}
              testID="paylater-face-photo"
            />
            <View style={styles.captureBody}>
              <Text style={styles.text}>
                Instruksi: <Text style={styles.bold}>{capture.challenge}</Text>
              </Text>
              <View style={styles.links}>
                <Text accessibilityRole="link" style={styles.link} onPress={state.openFace}>
                  Ambil Ulang
                </Text>
                <Text
                  accessibilityRole="link"
                  style={styles.linkDanger}
                  onPress={state.clearCapture}
                >
                  Hapus
                </Text>
              </View>
            </View>
          </View>
        ) : (
          <Button
            label="Verifikasi Liveness (Opsional)"
            icon="camera"
            variant="outline"
            onPress={state.openFace}
          />
        )
      ) : null}
      <Button
        label={state.busy ? 'Memproses...' : 'Ajukan PayLater'}
        disabled={state.busy}
        onPress={() => void state.applyPaylater()}
      />
    </View>
  );
}

/**
 * The flex: 1 entries divide the rows: three figures get equal widths, pinLabel pushes the badge
 * and chevron to the right edge, and captureBody takes what the 64-point thumbnail leaves.
 */
const styles = StyleSheet.create({
  gap: { gap: spacing.md },
  pending: { ...typography.bodyBold, color: colors.warning },
  text: { ...typography.bodySmall },
  bold: { fontWeight: '700', color: colors.textPrimary },
  figures: { flexDirection: 'row', gap: spacing.sm },
  figure: {
    flex: 1,
    padding: spacing.sm,
    borderRadius: radius.md,
    backgroundColor: colors.surfaceSecondary,
  },
  figureLabel: { ...typography.small },
  figureValue: { ...typography.labelMedium, marginTop: spacing.xs },
  pinRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.sm,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.divider,
  },
  pinLabel: { ...typography.labelMedium, flex: 1 },
  badge: { paddingHorizontal: spacing.sm, paddingVertical: 2, borderRadius: radius.pill },
  badgeSet: { backgroundColor: '#E8F5E9' },
  badgeUnset: { backgroundColor: '#FFF4E0' },
  badgeText: { ...typography.small, fontWeight: '700' },
  capture: { flexDirection: 'row', gap: spacing.md, alignItems: 'center' },
  thumb: { width: 64, height: 64, borderRadius: radius.md, backgroundColor: colors.skeleton },
  captureBody: { flex: 1, gap: spacing.xs },
  links: { flexDirection: 'row', gap: spacing.lg },
  link: { ...typography.labelMedium, color: colors.primary },
  linkDanger: { ...typography.labelMedium, color: colors.danger },
});
