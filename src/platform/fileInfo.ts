/** Local files: whether one exists and how large it is, and removing one. */
import { deleteAsync, getInfoAsync } from 'expo-file-system/legacy';

export type FileInfo = { exists: boolean; size?: number };

export async function getFileInfo(uri: string): Promise<FileInfo> {
  const info = await getInfoAsync(uri);
  return info.exists ? { exists: true, size: info.size } : { exists: false };
}

/** Removes the file; one that is already gone counts as removed. */
export async function deleteLocalFile(uri: string): Promise<void> {
  await deleteAsync(uri, { idempotent: true });
}
