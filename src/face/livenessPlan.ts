/** The steps of a liveness challenge and the description that callers send to the server. */

/** "enroll" records the master face; every other value runs the short "verify" challenge. */
export type LivenessMode = 'enroll' | 'verify';

export type LivenessStepKind =
  | 'center'
  | 'turn_first'
  | 'turn_opposite'
  | 'turn_any'
  | 'nod'
  | 'blink'
  | 'smile'
  | 'center_final';

/** Material Community icon names of the steps. */
export type LivenessStepIcon =
  | 'face-recognition'
  | 'arrow-left-right'
  | 'arrow-up-down'
  | 'eye-outline'
  | 'emoticon-happy-outline'
  | 'camera-iris';

export type LivenessStep = {
  kind: LivenessStepKind;
  title: string;
  instruction: string;
  icon: LivenessStepIcon;
  /** A photo is taken when the step is met. */
  capture: boolean;
  /** The step's word in the challenge description (none for the two centre steps). */
  label?: string;
  /** Blinks asked for (blink steps only). */
  blinks?: number;
};

export function center(capture: boolean): LivenessStep {
  return {
    kind: 'center',
    title: 'Hadap depan',
    instruction: 'Tatap lurus ke kamera & tahan sebentar',
    icon: 'face-recognition',
    capture,
  };
}

export function turnFirst(): LivenessStep {
  return {
    kind: 'turn_first',
    title: 'Toleh ke samping',
    instruction: 'Tolehkan kepala perlahan ke KIRI atau KANAN',
    icon: 'arrow-left-right',
    capture: false,
    label: 'toleh',
  };
}

export function turnOpposite(): LivenessStep {
  return {
    kind: 'turn_opposite',
    title: 'Toleh sisi lain',
    instruction: 'Sekarang tolehkan kepala ke sisi SEBALIKNYA',
    icon: 'arrow-left-right',
    capture: false,
    label: 'toleh-balik',
  };
}

export function turnAny(): LivenessStep {
  return {
    kind: 'turn_any',
    title: 'Toleh ke samping',
    instruction: 'Tolehkan kepala perlahan ke kiri atau kanan',
    icon: 'arrow-left-right',
    capture: false,
    label: 'toleh',
  };
}

export function nod(): LivenessStep {
  return {
    kind: 'nod',
    title: 'Angguk',
    instruction: 'Anggukkan kepala perlahan (ke atas lalu ke bawah)',
    icon: 'arrow-up-down',
    capture: false,
    label: 'angguk',
  };
}

export function blink(n: number): LivenessStep {
  const many = n > 1;
  return {
    kind: 'blink',
    title: many ? `Kedip ${n}x` : 'Kedip',
    instruction: many
      ? `Tatap kamera, lalu kedipkan KEDUA mata ${n} kali secara natural`
      : 'Tatap kamera, lalu kedipkan KEDUA mata secara natural',
    icon: 'eye-outline',
    capture: false,
    label: many ? `kedip${n}x` : 'kedip',
    blinks: n,
  };
}

export function smile(): LivenessStep {
  return {
    kind: 'smile',
    title: 'Senyum',
    instruction: 'Tersenyum lebar ke kamera',
    icon: 'emoticon-happy-outline',
    capture: false,
    label: 'senyum',
  };
}

export function final(): LivenessStep {
  return {
    kind: 'center_final',
    title: 'Foto akhir',
    instruction: 'Tatap lurus ke kamera lagi & tahan',
    icon: 'camera-iris',
    capture: true,
  };
}

/** A shuffled copy (Fisher–Yates); `random` gives uniform numbers in [0, 1). */
export function shuffle<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const copy = [...list];
  for (let i = copy.length - 1; i >= 1; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j], copy[i]];
  }
  return copy;
}

/**
 * "enroll": a fixed seven-step plan with photos at the first and last step. "verify": look ahead,
 * two steps drawn at random, and the final photo.
 */
export function buildPlan(
  mode: LivenessMode | (string & {}),
  random: () => number = Math.random,
): LivenessStep[] {
  if (mode === 'enroll') {
    return [center(true), turnFirst(), turnOpposite(), nod(), blink(2), smile(), final()];
  }
  const drawn = shuffle([turnAny(), blink(1), smile(), nod()], random).slice(0, 2);
  return [center(false), ...drawn, final()];
}

const MAX_LABEL_LENGTH = 100;

/** The challenge description sent with the photo, at most 100 characters. */
export function buildChallengeLabel(
  mode: LivenessMode | (string & {}),
  plan: readonly LivenessStep[],
): string {
  const prefix = mode === 'enroll' ? 'Liveness aktif (master)' : 'Liveness aktif acak';
  const words = plan
    .filter((step) => step.kind !== 'center' && step.kind !== 'center_final')
    .map((step) => step.label ?? '');
  const text = `${prefix}: depan, ${words.join(', ')}, foto akhir (ML on-device)`;
  return text.slice(0, MAX_LABEL_LENGTH);
}
