import * as ImagePicker from 'expo-image-picker';

export type PickImageOptions = {
  /** JPEG quality from 0 to 1; 0.7 keeps uploads small while receipts stay readable. */
  quality?: number;
  allowsEditing?: boolean;
  aspect?: [number, number];
};

/** Asks for gallery access; true when granted. */
export async function requestGalleryPermission(): Promise<boolean> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  return permission.granted;
}

function launchOptions(options: PickImageOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    quality: options.quality ?? 0.7,
    allowsEditing: options.allowsEditing ?? false,
    ...(options.aspect ? { aspect: options.aspect } : {}),
  };
}

function pickedUri(result: ImagePicker.ImagePickerResult): string | null {
  if (result.canceled) return null;
  return result.assets?.[0]?.uri ?? null;
}

/** Opens the gallery for one image; answers its local URI, or null when the user cancelled. */
export async function pickImageFromGallery(options: PickImageOptions = {}): Promise<string | null> {
  return pickedUri(await ImagePicker.launchImageLibraryAsync(launchOptions(options)));
}

/** Asks for camera access; true when granted. */
export async function requestCameraPermission(): Promise<boolean> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  return permission.granted;
}

/** Takes one photo with the camera; answers its local URI, or null when the user cancelled. */
export async function takePhoto(options: PickImageOptions = {}): Promise<string | null> {
  return pickedUri(await ImagePicker.launchCameraAsync(launchOptions(options)));
}
