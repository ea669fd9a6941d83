/**
 * Browser twin of the image picker. A browser's FormData cannot send React Native's
 * {uri, name, type} file parts, so the picked File is remembered under its blob: URI and
 * FormData is taught to send that File wherever such a part names the URI.
 */
import * as ImagePicker from 'expo-image-picker';

export type PickImageOptions = {
  /** Ignored in the browser: the file goes as it was picked. */
  quality?: number;
  allowsEditing?: boolean;
  aspect?: [number, number];
};

const pickedFiles = new Map<string, Blob>();

type FilePartValue = { uri: string; name?: string };

function isFilePart(value: unknown): value is FilePartValue {
  return (
    typeof value === 'object' &&
    value !== null &&
    !(value instanceof Blob) &&
    typeof (value as { uri?: unknown }).uri === 'string'
  );
}

type Append = (name: string, value: string | Blob, fileName?: string) => void;

function teachFormDataFileParts(): void {
  if (typeof FormData === 'undefined') return;
  const proto = FormData.prototype as unknown as { append: Append; __filePartsTaught?: boolean };
  if (proto.__filePartsTaught) return;
  const append = proto.append;
  proto.append = function appendFilePart(this: FormData, name, value, fileName) {
    const file = isFilePart(value) ? pickedFiles.get(value.uri) : undefined;
    if (file && isFilePart(value)) {
      append.call(this, name, file, value.name ?? fileName);
      return;
    }
    if (fileName === undefined) append.call(this, name, value);
    else append.call(this, name, value, fileName);
  };
  proto.__filePartsTaught = true;
}

teachFormDataFileParts();

/** The browser asks nothing before showing its file chooser. */
export async function requestGalleryPermission(): Promise<boolean> {
  return true;
}

function remembered(result: ImagePicker.ImagePickerResult): string | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  if (asset.file) pickedFiles.set(asset.uri, asset.file);
  return asset.uri;
}

/** Opens the browser's file chooser for one image; answers its blob: URI, or null when cancelled. */
export async function pickImageFromGallery(
  _options: PickImageOptions = {},
): Promise<string | null> {
  return remembered(await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'] }));
}

/** The browser asks for the camera itself when its capture chooser opens. */
export async function requestCameraPermission(): Promise<boolean> {
  return true;
}

/** Opens the browser's camera capture (a file chooser on desktops) for one image. */
export async function takePhoto(_options: PickImageOptions = {}): Promise<string | null> {
  return remembered(await ImagePicker.launchCameraAsync({ mediaTypes: ['images'] }));
}
