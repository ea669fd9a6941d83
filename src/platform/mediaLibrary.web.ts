// The media library cannot load in a browser; saving to the gallery is a phone feature.
export const GALLERY_ALBUM = 'LUMIVEN';

export async function requestMediaLibraryPermission(): Promise<boolean> {
  return false;
}

export async function saveImageToAlbum(_uri: string): Promise<void> {
  throw new Error('Galeri tidak tersedia di perangkat ini.');
}

export async function downloadToCache(_url: string, _fileName: string): Promise<string> {
  throw new Error('Galeri tidak tersedia di perangkat ini.');
}
