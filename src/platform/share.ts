import { Share } from 'react-native';
import * as Sharing from 'expo-sharing';

/** Opens the share sheet with plain text. Resolves once the sheet closes. */
export async function shareText(message: string, title?: string): Promise<void> {
  await Share.share({ message, title }, { dialogTitle: title });
}

export function isFileSharingAvailable(): Promise<boolean> {
  return Sharing.isAvailableAsync();
}

export type ShareFileOptions = { mimeType: string; dialogTitle?: string; UTI?: string };

/** Opens the share sheet for a local file. */
export function shareFile(uri: string, options: ShareFileOptions): Promise<void> {
  return Sharing.shareAsync(uri, options);
}
