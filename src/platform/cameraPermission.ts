/** The camera permission as the face check needs it: granted, and whether it may be asked again. */
import { useCameraPermissions } from 'expo-camera';
import { useCallback } from 'react';

export type CameraPermissionState = { granted: boolean; canAskAgain: boolean };

export type CameraPermissionControl = {
  /** Null until the system has answered the first look-up. */
  state: CameraPermissionState | null;
  /** Shows the system prompt (or answers at once when it may not be asked again). */
  request: () => Promise<void>;
};

export function useCameraPermissionState(): CameraPermissionControl {
  const [permission, requestPermission] = useCameraPermissions();
  const request = useCallback(async () => {
    try {
      await requestPermission();
    } catch {
      // The state stays as it was; the screen keeps offering the prompt.
    }
  }, [requestPermission]);
  const state = permission
    ? { granted: permission.granted === true, canAskAgain: permission.canAskAgain !== false }
    : null;
  return { state, request };
}
