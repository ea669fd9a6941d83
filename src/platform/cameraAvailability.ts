type VisionCameraModule = typeof import('react-native-vision-camera');

/** Whether the phone has a camera that the face check can use. Never rejects. */
export async function hasUsableCamera(): Promise<boolean> {
  try {
    // Required on first use: the camera library starts its device discovery as soon as it loads.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { VisionCamera } = require('react-native-vision-camera') as VisionCameraModule;
    const factory = await VisionCamera.createDeviceFactory();
    return Array.isArray(factory.cameraDevices) && factory.cameraDevices.length > 0;
  } catch {
    return false;
  }
}
