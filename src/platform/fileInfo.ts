/** Whether a local file exists and how large it is. */
import { getInfoAsync } from 'expo-file-system/legacy';

export type FileInfo = { exists: boolean; size?: number };

export async function getFileInfo(uri: string): Promise<FileInfo> {
  const info = await getInfoAsync(uri);
  return info.exists ? { exists: true, size: info.size } : { exists: false };
}
