/*
 * Draws one running face check: the camera preview fills the screen, and the face guide, the step
 * panel and a busy or failure overlay are stacked on top of it. The screen holds no state itself.
 * useLivenessSession builds the session and delivers a fresh view whenever the session publishes
 * one, and what is drawn follows from that view and the session's plan. Retrying and closing are
 * only passed up to the parent, which has to remount the screen to get a new session.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { LivenessStatus } from '@/face/livenessEngine';
import type { LivenessStep } from '@/face/livenessPlan';
import { LivenessCameraView } from '@/platform/livenessCamera';
import { colors, radius, spacing, typography } from '@/theme';

import { Button } from '../Button';
import { useLivenessSession, type LivenessSessionInputs } from './useLivenessSession';

/**
 * The session inputs are passed on to the hook untouched; only the two callbacks are used by the
 * screen itself.
 */
export type LivenessSessionScreenProps = LivenessSessionInputs & {
  onRetry: () => void;
  onClose: () => void;
};

/**
 * Partial on purpose: a status without an entry gives undefined, and then no busy overlay is
 * drawn. A new status that should block the screen needs a text here.
 */
const BUSY_TEXT: Partial<Record<LivenessStatus, string>> = {
  capturing: 'Mengambil foto wajah...',
  processing: 'Memproses biometrik wajah...',
  saving: 'Menyimpan hasil verifikasi...',
};

/** The camera preview of one session with its guide, step panel and overlays. */
export function LivenessSessionScreen({ onRetry, onClose, ...inputs }: LivenessSessionScreenProps) {
  // The hook reads mode and computeEmbedding only when it mounts, so changing these props later
  // does not alter the running session.
  const live = useLivenessSession(inputs);
  // The session is created in an effect, so the first render has none yet. The empty view has the
  // same black background as the finished screen, which avoids a flash of another colour.
  if (!live) return <View style={styles.fill} />;
  const { session, outputs, view } = live;
  const { plan } = session;
  const { ui, status } = view;
  // The index can reach plan.length once the last step is done. In a plan of 3 steps, index 3 is
  // held at 2, so the last step's text stays up while the photo is processed. The plan must hold
  // at least one step, or `step` would be undefined.
  const step = plan[Math.min(ui.stepIndex, plan.length - 1)];
  // Turns the zero-based index into a count from one, with the same cap: of 3 steps, index 0 reads
  // "Langkah 1 dari 3", and index 3 still reads "Langkah 3 dari 3" instead of 4.
  const counter = `Langkah ${Math.min(ui.stepIndex + 1, plan.length)} dari ${plan.length} · ${step.title}`;
  const busyText = BUSY_TEXT[status];
  // Later siblings are drawn over earlier ones, so the overlays must stay last. A notice takes the
  // place of the hint, so the two are not shown together. The progress is a fraction: 0.456
  // becomes a bar 46% wide.
  return (
    <View style={styles.fill}>
      <LivenessCameraView
        outputs={outputs}
        isActive={status !== 'failed'}
        onError={session.onCameraError}
        style={StyleSheet.absoluteFill}
      />
      <View
        pointerEvents="none"
        style={[
          styles.guide,
          { borderColor: ui.faceOk ? colors.success : 'rgba(255,255,255,0.6)' },
        ]}
        testID={ui.faceOk ? 'liveness-guide-ok' : 'liveness-guide'}
      />
      <View pointerEvents="none" style={styles.panel}>
        <StepDots plan={plan} current={ui.stepIndex} />
        <Text style={styles.counter}>{counter}</Text>
        <Text style={styles.instruction}>{step.instruction}</Text>
        {view.notice ? (
          <Text style={styles.notice}>{view.notice}</Text>
        ) : ui.hint ? (
          <Text style={styles.hint}>{ui.hint}</Text>
        ) : null}
        <View style={styles.track}>
          <View style={[styles.bar, { width: `${Math.round(ui.progress * 100)}%` }]} />
        </View>
      </View>
      {busyText ? (
        <View style={styles.overlay}>
          <ActivityIndicator size="large" color={colors.textOnPrimary} />
          <Text style={styles.overlayText}>{busyText}</Text>
        </View>
      ) : null}
      {status === 'failed' ? (
        <View style={styles.overlay}>
          <MaterialCommunityIcons name="alert-circle-outline" size={56} color={colors.warning} />
          <Text style={styles.overlayText}>{view.error}</Text>
          <Button label="Ulangi dari awal" icon="refresh" fullWidth={false} onPress={onRetry} />
          <Text accessibilityRole="link" style={styles.link} onPress={onClose}>
            Tutup
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Takes the index uncapped, unlike the texts above: when it equals the plan's length, every dot
 * counts as done and shows a check mark.
 */
function StepDots({ plan, current }: { plan: readonly LivenessStep[]; current: number }) {
  return (
    <View style={styles.dots}>
      {plan.map((step, index) => {
        const done = index < current;
        const now = index === current;
        // The position is part of the key, so the keys stay unique even when a plan holds the same
        // kind of step twice.
        return (
          <View
            key={`${step.kind}-${index}`}
            style={[styles.dot, done ? styles.dotDone : now ? styles.dotNow : styles.dotLater]}
          >
            <MaterialCommunityIcons
              name={done ? 'check' : step.icon}
              size={14}
              color={done || now ? colors.textOnPrimary : 'rgba(255,255,255,0.4)'}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The overlay covers the whole screen and, unlike the guide and the panel, takes touches, which
 * its retry button and close link need. A dot's radius of 13 is half its size of 26, which makes
 * it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000' },
  guide: {
    position: 'absolute',
    alignSelf: 'center',
    top: '22%',
    width: 230,
    height: 300,
    borderRadius: 150,
    borderWidth: 3,
  },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    padding: spacing.lg,
    gap: spacing.xs,
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  dots: { flexDirection: 'row', gap: spacing.xs, marginBottom: spacing.xs },
  dot: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotDone: { backgroundColor: colors.success },
  dotNow: { backgroundColor: colors.primary },
  dotLater: { backgroundColor: 'rgba(255,255,255,0.15)' },
  counter: { ...typography.caption, color: 'rgba(255,255,255,0.8)' },
  instruction: { ...typography.bodyBold, color: colors.textOnPrimary, textAlign: 'center' },
  notice: { ...typography.bodySmall, color: '#FF8A80', fontWeight: '700', textAlign: 'center' },
  hint: { ...typography.bodySmall, color: '#FFEB3B', textAlign: 'center' },
  track: {
    alignSelf: 'stretch',
    height: 6,
    borderRadius: radius.pill,
    backgroundColor: 'rgba(255,255,255,0.2)',
    overflow: 'hidden',
    marginTop: spacing.xs,
  },
  bar: { height: '100%', backgroundColor: colors.success },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    padding: spacing.xl,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  overlayText: { ...typography.body, color: colors.textOnPrimary, textAlign: 'center' },
  link: { ...typography.labelMedium, color: colors.textMuted, textDecorationLine: 'underline' },
});
