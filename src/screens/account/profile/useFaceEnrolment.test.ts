/**
 * The enrolment handler's own refusals: the capture modal never hands over such captures, but
 * the handler must not send one that lacks a usable embedding or face.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { LivenessCapture } from '@/components';
import { useAuthStore } from '@/store/authStore';

import { mockHttp } from '../../../../test/http';
import { signInAs } from '../../../../test/render';

import { useFaceEnrolment } from './useFaceEnrolment';

const http = mockHttp();
/**
 * 192 numbers from 0 to 0.191. Being a non-empty array, it passes the embedding check, so the
 * quality cases reach the check behind it.
 */
const embedding = Array.from({ length: 192 }, (_, i) => i / 1000);

let alertSpy: jest.SpyInstance;
// Alerts are silenced and recorded afresh for each case, and the reference lookup gets a 404 so
// that the status request made on mount can settle.
beforeEach(() => {
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  http.on('GET', '/profile/liveness-reference').reply(404, {});
});
afterEach(() => alertSpy.mockRestore());

/**
 * Runs the whole path for one capture: sign in, mount the hook, wait for the first status, open
 * the modal, hand the capture over. It returns the live `result`, so callers read the state after
 * the handler has finished.
 */
async function handle(capture: LivenessCapture) {
  const user = signInAs({ role: 'admin', liveness_activated: false });
  const { result } = renderHook(() => useFaceEnrolment(user.id));
  // Waiting here keeps the mount request from updating state in the middle of the steps below.
  await waitFor(() => expect(result.current.faceStatus).not.toBe('checking'));
  act(() => result.current.open());
  await act(() => result.current.handleActivateLiveness(capture));
  return result;
}

describe('useFaceEnrolment', () => {
  const FAILED = [
    'Biometrik Wajah Gagal Dibuat',
    'Liveness tidak disimpan karena biometrik wajah master gagal dihitung di perangkat ini. Silakan ulangi.',
  ];
  // Each row holds a case name, the fields added to a bare capture, and the expected alert title
  // and message.
  it.each([
    ['without an embedding', {}, FAILED],
    ['with an empty embedding', { embedding: [] }, FAILED],
    [
      'with a failed face quality and its reason',
      { embedding, faceQuality: { ok: false, reason: 'Wajah terlalu gelap' } },
      ['Wajah Belum Tertangkap Sempurna', 'Wajah terlalu gelap'],
    ],
    [
      'with a failed face quality without a reason',
      { embedding, faceQuality: { ok: false } },
      [
        'Wajah Belum Tertangkap Sempurna',
        'Posisikan seluruh wajah di tengah bingkai dengan cahaya cukup, lalu ulangi.',
      ],
    ],
  ])('refuses a capture %s and sends nothing', async (_case, extra, [title, message]) => {
    const result = await handle({
      uri: 'file:///cache/face.jpg',
      challenge: 'Kedip',
      ...(extra as Partial<LivenessCapture>),
    });
    expect(alertSpy).toHaveBeenCalledWith(title, message);
    // `handle` opened the modal beforehand, so false proves that the refusal closed it.
    expect(result.current.visible).toBe(false);
    expect(http.calls('POST')).toHaveLength(0);
    // The user signed in with false; a refusal must not mark the account as activated.
    expect(useAuthStore.getState().user?.liveness_activated).toBe(false);
  });

  // The full text is compared, so an extra line for the absent score would fail the case.
  it('shows no consistency line for a capture without a score', async () => {
    http.on('POST', '/profile/liveness-activate').reply(200, { message: 'OK' });
    http.on('GET', '/me').reply(200, {});
    await handle({ uri: 'file:///cache/face.jpg', challenge: 'Kedip', embedding });
    expect(alertSpy).toHaveBeenCalledWith(
      'Biometrik Wajah Tersimpan',
      'OK\n\nWajah ini sekarang menjadi biometrik MASTER — setiap fitur yang memakai liveness akan dicocokkan dengan wajah ini.',
    );
  });
});
