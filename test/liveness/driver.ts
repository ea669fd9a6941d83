/** Drives the face check's test camera: one face played through the challenge on fake timers. */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { LiveFace } from '@/platform/livenessCamera';

import type * as Fakes from './fakeCamera';

/** The doubles as the app sees them (the same instances the modal uses). */
export const fakes = (): typeof Fakes => jest.requireMock('@/platform/livenessCamera');

const FRAME_MS = 100;

/** A face centred in a 480×640 frame, looking straight at the camera, eyes open, not smiling. */
export function frontalFace(overrides: Partial<LiveFace> = {}): LiveFace {
  return {
    bounds: { x: 120, y: 180, width: 240, height: 280 },
    frameWidth: 480,
    frameHeight: 640,
    yawAngle: 0,
    pitchAngle: 0,
    rollAngle: 0,
    leftEyeOpenProbability: 0.95,
    rightEyeOpenProbability: 0.95,
    smilingProbability: 0.05,
    trackingId: 7,
    ...overrides,
  };
}

/** One detector report to the newest session, FRAME_MS after the previous one. */
export function emitFaces(faces: LiveFace[]): void {
  act(() => {
    jest.advanceTimersByTime(FRAME_MS);
    fakes().camera.sessions.at(-1)?.onFaces(faces);
  });
}

function frames(count: number, face: Partial<LiveFace> = {}): void {
  for (let i = 0; i < count; i++) emitFaces([frontalFace(face)]);
}

/** Lets awaited steps (photo, embedding, the caller's handler) run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

function currentTitle(): string | null {
  const counter = screen.queryByText(/^Langkah \d+ dari \d+ · /);
  if (!counter) return null;
  const text = [counter.props.children].flat().join('');
  return text.replace(/^Langkah \d+ dari \d+ · /, '');
}

/**
 * Plays one face through the steps shown until the last photo is taken (or the session leaves
 * "running"). Needs fake timers.
 */
export async function passChallenge(): Promise<void> {
  let turnSign = 1;
  for (let guard = 0; guard < 20; guard++) {
    const title = currentTitle();
    if (!title || screen.queryByText(/^Mengambil foto|^Memproses|^Menyimpan|Ulangi dari awal/)) {
      return;
    }
    switch (title) {
      case 'Hadap depan':
      case 'Foto akhir':
        frames(10);
        await settle();
        break;
      case 'Toleh ke samping':
        frames(2, { yawAngle: 30 });
        turnSign = 1;
        break;
      case 'Toleh sisi lain':
        frames(2, { yawAngle: -30 * turnSign });
        break;
      case 'Angguk':
        frames(1, { pitchAngle: -10 });
        frames(1, { pitchAngle: 10 });
        break;
      case 'Senyum':
        frames(1);
        frames(2, { smilingProbability: 0.9 });
        break;
      default: {
        // "Kedip" or "Kedip {n}x": settle, then open-open-open, closed, open per blink.
        const wanted = Number(/(\d+)x$/.exec(title)?.[1] ?? 1);
        frames(1);
        for (let n = 0; n < wanted; n++) {
          frames(3);
          frames(1, { leftEyeOpenProbability: 0.1, rightEyeOpenProbability: 0.1 });
        }
        frames(1);
      }
    }
  }
}

/**
 * For screens that run on real timers: plays the challenge on fake timers for the time it takes
 * and lets the finish run, then gives the real timers back.
 */
export async function playChallenge(): Promise<void> {
  jest.useFakeTimers();
  try {
    await passChallenge();
    await settle();
  } finally {
    jest.useRealTimers();
  }
}

/** Opens the face check with the screen's own button and plays the challenge through it. */
export async function takeFaceCheck(button: string): Promise<void> {
  fireEvent.press(screen.getByText(button));
  await playChallenge();
}

/** Presses the face check's own close button (screens under it may have a "Tutup" too). */
export function closeFaceCheck(): void {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(
    /^(Verifikasi Liveness|Rekam Biometrik Wajah)$/,
  );
  while (node && !within(node).queryByLabelText('Tutup')) node = node.parent;
  if (!node) throw new Error('The face check has no close button on screen.');
  fireEvent.press(within(node).getByLabelText('Tutup'));
}
