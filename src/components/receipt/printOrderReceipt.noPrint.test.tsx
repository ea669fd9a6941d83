/*
 * Checks what the system print choice does when `expo-print` cannot be loaded: the user gets an
 * explanatory alert. It has its own file because the module mock holds for the whole file.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { mockHttp } from '../../../test/http';

import { printOrderReceipt } from './printOrderReceipt';
import { ReceiptChoiceHost } from './ReceiptChoiceHost';

// An app build without the print module: importing expo-print fails as its native side is absent.
jest.mock('expo-print', () => {
  // Throwing from the factory makes the import itself fail, which a mocked `printAsync` that
  // rejects would not reproduce.
  throw new Error("Cannot find native module 'ExpoPrint'");
});

const http = mockHttp();

it('says printing is not supported when the print module is missing', async () => {
  const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  http.on('GET', '/admin/orders/A1/receipt').reply(200, {
    order_code: 'A1',
    text: 'x',
    escpos_base64: 'QUJD',
  });
  render(<ReceiptChoiceHost />);
  await act(() => printOrderReceipt('A1'));
  // The choice handler starts its work without returning a promise, so the async act lets that
  // work settle before the assertion.
  await act(async () => {
    fireEvent.press(screen.getByText('Dialog cetak sistem'));
  });
  expect(alertSpy).toHaveBeenCalledWith(
    'Belum didukung',
    'Versi aplikasi ini belum memuat modul cetak. Perbarui aplikasi, atau gunakan RawBT / Bagikan teks.',
  );
});
