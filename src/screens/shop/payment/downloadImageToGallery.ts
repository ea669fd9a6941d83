import {
  downloadToCache,
  requestMediaLibraryPermission,
  saveImageToAlbum,
} from '@/platform/mediaLibrary';

export const STORAGE_DENIED_MESSAGE =
  'Izin penyimpanan ditolak. Aktifkan izin galeri untuk menyimpan QRIS.';

/** Downloads a remote image into the cache and files it into the app's gallery album. */
export async function downloadImageToGallery(
  imageUrl: string,
  fileName = 'LUMIVEN-QRIS.png',
): Promise<true> {
  if (!(await requestMediaLibraryPermission())) throw new Error(STORAGE_DENIED_MESSAGE);
  const localUri = await downloadToCache(imageUrl, fileName);
  await saveImageToAlbum(localUri);
  return true;
}
