/** Photo manipulation serves the on-device face check only, which the browser does not run. */
import type { ImageAction, JpegSaveOptions, ManipulatedImage } from './imageManipulator';

export async function manipulateImage(
  _uri: string,
  _actions: readonly ImageAction[],
  _save: JpegSaveOptions,
): Promise<ManipulatedImage> {
  throw new Error('Tidak tersedia di browser');
}
