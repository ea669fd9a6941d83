import type { RefObject } from 'react';
import type { View } from 'react-native';

import { requestMediaLibraryPermission, saveImageToAlbum } from '@/platform/mediaLibrary';
import { isFileSharingAvailable, shareFile } from '@/platform/share';
import { captureViewToPng } from '@/platform/viewShot';

type CapturableView = RefObject<View | null> | View;

/** Captures the view as a PNG and opens the share sheet for it. */
export async function shareReceipt(
  view: CapturableView,
  dialogTitle = 'Bagikan Resi',
): Promise<void> {
  const uri = await captureViewToPng(view);
  if (!(await isFileSharingAvailable())) {
    throw new Error('Fitur berbagi tidak tersedia di perangkat ini.');
  }
  await shareFile(uri, { mimeType: 'image/png', dialogTitle, UTI: 'public.png' });
}

/** Captures the view as a PNG into the gallery album; asks for the permission first. */
export async function saveReceiptToGallery(view: CapturableView): Promise<true> {
  if (!(await requestMediaLibraryPermission())) {
    throw new Error('Izin galeri ditolak. Aktifkan izin penyimpanan untuk menyimpan resi.');
  }
  const uri = await captureViewToPng(view);
  await saveImageToAlbum(uri);
  return true;
}
