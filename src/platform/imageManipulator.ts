/** Resizing, rotating and cropping photos, saved as JPEG. */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type ImageAction =
  | { resize: { width?: number; height?: number } }
  /** Degrees, positive clockwise; the result is the enclosing, larger image. */
  | { rotate: number }
  | { crop: { originX: number; originY: number; width: number; height: number } };

export type JpegSaveOptions = {
  /** JPEG quality from 0 to 1. */
  quality: number;
  base64?: boolean;
};

export type ManipulatedImage = { uri: string; width: number; height: number; base64?: string };

/** Applies the actions in order and writes a new JPEG file. */
export async function manipulateImage(
  uri: string,
  actions: readonly ImageAction[],
  save: JpegSaveOptions,
): Promise<ManipulatedImage> {
  const context = ImageManipulator.manipulate(uri);
  try {
    for (const action of actions) {
      if ('resize' in action) context.resize(action.resize);
      else if ('rotate' in action) context.rotate(action.rotate);
      else context.crop(action.crop);
    }
    const image = await context.renderAsync();
    try {
      const result = await image.saveAsync({
        format: SaveFormat.JPEG,
        compress: save.quality,
        base64: save.base64 ?? false,
      });
      return {
        uri: result.uri,
        width: result.width,
        height: result.height,
        base64: result.base64,
      };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}
