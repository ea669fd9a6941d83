/**
 * Browser twin of sharing: text goes through the browser's own share sheet where it has one;
 * files cannot be shared from a browser tab, and the user is told so plainly.
 */
export const NOT_IN_BROWSER = 'Tidak tersedia di browser';

function sayNotInBrowser(): never {
  if (typeof window !== 'undefined' && typeof window.alert === 'function')
    window.alert(NOT_IN_BROWSER);
  throw new Error(NOT_IN_BROWSER);
}

/** Resolves once the browser's share sheet closes. */
export async function shareText(message: string, title?: string): Promise<void> {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    await navigator.share({ text: message, title });
    return;
  }
  sayNotInBrowser();
}

export async function isFileSharingAvailable(): Promise<boolean> {
  return false;
}

export type ShareFileOptions = { mimeType: string; dialogTitle?: string; UTI?: string };

export async function shareFile(_uri: string, _options: ShareFileOptions): Promise<void> {
  sayNotInBrowser();
}
