/*
 * Drives the receipt flow from the print button through the mocked HTTP call and the choice dialog
 * to each output. The button and the dialog host are rendered together because they meet only
 * through the shared store. `openChoices` brings the dialog up, `choose` presses an entry, and the
 * spies on alerts, links, sharing and printing show where the receipt went. The pure helpers
 * `receiptHtml` and `rawbtUrl` are tested directly at the end.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as Print from 'expo-print';
import { Alert, Linking, Share, type AlertButton } from 'react-native';

import { ENV } from '@/config/env';
import { mockHttp } from '../../../test/http';

import { PrintReceiptButton } from '../PrintReceiptButton';
import { rawbtUrl } from './printOrderReceipt';
import { ReceiptChoiceHost } from './ReceiptChoiceHost';
import { receiptHtml } from './receiptHtml';

const http = mockHttp();

/**
 * The code differs from the requested "A1" so that a test can tell the receipt's own code from the
 * one passed to the button.
 */
const RECEIPT = {
  order_code: 'INV-900',
  text: 'LUMIVEN\n  Kopi  x2   Rp 30.000\n',
  escpos_base64: 'G0AbYQFMVU1JVkVOCg==',
};

let alertSpy: jest.SpyInstance;
let openUrlSpy: jest.SpyInstance;

beforeEach(() => {
  // React Native's jest setup already makes Linking and Alert mock functions: start them clean.
  jest.clearAllMocks();
  // Replaced after the clear above, so each test starts with no recorded calls and a link opener
  // that succeeds unless it queues a rejection.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  openUrlSpy = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.mocked(Print.printAsync).mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

function renderButton(code = 'A1') {
  return render(
    <>
      <PrintReceiptButton orderCode={code} />
      <ReceiptChoiceHost />
    </>,
  );
}

/**
 * The reply is registered before the press, since the press starts the fetch. The button reads
 * "Cetak Struk (58mm)" and the dialog title "Cetak Struk 58mm"; string queries match the full
 * text, so waiting for the title cannot be satisfied by the button.
 */
async function openChoices(receipt: object = RECEIPT) {
  http.on('GET', '/admin/orders/A1/receipt').reply(200, receipt);
  renderButton();
  fireEvent.press(screen.getByText('Cetak Struk (58mm)'));
  await screen.findByText('Cetak Struk 58mm');
}

/**
 * Choice handlers discard their promise, so the async act is what lets the resulting work finish
 * before a test asserts.
 */
async function choose(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

/**
 * The third argument of `Alert.alert` is the button list. Needs at least one recorded alert,
 * otherwise the index is -1 and the read throws.
 */
function lastAlertButtons(): AlertButton[] {
  return alertSpy.mock.calls[alertSpy.mock.calls.length - 1][2] as AlertButton[];
}

describe('printOrderReceipt', () => {
  it('offers the four choices for the fetched receipt, named by its own code', async () => {
    await openChoices();
    expect(screen.getByText('Pesanan INV-900')).toBeTruthy();
    for (const label of [
      'Printer Bluetooth (RawBT)',
      'Dialog cetak sistem',
      'Bagikan teks struk',
      'Batal',
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    await choose('Batal');
    expect(screen.queryByText('Cetak Struk 58mm')).toBeNull();
    expect(openUrlSpy).not.toHaveBeenCalled();
    expect(Print.printAsync).not.toHaveBeenCalled();
  });

  // Two single-use replies, a 403 and then a 200, prove that the second press sends a new request
  // instead of reusing the first outcome.
  it('shows the load failure and leaves the button usable; each print fetches anew', async () => {
    http.on('GET', '/admin/orders/A1/receipt').replyOnce(403, { message: 'Akses ditolak' });
    http.on('GET', '/admin/orders/A1/receipt').replyOnce(200, RECEIPT);
    renderButton();
    fireEvent.press(screen.getByText('Cetak Struk (58mm)'));
    await waitFor(() =>
      expect(alertSpy).toHaveBeenCalledWith('Gagal memuat struk', 'Akses ditolak'),
    );
    expect(screen.queryByText('Cetak Struk 58mm')).toBeNull();

    fireEvent.press(await screen.findByText('Cetak Struk (58mm)'));
    await screen.findByText('Cetak Struk 58mm');
    expect(http.calls('GET', '/admin/orders/A1/receipt')).toHaveLength(2);
  });

  it('hands the ESC/POS bytes to RawBT as they came', async () => {
    await openChoices();
    await choose('Printer Bluetooth (RawBT)');
    expect(openUrlSpy).toHaveBeenCalledWith(`rawbt:base64,${RECEIPT.escpos_base64}`);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // A rejected open is taken to mean that the app is absent, so the alert offers the store page.
  it('explains a missing RawBT app and opens its store page on request', async () => {
    openUrlSpy.mockRejectedValueOnce(new Error('No Activity found'));
    await openChoices();
    await choose('Printer Bluetooth (RawBT)');
    await waitFor(() => expect(alertSpy).toHaveBeenCalled());
    expect(alertSpy.mock.calls[0][0]).toBe('Aplikasi RawBT belum terpasang');
    expect(alertSpy.mock.calls[0][1]).toBe(
      'Untuk mencetak ke printer thermal Bluetooth 58mm, pasang aplikasi "RawBT" dari Play Store lalu pasangkan printer Anda di dalamnya.',
    );
    const [close, store] = lastAlertButtons();
    expect(close).toMatchObject({ text: 'Tutup', style: 'cancel' });
    expect(close.onPress).toBeUndefined();

    // The store page fails to open too. That rejection is swallowed in the button's handler, so
    // the test ends without an unhandled one.
    openUrlSpy.mockRejectedValueOnce(new Error('no store'));
    await act(async () => store.onPress?.());
    expect(openUrlSpy).toHaveBeenLastCalledWith(ENV.RAWBT_STORE_URL);
  });

  // The value starts with the valid group "AAAA", so the check must cover the whole string; "#",
  // ";" and "=" in the middle make it fail.
  it('refuses escpos data that is not Base64 instead of passing it to the opener', async () => {
    await openChoices({ ...RECEIPT, escpos_base64: 'AAAA#Intent;scheme=http;end' });
    await choose('Printer Bluetooth (RawBT)');
    expect(openUrlSpy).not.toHaveBeenCalled();
    expect(alertSpy).toHaveBeenCalledWith('Gagal mencetak', 'Data struk dari server tidak valid.');
  });

  it('prints the receipt page on a 58 mm width through the system dialog', async () => {
    await openChoices();
    await choose('Dialog cetak sistem');
    expect(Print.printAsync).toHaveBeenCalledWith({ html: receiptHtml(RECEIPT), width: 164 });
    expect(alertSpy).not.toHaveBeenCalled();
  });

  // The message is lowercased and searched for "cancel", which covers both spellings: "Canceled by
  // user" and "CANCELLED" each contain it.
  it.each(['Print job cancelled', 'Canceled by user', 'CANCELLED'])(
    'stays silent when the print dialog is closed (%s)',
    async (message) => {
      jest.mocked(Print.printAsync).mockRejectedValueOnce(new Error(message));
      await openChoices();
      await choose('Dialog cetak sistem');
      expect(alertSpy).not.toHaveBeenCalled();
    },
  );

  // An Error is reported by its message, while a thrown plain string is shown as it is.
  it.each([
    [new Error('Printer offline'), 'Printer offline'],
    ['spooler down', 'spooler down'],
  ])('reports another print failure (%p)', async (failure, text) => {
    jest.mocked(Print.printAsync).mockRejectedValueOnce(failure);
    await openChoices();
    await choose('Dialog cetak sistem');
    expect(alertSpy).toHaveBeenCalledWith('Gagal mencetak', text);
  });

  it('shares the receipt text and ignores a share failure', async () => {
    const shareSpy = jest.spyOn(Share, 'share').mockRejectedValueOnce(new Error('dismissed'));
    await openChoices();
    await choose('Bagikan teks struk');
    expect(shareSpy).toHaveBeenCalledWith(
      { message: RECEIPT.text, title: 'Struk INV-900' },
      expect.anything(),
    );
    expect(alertSpy).not.toHaveBeenCalled();
  });
});

describe('receiptHtml', () => {
  // Ampersands have to be escaped before the angle brackets; otherwise "<" would become "&lt;" and
  // then "&amp;lt;". Quotes may stay because the text sits in element content, not in an
  // attribute.
  it('prints markup characters literally and keeps spacing, quotes and line breaks', () => {
    const html = receiptHtml({ text: '<b>Kopi & "Teh"</b>\n  2   x\n' });
    expect(html).toContain('<pre>&lt;b&gt;Kopi &amp; "Teh"&lt;/b&gt;\n  2   x\n</pre>');
    expect(html).not.toContain('<b>');
    expect(html).toMatch(/white-space: pre;/);
    expect(html).toMatch(/size: 58mm auto/);
  });
});

describe('rawbtUrl', () => {
  // Base64 comes in groups of four: "QUI=" passes with its padding, "QUJ" fails for lack of it.
  // Spaces, line breaks and "&" are refused anywhere in the value.
  it.each([
    ['QUJD', 'rawbt:base64,QUJD'],
    ['QUI=', 'rawbt:base64,QUI='],
    ['', null],
    ['QUJ', null],
    ['QU JD', null],
    ['QUJD\nQUJD', null],
    ['QUJD&x=1', null],
  ])('%p gives %p', (input, expected) => {
    expect(rawbtUrl(input)).toBe(expected);
  });

  it('refuses a non-text value', () => {
    expect(rawbtUrl(undefined)).toBeNull();
    expect(rawbtUrl(42)).toBeNull();
  });
});
