import type * as ExpoPrint from 'expo-print';

// expo-print throws at import when its native module is missing (an older build of the app),
// so it is loaded on first use and its absence reported instead of crashing the app.
function loadPrint(): typeof ExpoPrint | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('expo-print') as typeof ExpoPrint;
  } catch {
    return null;
  }
}

export function isPrintAvailable(): boolean {
  return loadPrint() !== null;
}

/** Opens the system print dialog for an HTML page; `width` is in 1/72 inch. */
export async function printHtml(html: string, width: number): Promise<void> {
  const print = loadPrint();
  if (!print) throw new Error('Print module unavailable');
  await print.printAsync({ html, width });
}
