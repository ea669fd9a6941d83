/*
 * Checks how the permission hook maps the library's answer to its own state, and that a failed
 * prompt does not reach the caller. Each test sets the library hook's return value before
 * rendering, since the state is derived during render.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useCameraPermissions } from 'expo-camera';

import type * as CameraPermission from './cameraPermission';

const { useCameraPermissionState } =
  jest.requireActual<typeof CameraPermission>('./cameraPermission');

describe('useCameraPermissionState', () => {
  // toEqual rejects extra fields, so these rows also prove that the library's status is left out
  // of the state.
  it.each([
    ['unknown until the system answers', null, null],
    [
      'refused for good',
      { granted: false, canAskAgain: false, status: 'denied' },
      { granted: false, canAskAgain: false },
    ],
    [
      'granted',
      { granted: true, canAskAgain: true, status: 'granted' },
      { granted: true, canAskAgain: true },
    ],
  ])('reads a permission %s', (_case, response, expected) => {
    jest.mocked(useCameraPermissions).mockReturnValue([response as never, jest.fn(), jest.fn()]);
    expect(renderHook(() => useCameraPermissionState()).result.current.state).toEqual(expected);
  });

  it('asks the system and swallows a failing prompt', async () => {
    const request = jest.fn(async () => {
      throw new Error('no activity');
    });
    jest.mocked(useCameraPermissions).mockReturnValue([null, request as never, jest.fn()]);
    const { result } = renderHook(() => useCameraPermissionState());
    // A rejection from request() would fail the test here, so this await is the proof that the
    // error is swallowed.
    await act(() => result.current.request());
    expect(request).toHaveBeenCalledTimes(1);
  });
});
