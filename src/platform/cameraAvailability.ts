/** Whether the phone has a camera that the face check can use. Never rejects. */
export async function hasUsableCamera(): Promise<boolean> {
  try {
    // Loaded on first use: the camera library starts its device discovery as soon as it loads.
    const { VisionCamera } = await import('react-native-vision-camera');
    const factory = await VisionCamera.createDeviceFactory();
    return Array.isArray(factory.cameraDevices) && factory.cameraDevices.length > 0;
  } catch {
    return false;
  }
}
