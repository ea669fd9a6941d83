/** Browser twin: there are no local files to look at. */
import type { FileInfo } from './fileInfo';

export async function getFileInfo(_uri: string): Promise<FileInfo> {
  throw new Error('Tidak tersedia di browser');
}

export async function deleteLocalFile(_uri: string): Promise<void> {
  throw new Error('Tidak tersedia di browser');
}
