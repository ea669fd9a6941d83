import * as FileSystem from 'expo-file-system/legacy';
import * as MediaLibrary from 'expo-media-library/legacy';

/** The gallery album that every image the app saves goes into. */
export const GALLERY_ALBUM = 'LUMIVEN';

export async function requestMediaLibraryPermission(): Promise<boolean> {
  const permission = await MediaLibrary.requestPermissionsAsync();
  return permission.granted;
}

/**
 * Adds a local image to the gallery and moves it into the app's album (created with the first
 * image). Filing into the album is best effort: on failure the image stays in the gallery.
 */
export async function saveImageToAlbum(uri: string): Promise<void> {
  const asset = await MediaLibrary.createAssetAsync(uri);
  try {
    const album = await MediaLibrary.getAlbumAsync(GALLERY_ALBUM);
    if (album) {
      await MediaLibrary.addAssetsToAlbumAsync([asset], album, false);
    } else {
      await MediaLibrary.createAlbumAsync(GALLERY_ALBUM, asset, false);
    }
  } catch {
    // The image is saved; only its album placement failed.
  }
}

/** Downloads a remote file into the app's cache (the bare name where there is no cache). */
export async function downloadToCache(url: string, fileName: string): Promise<string> {
  const target = `${FileSystem.cacheDirectory ?? ''}${fileName}`;
  const result = await FileSystem.downloadAsync(url, target);
  return result.uri;
}
