import { Alert } from 'react-native';

import { normalizeError } from '@/api/client';
import { ENV } from '@/config/env';
import { adminService } from '@/services/adminService';
import type { OrderReceipt } from '@/services/adminTypes';
import { openUrl } from '@/platform/linking';
import { isPrintAvailable, printHtml } from '@/platform/print';
import { shareText } from '@/platform/share';

import { useReceiptChoiceStore } from './choiceDialogStore';
import { receiptHtml } from './receiptHtml';

/** 164/72 inch = 57.9 mm, the width of a 58 mm roll. */
const PAGE_WIDTH = 164;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/**
 * The RawBT URL carries only the server's bytes: anything but Base64 text could smuggle other
 * URL parts to the opener, so it is refused.
 */
export function rawbtUrl(escposBase64: unknown): string | null {
  if (typeof escposBase64 !== 'string' || escposBase64 === '' || !BASE64.test(escposBase64)) {
    return null;
  }
  return `rawbt:base64,${escposBase64}`;
}

async function printWithRawbt(receipt: OrderReceipt): Promise<void> {
  const url = rawbtUrl(receipt.escpos_base64);
  if (!url) {
    Alert.alert('Gagal mencetak', 'Data struk dari server tidak valid.');
    return;
  }
  try {
    await openUrl(url);
  } catch {
    Alert.alert(
      'Aplikasi RawBT belum terpasang',
      'Untuk mencetak ke printer thermal Bluetooth 58mm, pasang aplikasi "RawBT" dari Play Store lalu pasangkan printer Anda di dalamnya.',
      [
        { text: 'Tutup', style: 'cancel' },
        {
          text: 'Buka Play Store',
          onPress: () => {
            openUrl(ENV.RAWBT_STORE_URL).catch(() => undefined);
          },
        },
      ],
    );
  }
}

async function printWithSystemDialog(receipt: OrderReceipt): Promise<void> {
  if (!isPrintAvailable()) {
    Alert.alert(
      'Belum didukung',
      'Versi aplikasi ini belum memuat modul cetak. Perbarui aplikasi, atau gunakan RawBT / Bagikan teks.',
    );
    return;
  }
  try {
    await printHtml(receiptHtml(receipt), PAGE_WIDTH);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    // Closing the dialog surfaces as a failure whose text mentions the cancellation.
    if (text.toLowerCase().includes('cancel')) return;
    Alert.alert('Gagal mencetak', text);
  }
}

async function shareReceiptText(receipt: OrderReceipt): Promise<void> {
  try {
    await shareText(receipt.text, `Struk ${receipt.order_code}`);
  } catch {
    // Dismissal and share failures are of no consequence here.
  }
}

/**
 * Fetches the order's receipt and offers the ways to print or share it. Resolves as soon as the
 * choice dialog is up; never rejects.
 */
export async function printOrderReceipt(orderCode: string): Promise<void> {
  let receipt: OrderReceipt;
  try {
    receipt = await adminService.orderReceipt(orderCode);
  } catch (error) {
    Alert.alert('Gagal memuat struk', normalizeError(error).message);
    return;
  }
  useReceiptChoiceStore.getState().show({
    title: 'Cetak Struk 58mm',
    message: `Pesanan ${receipt.order_code}`,
    choices: [
      { label: 'Printer Bluetooth (RawBT)', onPress: () => void printWithRawbt(receipt) },
      { label: 'Dialog cetak sistem', onPress: () => void printWithSystemDialog(receipt) },
      { label: 'Bagikan teks struk', onPress: () => void shareReceiptText(receipt) },
      { label: 'Batal', style: 'cancel' },
    ],
  });
}
