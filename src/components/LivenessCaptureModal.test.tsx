/*
 * Drives the liveness modal from opening to hand-over with a fake camera, a fake face pipeline,
 * mocked HTTP and Jest's fake timers. A test sets what the fakes will answer, opens the modal with
 * `show`, completes the steps with `passChallenge` and lets pending async work finish with
 * `settle`. It then looks at the text on screen, the calls to the caller's handlers and the list
 * of deleted files. Answers must be set before the step that uses them.
 */
import '../../test/liveness/mockFacePipeline';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { invalidateFaceMatchThreshold } from '@/face/faceMatch';

import { fakes, passChallenge, settle } from '../../test/liveness/driver';
import { pipeline } from '../../test/liveness/facePipeline';
import { mockHttp } from '../../test/http';

import {
  LivenessCaptureModal,
  type LivenessCapture,
  type LivenessCaptureModalProps,
} from './LivenessCaptureModal';

const http = mockHttp();

/** A raw model output: the given leading values, zeros after. */
const output = (...head: number[]) => [...head, ...new Array<number>(192 - head.length).fill(0)];

let warn: jest.SpyInstance;
// Fake timers go in before anything renders, so the camera's time-out can be reached by advancing
// the clock. The threshold of 0.6 set here is the one the embedding tests compare with unless they
// register their own.
beforeEach(() => {
  jest.useFakeTimers();
  invalidateFaceMatchThreshold();
  http.on('GET', '/liveness/settings').reply(200, { threshold: 0.6 });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  warn.mockRestore();
});

/**
 * Opens the modal with fresh mock handlers. `props` is spread last, so a test can replace a
 * handler or start hidden with `visible: false`. The result holds the final props and the view,
 * which is what a rerender needs.
 */
function show(props: Partial<LivenessCaptureModalProps> = {}) {
  const handlers = {
    onClose: jest.fn(),
    onCaptured: jest.fn(async (_capture: LivenessCapture) => undefined),
  };
  const all = { visible: true, ...handlers, ...props };
  const view = render(<LivenessCaptureModal {...all} />);
  // The cast gives tests `.mock`, which the merged prop type no longer offers; a replacement
  // handler must therefore be a Jest mock as well.
  return { ...all, onCaptured: all.onCaptured as jest.Mock, view };
}

describe('LivenessCaptureModal frame', () => {
  // The row with undefined covers the default mode, which is `verify`.
  it.each([
    ['enroll', 'Rekam Biometrik Wajah'],
    ['verify', 'Verifikasi Liveness'],
    [undefined, 'Verifikasi Liveness'],
  ] as const)('titles mode %s "%s"', (mode, title) => {
    show({ mode });
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('closes from its close icon', () => {
    const { onClose } = show();
    fireEvent.press(screen.getByLabelText('Tutup'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('LivenessCaptureModal camera permission', () => {
  const MANDATORY =
    'Izin kamera WAJIB untuk verifikasi keamanan ini. Tanpa verifikasi liveness, aksi tidak bisa dilanjutkan.';
  const OPTIONAL =
    'Izin kamera diperlukan untuk verifikasi liveness. Kalau tidak diizinkan, pengajuan PayLater tetap bisa dikirim tanpa verifikasi ini.';

  // Runs after the file-wide setup and before each test renders, so every test here starts without
  // the camera unless it sets another state.
  beforeEach(() => fakes().cameraPermission.set({ granted: false, canAskAgain: true }));

  it('asks for the camera on opening and, when mandatory, offers no way to skip', () => {
    show({ mandatory: true });
    // The opening itself makes the first request; the press below makes the second.
    expect(fakes().cameraPermission.requests).toBe(1);
    expect(screen.getByText(MANDATORY)).toBeTruthy();
    expect(screen.getByTestId('icon-camera-off-outline')).toBeTruthy();
    expect(screen.queryByText('Lewati, lanjut tanpa verifikasi')).toBeNull();
    fireEvent.press(screen.getByText('Izinkan Kamera'));
    expect(fakes().cameraPermission.requests).toBe(2);
  });

  it('lets an optional check be skipped, which only closes', () => {
    const { onClose, onCaptured } = show();
    expect(screen.getByText(OPTIONAL)).toBeTruthy();
    fireEvent.press(screen.getByText('Lewati, lanjut tanpa verifikasi'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onCaptured).not.toHaveBeenCalled();
  });

  // The report depends on the permission values and not on `visible`, so it goes out while the
  // modal draws nothing. The values do not change afterwards, hence exactly one call.
  it('reports a permission refused for good once, even while hidden', () => {
    fakes().cameraPermission.set({ granted: false, canAskAgain: false });
    const onPermissionState = jest.fn();
    show({ visible: false, onPermissionState });
    expect(onPermissionState).toHaveBeenCalledTimes(1);
    expect(onPermissionState).toHaveBeenCalledWith({ granted: false, canAskAgain: false });
    expect(screen.queryByText(OPTIONAL)).toBeNull();
  });

  it('starts the session as soon as the permission is granted', () => {
    // Answers the request made by the opening. The permission state then changes and the session
    // replaces the notice without any press.
    fakes().cameraPermission.nextAnswer = { granted: true, canAskAgain: true };
    show();
    expect(screen.getByText(/^Langkah 1 dari 4 · Hadap depan/)).toBeTruthy();
  });
});

describe('LivenessCaptureModal session', () => {
  // The bare path must come out with the scheme in front. The saving text remains after
  // `onCaptured` resolves, because the modal waits for its caller to hide it.
  it('hands over a photo reported without "file://" with it, and stays on saving', async () => {
    fakes().camera.takePhoto = async () => '/data/user/0/cache/photo.jpg';
    const { onCaptured } = show();
    expect(screen.getByText('Langkah 1 dari 4 · Hadap depan')).toBeTruthy();
    await passChallenge();
    await settle();
    expect(onCaptured).toHaveBeenCalledTimes(1);
    const capture = onCaptured.mock.calls[0][0];
    expect(capture).toEqual({
      uri: 'file:///data/user/0/cache/photo.jpg',
      challenge: expect.stringMatching(
        /^Liveness aktif acak: depan, .+, foto akhir \(ML on-device\)$/,
      ),
    });
    expect(screen.getByText('Menyimpan hasil verifikasi...')).toBeTruthy();
  });

  it('fails when the camera takes longer than 10000 ms, and ignores the late photo', async () => {
    let deliver: (path: string) => void = () => undefined;
    // Keeps the photo pending until `deliver` is called, so the test decides whether the clock or
    // the camera comes first.
    fakes().camera.takePhoto = () => new Promise((resolve) => (deliver = resolve));
    const { onCaptured } = show();
    await passChallenge();
    expect(screen.getByText('Mengambil foto wajah...')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    expect(
      screen.getByText('Gagal mengambil foto: Kamera tidak merespons saat mengambil foto.'),
    ).toBeTruthy();
    // The photo arrives after the failure is already shown; it must neither reach the caller nor
    // restart the camera.
    deliver('file:///late.jpg');
    await settle();
    expect(onCaptured).not.toHaveBeenCalled();
    expect(screen.getByTestId('liveness-camera-stopped')).toBeTruthy();
  });

  it('shows the caller failure and starts over on "Ulangi dari awal"', async () => {
    // A rejection from the caller is a failed session: its message is shown behind a fixed prefix.
    const onCaptured = jest.fn(async (_capture: LivenessCapture) => {
      throw new Error('Wajah tidak cocok');
    });
    show({ onCaptured });
    await passChallenge();
    await settle();
    expect(screen.getByText('Gagal menyimpan hasil verifikasi: Wajah tidak cocok')).toBeTruthy();
    fireEvent.press(screen.getByText('Ulangi dari awal'));
    expect(screen.getByText('Langkah 1 dari 4 · Hadap depan')).toBeTruthy();
    // Retrying raises the session key, so React mounts a new session screen instead of reusing the
    // failed one. That makes two camera sessions in all.
    expect(fakes().camera.sessions).toHaveLength(2);
  });

  it('fails on a camera error while running; "Tutup" closes', () => {
    const { onClose } = show();
    act(() => fakes().camera.onError?.(new Error('sensor busy')));
    expect(screen.getByText('Terjadi kendala kamera: sensor busy')).toBeTruthy();
    fireEvent.press(screen.getByText('Tutup'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('LivenessCaptureModal with embeddings', () => {
  // No challenge is passed here: the failure has to appear on opening, before the user does any
  // step.
  it('fails at once on a placeholder model', async () => {
    pipeline.modelBytes = 1000;
    show({ computeEmbedding: true });
    await settle();
    expect(
      screen.getByText(
        'Biometrik wajah tidak bisa dijalankan di perangkat ini: Model face-recognition masih file placeholder — lihat assets/models/README.md.',
      ),
    ).toBeTruthy();
  });

  it('refuses two enrolment photos below the server threshold with their score', async () => {
    http.on('GET', '/liveness/settings').reply(200, { threshold: 0.61 });
    // Outputs are compared by direction. (3, 4) has length 5, so its cosine with (1, 0) is 3 / 5 =
    // 0.6, just under the 0.61 set above; the message shows it as 0.60.
    pipeline.outputs = [output(1), output(1), output(3, 4)];
    const { onCaptured } = show({ mode: 'enroll', mandatory: true, computeEmbedding: true });
    await passChallenge();
    await settle();
    expect(
      screen.getByText(
        'Wajah di awal dan akhir proses tidak konsisten (skor 0.60). Pastikan wajah yang sama di depan kamera dengan cahaya cukup, lalu ulangi.',
      ),
    ).toBeTruthy();
    expect(onCaptured).not.toHaveBeenCalled();
  });

  // The same outputs score 0.6 against a threshold of 0.6, so the comparison must let equality
  // through.
  it('passes two photos exactly at the threshold with the averaged embedding', async () => {
    pipeline.outputs = [output(1), output(1), output(3, 4)];
    const { onCaptured } = show({ mode: 'enroll', mandatory: true, computeEmbedding: true });
    await passChallenge();
    await settle();
    expect(onCaptured).toHaveBeenCalledTimes(1);
    const capture = onCaptured.mock.calls[0][0];
    expect(capture.consistencyScore).toBe(0.6);
    // The text stops in mid-word because it is cut at 100 characters.
    expect(capture.challenge).toBe(
      'Liveness aktif (master): depan, toleh, toleh-balik, angguk, kedip2x, senyum, foto akhir (ML on-devic',
    );
    expect(capture.embedding).toHaveLength(192);
    // The unit vectors (1, 0) and (0.6, 0.8) add up to (1.6, 0.8), a ratio of 2 to 1. Scaled back
    // to length 1 that is (2, 1) / √5, about 0.894 and 0.447.
    expect(capture.embedding[0]).toBeCloseTo(2 / Math.sqrt(5), 6);
    expect(capture.embedding[1]).toBeCloseTo(1 / Math.sqrt(5), 6);
    expect(capture.faceQuality).toMatchObject({ ok: true });
    // The resized and cropped copies of both photos are gone again.
    expect([...pipeline.deleted].sort()).toEqual([...pipeline.made].sort());
  });

  it('hands nothing over when hidden while processing', async () => {
    let open: () => void = () => undefined;
    // Holds the face processing until `open` is called, so the modal can be hidden right in the
    // middle of it.
    pipeline.gate = new Promise((resolve) => (open = resolve));
    const { onCaptured, view, ...props } = show({ computeEmbedding: true });
    await passChallenge();
    await settle();
    expect(screen.getByText('Memproses biometrik wajah...')).toBeTruthy();
    // `visible={false}` has to follow the spread, which still carries `visible: true`.
    view.rerender(<LivenessCaptureModal {...props} onCaptured={onCaptured} visible={false} />);
    open();
    await settle();
    expect(onCaptured).not.toHaveBeenCalled();
  });
});

describe('LivenessCaptureModal after a failure', () => {
  // Both modes are covered because the late photo means something different in each: in `verify`
  // it would complete the capture, in `enroll` it would let the session go on to its second photo.
  it.each([
    ['verify, at its only photo', 'verify'],
    ['enroll, at its first of two photos', 'enroll'],
  ] as const)(
    'stays failed and hands nothing over when the photo arrives late (%s)',
    async (_case, mode) => {
      let deliver: (path: string) => void = () => undefined;
      fakes().camera.takePhoto = () => new Promise((resolve) => (deliver = resolve));
      const { onCaptured } = show({ mode });
      await passChallenge();
      expect(screen.getByText('Mengambil foto wajah...')).toBeTruthy();
      // The camera fails while the photo is still pending, so the session has already ended when
      // the photo arrives.
      act(() => fakes().camera.onError?.(new Error('sensor busy')));
      expect(screen.getByText('Terjadi kendala kamera: sensor busy')).toBeTruthy();
      await act(async () => deliver('file:///cache/late.jpg'));
      // Goes through the steps again to show that a failed session no longer reacts to faces; only
      // a retry may start over.
      await passChallenge();
      await settle();
      expect(onCaptured).not.toHaveBeenCalled();
      expect(screen.getByText('Terjadi kendala kamera: sensor busy')).toBeTruthy();
      expect(screen.getByText('Ulangi dari awal')).toBeTruthy();
      expect(screen.getByTestId('liveness-camera-stopped')).toBeTruthy();
    },
  );
});

describe("LivenessCaptureModal and the camera's photos", () => {
  // Hides the modal as a caller would, with the same props apart from `visible`. That unmounts the
  // session.
  const hide = (view: ReturnType<typeof show>) =>
    view.view.rerender(
      <LivenessCaptureModal {...view} onCaptured={view.onCaptured} visible={false} />,
    );

  // Enrolment takes two photos and hands over the second. From then on that file belongs to the
  // caller, while the first one stays until the session goes away.
  it('keeps the photo it handed over and removes the other one once hidden', async () => {
    pipeline.outputs = [output(1)];
    const shown = show({ mode: 'enroll', mandatory: true, computeEmbedding: true });
    await passChallenge();
    await settle();
    expect(shown.onCaptured).toHaveBeenCalledTimes(1);
    expect(shown.onCaptured.mock.calls[0][0].uri).toBe('file:///cache/liveness-2.jpg');
    expect(pipeline.deleted).not.toContain('file:///cache/liveness-1.jpg');
    hide(shown);
    await settle();
    expect(pipeline.deleted).toContain('file:///cache/liveness-1.jpg');
    expect(pipeline.deleted).not.toContain('file:///cache/liveness-2.jpg');
  });

  // A rejected hand-over does not pass the file on, so the session still has to remove it.
  it('removes a photo the caller refused once the session is replaced', async () => {
    const onCaptured = jest.fn(async (_capture: LivenessCapture) => {
      throw new Error('Wajah tidak cocok');
    });
    show({ onCaptured });
    await passChallenge();
    await settle();
    // Nothing is deleted while the failure is on screen; the retry below replaces the session and
    // so triggers the removal.
    expect(pipeline.deleted).toEqual([]);
    fireEvent.press(screen.getByText('Ulangi dari awal'));
    await settle();
    expect(pipeline.deleted).toEqual(['file:///cache/liveness-1.jpg']);
  });

  // The session has given up on this photo, yet the file exists and must still be tracked for
  // removal.
  it('removes a photo that arrived after the time-out once hidden', async () => {
    let deliver: (path: string) => void = () => undefined;
    fakes().camera.takePhoto = () => new Promise((resolve) => (deliver = resolve));
    const shown = show();
    await passChallenge();
    await act(async () => {
      jest.advanceTimersByTime(10000);
    });
    // Delivered before hiding, so the removal at the end of the session has to include it.
    await act(async () => deliver('file:///cache/late.jpg'));
    hide(shown);
    await settle();
    expect(pipeline.deleted).toEqual(['file:///cache/late.jpg']);
    expect(shown.onCaptured).not.toHaveBeenCalled();
  });

  // The reverse order: the session is gone before the file exists, so the removal has to happen
  // when the photo arrives.
  it('removes a photo that arrives after the modal was hidden', async () => {
    let deliver: (path: string) => void = () => undefined;
    fakes().camera.takePhoto = () => new Promise((resolve) => (deliver = resolve));
    const shown = show();
    await passChallenge();
    hide(shown);
    await act(async () => deliver('file:///cache/after-close.jpg'));
    await settle();
    expect(pipeline.deleted).toEqual(['file:///cache/after-close.jpg']);
    expect(shown.onCaptured).not.toHaveBeenCalled();
  });
});
